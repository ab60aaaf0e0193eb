// Writes the soft shadows into src/assets/images: cardShadow.png, which ShadowCard lays under a
// card's bottom edge, and tabBarShade.png, the strip above the kiln tabs' bar. Run
// `node scripts/make-shadow-png.mjs` after changing a shape below.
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

// A vertical fade from clear at the top to #BDCCD4 at 70 % at the bottom; stretched to any width.
const shadeHeight = 20;
const shadeRows = [];
for (let y = 0; y < shadeHeight; y++) {
  const row = Buffer.alloc(1 + 4);
  row.set([0xbd, 0xcc, 0xd4, Math.round((0.7 * 255 * (y + 0.5)) / shadeHeight)], 1);
  shadeRows.push(row);
}
writeImage('tabBarShade.png', encodePng(1, shadeHeight, Buffer.concat(shadeRows)));
