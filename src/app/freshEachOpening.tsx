import { useIsFocused } from '@react-navigation/native';
import { type ReactNode } from 'react';

function WhileFocused({ children }: { children: ReactNode }) {
  return useIsFocused() ? children : null;
}

/**
 * Screen layout for the scenes the side menu opens. The side menu keeps every scene it has shown
 * mounted, so without this a password change would show the old passwords on its next opening;
 * with it the scene is built anew each time it opens, and its state and subscriptions end when it
 * closes.
 */
export function freshEachOpening({ children }: { children: ReactNode }) {
  return <WhileFocused>{children}</WhileFocused>;
}
