import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `post` only when no earlier post is on its way: a double tap sends once, and a tap after the reply has
 * arrived sends again. `post` resolves once its outcome has reached the store.
 */
export function useOnePost(post: () => Promise<unknown>): { send: () => void; sending: boolean } {
  const onItsWay = useRef(false);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = useCallback(() => {
    if (onItsWay.current) return;
    onItsWay.current = true;
    setSending(true);
    void post().finally(() => {
      onItsWay.current = false;
      if (mounted.current) setSending(false);
    });
  }, [post]);

  return { send, sending };
}
