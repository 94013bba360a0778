import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAcknowledged } from './useAcknowledged';

/** What a rule finds newer in `value` than `acknowledged`, with the stamp to acknowledge; null when nothing. */
export type NewsRule<V, N extends { stamp: number }> = (value: V, acknowledged: number) => N | null;

/**
 * Runs `news` on each new `value` against the stamp acknowledged so far (at first the screen's creation); what
 * it finds is acknowledged and handed to `onNews`. For a rule function that decides itself what is new, as
 * `useArrived` is for one stamp field. Returns `acknowledgeUntil(stamp)`, which makes everything up to `stamp`
 * old news (a screen starting a request of its own, whose earlier answers are not its answers).
 *
 * Effects run in the order they are declared: a screen that also uses the base screen declares that first.
 */
export function useNews<V, N extends { stamp: number }>(
  value: V,
  news: NewsRule<V, N>,
  onNews: (found: N) => void,
): (stamp: number) => void {
  const acknowledgedRef = useAcknowledged();
  const handler = useRef(onNews);
  useLayoutEffect(() => {
    handler.current = onNews;
  });

  useEffect(() => {
    const found = news(value, acknowledgedRef.current);
    if (found === null) return;
    acknowledgedRef.current = found.stamp;
    handler.current(found);
  }, [value, news, acknowledgedRef]);

  return useCallback(
    (stamp: number) => {
      acknowledgedRef.current = Math.max(acknowledgedRef.current, stamp);
    },
    [acknowledgedRef],
  );
}
