import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: a handler that awaited its own request's outcome asks this before
 * it toasts or navigates, since the user may have left meanwhile.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
