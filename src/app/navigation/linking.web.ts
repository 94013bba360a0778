import type { LinkingOptions } from '@react-navigation/native';

import type { StackParamList } from '@/kit';

import { ADDRESS_LINKING } from './addresses';

/** In the browser every screen has an address, so back, forward, reload and shared links stay in the app. */
export const APP_LINKING: LinkingOptions<StackParamList> | undefined = ADDRESS_LINKING;
