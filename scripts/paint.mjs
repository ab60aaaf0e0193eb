// Paints flat pictures from shapes for the image scripts. A drawing is a list of layers
// `{ shape, color }` in a unit square (x right, y down), painted in order; a colour is an RGB
// triple or 'clear', which erases. Shapes are signed distance functions, so their edges are
// anti-aliased without supersampling.
import { Buffer } from 'node:buffer';

import { encodePng } from './png.mjs';

// The app's palette.
export const BLUE = [0x1c, 0x40, 0x76];
export const NAVY = [0x1c, 0x1d, 0x4b];
export const RED = [0xc1, 0x27, 0x2d];
export const ORANGE = [0xf2, 0x8c, 0x28];
export const GREEN = [0x87, 0xc6, 0x41];
export const GREY = [0x8e, 0xa0, 0xbb];
export const WHITE = [0xff, 0xff, 0xff];

// ---- shapes: each returns the signed distance (unit square) from a point to its outline ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

export function box(cx, cy, hw, hh, radius = 0) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

export function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  };
}

/** A stroke through the points, with round joints. */
export function polyline(points, w) {
  const parts = points.slice(1).map((p, i) => segment(...points[i], ...p, w));
  return (x, y) => Math.min(...parts.map((part) => part(x, y)));
}

/** A stroke along a circle from angle `from` to `to` (degrees, clockwise from +x). */
export function arc(cx, cy, r, from, to, w) {
  const steps = 24;
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyline(points, w);
}

// ---- painting ----

export function paint(width, height, layers) {
  const scale = Math.min(width, height);
  const pixels = new Float64Array(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      const i = (py * width + px) * 4;
      for (const { shape, color } of layers) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) * scale));
        if (coverage === 0) continue;
        if (color === 'clear') {
          pixels[i + 3] *= 1 - coverage;
          continue;
        }
        // Straight alpha "over": the new shape on top of what is there.
        const below = pixels[i + 3] * (1 - coverage);
        const alpha = coverage + below;
        for (let c = 0; c < 3; c++) {
          pixels[i + c] = (color[c] * coverage + pixels[i + c] * below) / alpha;
        }
        pixels[i + 3] = alpha;
      }
    }
  }
  return encodePng(width, height, scanlines(width, height, pixels));
}

/** The PNG scanlines of straight-alpha pixels: colour 0 to 255, alpha 0 to 1. */
function scanlines(width, height, pixels) {
  const raw = Buffer.alloc(height * (1 + width * 4)); // each row starts with 0: no filter
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * (1 + width * 4) + 1 + x * 4;
      for (let c = 0; c < 3; c++) raw[to + c] = Math.round(pixels[from + c]);
      raw[to + 3] = Math.round(pixels[from + 3] * 255);
    }
  }
  return raw;
}
