/*
 * Draws the account tab from three user records of the store, merged into one set of fields and
 * turned by `accountView` into ready texts and flags. The error and session key among those fields
 * also go to two hooks: `useBaseScreen`, which is given the way to sign out and answers whether
 * the user is authorised, and `useMyScreenRules`. Taps only navigate or show a toast; nothing here
 * changes the store directly.
 */
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  Accent,
  BackgroundColor,
  Colors,
  FallbackImage,
  Img,
  Line,
  ListCell,
  Semantic,
  SIGN_IN_FIRST,
  StatusBarView,
  Text,
  Touchable,
  useAppNavigation,
  useBaseScreen,
  useStatusBarInset,
} from '@/kit';
import { hairline, infoToast, scale, Settings, verticalScale, width } from '@/core';
import { ImageCatalog } from '@/images';

import { selectApplyAgent, selectBaseInfo, selectMyData } from '../userSlice';
import { accountFields, accountView, myInfoOf, serviceWeChat } from './accountCard';
import { useMyScreenRules } from './useMyScreenRules';
import { useSignOut } from '@/session';
import { useAppSelector } from '@/store/hooks';

/** The account background keeps the proportions of its picture. */
const HEADER_HEIGHT = (width * 180) / 375;
/**
 * Shared by the touch area, the picture and its placeholder. The radius is half of it, so the
 * picture is a circle, and the VIP badge is placed against the edges of the same square.
 */
const AVATAR = scale(50);

/**
 * The grey text at the right end of a row. It prints what it is given: the choice between a count
 * and an empty text such as `还没有点评` is made before, in `accountView`.
 */
function CountText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text size={14} color={Colors.faintText} testID={testID}>
      {text}
    </Text>
  );
}

