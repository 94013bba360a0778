import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import type { AppRoot as AppRootComponent } from '@/app';

/**
 * The app's own modules are evaluated when first asked for, not together with the framework's: on web the
 * page gets a moment between the two, so the start-up is two shorter tasks rather than one long one.
 */
const appRoot = (): typeof AppRootComponent =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require evaluates the module on this call
  (require('@/app') as typeof import('@/app')).AppRoot;

const Root = () => createElement(appRoot());

// The Android host starts the component registered as "quirla", as soon as the bundle has run; Expo's web
// entry starts "main".
AppRegistry.registerComponent('quirla', () => Root);
if (Platform.OS === 'web') {
  setTimeout(() => {
    appRoot();
    registerRootComponent(Root);
  }, 0);
} else {
  registerRootComponent(Root);
}
