// Writes src/assets/images/cardShadow.png: the soft shadow that ShadowCard lays under a card's
// bottom edge. Run `node scripts/make-shadow-png.mjs` after changing the shape below.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// Half of 1008×130, the aspect ShadowCard stretches the picture to.
const width = 504;
const height = 65;
const peakAlpha = 0.35;

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A black ellipse whose opacity falls off like a Gaussian blur towards its rim.
const rows = [];
for (let y = 0; y < height; y++) {
  const row = Buffer.alloc(1 + width * 4); // leading 0: no row filter
  for (let x = 0; x < width; x++) {
    const dx = (x + 0.5 - width / 2) / (width * 0.48);
    const dy = (y + 0.5 - height * 0.45) / (height * 0.45);
    const alpha = peakAlpha * Math.exp(-3 * (dx * dx + dy * dy));
    row[1 + x * 4 + 3] = Math.round(alpha * 255);
  }
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, no filter, no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/images/cardShadow.png', import.meta.url), png);
