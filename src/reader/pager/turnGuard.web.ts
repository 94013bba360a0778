import { type RefObject, useEffect, useMemo, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { listenAll } from './listenAll.web';
import type { TurnGuard } from './turnGuard.types';

/** After the finger lifts, a turn is over once the scroll has been still this long. */
const TURN_OVER_MS = 200;

/**
 * What a browser's paged scroll view lacks, added on its element: a fast swipe flies past several snap points
 * (the pager turns one page at a time), and a drag past either end is taken up as the browser's swipe through
 * its history, leaving the app. React listens to touch moves passively, so these are listeners of their own.
 */
export function useTurnGuard(scroller: RefObject<ScrollViewInstance | null>, active: boolean): TurnGuard {
  // The page a turn started from, while a turn is under way.
  const from = useRef<number | null>(null);

  useEffect(() => {
    // typed as a native node handle; React Native Web hands back the scrolling element
    const node: unknown = scroller.current?.getScrollableNode();
    if (!active || !(node instanceof HTMLElement)) return;
    let startX = 0;
    let touching = false;
    let over: ReturnType<typeof setTimeout> | undefined;
    const endLater = () => {
      clearTimeout(over);
      over = setTimeout(() => (from.current = null), TURN_OVER_MS);
    };
    const onStart = (event: TouchEvent) => {
      clearTimeout(over);
      touching = true;
      startX = event.touches[0]?.clientX ?? 0;
      from.current = Math.round(node.scrollLeft / node.clientWidth);
    };
    const onMove = (event: TouchEvent) => {
      const dx = (event.touches[0]?.clientX ?? startX) - startX;
      const atStart = node.scrollLeft <= 0;
      const atEnd = node.scrollLeft + node.clientWidth >= node.scrollWidth - 1;
      if (event.cancelable && ((dx > 0 && atStart) || (dx < 0 && atEnd))) event.preventDefault();
    };
    const onEnd = () => {
      touching = false;
      endLater();
    };
    const onScroll = () => {
      if (from.current === null) return;
      const width = node.clientWidth;
      const lowest = (from.current - 1) * width;
      const highest = (from.current + 1) * width;
      const stopAt = node.scrollLeft > highest ? highest : node.scrollLeft < lowest ? lowest : null;
      if (stopAt !== null) {
        // Stops the flight at the neighbouring page; hiding the overflow for a frame ends the fling itself.
        node.scrollLeft = stopAt;
        if (!touching) {
          node.style.overflowX = 'hidden';
          requestAnimationFrame(() => (node.style.overflowX = ''));
        }
      }
      if (!touching) endLater();
    };
    const off = listenAll(node, [
      ['touchstart', onStart, { passive: true }],
      ['touchmove', onMove, { passive: false }],
      ['touchend', onEnd, { passive: true }],
      ['touchcancel', onEnd, { passive: true }],
      ['scroll', onScroll, { passive: true }],
    ]);
    return () => {
      clearTimeout(over);
      off();
    };
  }, [scroller, active]);

  return useMemo(() => ({ placed: () => void (from.current = null) }), []);
}
