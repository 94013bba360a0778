import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isNewArrival } from './arrived';

/**
 * Calls `onArrived(record)` once for each new answer a screen's own request got: each time `record[stampField]`
 * moves past the last one handled. Answers stamped before the screen was created (restored from the last run,
 * or left by another screen) are never handled.
 *
 * Effects run in the order they are declared, so a screen that also uses the base screen declares that first,
 * and its error toasts come before this handler.
 */
export function useArrived<R extends object, K extends keyof R>(
  record: R | null | undefined,
  stampField: K,
  onArrived: (record: R) => void,
): void {
  const [createdAt] = useState(() => Date.now());
  const acknowledged = useRef(createdAt);
  const handler = useRef(onArrived);
  useLayoutEffect(() => {
    handler.current = onArrived;
  });

  const stamp = record?.[stampField];
  useEffect(() => {
    if (record === null || record === undefined || !isNewArrival(stamp, acknowledged.current)) return;
    acknowledged.current = stamp;
    handler.current(record);
  }, [record, stamp]);
}
