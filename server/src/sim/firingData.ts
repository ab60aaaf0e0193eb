import { remainingHoldS, runningStep, type FiringState } from './firing';
import { AFAP_RAMP_RATE, flagText } from './scheduleString';
import { type SimSettings } from './types';
import { clockText, formatTemp, rateToUnit, toUnit, unitOf } from './units';

// The firing-data record, every value a text, as the controller's own display shows it:
//   kilnStatus            "Execute" while firing, else "Standby"
//   kilnTemp              "1234 F" / "668 C": whole degrees, blank, unit; tc offset applied
//   scheduleTitle         running schedule, else the last one run, else ""
//   currentStep           "3", counted from 1; "0" when idle
//   currentRampRate       in the kiln's unit per hour, at most one decimal ("300", "166.7");
//                         full power stays "9999" in both units; "0" when idle
//   currentSetpoint       whole degrees in the kiln's unit ("1000", "538"); "0" when idle
//   currentHoldTime       hold still to run, "hh:mm", rounded up to the minute, the whole
//                         hold while the step still ramps; "00:00" when idle
//   delayStart            "00:00": a firing starts at once
//   elapsedTime           since the firing started, "hh:mm" (hours may pass 99); "00:00" idle
//   currentAux1Enable, currentAux2Enable, currentSetpointAlert, currentHoldAlert
//                         "Yes" / "No" for the running step; "No" when idle
//   currentAccruedCost    kiln power × element-on time × cost per kWh, two decimals, no
//                         currency ("1.23"); "0.00" when idle
//   connectionStatus      "true": a controller that answers is online; the server owns
//                         the offline case
//   currentFiringLogTitle the log being written; "" when idle

export interface FiringView {
  tempF: number;
  scheduleTitle: string;
  firing: FiringState | null;
}

export function buildFiringData(view: FiringView, settings: SimSettings): Record<string, string> {
  const run = view.firing ? runningValues(view.firing, settings) : IDLE;
  return {
    kilnStatus: view.firing ? 'Execute' : 'Standby',
    kilnTemp: formatTemp(view.tempF, settings),
    scheduleTitle: view.scheduleTitle,
    currentStep: run.step,
    currentRampRate: run.rampRate,
    currentSetpoint: run.setpoint,
    currentHoldTime: run.holdLeft,
    delayStart: '00:00',
    elapsedTime: run.elapsed,
    currentAux1Enable: run.aux1,
    currentAux2Enable: run.aux2,
    currentSetpointAlert: run.setpointAlert,
    currentHoldAlert: run.holdAlert,
    currentAccruedCost: run.cost,
    connectionStatus: 'true',
    currentFiringLogTitle: run.logTitle,
  };
}

type RunningValues = Record<
  | 'step'
  | 'rampRate'
  | 'setpoint'
  | 'holdLeft'
  | 'elapsed'
  | 'aux1'
  | 'aux2'
  | 'setpointAlert'
  | 'holdAlert'
  | 'cost'
  | 'logTitle',
  string
>;

const IDLE: RunningValues = {
  step: '0',
  rampRate: '0',
  setpoint: '0',
  holdLeft: '00:00',
  elapsed: '00:00',
  aux1: 'No',
  aux2: 'No',
  setpointAlert: 'No',
  holdAlert: 'No',
  cost: '0.00',
  logTitle: '',
};

function runningValues(firing: FiringState, settings: SimSettings): RunningValues {
  const unit = unitOf(settings);
  const step = runningStep(firing);
  return {
    step: String(firing.stepIndex + 1),
    rampRate:
      step.rampRate === AFAP_RAMP_RATE
        ? String(AFAP_RAMP_RATE)
        : String(Math.round(rateToUnit(step.rampRate, unit) * 10) / 10),
    setpoint: String(Math.round(toUnit(step.setpoint, unit))),
    holdLeft: clockText(remainingHoldS(firing), true),
    elapsed: clockText(firing.elapsedS),
    aux1: flagText(step.aux1),
    aux2: flagText(step.aux2),
    setpointAlert: flagText(step.setpointAlert),
    holdAlert: flagText(step.holdAlert),
    cost: accruedCost(firing.elementOnS, settings).toFixed(2),
    logTitle: firing.logTitle,
  };
}

export function accruedCost(elementOnS: number, settings: SimSettings): number {
  const kwh = (settings.kilnPowerWatts / 1000) * (elementOnS / 3600);
  const cost = kwh * settings.costPerKwh;
  return Number.isFinite(cost) && cost > 0 ? cost : 0;
}
