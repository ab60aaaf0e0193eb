import { baseStack$, navigationRef, navigator, onNavigationReady } from './navigation';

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
  navigator.navigate('login', { rememberMe: true });
  navigator.reset('summary');
  expect(ref.dispatch).not.toHaveBeenCalled();

  // A move asked for once the tree is ready, but before the waiting ones ran, goes after them.
  ref.ready = true;
  navigator.popTo('login');
  expect(ref.dispatch).not.toHaveBeenCalled();
  onNavigationReady();
  expect(ref.dispatch.mock.calls.map(([action]) => action.type)).toEqual([
    'NAVIGATE',
    'RESET',
    'POP_TO',
  ]);

  onNavigationReady();
  expect(ref.dispatch).toHaveBeenCalledTimes(3);
});

it('switches stacks by showing only the new one, at once, and starts the one shown again', () => {
  expect(baseStack$.value).toBe('auth');
  // Before the tree exists too: the tree is then built with the signed-in stack.
  navigator.replace('root');
  expect(baseStack$.value).toBe('root');
  expect(ref.resetRoot).not.toHaveBeenCalled();

  ref.ready = true;
  navigator.replace('summary');
  expect(ref.dispatch).toHaveBeenCalledTimes(1);
  expect(baseStack$.value).toBe('root');

  navigator.reset('root');
  expect(ref.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'root' }] });
  expect(baseStack$.value).toBe('root');

  navigator.reset('auth');
  expect(baseStack$.value).toBe('auth');
  expect(ref.resetRoot).toHaveBeenCalledTimes(1);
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
