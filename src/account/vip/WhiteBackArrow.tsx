/*
 * Draws a pressable arrow that leaves both the inset and the action to the page using it.
 */
import { Image, StyleSheet } from 'react-native';

import { Img, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

/** The white back arrow of the account's dark pages, below the status bar (`top` high). */
export function WhiteBackArrow({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <Touchable
      testID="header-back"
      accessibilityLabel="返回"
      onPress={onPress}
      style={[styles.back, { marginTop: top }]}
    >
      <Image source={ImageCatalog.arrow.leftWhite} style={styles.arrow} resizeMode={Img.contain} />
    </Touchable>
  );
}

/**
 * The VIP page counts on this height of `verticalScale(44)` when it sizes the band behind its
 * card; a change here moves the card but not the band.
 */
const styles = StyleSheet.create({
  back: { height: verticalScale(44), width: scale(60), justifyContent: 'center', paddingLeft: scale(15) },
  arrow: { width: verticalScale(18), height: verticalScale(18) },
});
