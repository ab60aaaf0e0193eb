// The trend's own work in one overview refresh, outside the browser: the store takes a firing
// data reply into a trend held at its cap of 3,000 readings (merge, thinning, plan, projection, warning) and the
// chart is laid out at phone width. Timed in Node and shown ×4, the CPU throttle of the web figures.
import { performance } from 'node:perf_hooks';

import { BehaviorSubject, Subject } from 'rxjs';

import { firingDataFrom, type FiringData } from '../src/kilns/FiringData';
import { FiringTrendStore, type HistoryRead } from '../src/kilns/insight/FiringTrendStore';
import { trendLayout } from '../src/kilns/insight/trendLayout';
import { type Kiln } from '../src/kilns/Kiln';
import { Schedule } from '../src/records/Schedule';
import { Settings } from '../src/records/Settings';
import { median, printComparison } from './web/figures';

const READINGS = 3000;
const REFRESHES = 200;
const THROTTLE = 4;
const BUDGET_MS = 16;

const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}`;

/** Milliseconds of each refresh once the trend holds `readings` readings, 15 s apart. */
function refreshTimes(readings: number): { times: number[]; held: number } {
  const kiln: Kiln = {
    UID: 'BX0000',
    kilnName: 'Bench',
    kilnStatus: 'Execute',
    connectionStatus: 'true',
    scheduleTitle: 'Slow Climb',
    currentFiringLogTitle: 'Slow Climb 1',
  };
  const firingData = new BehaviorSubject<FiringData | undefined>(undefined);
  const fetching = new BehaviorSubject<string | false>(false);
  const store = new FiringTrendStore({
    firingData$: firingData,
    firingDataFetching$: fetching,
    selectedKiln$: new BehaviorSubject<Kiln | undefined>(kiln),
    kilns$: new Subject<Kiln[]>(),
    scheduleList$: new BehaviorSubject([
      new Schedule({
        scheduleTitle: 'Slow Climb',
        steps: [{ rampRate: '40', setpoint: '2070', holdTime: '00.30', step: 1 }],
      }),
    ]),
    settings$: new BehaviorSubject<Settings | undefined>(new Settings()),
    signedIn$: new BehaviorSubject(true),
    getFiringLog: () => false,
    firingLogPage$: new Subject<{ data?: string } | false>(),
    readHistory: async (): Promise<HistoryRead> => ({ ok: false }),
    watched: {
      firings$: new Subject(),
      known$: new BehaviorSubject({ memory: {} }),
      fetchPage: async () => ({ ok: false }),
    },
    now: Date.now,
  });
  // The firing data tells the time to the minute, so the trend fills a reading a minute.
  const history = Array.from({ length: readings - REFRESHES }, (_, i) => ({
    t: i * 60,
    tempF: 70 + i * 0.64,
  }));
  const reply = (t: number, tempF: number) => {
    fetching.next(kiln.UID);
    firingData.next(
      firingDataFrom({
        kilnStatus: 'Execute',
        kilnTemp: `${Math.round(tempF)} F`,
        scheduleTitle: 'Slow Climb',
        currentStep: '1',
        currentHoldTime: '00:30',
        elapsedTime: clock(t),
        currentFiringLogTitle: 'Slow Climb 1',
      }),
    );
    fetching.next(false);
  };
  for (const point of history) reply(point.t, point.tempF);
  const times: number[] = [];
  let held = 0;
  const last = history[history.length - 1];
  for (let i = 1; i <= REFRESHES; i++) {
    const t = last.t + i * 60;
    const started = performance.now();
    reply(t, last.tempF + i * 0.64);
    const trend = store.trends$().value.get(kiln.UID);
    held = trend?.points.length ?? 0;
    if (trend) {
      trendLayout({
        width: 366,
        height: 220,
        unit: 'Fahrenheit',
        measured: trend.points,
        planned: trend.insight.planned,
        projected: trend.insight.projection?.path,
      });
    }
    times.push(performance.now() - started);
  }
  return { times, held };
}

export function run(): void {
  const long = refreshTimes(READINGS);
  const short = refreshTimes(REFRESHES + 12);
  const slowest = Math.max(...long.times) * THROTTLE;
  console.log(`readings held at the end: ${long.held}; slowest refresh ${slowest.toFixed(2)} ms`);
  printComparison({
    measure: `trend update and layout, ${READINGS} readings, ×${THROTTLE}`,
    app: median(long.times) * THROTTLE,
    baseline: median(short.times) * THROTTLE,
    unit: 'ms',
    target: { text: `< ${BUDGET_MS} ms`, met: median(long.times) * THROTTLE < BUDGET_MS },
  });
}
