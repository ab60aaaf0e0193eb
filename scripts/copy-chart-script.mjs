// Copies the chart script that the server's firing-log pages are written for out of its npm
// package into the app's assets, unchanged. Run after every install (npm's postinstall), so that
// the copy always matches the package version in the lock file; the copy is not committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = createRequire(join(root, 'package.json')).resolve(
  '@canvasjs/charts/canvasjs.min.js',
);
const target = join(root, 'src', 'assets', 'scripts', 'canvasjs.min.js');

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`chart script copied to ${target}`);
