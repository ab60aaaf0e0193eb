/*
 * Renders the activity screen on a signed-in test graph and checks its empty text, the day heading
 * and the kiln filter. Events go straight into the activity store, from which the screen draws its
 * rows and its filter buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type TestServices, testServices } from '../../app/testing/testServices';
import { type KilnEvent } from '../KilnEvent';
import { ActivityScreen, EMPTY_ACTIVITY } from './ActivityScreen';

let graph: TestServices;

// The signed-in graph's kiln watch keeps its poll timer; fake timers end with the test.
beforeEach(async () => {
  jest.useFakeTimers();
  graph = testServices();
  await graph.signIn('ada@example.com');
});
afterEach(() => jest.useRealTimers());

const event = (id: string, uid: string, kilnName: string, text: string): KilnEvent => ({
  id,
  kind: 'ended',
  uid,
  kilnName,
  firingTitle: '',
  at: Date.now() - 60000,
  text,
});

describe('ActivityScreen', () => {
  it('says what will appear while there is nothing yet', () => {
    render(<ActivityScreen />);
    expect(screen.getByText(EMPTY_ACTIVITY)).toBeOnTheScreen();
    // With no events there are no kilns to choose from, so the filter row is left out.
    expect(screen.queryByRole('button', { name: 'All kilns' })).toBeNull();
  });

  it("lists the day's events and narrows them to the kiln chosen", () => {
    // Two kilns are needed: with one, the screen shows no filter.
    act(() =>
      graph.services.activityStore.add([
        event('a', 'OX1001', 'Studio Kiln', 'Bisque 04 on Studio Kiln is complete'),
        event('b', 'OX1002', 'Glass Kiln', 'Glass Kiln is back online'),
      ]),
    );
    render(<ActivityScreen />);
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.getAllByTestId('activity.row')).toHaveLength(2);
    // The kiln name also stands in its row as plain text; asking for the button finds the filter
    // chip.
    fireEvent.press(screen.getByRole('button', { name: 'Glass Kiln' }));
    expect(screen.getAllByTestId('activity.row')).toHaveLength(1);
    expect(screen.getByText('Glass Kiln is back online')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'All kilns' }));
    expect(screen.getAllByTestId('activity.row')).toHaveLength(2);
  });
});
