import { performance } from 'node:perf_hooks';
import { type Duplex } from 'node:stream';

import { type RawData, type WebSocket } from 'ws';

import { log } from '../log';
import { TEXT } from '../texts';
import { type ConnectionCounter, type Slot } from './connectionLimits';
import { type Request } from './fields';
import { type RoundRobin, type Turn } from './roundRobin';
import { type BoardMember, type Connection, type Session, type SessionBoard } from './sessions';

export type Reply = { data: unknown } | { error: string };
export interface Answered {
  command: string;
  reply: Reply;
}

/** Answers one request; the channel adds `command` and `requestData`. */
export type FrameHandler = (
  request: Request,
  connection: Connection,
) => Answered | Promise<Answered>;

export interface ConnectionDeps {
  handle: FrameHandler;
  counter: ConnectionCounter;
  scheduler: RoundRobin;
  /** The main channel's board; the channels without one have no sign-in. */
  sessions?: SessionBoard;
}

/** Requests read ahead of the one being served; past it the socket is no longer read. */
const READ_AHEAD = 32;
/**
 * Bytes of requests kept at most. Frames already read when the socket pauses still arrive, a
 * read's worth at most; only a peer that defeats the pause gets its requests dropped (counted).
 */
const MAX_QUEUED_BYTES = 8 * 1024 * 1024;
const MALFORMED = JSON.stringify({
  command: '',
  error: TEXT.commandFailed,
  requestData: null,
});

function parseRequest(raw: string): Request | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Request)
      : undefined;
  } catch {
    return undefined;
  }
}

const isPromise = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown }).then === 'function';

function failure(request: Request, err: unknown): Answered {
  log.error('command failed', err);
  const name = request.COMMAND ?? request.command;
  return {
    command: typeof name === 'string' ? name : '',
    reply: { error: TEXT.commandFailed },
  };
}

/**
 * One client's WebSocket. Its requests are answered strictly in order (a request sent right after
 * a sign-in already sees the session), one per turn of the shared round robin. A client that does
 * not read its replies is paused, and closed if it stays so.
 */
export class ClientConnection implements BoardMember, Turn {
  private current?: Session;
  /** Frames as they came; parsed in their turn, so reading a flood costs little. */
  private readonly queue: { bytes: Buffer; binary: boolean }[] = [];
  private queuedBytes = 0;
  private busy = false;
  private closed = false;
  private unsent = 0;
  private stallTimer?: NodeJS.Timeout;
  private answeredMalformed = false;
  private corked = false;
  private idleTimer?: NodeJS.Timeout;
  private lastFrameAt = performance.now();

