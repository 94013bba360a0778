/** Bytes written so far and the expected length; `totalBytes` is -1 or 0 when the server sent no length. */
export type PackageDownloadProgress = { bytesWritten: number; totalBytes: number };

/** The app's own update module: what the self-update needs from the device. */
export type AppUpdateModule = {
  /** False where no package can be installed (the web build): the self-update then has nothing to do. */
  readonly canInstallPackages: boolean;
  /** Version name of the installed package; null when the platform does not tell. */
  readonly versionName: string | null;
  /**
   * Downloads `url` into the documents directory as "NewApp.apk", replacing an older file, and resolves
   * the file's path. Rejects when the transfer fails or the server answers with an error status.
   */
  downloadPackage(url: string, onProgress: (progress: PackageDownloadProgress) => void): Promise<string>;
  /** The SHA-256 of the file at `path`, as lower-case hex. */
  sha256(path: string): Promise<string>;
  /** Hands the package at `path` to the system installer; rejects when the installer cannot be started. */
  installApk(path: string): Promise<void>;
};

/** File name of the downloaded package inside the documents directory. */
export const PACKAGE_FILE_NAME = 'NewApp.apk';
