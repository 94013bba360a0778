/*
 * Runs the server as a child process of its own, with a SQLite file in a new temporary directory,
 * and gives back its address and a way to end it. A caller gets the result only once an HTTP
 * request has been answered with a success status, so no further waiting is needed. Whoever starts
 * a server must call `stop`, which also deletes the directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../server/testing/childServer';

export type RunningServer = {
  url: string;
  dbPath: string;
  stop: () => Promise<void>;
};

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // An early exit ends the wait at once, with the output collected so far, instead of after the
    // full minute.
    if (child.exitCode !== null) throw new Error(`reference server exited early:\n${output()}`);
    try {
      const reply = await fetch(`${url}/api/app/book/category-list`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`reference server did not come up at ${url}:\n${output()}`);
}

/**
 * Starts the reference server on a free port with a fresh database, serving the exported web build.
 * `settings` are the server's environment settings (for example a refused launch).
 */
export async function startServer(settings: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'lirola-e2e-'));
  const dbPath = join(dir, 'lirola.sqlite');
  let log = '';
  // `settings` is spread last, so an entry there replaces an inherited or default variable. The
  // script paths are relative: tests must run from the directory holding `node_modules` and
  // `server`.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: dbPath,
      DEV_LOGIN: '1',
      WEB_DIR: 'dist',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child, () => log);
  return {
    url,
    dbPath,
    stop: async () => {
      if (child.exitCode === null) {
        // Listening starts before the signal is sent, so the exit cannot be missed; the database
        // directory goes only after it.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
