// Native gestures need the library loaded before any screen and a root view around the tree.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
