// Writes the flat pictures of the kiln list, the kiln editor, the side menu and the kiln tabs into
// src/assets/images. Run `node scripts/make-icons.mjs` after changing a drawing below.

import {
  arc,
  BLUE,
  box,
  circle,
  GREEN,
  GREY,
  paint,
  polyline,
  RED,
  ring,
  segment,
  WHITE,
} from './paint.mjs';
import { writeImage } from './png.mjs';

// The track of a switch that is off: dark enough to show the control's extent (3:1 on white).
const SWITCH_OFF_GREY = [0x7c, 0x7c, 0x7c];

/**
 * A ringed "i". The ring's stroke is centred on radius 0.42 and 0.08 wide, so it ends at 0.46,
 * just inside the square. The stem's round caps add half its width at each end: 0.46 becomes
 * 0.405, which leaves 0.04 below the dot, about 2 pixels at 48. A thicker stem soon closes that
 * gap.
 */
const infoGlyph = (color) => [
  { shape: ring(0.5, 0.5, 0.42, 0.08), color },
  { shape: circle(0.5, 0.3, 0.065), color },
  { shape: segment(0.5, 0.46, 0.5, 0.72, 0.11), color },
];

/**
 * The lid, the handle and the body are painted first and the three slits last, because 'clear'
 * erases only what is already there. The slits are therefore holes that show whatever lies behind
 * the picture, which lets one drawing serve in red and in white. The handle starts at y 0.22,
 * inside the lid's stroke (0.205 to 0.275), so the two join; the body starts at 0.3 and leaves a
 * thin gap under the lid.
 */
const binGlyph = (color) => [
  { shape: segment(0.2, 0.24, 0.8, 0.24, 0.07), color },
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
    color,
  },
  { shape: box(0.5, 0.59, 0.23, 0.29, 0.06), color },
  { shape: segment(0.39, 0.42, 0.39, 0.76, 0.055), color: 'clear' },
  { shape: segment(0.5, 0.42, 0.5, 0.76, 0.055), color: 'clear' },
  { shape: segment(0.61, 0.42, 0.61, 0.76, 0.055), color: 'clear' },
];

/**
 * Drawn for a canvas twice as wide as high. `paint` scales by the shorter side, so at 96×48 x runs
 * from 0 to 2 while y runs from 0 to 1; a square canvas would cut off the right half. The track's
 * corner radius equals its half height, 0.4, which makes its ends half circles. The knob sits at
 * 0.5 or 1.5, the same distance from either end, so both states mirror each other.
 */
const toggle = (on) => [
  { shape: box(1, 0.5, 0.96, 0.4, 0.4), color: on ? BLUE : SWITCH_OFF_GREY },
  { shape: circle(on ? 1.5 : 0.5, 0.5, 0.32), color: WHITE },
];

// Glyphs drawn in white, for screens to tint: the tab icons take the tab's colour, the schedule
// buttons stay white on their dark squares.
const calendarGlyph = [
  { shape: box(0.5, 0.56, 0.38, 0.33, 0.06), color: WHITE },
  { shape: box(0.5, 0.62, 0.31, 0.21, 0.02), color: 'clear' },
  { shape: segment(0.32, 0.12, 0.32, 0.3, 0.08), color: WHITE },
  { shape: segment(0.68, 0.12, 0.68, 0.3, 0.08), color: WHITE },
  { shape: box(0.36, 0.56, 0.06, 0.05), color: WHITE },
  { shape: box(0.5, 0.56, 0.06, 0.05), color: WHITE },
  { shape: box(0.64, 0.56, 0.06, 0.05), color: WHITE },
  { shape: box(0.36, 0.71, 0.06, 0.05), color: WHITE },
  { shape: box(0.5, 0.71, 0.06, 0.05), color: WHITE },
];

/**
 * Two axes in one bent stroke, then the curve. As y points down, the curve's smaller numbers are
 * its higher points: it climbs from 0.7 to 0.46, dips to 0.58 and ends at 0.24. Its left edge is
 * at 0.215 and the axis ends at 0.18, so they stay apart by about 2 pixels at 66.
 */
