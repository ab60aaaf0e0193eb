import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode } from 'react';

// Shown while it is its navigator's current scene; a modal laid over the whole tree does not
// count as leaving it.
function WhileCurrent({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const current = useNavigationState((state) => state.routes[state.index]?.key === key);
  return current ? children : null;
}

/**
 * Screen layout for the scenes the side menu opens. The side menu keeps every scene it has shown
 * mounted, so without this a password change would show the old passwords on its next opening;
 * with it the scene is built anew each time it opens, and its state and subscriptions end when it
 * closes.
 */
export function freshEachOpening({ children }: { children: ReactNode }) {
  return <WhileCurrent>{children}</WhileCurrent>;
}
