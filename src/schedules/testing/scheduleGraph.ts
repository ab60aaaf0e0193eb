/*
 * Builds the real repositories and the `ScheduleBloc` for tests, all joined to one scripted
 * channel in place of a server. A test calls the bloc or a repository, looks at what the channel
 * recorded, and delivers replies such as those `scheduleListReply` builds. It uses `jest.fn`, so
 * it works only inside a Jest run.
 */
import { NEVER } from 'rxjs';

import { AbortSkipScheduleRepository } from '../../kilns/AbortSkipScheduleRepository';
import { FiringDataRepository } from '../../kilns/FiringDataRepository';
import { SummaryRepository } from '../../kilns/SummaryRepository';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { SettingsRepository } from '../../settings/SettingsRepository';
import { ScheduleBloc } from '../ScheduleBloc';
import { ScheduleRepository } from '../ScheduleRepository';

/** A main channel on which no sign-in happens during the test. */
export const noSignIns = { getSignIns$: () => NEVER };

/** The services behind the schedule screens, on one scripted main channel. */
export function scheduleGraph(navigator = { back: jest.fn() }) {
  // One channel serves every repository, so a single delivered reply reaches all that listen for
  // its command.
  const channel = new ScriptedChannel('main');
  const summaryRepository = new SummaryRepository(channel);
  const firingDataRepository = new FiringDataRepository(channel);
  // Takes the same `firingDataRepository` that the bloc gets and the test receives, so they all
  // see one state of the firing.
  const abortSkipScheduleRepository = new AbortSkipScheduleRepository(
    channel,
    firingDataRepository,
  );
  const scheduleRepository = new ScheduleRepository(channel, noSignIns);
  const settingsRepository = new SettingsRepository(channel);
  const scheduleBloc = new ScheduleBloc(
    scheduleRepository,
    summaryRepository,
    firingDataRepository,
    abortSkipScheduleRepository,
    settingsRepository,
    navigator,
  );
  // The abort/skip and settings repositories are left out of the result; a test reaches them only
  // through the bloc or the channel.
  return {
    channel,
    navigator,
    summaryRepository,
    firingDataRepository,
    scheduleRepository,
    scheduleBloc,
  };
}

/**
 * `fields` is spread last, so it can replace any default, even `step`.
 */
export const serverStep = (step: number, fields: object = {}) => ({
  step,
  rampRate: '200',
  setpoint: '1000',
  holdTime: '00.10',
  ...fields,
});

/**
 * Each title becomes a schedule of two steps. The command appears both in the reply and in the
 * echoed request, so passing another `command` changes both together.
 */
export function scheduleListReply(titles: string[], UID = 'OX1001', command = 'getSchedules') {
  return {
    command,
    data: {
      scheduleList: titles.map((scheduleTitle) => ({
        scheduleTitle,
        steps: [serverStep(1), serverStep(2)],
      })),
    },
    requestData: { COMMAND: command, UID },
  };
}
