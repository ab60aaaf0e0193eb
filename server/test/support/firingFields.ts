/** Every field of a firing-data record, in the order the controller writes them. */
export const FIRING_FIELDS: readonly string[] = [
  'kilnStatus',
  'kilnTemp',
  'scheduleTitle',
  'currentStep',
  'currentRampRate',
  'currentSetpoint',
  'currentHoldTime',
  'delayStart',
  'elapsedTime',
  'currentAux1Enable',
  'currentAux2Enable',
  'currentSetpointAlert',
  'currentHoldAlert',
  'currentAccruedCost',
  'connectionStatus',
  'currentFiringLogTitle',
];
