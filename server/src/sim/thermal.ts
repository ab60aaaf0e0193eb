// A lumped two-node model of an electric kiln: the heating elements (a small, fast
// node) pass heat through a thermal resistance into the kiln body and load (a large,
// slow node), which loses heat to the room through the walls. Integrated with a fixed
// explicit Euler step; the element node's time constant (R × C ≈ 26 s) is far above
// the step, so the integration is stable.
//
// Full power settles at ROOM + POWER × R_oven_room ≈ 2800 °F; it climbs about 660 °F in
// the first hour, 420 °F/h at 1300 °F, 250 °F/h at 1900 °F and 125 °F/h at 2400 °F, and
// reaches 1000 °F in about an hour and a half: a sound kiln keeps up with the common
// schedules (400 °F/h to 1700 °F, 108 °F/h to cone 6). With the elements off it loses about
// a quarter of its heat above the room each hour.

export const STEP_SECONDS = 2;
export const ROOM_TEMP_F = 70;
/** Element power when the relay is closed, watts. */
export const HEATER_POWER_W = 12500;
/** Heat capacity of the elements, joules per °F. */
export const HEATER_CAPACITY_J_PER_F = 1300;
/** Heat capacity of the kiln body and load, joules per °F. */
export const OVEN_CAPACITY_J_PER_F = 57600;
/** Elements to kiln interior, °F per watt. */
export const HEATER_TO_OVEN_F_PER_W = 0.02;
/** Kiln interior to room through the walls and lid, °F per watt. */
export const OVEN_TO_ROOM_F_PER_W = 0.22;

export interface ThermalState {
  heaterF: number;
  ovenF: number;
}

/**
 * Moves the state on by one step, in place; the hot loop of a catch-up runs through here.
 * `powerShare` (0 to 1) is what worn elements still give of their full power.
 */
export function stepThermal(state: ThermalState, heating: boolean, powerShare = 1): void {
  const toOvenW = (state.heaterF - state.ovenF) / HEATER_TO_OVEN_F_PER_W;
  const toRoomW = (state.ovenF - ROOM_TEMP_F) / OVEN_TO_ROOM_F_PER_W;
  const inW = heating ? HEATER_POWER_W * powerShare : 0;
  state.heaterF += ((inW - toOvenW) * STEP_SECONDS) / HEATER_CAPACITY_J_PER_F;
  state.ovenF += ((toOvenW - toRoomW) * STEP_SECONDS) / OVEN_CAPACITY_J_PER_F;
}
