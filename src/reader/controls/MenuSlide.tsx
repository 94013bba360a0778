import type { ReactNode } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ReaderTheme } from '@/kit';

export type MenuSlideProps = {
  /** The edge it slides from, and its distance from that edge: 0 in view, negative beyond the edge. */
  edge: 'top' | 'bottom';
  at: Animated.Value;
  /** Out of view it takes no touch and is hidden from assistive technology. */
  shown: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A bar or panel across the reader, on the menus' dark ground, sliding in from the top or the bottom. */
export function MenuSlide({ edge, at, shown, testID, style, children }: MenuSlideProps) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      style={[styles.slide, style, edge === 'top' ? { top: at } : { bottom: at }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slide: { position: 'absolute', left: 0, right: 0, backgroundColor: ReaderTheme.menu },
});
