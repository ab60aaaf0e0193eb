import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The local server's page of a recorded firing, as it sent it. */
export function recordedPage(name: string): string {
  return readFileSync(join(__dirname, '..', 'fixtures', `${name}.html`), 'utf8');
}
