import { ZERO_BASELINE, type Baseline } from './diagnostics';
import { type Fleet } from './fleet';
import { hashSecret } from './passwords';
import { DEFAULT_SETTINGS, simSettings, type KilnSettings } from './settings';
import { Controller } from './sim/controller';
import { DEMO_SCHEDULES } from './sim/demoSchedules';
import { type ScheduleDef } from './sim/types';
import { type AccountStore } from './store/accountStore';
import { type LogStore } from './store/logStore';
import { type ScheduleStore } from './store/scheduleStore';

export const DEMO_EMAIL = 'demo@example.com';
export const DEFAULT_DEMO_PASSWORD = 'kilnDemo1';
/** The controller that is firing whenever a demo server starts. */
export const DEMO_FIRING_UID = 'OX1001';

const SCHEDULES = DEMO_SCHEDULES;

/** What the demo's firing controller fires when it has nothing else to go on. */
export const DEMO_FIRING_SCHEDULE = SCHEDULES[0];

interface DemoKiln {
  uid: string;
  name: string;
  online: boolean;
  settings: Partial<KilnSettings>;
  /** Wear from before the server knew the controller: relay actuations, element and tc hours. */
  priorWear: [number, number, number];
  errors: string[];
}

// The kilns differ on purpose: one shows Celsius and month-first dates, one is offline.
const OWNED: DemoKiln[] = [
  {
    uid: DEMO_FIRING_UID,
    name: 'Studio Kiln',
    online: true,
    settings: {},
    priorWear: [41200, 310, 180],
    errors: ['Thermocouple reading unstable', 'Power interrupted, firing resumed'],
  },
  {
    uid: 'OX1002',
    name: 'Glass Kiln',
    online: true,
    settings: { tempFormat: 1, dateFormat: 0, fireMode: 0 },
    priorWear: [152000, 980, 610],
    errors: ['Element resistance high', 'Door opened during firing'],
  },
  {
    uid: 'OX1003',
    name: 'Garage Kiln',
    online: false,
    settings: {},
    priorWear: [8800, 60, 25],
    errors: ['Lost connection to the network'],
  },
];
const UNCLAIMED = ['OX2001', 'OX2002', 'OX2003', 'OX2004', 'OX2005'];

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface SeedDeps {
  accounts: AccountStore;
  fleet: Fleet;
  schedules: ScheduleStore;
  logs: LogStore;
  hashCost: number;
}

/** A zero point below the controller's own totals shows wear from before the server knew it. */
function priorWearBaseline([relays, elementHours, tcHours]: DemoKiln['priorWear']): Baseline {
  const safety = Math.round(relays / 400);
  const prior = [relays, relays + 37, relays + 74, 0, 0, safety];
  return [...prior, elementHours, elementHours, elementHours, tcHours, tcHours, tcHours].map(
    (value) => -value,
  );
}

/** Runs a schedule to its end on a scratch controller and stores what it logged. */
function recordPastFiring(logs: LogStore, uid: string, schedule: ScheduleDef, startedAtMs: number) {
  const controller = Controller.create(uid);
  controller.start(schedule, startedAtMs);
  const settings = simSettings(DEFAULT_SETTINGS);
  let logId: number | undefined;
  for (let hour = 0; hour < 48 && (controller.isFiring || logId === undefined); hour++) {
    const result = controller.advance(3600, settings);
    if (result.logStarted) logId = logs.openLog(uid, result.logStarted.title);
    if (logId !== undefined) logs.appendSamples(logId, result.samples);
    if (result.logEnded && logId !== undefined) logs.closeLog(logId, result.logEnded.reason);
  }
}

/**
 * Creates whatever part of the demo is missing: the account, its three kilns with schedules,
 * logs and some wear, and the unclaimed controllers. Existing rows are left as they are, so a
 * file database keeps what a user changed.
 */
export async function seedDemo(deps: SeedDeps, password: string): Promise<void> {
  const { accounts, fleet, schedules, logs, hashCost } = deps;
  if (!accounts.findByEmail(DEMO_EMAIL)) {
    accounts.create({
      email: DEMO_EMAIL,
      firstName: 'Demo',
      lastName: 'Potter',
      passwordHash: await hashSecret(password, hashCost),
    });
  }
  const owner = accounts.findByEmail(DEMO_EMAIL);
  if (!owner) throw new Error('demo account could not be created');

  OWNED.forEach((demo, index) => {
    if (fleet.get(demo.uid)) return;
    const kiln = fleet.add({
      uid: demo.uid,
      ownerId: owner.id,
      kilnName: demo.name,
      online: demo.online,
      snapshot: null,
      settings: { ...DEFAULT_SETTINGS, ...demo.settings },
      baseline: priorWearBaseline(demo.priorWear),
      firings: 0,
    });
    for (const schedule of SCHEDULES) schedules.save(demo.uid, schedule);
    const now = Date.now();
    recordPastFiring(
      logs,
      demo.uid,
      SCHEDULES[index % SCHEDULES.length],
      now - (3 + index) * DAY_MS,
    );
    recordPastFiring(logs, demo.uid, SCHEDULES[(index + 1) % SCHEDULES.length], now - DAY_MS);
    demo.errors.forEach((message, i) =>
      fleet.logError(kiln, message, new Date(now - (2 + i) * DAY_MS)),
    );
  });

  for (const uid of UNCLAIMED) {
    if (fleet.get(uid)) continue;
    fleet.add({
      uid,
      ownerId: null,
      kilnName: '',
      online: true,
      snapshot: null,
      settings: { ...DEFAULT_SETTINGS },
      baseline: [...ZERO_BASELINE],
      firings: 0,
    });
    for (const schedule of SCHEDULES.slice(0, 2)) schedules.save(uid, schedule);
  }
}
