// First of all: on phones this loads the gesture library before any screen can use it.
import './src/platform/gestureRoot';
import { registerRootComponent } from 'expo';

// Importing the service graph builds it, so every service exists before the first frame.
import './src/app/services';
import { RootView } from './src/app/RootView';
import { setup } from './src/app/setup';

setup();
registerRootComponent(RootView);
