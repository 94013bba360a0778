/** How the registration of the web build's service worker ended; never thrown. */
export type ServiceWorkerRegistrationResult =
  | { kind: 'registered' }
  /** No worker here: Android, the development server, or a browser without service workers. */
  | { kind: 'unsupported' }
  | { kind: 'failed'; message: string };

export type RegisterServiceWorker = () => Promise<ServiceWorkerRegistrationResult>;
