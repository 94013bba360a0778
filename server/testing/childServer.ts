import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** The server as its own process (`npm run server`), for tests that kill it or run several at once. */
export type ChildServer = {
  url: string;
  child: ChildProcess;
  exited: Promise<number | null>;
  output: () => string;
};

/** A port on this machine that nothing listened on a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const port = await freePort();
  // tsx as a loader of this one process: through its command line a signal would reach a parent, not the server
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_LOGIN: '1',
      LOG_LEVEL: 'warn',
      // bursts of hundreds of requests from this one address
      MAX_CONNECTIONS_PER_ADDRESS: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`server exited early:\n${log}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`server did not come up:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, child, exited, output: () => log };
}

/** A child server on a database file of its own, in a temporary folder that `stop` removes again. */
export type FreshChildServer = ChildServer & {
  dbPath: string;
  /** Ends the server (SIGTERM, as a service manager would) and removes its folder. */
  stop: () => Promise<void>;
};

/** Starts the server as its own process on a new database file; `env` adds to or overrides its settings. */
export async function startFreshChildServer(env: Record<string, string> = {}): Promise<FreshChildServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-server-'));
  const dbPath = join(dir, 'lirola.sqlite');
  let server: ChildServer;
  try {
    server = await startChildServer({ DB_PATH: dbPath, ...env });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...server,
    dbPath,
    stop: async () => {
      if (server.child.exitCode === null && server.child.signalCode === null) {
        server.child.kill('SIGTERM');
        await server.exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
