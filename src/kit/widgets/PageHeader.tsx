/*
 * Draws a bar that reaches up behind the status bar and keeps its content below it. The status bar
 * inset is read on each render and goes into both the height and the top padding. Below that,
 * `isArrow` picks one of two layouts, and props that belong to the other one are ignored. The
 * component keeps no state of its own; going back is left to the caller's `goBack`.
 */
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { hairline, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { BackgroundColor, Colors, Img, Line, Semantic } from '../theme';
import { useStatusBarInset } from './statusBarInset';
import { StatusBarView } from './StatusBarView';
import { Text } from './Text';
import { Touchable } from './Touchable';

export type PageHeaderProps = {
  /** The back-arrow layout: arrow at the left, title centred [false]. */
  isArrow?: boolean;
  /**
   * Called by the arrow; without it the arrow is still drawn but a press does nothing.
   */
  goBack?: () => void;
  arrowColor?: string;
  /**
   * Used only in the back-arrow layout. The default text stands in for an undefined title; an
   * empty string is kept and shows nothing.
   */
  title?: string;
  titleColor?: string;
  /** Draw `titleRightChildren` at the right edge of the back-arrow layout [false]. */
  isTitleRight?: boolean;
  /**
   * Needs both `isArrow` and `isTitleRight`; either one missing keeps it undrawn.
   */
  titleRightChildren?: ReactNode;
  /** Draw the lettering `fontImage` in the left area [true]. */
  isFontImage?: boolean;
  /**
   * Has no default, and without a source no image is drawn even though `isFontImage` is true by
   * default.
   */
  fontImage?: ImageSourcePropType;
  fontImageStyles?: StyleProp<ImageStyle>;
  /**
   * Must be true for `childrenLeft` to appear; the children follow the lettering when both are
   * drawn.
   */
  isConfigLeftChildren?: boolean;
  childrenLeft?: ReactNode;
  isConfigRightChildren?: boolean;
  childrenRight?: ReactNode;
  /**
   * Laid over the left area's own style, so it can change its share of the width or its padding.
   * It has no effect in the back-arrow layout.
   */
  demoLeftStyles?: StyleProp<ViewStyle>;
  demoRightStyles?: StyleProp<ViewStyle>;
  borderBottomColor?: string;
  headerBackgroundColor?: string;
  /** Extra style of the whole bar, for example to lay it over the content. */
  stylesHeaderPosition?: StyleProp<ViewStyle>;
};

/** A screen's header bar, in the back-arrow layout or the left-and-right-areas layout of the tab screens. */
export function PageHeader({
  isArrow = false,
  goBack,
  arrowColor = Semantic.headerArrow,
  title = '暂无',
  titleColor = Colors.text,
  isTitleRight = false,
  titleRightChildren,
  isFontImage = true,
  fontImage,
  fontImageStyles,
  isConfigLeftChildren = false,
  childrenLeft,
  isConfigRightChildren = false,
  childrenRight,
  demoLeftStyles,
  demoRightStyles,
  borderBottomColor = Line.separator,
  headerBackgroundColor = BackgroundColor.surface,
  stylesHeaderPosition,
}: PageHeaderProps) {
  // The inset is added to the height and again taken off as padding, so the content keeps its size
  // on every device. With an inset of 30 the bar is 30 units taller than `verticalScale(44)` and
  // its content starts 30 units down.
  const statusBarHeight = useStatusBarInset();
  // In the arrow layout the title layer spans the whole content and comes first, so the title is
  // centred on the bar, not on the space beside the arrow. The back button follows and lies above
  // it, and `box-none` keeps the layer itself from taking touches. `stylesHeaderPosition` is last
  // in the bar's style and may override even the computed height and padding.
  return (
    <View
      style={[
        styles.bar,
        {
          height: verticalScale(44) + statusBarHeight,
          paddingTop: statusBarHeight,
          borderBottomColor,
          backgroundColor: headerBackgroundColor,
        },
        stylesHeaderPosition,
      ]}
    >
      <StatusBarView animated={false} />
      {isArrow ? (
        <View style={styles.content}>
          <View style={styles.titleLayer} pointerEvents="box-none">
            <Text
              size={16}
              color={titleColor}
              numberOfLines={1}
              accessibilityRole="header"
              style={styles.title}
            >
              {title}
            </Text>
          </View>
          <Touchable testID="header-back" accessibilityLabel="返回" onPress={goBack} style={styles.back}>
            <Image
              source={ImageCatalog.arrow.left}
              tintColor={arrowColor}
              style={styles.arrow}
              resizeMode={Img.contain}
            />
          </Touchable>
          {isTitleRight && <View style={styles.titleRight}>{titleRightChildren}</View>}
        </View>
      ) : (
        <View style={styles.content}>
          <View testID="header-left" style={[styles.left, demoLeftStyles]}>
            {isFontImage && fontImage != null && (
              <Image
                source={fontImage}
                style={[styles.fontImage, fontImageStyles]}
                resizeMode={Img.contain}
              />
            )}
            {isConfigLeftChildren && childrenLeft}
          </View>
          <View testID="header-right" style={[styles.right, demoRightStyles]}>
            {isConfigRightChildren && childrenRight}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `back` is far wider than its arrow and stretches to the full content height, which makes a large
 * touch target. The title is held to 60 % of the width so that a long one is cut before it spreads
 * across both edges. `left` and `right` each take half through `flex: 1`.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: hairline },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: '60%', textAlign: 'center' },
  back: { width: scale(100), alignSelf: 'stretch', justifyContent: 'center', paddingLeft: scale(15) },
  arrow: { width: verticalScale(18), height: verticalScale(18) },
  titleRight: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: scale(15) },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: scale(15),
  },
  fontImage: { width: scale(40), height: scale(24), marginRight: scale(10) },
});
