/*
 * Tests the size limit at its exact edge, with frames built to a given byte count and a drop
 * callback that records what was refused.
 */
import { MAX_FRAME_BYTES, parseFrame } from './parseFrame';

/** A reply frame of exactly `bytes` bytes of UTF-8, padded with `filler` (1 or 2 bytes each). */
function frameOf(bytes: number, filler: 'a' | 'é'): string {
  // The shell is 36 ASCII characters, so its length equals its bytes. For 1048577 bytes of `é`,
  // room is 1048541: 524270 fillers plus one `a`.
  const shell = JSON.stringify({ command: 'getFiringLog', data: '' });
  const width = filler === 'a' ? 1 : 2;
  const room = bytes - shell.length;
  const text = filler.repeat(Math.floor(room / width)) + 'a'.repeat(room % width);
  return JSON.stringify({ command: 'getFiringLog', data: text });
}

describe('the frame size limit', () => {
  it.each<[string, number, 'a' | 'é', boolean]>([
    ['exactly 1 MiB of one-byte characters', MAX_FRAME_BYTES, 'a', true],
    ['one byte more', MAX_FRAME_BYTES + 1, 'a', false],
    ['exactly 1 MiB of two-byte characters', MAX_FRAME_BYTES, 'é', true],
    ['one byte more of two-byte characters', MAX_FRAME_BYTES + 1, 'é', false],
  ])('%s: taken %s', (_label, bytes, filler, taken) => {
    const frame = frameOf(bytes, filler);
    // An independent encoder confirms the size; otherwise a wrong helper could miss the edge
    // unnoticed.
    expect(new TextEncoder().encode(frame).length).toBe(bytes);
    const drops: [string, number][] = [];
    const reply = parseFrame(frame, (reason, size) => drops.push([reason, size]));
    expect(reply !== undefined).toBe(taken);
    expect(drops).toEqual(taken ? [] : [['frame too large', bytes]]);
  });
});
