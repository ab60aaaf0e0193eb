import { navigationRef, navigator, onNavigationReady, type SceneKey } from './navigation';

// jest hoists this above the import, so the module gets the fake container ref.
jest.mock('@react-navigation/native', () => {
  const ref = {
    ready: false,
    isReady() {
      return this.ready;
    },
    dispatch: jest.fn(),
    resetRoot: jest.fn(),
  };
  return {
    ...jest.requireActual('@react-navigation/native'),
    createNavigationContainerRef: () => ref,
  };
});

const ref = navigationRef as unknown as {
  ready: boolean;
  dispatch: jest.Mock;
  resetRoot: jest.Mock;
};

beforeEach(() => {
  ref.ready = false;
  jest.clearAllMocks();
});

it('keeps moves asked for before the tree exists and runs them, in order, once it is ready', () => {
  navigator.replace('root');
  navigator.navigate('addKiln', { isAddMode: true });
  expect(ref.resetRoot).not.toHaveBeenCalled();
  expect(ref.dispatch).not.toHaveBeenCalled();

  ref.ready = true;
  onNavigationReady();
  expect(ref.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'root' }] });
  expect(ref.dispatch).toHaveBeenCalledTimes(1);
  expect(ref.resetRoot.mock.invocationCallOrder[0]).toBeLessThan(
    ref.dispatch.mock.invocationCallOrder[0],
  );

  onNavigationReady();
  expect(ref.resetRoot).toHaveBeenCalledTimes(1);
});

it.each<[SceneKey, boolean]>([
  ['root', true],
  ['auth', true],
  ['summary', false],
])('replace with %s switches stacks: %s', (scene, switches) => {
  ref.ready = true;
  navigator.replace(scene);
  expect(ref.resetRoot).toHaveBeenCalledTimes(switches ? 1 : 0);
  expect(ref.dispatch).toHaveBeenCalledTimes(switches ? 0 : 1);
});

it('accepts only the keys of the tree, each with its own parameters', () => {
  ref.ready = true;
  // @ts-expect-error no scene has this key
  navigator.navigate('kilnList');
  // @ts-expect-error the kiln editor takes no such parameter
  navigator.navigate('addKiln', { uid: 'OX1001' });
  navigator.navigate('addKiln', { isAddMode: true });
  expect(ref.dispatch).toHaveBeenCalledTimes(3);
});
