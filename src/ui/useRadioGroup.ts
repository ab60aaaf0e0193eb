import { useRef } from 'react';
import { Platform, type View } from 'react-native';

import { radioKeyMove } from './radioKeys';

interface KeyPress {
  key: string;
  preventDefault(): void;
}

/** What one option of the group spreads onto its pressable. */
export interface RadioOptionProps {
  ref: (radio: View | null) => void;
  tabIndex: 0 | -1;
  onKeyDown?: (event: KeyPress) => void;
}

/**
 * The keyboard of a radio group: one Tab stop (the chosen option, or the first while none is),
 * and the arrow keys moving the focus and choosing as they go, round from the last option to the
 * first; Space chooses without scrolling the page. Choosing the option already chosen is left out,
 * so that a group never sends what is already in force.
 */
export function useRadioGroup({
  count,
  chosenIndex,
  disabled = false,
  onChoose,
}: {
  count: number;
  chosenIndex: number;
  disabled?: boolean;
  onChoose: (index: number) => void;
}): (index: number) => RadioOptionProps {
  const radios = useRef<(View | null)[]>([]);
  const tabStop = chosenIndex >= 0 ? chosenIndex : 0;
  const onKeyDown = (index: number, event: KeyPress) => {
    const move = radioKeyMove(event.key, index, count);
    if (!move) return;
    event.preventDefault();
    if (disabled) return;
    radios.current[move.index]?.focus();
    if (move.index !== chosenIndex) onChoose(move.index);
  };
  return (index) => ({
    ref: (radio) => {
      radios.current[index] = radio;
    },
    tabIndex: index === tabStop ? 0 : -1,
    // Phones move through a group with the screen reader's own gestures.
    ...(Platform.OS === 'web' ? { onKeyDown: (event: KeyPress) => onKeyDown(index, event) } : {}),
  });
}
