/*
 * Starts the real servers as child processes, sends SIGTERM to the process that launched them and
 * waits for their ports to close. Every run gets free ports and a database file in one temporary
 * directory, which is removed at the end. The order is the same in each test: wait until the ports
 * answer, send the signal, wait for the launcher to exit, then poll the ports, since a launcher
 * can exit while its children still listen.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { freePort, listening, until } from './support/ports';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The exit event fires once, so waiting for it on a child that has already ended would hang. A
 * child ended by a signal keeps exitCode null and sets signalCode instead, hence both checks.
 */
const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

let dir: string;
const started: ChildProcess[] = [];
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiln-stop-'));
});
after(() => {
  // Only if a test failed half-way: nothing of ours may outlive the run.
  for (const child of started) {
    if (child.pid && child.exitCode === null) {
      try {
        // A negative pid addresses a whole process group. That reaches npm's children in the first
        // test, where detached makes npm a group leader. The launchers are spawned without
        // detached, so no group has their pid, the call throws, and the catch kills the child
        // alone.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

async function serverArgs() {
  // The main port also names the database file, so servers started by different tests do not share
  // one.
  const [main, user, forgot, admin] = await Promise.all([1, 2, 3, 4].map(freePort));
  return {
    ports: [main, user, forgot, admin],
    args: [
      ...['--port-main', main, '--port-user', user, '--port-forgot', forgot].map(String),
      ...['--admin-port', String(admin), '--db', path.join(dir, `${main}.sqlite`)],
    ],
    db: path.join(dir, `${main}.sqlite`),
  };
}

describe('stopping', () => {
  test('SIGTERM to `npm run server` stops the server: state saved, ports free within 3 s', async () => {
    const { ports, args, db } = await serverArgs();
    const npm = spawn('npm', ['run', 'server', '--', ...args], {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    });
    started.push(npm);
    await until(async () => (await Promise.all(ports.map(listening))).every(Boolean), 30_000, 'up');
    // The signal goes to npm alone, not to its group, so the server stops only if the signal is
    // passed on to it.
    npm.kill('SIGTERM');
    await exited(npm);
    await until(
      async () => !(await Promise.all(ports.map(listening))).some(Boolean),
      3000,
      'ports free',
    );
    // The database is closed and its state saved: another process can open and write it.
    const file = new Database(db);
    const saved = file.prepare("SELECT value FROM meta WHERE key = 'savedAtMs'").get() as
      { value: string } | undefined;
    file.exec('CREATE TABLE probe (x)');
    file.close();
    // A missing row gives undefined and fails here too, so the test needs both the row and a
    // positive time.
    assert.ok(saved && Number(saved.value) > 0);
  });

  const launchers: [string, string, (args: string[]) => string[]][] = [
    ['`npm start`', 'npm', (args) => ['start', '--', ...args]],
    ['its script', process.execPath, (args) => ['scripts/start.mjs', ...args]],
  ];
  for (const [name, command, argv] of launchers) {
    test(`a signal to ${name} stops the kiln server and the web server with it`, async () => {
      const { ports, args } = await serverArgs();
      const web = await freePort();
      const start = spawn(command, argv(args), {
        cwd: ROOT,
        stdio: 'ignore',
        env: { ...process.env, WEB_PORT: String(web), CI: '1' },
      });
      started.push(start);
      // Waiting for both servers matters: a signal sent while one is still starting would test
      // something else, and a port that never opened would pass as free afterwards.
      await until(
        async () => (await listening(ports[0])) && (await listening(web)),
        60_000,
        'both servers up',
      );
      start.kill('SIGTERM');
      await exited(start);
      await until(
        async () => !(await listening(ports[0])) && !(await listening(web)),
        8000,
        'ports free',
      );
    });
  }
});
