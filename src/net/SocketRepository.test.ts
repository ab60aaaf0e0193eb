/*
 * Checks SocketRepository in two settings: against real ws servers on the loopback address in real
 * time, and against hand-driven FakeSocket objects under fake timers. In both, makeChannel builds
 * the channel, records its states, errors and time-outs, and registers it for disposal after the
 * test. The real-socket tests wait on the channel's streams, while the fake ones move the clock,
 * often to the millisecond before a deadline and then onto it. Order matters: a reply has to be
 * awaited before its request is sent, and the clock has to move before the first socket exists.
 */
import { once } from 'node:events';

import { BehaviorSubject, filter, firstValueFrom, type Observable, timeout } from 'rxjs';
import WS, { WebSocketServer } from 'ws';

import { takeLogs } from '../platform/testing/logCapture';
import { type Reply, type Request } from './Channel';
import { type SocketOptions, SocketRepository } from './SocketRepository';

/** Connectivity and foreground values the test sets by hand. */
class Monitors {
  /**
   * Both values start undefined, not yet known, and the channel does connect in that state; a
   * false in net$ is what marks the phone as offline.
   */
  readonly net$ = new BehaviorSubject<boolean | undefined>(undefined);
  readonly app$ = new BehaviorSubject<string | undefined>(undefined);
  readonly network = { getNetInfo$: () => this.net$ };
  readonly appState = { state$: () => this.app$ };
}

/**
 * Channels built by the running test, kept so that afterEach can dispose them and no retry or open
 * socket reaches the next test.
 */
const channels: SocketRepository[] = [];

function makeChannel(host: string, port: string, monitors: Monitors, options: SocketOptions) {
  // The channel's log lines so far, each as [tag, ...parts].
  const seen: unknown[][] = [];
  const logs = () => {
    // New lines join those of earlier calls, so a later call still returns the whole log. With the
    // tag put first, the channel's name is at index 1, the message at 2 and its details from 3 on.
    seen.push(...takeLogs({ tag: 'socketdb' }).map(({ tag, parts }) => [tag, ...parts]));
    return seen;
  };
  const channel = new SocketRepository(
    'test-sock',
    { host, port },
    monitors.network,
    monitors.appState,
    options,
  );
  channels.push(channel);
  const states: boolean[] = [];
  const timeouts: boolean[] = [];
  const errors: unknown[] = [];
  // The state stream gives a new subscriber its current value, so `states` starts with false and a
  // first connection makes it [false, true].
  channel.getConnectState$().subscribe((state) => states.push(state));
  channel.getTimeout$().subscribe((value) => timeouts.push(value));
  channel.getError$().subscribe((error) => errors.push(error));
  return { channel, logs, states, timeouts, errors };
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a channel is not disposed again
  // after the next test.
  channels.splice(0).forEach((channel) => channel.dispose());
});

