// Writes the flat pictures of the kiln list, the kiln editor and the side menu into
// src/assets/images. Run `node scripts/make-icons.mjs` after changing a drawing below.
// Each drawing is a list of shapes in a unit square (x right, y down), painted in order; shapes
// are signed distance functions, so their edges are anti-aliased without supersampling.
import { Buffer } from 'node:buffer';

import { encodePng, writeImage } from './png.mjs';

const BLUE = [0x1c, 0x40, 0x76];
const RED = [0xc1, 0x27, 0x2d];
const GREEN = [0x87, 0xc6, 0x41];
const GREY = [0x8e, 0xa0, 0xbb];
const LIGHT_GREY = [0xc8, 0xce, 0xd3];
const WHITE = [0xff, 0xff, 0xff];

// ---- shapes: each returns the signed distance (unit square) from a point to its outline ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

function box(cx, cy, hw, hh, radius = 0) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

function segment(ax, ay, bx, by, w) {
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
function polyline(points, w) {
  const parts = points.slice(1).map((p, i) => segment(...points[i], ...p, w));
  return (x, y) => Math.min(...parts.map((part) => part(x, y)));
}

/** A stroke along a circle from angle `from` to `to` (degrees, clockwise from +x). */
function arc(cx, cy, r, from, to, w) {
  const steps = 24;
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyline(points, w);
}

// ---- painting ----

function paint(width, height, layers) {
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

// ---- the drawings ----

const infoGlyph = (color) => [
  { shape: ring(0.5, 0.5, 0.42, 0.08), color },
  { shape: circle(0.5, 0.3, 0.065), color },
  { shape: segment(0.5, 0.46, 0.5, 0.72, 0.11), color },
];

const toggle = (on) => [
  { shape: box(1, 0.5, 0.96, 0.4, 0.4), color: on ? BLUE : LIGHT_GREY },
  { shape: circle(on ? 1.5 : 0.5, 0.5, 0.32), color: WHITE },
];

const icons = {
  // Floating add button of the kiln list.
  'add.png': [
    96,
    96,
    [
      { shape: circle(0.5, 0.5, 0.48), color: BLUE },
      { shape: segment(0.3, 0.5, 0.7, 0.5, 0.09), color: WHITE },
      { shape: segment(0.5, 0.3, 0.5, 0.7, 0.09), color: WHITE },
    ],
  ],
  // Behind a kiln card swiped open.
  'bin.png': [
    96,
    96,
    [
      { shape: segment(0.2, 0.24, 0.8, 0.24, 0.07), color: RED },
      {
        shape: polyline(
          [
            [0.4, 0.22],
            [0.42, 0.13],
            [0.58, 0.13],
            [0.6, 0.22],
          ],
          0.06,
        ),
        color: RED,
      },
      { shape: box(0.5, 0.59, 0.23, 0.29, 0.06), color: RED },
      { shape: segment(0.39, 0.42, 0.39, 0.76, 0.055), color: 'clear' },
      { shape: segment(0.5, 0.42, 0.5, 0.76, 0.055), color: 'clear' },
      { shape: segment(0.61, 0.42, 0.61, 0.76, 0.055), color: 'clear' },
    ],
  ],
  // The empty kiln list: a kiln with its door and controller.
  'noKilns.png': [
    160,
    160,
    [
      { shape: box(0.5, 0.52, 0.3, 0.3, 0.06), color: GREY },
      { shape: box(0.45, 0.56, 0.18, 0.2, 0.03), color: 'clear' },
      { shape: box(0.73, 0.36, 0.04, 0.08, 0.015), color: BLUE },
      { shape: segment(0.16, 0.17, 0.84, 0.17, 0.05), color: GREY },
      { shape: segment(0.3, 0.82, 0.3, 0.92, 0.06), color: GREY },
      { shape: segment(0.7, 0.82, 0.7, 0.92, 0.06), color: GREY },
    ],
  ],
  'info.png': [48, 48, infoGlyph(BLUE)],
  // The summary header's menu button, on the dark blue bar.
  'menu.png': [
    96,
    96,
    [
      { shape: segment(0.16, 0.26, 0.84, 0.26, 0.1), color: WHITE },
      { shape: segment(0.16, 0.5, 0.84, 0.5, 0.1), color: WHITE },
      { shape: segment(0.16, 0.74, 0.84, 0.74, 0.1), color: WHITE },
    ],
  ],
  'signOut.png': [
    96,
    96,
    [
      {
        shape: polyline(
          [
            [0.55, 0.2],
            [0.22, 0.2],
            [0.22, 0.8],
            [0.55, 0.8],
          ],
          0.08,
        ),
        color: BLUE,
      },
      { shape: segment(0.42, 0.5, 0.84, 0.5, 0.08), color: BLUE },
      {
        shape: polyline(
          [
            [0.7, 0.35],
            [0.85, 0.5],
            [0.7, 0.65],
          ],
          0.08,
        ),
        color: BLUE,
      },
    ],
  ],
  'lock.png': [
    96,
    96,
    [
      { shape: arc(0.5, 0.4, 0.17, 180, 360, 0.08), color: BLUE },
      { shape: segment(0.33, 0.4, 0.33, 0.5, 0.08), color: BLUE },
      { shape: segment(0.67, 0.4, 0.67, 0.5, 0.08), color: BLUE },
      { shape: box(0.5, 0.64, 0.28, 0.2, 0.05), color: BLUE },
      { shape: circle(0.5, 0.6, 0.06), color: 'clear' },
      { shape: segment(0.5, 0.6, 0.5, 0.72, 0.05), color: 'clear' },
    ],
  ],
  'mail.png': [
    96,
    96,
    [
      { shape: box(0.5, 0.5, 0.38, 0.27, 0.05), color: BLUE },
      { shape: box(0.5, 0.5, 0.31, 0.2, 0.02), color: 'clear' },
      {
        shape: polyline(
          [
            [0.16, 0.27],
            [0.5, 0.55],
            [0.84, 0.27],
          ],
          0.07,
        ),
        color: BLUE,
      },
    ],
  ],
  'faq.png': [
    96,
    96,
    [
      { shape: ring(0.5, 0.5, 0.42, 0.07), color: BLUE },
      { shape: arc(0.5, 0.39, 0.13, 170, 405, 0.08), color: BLUE },
      { shape: segment(0.59, 0.48, 0.5, 0.55, 0.08), color: BLUE },
      { shape: segment(0.5, 0.55, 0.5, 0.6, 0.08), color: BLUE },
      { shape: circle(0.5, 0.73, 0.055), color: BLUE },
    ],
  ],
  'switchOn.png': [96, 48, toggle(true)],
  'switchOff.png': [96, 48, toggle(false)],
  // Marks biometric sign-in as set up.
  'badge.png': [
    48,
    48,
    [
      { shape: circle(0.5, 0.5, 0.46), color: GREEN },
      {
        shape: polyline(
          [
            [0.28, 0.52],
            [0.43, 0.67],
            [0.72, 0.36],
          ],
          0.1,
        ),
        color: WHITE,
      },
    ],
  ],
  // Section titles of the kiln settings and the wear-part cards of the diagnostics.
  'settingsAuxiliary.png': [
    72,
    72,
    [
      { shape: box(0.5, 0.42, 0.24, 0.2, 0.06), color: BLUE },
      { shape: segment(0.4, 0.1, 0.4, 0.24, 0.08), color: BLUE },
      { shape: segment(0.6, 0.1, 0.6, 0.24, 0.08), color: BLUE },
      { shape: segment(0.5, 0.6, 0.5, 0.9, 0.09), color: BLUE },
    ],
  ],
  'settingsCost.png': [
    72,
    72,
    [
      { shape: ring(0.5, 0.5, 0.4, 0.08), color: BLUE },
      { shape: arc(0.5, 0.4, 0.1, 0, 270, 0.07), color: BLUE },
      { shape: arc(0.5, 0.6, 0.1, 180, 450, 0.07), color: BLUE },
      { shape: segment(0.5, 0.22, 0.5, 0.78, 0.06), color: BLUE },
    ],
  ],
  'settingsDisplay.png': [
    72,
    72,
    [
      { shape: box(0.5, 0.42, 0.38, 0.26, 0.04), color: BLUE },
      { shape: box(0.5, 0.42, 0.31, 0.19, 0.02), color: 'clear' },
      { shape: segment(0.5, 0.68, 0.5, 0.82, 0.08), color: BLUE },
      { shape: segment(0.32, 0.84, 0.68, 0.84, 0.07), color: BLUE },
    ],
  ],
  'settingsFiring.png': [
    72,
    72,
    [
      { shape: circle(0.5, 0.64, 0.25), color: BLUE },
      { shape: segment(0.5, 0.58, 0.5, 0.4, 0.4), color: BLUE },
      { shape: segment(0.5, 0.4, 0.53, 0.22, 0.22), color: BLUE },
      { shape: segment(0.53, 0.22, 0.57, 0.08, 0.08), color: BLUE },
      { shape: circle(0.5, 0.68, 0.1), color: 'clear' },
    ],
  ],
  'settingsNotifications.png': [
    72,
    72,
    [
      { shape: arc(0.5, 0.46, 0.24, 180, 360, 0.09), color: BLUE },
      { shape: segment(0.26, 0.46, 0.24, 0.7, 0.09), color: BLUE },
      { shape: segment(0.74, 0.46, 0.76, 0.7, 0.09), color: BLUE },
      { shape: segment(0.16, 0.72, 0.84, 0.72, 0.08), color: BLUE },
      { shape: circle(0.5, 0.84, 0.08), color: BLUE },
      { shape: segment(0.5, 0.12, 0.5, 0.2, 0.08), color: BLUE },
    ],
  ],
  'settingsMaintenance.png': [
    72,
    72,
    [
      { shape: segment(0.3, 0.7, 0.62, 0.38, 0.12), color: BLUE },
      { shape: circle(0.66, 0.34, 0.2), color: BLUE },
      { shape: box(0.76, 0.24, 0.08, 0.08, 0.0), color: 'clear' },
      { shape: circle(0.26, 0.74, 0.1), color: BLUE },
    ],
  ],
  // Both the settings section and the diagnostics card of the thermocouples.
  'thermocouple.png': [
    72,
    72,
    [
      { shape: box(0.5, 0.4, 0.1, 0.3, 0.1), color: BLUE },
      { shape: circle(0.5, 0.76, 0.16), color: BLUE },
      { shape: box(0.5, 0.42, 0.04, 0.26, 0.04), color: 'clear' },
      { shape: segment(0.5, 0.5, 0.5, 0.74, 0.08), color: BLUE },
      { shape: circle(0.5, 0.76, 0.09), color: 'clear' },
    ],
  ],
  'usageRelay.png': [
    72,
    72,
    [
      { shape: circle(0.2, 0.62, 0.07), color: BLUE },
      { shape: circle(0.8, 0.62, 0.07), color: BLUE },
      { shape: segment(0.2, 0.62, 0.72, 0.36, 0.07), color: BLUE },
      { shape: segment(0.04, 0.62, 0.13, 0.62, 0.07), color: BLUE },
      { shape: segment(0.87, 0.62, 0.96, 0.62, 0.07), color: BLUE },
      { shape: box(0.5, 0.86, 0.3, 0.04, 0.02), color: BLUE },
    ],
  ],
  'usageElement.png': [
    72,
    72,
    [
      {
        shape: polyline(
          [
            [0.1, 0.5],
            [0.22, 0.5],
            [0.3, 0.25],
            [0.42, 0.75],
            [0.54, 0.25],
            [0.66, 0.75],
            [0.74, 0.5],
            [0.9, 0.5],
          ],
          0.07,
        ),
        color: BLUE,
      },
    ],
  ],
  // The small cross of a diagnostics card's clear button.
  'clearCross.png': [
    36,
    36,
    [
      { shape: segment(0.22, 0.22, 0.78, 0.78, 0.14), color: RED },
      { shape: segment(0.78, 0.22, 0.22, 0.78, 0.14), color: RED },
    ],
  ],
};

for (const [name, [width, height, layers]] of Object.entries(icons)) {
  writeImage(name, paint(width, height, layers));
}
