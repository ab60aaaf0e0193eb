/*
 * Turns admin requests into plain status and body pairs, with no HTTP objects involved. The
 * returned route function matches method and path, answers the list, outbox, stats and clock
 * requests itself, and passes a POST for one controller to controllerAction. That checks the
 * body's fields before it touches the fleet, then answers with a fresh description of the kiln, so
 * the caller sees the state after the change.
 */
import { type Clock } from '../clock';
import { type Fleet, type Kiln } from '../fleet';
import { kilnEntry } from '../records';
import { isPowerPercent, MAX_POWER_PERCENT, MIN_POWER_PERCENT } from '../sim/controller';
import { type AccountStore } from '../store/accountStore';
import { type ControllerStore } from '../store/controllerStore';
import { type ScheduleStore } from '../store/scheduleStore';
import { type ChannelStats } from '../wire/connectionLimits';

export interface AdminDeps {
  fleet: Fleet;
  clock: Clock;
  controllers: ControllerStore;
  schedules: ScheduleStore;
  accounts: AccountStore;
  stats: Readonly<ChannelStats>;
}

export interface AdminResponse {
  status: number;
  body: unknown;
}

/**
 * Inclusive upper bound for the clock speed. At 100000, one real second advances the simulation by
 * 100000 seconds, about 27.8 hours.
 */
export const MAX_SPEED = 100_000;
const MESSAGE_MAX = 500;

/** A path segment, or '' when its percent-encoding is broken. */
function decodedSegment(segment: string): string {
  // decodeURIComponent throws on malformed input such as '%zz'. Uncaught, that would reach the
  // server's catch-all and be answered with 500.
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

const ok = (body: unknown): AdminResponse => ({ status: 200, body });
const fail = (status: number, error: string): AdminResponse => ({ status, body: { error } });

/** The JSON side of the admin interface, apart from HTTP. */
export function adminApi({ fleet, clock, controllers, schedules, accounts, stats }: AdminDeps) {
  const describe = (kiln: Kiln) => {
    const entry = kilnEntry(kiln, '');
    return {
      uid: kiln.uid,
      owner: controllers.ownerEmail(kiln.uid),
      kilnName: controllers.kilnNameOf(kiln.uid),
      online: kiln.online,
      kilnStatus: entry.kilnStatus,
      kilnTemp: entry.kilnTemp,
      scheduleTitle: entry.scheduleTitle,
      currentStep: entry.currentStep,
      firingLogTitle: entry.currentFiringLogTitle,
      schedules: schedules.list(kiln.uid).map((schedule) => schedule.title),
      powerPercent: kiln.controller.powerPercent,
    };
  };

  const controllerAction = (kiln: Kiln, action: string, body: Record<string, unknown>) => {
    switch (action) {
      case 'fire': {
        if (typeof body.schedule !== 'string') return fail(400, 'schedule must be a title');
        const schedule = schedules.find(kiln.uid, body.schedule);
        if (!schedule) return fail(404, 'no such schedule on this controller');
        // The fleet can still refuse a schedule that exists; that is answered with 409 and the
        // fleet's own reason, apart from the 404 for an unknown title.
        const outcome = fleet.fire(kiln, schedule);
        return outcome.ok ? ok(describe(kiln)) : fail(409, outcome.error);
      }
      case 'power': {
        // Worn elements: the kiln gets this share of its power, so it can fall behind a ramp.
        const percent = body.percent === undefined ? MAX_POWER_PERCENT : body.percent;
        // Only a missing percent means full power; an explicit null is not replaced and goes
        // through this check.
        if (!isPowerPercent(percent)) {
          return fail(
            400,
            `percent must be a whole number from ${MIN_POWER_PERCENT} to ${MAX_POWER_PERCENT}`,
          );
        }
        const outcome = fleet.command(kiln, (controller) => controller.setPowerPercent(percent));
        return outcome.ok ? ok(describe(kiln)) : fail(400, outcome.error);
      }
      case 'online':
        if (typeof body.online !== 'boolean') return fail(400, 'online must be true or false');
        fleet.setOnline(kiln, body.online);
        return ok(describe(kiln));
      case 'error':
        // The length is measured before trimming, so 499 characters with a space at each end count
        // as 501 and are refused.
        if (
          typeof body.message !== 'string' ||
          !body.message.trim() ||
          body.message.length > MESSAGE_MAX
        ) {
          return fail(400, `message must be text of 1 to ${MESSAGE_MAX} characters`);
        }
        fleet.logError(kiln, body.message.trim());
        return ok(describe(kiln));
      default:
        return fail(404, 'unknown action');
    }
  };

  /** `body` is the parsed JSON of a POST, undefined for a GET. */
  return function route(
    method: string,
    path: string,
    body?: Record<string, unknown>,
  ): AdminResponse {
    if (method === 'GET' && path === '/api/controllers') return ok(fleet.all().map(describe));
    if (method === 'GET' && path === '/api/outbox') return ok(accounts.outbox());
    if (method === 'GET' && path === '/api/stats') return ok(stats);
    if (path === '/api/clock') {
      if (method === 'GET') return ok({ speed: clock.speed });
      if (method === 'POST' && body) {
        const speed = body.speed;
        // Zero is accepted: the clock keeps ticking, but each tick then advances 0 simulated
        // seconds.
        if (
          typeof speed !== 'number' ||
          !Number.isFinite(speed) ||
          speed < 0 ||
          speed > MAX_SPEED
        ) {
          return fail(400, `speed must be a number from 0 to ${MAX_SPEED}`);
        }
        // The setter first runs the time since the last tick at the old speed. Going from 10 to
        // 100 half a second after a tick advances 5 simulated seconds, and 100 counts from then
        // on.
        clock.speed = speed;
        return ok({ speed });
      }
    }
    // Matched while still percent-encoded, so a uid containing '%2F' stays one segment; it is
    // decoded only afterwards.
    const match = /^\/api\/controllers\/([^/]+)\/([a-z]+)$/.exec(path);
    if (match && method === 'POST' && body) {
      const kiln = fleet.get(decodedSegment(match[1]));
      return kiln ? controllerAction(kiln, match[2], body) : fail(404, 'no such controller');
    }
    return fail(404, 'not found');
  };
}