describe('on a real socket', () => {
  interface Stub {
    port: number;
    server: WebSocketServer;
    connections: WS[];
  }
  const stubs: Stub[] = [];

  /** A server that answers every request with its command, except "unanswered". */
  async function listen(port = 0, greet?: (client: WS) => void): Promise<Stub> {
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    // A test that restarts a server passes the earlier port instead.
    const server = new WebSocketServer({ host: '127.0.0.1', port });
    await once(server, 'listening');
    const stub: Stub = {
      port: (server.address() as { port: number }).port,
      server,
      connections: [],
    };
    server.on('connection', (client) => {
      stub.connections.push(client);
      client.on('message', (frame) => {
        const request = JSON.parse(String(frame)) as Request;
        // Most requests name their command in COMMAND, account ones such as login in lower-case
        // command; the stub answers both kinds.
        const command = request.COMMAND ?? request.command;
        if (command !== 'unanswered') {
          client.send(JSON.stringify({ command, data: 'ok', requestData: request }));
        }
      });
      greet?.(client);
    });
    stubs.push(stub);
    return stub;
  }

  async function stop(stub: Stub): Promise<void> {
    // The stub leaves the list before the first await, so afterEach does not stop a server that
    // the test has already stopped.
    stubs.splice(stubs.indexOf(stub), 1);
    // terminate cuts the connection without a closing handshake, so the channel meets a loss and
    // not an orderly close.
    stub.connections.forEach((client) => client.terminate());
    await new Promise((resolve) => stub.server.close(resolve));
  }

  afterEach(async () => {
    // stop takes its stub out of `stubs` straight away, and mapping over the shrinking array
    // itself would skip servers, hence the copy.
    await Promise.all([...stubs].map(stop));
  });

  function connectTo(stub: Stub, monitors = new Monitors()) {
    return makeChannel('127.0.0.1', String(stub.port), monitors, {
      createSocket: (url) => new WS(url) as unknown as WebSocket,
      random: () => 1, // the shortest delays: half of each back-off step
    });
  }

  function next<T>(source: Observable<T>, predicate: (value: T) => boolean): Promise<T> {
    // The time limit stands after the filter, so values that do not match do not extend it. A
    // value that never comes fails the test after 2 s.
    return firstValueFrom(source.pipe(filter(predicate), timeout(2000)));
  }

  // The current state counts as a value, so rise resolves at once on a channel that is up. After a
  // drop a test therefore awaits fall first, or it would take the old connection for the new one.
  const rise = (channel: SocketRepository) => next(channel.getConnectState$(), (up) => up);
  const fall = (channel: SocketRepository) => next(channel.getConnectState$(), (up) => !up);
  // Replies are not repeated to later subscribers, so this has to be called before the request is
  // sent and awaited afterwards.
  const replyTo = (channel: SocketRepository, command: string) =>
    next(channel.getData$(), (reply) => reply.command === command);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('connects by itself, and again after the server drops it or restarts on the same port', async () => {
    const stub = await listen();
    const { channel, states, errors } = connectTo(stub);
    expect(channel.isConnected()).toBe(false);

    await rise(channel);
    expect(channel.isConnected()).toBe(true);

    stub.connections[0].terminate();
    await fall(channel);
    await rise(channel);
    expect(stub.connections).toHaveLength(2);

    await stop(stub);
    await fall(channel);
    // Waiting for an error proves that an attempt has met the closed port. If the server came back
    // sooner, the retry could succeed at once and no refusal would be recorded.
    await next(channel.getError$(), () => true);
    await listen(stub.port);
    await rise(channel);

    expect(states).toEqual([false, true, false, true, false, true]);
    // The refusal is the first error in the list, so neither the cut connection nor the server's
    // stop reported one before it.
    expect(errors[0]).toEqual(expect.stringContaining('ECONNREFUSED'));
  });

  it('stays closed after disconnect until connect, which gives a fresh rise', async () => {
    const stub = await listen();
    const { channel, states } = connectTo(stub);
    await rise(channel);

    channel.disconnect();
    expect(channel.isConnected()).toBe(false);
    await pause(600); // longer than two back-off steps
    expect(stub.connections).toHaveLength(1);

    channel.connect();
    await rise(channel);
    // disconnect publishes a false of its own, so whoever follows the stream sees the next
    // connection as a change.
    expect(states).toEqual([false, true, false, true]);
    expect(stub.connections).toHaveLength(2);
  });

  it('clears the reply time-out with the matching reply; an unanswered request times out', async () => {
    const stub = await listen();
    const { channel, timeouts } = connectTo(stub);
    await rise(channel);

    const reply = replyTo(channel, 'getKilns');
    // The reply settles the 200 ms time-out, while the 100 ms one runs out. The 300 ms pause below
    // outlasts both, so a time-out left behind for getKilns would show as a second true.
    channel.send({ COMMAND: 'getKilns' }, 200);
    channel.send({ COMMAND: 'unanswered' }, 100);
    expect(await reply).toEqual({
      command: 'getKilns',
      data: 'ok',
      requestData: { COMMAND: 'getKilns' },
    });
    await pause(300);
    expect(timeouts).toEqual([true]);
  });

  it('drops malformed frames, logging reason and size but no content, and stays usable', async () => {
    // Each frame breaks one rule of a usable message: text, at most 1 MiB, valid JSON, an object,
    // a string as command. The binary frame holds valid JSON and is refused for its type alone.
    // SECRET stands in the frames so that content leaking into the log can be found.
    const refused: [reason: string, frame: string | Buffer][] = [
      ['not JSON', '{"command": "SECRET"'],
      ['not a JSON object', '["SECRET"]'],
      ['not a JSON object', '42'],
      ['not a JSON object', 'null'],
      ['no command', '{"data": "SECRET"}'],
      ['no command', '{"command": 7, "data": "SECRET"}'],
      ['binary frame', Buffer.from('{"command": "SECRET"}')],
      ['frame too large', JSON.stringify({ command: 'SECRET', data: 'x'.repeat(1024 * 1024) })],
      // Few characters but more than 1 MiB of UTF-8.
      ['frame too large', JSON.stringify({ command: 'SECRET', data: 'é'.repeat(600_000) })],
    ];
    // A million ASCII characters and a short wrapper stay under 1,048,576 bytes, so this frame
    // must get through. The é frame above has only 600,000 of them, but at two bytes each it takes
    // over 1,200,000.
    const nearLimit = JSON.stringify({ command: 'nearLimit', data: 'x'.repeat(1_000_000) });
    const stub = await listen(0, (client) => {
      // A connection keeps the order of its frames, so once hello has arrived the refused ones
      // have been handled too.
      refused.forEach(([, frame]) => client.send(frame));
      client.send(nearLimit);
      client.send(JSON.stringify({ command: 'hello' }));
    });
    const received: Reply[] = [];
    const { channel, logs } = connectTo(stub);
    channel.getData$().subscribe((reply) => received.push(reply));

    await rise(channel);
    await replyTo(channel, 'hello');
    expect(received.map((reply) => reply.command)).toEqual(['nearLimit', 'hello']);

    const drops = logs().filter((parts) => parts[2] === 'frame dropped:');
    expect(drops.map((parts) => parts[3])).toEqual(refused.map(([reason]) => reason));
    // Buffer.byteLength counts UTF-8 bytes for a string and the length of a buffer, so the logged
    // size has to be in bytes, not characters.
    expect(drops.map((parts) => parts[4])).toEqual(refused.map(([, f]) => Buffer.byteLength(f)));
    expect(JSON.stringify(logs())).not.toContain('SECRET');

    // A request and its reply after all the drops show that a refused frame does not close the
    // connection.
    const reply = replyTo(channel, 'getKilns');
    channel.send({ COMMAND: 'getKilns' });
    await reply;
  });

  it('hands each reply only to the subscribers present when it arrives', async () => {
    const stub = await listen();
    const { channel } = connectTo(stub);
    const early: (string | undefined)[] = [];
    const late: (string | undefined)[] = [];
    channel.getData$().subscribe((reply) => early.push(reply.command));
    await rise(channel);

    const first = replyTo(channel, 'first');
    channel.send({ COMMAND: 'first' });
    await first;
    // This subscriber joins after the first reply; a stream that replayed its latest value would
    // put first into `late` as well.
    channel.getData$().subscribe((reply) => late.push(reply.command));
    const second = replyTo(channel, 'second');
    channel.send({ COMMAND: 'second' });
    await second;

    expect(early).toEqual(['first', 'second']);
    expect(late).toEqual(['second']);
  });
});

