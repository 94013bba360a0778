import { useEffect } from 'react';

/** Work the first screen does not wait for starts this long after it appeared, in the next idle moment. */
const IDLE_WORK_AFTER_MS = 2000;

/** Runs `work` once, in the first idle moment after the screen has been shown for a while. */
export function useIdleWork(work: () => void) {
  useEffect(() => {
    let idleHandle: number | undefined;
    const timer = setTimeout(() => {
      const whenIdle = globalThis.requestIdleCallback;
      if (whenIdle) idleHandle = whenIdle(work, { timeout: IDLE_WORK_AFTER_MS });
      else work();
    }, IDLE_WORK_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idleHandle !== undefined) globalThis.cancelIdleCallback?.(idleHandle);
    };
  }, [work]);
}
