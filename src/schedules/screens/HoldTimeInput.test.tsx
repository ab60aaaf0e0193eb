/*
 * Drives the hold-time field through typing, new values from its owner, focus and blur. It
 * compares the text shown with the "hh.mm" value reported, which may differ while the user is
 * still typing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { HoldTimeInput, type HoldTimeInputHandle } from './HoldTimeInput';

function field() {
  return screen.getByLabelText('Hold time');
}

describe('the hold-time field', () => {
  it('reports each accepted keystroke and refuses the rest', () => {
    const reported: string[] = [];
    render(<HoldTimeInput label="Hold time" value="" onChangeText={(v) => reported.push(v)} />);

    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    fireEvent.changeText(field(), '12.');
    fireEvent.changeText(field(), '12.7');
    fireEvent.changeText(field(), '12.4');

    // Five keystrokes give four reports: 12.7 is refused, and "12." reports 12.00 a second time.
    expect(reported).toEqual(['01.00', '12.00', '12.00', '12.40']);
    expect(field().props.value).toBe('12.4');
  });

  it('shows a value from outside with its minutes folded, but keeps what the user typed', () => {
    const { rerender } = render(<HoldTimeInput label="Hold time" value="01.75" />);
    // 1 hour 75 minutes folds into 2 hours 15, whereas 0.75 below stays as it is.
    expect(field().props.value).toBe('02.15');

    rerender(<HoldTimeInput label="Hold time" value="0.75" />);
    expect(field().props.value).toBe('0.75');

    // The owner stores what the field reported; the field keeps the user's own text.
    fireEvent.changeText(field(), '1.5');
    // 01.50 is what the typed text formats to, so the field takes it as its own report coming
    // back.
    rerender(<HoldTimeInput label="Hold time" value="01.50" />);
    expect(field().props.value).toBe('01.5');
  });

  it('formats at the end of editing and empties a zero hold time on focus', () => {
    const ended: string[] = [];
    const handle = createRef<HoldTimeInputHandle>();
    render(
      <HoldTimeInput
        ref={handle}
        label="Hold time"
        value="00.00"
        onChange={(v) => ended.push(v)}
      />,
    );

    fireEvent(field(), 'focus');
    expect(field().props.value).toBe('');

    fireEvent.changeText(field(), '123');
    // The handle gives the formatted value even before editing ends.
    expect(handle.current?.getValue()).toBe('12.30');
    fireEvent(field(), 'blur');

    expect(ended).toEqual(['12.30']);
    expect(field().props.value).toBe('12.30');
  });
});
