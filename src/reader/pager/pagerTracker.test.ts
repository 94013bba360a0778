/*
 * Drives a PagerTracker with touches, scrolls and placements, and compares the full log of what it
 * reports, so order and repeats count as much as content. Time is faked, because settling in quiet
 * mode and the check after a drag both wait on timers. The first group covers quiet mode, the
 * later ones mostly momentum mode.
 */
import { DRAG_MIN, PagerTracker, QUIET_MS, type SettleMode } from './pagerTracker';

const W = 390;

function track(mode: SettleMode) {
  const events: string[] = [];
  const tracker = new PagerTracker(W, mode);
  tracker.listen({
    onPosition: (p) => void events.push(`position ${p}`),
    onSettle: (o) => void events.push(`settle ${o / W}`),
  });
  return { tracker, events };
}

// The tracker's default timers look up setTimeout when they are called, so the fake clock reaches
// them without passing timers to the constructor.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('in a browser, a turn settles once the scroll events pause', () => {
  test('position first, then settle, once', () => {
    const { tracker, events } = track('quiet');
    tracker.touchStarted(300);
    // Offsets 40 and 150 round to page 0; 230 / 390 is 0.59 and rounds to 1, which is the only
    // change of position.
    for (const offset of [40, 150, 230, 330, 390]) {
      tracker.scrolled(offset);
      jest.advanceTimersByTime(16);
    }
    // This drag is long enough to start the grace timer too, but the scrolls since the touch keep
    // that timer from settling a second time.
    tracker.touchEnded(60);
    expect(events).toEqual(['position 1']);
    jest.advanceTimersByTime(QUIET_MS);
    expect(events).toEqual(['position 1', 'settle 1']);
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(2);
  });

  test('the reader placing the pager itself is not a turn', () => {
    const { tracker, events } = track('quiet');
    tracker.placed(6 * W);
    tracker.scrolled(6 * W);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    // Still rounds to page 6 (2240 / 390 is 5.74), so nothing is reported, but being over a unit
    // away from the placed offset it ends the placement.
    tracker.scrolled(6 * W - 100);
    tracker.scrolled(5 * W);
    jest.advanceTimersByTime(QUIET_MS);
    expect(events).toEqual(['position 5', 'settle 5']);
  });

  test.each([
    ['a drag past the first page, where the pager cannot move', 100, 100 + DRAG_MIN + 40, ['settle 0']],
    ['a tap', 100, 102, []],
  ])('%s', (_case, from, to, expected) => {
    const { tracker, events } = track('quiet');
    tracker.touchStarted(from);
    tracker.touchEnded(to);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(expected);
  });

  // No position is logged, since placing already set it to 4; the settle comes from the grace
  // timer, as nothing scrolled after the touch.
  test('a drag past the last page settles on it', () => {
    const { tracker, events } = track('quiet');
    tracker.placed(4 * W);
    tracker.touchStarted(300);
    tracker.touchEnded(100);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['settle 4']);
  });

  test('momentum reports are ignored', () => {
    const { tracker, events } = track('quiet');
    tracker.momentumEnded(W);
    expect(events).toEqual([]);
  });
});

describe('on Android, a turn settles when its momentum ends', () => {
  test('scroll events report the position only', () => {
    const { tracker, events } = track('momentum');
    tracker.scrolled(250);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual(['position 1']);
    tracker.momentumEnded(W);
    expect(events).toEqual(['position 1', 'settle 1']);
  });

  test('a turn back reports the new position before the settle', () => {
    const { tracker, events } = track('momentum');
    tracker.placed(3 * W);
    tracker.momentumEnded(2 * W);
    expect(events).toEqual(['position 2', 'settle 2']);
  });
});

test('cancel stops every pending report', () => {
  const { tracker, events } = track('quiet');
  tracker.scrolled(W);
  // The position was reported synchronously by the scroll, so cancelling can only drop the settle.
  tracker.cancel();
  jest.advanceTimersByTime(1000);
  expect(events).toEqual(['position 1']);
});

test('on Android, a scroll the placement causes before any touch is not a turn', () => {
  const { tracker, events } = track('momentum');
  tracker.placed(6 * W);
  tracker.scrolled(3 * W);
  expect(events).toEqual([]);
  tracker.touchStarted(300);
  // 5.4 rounds to 5; the touch before it is what lets this scroll count.
  tracker.scrolled(5.4 * W);
  expect(events).toEqual(['position 5']);
});
