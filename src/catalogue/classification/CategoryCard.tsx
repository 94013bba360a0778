/*
 * Draws one menu category as a tappable card built from two stacked boxes: a gradient box with
 * name and picture, and a subtitle box below it. The parent supplies the subtitle and the index,
 * and a tap hands that index back through onOpen. The card width is derived from the screen width,
 * so that two cards and their gaps fill one line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Img, Line, Semantic, Text, Touchable } from '@/kit';
import { hairline, scale, verticalScale, width } from '@/core';

import type { CategoryEntry } from '../classificationSlice';

/**
 * Three gaps are taken off before halving: with a width of 375 and a gap of 15, a card is (375 -
 * 45) / 2 = 165 wide, and 2 * 165 + 45 gives 375 again.
 */
const GAP = scale(15);
/** Two cards to a line, with 15 units left of each and right of the second. */
export const CARD_WIDTH = (width - 3 * GAP) / 2;

export type CategoryCardProps = {
  category: CategoryEntry;
  subtitle: string;
  index: number;
  onOpen: (index: number) => void;
};

/** A category of the menu: its name and picture in a soft box, its subtitle under it. */
export const CategoryCard = memo(function CategoryCard({
  category,
  subtitle,
  index,
  onOpen,
}: CategoryCardProps) {
  // A missing, non-string or empty cover gives null, and then no Image is mounted; the name, which
  // has flex 1, takes the freed space.
  const cover = typeof category.cover === 'string' && category.cover !== '' ? { uri: category.cover } : null;
  return (
    <Touchable testID={`category-${category.id}`} onPress={() => onOpen(index)} style={styles.card}>
      <LinearGradient colors={Semantic.categoryCard} style={styles.box}>
        <Text size={15} color={Colors.text} numberOfLines={2} style={styles.name}>
          {category.categoryName ?? ''}
        </Text>
        {cover && <Image source={cover} style={styles.picture} resizeMode={Img.contain} />}
      </LinearGradient>
      <View style={styles.subtitleLine}>
        <Text size={12} color={Colors.faintText} numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </Touchable>
  );
});

const RADIUS = 4;

/**
 * The two boxes look like one card because the lower one has no top border, leaving a single line
 * at the seam, and because the upper box rounds the top corners while the lower rounds the bottom
 * ones.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, marginLeft: GAP, marginTop: GAP, backgroundColor: BackgroundColor.surface },
  box: {
    height: verticalScale(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    borderWidth: hairline,
    borderColor: Line.card,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  name: { flex: 1 },
  picture: { width: scale(86), height: verticalScale(60), marginLeft: scale(20) },
  subtitleLine: {
    height: verticalScale(30),
    justifyContent: 'center',
    borderWidth: hairline,
    borderTopWidth: 0,
    borderColor: Line.card,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  subtitle: { textAlign: 'center' },
});
