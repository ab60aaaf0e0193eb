import { BehaviorSubject, distinctUntilChanged, filter, skip, Subject, takeUntil } from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import {
  CANNOT_REACH_SERVER,
  firstRecord,
  isForKiln,
  LazyHandler,
  payload,
  repliesOf,
} from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { Settings } from '../records/Settings';
import { readOnly, type ValueStream } from '../ui/ValueStream';

export const SETTINGS_RESPONSE_MS = 5000;
export const RESPONSE_TIMEOUT_TEXT = 'Response Timeout';

const SETTINGS_WAIT = { ms: SETTINGS_RESPONSE_MS, quiet: false };

/** Each setting command and the key its value travels under; the cost keys differ from the record. */
const SET_COMMANDS = {
  setAux1Enable: 'aux1Enable',
  setAux2Enable: 'aux2Enable',
  setCostKwh: 'costKwh',
  setKilnPower: 'kilnPower',
  setTempFormat: 'tempFormat',
  setDateFormat: 'dateFormat',
  setTimeFormat: 'timeFormat',
  setFireMode: 'fireMode',
  setAlertsEnable: 'alertsEnable',
  setAlarmsEnable: 'alarmsEnable',
  setRelayLife: 'relayLife',
  setElementLife: 'elementLife',
  setTcLife: 'tcLife',
  setTcOffset: 'tcOffset',
} as const;

type SetCommand = keyof typeof SET_COMMANDS;
/** The key a setting's value travels under, which the settings screen names its controls by. */
export type SettingKey = (typeof SET_COMMANDS)[SetCommand];

/**
 * What is known of the settings of the kiln asked about last: still asked for, on record in
 * `settings$`, or not to be had (`text` says why).
 */
export type SettingsView =
  | { kind: 'asking'; uid: string }
  | { kind: 'shown'; uid: string }
  | { kind: 'failed'; uid: string; text: string };

const SETTINGS_COMMANDS = ['getSettings', ...Object.keys(SET_COMMANDS)];

const isSettingsReply = (reply: Reply) => SETTINGS_COMMANDS.includes(reply.command as string);

function flag(on: boolean): string {
  return on ? '1' : '0';
}

/**
 * The settings of the kiln asked for last, fetched and changed one setting at a time on the main
 * channel. Every operation returns whether its request went out: a request on a closed channel is
 * dropped without a reply or a time-out, so a caller that raised a busy state must lower it.
 * Every reply of these commands carries the kiln's whole settings again and replaces `settings$`.
 */
