/*
 * Renders the error log list and the firing log list with hand-made props and checks what a user
 * sees or a screen reader hears. Both lists are taken through their wait states, and the firing
 * list also through its row presses. No bloc or connection is involved: the wait is a plain prop
 * and the callbacks are mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorLogsList } from './ErrorLogsList';
import { FiringLogsList } from './FiringLogsList';

describe('ErrorLogsList', () => {
  it('shows dated lines as a date over the message, other lines whole', () => {
    render(
      <ErrorLogsList
        entries={[
          { error: '[03/05/21 03:07 PM] Door opened during firing' },
          { error: 'Relay stuck' },
        ]}
        wait="idle"
        onRetry={jest.fn()}
      />,
    );
    // The stamp is read month first: 03/05/21 becomes 5 March, not 3 May.
    expect(screen.getByText('05 Mar 2021, 3:07 pm')).toBeOnTheScreen();
    expect(screen.getByText('Door opened during firing')).toBeOnTheScreen();
    expect(screen.getByText('Relay stuck')).toBeOnTheScreen();
  });

  // Each case gives a name, the wait state, the entries and the text expected. The waiting case
  // carries an old entry on purpose, to show that entries on hand do not get past the spinner.
  it.each([
    ['an empty log', 'idle', [], 'There are no logs to show'],
    ['a log still asked for', 'waiting', [{ error: 'old' }], 'Loading the error log'],
    [
      'a log never answered',
      'timedOut',
      [],
      'The kiln server did not answer in time, so the error log could not be shown.',
    ],
    [
      'a log that could not be asked for',
      'notSent',
      [],
      'Not connected to the kiln server: the error log could not be asked for.',
    ],
  ] as const)('shows %s', (_case, wait, entries, shown) => {
    render(<ErrorLogsList entries={entries} wait={wait} onRetry={jest.fn()} />);
    // Notices are visible text, but the spinner has only an accessibility label, so the label is
    // tried when no text matches; `getByLabelText` throws if that is missing too.
    expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('old')).toBeNull();
  });

  it('asks again from a failed wait', () => {
    const onRetry = jest.fn();
    render(<ErrorLogsList entries={[]} wait="timedOut" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('FiringLogsList', () => {
  // The titles start differently so that the `canClear` below can allow one and refuse the other.
  const entries = [{ logTitle: 'Bisque 2026-12-01' }, { logTitle: 'Glaze 2026-12-03' }];

  it('offers the trash button only where the log may be cleared, and reports presses', () => {
    const onOpen = jest.fn();
    const onClear = jest.fn();
    render(
      <FiringLogsList
        entries={entries}
        summaryLines={new Map([['Glaze 2026-12-03', '7 h 42 min · peak 1,945 °F']])}
        wait="idle"
        onRetry={jest.fn()}
        canClear={(title) => title.startsWith('Glaze')}
        onOpen={onOpen}
        onClear={onClear}
      />,
    );
    // Two rows are drawn but `canClear` accepts only the Glaze title, so a single button must be
    // found, and pressing it must report that title.
    const trash = screen.getAllByRole('button', { name: 'Delete log' });
    expect(trash).toHaveLength(1);
    fireEvent.press(trash[0]);
    // Bisque has no summary line, so its label ends with the title; a name given as a string has
    // to match in full.
    fireEvent.press(screen.getByRole('button', { name: 'Open the graph of Bisque 2026-12-01' }));
    expect(onClear).toHaveBeenCalledWith('Glaze 2026-12-03');
    expect(onOpen).toHaveBeenCalledWith('Bisque 2026-12-01');
    // Only a log read in this session has its summary under the title.
    expect(screen.getAllByText(/ · peak /)).toHaveLength(1);
    // The summary has to be in the button's spoken name as well as in its visible text, because
    // the label replaces the row's text for a screen reader.
    expect(
      screen.getByRole('button', {
        name: 'Open the graph of Glaze 2026-12-03, 7 h 42 min · peak 1,945 °F',
      }),
    ).toHaveTextContent(/Glaze 2026-12-03.*7 h 42 min · peak 1,945 °F/);
  });

  // The entries are not empty here, so the test fails if the rows are drawn without looking at the
  // wait first.
  it('shows a spinner instead of the last list while the new one is asked for', () => {
    render(
      <FiringLogsList
        entries={entries}
        summaryLines={new Map()}
        wait="waiting"
        onRetry={jest.fn()}
        canClear={() => true}
        onOpen={jest.fn()}
        onClear={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Loading the firing logs')).toBeOnTheScreen();
    expect(screen.queryByText('Bisque 2026-12-01')).toBeNull();
  });
});
