/*
 * Fills the page with a remote picture and lays a back button and two share buttons over it. Each
 * share button passes its kind to the function from useInvitationShare, which does the sharing and
 * the reporting. While the page is mounted the status bar is transparent.
 */
import { useCallback, useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackgroundColor, Img, type ScreenProps, Semantic, Touchable } from '@/kit';
import { scale, setStatusBar, Settings, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { useInvitationShare } from './useInvitationShare';

/**
 * Built once when the module loads, so a later change of RES_URL would not reach it.
 */
const PICTURE = { uri: `${Settings.RES_URL}/share/images/vip_share2.png` };

/** The invitation page: the promotional picture, and its two buttons that share the app to WeChat. */
export function ShareBookCurrencyScreen({ navigation }: ScreenProps<'ShareBookCurrency'>) {
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  const share = useInvitationShare();
  // The names cross over below: 'friends' belongs to the `shareVx` image, 'friendsCircle' to the
  // `shareFriends` one.
  const shareVxFlock = () => void share('friends');
  const shareVxCircle = () => void share('friendsCircle');

  // A layout effect runs before the page is painted, so the old bar colour does not flash. The
  // cleanup runs on unmount, not when another screen merely covers this one.
  useLayoutEffect(() => {
    setStatusBar(BackgroundColor.transparent);
    return () => setStatusBar(Semantic.lightStatusBar);
  }, []);

  return (
    <View style={styles.page} testID="screen-ShareBookCurrency">
      <Image
        testID="invite-picture"
        source={PICTURE}
        style={StyleSheet.absoluteFill}
        resizeMode={Img.stretch}
      />
      <Touchable testID="invite-back" style={styles.back} onPress={_goBack}>
        <Image source={ImageCatalog.arrow.leftWhite} style={styles.arrow} resizeMode={Img.contain} />
      </Touchable>
      <View style={styles.buttons}>
        <Touchable testID="invite-share-friends" onPress={shareVxFlock}>
          <Image source={ImageCatalog.agent.shareVx} style={styles.button} resizeMode={Img.contain} />
        </Touchable>
        <Touchable testID="invite-share-circle" onPress={shareVxCircle}>
          <Image source={ImageCatalog.agent.shareFriends} style={styles.button} resizeMode={Img.contain} />
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  back: {
    position: 'absolute',
    top: verticalScale(30),
    left: scale(15),
    width: scale(50),
    height: scale(25),
    justifyContent: 'center',
  },
  arrow: { width: scale(20), height: scale(20) },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: verticalScale(130), alignItems: 'center' },
  button: { width: scale(230), height: scale(60) },
});
