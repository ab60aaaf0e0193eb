/*
 * Drives the app's service graph with fake server frames and checks what becomes of a kiln event.
 * Each test signs in, turns alerts on, then delivers kiln lists one after another; an event comes
 * from the difference between two lists, so the first only sets the starting state. In the
 * background an alerting event becomes a notification, in front a banner, and the timeline keeps
 * events until the user signs out.
 */
import { flush, SIGN_IN_OK, signInReply } from '../accounts/testing/fakes';
import { navigator } from '../app/navigation';
import { testServices } from '../app/testing/testServices';
import { alertBannerStore } from './alertBanner';

// Only navigate is replaced, so a press can be checked without a mounted navigator while the rest
// of the module stays real.
jest.mock('../app/navigation', () => ({
  ...jest.requireActual('../app/navigation'),
  navigator: { ...jest.requireActual('../app/navigation').navigator, navigate: jest.fn() },
}));

/**
 * A kiln in mid-firing. The tests spread over it, changing just the fields that make the next
 * event.
 */
const studio = {
  UID: 'OX1001',
  kilnName: 'Studio Kiln',
  kilnStatus: 'Execute',
  kilnTemp: '900 F',
  connectionStatus: 'true',
  scheduleTitle: 'Bisque 04',
  currentStep: 1,
  currentFiringLogTitle: 'Bisque 04 2026-01-05 08:00:00',
};

// setImmediate and nextTick stay real so that work waiting on them can go on while the fake clock
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** A kiln list from the server, and the turns after it that the watch learns and stores in. */
function listAndFrame(main: ReturnType<typeof testServices>['main'], kilns: unknown[]) {
  main.deliver({ command: 'getKilns', data: { KILN: kilns }, requestData: { WATCH: true } });
  // A timer of no delay set from a timer's callback falls a millisecond later on the fake clock.
  jest.advanceTimersByTime(1);
}

/** The app's own graph, signed in, with firing alerts turned on. */
async function signedInGraph() {
  const graph = testServices({ mainConnected: true });
  const { services, main, localAlerts } = graph;
  // As the app's set-up does at start.
  services.appStateRepository.listen();
  await flush();
  await services.authRepository.loginRequest({
    email: 'demo@example.com',
    password: 'kilnDemo1',
    rememberMe: false,
  });
  signInReply(main, SIGN_IN_OK);
  await flush();
  localAlerts.requestAnswer = 'granted';
  await services.alertChoices.setEnabled(true);
  const list = (kilns: unknown[]) => listAndFrame(main, kilns);
  return { ...graph, list };
}

describe('firing alerts through the whole graph', () => {
  it('in the background: one notification per event that opens its kiln; in front: a banner', async () => {
    const { list, appState, localAlerts, services, main } = await signedInGraph();
    list([studio]);
    appState.change('background');
    list([{ ...studio, kilnStatus: 'Standby', currentStep: 0, currentFiringLogTitle: '' }]);
    // The same list again must add nothing. The id below uses the log title from the running
    // frame, since the ending frame's own title is empty.
    list([{ ...studio, kilnStatus: 'Standby', currentStep: 0, currentFiringLogTitle: '' }]);
    expect(localAlerts.shown).toEqual([
      {
        id: 'OX1001|Bisque 04 2026-01-05 08:00:00|end',
        title: 'Studio Kiln',
        body: 'Bisque 04 on Studio Kiln is complete',
        uid: 'OX1001',
      },
    ]);
    // Pressing opens the overview of a kiln the account holds, once the list has it.
    localAlerts.press('OX1001');
    // Watch frames do not fill the list a press searches, so this press finds no kiln until
    // getKilns has been answered below.
    expect(navigator.navigate).not.toHaveBeenCalled();
    services.summaryRepository.getKilns();
    main.deliver({
      command: 'getKilns',
      data: { KILN: [{ ...studio, kilnStatus: 'Standby' }] },
      requestData: { COMMAND: 'getKilns' },
    });
    localAlerts.press('OX1001');
    expect(services.summaryRepository.getSelectedKiln$().value?.UID).toBe('OX1001');
    expect(navigator.navigate).toHaveBeenCalledWith('overview');

    appState.change('active');
    // In front, a new firing and then a lost connection: the notification count stays at 1, and
    // only the loss gets a banner, not the start.
    list([{ ...studio, currentFiringLogTitle: 'Bisque 04 2026-01-06 08:00:00' }]);
    list([{ ...studio, connectionStatus: 'false' }]);
    expect(localAlerts.shown).toHaveLength(1);
    const banners: string[] = [];
    // splice swaps the whole content for the latest entries, so banners holds the current state
    // rather than a history.
    alertBannerStore
      .observe()
      .subscribe((entries) =>
        banners.splice(0, banners.length, ...entries.map((e) => e.item.text)),
      );
    expect(banners).toEqual(['Studio Kiln stopped answering while firing Bisque 04']);
  });

  it('puts every event on the timeline, alerting or not, and erases it and the last known state at sign-out', async () => {
    const { list, services, kv } = await signedInGraph();
    list([{ ...studio, kilnStatus: 'Standby' }]);
    list([studio]);
    expect(services.activityStore.events$().value.map((event) => event.text)).toEqual([
      'Bisque 04 started on Studio Kiln',
    ]);
    // The last known state is stored asynchronously, so the key is looked for only after this
    // wait.
    await flush();
    expect(kv.texts.has('lastKnown_demo@example.com')).toBe(true);
    services.authRepository.logout();
    await flush();
    expect(services.activityStore.events$().value).toEqual([]);
    expect(kv.texts.has('lastKnown_demo@example.com')).toBe(false);
    expect(kv.texts.has('activity_demo@example.com')).toBe(false);
  });
});

describe('a process the system started for the background check', () => {
  it('notifies, since the app is not in front before any change is reported', async () => {
    const graph = testServices({ mainConnected: true });
    // Set directly, with no change reported: the graph must go by the current state rather than
    // wait for a transition.
    graph.appState.current = 'background';
    const { services, main, localAlerts } = graph;
    await flush();
    await services.authRepository.loginRequest({
      email: 'demo@example.com',
      password: 'kilnDemo1',
      rememberMe: false,
    });
    signInReply(main, SIGN_IN_OK);
    await flush();
    await services.alertChoices.setEnabled(true);
    const list = (kilns: unknown[]) => listAndFrame(main, kilns);
    list([{ ...studio, kilnStatus: 'Standby', currentFiringLogTitle: '' }]);
    list([studio]);
    list([{ ...studio, kilnStatus: 'Standby', currentFiringLogTitle: '' }]);
    // The start in the second list raises no notification; only the end does.
    expect(localAlerts.shown.map((alert) => alert.body)).toEqual([
      'Bisque 04 on Studio Kiln is complete',
    ]);
  });
});
