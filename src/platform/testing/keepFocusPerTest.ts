import { keepFocusOnPage } from '../focusKeeper.web';

/** The page's focus keeper running for each test, with its deferred move on timers turned by hand. */
export function keepFocusPerTest(): void {
  let stop: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    stop = keepFocusOnPage();
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });
}
