import { RNAppUpdate } from '@/platform';
import type { AppUpdateModule } from '@/platform';

import { fetchAnnouncement } from './announcement';
import { downloadJob } from './downloadJob';
import { isSameVersion } from './isSameVersion';
import { isTrustedPackageUrl } from './packageSource';
import { errorText, updateError, type UpdateError } from './UpdateError';

export type ApkUpdaterOptions = {
  /** Address of the version announcement. */
  apkVersionUrl: string;
  /** A newer version exists and is not forced: call `proceed(true)` to download it, `proceed(false)` not to. */
  needUpdateApp(proceed: (install: boolean) => void): void;
  /** A forced update: the download starts on its own. */
  forceUpdateApp(): void;
  notNeedUpdateApp(): void;
  downloadApkStart(): void;
  /** A whole percentage, reported once for each value it reaches. */
  downloadApkProgress(percent: number): void;
  downloadApkEnd(): void;
  onError(error: UpdateError): void;
};

/** What the updater uses from outside; tests replace any of them. */
export type ApkUpdaterDeps = {
  appUpdate: AppUpdateModule;
  fetch: typeof fetch;
  /** Accept a plain-http package from the announcement's own host (development builds only). */
  allowPlainHttp: boolean;
};

type PackageSource = { apkUrl: string; sha256?: string };

const defaultDeps = (): ApkUpdaterDeps => ({
  appUpdate: RNAppUpdate,
  fetch: (input, init) => globalThis.fetch(input, init),
  allowPlainHttp: __DEV__,
});

/** Fetches the version announcement, and downloads, verifies and installs the announced package. */
export class ApkUpdater {
  private readonly deps: ApkUpdaterDeps;

  constructor(
    private readonly options: ApkUpdaterOptions,
    deps: Partial<ApkUpdaterDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Resolves once the check is decided: up to date, failed, waiting for the user, or (forced) downloaded. */
  async checkUpdate(): Promise<void> {
    if (downloadJob.isRunning()) return;
    const { options, deps } = this;

    const result = await fetchAnnouncement(options.apkVersionUrl, deps.fetch);
    if (!result.ok) {
      options.onError(result.error);
      return;
    }
    const announcement = result.announcement;
    if (isSameVersion(deps.appUpdate.versionName, announcement.versionName)) {
      options.notNeedUpdateApp();
      return;
    }

    // Refused before the user is asked: there is no point offering a package that will not be fetched.
    const { apkUrl, sha256 } = announcement;
    if (apkUrl === undefined || !isTrustedPackageUrl(apkUrl, options.apkVersionUrl, deps.allowPlainHttp)) {
      options.onError(updateError('package', `the package address is not trusted: ${apkUrl ?? '(none)'}`));
      return;
    }
    const source: PackageSource = { apkUrl, sha256 };

    if (announcement.forceUpdate) {
      options.forceUpdateApp();
      await this.download(source);
      return;
    }
    options.needUpdateApp((install) => {
      if (install) void this.download(source);
    });
  }

  private async download({ apkUrl, sha256 }: PackageSource): Promise<void> {
    const { options, deps } = this;
    const job = downloadJob.start();
    const fail = (error: UpdateError) => {
      downloadJob.finish(job);
      options.onError(error);
    };

    options.downloadApkStart();
    let lastPercent = -1;
    let path: string;
    try {
      path = await deps.appUpdate.downloadPackage(apkUrl, ({ bytesWritten, totalBytes }) => {
        // Without a length there is no percentage to tell.
        if (!(totalBytes > 0)) return;
        const percent = Math.trunc((100 * bytesWritten) / totalBytes);
        if (percent === lastPercent) return;
        lastPercent = percent;
        options.downloadApkProgress(percent);
      });
    } catch (error) {
      fail(updateError('download', errorText(error)));
      return;
    }

    if (sha256 !== undefined) {
      let actual: string;
      try {
        actual = await deps.appUpdate.sha256(path);
      } catch (error) {
        fail(updateError('checksum', `the package could not be read: ${errorText(error)}`));
        return;
      }
      if (actual.toLowerCase() !== sha256) {
        fail(updateError('checksum', 'the downloaded package does not match the announced sha256'));
        return;
      }
    }

    options.downloadApkEnd();
    try {
      await deps.appUpdate.installApk(path);
      downloadJob.finish(job);
    } catch (error) {
      // The installer never opened: say so, or the start-up would wait for it forever.
      fail(updateError('install', errorText(error)));
    }
  }
}
