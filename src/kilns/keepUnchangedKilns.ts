import { type Kiln } from './Kiln';

// Fields the client does not read may hold objects; those are compared by their JSON form.
function sameObject(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Whether two kiln records hold the same fields with the same values. A list comes only every few
 * seconds, so this runs as the engine's first, unoptimised code: it makes as few calls as it can.
 * Records are plain objects, so every enumerable key is the record's own, and JSON holds no
 * undefined, so an undefined value is a field one of the two lacks. The held record's keys are
 * counted rather than listed.
 */
export function sameRecord(a: Kiln, b: Kiln): boolean {
  let count = 0;
  for (const key in a) {
    const value = a[key];
    if ((value !== b[key] || value === undefined) && !sameObject(value, b[key])) return false;
    count++;
  }
  return count === Object.keys(b).length;
}

/**
 * The fresh list, in its own order, with every record that equals the held one of the same UID
 * replaced by that held record. Screens then see an unchanged kiln as the same object and redraw
 * only the kilns that changed.
 */
export function keepUnchangedKilns(held: readonly Kiln[], fresh: readonly Kiln[]): Kiln[] {
  if (held.length === 0) return [...fresh];
  const byUid = new Map<unknown, Kiln>();
  for (const kiln of held) byUid.set(kiln.UID, kiln);
  return fresh.map((kiln) => {
    const previous = byUid.get(kiln.UID);
    return previous !== undefined && sameRecord(previous, kiln) ? previous : kiln;
  });
}
