/*
 * Runs short touch sequences through a fresh TapDetector and checks whether the last touch counts
 * as a tap. Times are plain numbers given with each point, so no clock has to be faked.
 */
import { TAP_MS, TapDetector } from './tapDetector';

type Case = [name: string, run: (taps: TapDetector) => boolean, tap: boolean];

const at = (x: number, y: number, time: number) => ({ x, y, time });

describe('a tap on a page', () => {
  // The comma expressions run the calls in order and yield the value of the last one, the verdict
  // of ended. A swipe, a long press or a scrolled pager each break one limit while the others
  // hold, except that the swipe is also quick.
  test.each<Case>([
    ['a short touch in place', (t) => (t.began(at(100, 300, 0), 0, 1), t.ended(at(103, 304, 120), 0)), true],
    ['a swipe', (t) => (t.began(at(300, 300, 0), 0, 1), t.ended(at(40, 300, 200), 0)), false],
    [
      'a touch moved up or down',
      (t) => (t.began(at(100, 300, 0), 0, 1), t.ended(at(100, 340, 100), 0)),
      false,
    ],
    ['a long press', (t) => (t.began(at(100, 300, 0), 0, 1), t.ended(at(100, 300, TAP_MS + 1), 0)), false],
    [
      'the pager scrolled meanwhile',
      (t) => (t.began(at(100, 300, 0), 0, 1), t.ended(at(100, 300, 80), 390)),
      false,
    ],
    ['two fingers', (t) => (t.began(at(100, 300, 0), 0, 2), t.ended(at(100, 300, 80), 0)), false],
    [
      "a touch on the offer's button",
      (t) => (t.began(at(100, 300, 0), 0, 1), t.claim(), t.ended(at(100, 300, 80), 0)),
      false,
    ],
    [
      'the touch after one on a button',
      (t) => {
        // The first ended must clear the claim, or this second touch would be refused as well.
        t.began(at(100, 300, 0), 0, 1);
        t.claim();
        t.ended(at(100, 300, 80), 0);
        t.began(at(100, 300, 1000), 0, 1);
        return t.ended(at(100, 300, 1080), 0);
      },
      true,
    ],
    ['an end without a start', (t) => t.ended(at(100, 300, 80), 0), false],
    [
      'a cancelled touch',
      (t) => (t.began(at(100, 300, 0), 0, 1), t.cancelled(), t.ended(at(100, 300, 80), 0)),
      false,
    ],
  ])('%s', (_name, run, tap) => {
    expect(run(new TapDetector())).toBe(tap);
  });
});
