// Writes the pictures the phone builds need into src/assets/images: the app icon, the Android
// adaptive icon's foreground, and the notification small icon. The splash screen shows the
// adaptive foreground on the header colour. The web's favicon and the icons of its manifest go
// into public/, which the web export copies as it is. Run `node scripts/make-app-icons.mjs` after
// changing a drawing below; app.config.ts names the files.
import { BLUE, box, NAVY, ORANGE, paint, segment, WHITE } from './paint.mjs';
import { writeImage } from './png.mjs';

const YELLOW = [0xff, 0xd1, 0x5c];

/** The shape drawn `scale` times its size about the middle of the square. */
const scaled = (shape, scale) => (x, y) =>
  shape((x - 0.5) / scale + 0.5, (y - 0.5) / scale + 0.5) * scale;

/**
 * A drop standing on its round end: a circle of radius `r` at (cx, cy) narrowing to a point
 * `height` above it.
 */
function drop(cx, cy, r, height) {
  const tip = 0.004;
  const b = (r - tip) / height;
  const a = Math.sqrt(1 - b * b);
  return (x, y) => {
    const px = Math.abs(x - cx);
    const py = cy - y;
    const k = -b * px + a * py;
    if (k < 0) return Math.hypot(px, py) - r;
    if (k > a * height) return Math.hypot(px, py - height) - tip;
    return a * px + b * py - r;
  };
}

/** A front-loading kiln with a flame behind its open door; `door` fills the doorway. */
function kiln(body, door, flame, core) {
  return [
    { shape: segment(0.2, 0.24, 0.8, 0.24, 0.05), color: body },
    { shape: box(0.5, 0.52, 0.27, 0.23, 0.04), color: body },
    { shape: segment(0.33, 0.74, 0.33, 0.84, 0.055), color: body },
    { shape: segment(0.67, 0.74, 0.67, 0.84, 0.055), color: body },
    { shape: box(0.45, 0.55, 0.15, 0.15, 0.02), color: door },
    { shape: box(0.68, 0.4, 0.035, 0.06, 0.012), color: flame },
    { shape: drop(0.45, 0.61, 0.08, 0.19), color: flame },
    { shape: drop(0.45, 0.635, 0.045, 0.09), color: core },
  ];
}

/** Every layer of a drawing shrunk about the middle, to fit a platform's safe zone. */
const shrunk = (layers, scale) =>
  layers.map(({ shape, color }) => ({ shape: scaled(shape, scale), color }));

const whole = box(0.5, 0.5, 0.5, 0.5);

const pictures = {
  // Opaque, as the App Store requires of an icon.
  'appIcon.png': [
    1024,
    1024,
    [{ shape: whole, color: BLUE }, ...kiln(WHITE, BLUE, ORANGE, YELLOW)],
  ],
  // Android masks the outer third of an adaptive icon, so the drawing keeps to the middle.
  'appIconForeground.png': [1024, 1024, shrunk(kiln(WHITE, NAVY, ORANGE, YELLOW), 0.62)],
  // Android paints a small icon by its alpha alone: white where it draws, clear elsewhere.
  'notificationIcon.png': [96, 96, kiln(WHITE, 'clear', WHITE, 'clear')],
};

const appIcon = pictures['appIcon.png'][2];

// A browser tab, a home screen and an install prompt each take their own size.
const webPictures = {
  'favicon.png': [48, 48, appIcon],
  'icon-192.png': [192, 192, appIcon],
  'icon-512.png': [512, 512, appIcon],
};

for (const [name, [width, height, layers]] of Object.entries(pictures)) {
  writeImage(name, paint(width, height, layers));
}
for (const [name, [width, height, layers]] of Object.entries(webPictures)) {
  writeImage(name, paint(width, height, layers), 'public');
}
