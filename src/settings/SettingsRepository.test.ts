/*
 * Exercises the settings repository against a scripted channel and fake timers: a test sends a
 * request, then delivers a reply, lets time pass or closes the connection, and compares what the
 * repository publishes. The channel and the repository are new for each test. Many tests call
 * `shown` first, because a kiln whose settings are on record reports trouble as an error text,
 * while one that has not answered yet reports it in the view. The collecting helpers see only what
 * comes after they are called, so they must run before the step under test.
 */
import { skip } from 'rxjs';

import { type Request } from '../net/Channel';
import { DEFAULT_SERVER_ERROR } from '../net/parseError';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { Settings } from '../records/Settings';
import { SETTINGS_RESPONSE_MS, SettingsRepository } from './SettingsRepository';

const UID = 'OX1001';
/**
 * The reply names no kiln. Tests that depend on which kiln answered add `requestData` themselves.
 */
const settingsReply = (command: string, list: unknown[]) => ({
  command,
  data: { settings: list },
});

let channel: ScriptedChannel;
let repository: SettingsRepository;

beforeEach(() => {
  // The clock is faked before the repository exists, so that the response timer runs on it.
  jest.useFakeTimers();
  channel = new ScriptedChannel('main');
  repository = new SettingsRepository(channel);
});
afterEach(() => jest.useRealTimers());

/** Asks for the kiln's settings and answers, so that its settings are on record. */
function shown(uid = UID, record: object = {}) {
  repository.getSettings(uid);
  // The reply names the kiln asked about, which is how the repository tells it from a late answer
  // about another one.
  channel.deliver({ ...settingsReply('getSettings', [record]), requestData: { UID: uid } });
  // Forgets the request just made, so that a test's checks on `sent` cover only its own requests.
  channel.sent.length = 0;
}

/** The keys of the changes reported unsaved from now on. */
function unsaved(): string[] {
  const seen: string[] = [];
  // The returned array keeps filling while the test goes on, so it is read after the events.
  repository.unsaved$().subscribe((key) => seen.push(key));
  return seen;
}

/** The error texts published from now on. */
function errors(): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  // `error$` replays its current value to a new subscriber; skipping one leaves only the texts
  // published later.
  repository
    .error$()
    .pipe(skip(1))
    .subscribe((text) => seen.push(text));
  return seen;
}

