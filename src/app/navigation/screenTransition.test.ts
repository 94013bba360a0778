/*
 * Checks the slide transition by evaluating its animated nodes at fixed points instead of running
 * an animation. A helper feeds constant progress values to the card interpolator and reads back
 * the offset and opacity, which the cases compare with numbers worked out by hand. The easing
 * curve and the open and close timing are checked directly, with nothing rendered.
 */
import { Animated } from 'react-native';

import { slideFromRight, TRANSITION_MS, transitionEasing, transitionSpec } from './screenTransition';

const WIDTH = 390;

/** The entering screen's style at one point of its progress. */
function styleAt(progress: number, nextProgress = 0) {
  const value = new Animated.Value(progress);
  const { cardStyle } = slideFromRight({
    current: { progress: value },
    next: { progress: new Animated.Value(nextProgress) },
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: WIDTH, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as never);
  const style = cardStyle as unknown as {
    transform: [{ translateX: Animated.AnimatedInterpolation<number> }];
    opacity: Animated.AnimatedInterpolation<number>;
  };
  // An interpolation has no public synchronous getter, so this goes through the internal
  // `__getValue()`, which computes the output from the current number of the value behind it.
  const read = (node: Animated.AnimatedInterpolation<number>) =>
    (node as unknown as { __getValue(): number }).__getValue();
  return { x: read(style.transform[0].translateX), opacity: read(style.opacity) };
}

// At progress 0.005 the offset is 390 × 0.995 = 388.05 and the opacity is halfway up its ramp from
// 0 to 0.01, hence 0.5.
test.each([
  [0, WIDTH, 0],
  [0.005, WIDTH * 0.995, 0.5],
  [0.01, WIDTH * 0.99, 1],
  [0.5, WIDTH / 2, 1],
  [1, 0, 1],
])('at progress %d the entering screen is %d from the left edge with opacity %d', (progress, x, opacity) => {
  const style = styleAt(progress);
  expect(style.x).toBeCloseTo(x, 6);
  expect(style.opacity).toBeCloseTo(opacity, 6);
});

test.each([0, 0.5, 1])('the screen below stays in place while the next one is at %d', (next) => {
  expect(styleAt(1, next)).toEqual({ x: 0, opacity: 1 });
});

test.each([
  [0, 0],
  [0.5, 1 - 0.5 ** 4],
  [0.9, 1 - 0.1 ** 4],
  [1, 1],
])('the transition curve at %d is %d', (t, f) => {
  expect(transitionEasing(t)).toBeCloseTo(f, 10);
});

test('opening and closing both take 500 ms on that curve', () => {
  for (const direction of [transitionSpec.open, transitionSpec.close]) {
    expect(direction).toEqual({
      animation: 'timing',
      config: { duration: TRANSITION_MS, easing: transitionEasing },
    });
  }
  expect(TRANSITION_MS).toBe(500);
});
