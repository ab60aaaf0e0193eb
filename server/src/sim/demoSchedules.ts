import { parseScheduleString } from './scheduleString';
import { type ScheduleDef } from './types';

const SCHEDULE_TEXTS = [
  'Bisque 04;0;200;1000;00.00;No;No;No;No;400;1700;00.00;No;No;No;No;108;1945;00.10;Yes;Yes;No;No',
  'Glaze 6;0;300;1900;00.00;No;No;No;No;108;2232;00.10;Yes;Yes;No;No;9999;1900;00.30;No;No;No;No',
  'Glass Slump;0;300;1000;00.30;No;No;No;No;9999;1225;00.10;Yes;No;No;No;9999;960;01.00;No;Yes;No;No',
  'Candle;0;80;200;01.00;No;No;No;No;200;1000;00.00;No;No;No;No',
];

/** The schedules every demo kiln holds; the app's own tests fire them on a bare controller too. */
export const DEMO_SCHEDULES: readonly ScheduleDef[] = SCHEDULE_TEXTS.map((text) => {
  const parsed = parseScheduleString(text);
  if (!parsed.ok) throw new Error(`demo schedule does not parse: ${text}`);
  return parsed.schedule;
});
