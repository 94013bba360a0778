import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Img, Semantic, Text, Touchable } from '@/kit';
import { scale } from '@/core';
import { ImageCatalog } from '@/images';

/** Height of the folded description, in layout units: three lines of text. */
export const COLLAPSED_HEIGHT = 58;
/** The band under the text that holds the arrow. */
const BAND = 20;
const LINE_HEIGHT = 19;
/** A slow spring that settles without overshoot. */
const SPRING = { friction: 50, tension: 0, useNativeDriver: false } as const;

/** Whether a description this tall is folded. */
export const needsFolding = (fullHeight: number) => fullHeight >= COLLAPSED_HEIGHT;

export type FoldingDescriptionProps = {
  text: string;
  /** True while the description is folded: the next tap unfolds it. */
  folded: boolean;
  onToggle: () => void;
  /** The box's height while folding is in use; the screen resets it when it loads a book. */
  height: Animated.Value;
};

/**
 * A book's description that folds to three lines when it is taller than that. The text is measured at its full
 * height on every layout; tapping a tall one springs the box open or shut, and the arrow in the fading band
 * under it tells which way the next tap goes.
 */
export function FoldingDescription({ text, folded, onToggle, height }: FoldingDescriptionProps) {
  const [fullHeight, setFullHeight] = useState(0);
  const foldable = needsFolding(fullHeight);

  const measure = useCallback((event: LayoutChangeEvent) => {
    setFullHeight(event.nativeEvent.layout.height);
  }, []);

  // Opened, the box also holds the band, so the arrow never covers the last line.
  const target = folded ? COLLAPSED_HEIGHT : fullHeight + BAND;
  useEffect(() => {
    if (!foldable) return;
    const spring = Animated.spring(height, { ...SPRING, toValue: target });
    spring.start();
    return () => spring.stop();
  }, [foldable, target, height]);

  const body = (
    <Text
      size={14}
      color={Colors.mutedText}
      style={styles.text}
      onLayout={measure}
      testID="details-description"
    >
      {text}
    </Text>
  );

  if (!foldable) {
    return <View style={styles.box}>{body}</View>;
  }
  return (
    <Touchable
      feedback={false}
      onPress={onToggle}
      accessibilityLabel={folded ? '展开简介' : '收起简介'}
      testID="details-description-box"
    >
      <Animated.View style={[styles.box, styles.clip, { height }]}>
        {body}
        <LinearGradient colors={Semantic.foldFade} style={styles.band} pointerEvents="none">
          <Image
            testID={folded ? 'details-unfold-arrow' : 'details-fold-arrow'}
            source={folded ? ImageCatalog.arrow.bottom : ImageCatalog.arrow.top}
            style={styles.arrow}
            resizeMode={Img.contain}
          />
        </LinearGradient>
      </Animated.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BackgroundColor.surface },
  clip: { overflow: 'hidden' },
  text: { lineHeight: LINE_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  arrow: { width: scale(12), height: scale(12) },
});
