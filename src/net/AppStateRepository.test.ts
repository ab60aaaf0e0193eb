import { type AppStateStatus } from 'react-native';

import { takeLogLines } from '../platform/testing/logCapture';
import { type AppStateModule, AppStateRepository } from './AppStateRepository';

/** An AppState whose changes the test announces. */
function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const module: AppStateModule = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    module,
    listeners,
    change: (...states: AppStateStatus[]) => states.forEach((s) => listeners.forEach((l) => l(s))),
  };
}

it('publishes foreground and background changes once each, after listen', () => {
  const appState = fakeAppState();
  const repository = new AppStateRepository(appState.module);
  const states: (string | undefined)[] = [];
  repository.state$().subscribe((state) => states.push(state));
  expect(appState.listeners.size).toBe(0);

  repository.listen();
  appState.change('active', 'inactive', 'background', 'unknown', 'extension', 'active', 'active');
  expect(states).toEqual([undefined, 'active', 'background', 'active']);
  expect(takeLogLines('debug')).toEqual([
    ['socketdb', 'app state change', 'active'],
    ['socketdb', 'app state change', 'background'],
    ['socketdb', 'app state change', 'active'],
  ]);
});

it('stays undefined until the first change', () => {
  const repository = new AppStateRepository(fakeAppState().module);
  repository.listen();
  expect(repository.state$().value).toBeUndefined();
});

it('listens once however often listen is called, and stops on dispose', () => {
  const appState = fakeAppState();
  const repository = new AppStateRepository(appState.module);
  repository.listen();
  repository.listen();
  expect(appState.listeners.size).toBe(1);

  appState.change('background');
  repository.dispose();
  expect(appState.listeners.size).toBe(0);
  expect(repository.state$().value).toBe('background');
});
