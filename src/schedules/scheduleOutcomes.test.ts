/*
 * Runs the schedule repository and both schedule blocs on a scripted channel and checks what the
 * user is told and whether the screen is left. A test sends a request through the repository and
 * then delivers the server's reply by hand. The toasts are gathered in `shown` in their order, and
 * leaving is seen as a call of `navigator.back`.
 */
import { BehaviorSubject } from 'rxjs';

import { type Theme } from '../drawer/ThemeRepository';
import { AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { FiringDataRepository } from '../kilns/FiringDataRepository';
import { SummaryRepository } from '../kilns/SummaryRepository';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { Schedule } from '../records/Schedule';
import { SettingsRepository } from '../settings/SettingsRepository';
import { AddEditScheduleBloc } from './AddEditScheduleBloc';
import { AddEditStepRepository } from './AddEditStepRepository';
import { testDrafts } from './drafts/testing/testDrafts';
import { ScheduleBloc } from './ScheduleBloc';
import {
  DELETE_PENDING_MS,
  DELETION_UNCONFIRMED_TEXT,
  ScheduleRepository,
} from './ScheduleRepository';

let channel: ScriptedChannel;
let repository: ScheduleRepository;
let scene: string;
let shown: string[];
const navigator = {
  back: jest.fn(),
  navigate: jest.fn(),
  currentScene: jest.fn(() => scene as never),
};

beforeEach(() => {
  jest.useFakeTimers();
  // The navigator is shared by all tests, so its counted calls must be cleared; the function
  // behind `currentScene` stays in place.
  jest.clearAllMocks();
  channel = new ScriptedChannel('main');
  repository = new ScheduleRepository(channel);
  shown = [];
  scene = 'scheduleDetails';
  const firingData = new FiringDataRepository(channel);
  const summary = new SummaryRepository(channel);
  const settings = new SettingsRepository(channel);
  // The bloc is built for its subscriptions alone, so no reference is kept.
  new ScheduleBloc(
    repository,
    summary,
    firingData,
    new AbortSkipScheduleRepository(channel, firingData),
    settings,
    navigator,
  );
  // The editor's bloc tells every schedule outcome, whichever screen is open.
  new AddEditScheduleBloc({
    addEditStepRepository: new AddEditStepRepository(),
    scheduleRepository: repository,
    settingsRepository: settings,
    summaryRepository: summary,
    themeRepository: { theme$: () => new BehaviorSubject<Theme>('classic') },
    firingDataRepository: firingData,
    navigator,
    // Errors and successes go into one list with their kind in front, so a single comparison
    // covers kind, text, order and number.
    showError: (text) => shown.push(`error ${text}`),
    showSuccess: (text) => shown.push(`success ${text}`),
    drafts: testDrafts().drafts,
    now: Date.now,
  });
});
afterEach(() => jest.useRealTimers());

const list = (command: string) => ({ command, data: { scheduleList: [] } });

test('a deletion that succeeds says so and leaves the details; a refused one keeps the user there', () => {
  repository.deleteSchedule('OX1001', 'Bisque');
  channel.deliver({ command: 'deleteKilnSchedule', error: 'Kiln connection lost' });
  expect(shown).toEqual(['error Kiln connection lost']);
  expect(navigator.back).not.toHaveBeenCalled();

  // The refusal has ended the first deletion, so the same schedule can be deleted again at once.
  repository.deleteSchedule('OX1001', 'Bisque');
  channel.deliver(list('deleteKilnSchedule'));
  expect(shown.at(-1)).toBe('success The schedule was deleted successfully');
  // Two blocs hold this navigator, and together they may go back only once; a second call would
  // skip a screen.
  expect(navigator.back).toHaveBeenCalledTimes(1);
});

test('a deletion confirmed after its guard says so but moves nobody', () => {
  scene = 'settings';
  repository.deleteSchedule('OX1001', 'Bisque');
  // No reply comes within the guard time, so the deletion is reported as unconfirmed. The late
  // reply is still taken and adds its success after the error.
  jest.advanceTimersByTime(DELETE_PENDING_MS);
  expect(shown).toEqual([`error ${DELETION_UNCONFIRMED_TEXT}`]);
  channel.deliver(list('deleteKilnSchedule'));
  expect(shown.at(-1)).toBe('success The schedule was deleted successfully');
  expect(navigator.back).not.toHaveBeenCalled();
});

test('a create that succeeds says so; a failed one reaches the user once', () => {
  const schedule = new Schedule({ scheduleTitle: 'Raku', steps: [] });
  repository.addNewSchedule('OX1001', schedule);
  channel.deliver({ command: 'writeKilnSchedule', error: 'Failed to queue firing' });
  repository.addNewSchedule('OX1001', schedule);
  channel.deliver(list('writeKilnSchedule'));
  // The whole list is compared, so an error told twice would fail here.
  expect(shown).toEqual(['error Failed to queue firing', 'success Schedule created successfully']);
});

test.each([
  ['addEditSchedule', 1],
  ['schedules', 0],
])('an update that succeeds says so and leaves the editor when it is open (%s)', (at, backs) => {
  scene = at;
  repository.updateSchedule('OX1001', new Schedule({ scheduleTitle: 'Raku', steps: [] }));
  // The update counts as successful only after two replies: the update's own, then the schedule
  // read back.
  channel.deliver({ command: 'updateFiringSchedule', data: { firingData: [{}] } });
  channel.deliver({
    command: 'getSchedule',
    data: { scheduleDetails: [{ scheduleTitle: 'Raku' }] },
  });
  expect(shown).toEqual(['success Schedule updated successfully']);
  expect(navigator.back).toHaveBeenCalledTimes(backs);
});
