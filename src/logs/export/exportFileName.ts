/** Characters that some file system refuses in a name: Windows' list and the control codes. */
const REFUSED = /[<>:"/\\|?*\u0000-\u001f\u007f]+/g;
/** Names Windows keeps for devices, whatever the extension. */
const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
/** Well below the 255 bytes that most file systems allow, leaving room for a copy's suffix. */
const MAX_BYTES = 200;

/**
 * A file name made from kiln and log names that every file system takes: refused characters
 * become "-", blanks are squeezed, leading dots (hidden files) and trailing dots and blanks
 * (dropped by Windows) go, and the name is cut to whole characters within the byte limit.
 */
export function exportFileName(parts: string[], extension: string): string {
  let base = parts
    .join(' ')
    .replace(REFUSED, '-')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (base === '' || RESERVED.test(base)) base = base === '' ? 'firing log' : `${base} log`;
  return `${cutToBytes(base, MAX_BYTES - extension.length - 1).replace(/[\s.]+$/, '')}.${extension}`;
}

function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  // Iterating a string walks whole code points, so an emoji is never split in half.
  for (const char of text) {
    const size = utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) break;
    bytes += size;
    out += char;
  }
  return out;
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}
