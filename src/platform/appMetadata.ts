import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { Settings } from '@/core/settings';

import type { AppMetadataModule } from './appMetadata.types';

/**
 * Until a native reader of the package's channel block exists, the channel is a setting of the build.
 * The version is the installed package's own version name.
 */
export const RNAppMetadata: AppMetadataModule = {
  getWalleAppMetadata: async () => Settings.CHANNEL,
  ShortVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
