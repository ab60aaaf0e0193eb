import { type Settings } from '../records/Settings';

/** The scenes of the step wizard, in the order a full chain visits them. */
export const WIZARD_SCENES = [
  'rampRate',
  'setPoint',
  'holdTime',
  'setPointAlert',
  'holdAlert',
  'aux1',
  'aux2',
] as const;

export type WizardScene = (typeof WIZARD_SCENES)[number];

type OptionFlags = Pick<Settings, 'alertsEnable' | 'aux1Enable' | 'aux2Enable'>;

function isAsked(scene: WizardScene, flags: OptionFlags | undefined): boolean {
  switch (scene) {
    case 'setPointAlert':
    case 'holdAlert':
      return !!flags && flags.alertsEnable !== 0;
    case 'aux1':
      return !!flags && flags.aux1Enable !== 0;
    case 'aux2':
      return !!flags && flags.aux2Enable !== 0;
    default:
      return true;
  }
}

/**
 * The scene that follows `scene` for a kiln with these option flags, or undefined when `scene`
 * is the last one and its answer finishes the step. Without known settings no option is asked.
 */
export function nextWizardScene(
  scene: WizardScene,
  flags: OptionFlags | undefined,
): WizardScene | undefined {
  const rest = WIZARD_SCENES.slice(WIZARD_SCENES.indexOf(scene) + 1);
  return rest.find((candidate) => isAsked(candidate, flags));
}
