import { type Baseline } from './diagnostics';
import { errorLogLine } from './errorLogText';
import { simSettings, type KilnSettings } from './settings';
import { Controller, type ControllerSnapshot } from './sim/controller';
import { type AdvanceResult, type ScheduleDef } from './sim/types';
import { type ControllerStore, type ControllerRow } from './store/controllerStore';
import { type Db } from './store/database';
import { type LogStore } from './store/logStore';
import { TEXT } from './texts';

/** One controller as the server holds it while running. */
export interface Kiln {
  readonly uid: string;
  readonly controller: Controller;
  online: boolean;
  settings: KilnSettings;
  baseline: Baseline;
  /** Firings started over the controller's life; the safety relay closes once for each. */
  firings: number;
  /** The log the running firing writes into. */
  openLog?: { title: string; id: number };
}

type Outcome = { ok: true } | { ok: false; error: string };

/**
 * The live controllers. Every change that a restart must see is written through at once;
 * the controllers' own state is saved after every advance.
 */
export class Fleet {
  private readonly kilns = new Map<string, Kiln>();

  constructor(
    private readonly db: Db,
    private readonly controllers: ControllerStore,
    private readonly logs: LogStore,
  ) {
    for (const row of controllers.all()) this.kilns.set(row.uid, this.restore(row));
  }

  private restore(row: ControllerRow): Kiln {
    const controller = row.snapshot
      ? Controller.restore(row.snapshot as ControllerSnapshot)
      : Controller.create(row.uid);
    const title = controller.firingLogTitle;
    const openId = title ? this.logs.openLogId(row.uid, title) : undefined;
    return {
      uid: row.uid,
      controller,
      online: row.online,
      settings: row.settings,
      baseline: row.baseline,
      firings: row.firings,
      openLog: openId === undefined ? undefined : { title, id: openId },
    };
  }

  get(uid: string): Kiln | undefined {
    return this.kilns.get(uid);
  }

  all(): Kiln[] {
    return [...this.kilns.values()];
  }

  /** Adds a controller that the server did not know; used by the seed. */
  add(row: ControllerRow): Kiln {
    this.controllers.insert(row);
    const kiln = this.restore(row);
    this.kilns.set(row.uid, kiln);
    return kiln;
  }

  /** Runs every controller on by `simSeconds`, idle ones included (they cool down). */
  advance(simSeconds: number): void {
    this.db.transaction(() => {
      for (const kiln of this.kilns.values()) {
        this.record(kiln, kiln.controller.advance(simSeconds, simSettings(kiln.settings)));
      }
      this.saveSnapshots();
    })();
  }

  private record(kiln: Kiln, result: AdvanceResult): void {
    if (result.logStarted) {
      const { title } = result.logStarted;
      kiln.openLog = { title, id: this.logs.openLog(kiln.uid, title) };
      kiln.firings += 1;
      this.controllers.setWear(kiln.uid, kiln.baseline, kiln.firings);
    }
    if (kiln.openLog && result.samples.length > 0) {
      this.logs.appendSamples(kiln.openLog.id, result.samples);
    }
    if (result.logEnded) {
      const { title, reason } = result.logEnded;
      const id =
        kiln.openLog?.title === title ? kiln.openLog.id : this.logs.openLogId(kiln.uid, title);
      if (id !== undefined) this.logs.closeLog(id, reason);
      if (kiln.openLog?.title === title) kiln.openLog = undefined;
    }
  }

  saveSnapshots(): void {
    this.controllers.saveSnapshots(
      this.all().map((kiln) => ({ uid: kiln.uid, snapshot: kiln.controller.snapshot() })),
    );
  }

  /**
   * Runs a controller command and saves its state at once, so that a start, skip or abort
   * that was answered is never lost to a crash before the next advance. A zero advance hands
   * over the log events the command caused, so the log exists as soon as the reply says so.
   */
  command(kiln: Kiln, run: (controller: Controller) => Outcome): Outcome {
    const outcome = run(kiln.controller);
    if (outcome.ok) {
      this.db.transaction(() => {
        this.record(kiln, kiln.controller.advance(0, simSettings(kiln.settings)));
        this.controllers.saveSnapshots([{ uid: kiln.uid, snapshot: kiln.controller.snapshot() }]);
      })();
    }
    return outcome;
  }

  fire(kiln: Kiln, schedule: ScheduleDef): Outcome {
    return this.command(kiln, (controller) => controller.start(schedule, Date.now()));
  }

  setOnline(kiln: Kiln, online: boolean): void {
    this.controllers.setOnline(kiln.uid, online);
    kiln.online = online;
  }

  setSettings(kiln: Kiln, settings: KilnSettings): void {
    this.controllers.setSettings(kiln.uid, settings);
    kiln.settings = settings;
  }

  setBaseline(kiln: Kiln, baseline: Baseline): void {
    this.controllers.setWear(kiln.uid, baseline, kiln.firings);
    kiln.baseline = baseline;
  }

  /** A line in the kiln's error log, stamped the way its date setting shows dates. */
  logError(kiln: Kiln, message: string, at = new Date()): void {
    this.logs.addErrorLine(kiln.uid, errorLogLine(message, at, kiln.settings.dateFormat));
  }

  /** Empties the error log but for the line that records the clearing. */
  clearErrorLog(kiln: Kiln): void {
    this.logs.clearErrorLines(
      kiln.uid,
      errorLogLine(TEXT.logCleared, new Date(), kiln.settings.dateFormat),
    );
  }
}
