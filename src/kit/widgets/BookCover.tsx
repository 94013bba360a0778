import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { Img } from '../theme';
import { FallbackImage } from './FallbackImage';
import { Touchable } from './Touchable';

export type BookCoverSize = 'large' | 'small' | 'minimum';

export type BookCoverProps = {
  /** The cover's address (`{ uri }`) [the placeholder cover]. */
  source?: ImageSourcePropType | null;
  /** "large", "small" or "minimum"; any other value leaves the size to `style` ["large"]. */
  size?: BookCoverSize | (string & {});
  /** Whether the cover takes a touch itself, so the item around it does not [true]. */
  clickAble?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

const SIZES: Record<BookCoverSize, ViewStyle> = {
  large: { width: scale(75), height: verticalScale(95) },
  small: { width: scale(60), height: verticalScale(75) },
  minimum: { width: scale(40), height: verticalScale(50) },
};

function sizeStyle(size: string): ViewStyle | undefined {
  return Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size as BookCoverSize] : undefined;
}

/** A book's cover; the placeholder cover stands in while it loads and when it cannot be loaded. */
export function BookCover({
  source = ImageCatalog.def.book,
  size = 'large',
  clickAble = true,
  activeOpacity = 0.5,
  style,
}: BookCoverProps) {
  const cover = (
    <FallbackImage
      testID="book-cover"
      source={source}
      placeholder={ImageCatalog.def.book}
      resizeMode={Img.cover}
      style={[styles.cover, sizeStyle(size), style]}
    />
  );
  if (!clickAble) return cover;
  // Taking the touch with a no-op keeps it from the surrounding item.
  return (
    <Touchable activeOpacity={activeOpacity} onPress={ignoreTouch} accessibilityRole="image">
      {cover}
    </Touchable>
  );
}

function ignoreTouch() {}

const styles = StyleSheet.create({
  cover: { borderRadius: 2, overflow: 'hidden' },
});
