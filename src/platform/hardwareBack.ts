import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { HardwareBack } from './hardwareBack.types';
import { createBackEmitter } from './hardwareBackEmitter';

const emitter = createBackEmitter();
let nativeSubscription: NativeEventSubscription | null = null;

/**
 * One BackHandler listener feeds the app's handlers. It is registered again at every subscription so it
 * stays above listeners added since (the navigator's), exactly where a direct registration would sit.
 */
function attachNative() {
  nativeSubscription?.remove();
  nativeSubscription = BackHandler.addEventListener('hardwareBackPress', emitter.dispatch);
}

function detachNativeWhenIdle() {
  if (emitter.size === 0) {
    nativeSubscription?.remove();
    nativeSubscription = null;
  }
}

export const hardwareBack: HardwareBack = {
  subscribeBack(handler) {
    const unsubscribe = emitter.subscribe(handler);
    attachNative();
    return () => {
      unsubscribe();
      detachNativeWhenIdle();
    };
  },
  pressBack: () => emitter.dispatch(),
  exitApp: () => BackHandler.exitApp(),
};

export const { subscribeBack, pressBack, exitApp } = hardwareBack;
