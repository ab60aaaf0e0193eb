import { isFullPower, type ProgramStep } from './program';

// What a kiln can do, as a kiln owner would sketch it: at full power it climbs by its elements'
// rate less what it loses through the walls, and with the elements off it loses a share of its
// heat above the room each hour. So the climb slows as the kiln gets hotter and cooling slows as
// it gets cooler. Until a firing shows otherwise, a sound kiln of the common kind is assumed.

export const ROOM_F = 70;
/** Climb at full power in a cold kiln, °F per hour, for a sound kiln of the common kind. */
export const TYPICAL_FULL_POWER_F_PER_H = 700;
/** Share of its heat above the room that a closed kiln loses each hour. */
export const TYPICAL_COOLING_PER_H = 0.25;

export interface KilnModel {
  fullPowerFPerH: number;
  coolingPerH: number;
}

export const TYPICAL_KILN: KilnModel = {
  fullPowerFPerH: TYPICAL_FULL_POWER_F_PER_H,
  coolingPerH: TYPICAL_COOLING_PER_H,
};

/** The fastest climb at `tempF`, °F per hour; at or below 0 the kiln cannot get hotter. */
export function fastestClimb(model: KilnModel, tempF: number): number {
  return model.fullPowerFPerH - model.coolingPerH * (tempF - ROOM_F);
}

/** How fast the kiln cools with the elements off at `tempF`, °F per hour. */
export function naturalCooling(model: KilnModel, tempF: number): number {
  return Math.max(0, model.coolingPerH * (tempF - ROOM_F));
}

// A reading this close to the setpoint belongs to the step's end, not to its ramp.
const NEAR_SETPOINT_F = 10;
// A kiln within this share of the programmed rate may be keeping pace rather than at its limit:
// whole-degree readings alone make a slow ramp's measured rate wander by a tenth.
const KEEPING_PACE_SHARE = 0.8;

/**
 * The model corrected by the running step: a kiln that climbs at full power, or slower than the
 * step asks, shows its own fastest climb; one that cools with nothing to hold it back shows its
 * own cooling. A kiln keeping pace with its program says nothing about its limits.
 */
export function learnedModel(
  base: KilnModel,
  step: ProgramStep,
  tempF: number,
  measuredRateF: number | undefined,
): KilnModel {
  if (measuredRateF === undefined) return base;
  const atLimit = isFullPower(step) || Math.abs(measuredRateF) < KEEPING_PACE_SHARE * step.rateF;
  if (!atLimit) return base;
  if (step.setpointF > tempF + NEAR_SETPOINT_F && measuredRateF > 0) {
    return { ...base, fullPowerFPerH: measuredRateF + base.coolingPerH * (tempF - ROOM_F) };
  }
  if (step.setpointF < tempF - NEAR_SETPOINT_F && measuredRateF < 0 && tempF > ROOM_F + 50) {
    return { ...base, coolingPerH: -measuredRateF / (tempF - ROOM_F) };
  }
  return base;
}
