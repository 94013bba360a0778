/*
 * Shows a full-page picture with a back arrow on top and, pinned to the bottom edge, the QR code
 * and account name of customer service. Nothing is bought or requested here: the account comes
 * from `chargeServiceWeChat`, which is read during render, and the only action is going back.
 */
import { useCallback, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  AccountColors,
  Accent,
  Colors,
  Img,
  type ScreenProps,
  StatusBarView,
  Text,
  useStatusBarInset,
} from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { chargeServiceWeChat } from './vipRules';
import { WhiteBackArrow } from './WhiteBackArrow';

/** How to buy book coins: through the customer-service WeChat account, with its QR code. */
export function ChargeScreen({ navigation }: ScreenProps<'Charge'>) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = useStatusBarInset();
  // Reading the context directly gives null when no provider is above, and the inset then counts
  // as 0; the library's own hook would throw instead. The inset is added to the block's padding,
  // so an inset of 34 lifts the QR code and text by 34 more.
  const bottom = insets?.bottom ?? 0;
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.page} testID="screen-Charge">
      <StatusBarView backgroundColor={AccountColors.chargeStatusBar} barStyle="light-content" />
      <Image source={ImageCatalog.ChargeImg.chargeBgImg} style={styles.background} resizeMode={Img.cover} />
      <WhiteBackArrow top={top} onPress={_goBack} />
      <View style={[styles.bottom, { paddingBottom: verticalScale(40) + bottom }]}>
        <Text size={16} bold color={Colors.inverse}>
          微信客服二维码
        </Text>
        <Image source={ImageCatalog.mix.qr} style={styles.qr} resizeMode={Img.contain} testID="charge-qr" />
        <Text size={14} color={Colors.inverse} testID="charge-service">
          购买书币请联系微信客服：
          <Text size={14} color={Accent} testID="charge-service-account">
            {chargeServiceWeChat()}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The page has the status bar's colour, so the two match wherever the picture does not cover. The
 * QR code uses `scale` for both sides to stay square; mixing in `verticalScale` could distort its
 * box.
 */
const styles = StyleSheet.create({
  // Sized outright: on the web a picture laid out by its edges alone is drawn at its own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: AccountColors.chargeStatusBar },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  qr: { width: scale(200), height: scale(200), marginVertical: verticalScale(14) },
});
