import { useEffect, useState } from 'react';

/** The longest an idle moment is waited for: then the mount happens anyway. */
export const IDLE_MOUNT_TIMEOUT_MS = 300;

/**
 * False until the main thread has had an idle moment after the screen's mount, or at once while `wanted`
 * holds. What the first page does not need (the menus out of view) is mounted then, so that the tap which
 * opened the reader waits for the page alone; anything that needs it sooner says so through `wanted`.
 */
export function useIdleMount(wanted: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const { requestIdleCallback: whenIdle, cancelIdleCallback: cancel } = globalThis;
    if (whenIdle && cancel) {
      const handle = whenIdle(() => setIdle(true), { timeout: IDLE_MOUNT_TIMEOUT_MS });
      return () => cancel(handle);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return idle || wanted;
}
