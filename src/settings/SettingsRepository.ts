import { BehaviorSubject, Subject, takeUntil } from 'rxjs';

import { type Channel, type Reply, type Request } from '../net/Channel';
import { parseError } from '../net/parseError';
import { firstRecord, LazyHandler, payload, repliesOf } from '../net/replies';
import { type PendingRequest, sendRequest } from '../net/request';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { Settings } from './Settings';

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
  private readonly dispose$ = new Subject<void>();
  // One wait for all requests: a second request restarts it, the first reply ends it for both.
  private responseWait?: PendingRequest;
  private readonly handler = new LazyHandler(() =>
    repliesOf(this.channel, ...SETTINGS_COMMANDS)
      .pipe(takeUntil(this.dispose$))
      .subscribe((reply) => this.settle(reply)),
  );

  constructor(private readonly channel: Channel) {}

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

  /** True while the wait of `waiting$` includes a change, which the user waits on. */
  changing$(): ValueStream<boolean> {
    return readOnly(this.changing);
  }

  getSettings(uid: string): boolean {
    return this.send({ COMMAND: 'getSettings', UID: uid }, false);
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
    this.endWait();
  }

  private set(command: SetCommand, uid: string, value: string): boolean {
    return this.send({ COMMAND: command, UID: uid, [SET_COMMANDS[command]]: value }, true);
  }

  private send(request: Request, change: boolean): boolean {
    this.responseWait?.cancel();
    this.responseWait = sendRequest(
      this.channel,
      request,
      { limit: SETTINGS_WAIT, answers: isSettingsReply },
      (outcome) => {
        if (outcome.kind === 'notSent') return;
        this.setWaiting(false);
        if (outcome.kind === 'timedOut') this.error.next(RESPONSE_TIMEOUT_TEXT);
      },
    );
    if (!this.responseWait.sent) {
      this.endWait();
      return false;
    }
    this.handler.arm();
    this.setWaiting(true, change || this.changing.value);
    return true;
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
    const list = payload(reply, 'settings');
    if (list !== undefined) {
      const first = firstRecord(list);
      this.settings.next(first ? new Settings(first) : undefined);
    } else if (reply.error !== undefined && reply.error !== null && reply.error !== '') {
      this.error.next(parseError(reply.error));
    }
  }
}
