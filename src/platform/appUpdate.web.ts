import type { AppUpdateModule } from './appUpdate.types';

const unavailable = () => Promise.reject(new Error('A browser cannot download or install app packages.'));

/** The web build is updated by deploying it: there is no package to fetch or install. */
export const RNAppUpdate: AppUpdateModule = {
  canInstallPackages: false,
  versionName: null,
  downloadPackage: unavailable,
  sha256: unavailable,
  installApk: unavailable,
};
