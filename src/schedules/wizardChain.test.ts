/*
 * Walks the wizard from its first scene to its last for several option flags and checks how many
 * scenes are visited and where the walk ends.
 */
import { Settings } from '../records/Settings';
import { nextWizardScene, WIZARD_SCENES, type WizardScene } from './wizardChain';

function chain(flags: Partial<Settings> | undefined): WizardScene[] {
  // Undefined flags stay undefined, which tests unknown settings and not a record of defaults.
  const settings = flags && new Settings(flags);
  // `nextWizardScene` only returns later scenes, so the first is put in by hand.
  const scenes: WizardScene[] = [WIZARD_SCENES[0]];
  for (let next = nextWizardScene('rampRate', settings); next;) {
    scenes.push(next);
    next = nextWizardScene(next, settings);
  }
  return scenes;
}

describe('the scenes a step wizard visits', () => {
  it.each([
    ['no option enabled', { alertsEnable: 0, aux1Enable: 0, aux2Enable: 0 }, 3, 'holdTime'],
    ['settings not known', undefined, 3, 'holdTime'],
    ['alerts only', { alertsEnable: 1 }, 5, 'holdAlert'],
    ['aux 2 only', { aux2Enable: 1 }, 4, 'aux2'],
    ['aux 1 only', { aux1Enable: 1 }, 4, 'aux1'],
    ['everything', { alertsEnable: 1, aux1Enable: 1, aux2Enable: 1 }, 7, 'aux2'],
  ])('%s: %i scenes, the last %s', (_, flags, length, last) => {
    // Three scenes are asked of everyone; alerts add two and each aux option one, so 3 + 2 + 1 + 1
    // = 7.
    const scenes = chain(flags);
    expect(scenes).toHaveLength(length);
    expect(scenes.at(-1)).toBe(last);
  });

  it('goes from the hold time straight to aux 2 when only aux 2 is enabled', () => {
    expect(nextWizardScene('holdTime', new Settings({ aux2Enable: 1 }))).toBe('aux2');
  });
});
