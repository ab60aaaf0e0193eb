import type * as SvgModule from 'react-native-svg';

export type SvgKit = typeof SvgModule;

let kit: SvgKit | undefined;

/**
 * The drawing elements of react-native-svg, loaded on first use. Every chart takes them from
 * here: a package that two of the web build's lazy screens imported would be moved into the
 * script that every start loads, and no first screen draws a chart.
 */
export async function loadSvgKit(): Promise<SvgKit> {
  kit ??= await import('react-native-svg');
  return kit;
}

/** The elements when they have been loaded already. */
export function loadedSvgKit(): SvgKit | undefined {
  return kit;
}
