/*
 * Drives the repository with a fake app state and checks what it publishes, when it starts and
 * stops listening, and what it logs.
 */
import { FakeAppState } from '../platform/testing/FakeAppState';
import { takeLogLines } from '../platform/testing/logCapture';
import { AppStateRepository } from './AppStateRepository';

it('publishes foreground and background changes once each, after listen', () => {
  const appState = new FakeAppState();
  const repository = new AppStateRepository(appState);
  const states: (string | undefined)[] = [];
  repository.state$().subscribe((state) => states.push(state));
  // Creating the repository and subscribing to its stream must not attach a listener; only
  // `listen` does.
  expect(appState.listenerCount).toBe(0);

  repository.listen();
  appState.change('active', 'inactive', 'background', 'unknown', 'extension', 'active', 'active');
  // Seven changes come out as three: `inactive`, `unknown` and `extension` are passed over and the
  // repeated `active` is dropped. The leading undefined is the value held when the subscription
  // was made.
  expect(states).toEqual([undefined, 'active', 'background', 'active']);
  expect(takeLogLines('debug')).toEqual([
    ['socketdb', 'app state change', 'active'],
    ['socketdb', 'app state change', 'background'],
    ['socketdb', 'app state change', 'active'],
  ]);
});

it('stays undefined until the first change', () => {
  const repository = new AppStateRepository(new FakeAppState());
  repository.listen();
  expect(repository.state$().value).toBeUndefined();
});

it('listens once however often listen is called, and stops on dispose', () => {
  const appState = new FakeAppState();
  const repository = new AppStateRepository(appState);
  repository.listen();
  repository.listen();
  expect(appState.listenerCount).toBe(1);

  appState.change('background');
  repository.dispose();
  expect(appState.listenerCount).toBe(0);
  // Disposing removes the listener but leaves the last state readable.
  expect(repository.state$().value).toBe('background');
});
