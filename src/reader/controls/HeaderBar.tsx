import { type Animated, Image, StyleSheet, View } from 'react-native';

import { Colors, Img, Text, Touchable } from '@/kit';
import { scale } from '@/core';
import { ImageCatalog } from '@/images';

import { headerHeight, headerInset } from './menuMotion';
import { MenuSlide } from './MenuSlide';

export type HeaderBarProps = {
  bookTitle: string;
  /** Distance from the top: 0 in view, negative above it. */
  top: Animated.Value;
  shown: boolean;
  onBack(): void;
  onShare(): void;
};

/** The way back, the book's title and the share button, over the top of the pages. */
export function HeaderBar({ bookTitle, top, shown, onBack, onShare }: HeaderBarProps) {
  return (
    <MenuSlide
      edge="top"
      at={top}
      shown={shown}
      testID="reader-header"
      style={[styles.bar, { height: headerHeight(), paddingTop: headerInset() }]}
    >
      <View style={styles.side}>
        <Touchable testID="reader-back" accessibilityLabel="返回" onPress={onBack} style={styles.button}>
          <Image source={ImageCatalog.arrow.leftWhite} style={styles.back} resizeMode={Img.contain} />
        </Touchable>
      </View>
      <View style={styles.middle}>
        <Text size={16} color={Colors.inverse} numberOfLines={1} testID="reader-book-title">
          {`《${bookTitle}》`}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        <Touchable testID="reader-share" accessibilityLabel="分享" onPress={onShare} style={styles.button}>
          <Image source={ImageCatalog.mix.share} style={styles.share} resizeMode={Img.contain} />
        </Touchable>
      </View>
    </MenuSlide>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: scale(15), height: '100%', justifyContent: 'center' },
  back: { width: scale(18), height: scale(18) },
  // The share picture is drawn dark for light headers: here it takes the bar's white.
  share: { width: scale(20), height: scale(20), tintColor: Colors.inverse },
});