const chartGlyph = [
  {
    shape: polyline(
      [
        [0.14, 0.12],
        [0.14, 0.86],
        [0.88, 0.86],
      ],
      0.08,
    ),
    color: WHITE,
  },
  {
    shape: polyline(
      [
        [0.26, 0.7],
        [0.44, 0.46],
        [0.6, 0.58],
        [0.84, 0.24],
      ],
      0.09,
    ),
    color: WHITE,
  },
];

/**
 * Four bars through the centre make eight teeth, as each bar sticks out on two sides; 180° would
 * only draw the first bar again. The settings tab paints its disc over them and clears the hub
 * last, since the bars cross the middle and would fill the hole if they came later.
 */
const gearTeeth = [0, 45, 90, 135].map((angle) => {
  // `Math.cos` and `Math.sin` take radians: 45° becomes about 0.785.
  const a = (angle * Math.PI) / 180;
  // Half the bar as an offset from the centre. At 45° both offsets are about 0.283, so the bar
  // runs from (0.217, 0.217) to (0.783, 0.783).
  const dx = 0.4 * Math.cos(a);
  const dy = 0.4 * Math.sin(a);
  // The round caps add 0.07, so a tooth reaches 0.47 from the centre and stays inside the square.
  // At the disc's rim, radius 0.29, neighbouring teeth are about 0.08 apart; a wider bar closes
  // that gap.
  return { shape: segment(0.5 - dx, 0.5 - dy, 0.5 + dx, 0.5 + dy, 0.14), color: WHITE };
});

/**
 * Keys are the file names written, and no entry carries a size because the last loop gives them
 * all the same one. Names must differ from those in `icons`, as both sets go to the same folder.
 * Angles run clockwise from the right with y down, so the gauge's arc from 180 to 360 passes over
 * the top: at 270° it is at y 0.6 - 0.38 = 0.22. Outlines are a filled box with a smaller one
 * cleared from it, 0.07 thick around the page, and whatever belongs inside must follow the
 * clearing.
 */
const glyphs = {
  // A gauge: the kiln's running firing at a glance.
  'tabOverview.png': [
    { shape: arc(0.5, 0.6, 0.38, 180, 360, 0.09), color: WHITE },
    { shape: segment(0.5, 0.6, 0.72, 0.36, 0.09), color: WHITE },
    { shape: circle(0.5, 0.6, 0.09), color: WHITE },
    { shape: segment(0.1, 0.82, 0.9, 0.82, 0.08), color: WHITE },
  ],
  'tabSchedules.png': calendarGlyph,
  'tabSettings.png': [
    ...gearTeeth,
    { shape: circle(0.5, 0.5, 0.29), color: WHITE },
    { shape: circle(0.5, 0.5, 0.12), color: 'clear' },
  ],
  // A pulse line: the controller's health counters.
  'tabDiagnostics.png': [
    {
      shape: polyline(
        [
          [0.06, 0.55],
          [0.3, 0.55],
          [0.4, 0.25],
          [0.55, 0.8],
          [0.66, 0.45],
          [0.72, 0.55],
          [0.94, 0.55],
        ],
        0.08,
      ),
      color: WHITE,
    },
  ],
  // A page of lines.
  'tabEventLogs.png': [
    { shape: box(0.5, 0.5, 0.32, 0.42, 0.06), color: WHITE },
    { shape: box(0.5, 0.5, 0.25, 0.35, 0.02), color: 'clear' },
    { shape: segment(0.35, 0.32, 0.65, 0.32, 0.07), color: WHITE },
    { shape: segment(0.35, 0.5, 0.65, 0.5, 0.07), color: WHITE },
    { shape: segment(0.35, 0.68, 0.56, 0.68, 0.07), color: WHITE },
  ],
  'calendar.png': calendarGlyph,
  'chart.png': chartGlyph,
  // Skip: two arrow heads and a bar, "next step".
  'next.png': [
    {
      shape: polyline(
        [
          [0.16, 0.22],
          [0.44, 0.5],
          [0.16, 0.78],
        ],
        0.1,
      ),
      color: WHITE,
    },
    {
      shape: polyline(
        [
          [0.42, 0.22],
          [0.7, 0.5],
          [0.42, 0.78],
        ],
        0.1,
      ),
      color: WHITE,
    },
    { shape: segment(0.84, 0.2, 0.84, 0.8, 0.1), color: WHITE },
  ],
  'pencil.png': [
    { shape: segment(0.32, 0.68, 0.76, 0.24, 0.16), color: WHITE },
    { shape: segment(0.17, 0.83, 0.26, 0.74, 0.09), color: WHITE },
  ],
  // Abort: a cross.
  'cross.png': [
    { shape: segment(0.22, 0.22, 0.78, 0.78, 0.11), color: WHITE },
    { shape: segment(0.78, 0.22, 0.22, 0.78, 0.11), color: WHITE },
  ],
  'binWhite.png': binGlyph(WHITE),
};

