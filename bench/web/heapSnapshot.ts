// Heap snapshots of a page, summed by what each object is, so that two snapshots taken some time
// apart tell growth of the engine's compiled code from growth of the page's own objects.
import { type CDPSession } from 'playwright-core';

/**
 * What a group is: the engine's compiled code, the engine's bookkeeping beside it (object shapes,
 * "system" entries), the page's JavaScript objects, or the browser's own objects behind the page
 * (DOM nodes, styles, layout).
 */
export type Kind = 'code' | 'engine' | 'js' | 'native';

export interface Group {
  kind: Kind;
  count: number;
  bytes: number;
}

/** Group name to its count and shallow size. */
export type HeapSummary = Map<string, Group>;

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  locations?: number[];
  strings: string[];
}

/** Constructor names this short are the minifier's; the constructor's place tells them apart. */
const MINIFIED_NAME = /^[A-Za-z_$][\w$]?$/;
const ANONYMOUS = '(anonymous)';
/** The browser names an element by its tag and attributes; the tag is the group. */
const ELEMENT = /^(Detached )?<([\w-]+)/;

/** Takes a snapshot after two forced collections and returns it summed by group. */
export async function takeHeapSummary(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return summarise(JSON.parse(chunks.join('')) as RawSnapshot);
}

/**
 * Sums a snapshot's nodes by group: objects and DOM wrappers by constructor, closures by function
 * name, everything else by node type. A minified or missing constructor or function name gets
 * the script place of its code, so that two classes both called "t" stay apart.
 */
export function summarise(raw: RawSnapshot): HeapSummary {
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const places = new Map<number, string>();
  const locationFields = raw.snapshot.meta.location_fields ?? [];
  if (raw.locations && locationFields.length) {
    const lw = locationFields.length;
    const [objectAt, scriptAt, lineAt, columnAt] = [
      'object_index',
      'script_id',
      'line',
      'column',
    ].map((f) => locationFields.indexOf(f));
    for (let i = 0; i < raw.locations.length; i += lw) {
      const l = raw.locations;
      places.set(l[i + objectAt], `${l[i + scriptAt]}:${l[i + lineAt] + 1}:${l[i + columnAt] + 1}`);
    }
  }
  const summary: HeapSummary = new Map();
  for (let i = 0; i < raw.nodes.length; i += width) {
    const type = types[raw.nodes[i + typeAt]];
    const name = raw.strings[raw.nodes[i + nameAt]];
    const kind = kindOf(type, name);
    const element = ELEMENT.exec(name);
    let group: string;
    // Machine code, its tables and feedback grow as functions are optimised; new function
    // descriptions and bytecode mean new code was loaded or evaluated.
    if (kind === 'code') group = `(compiled code) ${name.replace(/^system \/ /, '')}`;
    else if (element) group = `${element[1] ?? ''}<${element[2]}>`;
    else if (type === 'object' || type === 'native') group = named(name, places.get(i));
    else if (type === 'closure') group = `(closure) ${named(name || ANONYMOUS, places.get(i))}`;
    else group = `(${type})`;
    const entry = summary.get(group) ?? { kind, count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += raw.nodes[i + sizeAt];
    summary.set(group, entry);
  }
  return summary;
}

/**
 * The "code" type holds what the engine keeps for code it compiled or may run (machine code,
 * bytecode, function descriptions); the heap profiler shows it as "(compiled code)".
 */
function kindOf(type: string, name: string): Kind {
  if (type === 'code') return 'code';
  if (type === 'object shape' || name.startsWith('system / ')) return 'engine';
  return type === 'native' ? 'native' : 'js';
}

function named(name: string, place: string | undefined): string {
  return place && (MINIFIED_NAME.test(name) || name === ANONYMOUS) ? `${name} @${place}` : name;
}

export interface Growth {
  group: string;
  kind: Kind;
  count: number;
  bytes: number;
  /** Count and bytes in the later snapshot. */
  laterCount: number;
  laterBytes: number;
}

/** Every group that changed between the two snapshots, largest byte growth first. */
export function compare(earlier: HeapSummary, later: HeapSummary): Growth[] {
  const groups = new Set([...earlier.keys(), ...later.keys()]);
  const changes: Growth[] = [];
  for (const group of groups) {
    const before = earlier.get(group);
    const after = later.get(group);
    const kind = (after ?? before)!.kind;
    const count = (after?.count ?? 0) - (before?.count ?? 0);
    const bytes = (after?.bytes ?? 0) - (before?.bytes ?? 0);
    if (count !== 0 || bytes !== 0)
      changes.push({
        group,
        kind,
        count,
        bytes,
        laterCount: after?.count ?? 0,
        laterBytes: after?.bytes ?? 0,
      });
  }
  return changes.sort((a, b) => b.bytes - a.bytes);
}

export interface SteadyGrowth {
  group: string;
  kind: Kind;
  /** The group's count in each snapshot, first to last. */
  counts: number[];
  bytes: number;
}

/**
 * Groups of the page's own objects whose count rose between every two snapshots in a row: an
 * object kept at each refresh shows as a line, while the engine's compiled code and the pools
 * that come and go do not. Three snapshots at least; largest growth in count first.
 */
export function steadyGrowth(snapshots: readonly HeapSummary[]): SteadyGrowth[] {
  if (snapshots.length < 3) return [];
  const [first, ...later] = snapshots as [HeapSummary, ...HeapSummary[]];
  const last = later[later.length - 1]!;
  const rows: SteadyGrowth[] = [];
  for (const [group, { kind }] of last) {
    if (kind !== 'js') continue;
    const counts = snapshots.map((snapshot) => snapshot.get(group)?.count ?? 0);
    if (!counts.every((count, i) => i === 0 || count > counts[i - 1]!)) continue;
    rows.push({
      group,
      kind,
      counts,
      bytes: last.get(group)!.bytes - (first.get(group)?.bytes ?? 0),
    });
  }
  return rows.sort((a, b) => b.counts.at(-1)! - b.counts[0]! - (a.counts.at(-1)! - a.counts[0]!));
}

export function totals(summary: HeapSummary): Record<Kind, number> {
  const sums: Record<Kind, number> = { code: 0, engine: 0, js: 0, native: 0 };
  for (const { kind, bytes } of summary.values()) sums[kind] += bytes;
  return sums;
}
