// First of all: on phones this loads the gesture library before any screen can use it.
import './src/platform/gestureRoot';

import { start } from './src/app/start';

start();
