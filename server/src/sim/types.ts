// Shared contract between the protocol side of the server and the simulated controllers.
// Temperatures inside the simulation are always degrees Fahrenheit; conversion to a
// kiln's display unit happens only when a record is formatted for the wire.

export interface StepDef {
  /** Degrees Fahrenheit per hour; 9999 means as fast as possible. */
  rampRate: number;
  /** Target temperature, degrees Fahrenheit. */
  setpoint: number;
  /** Hold at the setpoint, whole minutes. */
  holdMinutes: number;
  setpointAlert: boolean;
  holdAlert: boolean;
  aux1: boolean;
  aux2: boolean;
}

export interface ScheduleDef {
  title: string;
  steps: StepDef[];
}

/** The subset of a kiln's settings the simulation needs. */
export interface SimSettings {
  /** 0 = Fahrenheit, anything else Celsius. */
  tempFormat: number;
  /** Price of one kWh. */
  costPerKwh: number;
  /** Kiln power in watts. */
  kilnPowerWatts: number;
  /** Added to the thermocouple reading, in the display unit. */
  tcOffset: number;
}

export interface LogSample {
  /** Simulated seconds since the firing started. */
  t: number;
  /** Kiln temperature, °F. */
  temp: number;
  /** Setpoint the controller was chasing, °F. */
  setpoint: number;
}

/** The usage counters a controller accumulates while it fires. */
export interface UsageCounters {
  relayActuations: number;
  /** Simulated seconds with the elements energised. */
  elementSeconds: number;
  /** Simulated seconds the thermocouple spent above 1000 °F. */
  thermocoupleSeconds: number;
}

/** What happened during one `advance`, for the caller to persist. */
export interface AdvanceResult {
  samples: LogSample[];
  /** Set when a firing started logging during this advance. */
  logStarted?: { title: string };
  /** Set when the firing ended (completed or aborted) during this advance. */
  logEnded?: { title: string; reason: 'complete' | 'aborted' };
}
