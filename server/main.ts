/*
 * Reads the settings, builds the app with them, hooks up the signals and only then listens.
 * Unusable settings end the process with code 2, other startup failures with code 1. A signal
 * starts one close, whose outcome decides the exit code.
 */
import { buildApp } from './app';
import { SettingsError, settingsFromEnv } from './settings';

/** The server process: settings from the environment, a logger, and a graceful close on SIGINT/SIGTERM. */
async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`lirola server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  if (settings.devLogin && process.env.NODE_ENV === 'production') {
    console.warn('lirola server: DEV_LOGIN is on in production mode; anyone can sign in as anyone');
  }

  const app = await buildApp({
    settings,
    logger: {
      level: process.env.LOG_LEVEL ?? 'info',
      redact: ['req.headers["authorized-key"]', 'req.headers.cookie'],
    },
  });

  let closing = false;
  const close = (signal: NodeJS.Signals) => {
    // A repeated signal must not start a second close or another timer.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing');
    // Requests that hang cannot hold the exit beyond ten seconds; unref keeps this timer from
    // holding the process open itself.
    const forced = setTimeout(() => process.exit(1), 10_000);
    forced.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);

  await app.listen({ host: settings.host, port: settings.port });
}

main().catch((error: unknown) => {
  console.error('lirola server failed to start:', error);
  process.exit(1);
});
