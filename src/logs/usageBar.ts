import { type Settings } from '../records/Settings';

/** The least a used part's bar shows, so that any use at all can be seen. */
export const USAGE_FLOOR = 0.02;
/** Past this share of its life a part's bar turns red. */
export const WORN_ABOVE = 0.5;

export type LifeField = 'relayLife' | 'elementLife' | 'tcLife';

export interface UsageLook {
  /** How far the bar is filled, 0 to 1. */
  fill: number;
  worn: boolean;
  /** The share of life the bar stands for, as a screen reader says it. */
  percent: number;
}

function readCount(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
}

/**
 * The bar of one counter against its expected life. No life, no use or a counter that is no
 * number leave it empty; otherwise it shows at least the floor and is full from the whole life up.
 */
export function usageLook(counter: unknown, life: number): UsageLook {
  const count = readCount(counter);
  if (!(life > 0) || !(count > 0)) return { fill: 0, worn: false, percent: 0 };
  const fraction = Math.max(count / life, USAGE_FLOOR);
  return {
    fill: Math.min(fraction, 1),
    worn: fraction > WORN_ABOVE,
    percent: Math.round(fraction * 100),
  };
}

/** The life a card measures against: 0 without settings or with a field that is no number. */
export function lifeOf(settings: Settings | undefined, field: LifeField): number {
  const life = Number(settings?.[field]);
  return Number.isFinite(life) ? life : 0;
}
