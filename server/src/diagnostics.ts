import { type KilnSettings } from './settings';
import { type UsageCounters } from './sim/types';

/** The controller's twelve wear counters, in its own index order 0 to 11. */
export const DIAGNOSTIC_FIELDS = [
  'relay1Usage',
  'relay2Usage',
  'relay3Usage',
  'relayAux1Usage',
  'relayAux2Usage',
  'relaySafetyUsage',
  'element1Usage',
  'element2Usage',
  'element3Usage',
  'tc1Usage',
  'tc2Usage',
  'tc3Usage',
] as const;

export type Baseline = number[];

export const ZERO_BASELINE: Baseline = DIAGNOSTIC_FIELDS.map(() => 0);

const hours = (seconds: number) => seconds / 3600;

/**
 * Raw running totals per index. The three main relays switch together and the three elements
 * and thermocouples share one zone, so each group reads one counter; the aux relays never
 * switch in this kiln model, and the safety relay closes once per firing.
 */
function totals(counters: UsageCounters, firings: number): number[] {
  const relays = counters.relayActuations;
  const elements = hours(counters.elementSeconds);
  const couples = hours(counters.thermocoupleSeconds);
  return [
    relays,
    relays,
    relays,
    0,
    0,
    firings,
    elements,
    elements,
    elements,
    couples,
    couples,
    couples,
  ];
}

/**
 * A clear stores the running total as the new zero, so one counter of a group can be reset
 * without touching the controller's own totals.
 */
export function diagnosticsRecord(
  counters: UsageCounters,
  firings: number,
  baseline: Baseline,
  settings: KilnSettings,
): Record<string, number> {
  const now = totals(counters, firings);
  const record: Record<string, number> = {};
  DIAGNOSTIC_FIELDS.forEach((field, index) => {
    const used = Math.max(0, now[index] - (baseline[index] ?? 0));
    record[field] = index < 6 ? Math.round(used) : Math.round(used * 10) / 10;
  });
  // The lives ride along so that a reader can draw the bars without a second request.
  record.relayLife = settings.relayLife;
  record.elementLife = settings.elementLife;
  record.tcLife = settings.tcLife;
  return record;
}

export function clearedBaseline(
  counters: UsageCounters,
  firings: number,
  baseline: Baseline,
  indices: number[],
): Baseline {
  const now = totals(counters, firings);
  return baseline.map((value, index) => (indices.includes(index) ? now[index] : value));
}

/** "0;1;2" to [0, 1, 2]; undefined unless every item is a counter index. */
export function parseClearItems(text: string): number[] | undefined {
  if (text.length > 64) return undefined;
  const items = text.split(';').filter((item) => item.trim() !== '');
  if (items.length === 0) return undefined;
  const indices = items.map((item) => (/^\s*\d{1,2}\s*$/.test(item) ? Number(item) : -1));
  return indices.every((index) => index >= 0 && index < DIAGNOSTIC_FIELDS.length)
    ? indices
    : undefined;
}
