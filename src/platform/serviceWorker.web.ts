import type {
  RegisterServiceWorker,
  ReloadForNewBuild,
  ServiceWorkerRegistrationResult,
} from './serviceWorker.types';

/** Written beside the exported index page; the development server has none. */
export const SERVICE_WORKER_URL = '/sw.js';

let registering: Promise<ServiceWorkerRegistrationResult> | undefined;
let replacedByNewBuild = false;

/**
 * Registers the exported build's service worker, which keeps the app's files on the device so that the app
 * opens without a network. Only a production build has one. Asking again returns the first answer: the
 * browser itself checks for a new worker on every visit.
 */
export const registerServiceWorker: RegisterServiceWorker = () => (registering ??= register());

async function register(): Promise<ServiceWorkerRegistrationResult> {
  const container = globalThis.navigator?.serviceWorker;
  if (__DEV__ || !container) return { kind: 'unsupported' };
  // A page that already had a worker and gets another one now runs a build older than the kept files.
  const hadWorker = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadWorker) replacedByNewBuild = true;
  });
  try {
    // the worker file itself is always checked with the server, whatever its caching headers say
    await container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' });
    return { kind: 'registered' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const reloadForNewBuild: ReloadForNewBuild = () => {
  if (!replacedByNewBuild) return false;
  globalThis.location.reload();
  return true;
};