describe('requests', () => {
  // Every value travels as text: switches as '1' or '0', numbers in decimal form, and typed text
  // unchanged, even when it is empty.
  it.each<[string, (r: SettingsRepository) => boolean, Request]>([
    ['getSettings', (r) => r.getSettings(UID), { COMMAND: 'getSettings', UID }],
    [
      'aux 1 on',
      (r) => r.setAux1Enable(UID, true),
      { COMMAND: 'setAux1Enable', UID, aux1Enable: '1' },
    ],
    [
      'aux 1 off',
      (r) => r.setAux1Enable(UID, false),
      { COMMAND: 'setAux1Enable', UID, aux1Enable: '0' },
    ],
    [
      'aux 2 on',
      (r) => r.setAux2Enable(UID, true),
      { COMMAND: 'setAux2Enable', UID, aux2Enable: '1' },
    ],
    [
      'cost as typed',
      (r) => r.setCostKwh(UID, '0.5'),
      { COMMAND: 'setCostKwh', UID, costKwh: '0.5' },
    ],
    [
      'cost as a number',
      (r) => r.setCostKwh(UID, 0.12),
      { COMMAND: 'setCostKwh', UID, costKwh: '0.12' },
    ],
    [
      'kiln power',
      (r) => r.setKilnPower(UID, '4800'),
      { COMMAND: 'setKilnPower', UID, kilnPower: '4800' },
    ],
    [
      'temperature unit',
      (r) => r.setTempFormat(UID, Settings.TEMP_FORMAT_CELSIUS),
      { COMMAND: 'setTempFormat', UID, tempFormat: '1' },
    ],
    [
      'date format',
      (r) => r.setDateFormat(UID, 2),
      { COMMAND: 'setDateFormat', UID, dateFormat: '2' },
    ],
    [
      'time format',
      (r) => r.setTimeFormat(UID, 0),
      { COMMAND: 'setTimeFormat', UID, timeFormat: '0' },
    ],
    ['fire mode', (r) => r.setFireMode(UID, 3), { COMMAND: 'setFireMode', UID, fireMode: '3' }],
    [
      'alerts off',
      (r) => r.setAlertsEnable(UID, false),
      { COMMAND: 'setAlertsEnable', UID, alertsEnable: '0' },
    ],
    [
      'alarms on',
      (r) => r.setAlarmsEnable(UID, true),
      { COMMAND: 'setAlarmsEnable', UID, alarmsEnable: '1' },
    ],
    [
      'relay life',
      (r) => r.setRelayLife(UID, 50000),
      { COMMAND: 'setRelayLife', UID, relayLife: '50000' },
    ],
    [
      'element life',
      (r) => r.setElementLife(UID, '40'),
      { COMMAND: 'setElementLife', UID, elementLife: '40' },
    ],
    ['thermocouple life', (r) => r.setTcLife(UID, 10), { COMMAND: 'setTcLife', UID, tcLife: '10' }],
    [
      'thermocouple offset',
      (r) => r.setTcOffset(UID, -7),
      { COMMAND: 'setTcOffset', UID, tcOffset: '-7' },
    ],
    ['an empty text', (r) => r.setTcOffset(UID, ''), { COMMAND: 'setTcOffset', UID, tcOffset: '' }],
  ])('%s', (_label, operation, request) => {
    // `true` tells the caller that the request went out.
    expect(operation(repository)).toBe(true);
    // The channel's reply time-out is the response time-out: no second, later time-out report.
    expect(channel.sent).toEqual([{ request, timeoutMs: SETTINGS_RESPONSE_MS }]);
  });

  it('are dropped while disconnected, without a time-out, and report it', () => {
    const seen = errors();
    channel.setConnected(false);
    expect(repository.setFireMode(UID, 1)).toBe(false);
    expect(repository.getSettings(UID)).toBe(false);
    // Twice the response time, so a timer started by either dropped request would have shown
    // itself.
    jest.advanceTimersByTime(10000);
    expect(channel.sent).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('response timer', () => {
  it('publishes "Response Timeout" once, 5000 ms after the last of two requests', () => {
    // With the kiln on record, the time-out comes out as an error text; without it, the view would
    // carry the text.
    shown();
    const seen = errors();
    repository.getSettings(UID);
    jest.advanceTimersByTime(3000);
    // The second request restarts the timer at 3000 ms, so it ends at 8000 ms and not at 5000.
    repository.setTcLife(UID, 10);
    // Reaches 7999 ms, one short of the end; the next millisecond brings the text.
    jest.advanceTimersByTime(4999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['Response Timeout']);
    // The timer runs once per wait and does not repeat.
    jest.advanceTimersByTime(20000);
    expect(seen).toEqual(['Response Timeout']);
    // A time-out leaves the record as it was, here the defaults that `shown` delivered.
    expect(repository.settings$().value).toEqual(new Settings());
  });

  it('is ended by any reply of the settings commands, but not by another command', () => {
    shown();
    const seen = errors();
    repository.getSettings(UID);
    // This reply carries a settings list, but its command is not one of the settings commands, so
    // the timer runs on.
    channel.deliver(settingsReply('getDiagnostics', [{ tempFormat: '1' }]));
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['Response Timeout']);

    repository.getSettings(UID);
    // A reply with neither settings nor an error still counts as an answer: the second wait adds
    // no further text.
    channel.deliver({ command: 'getSettings' });
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['Response Timeout']);
  });
});

describe('waiting', () => {
  // Each row is one way for a wait to end; a screen that shows progress from `waiting$` would hang
  // if one of them left it true.
  it.each([
    ['a reply with settings', () => channel.deliver(settingsReply('setTcLife', [{}]))],
    ['a refusal', () => channel.deliver({ command: 'setTcLife', error: 'no' })],
    ['a reply with neither', () => channel.deliver({ command: 'setTcLife' })],
    ['the time-out', () => jest.advanceTimersByTime(5000)],
    ['the connection closing', () => channel.setConnected(false)],
    ['dispose', () => repository.dispose()],
  ])('is true from a request until %s', (_name, end) => {
    expect(repository.waiting$().value).toBe(false);
    repository.setTcLife(UID, 10);
    // A reply to some other command must not end the wait.
    channel.deliver({ command: 'getDiagnostics' });
    expect(repository.waiting$().value).toBe(true);
    end();
    expect(repository.waiting$().value).toBe(false);
  });

  it('is not left standing by a request that was not sent', () => {
    const seen = errors();
    // First way of not sending: the channel is known to be closed.
    channel.setConnected(false);
    repository.setTcLife(UID, 10);
    expect(repository.waiting$().value).toBe(false);
    channel.setConnected(true);
    // Second way: the channel counts as connected, yet `send` itself returns false. Neither
    // `waiting$` nor the timer may be left running then, or a time-out would be reported for a
    // request that never went out.
    jest.spyOn(channel, 'send').mockReturnValue(false);
    repository.setTcLife(UID, 10);
    expect(repository.waiting$().value).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });

  it('counts as changing only while a change is among the requests waited on', () => {
    repository.getSettings(UID);
    expect(repository.changing$().value).toBe(false);
    repository.setTcLife(UID, 10);
    // A read sent after the change must not hide that the change is still waited on.
    repository.getSettings(UID);
    expect(repository.changing$().value).toBe(true);
    // One settings reply ends the wait as a whole, so `changing$` falls back to false even though
    // this one answers the read.
    channel.deliver(settingsReply('getSettings', [{}]));
    expect(repository.changing$().value).toBe(false);
  });
});

describe('replies', () => {
  it('replace the record from the first element of the list', () => {
    shown();
    repository.setFireMode(UID, 1);
    // Only the first element counts, so the empty second one does not reset anything. The texts
    // '1' become numbers in the record.
    channel.deliver(settingsReply('setFireMode', [{ fireMode: '1', tempFormat: '1' }, {}]));
    expect(repository.settings$().value).toEqual(new Settings({ fireMode: 1, tempFormat: 1 }));
  });

  it('of another command leave the record alone, even with settings', () => {
    const before = repository.settings$().value;
    repository.getSettings(UID);
    // The command differs from `getSettings` by one letter, so it shows that the whole name is
    // compared. `toBe` then checks that the record is still the same object, not just an equal
    // one.
    channel.deliver(settingsReply('getSetting', [{ tempFormat: '1' }]));
    expect(repository.settings$().value).toBe(before);
  });

  // The last two columns are the record and the error expected after the reply. An empty list
  // clears the record to undefined, an error leaves it alone, and a text the app does not know is
  // replaced by the default one.
  it.each<[string, object, Settings | undefined, string | undefined]>([
    ['an empty list publishes no record', { data: { settings: [] } }, undefined, undefined],
    [
      'a known error is shown',
      { error: 'Settings unavailable, kiln is offline' },
      new Settings(),
      'Settings unavailable, kiln is offline',
    ],
    [
      'an unknown error gives the default text',
      { error: 'Boom' },
      new Settings(),
      DEFAULT_SERVER_ERROR,
    ],
    ['neither settings nor an error is ignored', { data: 'ok' }, new Settings(), undefined],
  ])('%s', (_label, reply, settings, error) => {
    // Puts default settings on record first, so that "left alone" and "cleared" give different
    // results.
    shown();
    repository.getSettings(UID);
    channel.deliver({ command: 'getSettings', ...reply });
    expect(repository.settings$().value).toEqual(settings);
    expect(repository.error$().value).toBe(error);
  });

  it('are no longer handled after dispose, which also stops the timer, until the next request', () => {
    const seen = errors();
    repository.getSettings(UID);
    repository.dispose();
    // The reply would change the temperature format if it were still handled.
    channel.deliver(settingsReply('getSettings', [{ tempFormat: '1' }]));
    // The full response time passes without a text, so dispose stopped the timer as well.
    jest.advanceTimersByTime(5000);
    expect(repository.settings$().value).toEqual(new Settings());
    expect(seen).toEqual([]);

    // A new request takes up the handling of replies again; the repository need not be rebuilt
    // after dispose.
    repository.getSettings(UID);
    channel.deliver(settingsReply('getSettings', [{ tempFormat: '1' }]));
    expect(repository.settings$().value?.tempFormat).toBe(1);
  });
});

describe('the kiln whose settings are on record', () => {
  it('is asked for anew when another kiln is asked about, and shown once it answers', () => {
    shown('OX1001', { tcOffset: '4' });
    expect(repository.view$().value).toEqual({ kind: 'shown', uid: 'OX1001' });
    // Asking about another kiln moves the view to `asking` at once, before any reply, so the old
    // settings are not taken for the new kiln's.
    repository.getSettings('OX1003');
    expect(repository.view$().value).toEqual({ kind: 'asking', uid: 'OX1003' });
    // A late answer about the kiln before is not this kiln's.
    channel.deliver({
      ...settingsReply('getSettings', [{ tcOffset: '9' }]),
      requestData: { UID: 'OX1001' },
    });
    // The answer names OX1001 while OX1003 is awaited, so neither the view nor the record moves;
    // the offset stays 4, not 9.
    expect(repository.view$().value?.kind).toBe('asking');
    expect(repository.settings$().value?.tcOffset).toBe(4);
    channel.deliver({
      ...settingsReply('getSettings', [{ tcOffset: '-2' }]),
      requestData: { UID: 'OX1003' },
    });
    expect(repository.view$().value).toEqual({ kind: 'shown', uid: 'OX1003' });
    expect(repository.settings$().value?.tcOffset).toBe(-2);
  });

  // Each row ends the ask for a second kiln before it answers, and gives the reason the view must
  // then hold.
  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        channel.deliver({
          command: 'getSettings',
          error: 'Settings unavailable, kiln is offline',
          requestData: { UID: 'OX1003' },
        }),
      'Settings unavailable, kiln is offline',
    ],
    ['the response time-out', () => jest.advanceTimersByTime(5000), 'Response Timeout'],
    ['the connection closing', () => channel.setConnected(false), 'Cannot reach the kiln server'],
  ])('fails with the reason on %s before it answered, without a toast', (_name, end, text) => {
    shown('OX1001');
    const seen = errors();
    repository.getSettings('OX1003');
    end();
    expect(repository.view$().value).toEqual({ kind: 'failed', uid: 'OX1003', text });
    // The reason is part of the failed view, so it is not published as an error text too, which
    // would tell the user twice.
    expect(seen).toEqual([]);
  });

  it('is asked for again when the connection returns after it failed, and only then', () => {
    shown('OX1001');
    channel.setConnected(false);
    channel.setConnected(true);
    // The settings of OX1001 are on record, so losing and regaining the connection asks for
    // nothing.
    expect(channel.sent).toEqual([]);
    repository.getSettings('OX1003');
    // Closing while OX1003 is still unanswered makes its view fail, and that is what causes the
    // second ask on reconnecting.
    channel.setConnected(false);
    channel.setConnected(true);
    // The first entry is the test's own ask, the second the repository's.
    expect(channel.requests()).toEqual([
      { COMMAND: 'getSettings', UID: 'OX1003' },
      { COMMAND: 'getSettings', UID: 'OX1003' },
    ]);
    expect(repository.view$().value).toEqual({ kind: 'asking', uid: 'OX1003' });
  });

  it('fails at once when the ask cannot be sent', () => {
    channel.setConnected(false);
    // The call returns false, but the view still names the kiln and the reason, so a screen has
    // something to show instead of waiting.
    expect(repository.getSettings('OX1003')).toBe(false);
    expect(repository.view$().value).toEqual({
      kind: 'failed',
      uid: 'OX1003',
      text: 'Cannot reach the kiln server',
    });
  });
});

