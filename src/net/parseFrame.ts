import { type Reply } from './Channel';

/** The largest frame a channel accepts, in bytes of UTF-8. */
export const MAX_FRAME_BYTES = 1024 * 1024;

// Below this many UTF-16 units a text cannot exceed the limit even at three bytes per unit,
// so ordinary replies never pay for counting bytes.
const SURELY_SMALL = Math.floor(MAX_FRAME_BYTES / 3);

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit < 0xdc00;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit < 0xe000;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function binaryLength(data: unknown): number {
  const { byteLength, size } = (data ?? {}) as { byteLength?: unknown; size?: unknown };
  if (typeof byteLength === 'number') return byteLength;
  return typeof size === 'number' ? size : 0;
}

/**
 * Turns one incoming frame into a reply, or reports why it is refused through `onDrop` (a reason
 * and the frame's size in bytes, never its content) and returns undefined. Never throws.
 */
export function parseFrame(
  data: unknown,
  onDrop: (reason: string, bytes: number) => void,
): Reply | undefined {
  if (typeof data !== 'string') {
    onDrop('binary frame', binaryLength(data));
    return undefined;
  }
  if (data.length > SURELY_SMALL) {
    const bytes = utf8Length(data);
    if (bytes > MAX_FRAME_BYTES) {
      onDrop('frame too large', bytes);
      return undefined;
    }
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    onDrop('not JSON', utf8Length(data));
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    onDrop('not a JSON object', utf8Length(data));
    return undefined;
  }
  if (typeof (value as Reply).command !== 'string') {
    onDrop('no command', utf8Length(data));
    return undefined;
  }
  return value as Reply;
}
