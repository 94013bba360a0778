/*
 * Wraps the platform's activity spinner, filling in a colour, the small size and a running state
 * where the caller gives none, and hands `style` on as it is.
 */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { Accent } from '../theme';

export type LoadingIndicatorProps = {
  indicatorColor?: string;
  /**
   * Takes whatever the platform spinner takes, as the type is borrowed from its own props.
   */
  indicatorSize?: ActivityIndicatorProps['size'];
  indicatorAnimate?: boolean;
  style?: ActivityIndicatorProps['style'];
};

/** The activity spinner, in the accent colour unless told otherwise. */
export function LoadingIndicator({
  indicatorColor = Accent,
  indicatorSize = 'small',
  indicatorAnimate = true,
  style,
}: LoadingIndicatorProps) {
  return (
    <ActivityIndicator
      color={indicatorColor}
      size={indicatorSize}
      animating={indicatorAnimate}
      style={style}
    />
  );
}
