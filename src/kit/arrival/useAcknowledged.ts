import { type RefObject, useRef, useState } from 'react';

/**
 * What a screen has already handled of its requests' answers, held across redraws: at first the moment the
 * screen was created, so nothing written before it (restored from the last run, or left by another screen)
 * counts as new. A screen whose rule keeps several stamps gives `initial` to build them from that moment.
 */
export function useAcknowledged(): RefObject<number>;
export function useAcknowledged<S>(initial: (createdAt: number) => S): RefObject<S>;
export function useAcknowledged<S>(initial?: (createdAt: number) => S): RefObject<S | number> {
  const [createdAt] = useState(() => Date.now());
  return useRef<S | number>(initial ? initial(createdAt) : createdAt);
}