  constructor(
    private readonly slot: Slot,
    private readonly socket: WebSocket,
    private readonly raw: Duplex,
    private readonly deps: ConnectionDeps,
  ) {
    this.armIdleTimer(deps.counter.limits.idleMs);
    slot.close = () => this.close();
    // A refused oversized frame or a broken peer surfaces here; the socket closes on its own.
    socket.on('error', () => undefined);
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.dispose());
  }

  get address(): string {
    return this.slot.address;
  }

  get session(): Session | undefined {
    return this.current;
  }

  /** Every change of session is told to the slot table and the board. */
  set session(next: Session | undefined) {
    const before = this.current;
    this.current = next;
    if (this.closed) return;
    this.deps.counter.setSignedIn(this.slot, next !== undefined);
    this.deps.sessions?.changed(this, before, next);
  }

  /** Closes the socket at once, without a closing handshake. */
  close(): void {
    if (this.closed) return;
    this.socket.terminate();
    this.dispose();
  }

  private get stalled(): boolean {
    return this.stallTimer !== undefined;
  }

  /** One timer per connection, re-armed only when it runs out: frames just note the time. */
  private armIdleTimer(ms: number): void {
    this.idleTimer = setTimeout(() => {
      const { limits, stats } = this.deps.counter;
      const quietFor = performance.now() - this.lastFrameAt;
      if (quietFor < limits.idleMs) return this.armIdleTimer(limits.idleMs - quietFor);
      stats.idleClosed += 1;
      this.socket.close(1001, 'idle');
    }, ms);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.closed) return;
    this.lastFrameAt = performance.now();
    this.deps.counter.touch(this.slot);
    const bytes = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.from(data);
    if (this.queuedBytes + bytes.length > MAX_QUEUED_BYTES) {
      this.deps.counter.stats.droppedRequests += 1;
      return;
    }
    this.queuedBytes += bytes.length;
    this.queue.push({ bytes, binary: isBinary });
    this.deps.counter.hold(this.slot, bytes.length);
    if (this.closed) return;
    this.updateReading();
    if (this.ready()) this.deps.scheduler.wake(this);
  }

  private refuseMalformed(): void {
    // Counted rather than logged: a client sending garbage must not be able to fill the log.
    this.deps.counter.stats.malformedFrames += 1;
    if (!this.answeredMalformed) {
      this.answeredMalformed = true;
      this.send(MALFORMED);
    }
  }

  /** Nothing is served while replies wait past the limit: each would only add to them. */
  private ready(): boolean {
    return (
      !this.closed &&
      !this.busy &&
      !this.stalled &&
      this.unsent <= this.deps.counter.limits.pauseBytes &&
      this.queue.length > 0
    );
  }

  step(): boolean {
    if (!this.ready()) return false;
    const next = this.queue.shift();
    if (!next) return false;
    this.queuedBytes -= next.bytes.length;
    this.deps.counter.hold(this.slot, -next.bytes.length);
    this.updateReading();
    const text = next.binary ? '' : next.bytes.toString();
    const request = next.binary ? undefined : parseRequest(text);
    if (!request) {
      this.refuseMalformed();
      return this.ready();
    }
    let answer: Answered | Promise<Answered>;
    try {
      answer = this.deps.handle(request, this);
    } catch (err) {
      answer = failure(request, err);
    }
    if (!isPromise(answer)) {
      this.reply(answer, text);
      return this.ready();
    }
    this.busy = true;
    answer
      .catch((err: unknown) => failure(request, err))
      .then((settled) => {
        this.busy = false;
        this.reply(settled, text);
        if (this.ready()) this.deps.scheduler.wake(this);
      })
      .catch((err: unknown) => log.error('reply failed', err));
    return false;
  }

  private reply(answer: Answered, text: string): void {
    // The request goes back as the very text that came in, which is also cheaper than
    // serialising it again.
    const head = JSON.stringify({ command: answer.command, ...answer.reply });
    this.send(`${head.slice(0, -1)},"requestData":${text}}`);
  }

  private send(frame: string): void {
    if (this.closed) return;
    const { scheduler, counter } = this.deps;
    if (scheduler.inSlice && !this.corked) {
      // Every reply of this slice leaves in one write when the slice ends.
      this.corked = true;
      this.raw.cork();
      scheduler.atSliceEnd(() => {
        this.corked = false;
        this.raw.uncork();
      });
    }
    const bytes = Buffer.byteLength(frame);
    this.unsent += bytes;
    this.socket.send(frame, () => {
      this.unsent -= bytes;
      counter.hold(this.slot, -bytes);
      if (this.stalled && this.unsent <= counter.limits.pauseBytes / 2) this.unstall();
    });
    counter.hold(this.slot, bytes);
    if (this.closed) return;
    if (this.unsent > counter.limits.closeBytes) this.cutOff();
    else if (this.unsent > counter.limits.pauseBytes && !this.stalled) this.stall();
  }

  private stall(): void {
    this.deps.counter.stats.slowReaderPaused += 1;
    this.slot.paused = true;
    this.stallTimer = setTimeout(() => this.cutOff(), this.deps.counter.limits.stallMs);
    this.updateReading();
  }

  private unstall(): void {
    this.slot.paused = false;
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.updateReading();
    if (this.ready()) this.deps.scheduler.wake(this);
  }

  private cutOff(): void {
    if (this.closed) return;
    this.deps.counter.stats.slowReaderClosed += 1;
    this.close();
  }

  /** Reads on while few requests wait and the replies are being taken. */
  private updateReading(): void {
    const hold = this.stalled || this.queue.length >= READ_AHEAD;
    if (hold && !this.socket.isPaused) this.socket.pause();
    else if (!hold && this.socket.isPaused) this.socket.resume();
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.queuedBytes = 0;
    clearTimeout(this.idleTimer);
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    this.deps.sessions?.remove(this);
    this.deps.counter.release(this.slot);
  }
}
