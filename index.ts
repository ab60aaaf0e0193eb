import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

// Importing the service graph builds it, so every service exists before the first frame.
import './src/app/services';
import { RootView } from './src/app/RootView';
import { setup } from './src/app/setup';

setup();
registerRootComponent(RootView);
