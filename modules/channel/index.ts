import { requireOptionalNativeModule } from 'expo';

/** The channel module's native side: the installed package's file, or null when it cannot say. */
export type ChannelNativeModule = {
  installedPackagePath(): string | null;
};

/** Null in a build without the module. */
export const ChannelNative = requireOptionalNativeModule<ChannelNativeModule>('LirolaChannel');
