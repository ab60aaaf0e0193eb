/*
 * Holds the fixed records that the catalogue screen passes to the kiln, schedule and log
 * components. They are built once when the module loads and shared by every render, so they are to
 * be read and not changed. Between them the kilns cover a firing with a schedule and step, an idle
 * kiln without either, and a disconnected one with no temperature; numbers arrive as strings.
 */
import { type Kiln } from '../../kilns/Kiln';
import { type ErrorLogEntry, type FiringLogEntry } from '../../logs/EventLog';
import { Schedule } from '../../records/Schedule';

// Sample data for the component catalogue: made-up kilns and logs in the server's forms.

export const sampleKilns: Kiln[] = [
  {
    UID: 'OX0001',
    kilnName: 'Sample Studio Kiln',
    kilnStatus: 'Execute',
    kilnTemp: '1204 F',
    connectionStatus: 'true',
    scheduleTitle: 'Cone 6 Glaze',
    currentStep: '3',
  },
  {
    UID: 'OX0002',
    kilnName: 'Sample Glass Kiln',
    kilnStatus: 'Standby',
    kilnTemp: '21 C',
    connectionStatus: 'true',
  },
  {
    UID: 'OX0003',
    kilnName: 'Sample Garage Kiln',
    kilnStatus: 'Standby',
    kilnTemp: '',
    connectionStatus: 'false',
  },
];

/**
 * Two entries carry a time in different notations and the last has none, so the list is shown with
 * each form.
 */
export const sampleErrorLog: ErrorLogEntry[] = [
  { error: '[05-Mar-21 3:07 pm] Thermocouple reading unstable' },
  { error: '[03/06/21 09:15 AM] Door opened during firing' },
  { error: 'Relay check failed' },
];

/**
 * The first title is also the key of the catalogue's summary line, and the word "Bisque" decides
 * which log can be cleared.
 */
export const sampleFiringLogs: FiringLogEntry[] = [
  { logTitle: 'Cone 6 Glaze 2026-12-01 08:00:00' },
  { logTitle: 'Bisque 2026-11-28 19:30:00' },
];

/** A three-step glaze firing, in the server's form (°F, "hh.mm" holds, "Yes"/"No" flags). */
export const sampleSchedule = new Schedule({
  scheduleTitle: 'Cone 6 Glaze',
  steps: [
    {
      step: 1,
      rampRate: '200',
      setpoint: '220',
      holdTime: '00.30',
      setpointAlert: 'No',
      holdTimeAlert: 'No',
    },
    { step: 2, rampRate: '400', setpoint: '2000', holdTime: '00.00', setpointAlert: 'Yes' },
    {
      step: 3,
      rampRate: '9999',
      setpoint: '2232',
      holdTime: '00.10',
      holdTimeAlert: 'Yes',
      aux1Enable: 'Yes',
    },
  ],
});
