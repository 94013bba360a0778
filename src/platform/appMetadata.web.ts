import Constants from 'expo-constants';

import { Settings } from '@/settings';

import type { AppMetadataModule } from './appMetadata.types';

/** A browser has no installed package: the channel is the build setting and the version app.json's. */
export const RNAppMetadata: AppMetadataModule = {
  getWalleAppMetadata: async () => Settings.CHANNEL,
  ShortVersion: Constants.expoConfig?.version ?? '',
};
