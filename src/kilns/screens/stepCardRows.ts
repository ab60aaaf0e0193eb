import { type Settings, temperatureUnit } from '../../records/Settings';
import { type Step } from '../../records/Step';
import { convertTemp, FULL_POWER_RATE, unitMark } from '../../ui/units';
import { type FiringData } from '../FiringData';

export interface StepCardRow {
  label: string;
  value: string;
}

export interface StepCardInput {
  step: Pick<
    Step,
    | 'rampRate'
    | 'setpoint'
    | 'holdTime'
    | 'setpointAlert'
    | 'holdTimeAlert'
    | 'aux1Enable'
    | 'aux2Enable'
    | 'step'
  >;
  settings?: Partial<Settings>;
  firingData?: FiringData;
  isScheduleActive?: boolean;
  isOverview?: boolean;
}

const yesNo = (on: boolean) => (on ? 'Yes' : 'No');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The step number in its square: two digits, so an empty number reads "0". */
export function stepNumberText(step: unknown): string {
  const number = text(step);
  return Number(number) <= 9 ? `0${number}` : number;
}

/** Whether a step has run: its number is below the running step's, both as whole numbers. */
export function isStepDone(
  step: unknown,
  activeStep: unknown,
  isScheduleActive?: boolean,
): boolean {
  if (!isScheduleActive || activeStep === undefined || activeStep === '') return false;
  return parseInt(text(step), 10) < parseInt(text(activeStep), 10);
}

/**
 * The label/value rows of a step card. Ramp rates and setpoints are held in Fahrenheit and shown
 * in the kiln's unit; the live rows and the options the kiln has switched on are shown only for
 * a step that runs or on the overview.
 */
export function stepCardRows({
  step,
  settings,
  firingData,
  isScheduleActive,
  isOverview,
}: StepCardInput): StepCardRow[] {
  const unit = temperatureUnit(settings as Settings | undefined);
  const withUnit = (value: string, suffix: string) => (value === '' ? '' : `${value} ${suffix}`);
  const rate = convertTemp(step.rampRate, 'Fahrenheit', unit, true);
  const rows: StepCardRow[] = [
    {
      label: 'Ramp Rate',
      value:
        Number(rate) === FULL_POWER_RATE && rate !== ''
          ? 'AFAP'
          : withUnit(rate, unitMark(unit, true)),
    },
    {
      label: 'Setpoint',
      value: withUnit(convertTemp(step.setpoint, 'Fahrenheit', unit, false), unitMark(unit, false)),
    },
    { label: 'Hold time', value: text(step.holdTime) },
  ];
  if (!isScheduleActive && !isOverview) return rows;
  rows.push(
    { label: 'Remaining Hold time', value: text(firingData?.currentHoldTime) },
    { label: 'Accrued Cost', value: text(firingData?.currentAccruedCost) },
    { label: 'Elapsed time', value: text(firingData?.elapsedTime) },
  );
  if (settings?.alertsEnable) {
    rows.push(
      { label: 'Setpoint Alert', value: yesNo(step.setpointAlert) },
      { label: 'Hold Alert', value: yesNo(step.holdTimeAlert) },
    );
  }
  if (settings?.aux1Enable) rows.push({ label: 'Aux1 Enable', value: yesNo(step.aux1Enable) });
  if (settings?.aux2Enable) rows.push({ label: 'Aux2 Enable', value: yesNo(step.aux2Enable) });
  return rows;
}
