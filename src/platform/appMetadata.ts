import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { Settings } from '@/settings';

import type { AppMetadataModule } from './appMetadata.types';
import { installedPackageChannel } from './installedPackage';

let channel: Promise<string> | null = null;

/**
 * The channel is the one stamped into the installed package, read once per process; a package without one
 * reports the build setting. The version is the installed package's own version name.
 */
export const RNAppMetadata: AppMetadataModule = {
  getWalleAppMetadata: () =>
    (channel ??= installedPackageChannel().then((stamped) => stamped || Settings.CHANNEL)),
  ShortVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