describe('a change that is not confirmed', () => {
  it('is reported unsaved when refused; a confirmed one is reported saved', () => {
    shown();
    const seen = unsaved();
    const saved: string[] = [];
    repository.saved$().subscribe((key) => saved.push(key));
    const texts = errors();
    repository.setKilnPower(UID, '4800');
    // The record's field is `costKilnPower`, while the key reported as saved is `kilnPower`: the
    // key belongs to the change that was sent and is not read from the reply.
    channel.deliver(settingsReply('setKilnPower', [{ costKilnPower: '4800' }]));
    repository.setTcOffset(UID, -5);
    channel.deliver({
      command: 'setTcOffset',
      error: 'Settings cannot be changed while the kiln is firing',
    });
    // Each change ends up in just one of the two lists, and only the refused one brings a text.
    expect(seen).toEqual(['tcOffset']);
    expect(saved).toEqual(['kilnPower']);
    expect(texts).toEqual(['Settings cannot be changed while the kiln is firing']);
  });

  it('is reported unsaved with "Response Timeout" when the server stays silent', () => {
    shown();
    const seen = unsaved();
    const texts = errors();
    repository.setAux1Enable(UID, true);
    // Both changes wait on the same timer, so one time-out reports two keys but a single text.
    repository.setCostKwh(UID, '0.2');
    jest.advanceTimersByTime(5000);
    // Sorted, because the order in which the keys are reported does not matter here.
    expect(seen.sort()).toEqual(['aux1Enable', 'costKwh']);
    expect(texts).toEqual(['Response Timeout']);
  });

  it('is reported unsaved without a text of its own when the connection closes', () => {
    shown();
    const seen = unsaved();
    const texts = errors();
    repository.setFireMode(UID, 2);
    channel.setConnected(false);
    // Closing also ends the timer, so no "Response Timeout" follows for a change already reported
    // unsaved.
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['fireMode']);
    expect(texts).toEqual([]);
  });
});
