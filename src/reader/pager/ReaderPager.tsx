import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { LoadingIndicator } from '@/kit';

import type { TurnEvents } from '../model/types';

import { useIdleMount } from '../useIdleMount';

import { useDesktopInput } from './desktopInput';
import { ClaimTouch } from './KeepTouches';
import type { Step } from './desktopTurns';
import { PagerTracker } from './pagerTracker';
import { TapDetector } from './tapDetector';
import { useTurnGuard } from './turnGuard';
import { SETTLE_MODE } from './settleMode';

/** Pages this far from the one in view are drawn; the others are empty slots of the same size. */
const DRAWN_AROUND = 2;
/** The first render draws the page in view alone, so that the first page appears sooner. */
const DRAWN_FIRST = 0;

export type ReaderPagerProps<Page> = {
  pages: readonly Page[];
  /** The width of one page: every offset is a whole number of it. */
  width: number;
  /**
   * The height the pager is expected to take: its pages are drawn at it before the first layout has been
   * measured, which on a browser comes only a task or two after the mount; the layout then has the last word.
   */
  expectedHeight: number;
  /** The position the reader holds for the pager (page from 0). */
  position: number;
  /** Where the pager stands after the list changed; applied whenever `placement` changes. */
  placedOffset: number;
  placement: number;
  /** One more slot after the last page, for the chapter awaited there: it is on its way, or it failed. */
  awaiting: boolean;
  /** What that slot shows instead of the spinner (the chapter could not be had: the retry). */
  awaitingContent?: ReactNode;
  renderPage(page: Page, height: number): ReactNode;
  /** Keys turn pages while this holds (the reader is in front). */
  keysActive: boolean;
  /** A tap on a page with a finger, or a mouse click in the middle third of a page: the menus. */
  onMenus?: () => void;
  /** Where the turns go: the page in view, then the page a turn came to rest on. */
  turns: TurnEvents;
};

const touchOf = (event: GestureResponderEvent) => event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
const touchX = (event: GestureResponderEvent) => touchOf(event).pageX;
const touchPoint = (event: GestureResponderEvent) => {
  const touch = touchOf(event);
  return { x: touch.pageX, y: touch.pageY, time: Date.now() };
};

/**
 * The reader's row of pages: one page per column width, turned one at a time, no bounce, no wrap, no
 * indicator. Every page has its slot, so the row has its full length at once and a chapter put in front can be
 * answered by moving the pager in the same frame; only the pages near the one in view are drawn.
 */
export function ReaderPager<Page>({
  pages,
  width,
  expectedHeight,
  position,
  placedOffset,
  placement,
  awaiting,
  awaitingContent,
  renderPage,
  keysActive,
  onMenus,
  turns,
}: ReaderPagerProps<Page>) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [height, setHeight] = useState(() => Math.round(expectedHeight));
  const [tracker] = useState(() => new PagerTracker(width, SETTLE_MODE));
  useLayoutEffect(() =>
    tracker.listen({
      onPosition: turns.onPosition,
      onSettle: (offset) => turns.onSettle(Math.round(offset / width)),
    }),
  );
  useEffect(() => () => tracker.cancel(), [tracker]);
  const guard = useTurnGuard(scroller, height > 0);
  const [taps] = useState(() => new TapDetector());
  // The neighbours follow at the first idle moment, or at once when a finger or a key starts a turn.
  const [turnStarted, setTurnStarted] = useState(false);
  const drawnAround = useIdleMount(turnStarted) ? DRAWN_AROUND : DRAWN_FIRST;

  const slots = pages.length + (awaiting ? 1 : 0);
  const target = Math.max(0, Math.min(placedOffset, (slots - 1) * width));
  // A placement not yet confirmed by the scroll view: the content may not have its new size yet.
  const pendingPlacement = useRef<number | null>(null);

  // Where the last key, click or wheel turn sent the pager, until its scroll is seen: a second turn goes on from it.
  const turnTarget = useRef<number | null>(null);
  const turn = (step: Step) => {
    setTurnStarted(true);
    const from = turnTarget.current ?? Math.round(tracker.currentOffset / width);
    const to = from + step;
    if (to < 0 || to > slots - 1) {
      turnTarget.current = null;
      tracker.turnedInPlace();
      return;
    }
    pendingPlacement.current = null;
    turnTarget.current = to;
    // The scroll it makes is seen by the tracker like a finger's: position, then the settle.
    scroller.current?.scrollTo({ x: to * width, y: 0, animated: false });
  };
  useDesktopInput(scroller, height > 0, { active: keysActive && height > 0, turn, onMenus });

  // The page in view is already the one to show (a chapter was appended): a turn under way is left alone.
  const place = (offset: number, force = false) => {
    if (!force && Math.abs(tracker.currentOffset - offset) < width / 2) return;
    tracker.placed(offset);
    guard.placed();
    turnTarget.current = null;
    scroller.current?.scrollTo({ x: offset, y: 0, animated: false });
  };

  // The placement the scroll view was last put at: the same one again means the view only came back.
  const placedFor = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (height === 0) return;
    // A screen on top hides the reader (a web stack gives it no height), and the scroll view comes back at 0:
    // it returns to the page it stood on.
    const cameBack = placedFor.current === placement;
    placedFor.current = placement;
    const at = cameBack ? tracker.currentOffset : target;
    pendingPlacement.current = at;
    place(at, cameBack);
    // Only a new placement moves the pager; a re-cut of the same list leaves it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placement, height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    if (measured !== height) setHeight(measured);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (pendingPlacement.current !== null && Math.abs(offset - pendingPlacement.current) < 1) {
      pendingPlacement.current = null;
    }
    if (turnTarget.current !== null && Math.abs(offset - turnTarget.current * width) < 1) {
      turnTarget.current = null;
    }
    tracker.scrolled(offset);
  };

  return (
    <View
      style={styles.fill}
      testID="reader-pager-frame"
      onLayout={onLayout}
      onTouchStart={(event) => {
        setTurnStarted(true);
        pendingPlacement.current = null;
        tracker.touchStarted(touchX(event));
        taps.began(touchPoint(event), tracker.currentOffset, event.nativeEvent.touches?.length ?? 1);
      }}
      onTouchEnd={(event) => {
        tracker.touchEnded(touchX(event));
        if (!taps.ended(touchPoint(event), tracker.currentOffset)) return;
        // A browser would follow the tap with a click on whatever the menus put under the finger.
        event.preventDefault();
        onMenus?.();
      }}
      onTouchCancel={(event) => {
        taps.cancelled();
        tracker.touchEnded(touchX(event));
      }}
    >
      <ClaimTouch.Provider value={taps.claim}>
        {height > 0 && (
          <ScrollView
            ref={scroller}
            testID="reader-pager"
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={(event) => tracker.momentumEnded(event.nativeEvent.contentOffset.x)}
            onContentSizeChange={() => {
              // The content has its new size only now: a placement made before may have been cut short.
              if (pendingPlacement.current !== null) place(pendingPlacement.current, true);
            }}
            style={styles.fill}
          >
            {pages.map((page, i) => (
              <View key={i} style={{ width, height }}>
                {Math.abs(i - position) <= drawnAround ? renderPage(page, height) : null}
              </View>
            ))}
            {awaiting && (
              <View style={[styles.awaiting, { width, height }]} testID="reader-awaiting">
                {awaitingContent ?? <LoadingIndicator indicatorSize="large" />}
              </View>
            )}
          </ScrollView>
        )}
      </ClaimTouch.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  awaiting: { alignItems: 'center', justifyContent: 'center' },
});
