import { type ReactNode, useCallback, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { scale } from '@/core';

import { Colors, Semantic } from '../theme';
import { Text } from '../widgets/Text';
import { Touchable } from '../widgets/Touchable';

const SIZE = scale(40);
const useNativeDriver = Platform.OS !== 'web';

export type ScrollTopButton = {
  /** A scroll came to rest: away from the very top the button shows, at the top it fades away. */
  rested: (offsetY: number) => void;
  /** The button, or nothing while it is not shown. */
  element: ReactNode;
};

/** How far the button stands from the list's right and bottom edges. */
export type ScrollTopInset = { right?: number; bottom?: number };

/** The round button that takes a long list back to its top. */
export function useScrollTopButton(
  enabled: boolean,
  scrollToTop: () => void,
  inset: ScrollTopInset = {},
): ScrollTopButton {
  const [shown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  const rested = useCallback(
    (offsetY: number) => {
      if (!enabled) return;
      if (offsetY === 0) {
        Animated.spring(opacity, { toValue: 0, useNativeDriver }).start(({ finished }) => {
          // A show that interrupted the fade keeps the button.
          if (finished) setShown(false);
        });
      } else {
        setShown(true);
        Animated.spring(opacity, { toValue: 1, useNativeDriver }).start();
      }
    },
    [enabled, opacity],
  );

  const press = () => {
    setShown(false);
    opacity.stopAnimation();
    opacity.setValue(0);
    scrollToTop();
  };

  const element =
    enabled && shown ? (
      <Animated.View style={[styles.disc, inset, { opacity }]}>
        <Touchable
          testID="list-scroll-top"
          accessibilityLabel="回到顶部"
          onPress={press}
          style={styles.touch}
        >
          <Text size={16} color={Colors.inverse}>
            ⇧
          </Text>
        </Touchable>
      </Animated.View>
    ) : null;

  return { rested, element };
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    right: scale(15),
    bottom: scale(15),
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Semantic.scrim,
    overflow: 'hidden',
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
