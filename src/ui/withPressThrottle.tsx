import { type ComponentType, useCallback, useState } from 'react';

import { PressWindow } from './PressWindow';

export const PRESS_THROTTLE_MS = 1000;

type PressHandler = (...args: never[]) => unknown;

/**
 * Wraps a pressable component so that a burst of presses (a double tap, an impatient user)
 * runs its action once. A press is passed on only when none was passed on in the preceding
 * second; presses inside that window are dropped and do not extend it. Each mounted element
 * keeps its own window.
 */
export function withPressThrottle<P extends { onPress?: PressHandler | null }>(
  Component: ComponentType<P>,
): ComponentType<P> {
  function Throttled(props: P) {
    const { onPress } = props;
    const [pressWindow] = useState(() => new PressWindow(PRESS_THROTTLE_MS));
    const throttledPress = useCallback(
      (...args: Parameters<PressHandler>) => {
        if (pressWindow.accept()) onPress?.(...args);
      },
      [onPress, pressWindow],
    );
    return <Component {...props} onPress={onPress ? throttledPress : onPress} />;
  }
  Throttled.displayName = `withPressThrottle(${Component.displayName ?? Component.name})`;
  return Throttled;
}
