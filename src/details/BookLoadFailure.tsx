/*
 * Shows a picture, a failure text and a bordered retry button. It holds no state and sends nothing
 * itself: a press only calls `onRetry`, so the caller owns the request and decides when this block
 * gives way to the card.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Img, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

/**
 * The details tests look for this text and the retry text by their literal wording, so both places
 * change together.
 */
export const BOOK_NOT_LOADED = '书籍信息加载失败';
export const RETRY = '点击重试';

/** In place of the book card after its request failed: what happened, and a way to ask again. */
export function BookLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="details-load-failure">
      <Image source={ImageCatalog.def.noData} style={styles.picture} resizeMode={Img.contain} />
      <Text size={14} color={Colors.mutedText}>
        {BOOK_NOT_LOADED}
      </Text>
      <Touchable testID="details-retry" onPress={onRetry} style={styles.button}>
        <Text size={14} color={Colors.accent}>
          {RETRY}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The button's radius of 17 is half its height of 34 and scales with it, which keeps the ends
 * round.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: verticalScale(30),
    backgroundColor: BackgroundColor.surface,
  },
  picture: { width: scale(120), height: scale(90), marginBottom: verticalScale(12) },
  button: {
    marginTop: verticalScale(16),
    paddingHorizontal: scale(24),
    height: verticalScale(34),
    borderRadius: verticalScale(17),
    borderWidth: 1,
    borderColor: Accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
