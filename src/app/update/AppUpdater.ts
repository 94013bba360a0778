import { Alert } from 'react-native';

import { getLaunchSettings } from '@/core';
import { RNAppUpdate } from '@/platform';

import { ApkUpdater, type ApkUpdaterDeps } from './ApkUpdater';
import { UpdateStatus } from './UpdateStatus';

export type AppUpdaterDeps = ApkUpdaterDeps & {
  /** Address of the version announcement named by the launch reply, if any. */
  announcementUrl: () => string | undefined;
};

function launchAnnouncementUrl(): string | undefined {
  const url = getLaunchSettings()?.agentData?.data?.updateJson;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

/** Runs the self-update check of one start and reports its course as `UpdateStatus` values. */
export class AppUpdater {
  private readonly deps: Partial<AppUpdaterDeps>;

  private constructor(deps: Partial<AppUpdaterDeps>) {
    this.deps = deps;
  }

  /** A new updater; every call gives a fresh one. */
  static getInstance(deps: Partial<AppUpdaterDeps> = {}): AppUpdater {
    return new AppUpdater(deps);
  }

  /**
   * Reports `Checking`, then the outcome. Without an announcement, or where no package can be installed,
   * `UpToDate` follows before this returns. The promise settles when the check is decided; a download the
   * user starts from the dialog goes on after it.
   */
  check(onStatus: (status: UpdateStatus) => void, onProgress: (percent: number) => void): Promise<void> {
    onStatus(UpdateStatus.Checking);
    const { announcementUrl = launchAnnouncementUrl, ...updaterDeps } = this.deps;
    const appUpdate = updaterDeps.appUpdate ?? RNAppUpdate;
    const url = appUpdate.canInstallPackages ? announcementUrl() : undefined;
    if (url === undefined) {
      onStatus(UpdateStatus.UpToDate);
      return Promise.resolve();
    }

    const updater = new ApkUpdater(
      {
        apkVersionUrl: url,
        needUpdateApp(proceed) {
          onStatus(UpdateStatus.AwaitingUser);
          Alert.alert(
            '升级提示',
            '新版本可用，您想现在升级吗？',
            [
              {
                text: '忽略',
                onPress: () => {
                  onStatus(UpdateStatus.Ignored);
                  proceed(false);
                },
              },
              { text: '安装', onPress: () => proceed(true) },
            ],
            { cancelable: false },
          );
        },
        forceUpdateApp: () => undefined,
        notNeedUpdateApp: () => onStatus(UpdateStatus.UpToDate),
        downloadApkStart: () => onStatus(UpdateStatus.Downloading),
        downloadApkProgress: onProgress,
        downloadApkEnd: () => onStatus(UpdateStatus.Installing),
        onError: () => onStatus(UpdateStatus.Failed),
      },
      updaterDeps,
    );
    return updater.checkUpdate();
  }
}
