/*
 * Passes React Native's app state through in the shape of AppStateApi, with a null state becoming
 * undefined.
 */
import { AppState } from 'react-native';

import { type AppStateApi } from './appState.types';

export const addEventListener: AppStateApi['addEventListener'] = (type, listener) =>
  AppState.addEventListener(type, listener);

export const currentState: AppStateApi['currentState'] = () => AppState.currentState ?? undefined;
