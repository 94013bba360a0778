/*
 * Drives the root component from loading screen to navigator with a start-up that the tests answer
 * step by step. scriptedStartup catches the launch's resolver and the update check's callbacks,
 * and its helpers fire them inside act, so React has settled before the next assertion. The order
 * matters: the launch has to be answered first, because report and progress are unset until the
 * update check has been called.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchResult } from '@/core';

import { AppRoot } from './AppRoot';
import type { StartupDeps } from './startup/initialise';
import { UpdateStatus } from './update';

// Replaces the native module, so the last test can look at the calls made to it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

const VERSION = '1.0.2';

/** A start-up whose launch and update check the test answers by hand. */
function scriptedStartup() {
  // The `!` tells TypeScript that these are assigned before use; that holds because the helper
  // below waits for `launched`.
  let startupLaunch!: (resolve: (result: LaunchResult) => void) => void;
  let answerLaunch!: (result: LaunchResult) => void;
  // Settles when the start-up calls launch, the moment at which there is a resolver to answer.
  const launched = new Promise<void>((called) => {
    startupLaunch = (resolve) => {
      answerLaunch = resolve;
      called();
    };
  });
  let report!: (status: UpdateStatus) => void;
  let progress!: (percent: number) => void;
  const startup: Partial<StartupDeps> = {
    version: VERSION,
    getWalleAppMetadata: async () => '',
    launch: () => new Promise((resolve) => startupLaunch(resolve)),
    // Keeps the callbacks without reporting anything, so the status stays under the test's
    // control.
    checkForUpdate: (onStatus, onProgress) => {
      report = onStatus;
      progress = onProgress;
    },
  };
  return {
    startup,
    answerLaunch: (result: LaunchResult) =>
      act(async () => {
        // The launch begins after the first display, so an answer given straight after render
        // could come too early.
        await launched;
        answerLaunch(result);
      }),
    report: (status: UpdateStatus) => act(async () => report(status)),
    progress: (percent: number) => act(async () => progress(percent)),
  };
}

test('the loading screen shows the version until the launch answers, then the navigator', async () => {
  const run = scriptedStartup();
  await render(<AppRoot startup={run.startup} />);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(screen.getByText(`当前版本：${VERSION}`)).toBeTruthy();

  await run.answerLaunch({ code: 0, message: 'ok', data: {} });
  await run.report(UpdateStatus.Checking);
  expect(screen.getByText('正在检查更新...')).toBeTruthy();
  await run.report(UpdateStatus.UpToDate);
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  // Waits with findBy, since the first screen's content may appear later than the loading screen
  // goes.
  expect(await screen.findByText('男生小说')).toBeTruthy();
});

test('a refused launch keeps the loading screen with its tip', async () => {
  const run = scriptedStartup();
  await render(<AppRoot startup={run.startup} />);
  await run.answerLaunch({ code: 504, message: '' });
  // The launch did answer, but with code 504, so the navigator must not take over.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(screen.getByText('网络不给力，请求超时啦')).toBeTruthy();
});

test('the download bar shows from the first percent and goes at installing, which stays', async () => {
  const run = scriptedStartup();
  await render(<AppRoot startup={run.startup} />);
  await run.answerLaunch({ code: 0, message: 'ok', data: {} });
  await run.report(UpdateStatus.Downloading);
  // Downloading alone draws no bar; it takes a first percentage, here 1.
  expect(screen.queryByTestId('loading-progress')).toBeNull();
  await run.progress(1);
  expect(screen.getByTestId('loading-progress').props.accessibilityValue).toMatchObject({ now: 1 });
  expect(screen.getByText('正在下载更新：1%')).toBeTruthy();
  await run.report(UpdateStatus.Installing);
  expect(screen.queryByTestId('loading-progress')).toBeNull();
  expect(screen.getByText('正在安装更新...')).toBeTruthy();
});

test('the splash closes over 500 ms, 500 ms after the first display', async () => {
  // Set before rendering, because the first display already starts the splash timer.
  jest.useFakeTimers();
  try {
    // The launch is left unanswered, which shows that closing the splash does not wait for it.
    await render(<AppRoot startup={scriptedStartup().startup} />);
    // 499 ms is the last moment before the delay ends; the single millisecond after it makes 500
    // and fires the timer.
    await act(async () => jest.advanceTimersByTime(499));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 500, fade: true });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so a failed assertion does not leave fake timers behind.
    jest.useRealTimers();
  }
});
