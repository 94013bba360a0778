import type { HardwareBack } from './hardwareBack.types';
import { createBackEmitter } from './hardwareBackEmitter';

/** A browser has no back key: handlers are driven by `pressBack` alone (tests, development hooks). */
const emitter = createBackEmitter();

export const hardwareBack: HardwareBack = {
  subscribeBack: (handler) => emitter.subscribe(handler),
  pressBack: () => emitter.dispatch(),
  // A page cannot close its own tab unless script opened it; leaving the app open is the harmless choice.
  exitApp: () => undefined,
};

export const { subscribeBack, pressBack, exitApp } = hardwareBack;
