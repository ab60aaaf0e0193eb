// `npm start` is stopped the way the README says: Ctrl-C, or a signal to the `npm start`
// process. A terminal's Ctrl-C reaches the whole foreground group; a signal sent to npm alone
// reaches only npm, and npm passes on SIGINT and SIGTERM to its own child and nothing further.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { freePort, listening, until } from './support/ports';

const ROOT = path.resolve(__dirname, '..', '..');
const STOPPED_WITHIN_MS = 5000;

/** Parent and state of every live process, from /proc; a zombie counts as gone. */
function processTable(): Map<number, number> {
  const table = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended while we read
    }
    // The command name sits in brackets and may hold spaces; the fields after it are fixed.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state !== 'Z') table.set(Number(entry), Number(ppid));
  }
  return table;
}

function descendants(root: number): number[] {
  const table = processTable();
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const [pid, ppid] of table) {
      if (ppid === parent) {
        found.push(pid);
        queue.push(pid);
      }
    }
  }
  return found;
}

const started: number[] = [];
after(() => {
  // Only if a test failed: nothing of ours may outlive the run.
  const table = processTable();
  for (const pid of started) {
    if (!table.has(pid)) continue;
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
});

describe('a signal to the npm process of `npm start`', () => {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    test(
      `${signal} stops every process it started and frees every port`,
      { timeout: 120_000 },
      async () => {
        const ports = await Promise.all([1, 2, 3, 4, 5].map(freePort));
        const [main, user, forgot, adminPort, web] = ports;
        const serverArgs = [
          ...['--port-main', main, '--port-user', user, '--port-forgot', forgot].map(String),
          ...['--admin-port', String(adminPort), '--db', ':memory:'],
        ];
        // In a group of its own, as a terminal would start it, so that nothing but npm gets the
        // signal below.
        const npm: ChildProcess = spawn('npm', ['start', '--', ...serverArgs], {
          cwd: ROOT,
          stdio: 'ignore',
          detached: true,
          env: { ...process.env, WEB_PORT: String(web), CI: '1' },
        });
        assert.ok(npm.pid);
        const up = async () => (await Promise.all(ports.map(listening))).every(Boolean);
        await until(up, 90_000, 'the kiln server and the web server up');
        const tree = descendants(npm.pid);
        started.push(npm.pid, ...tree);
        assert.ok(tree.length >= 3, 'the start script and its two servers');

        npm.kill(signal);

        await until(
          async () => {
            const live = processTable();
            const left = [npm.pid!, ...tree].filter((pid) => live.has(pid));
            const held = await Promise.all(ports.map(listening));
            return left.length === 0 && !held.some(Boolean);
          },
          STOPPED_WITHIN_MS,
          'every process gone and every port free',
        );
      },
    );
  }
});
