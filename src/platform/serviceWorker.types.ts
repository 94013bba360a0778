/** How the registration of the web build's service worker ended; never thrown. */
export type ServiceWorkerRegistrationResult =
  | { kind: 'registered' }
  /** No worker here: Android, the development server, or a browser without service workers. */
  | { kind: 'unsupported' }
  | { kind: 'failed'; message: string };

export type RegisterServiceWorker = () => Promise<ServiceWorkerRegistrationResult>;

/**
 * When a new build's worker has taken over this page, the old build's files it has not loaded yet are gone:
 * reloads the page into the new build and answers true. Otherwise does nothing and answers false.
 */
export type ReloadForNewBuild = () => boolean;
