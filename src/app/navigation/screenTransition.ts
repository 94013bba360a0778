import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

/** How long a screen takes to slide in or out. */
export const TRANSITION_MS = 500;

/** f(t) = 1 − (1 − t)⁴: fast at first, settling gently. */
export const transitionEasing = Easing.out(Easing.poly(4));

type TransitionSpecs = NonNullable<StackNavigationOptions['transitionSpec']>;

const timing: TransitionSpecs['open'] = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: transitionEasing },
};

export const transitionSpec: TransitionSpecs = { open: timing, close: timing };

/**
 * A screen enters from the right edge and leaves to it; the screen below does not move. The entering screen
 * is opaque after the first hundredth of its progress, so nothing shows through it while it slides.
 */
export function slideFromRight({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
      opacity: current.progress.interpolate({
        inputRange: [0, 0.01, 1],
        outputRange: [0, 1, 1],
        extrapolate: 'clamp',
      }),
    },
  };
}
