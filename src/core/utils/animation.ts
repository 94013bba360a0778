import { Animated, Easing, type EasingFunction } from 'react-native';

/**
 * A timed animation of `value` to `toValue`, not yet started: 400 ms, no delay, ease-in-out by default.
 * It runs on the JavaScript side, so it may move any style property, layout ones included.
 */
export function AnimatedTiming(
  value: Animated.Value | Animated.ValueXY,
  toValue: number | { x: number; y: number },
  duration = 400,
  delay = 0,
  easing: EasingFunction = Easing.inOut(Easing.ease),
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, delay, easing, useNativeDriver: false });
}