export class SettingsRepository {
  private readonly settings = new BehaviorSubject<Settings | undefined>(new Settings());
  private readonly error = new BehaviorSubject<string | undefined>(undefined);
  private readonly waiting = new BehaviorSubject<boolean>(false);
  private readonly changing = new BehaviorSubject<boolean>(false);
  private readonly view = new BehaviorSubject<SettingsView | undefined>(undefined);
  private readonly unsaved = new Subject<SettingKey>();
  private readonly saved = new Subject<SettingKey>();
  /** Changes sent and not yet confirmed by a reply that carries the settings. */
  private readonly pending = new Set<SettingKey>();
  private readonly dispose$ = new Subject<void>();
  // One wait for all requests: a second request restarts it, the first reply ends it for both.
  private responseWait?: PendingRequest;
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, ...SETTINGS_COMMANDS)
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.settle(reply)),
  );

  constructor(private readonly channel: Channel) {
    // Settings that could not be had are asked for again as soon as the server can be reached.
    channel
      .getConnectState$()
      .pipe(distinctUntilChanged(), skip(1), filter(Boolean))
      .subscribe(() => {
        const view = this.view.value;
        if (view?.kind === 'failed') this.getSettings(view.uid);
      });
  }

  /** The current record; `undefined` when the server holds no settings for the kiln. */
  settings$(): ValueStream<Settings | undefined> {
    return readOnly(this.settings);
  }

  /** The last error text; subscribers that want only new errors skip the current value. */
  error$(): ValueStream<string | undefined> {
    return readOnly(this.error);
  }

  /**
   * True from a request until its wait ends: with a reply of any kind (one that brings neither
   * settings nor an error too), at the time-out, when the connection closes, or on `dispose`.
   */
  waiting$(): ValueStream<boolean> {
    return readOnly(this.waiting);
  }

  /**
   * Whose settings `settings$` holds: a reply about another kiln is not taken, and until the kiln
   * asked about last has answered, its view is `asking` (or `failed`, with the reason).
   */
  view$(): ValueStream<SettingsView | undefined> {
    return readOnly(this.view);
  }

  /**
   * The key of each change that was not confirmed: refused, unanswered within the response time,
   * or cut off by a closed connection. The value in force is the one on record.
   */
  unsaved$() {
    return this.unsaved.asObservable();
  }

  /** The key of each change that a reply carrying the settings confirmed. */
  saved$() {
    return this.saved.asObservable();
  }

  /** True while the wait of `waiting$` includes a change, which the user waits on. */
  changing$(): ValueStream<boolean> {
    return readOnly(this.changing);
  }

  getSettings(uid: string): boolean {
    const view = this.view.value;
    if (view?.uid !== uid || view.kind === 'failed') this.view.next({ kind: 'asking', uid });
    const sent = this.send({ COMMAND: 'getSettings', UID: uid }, false);
    if (!sent && this.view.value?.kind !== 'shown') this.fail(CANNOT_REACH_SERVER);
    return sent;
  }

  setAux1Enable(uid: string, on: boolean): boolean {
    return this.set('setAux1Enable', uid, flag(on));
  }

  setAux2Enable(uid: string, on: boolean): boolean {
    return this.set('setAux2Enable', uid, flag(on));
  }

  setCostKwh(uid: string, value: number | string): boolean {
    return this.set('setCostKwh', uid, String(value));
  }

  setKilnPower(uid: string, value: number | string): boolean {
    return this.set('setKilnPower', uid, String(value));
  }

  setTempFormat(uid: string, code: number): boolean {
    return this.set('setTempFormat', uid, String(code));
  }

  setDateFormat(uid: string, code: number): boolean {
    return this.set('setDateFormat', uid, String(code));
  }

  setTimeFormat(uid: string, code: number): boolean {
    return this.set('setTimeFormat', uid, String(code));
  }

  setFireMode(uid: string, code: number): boolean {
    return this.set('setFireMode', uid, String(code));
  }

  setAlertsEnable(uid: string, on: boolean): boolean {
    return this.set('setAlertsEnable', uid, flag(on));
  }

  setAlarmsEnable(uid: string, on: boolean): boolean {
    return this.set('setAlarmsEnable', uid, flag(on));
  }

  setRelayLife(uid: string, value: number | string): boolean {
    return this.set('setRelayLife', uid, String(value));
  }

  setElementLife(uid: string, value: number | string): boolean {
    return this.set('setElementLife', uid, String(value));
  }

  setTcLife(uid: string, value: number | string): boolean {
    return this.set('setTcLife', uid, String(value));
  }

  setTcOffset(uid: string, value: number | string): boolean {
    return this.set('setTcOffset', uid, String(value));
  }

  /**
   * Ends the reply handler until the next request; the record stays. The response timer stops
   * too: with no handler left, a reply could no longer cancel it.
   */
  dispose(): void {
    this.dispose$.next();
    this.pending.clear();
    this.endWait();
  }

  private set(command: SetCommand, uid: string, value: string): boolean {
    const key = SET_COMMANDS[command];
    const sent = this.send({ COMMAND: command, UID: uid, [key]: value }, true);
    if (sent) this.pending.add(key);
    return sent;
  }

  // A request that does not go out leaves the wait of those that did.
  private send(request: Request, change: boolean): boolean {
    const wait = sendRequest(
      this.channel,
      request,
      { limit: SETTINGS_WAIT, answers: isSettingsReply },
      (outcome) => {
        if (outcome.kind === 'notSent') return;
        this.setWaiting(false);
        if (outcome.kind === 'timedOut') this.onNoAnswer();
      },
    );
    if (!wait.sent) return false;
    this.responseWait?.cancel();
    this.responseWait = wait;
    this.handler.arm();
    this.setWaiting(true, change || this.changing.value);
    return true;
  }

  // A closed connection is the supervisor's to tell, once for the outage; silence on an open one
  // is this timer's.
  private onNoAnswer(): void {
    const text = this.channel.isConnected() ? RESPONSE_TIMEOUT_TEXT : CANNOT_REACH_SERVER;
    if (this.view.value?.kind === 'asking') this.fail(text);
    else if (text === RESPONSE_TIMEOUT_TEXT) this.error.next(text);
    this.dropPending();
  }

  private dropPending(): void {
    const keys = [...this.pending];
    this.pending.clear();
    for (const key of keys) this.unsaved.next(key);
  }

  private fail(text: string): void {
    const uid = this.view.value?.uid;
    if (uid !== undefined) this.view.next({ kind: 'failed', uid, text });
  }

  private endWait(): void {
    this.responseWait?.cancel();
    this.responseWait = undefined;
    this.setWaiting(false);
  }

  private setWaiting(waiting: boolean, changing = false): void {
    if (this.waiting.value !== waiting) this.waiting.next(waiting);
    if (this.changing.value !== changing) this.changing.next(changing);
  }

  // A reply with neither settings nor an error tells nothing; it only ends the wait.
  private settle(reply: Reply): void {
    const view = this.view.value;
    if (view === undefined || !isForKiln(reply, view.uid)) return;
    const key = SET_COMMANDS[reply.command as SetCommand] as SettingKey | undefined;
    const list = payload(reply, 'settings');
    if (list !== undefined) {
      const confirmed = key !== undefined && this.pending.delete(key);
      const first = firstRecord(list);
      this.settings.next(first ? new Settings(first) : undefined);
      if (confirmed) this.saved.next(key);
      if (view.kind !== 'shown') this.view.next({ kind: 'shown', uid: view.uid });
    } else if (reply.error !== undefined && reply.error !== null && reply.error !== '') {
      const text = parseError(reply.error);
      if (view.kind === 'shown') this.error.next(text);
      else this.fail(text);
      if (key !== undefined && this.pending.delete(key)) this.unsaved.next(key);
    }
  }
}
