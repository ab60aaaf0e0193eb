import { type SceneKey } from '../app/navigation';
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { ScheduleRepository } from '../schedules/ScheduleRepository';
import { SettingsRepository } from '../settings/SettingsRepository';
import { AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { FiringDataRepository } from './FiringDataRepository';
import { KilnDetailsBloc } from './KilnDetailsBloc';
import { SummaryRepository } from './SummaryRepository';

test.each<[SceneKey, boolean]>([
  ['settings', true],
  ['scheduleDetails', true],
  ['firingGraph', true],
  ['overview', false],
  ['schedules', false],
])('an accepted abort while on %s brings the overview back: %s', (scene, replaced) => {
  const channel = new ScriptedChannel('main');
  const firingData = new FiringDataRepository(channel);
  const abortSkip = new AbortSkipScheduleRepository(channel, firingData);
  const navigator = { currentScene: jest.fn((): SceneKey => scene), replace: jest.fn() };
  new KilnDetailsBloc(
    new SummaryRepository(channel),
    firingData,
    abortSkip,
    new ScheduleRepository(channel),
    new SettingsRepository(channel),
    navigator,
  );
  abortSkip.abortFiring('OX1001', 'Bisque');
  channel.deliver({ command: 'abortFiring', error: 'Failed to abort firing' });
  // A skip's answer is not the end of the firing.
  abortSkip.skipStep('OX1001', 1);
  channel.deliver({ command: 'skipStep', data: { firingData: [{}] } });
  expect(navigator.replace).not.toHaveBeenCalled();

  abortSkip.abortFiring('OX1001', 'Bisque');
  channel.deliver({ command: 'abortFiring', data: { firingData: [{ kilnStatus: 'Standby' }] } });
  expect(navigator.replace.mock.calls).toEqual(replaced ? [['overview']] : []);
});
