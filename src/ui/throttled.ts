import { Pressable } from 'react-native';

import { Button } from './Button';
import { withPressThrottle } from './withPressThrottle';

// Wrapped once at module level: each mounted element still keeps its own throttle window.
export const ThrottledButton = withPressThrottle(Button);
export const ThrottledPressable = withPressThrottle(Pressable);
