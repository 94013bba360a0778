/*
 * Draws the login page and leaves the sign-in itself to `useWeChatLogin`. Rendering the page is
 * enough to set that hook fetching parameters and registering with WeChat; a tap on the green
 * button then calls its `start`. Closing by hand and a successful sign-in leave through the same
 * callback, while failures show up as toasts and keep the page open.
 */
import { useCallback, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  BackgroundColor,
  Colors,
  Img,
  type ScreenProps,
  StatusBarView,
  Text,
  Touchable,
  useStatusBarInset,
} from '@/kit';
import { scale, verticalScale, width } from '@/core';
import { ImageCatalog } from '@/images';

import { useWeChatLogin } from './useWeChatLogin';

/** The WeChat sign-in: a picture, the green WeChat button, and the agreement line. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = useStatusBarInset();
  // Without a provider above, the context holds null, so the bottom inset counts as 0 and the
  // agreement line keeps its plain margin of `verticalScale(30)`.
  const bottom = insets?.bottom ?? 0;
  // Memoised because the hook receives it as `onDone`, a dependency of its `start` callback: a new
  // function on each render would rebuild that callback each time.
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  const { start } = useWeChatLogin(navigation, _goBack);

  return (
    <View style={styles.page} testID="screen-Login">
      <StatusBarView />
      <View style={[styles.topRow, { marginTop: top }]}>
        <Touchable testID="login-close" onPress={_goBack} style={styles.close}>
          <Text size={15} color={Colors.text}>
            关闭
          </Text>
        </Touchable>
      </View>
      <View style={styles.middle}>
        <Image source={ImageCatalog.mix.login} style={styles.picture} resizeMode={Img.contain} />
      </View>
      <Touchable testID="login-wechat" style={styles.weChatButton} onPress={start}>
        <Image source={ImageCatalog.mix.weChat} style={styles.weChatIcon} resizeMode={Img.contain} />
        <Text size={16} color={Colors.inverse} bold>
          微信登录
        </Text>
      </Touchable>
      <Touchable
        testID="login-agreement"
        feedback={false}
        style={[styles.agreement, { marginBottom: verticalScale(30) + bottom }]}
      >
        <Text size={12} color={Colors.faintText}>
          同意
          <Text size={12} color={Colors.mutedText}>
            《协议内容》
          </Text>
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The page centres its children, so a button `scale(60)` narrower than the window leaves
 * `scale(30)` free on either side. Its radius of 23 is half its height of 46, both scaled alike,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface, alignItems: 'center' },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  close: { paddingHorizontal: scale(15), paddingVertical: verticalScale(12) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: scale(240), height: scale(192), marginBottom: verticalScale(40) },
  weChatButton: {
    width: width - scale(60),
    height: verticalScale(46),
    borderRadius: verticalScale(23),
    backgroundColor: BackgroundColor.weChat,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  weChatIcon: { width: scale(24), height: scale(24), marginRight: scale(8) },
  agreement: { marginTop: verticalScale(16), padding: scale(6) },
});
