import { startFreshChildServer } from '../../server/testing/childServer';

export type RunningServer = {
  url: string;
  dbPath: string;
  stop: () => Promise<void>;
};

/**
 * Starts the reference server on a free port with a fresh database, serving the exported web build.
 * `settings` are the server's environment settings (for example a refused launch).
 */
export async function startServer(settings: Record<string, string> = {}): Promise<RunningServer> {
  const { url, dbPath, stop } = await startFreshChildServer({ WEB_DIR: 'dist', ...settings });
  return { url, dbPath, stop };
}
