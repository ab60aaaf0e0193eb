// How much the channel adds to reading a reply: text frames go through a SocketRepository's
// frame handling (parse, checks, reply time-out bookkeeping, the reply stream) into subscribers
// filtered by command, against a plain JSON.parse of the same frames in the same run.
// `npx tsx bench/reply-pipeline.ts`
import { BehaviorSubject, filter } from 'rxjs';

import { type Reply } from '../src/net/Channel';
import { SocketRepository } from '../src/net/SocketRepository';
import { setLogLevel } from '../src/platform/logger';

// The channel's debug lines would be timed along with the frames.
setLogLevel('warn');

const REPLIES = 100_000;
const ROUNDS = 7;
// Distinct frames, cycled: enough that no cache sees the same text twice in a row.
const DISTINCT = 1000;

export interface ReplyPipelineFigures {
  replies: number;
  rounds: number;
  parseMs: number;
  pipelineMs: number;
  parseUsPerReply: number;
  pipelineUsPerReply: number;
  ratio: number;
}

function kilnsReply(i: number): string {
  const kiln = (n: number) => ({
    UID: `OX100${n}`,
    kilnName: `Studio kiln ${n}`,
    kilnStatus: n === 1 ? 'Execute' : 'Idle',
    kilnTemp: String(1200 + ((i * 7 + n) % 900)),
    connectionStatus: n === 3 ? 'false' : true,
    scheduleTitle: 'Cone 6 glaze, slow cool',
    currentStep: String(1 + (i % 5)),
    currentFiringLogTitle: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} Cone 6 glaze`,
  });
  return JSON.stringify({
    command: 'getKilns',
    data: { KILN: [kiln(1), kiln(2), kiln(3)] },
    requestData: { COMMAND: 'getKilns' },
  });
}

function firingDataReply(i: number): string {
  return JSON.stringify({
    command: 'getFiringData',
    data: {
      firingData: [
        {
          UID: 'OX1001',
          kilnStatus: 'Execute',
          kilnTemp: String(1400 + (i % 800)),
          scheduleTitle: 'Cone 6 glaze, slow cool',
          currentStep: String(1 + (i % 5)),
          currentRampRate: '300',
          currentSetpoint: '2232',
          currentHoldTime: '00.15',
          delayStart: '00.00',
          elapsedTime: `0${i % 10}:${String(i % 60).padStart(2, '0')}`,
          currentAux1Enable: '0',
          currentAux2Enable: '0',
          currentSetpointAlert: '0',
          currentHoldAlert: '0',
          currentAccruedCost: `$${(i % 1000) / 100}`,
          connectionStatus: 'true',
          currentFiringLogTitle: '2024-05-01 Cone 6 glaze',
        },
      ],
    },
    requestData: { COMMAND: 'getFiringData', UID: 'OX1001' },
  });
}

const frames: string[] = [];
for (let i = 0; i < REPLIES; i++) {
  const variant = i % DISTINCT;
  frames.push(i % 2 === 0 ? kilnsReply(variant) : firingDataReply(variant));
}
const averageBytes = Math.round(frames.reduce((sum, f) => sum + f.length, 0) / frames.length);

// What the subscribers do with a reply, the same in both runs so that only the channel differs.
let sink = 0;
function consume(reply: Reply): void {
  const data = reply.data as { KILN?: unknown[]; firingData?: unknown[] };
  sink += (data.KILN ?? data.firingData ?? []).length;
}

function parseAlone(count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const reply = JSON.parse(frames[i]) as Reply;
    if (reply.command === 'getKilns' || reply.command === 'getFiringData') consume(reply);
  }
  return performance.now() - start;
}

/** A socket that the benchmark opens and feeds itself; nothing goes over a network. */
interface FakeSocket {
  readyState: number;
  onopen: ((event: object) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(frame: string): void;
  close(): void;
}

function openChannel(): { channel: SocketRepository; socket: FakeSocket } {
  const socket: FakeSocket = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    send: () => undefined,
    close: () => undefined,
  };
  const channel = new SocketRepository(
    'bench-sock',
    { host: '127.0.0.1', port: '10020' },
    { getNetInfo$: () => new BehaviorSubject<boolean | undefined>(true) },
    { state$: () => new BehaviorSubject<string | undefined>('active') },
    { createSocket: () => socket as unknown as WebSocket },
  );
  channel.connect();
  socket.readyState = 1;
  socket.onopen?.({ type: 'open' });
  const isCommand = (command: string) => (reply: Reply) => reply.command === command;
  channel
    .getData$()
    .pipe(filter(isCommand('getKilns')))
    .subscribe(consume);
  channel
    .getData$()
    .pipe(filter(isCommand('getFiringData')))
    .subscribe(consume);
  return { channel, socket };
}

const events = frames.map((data) => ({ data }));

function throughChannel(count: number): number {
  const { channel, socket } = openChannel();
  // Every reply answers a request in flight, so each one also clears a reply time-out.
  for (let i = 0; i < count; i++) {
    channel.send(
      i % 2 === 0 ? { COMMAND: 'getKilns' } : { COMMAND: 'getFiringData', UID: 'OX1001' },
    );
  }
  const deliver = socket.onmessage!;
  const start = performance.now();
  for (let i = 0; i < count; i++) deliver(events[i]);
  const elapsed = performance.now() - start;
  channel.dispose();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function run(): ReplyPipelineFigures {
  for (let i = 0; i < 3; i++) {
    parseAlone(REPLIES / 5);
    throughChannel(REPLIES / 5);
  }
  const parseTimes: number[] = [];
  const pipelineTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order so that neither side always runs on a freshly collected heap.
    if (round % 2 === 0) {
      parseTimes.push(parseAlone(REPLIES));
      pipelineTimes.push(throughChannel(REPLIES));
    } else {
      pipelineTimes.push(throughChannel(REPLIES));
      parseTimes.push(parseAlone(REPLIES));
    }
  }
  const parseMs = median(parseTimes);
  const pipelineMs = median(pipelineTimes);
  const figures: ReplyPipelineFigures = {
    replies: REPLIES,
    rounds: ROUNDS,
    parseMs,
    pipelineMs,
    parseUsPerReply: (parseMs * 1000) / REPLIES,
    pipelineUsPerReply: (pipelineMs * 1000) / REPLIES,
    ratio: pipelineMs / parseMs,
  };
  const us = (value: number) => `${value.toFixed(2)} µs`;
  console.log(
    `${REPLIES} replies (getKilns with three kilns and getFiringData, mixed; ` +
      `${averageBytes} bytes on average), median of ${ROUNDS} rounds`,
  );
  console.log(`JSON.parse alone    ${parseMs.toFixed(1)} ms  ${us(figures.parseUsPerReply)}/reply`);
  console.log(
    `channel pipeline    ${pipelineMs.toFixed(1)} ms  ${us(figures.pipelineUsPerReply)}/reply`,
  );
  console.log(`ratio               ${figures.ratio.toFixed(2)} × the parse alone (target ≤ 1.5)`);
  if (sink === 0) throw new Error('the subscribers saw no data');
  return figures;
}

if (require.main === module) run();
