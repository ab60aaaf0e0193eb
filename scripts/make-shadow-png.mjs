// Writes src/assets/images/cardShadow.png: the soft shadow that ShadowCard lays under a card's
// bottom edge. Run `node scripts/make-shadow-png.mjs` after changing the shape below.
import { Buffer } from 'node:buffer';

import { encodePng, writeImage } from './png.mjs';

// Half of 1008×130, the aspect ShadowCard stretches the picture to.
const width = 504;
const height = 65;
const peakAlpha = 0.35;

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

writeImage('cardShadow.png', encodePng(width, height, Buffer.concat(rows)));
