import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a button: `send()` runs the hook's `send` unless the last one it ran is still on
 * its way, so a second tap before the answer (a purchase, a check-in, a post) sends nothing twice. A tap after
 * the answer sends again. `send` returns the pending exchange (the dispatch of a request action, or a handler
 * that awaits one); a send that throws or returns no promise ends at once. `pending` is true while one is on
 * its way, for a button to show it.
 */
export function useOneRequest(send: () => unknown): { send: () => boolean; pending: boolean } {
  const onItsWay = useRef(false);
  const [pending, setPending] = useState(false);

  const guarded = useCallback(() => {
    if (onItsWay.current) return false;
    // Set at the tap itself, so that a second tap in the same frame is refused too.
    onItsWay.current = true;
    setPending(true);
    const done = () => {
      onItsWay.current = false;
      setPending(false);
    };
    try {
      Promise.resolve(send()).then(done, done);
    } catch {
      done();
    }
    return true;
  }, [send]);

  return { send: guarded, pending };
}