/** The fifth tab: the account card with VIP and coins, the user's entries and the customer service. */
export function MyScreen() {
  const navigation = useAppNavigation();
  const myData = useAppSelector(selectMyData);
  const baseInfo = useAppSelector(selectBaseInfo);
  const applyAgent = useAppSelector(selectApplyAgent);
  // Later records win, so a `name` in `baseInfo` replaces one in `myData`, and an `error` in
  // `applyAgent` replaces both others. A key that is present with null wins too, because the
  // spread copies it. The memo keeps the same object until one of the three records changes.
  const fields = useMemo(() => accountFields(myData, baseInfo, applyAgent), [myData, baseInfo, applyAgent]);
  // `useSignOut` is itself a hook. It may stand inside the argument because this line runs on
  // every render; moving it into a condition or a handler would break the rules of hooks.
  const { isAuthorized } = useBaseScreen(
    { error: fields.error, authorizedKey: fields.authorizedKey },
    { signOut: useSignOut('expired') },
  );
  // Receives the same error and key as the call above. Both must read the merged `fields`, or the
  // two hooks could judge different sessions.
  useMyScreenRules({ error: fields.error, authorizedKey: fields.authorizedKey });

  // Added to both the background's height and the card's margin, so they move down together. With
  // a window width of 375 and an inset of 20 the background is 180 + 20 = 200 high, and the card
  // starts `verticalScale(56)` below the inset.
  const top = useStatusBarInset();
  // With `vipDay` 2 the badge is yellow, the button reads `立即续费` and the reminder `VIP剩余:2天`. With
  // 10 the reminder is null and its line is left out. A missing value becomes NaN, which is not
  // above 0, so the badge is gray and the button offers `开通VIP`.
  const view = accountView(fields);
  // Decides the login button at the bottom and the entries behind the sign-in. The avatar and the
  // name line do not use it: they go by whether their own field is filled.
  const signedIn = isAuthorized();

  const _goLogin = () => navigation.navigate('Login');
  // Depends on the picture alone. With one, the tap does nothing, and the touch feedback is
  // switched off to match; without one, it opens the login.
  const _tapAvatar = () => {
    if (!view.avatar) _goLogin();
  };
  // Open to signed-out users as well, unlike the coin top-up next to it. `myInfoOf` passes on only
  // values of the right type: a balance of 30 is handed over, the text `30` becomes undefined.
  const _goVip = () => navigation.navigate('OpenVip', { myInfo: myInfoOf(fields) });
  /** Entries behind the sign-in: a signed-out user is told to sign in first. */
  const _signedInTo = (route: 'Charge' | 'Comments' | 'Historical' | 'Setting' | 'Feedback') => () => {
    // Runs on the tap, not while rendering: `_signedInTo('Charge')` only builds the handler.
    // Handlers are rebuilt on each render, so they hold the `signedIn` of the latest one. A
    // signed-out tap ends with the toast and does not open the login.
    if (!signedIn) infoToast(SIGN_IN_FIRST);
    else navigation.navigate(route);
  };

  // The background is the first child of the scroll view, so it scrolls with the content and the
  // card, coming later, is drawn over it. The badge's test id carries its colour, as in
  // `my-vip-gray`, which lets a test read the VIP state. The two service rows are information
  // only: `isClick` is false and they have no handler.
  return (
    <View style={styles.page} testID="screen-My">
      <StatusBarView backgroundColor={Accent} />
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Image
          source={ImageCatalog.my.account}
          style={[styles.background, { height: HEADER_HEIGHT + top }]}
          resizeMode={Img.cover}
        />
        <View style={[styles.card, { marginTop: top + verticalScale(56) }]} testID="my-card">
          <View style={styles.identity}>
            <Touchable
              testID="my-avatar"
              onPress={_tapAvatar}
              feedback={!view.avatar}
              style={styles.avatarBox}
            >
              <FallbackImage
                source={view.avatar ? { uri: view.avatar } : null}
                placeholder={ImageCatalog.my.userDefault}
                style={styles.avatar}
                imageStyle={styles.avatar}
                resizeMode={Img.cover}
              />
              <Image
                testID={`my-vip-${view.vipBadge}`}
                source={view.vipBadge === 'yellow' ? ImageCatalog.my.vipYellow : ImageCatalog.my.vipGray}
                style={styles.badge}
                resizeMode={Img.contain}
              />
            </Touchable>
            <View style={styles.nameColumn}>
              <Touchable
                testID="my-name-line"
                onPress={view.namePrompts ? _goLogin : undefined}
                disabled={!view.namePrompts}
                feedback={view.namePrompts}
              >
                <Text size={18} bold color={Colors.text} numberOfLines={1} testID="my-name">
                  {view.name}
                </Text>
              </Touchable>
              {view.vipReminder !== null && (
                <Text size={12} color={Colors.accent} style={styles.reminder} testID="my-vip-reminder">
                  {view.vipReminder}
                </Text>
              )}
            </View>
          </View>
          <View style={styles.wallet}>
            <View style={styles.coins}>
              <Text size={14} color={Colors.mutedText}>
                我的书币
              </Text>
              <Text size={36} bold color={Colors.accent} style={styles.balance} testID="my-balance">
                {view.balance}
              </Text>
            </View>
            <View style={styles.buttons}>
              <Touchable testID="my-vip" style={styles.outlined} onPress={_goVip}>
                <Text size={14} color={Colors.accent}>
                  {view.vipButton}
                </Text>
              </Touchable>
              <Touchable
                testID="my-charge"
                style={[styles.outlined, styles.lower]}
                onPress={_signedInTo('Charge')}
              >
                <Text size={14} color={Colors.accent}>
                  书币充值
                </Text>
              </Touchable>
            </View>
          </View>
        </View>

        <View style={styles.entries}>
          <ListCell
            testID="my-comments"
            leftTitle="我的点评"
            nonConfigRightComponents={<CountText testID="my-comments-count" text={view.comments.text} />}
            showRightArrow={view.comments.arrow}
            callBack={_signedInTo('Comments')}
          />
          <ListCell
            testID="my-historical"
            leftTitle="我看过的"
            nonConfigRightComponents={<CountText testID="my-historical-count" text={view.history.text} />}
            showRightArrow={view.history.arrow}
            callBack={_signedInTo('Historical')}
          />
          <ListCell
            testID="my-setting"
            leftTitle="我的设置"
            showRightArrow
            showBottomBorder={false}
            callBack={_signedInTo('Setting')}
          />
          <View style={styles.band} />
          <ListCell
            testID="my-feedback"
            leftTitle="意见反馈"
            showRightArrow
            showBottomBorder={false}
            callBack={_signedInTo('Feedback')}
          />
          <View style={styles.band} />
          <ListCell
            testID="my-service-wechat"
            leftTitle="客服微信"
            isClick={false}
            nonConfigRightComponents={<CountText testID="my-service-wechat-value" text={serviceWeChat()} />}
          />
          <ListCell
            testID="my-service-qq"
            leftTitle="客服qq群"
            isClick={false}
            showBottomBorder={false}
            nonConfigRightComponents={<CountText testID="my-service-qq-value" text={Settings.SERVICE_QQ} />}
          />
        </View>

        {!signedIn && (
          <Touchable testID="my-login" style={styles.login} onPress={_goLogin}>
            <Text size={16} color={Colors.accent}>
              登录
            </Text>
          </Touchable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The background is positioned absolutely and takes no room in the column, so the card's top
 * margin counts from the top of the content. `shadow*` draws the card's shadow on iOS and
 * `elevation` on Android. In `wallet` both halves have `flex: 1`, so a long balance does not push
 * the buttons out of their half. The radii of `outlined` and `login` are half their heights, 15 of
 * 30 and 22 of 44, and must change along with them to keep the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.page },
  scroll: { paddingBottom: verticalScale(30) },
  background: { position: 'absolute', top: 0, left: 0, width },
  card: {
    marginHorizontal: scale(15),
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(16),
    borderRadius: 8,
    backgroundColor: BackgroundColor.surface,
    shadowColor: Semantic.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: Semantic.avatarGround },
  badge: { position: 'absolute', right: -scale(2), bottom: -scale(2), width: scale(16), height: scale(16) },
  nameColumn: { flex: 1, marginLeft: scale(12), justifyContent: 'center' },
  reminder: { marginTop: verticalScale(4) },
  wallet: {
    flexDirection: 'row',
    marginTop: verticalScale(16),
    paddingTop: verticalScale(14),
    borderTopWidth: hairline,
    borderTopColor: Line.separator,
  },
  coins: { flex: 1, justifyContent: 'center' },
  balance: { marginTop: verticalScale(4) },
  buttons: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  outlined: {
    width: scale(96),
    height: verticalScale(30),
    borderRadius: verticalScale(15),
    borderWidth: 1,
    borderColor: Accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: { marginTop: verticalScale(10) },
  entries: { marginTop: verticalScale(12) },
  band: { height: verticalScale(10), backgroundColor: BackgroundColor.page },
  login: {
    marginTop: verticalScale(24),
    marginHorizontal: scale(15),
    height: verticalScale(44),
    borderRadius: verticalScale(22),
    backgroundColor: BackgroundColor.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
