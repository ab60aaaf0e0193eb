// First of all: on phones this loads the gesture library before any screen can use it.
import './src/platform/gestureRoot';
import { registerRootComponent } from 'expo';

import { devicePlatform } from './src/app/devicePlatform';
import { RootView } from './src/app/RootView';
import { buildServices } from './src/app/services';
import { setup } from './src/app/setup';

// Every service exists before the first frame: screens reach their blocs while they render.
setup(buildServices(devicePlatform), devicePlatform.push);
registerRootComponent(RootView);
