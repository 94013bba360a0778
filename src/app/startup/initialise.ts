import type { LaunchResult, LaunchSettings } from '@/core';
import { parseCode } from '@/core';

import { UpdateStatus } from '../update';
import { launchFailureTip, respondToProgress, respondToUpdate, type UpdateResponse } from './startupTips';

/** What the start-up works with; the app passes the real services, tests their own. */
export type StartupDeps = {
  version: string;
  getWalleAppMetadata(): Promise<string>;
  launch(): Promise<LaunchResult>;
  getLaunchSettings(): LaunchSettings;
  setLaunchSettings(record: LaunchSettings): void;
  /** Ends the session on the device when the launch reply asks for a clean device; never rejects. */
  signOut(): Promise<void>;
  checkForUpdate(onStatus: (status: UpdateStatus) => void, onProgress: (percent: number) => void): unknown;
  /** Calls `listener` with the current connection, then at every change; returns the function that stops it. */
  onNetworkChange(listener: (connected: boolean) => void): () => void;
};

/** What the start-up shows on the loading screen. */
export type StartupView = {
  setTip(text: string): void;
  /** The package download, 0 to 1. */
  setProgress(fraction: number): void;
  /** Leaves the loading screen for the navigator; further calls do nothing. */
  leave(): void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function distributionTag(deps: StartupDeps): Promise<string> {
  try {
    const tag = await deps.getWalleAppMetadata();
    return typeof tag === 'string' ? tag : '';
  } catch {
    // Without metadata the launch goes out with the default agent tag.
    return '';
  }
}

async function launchOnce(deps: StartupDeps): Promise<LaunchResult> {
  try {
    const result = await deps.launch();
    return isRecord(result) ? result : {};
  } catch (error) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
}

/** Runs the update check and answers its reports on the loading screen. */
function startUpdateCheck(deps: StartupDeps, view: StartupView) {
  let settled = false;
  const apply = (response: UpdateResponse) => {
    if (response.tip !== undefined) view.setTip(response.tip);
    if (response.progress !== undefined) view.setProgress(response.progress);
    if (response.leave) {
      settled = true;
      view.leave();
    }
  };
  const fail = () => {
    if (!settled) apply(respondToUpdate(UpdateStatus.Failed, deps.version));
  };
  try {
    const running = deps.checkForUpdate(
      (status) => apply(respondToUpdate(status, deps.version)),
      (percent) => apply(respondToProgress(percent)),
    );
    // A check that breaks down must not keep the user on the loading screen.
    if (running instanceof Promise) running.catch(fail);
  } catch {
    fail();
  }
}

/**
 * No server answered: the app opens all the same, since the bookshelf, the books seen before and the chapters
 * kept on the device need none. The launch goes out again whenever the device is connected, until it succeeds.
 */
function openOffline(deps: StartupDeps, view: StartupView) {
  view.leave();
  let sending = false;
  let done = false;
  const stop = deps.onNetworkChange((connected) => {
    if (!connected || sending || done) return;
    sending = true;
    void launchOnce(deps).then((result) => {
      sending = false;
      if (parseCode(result.code) !== 0) return;
      done = true;
      deps.setLaunchSettings({ ...deps.getLaunchSettings(), ...(isRecord(result.data) ? result.data : {}) });
      stopListening();
    });
  });
  // The first report may come before `stop` is known.
  const stopListening = () => queueMicrotask(stop);
}

/**
 * The start-up's work once the saved state tree is back: report the device and channel to the server, keep its
 * settings, run the update check (which leaves the loading screen), and honour `isClear`. A launch that does
 * not succeed leaves a tip on the loading screen and goes no further, unless no server answered at all.
 */
export async function initialise(deps: StartupDeps, view: StartupView): Promise<void> {
  const agentTag = await distributionTag(deps);
  deps.setLaunchSettings({ channelID: '', agentTag });

  const result = await launchOnce(deps);
  if (parseCode(result.code) === 0) {
    const data = isRecord(result.data) ? result.data : {};
    deps.setLaunchSettings({ ...deps.getLaunchSettings(), ...data });
    // Not waited for: without an announcement it reports and leaves the loading screen before returning.
    startUpdateCheck(deps, view);
  } else {
    view.setTip(launchFailureTip(result));
    if (result.unreachable === true) openOffline(deps, view);
  }

  if (deps.getLaunchSettings().isClear === true) {
    await deps.signOut().catch(() => undefined);
  }
}
