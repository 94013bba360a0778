/*
 * Draws one row from two independently chosen halves. The left half is a caller's node, the title
 * or nothing; the right half is a caller's node or the standard group with its optional arrow.
 * Both are built first and then placed in one of two shells sharing the same style, a touchable
 * one or a plain view, depending on `isClick`. The row keeps no state.
 */
import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hairline, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { BackgroundColor, Colors, Img, Line } from '../theme';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type ListCellProps = {
  leftTitle?: string;
  showLeftTitle?: boolean;
  /** Draw `leftComponents` in place of the title [false]. */
  isLeftConfigure?: boolean;
  /**
   * Drawn only with `isLeftConfigure`; without the flag the node is ignored and the title rules
   * apply.
   */
  leftComponents?: ReactNode;
  /** Draw `rightComponents` in place of the standard right group [false]. */
  isRightConfigure?: boolean;
  rightComponents?: ReactNode;
  /** The standard right group, before the arrow. */
  nonConfigRightComponents?: ReactNode;
  /**
   * Counts only in the standard right group, so it has no effect once `isRightConfigure` is set.
   */
  showRightArrow?: boolean;
  showBottomBorder?: boolean;
  /** Whether the row answers touches [true]; without it there is no feedback either. */
  isClick?: boolean;
  callBack?: () => void;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A settings-style row: a title at the left, a value and an optional arrow at the right. */
export function ListCell({
  leftTitle = '',
  showLeftTitle = true,
  isLeftConfigure = false,
  leftComponents,
  isRightConfigure = false,
  rightComponents,
  nonConfigRightComponents,
  showRightArrow = false,
  showBottomBorder = true,
  isClick = true,
  callBack,
  activeOpacity = 0.5,
  style,
  testID,
}: ListCellProps) {
  // `isLeftConfigure` is tested first, so `showLeftTitle` matters only when it is false. A
  // configured side without a node leaves the left half empty; it does not fall back to the title.
  const left = isLeftConfigure ? (
    leftComponents
  ) : showLeftTitle ? (
    <Text size={15} color={Colors.mutedText} numberOfLines={1}>
      {leftTitle}
    </Text>
  ) : null;

  const right = isRightConfigure ? (
    rightComponents
  ) : (
    <View style={styles.rightGroup}>
      {nonConfigRightComponents}
      {showRightArrow && (
        <Image
          testID="cell-arrow"
          source={ImageCatalog.arrow.right}
          style={styles.arrow}
          tintColor={Colors.faintText}
          resizeMode={Img.contain}
        />
      )}
    </View>
  );

  // Hiding the border only turns its colour transparent. The width stays, so rows with and without
  // a line have the same inner height. The caller's `style` comes last and can override both.
  const rowStyle = [
    styles.row,
    { borderBottomColor: showBottomBorder ? Line.separator : BackgroundColor.transparent },
    style,
  ];
  // The plain view carries no press handler, so `callBack` and `activeOpacity` go unused here.
  if (!isClick) {
    return (
      <View testID={testID} style={rowStyle}>
        <View style={styles.left}>{left}</View>
        {right}
      </View>
    );
  }
  return (
    <Touchable testID={testID} activeOpacity={activeOpacity} onPress={callBack} style={rowStyle}>
      <View style={styles.left}>{left}</View>
      {right}
    </Touchable>
  );
}

/**
 * `flexShrink` on the left lets a long one-line title be cut short instead of pushing the right
 * group out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: verticalScale(44),
    paddingHorizontal: scale(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BackgroundColor.surface,
    borderBottomWidth: hairline,
  },
  left: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  rightGroup: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { width: verticalScale(15), height: verticalScale(15), marginLeft: scale(5) },
});
