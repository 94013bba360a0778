import { useState } from 'react';

/**
 * Sends a request unless the last one it sent is still on its way: a second tap on a button that spends or
 * earns coins must not send a second request before the first is answered. Each tap after the answer sends
 * again. `send` returns the pending exchange (the dispatch of a request action), which never rejects.
 */
export function oneAtATime(): (send: () => Promise<unknown> | unknown) => boolean {
  let onItsWay = false;
  return (send) => {
    if (onItsWay) return false;
    onItsWay = true;
    const done = () => {
      onItsWay = false;
    };
    try {
      Promise.resolve(send()).then(done, done);
    } catch {
      done();
    }
    return true;
  };
}

/** One `oneAtATime` gate for the life of a screen. */
export function useOneAtATime(): ReturnType<typeof oneAtATime> {
  const [gate] = useState(oneAtATime);
  return gate;
}
