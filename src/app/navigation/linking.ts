import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/kit';

/** The Android app has no addresses: it starts on its first screen and keeps its stack in memory. */
export const APP_LINKING: LinkingOptions<StackParamList> | undefined = undefined;