/**
 * Each entry is file name to [width, height, layers], sizes in pixels and layers painted in order.
 * An arc may end past 360 to cross the right-hand side: in faq.png, 170 to 405 sweeps 235° over
 * the top and stops at about (0.59, 0.48), where the next stroke begins. The two arcs of
 * settingsCost.png meet at (0.5, 0.5), the bottom of the upper one and the top of the lower. In
 * thermocouple.png the last layer also erases the wire's lower end, so moving it up would change
 * the picture.
 */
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
  'bin.png': [96, 96, binGlyph(RED)],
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
  // The error log's card on the event logs overview.
  'errorLog.png': [
    96,
    96,
    [
      { shape: circle(0.5, 0.5, 0.44), color: RED },
      { shape: segment(0.5, 0.26, 0.5, 0.58, 0.11), color: WHITE },
      { shape: circle(0.5, 0.74, 0.065), color: WHITE },
    ],
  ],
  // A firing-log row's mark that the row opens a chart.
  'graph.png': [
    96,
    96,
    [
      {
        shape: polyline(
          [
            [0.14, 0.12],
            [0.14, 0.86],
            [0.88, 0.86],
          ],
          0.07,
        ),
        color: BLUE,
      },
      {
        shape: polyline(
          [
            [0.26, 0.72],
            [0.46, 0.36],
            [0.62, 0.36],
            [0.82, 0.7],
          ],
          0.07,
        ),
        color: BLUE,
      },
    ],
  ],
  // The firing graph's "FULL SCREEN" button.
  'zoom.png': [
    96,
    96,
    [
      { shape: ring(0.42, 0.42, 0.26, 0.08), color: WHITE },
      { shape: segment(0.61, 0.61, 0.86, 0.86, 0.11), color: WHITE },
      { shape: segment(0.3, 0.42, 0.54, 0.42, 0.07), color: WHITE },
      { shape: segment(0.42, 0.3, 0.42, 0.54, 0.07), color: WHITE },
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
  // The side menu's Activity: a timeline of what the kilns did.
  'activity.png': [
    96,
    96,
    [0.26, 0.5, 0.74].flatMap((y) => [
      { shape: circle(0.2, y, 0.075), color: BLUE },
      { shape: segment(0.38, y, 0.84, y, 0.08), color: BLUE },
    ]),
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
  // `paint` already returns an encoded PNG. With no folder argument the picture goes to the app's
  // images, not to the web's `public`.
  writeImage(name, paint(width, height, layers));
}
// Runs second, so an error in a drawing above stops the script before any glyph is written, while
// icons already written stay.
for (const [name, layers] of Object.entries(glyphs)) {
  // Square, so x and y both run from 0 to 1. A stroke of 0.08 comes out about 5 pixels wide.
  writeImage(name, paint(66, 66, layers));
}
