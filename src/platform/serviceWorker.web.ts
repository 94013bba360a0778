import type { RegisterServiceWorker, ServiceWorkerRegistrationResult } from './serviceWorker.types';

/** Written beside the exported index page; the development server has none. */
export const SERVICE_WORKER_URL = '/sw.js';

let registering: Promise<ServiceWorkerRegistrationResult> | undefined;

/**
 * Registers the exported build's service worker, which keeps the app's files on the device so that the app
 * opens without a network. Only a production build has one. Asking again returns the first answer: the
 * browser itself checks for a new worker on every visit.
 */
export const registerServiceWorker: RegisterServiceWorker = () => (registering ??= register());

async function register(): Promise<ServiceWorkerRegistrationResult> {
  const container = globalThis.navigator?.serviceWorker;
  if (__DEV__ || !container) return { kind: 'unsupported' };
  try {
    // the worker file itself is always checked with the server, whatever its caching headers say
    await container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
    return { kind: 'registered' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
