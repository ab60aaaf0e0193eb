/*
 * Renders the export bar in its different states and checks the status sentence, the one button
 * offered and the failure lines. The bar takes everything through props, so no services are
 * needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type ExportAllState } from '../export/exportAll';
import { ExportAllBar } from './ExportAllBar';

const failed = [{ logTitle: 'Glaze 6', reason: 'Failed to obtain firing log' }];

describe('ExportAllBar', () => {
  // Each row gives a label, the state, the expected status and the expected button name.
  it.each<[string, ExportAllState, string, string]>([
    ['running', { kind: 'running', read: 3, total: 8, failed }, '3 of 8 logs read', 'Cancel'],
    [
      'done',
      { kind: 'done', exported: 7, total: 8, failed, handed: true },
      '7 of 8 logs exported.',
      'Export all',
    ],
    [
      'done, but the zip was not taken',
      { kind: 'done', exported: 7, total: 8, failed, handed: false },
      'The firing logs could not be exported.',
      'Export all',
    ],
    [
      'done, nothing readable',
      { kind: 'done', exported: 0, total: 1, failed, handed: false },
      'No firing log could be exported.',
      'Export all',
    ],
    ['cancelled', { kind: 'cancelled' }, 'Export cancelled: nothing was exported.', 'Export all'],
  ])('%s: says where it stands and offers the next step', (_, state, status, button) => {
    const onExport = jest.fn();
    const onCancel = jest.fn();
    render(<ExportAllBar state={state} canExport onExport={onExport} onCancel={onCancel} />);
    expect(screen.getByText(status)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The button's name tells which callback has to be called: onCancel for "Cancel", otherwise
    // onExport, and exactly once.
    expect((button === 'Cancel' ? onCancel : onExport).mock.calls).toHaveLength(1);
    // Each failure is a single string child, so the children can be compared as text.
    const failures = screen.queryAllByTestId('exportAll.failure').map((f) => f.props.children);
    // States that carry `failed` must show one line per failure; 'cancelled' has no such list and
    // must show none.
    expect(failures).toEqual(
      'failed' in state
        ? ['Glaze 6: This firing log could not be exported. Failed to obtain firing log']
        : [],
    );
  });

  // Both conditions matter: the state is idle and there is nothing to export.
  it('is not there without logs to export', () => {
    render(
      <ExportAllBar
        state={{ kind: 'idle' }}
        canExport={false}
        onExport={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
