import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../platform/errorText';
import { logger } from '../platform/logger';
import { Button } from '../ui/Button';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { bodyTextColor, fontFamily } from '../ui/styles';

const log = logger('lazyScreen');

export const LOAD_FAILED = 'This screen could not be loaded.';

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the screen's code now, so that opening it later does not wait. */
  preload(): void;
}

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so that the bundle
 * of the first screen holds only what that screen draws. On the web the bundler puts everything
 * behind the `import()` into a chunk of its own; on phones it stays in the one bundle.
 *
 *   const SummaryScreen = lazyScreen(() => import('./SummaryScreen'), (m) => m.SummaryScreen);
 *
 * A screen whose code has already arrived (preloaded, or shown before) is drawn at once rather
 * than through Suspense: React holds content back for a while after a fallback, so even an
 * instant resolve would keep the user looking at a spinner.
 *
 * A failed fetch (the network dropped) shows a line and a button that fetches it again.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let fetching: Promise<M> | undefined;
  let loaded: ComponentType<P> | undefined;
  const fetchOnce = () => {
    fetching ??= load().then(
      (module) => {
        loaded = pick(module);
        return module;
      },
      (error: unknown) => {
        fetching = undefined; // the next attempt fetches again
        log.warn('screen code not loaded', errorText(error));
        throw new ScreenLoadError(error);
      },
    );
    return fetching;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((module) => ({ default: pick(module) })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Chosen once per mounting: switching from the lazy path to the direct one when the code
    // arrives would mount the screen afresh and lose what it holds.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingOverlay />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.preload = () => {
    fetchOnce().catch(() => undefined); // a failed preload is retried when the screen is shown
  };
  return Screen;
}

/** Marks a failed fetch, so that the screen's own faults are not taken for one. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('screen code not loaded');
  }
}

interface LoadFailureProps {
  children: ReactNode;
  onRetry: () => void;
}

class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Anything but a failed fetch goes on to the boundaries above.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.failure}>
        <Text style={styles.text}>{LOAD_FAILED}</Text>
        <Button name="TRY AGAIN" onPress={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: {
    fontFamily,
    fontSize: 16,
    textAlign: 'center',
    color: bodyTextColor,
  },
});
