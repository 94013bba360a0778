import { Semantic } from '@/kit/essentials';
import {
  consoleDestroy,
  getLaunchSettings,
  launch,
  setLaunchSettings,
  setStatusBar,
  startOfflineServices,
} from '@/core';
import { network, RNAppMetadata } from '@/platform';
import { type AppDispatch, type AppStore, makeStore, reportingCallApi } from '@/store';

import { AppUpdater } from '../update';
import { initialise, type StartupDeps, type StartupView } from './initialise';
import { versionTip } from './startupTips';
import { signOut } from '@/session';

export type LoadingState = {
  /** True until the loading screen is left; it never comes back. */
  isLoading: boolean;
  tipText: string;
  /** The package download, 0 to 1. */
  downloadProgress: number;
};

export type StartupSession = {
  store: AppStore;
  /** Called once the root has been drawn: the initialisation waits for it and for the saved tree. */
  start(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): LoadingState;
};

/** The app's services; `dispatch` is read when a sign-out runs, so the store may be made after these. */
export const defaultStartupDeps = (dispatch: () => AppDispatch): StartupDeps => ({
  version: RNAppMetadata.ShortVersion,
  getWalleAppMetadata: () => RNAppMetadata.getWalleAppMetadata(),
  launch: () => launch(reportingCallApi),
  getLaunchSettings,
  setLaunchSettings,
  signOut: () => dispatch()(signOut('clearedAtLaunch')),
  checkForUpdate: (onStatus, onProgress) => AppUpdater.getInstance().check(onStatus, onProgress),
  onNetworkChange: (listener) => network.onChange(({ isConnected }) => listener(isConnected)),
});

let processPrepared = false;

/**
 * Once per process, before the root is first drawn: the debug log goes silent and the status bar turns white.
 * Development builds and tests keep their console, where a silenced log would hide every failure.
 */
function prepareProcess() {
  if (processPrepared) return;
  processPrepared = true;
  if (!__DEV__) consoleDestroy();
  setStatusBar(Semantic.lightStatusBar, false);
}

/**
 * The root's start-up: the loading screen's state, and the store. The initialisation runs once the saved tree
 * is back and the root has been drawn (`start`). `overrides` replace single services (tests).
 */
export function createStartupSession(overrides: Partial<StartupDeps> = {}): StartupSession {
  const deps = { ...defaultStartupDeps(() => store.dispatch), ...overrides };
  prepareProcess();

  let state: LoadingState = { isLoading: true, tipText: versionTip(deps.version), downloadProgress: 0 };
  const listeners = new Set<() => void>();
  const update = (change: Partial<LoadingState>) => {
    if (!state.isLoading) return;
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };

  const view: StartupView = {
    setTip: (tipText) => update({ tipText }),
    setProgress: (downloadProgress) => update({ downloadProgress }),
    leave: () => update({ isLoading: false }),
  };

  // Toasts of the initialisation (offline) need the toast host, which exists once the root has been drawn.
  let restored = false;
  let drawn = false;
  let initialised = false;
  const initialiseWhenReady = () => {
    if (!restored || !drawn || initialised) return;
    initialised = true;
    initialise(deps, view).catch(() => undefined);
  };

  const store = makeStore(() => {
    restored = true;
    initialiseWhenReady();
  });

  return {
    store,
    start() {
      drawn = true;
      // Downloads left running go on, and what was read offline is reported when the network is back.
      startOfflineServices();
      initialiseWhenReady();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
  };
}
