import { type Animated, Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Colors, Img, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { FOOTER_HEIGHT } from './menuMotion';
import { MenuSlide } from './MenuSlide';

export type FooterBarProps = {
  /** Distance from the bottom: 0 in view, negative below it. */
  bottom: Animated.Value;
  shown: boolean;
  night: boolean;
  /** The item at position 0 to 3 was pressed. */
  onItem(position: 0 | 1 | 2 | 3): void;
};

type Item = { label: string; icon: ImageSourcePropType; testID: string };

/** The mode item shows the mode in force. */
export const modeLabel = (night: boolean) => (night ? '夜间模式' : '日间模式');

/** The chapter directory, the settings, the day or night mode and writing a comment, side by side. */
export function FooterBar({ bottom, shown, night, onItem }: FooterBarProps) {
  const items: Item[] = [
    { label: '章节目录', icon: ImageCatalog.readerImg.chapter, testID: 'reader-directory' },
    { label: '设置', icon: ImageCatalog.readerImg.textSize, testID: 'reader-settings' },
    {
      label: modeLabel(night),
      icon: night ? ImageCatalog.readerImg.moon : ImageCatalog.readerImg.sun,
      testID: 'reader-mode',
    },
    { label: '书写评论', icon: ImageCatalog.readerImg.pencil, testID: 'reader-comment' },
  ];
  return (
    <MenuSlide edge="bottom" at={bottom} shown={shown} testID="reader-footer" style={styles.bar}>
      {items.map((item, position) => (
        <Touchable
          key={item.testID}
          testID={item.testID}
          style={styles.item}
          onPress={() => onItem(position as 0 | 1 | 2 | 3)}
        >
          <Image source={item.icon} style={styles.icon} resizeMode={Img.contain} />
          <Text size={12} color={Colors.inverse} style={styles.label}>
            {item.label}
          </Text>
        </Touchable>
      ))}
    </MenuSlide>
  );
}

const styles = StyleSheet.create({
  bar: { height: FOOTER_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(22), height: scale(22) },
  label: { marginTop: verticalScale(5) },
});
