/*
 * Drives `lazyScreen` through the life of a screen's code: waiting, arrived, preloaded, failed and
 * fetched again. Most cases hand it a fetch that stays open until the test settles it, so what is
 * drawn before and after can be checked separately. Settling happens inside an async `act`, which
 * lets React redraw before the next expectation. The last case has its fetch succeed and the
 * screen itself throw, to show that the two kinds of failure are kept apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { takeLogLines } from '../platform/testing/logCapture';
import { LOAD_FAILED, lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A module fetch the test settles by hand. */
function pendingModule() {
  // One entry per call of `load`, in order: `calls[0]` settles the first fetch and `calls[1]` the
  // one a retry makes.
  const calls: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        calls.push({ resolve, reject }),
      ),
  );
  return { load, calls };
}

/**
 * An empty async `act` lets promise callbacks already queued run and React apply the updates they
 * cause.
 */
const settle = () => act(async () => undefined);

it('shows the spinner while the code is fetched, then the screen with its props', async () => {
  const { load, calls } = pendingModule();
  const Screen = lazyScreen(load, (m) => m.Greeting);
  render(<Screen name="Ada" />);
  expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  await act(async () => calls[0].resolve({ Greeting }));
  expect(screen.getByText('hello Ada')).toBeTruthy();
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

it('fetches once however often it is preloaded and shown', async () => {
  const { load, calls } = pendingModule();
  const Screen = lazyScreen(load, (m) => m.Greeting);
  // Both preloads and both mountings below share the one promise `lazyScreen` keeps, so settling
  // `calls[0]` serves them all.
  Screen.preload();
  Screen.preload();
  render(
    <>
      <Screen name="one" />
      <Screen name="two" />
    </>,
  );
  await act(async () => calls[0].resolve({ Greeting }));
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('hello one')).toBeTruthy();
  expect(screen.getByText('hello two')).toBeTruthy();
});

it('draws a screen whose code has arrived at once, with no spinner in between', async () => {
  const { load, calls } = pendingModule();
  const Screen = lazyScreen(load, (m) => m.Greeting);
  Screen.preload();
  await act(async () => calls[0].resolve({ Greeting }));
  render(<Screen name="Ada" />);
  // No settling: the first drawing already holds the screen.
  expect(screen.getByText('hello Ada')).toBeTruthy();
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps a screen mounted across redrawings once its late code has arrived', async () => {
  const { load, calls } = pendingModule();
  const mounted = jest.fn();
  function Counting({ name }: { name: string }) {
    // With no dependencies the effect runs once per mounting, so the count reveals a remount that
    // the text alone would hide.
    useEffect(() => mounted(), []);
    return <Text>hello {name}</Text>;
  }
  // The picker ignores the module, so `Counting` is drawn whatever the fetch resolves to.
  const Screen = lazyScreen(load, () => Counting);
  const { rerender } = render(<Screen name="one" />);
  await act(async () => calls[0].resolve({ Greeting }));
  // The code has arrived, but this mounting began on the lazy path and has to stay on it. Changing
  // to the direct path would give React another element type, mount `Counting` afresh and bring
  // the count to 2.
  rerender(<Screen name="two" />);
  await settle();
  expect(screen.getByText('hello two')).toBeTruthy();
  expect(mounted).toHaveBeenCalledTimes(1);
});

it('offers to try again after a failed fetch, and fetches afresh when asked', async () => {
  // React reports every error a boundary catches.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, calls } = pendingModule();
  const Screen = lazyScreen(load, (m) => m.Greeting);
  render(<Screen name="Ada" />);
  await act(async () => calls[0].reject(new Error('network down')));
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(reported).toHaveBeenCalled();
  reported.mockRestore();
  // The logged text is that of the original error, not of the wrapper the boundary catches.
  expect(takeLogLines('warn', 'lazyScreen')).toEqual([
    ['lazyScreen', 'screen code not loaded', 'network down'],
  ]);

  // React's `lazy` keeps a rejected result, so the retry makes a new lazy component, and the
  // changed key remounts the boundary without its error. `load` runs a second time because the
  // failure cleared the stored promise.
  fireEvent.press(screen.getByText('TRY AGAIN'));
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve({ Greeting }));
  expect(screen.getByText('hello Ada')).toBeTruthy();
});

/**
 * Stands in for a boundary above the lazy screen and shows the message of whatever error reaches
 * it.
 */
class Catch extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>caught {this.state.caught}</Text> : this.props.children;
  }
}

it("passes a loaded screen's own fault on instead of calling it a failed fetch", async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): ReactNode {
    throw new Error('render fault');
  }
  // This fetch succeeds, so the error comes from drawing the screen and is no `ScreenLoadError`;
  // `LoadFailure` throws it on to `Catch`.
  const Screen = lazyScreen(
    () => Promise.resolve({ Broken }),
    (m) => m.Broken,
  );
  render(
    <Catch>
      <Screen />
    </Catch>,
  );
  await settle();
  expect(screen.getByText('caught render fault')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  expect(error).toHaveBeenCalled();
  error.mockRestore();
});
