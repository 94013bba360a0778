import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';

import { beforeCleanup } from './beforeCleanup';
import type { AppModules } from './servedApp';

/** The device id the served app's requests carry in every screen test. */
export const TEST_DEVICE_ID = 'a1b2c3d4e5f60718';

/**
 * How long a finished test waits for what it left under way, with its screens still mounted: replies still on
 * their way, the renders they set off, screen transitions. Inside `act`, so each update lands while React is
 * watching.
 */
const SETTLE_MS = 100;

/**
 * How long a wait for the screen (`findBy…`, `waitFor`) and a whole test may take. A reply of the reference
 * server and the renders after it take a few milliseconds, but on a busy machine (CI runs the browser suites
 * beside these) they have taken more than the testing library's one second.
 */
const WAIT_MS = 5_000;
const TEST_MS = 30_000;

export type ScreenTestEnvironment = {
  /** The texts of the toasts the test's screens showed, in order; emptied before each test. */
  toasts: string[];
};

export type ScreenTestOptions = {
  /**
   * Toasts stay on screen until the test ends, so a text shown again meanwhile is not shown twice (the app
   * shows a text once while it is on screen). Otherwise each toast is gone at once.
   */
  toastsStay?: boolean;
  /** Lands what the file's tests leave under way by means of their own (held requests, say), before the settle. */
  settle?: () => Promise<void>;
};

/**
 * For a test file of screens of the served app (`servedApp`): before each test, the toasts are recorded, the
 * request log is quiet, the device has a fixed id, and nothing is saved (no session, no tree: a fresh install).
 * After each, what the test left under way settles inside `act` before the tree is unmounted, every toast ends
 * and the spies are restored.
 */
export function screenTestEnvironment(
  m: AppModules,
  { toastsStay = false, settle }: ScreenTestOptions = {},
): ScreenTestEnvironment {
  const toasts: string[] = [];
  let hideShown: (() => void)[] = [];
  configure({ asyncUtilTimeout: WAIT_MS });
  jest.setTimeout(TEST_MS);

  beforeEach(async () => {
    toasts.length = 0;
    hideShown = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue(TEST_DEVICE_ID);
    jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
      toasts.push(text);
      const hidden = options?.onHidden;
      if (hidden && toastsStay) hideShown.push(hidden);
      else if (hidden) queueMicrotask(hidden);
      return { toast: toasts.length };
    });
    await m.core.removeUserSession();
    await AsyncStorage.clear();
  });

  beforeCleanup(async () => {
    await settle?.();
    await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  });
  afterEach(() => {
    for (const hidden of hideShown.splice(0)) hidden();
    jest.restoreAllMocks();
  });

  return { toasts };
}
