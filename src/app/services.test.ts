/*
 * Checks the service graph as built on test doubles: the accessors follow the latest build, the
 * three channels open at the configured endpoints with live monitors, and `setup` asks for
 * notifications unless they are already granted. Every test builds a fresh graph through
 * `testServices`, which also replaces the one behind the accessors.
 */
import { flush } from '../accounts/testing/fakes';
import { FakePush } from '../platform/testing/FakePush';

import { socket } from './config';
import { SummaryContext } from './contexts';
import { setup } from './setup';
import { testServices } from './testing/testServices';

describe('the service graph', () => {
  it('is the one the accessors hand out, until another is built', () => {
    const first = testServices().services;
    expect(SummaryContext()).toBe(first.summaryBloc);
    const second = testServices().services;
    expect(SummaryContext()).toBe(second.summaryBloc);
    expect(second.summaryBloc).not.toBe(first.summaryBloc);
  });

  it('opens each channel at its own port', () => {
    const { opened } = testServices();
    // Compared with the whole `socket` object, so an endpoint added there without a channel here
    // fails too.
    expect({
      main: opened['main-sock']?.endpoint,
      user: opened['user-sock']?.endpoint,
      forgotPassword: opened['password-sock']?.endpoint,
    }).toEqual(socket);
  });

  it("gives every channel monitors that follow the platform's connectivity and foreground", async () => {
    const graph = testServices();
    setup(graph.services, graph.push);
    await flush();
    const monitors = Object.values(graph.opened).map((channel) => channel.monitors);
    expect(monitors).toHaveLength(3);
    // Changed after the channels were opened, so the new values prove the monitors follow the
    // platform and do not merely hold a starting value.
    graph.netInfo.change({ isConnected: false, isInternetReachable: false });
    graph.appState.change('background');
    for (const { network, appState } of monitors) {
      expect(network.getNetInfo$().value).toBe(false);
      expect(appState.state$().value).toBe('background');
    }
  });
});

describe('setup', () => {
  it.each`
    permission        | asked
    ${'undetermined'} | ${1}
    ${'denied'}       | ${1}
    ${'granted'}      | ${0}
  `(
    'asks for notifications $asked time(s) when the permission is $permission',
    async ({ permission, asked }) => {
      const push = new FakePush();
      push.permission = permission;
      setup(testServices().services, push);
      // `setup` returns before the permission has been looked up, so the count means nothing until
      // the pending promises have run.
      await flush();
      expect(push.permissionRequests).toBe(asked);
    },
  );
});
