import { captureLogsOf, takeLogLines } from '../platform/testing/logCapture';
import { LoadingBloc } from './LoadingBloc';
import { LoadingRepository } from './LoadingRepository';
import type * as loadingSwitch from './setLoadingVisible';
import { bindLoadingBloc, setLoadingVisible } from './setLoadingVisible';

test('raises and lowers the flag of the bound bloc', () => {
  const bloc = new LoadingBloc(new LoadingRepository());
  bindLoadingBloc(bloc);
  const seen: boolean[] = [];
  bloc.loading$().subscribe((flag) => seen.push(flag));
  setLoadingVisible(true);
  setLoadingVisible(false);
  expect(seen).toEqual([false, true, false]);
});

test('a fresh service graph rebinds, and the old bloc hears nothing more', () => {
  const old = new LoadingBloc(new LoadingRepository());
  const fresh = new LoadingBloc(new LoadingRepository());
  bindLoadingBloc(old);
  bindLoadingBloc(fresh);
  const oldSeen: boolean[] = [];
  const freshSeen: boolean[] = [];
  old.loading$().subscribe((flag) => oldSeen.push(flag));
  fresh.loading$().subscribe((flag) => freshSeen.push(flag));
  setLoadingVisible(true);
  expect(oldSeen).toEqual([false]);
  expect(freshSeen).toEqual([false, true]);
});

test('before the graph binds a bloc, a call is logged and dropped', () => {
  jest.isolateModules(() => {
    captureLogsOf(require('../platform/logger'));
    const unbound: typeof loadingSwitch = require('./setLoadingVisible');
    expect(() => unbound.setLoadingVisible(true)).not.toThrow();
  });
  expect(takeLogLines('warn')).toEqual([
    ['LoadingBloc', expect.stringContaining('bindLoadingBloc')],
  ]);
});
