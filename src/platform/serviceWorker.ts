import type { RegisterServiceWorker, ReloadForNewBuild } from './serviceWorker.types';

/** The Android app carries its code in its package: there is no worker to register. */
export const registerServiceWorker: RegisterServiceWorker = async () => ({ kind: 'unsupported' });

export const reloadForNewBuild: ReloadForNewBuild = () => false;
