/*
 * Puts the test in charge of the idle moment at which the hook turns true. The stubbed idle
 * function queues its callbacks in `idle` instead of running them and keeps the options in
 * `asked`, so a test decides when, or whether, the moment comes. The last test stands outside the
 * group, has no stubs, and drives the hook's timer branch with fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IDLE_MOUNT_TIMEOUT_MS, useIdleMount } from './useIdleMount';

describe('what the first page does not need is mounted once the thread is idle, or at once when wanted', () => {
  let idle: (() => void)[];
  let asked: unknown[];
  beforeEach(() => {
    idle = [];
    asked = [];
    globalThis.requestIdleCallback = (callback, options) => {
      asked.push(options);
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 10 }));
      return idle.length;
    };
    // Needed although it does nothing: the hook takes its idle branch only when both functions
    // exist, and would otherwise fall back to a timer, leaving `idle` and `asked` empty.
    globalThis.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    // @ts-expect-error: the test environment has none of its own
    delete globalThis.requestIdleCallback;
    // @ts-expect-error: as above
    delete globalThis.cancelIdleCallback;
  });

  test('not in the first render; after the idle moment, for good', async () => {
    const { result, rerender } = await renderHook(({ wanted }: { wanted: boolean }) => useIdleMount(wanted), {
      initialProps: { wanted: false },
    });
    expect(result.current).toBe(false);
    expect(asked).toEqual([{ timeout: IDLE_MOUNT_TIMEOUT_MS }]);
    await act(() => idle.forEach((run) => run()));
    expect(result.current).toBe(true);
    // The effect has no dependencies, so a rerender asks for no second idle moment, and the state
    // it set stays true.
    await rerender({ wanted: false });
    expect(result.current).toBe(true);
  });

  test('wanted before the idle moment: at once', async () => {
    const { result, rerender } = await renderHook(({ wanted }: { wanted: boolean }) => useIdleMount(wanted), {
      initialProps: { wanted: false },
    });
    // The queue is never run here, so the true comes from `wanted` alone.
    await rerender({ wanted: true });
    expect(result.current).toBe(true);
  });
});

test('without idle callbacks the mount waits for the next task only', async () => {
  jest.useFakeTimers();
  try {
    // Fake timers must already be in place, because the hook calls setTimeout in its mount effect.
    const { result } = await renderHook(() => useIdleMount(false));
    expect(result.current).toBe(false);
    await act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