describe('connection policy and time-outs', () => {
  /** A socket the test opens, fails and feeds by hand; it reports its own close later. */
  class FakeSocket {
    /**
     * The numbers are those of the WebSocket standard: 0 connecting, 1 open, 3 closed. accept and
     * drop set the state before they call the handler, so the channel finds the new one when it
     * looks.
     */
    readyState = 0;
    readonly sent: string[] = [];
    onopen: ((event: object) => void) | null = null;
    onclose: ((event: object) => void) | null = null;
    onerror: ((event: object) => void) | null = null;
    onmessage: ((event: object) => void) | null = null;

    constructor(readonly url: string) {}

    accept(): void {
      this.readyState = 1;
      this.onopen?.({ type: 'open' });
    }

    fail(message?: string): void {
      // Without a text the event has no message key at all, which differs from an empty message. A
      // close follows the error, as it does on a real WebSocket.
      this.onerror?.(message === undefined ? { type: 'error' } : { type: 'error', message });
      this.drop();
    }

    drop(): void {
      this.readyState = 3;
      this.onclose?.({ type: 'close', code: 1006 });
    }

    deliver(reply: unknown): void {
      this.onmessage?.({ type: 'message', data: JSON.stringify(reply) });
    }

    send(frame: string): void {
      this.sent.push(frame);
    }

    close(): void {
      this.readyState = 3;
      // The handler is looked up when the timer fires, so one that was replaced or removed in
      // these 100 ms is respected.
      setTimeout(() => this.onclose?.({ type: 'close', code: 1000 }), 100);
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fakeChannel(options: SocketOptions & { host?: string; monitors?: Monitors } = {}) {
    const sockets: FakeSocket[] = [];
    const monitors = options.monitors ?? new Monitors();
    const made = makeChannel(options.host ?? 'localhost', '10020', monitors, {
      createSocket: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket as unknown as WebSocket;
      },
      // At 0 a retry waits for the full back-off step, 500 ms the first time. The options are
      // spread after these defaults and can replace them; a test that brings its own createSocket
      // finds `sockets` empty.
      random: () => 0,
      ...options,
    });
    // A function, because each retry adds a socket and the test needs the one that is newest at
    // that moment.
    const latest = () => sockets[sockets.length - 1];
    return { ...made, monitors, sockets, latest };
  }

  /** A channel whose first socket is open. */
  function openChannel() {
    const made = fakeChannel();
    // The first attempt waits on a zero-delay timer, so without this step there would be no socket
    // to accept.
    jest.advanceTimersByTime(0);
    made.latest().accept();
    return made;
  }

  it.each([
    ['localhost', undefined, 'ws://localhost:10020/'],
    ['LOCALHOST', undefined, 'ws://LOCALHOST:10020/'],
    ['127.0.0.1', undefined, 'ws://127.0.0.1:10020/'],
    ['127.20.30.40', undefined, 'ws://127.20.30.40:10020/'],
    ['::1', undefined, 'ws://[::1]:10020/'],
    ['[::1]', undefined, 'ws://[::1]:10020/'],
    ['kiln.example.com', undefined, 'wss://kiln.example.com:10020/'],
    ['localhost.example.com', undefined, 'wss://localhost.example.com:10020/'],
    ['192.168.1.20', undefined, 'wss://192.168.1.20:10020/'],
    ['128.0.0.1', undefined, 'wss://128.0.0.1:10020/'],
    ['2001:db8::5', undefined, 'wss://[2001:db8::5]:10020/'],
    ['kiln.example.com', false, 'ws://kiln.example.com:10020/'],
    ['localhost', true, 'wss://localhost:10020/'],
  ])('connects %s (secure: %s) at %s', (host, secure, url) => {
    const { latest } = fakeChannel({ host, secure });
    jest.advanceTimersByTime(0);
    expect(latest().url).toBe(url);
  });

  it('opens its first socket on the next tick, after the constructor returns', () => {
    const monitors = new Monitors();
    monitors.app$.next('active'); // the state at subscription is not a return to the foreground
    const { sockets } = fakeChannel({ monitors });
    // Nothing is opened inside the constructor, which leaves its caller time to subscribe to the
    // streams before the first connection event.
    expect(sockets).toHaveLength(0);
    jest.advanceTimersByTime(0);
    expect(sockets).toHaveLength(1);
  });

  // The step doubles from 500 ms up to a ceiling of 10 s, and random takes off up to half of it.
  // At 0.5 a quarter goes, so 500 becomes 375 and 10,000 becomes 7500.
  it.each([
    [0, [500, 1000, 2000, 4000, 8000, 10000, 10000]],
    [0.5, [375, 750, 1500, 3000, 6000, 7500, 7500]],
  ])(
    'backs off with jitter %s through %j, and starts over after a connection',
    (random, delays) => {
      const { sockets, latest } = fakeChannel({ random: () => random });
      jest.advanceTimersByTime(0);
      // Checks the delay from both sides: no new socket one millisecond early, and exactly one
      // more when the time is reached.
      const expectRetryAfter = (ms: number) => {
        const count = sockets.length;
        jest.advanceTimersByTime(ms - 1);
        expect(sockets).toHaveLength(count);
        jest.advanceTimersByTime(1);
        expect(sockets).toHaveLength(count + 1);
      };

      for (const delay of delays) {
        latest().fail();
        expectRetryAfter(delay);
      }
      // A connection that opened resets the back-off, so its loss is followed by the first delay,
      // not by the 10 s reached above.
      latest().accept();
      latest().drop();
      expectRetryAfter(delays[0]);
    },
  );

  it('retries a socket the platform refuses to create like a failed connection', () => {
    const urls: string[] = [];
    fakeChannel({
      createSocket: (url) => {
        urls.push(url);
        // The exception comes from inside the timer that starts the attempt; it has to be caught
        // there and lead to the usual first retry after 500 ms.
        if (urls.length === 1) throw new SyntaxError('invalid URL');
        return new FakeSocket(url) as unknown as WebSocket;
      },
    });
    jest.advanceTimersByTime(0);
    expect(urls).toHaveLength(1);
    jest.advanceTimersByTime(500);
    expect(urls).toHaveLength(2);
  });

  // undefined is in the table because a connectivity not yet known must not hold the channel back;
  // only false does.
  it.each([true, undefined])(
    'makes no attempt while offline and one at once when connectivity turns %s',
    (value) => {
      const monitors = new Monitors();
      monitors.net$.next(false);
      const { sockets, latest } = fakeChannel({ monitors });
      jest.advanceTimersByTime(60_000);
      expect(sockets).toHaveLength(0);

      monitors.net$.next(value);
      // The clock has not moved since the value changed, so this attempt was made at once and not
      // by a timer.
      expect(sockets).toHaveLength(1);
      monitors.net$.next(value); // equal readings are published too
      // The socket is still connecting, and a repeated reading must not open a second one beside
      // it.
      expect(sockets).toHaveLength(1);

      latest().fail(); // a retry is now pending ...
      monitors.net$.next(false); // ... and going offline cancels it
      jest.advanceTimersByTime(60_000);
      expect(sockets).toHaveLength(1);

      monitors.net$.next(value);
      expect(sockets).toHaveLength(2);
    },
  );

  it('tries at once when the app returns to the foreground, and only then', () => {
    const { sockets, latest, monitors } = fakeChannel();
    jest.advanceTimersByTime(0);
    // The four failures use up the delays 500, 1000, 2000 and 4000 ms. Each 10 s step is long
    // enough for one retry, whose socket then stays unanswered, so there are five sockets after
    // the loop.
    for (let i = 0; i < 4; i++) {
      latest().fail();
      jest.advanceTimersByTime(10_000);
    }
    latest().fail(); // the next try is 8 s away
    monitors.app$.next('background');
    expect(sockets).toHaveLength(5);
    monitors.app$.next('active');
    expect(sockets).toHaveLength(6);

    // With the connection up, a return to the foreground has nothing to do and must leave the
    // socket alone.
    latest().accept();
    monitors.app$.next('background');
    monitors.app$.next('active');
    expect(sockets).toHaveLength(6);
  });

  it('ignores the late close of a socket it disconnected', () => {
    const { channel, sockets, latest, states } = openChannel();
    channel.disconnect();
    // The socket's close event arrives 100 ms after disconnect. If it were taken for a loss, a
    // retry would add a second socket within this minute.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    channel.disconnect();
    channel.connect();
    // The first connect has already started a socket, so the second call must change nothing.
    channel.connect();
    expect(sockets).toHaveLength(2);
    latest().accept();
    channel.disconnect();
    channel.connect();
    latest().accept();
    // The second socket was closed just before the third opened, so its close event is due now,
    // while the third is in use. Handling it would mark the live connection as lost.
    jest.advanceTimersByTime(1000); // the closes of the first two sockets arrive now
    expect(channel.isConnected()).toBe(true);
    expect(states).toEqual([false, true, false, true, false, true]);
  });

  // A non-empty message is reported as plain text. Without one the event itself is passed on, so
  // an error is never reported as an empty string.
  it.each([
    [
      'with a text as that text',
      'connect ECONNREFUSED 10.0.0.1:10020',
      'connect ECONNREFUSED 10.0.0.1:10020',
    ],
    ['without a text as the event', undefined, expect.objectContaining({ type: 'error' })],
    ['with an empty text as the event', '', expect.objectContaining({ type: 'error' })],
  ])('reports a socket error %s', (_, message, reported) => {
    const { latest, errors } = fakeChannel();
    jest.advanceTimersByTime(0);
    latest().fail(message);
    expect(errors).toEqual([reported]);
  });

  it('reports one error per outage, however many retries fail', () => {
    const { latest, errors } = fakeChannel();
    jest.advanceTimersByTime(0);
    // Each pass fails the current socket and waits long enough for the next retry, so three
    // failures belong to one outage and give a single report.
    for (let i = 0; i < 3; i++) {
      latest().fail('connect ECONNREFUSED');
      jest.advanceTimersByTime(10_000);
    }
    expect(errors).toEqual(['connect ECONNREFUSED']);

    // Opening ends the outage, so the failure that follows counts as a new one and is reported
    // again.
    latest().accept();
    latest().fail('connection reset');
    expect(errors).toEqual(['connect ECONNREFUSED', 'connection reset']);
  });

  it('sends each request as one JSON text frame', () => {
    const { channel, latest } = openChannel();
    channel.send({ COMMAND: 'getFiringData', UID: 'OX1001' });
    channel.send({ command: 'login', EMAIL: 'a@example.com' });
    // The frame is the request as given, with no envelope and its fields in their order; COMMAND
    // and command keep their case.
    expect(latest().sent).toEqual([
      '{"COMMAND":"getFiringData","UID":"OX1001"}',
      '{"command":"login","EMAIL":"a@example.com"}',
    ]);
  });

  // A time-out is matched by the reply's own command. For an account request the command repeated
  // in requestData counts as well, since register is answered as registration. The last row shows
  // that a repeated getKilns does not count in the same way.
  it.each<[string, boolean, Request, Reply]>([
    ['its command', true, { COMMAND: 'getKilns' }, { command: 'getKilns' }],
    ['another command', false, { COMMAND: 'getKilns' }, { command: 'getFiringData' }],
    ['an account command', true, { command: 'login' }, { command: 'login' }],
    [
      'its account command in requestData',
      true,
      { command: 'register' },
      { command: 'registration', requestData: { command: 'register' } },
    ],
    [
      'another command in requestData',
      false,
      { COMMAND: 'getKilns' },
      { command: 'other', requestData: { command: 'getKilns', COMMAND: 'getKilns' } },
    ],
  ])('a reply with %s clears the time-out: %s', (_, clears, request, reply) => {
    const { channel, latest, timeouts } = openChannel();
    channel.send(request, 1000);
    // The reply comes halfway through the 1000 ms limit, and the 5000 ms after it leave ample time
    // for an uncleared time-out to show.
    jest.advanceTimersByTime(500);
    latest().deliver(reply);
    jest.advanceTimersByTime(5000);
    expect(timeouts).toEqual(clears ? [] : [true]);
  });

  it('times out after 30 s by default, and a reply clears the oldest request of its command', () => {
    const { channel, latest, timeouts } = openChannel();
    channel.send({ COMMAND: 'skipStep' }, 1000);
    channel.send({ COMMAND: 'skipStep' }, 60_000);
    channel.send({ COMMAND: 'getKilns' });
    // This settles the 1000 ms request, the older of the two. Had it settled the newer one, a
    // time-out would show after one second, within the next step.
    latest().deliver({ command: 'skipStep' });

    jest.advanceTimersByTime(29_999);
    expect(timeouts).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(timeouts).toEqual([true]);
    // The second skipStep request is still in the queue and runs out at 60 s, so one reply settled
    // one request and not the whole command.
    jest.advanceTimersByTime(30_000);
    expect(timeouts).toEqual([true, true]);
  });

  it('starts a quiet time-out again with every reply, and only a quiet one', () => {
    const { channel, latest, timeouts } = openChannel();
    channel.send({ COMMAND: 'addKiln' }, 5000, true);
    channel.send({ COMMAND: 'getSchedules' }, 10_000);
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(4000);
      latest().deliver({ command: 'getFiringData' });
    }
    // 12 s in: the fixed one ran out at 10 s, the quiet one was kept alive by the traffic.
    expect(timeouts).toEqual([true]);
    // The last reply came at 12 s, so the quiet 5000 ms now end at 17 s; this step stops one
    // millisecond short of that.
    jest.advanceTimersByTime(4999);
    expect(timeouts).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(timeouts).toEqual([true, true]);
  });

  it('drops a request on a closed channel, says so, and arms no time-out for it', () => {
    const { channel, sockets, latest, timeouts, logs } = fakeChannel();
    // The clock has not moved, so no socket exists yet. send answers false at once instead of
    // holding the request for later.
    expect(channel.send({ COMMAND: 'getKilns' }, 1000)).toBe(false);
    jest.advanceTimersByTime(0);
    latest().accept();
    // Opening the connection does not send the dropped request after all, so a caller that still
    // wants it has to send it again.
    expect(latest().sent).toEqual([]);
    jest.advanceTimersByTime(30_000);
    expect(timeouts).toEqual([]);
    expect(sockets).toHaveLength(1);
    expect(logs()).toContainEqual([
      'socketdb',
      'test-sock',
      'request dropped, not connected:',
      'getKilns',
    ]);
  });

  // Requests belong to the connection they went out on. Once it has ended no reply can come,
  // whether it was lost or closed on purpose, and their time-outs must not be reported.
  it.each<[string, (channel: SocketRepository, socket: FakeSocket) => void]>([
    ['the connection is lost', (_, socket) => socket.fail('connection reset')],
    ['the channel disconnects', (channel) => channel.disconnect()],
  ])('time-outs of requests in flight end when %s', (_, end) => {
    const { channel, latest, timeouts } = openChannel();
    expect(channel.send({ COMMAND: 'getKilns' })).toBe(true);
    channel.send({ COMMAND: 'getFiringData', UID: 'OX1001' });
    channel.send({ command: 'login', EMAIL: 'a@example.com' });
    jest.advanceTimersByTime(10_000);
    end(channel, latest());
    channel.connect();
    // The time-outs would have been due 20 s into this minute. The second minute, after the new
    // socket opens, shows that a new connection does not revive them either.
    jest.advanceTimersByTime(60_000);
    latest().accept();
    jest.advanceTimersByTime(60_000);
    expect(timeouts).toEqual([]);
  });

  it('logs no request or reply content', () => {
    const { channel, latest, logs } = fakeChannel();
    const login = { command: 'login', PASSWORD: 'SECRET', REMEMBERMEKEY: 'SECRET' };
    // Sent before any socket exists, so the first of the logged paths is the dropped request. The
    // lines below go on to an open connection, a sent request, a refused login, a frame without a
    // command and an error.
    channel.send(login, 100);
    jest.advanceTimersByTime(100);
    latest().accept();
    channel.send(login);
    latest().deliver({ command: 'login', error: 'SECRET', requestData: login });
    latest().onmessage?.({ data: '{"PASSWORD": "SECRET"}' });
    latest().fail('closed');
    // Proves that these steps did write to the log; on an empty log the check for SECRET would
    // pass without testing anything.
    expect(logs().length).toBeGreaterThan(5);
    expect(JSON.stringify(logs())).not.toContain('SECRET');
  });

  it('after dispose, makes no attempt, fires no time-out and ignores the monitors', () => {
    const { channel, sockets, latest, timeouts, monitors } = openChannel();
    // Leaves a time-out running when dispose is called, so the empty `timeouts` at the end shows
    // that it was cleared.
    channel.send({ COMMAND: 'getKilns' }, 1000);
    channel.dispose();
    expect(channel.isConnected()).toBe(false);

    // Offline then online, and background then active, each start an attempt on a live channel
    // without a connection. After dispose they must not, and neither must an explicit connect.
    monitors.net$.next(false);
    monitors.net$.next(true);
    monitors.app$.next('background');
    monitors.app$.next('active');
    channel.connect();
    channel.send({ COMMAND: 'getKilns' }, 1000);
    jest.advanceTimersByTime(60_000);

    expect(sockets).toHaveLength(1);
    // The one frame is the request sent before dispose; the later one never reached the socket.
    expect(latest().sent).toHaveLength(1);
    expect(timeouts).toEqual([]);
    // Late subscribers are served, not refused.
    expect(() => channel.getData$().subscribe()).not.toThrow();
  });
});
