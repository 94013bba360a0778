import { useCallback } from 'react';

import { isNewArrival } from './arrived';
import { useNews } from './useNews';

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
  const arrival = useCallback(
    (value: R | null | undefined, acknowledged: number) => {
      const stamp = value?.[stampField];
      return value && isNewArrival(stamp, acknowledged) ? { stamp, record: value } : null;
    },
    [stampField],
  );
  useNews(record, arrival, (found) => onArrived(found.record));
}
