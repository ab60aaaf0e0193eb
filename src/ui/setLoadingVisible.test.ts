/*
 * Checks that the switch reaches whichever bloc was bound last, by recording what loading$ emits.
 * The binding is module state shared by the tests here, so each test that needs a bloc binds its
 * own first.
 */
import { captureLogsOf, takeLogLines } from '../platform/testing/logCapture';
import { LoadingBloc } from './LoadingBloc';
import { LoadingRepository } from './LoadingRepository';
import type * as loadingSwitch from './setLoadingVisible';
import { bindLoadingBloc, setLoadingVisible } from './setLoadingVisible';

test('raises and lowers the flag of the bound bloc', () => {
  const repository = new LoadingRepository();
  const bloc = new LoadingBloc(repository);
  bindLoadingBloc(bloc, repository);
  const seen: boolean[] = [];
  bloc.loading$().subscribe((flag) => seen.push(flag));
  setLoadingVisible(true);
  setLoadingVisible(false);
  // The leading false is the current value, delivered on subscribing; the two calls add the rest.
  expect(seen).toEqual([false, true, false]);
});

test('a fresh service graph rebinds, and the old bloc hears nothing more', () => {
  const oldFlag = new LoadingRepository();
  const freshFlag = new LoadingRepository();
  const old = new LoadingBloc(oldFlag);
  const fresh = new LoadingBloc(freshFlag);
  bindLoadingBloc(old, oldFlag);
  bindLoadingBloc(fresh, freshFlag);
  const oldSeen: boolean[] = [];
  const freshSeen: boolean[] = [];
  old.loading$().subscribe((flag) => oldSeen.push(flag));
  fresh.loading$().subscribe((flag) => freshSeen.push(flag));
  setLoadingVisible(true);
  expect(oldSeen).toEqual([false]);
  expect(freshSeen).toEqual([false, true]);
});

test('before the graph binds a bloc, a call is logged and dropped', () => {
  // The earlier tests have already bound the module imported above, so an isolated registry is
  // needed to load a copy whose binding is still undefined.
  jest.isolateModules(() => {
    // The logger comes from the same isolated registry, as that is the one the fresh copy logs
    // through.
    captureLogsOf(require('../platform/logger'));
    const unbound: typeof loadingSwitch = require('./setLoadingVisible');
    expect(() => unbound.setLoadingVisible(true)).not.toThrow();
  });
  expect(takeLogLines('warn')).toEqual([
    ['LoadingBloc', expect.stringContaining('bindLoadingBloc')],
  ]);
});
