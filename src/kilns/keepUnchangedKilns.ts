import { type Kiln } from './Kiln';

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Fields the client does not read may hold objects; compare those by their JSON form.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

// Records are plain objects, so every enumerable key of the held one is its own. The keys are
// counted rather than listed: listing them for each record of a long list cost more than comparing.
function sameRecord(a: Kiln, b: Kiln): boolean {
  let count = 0;
  for (const key in a) {
    if (!sameValue(a[key], b[key]) || !Object.hasOwn(b, key)) return false;
    count++;
  }
  for (const key in b) if (Object.hasOwn(b, key) && --count < 0) return false;
  return count === 0;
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
