/*
 * Draws the daily check-in page from a small local view (done today, days, total) that the
 * functions of checkInRules work out. Opening the page asks the server for the state, and a tap on
 * the button sends the check-in. Both replies land in the same store record, each with its own
 * time field, and the arrival of either one updates the view. The session and error handling come
 * from useBaseScreen, fed with the session and the check-in record merged into one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  AccountColors,
  BackgroundColor,
  Colors,
  Img,
  PageHeader,
  type ScreenProps,
  Semantic,
  SIGN_IN_FIRST,
  StatusBarView,
  Text,
  Touchable,
  useArrived,
  useBaseScreen,
  useOneRequest,
} from '@/kit';
import { infoToast, scale, setStatusBar, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { checkSignIn, userSignIn } from '../userActions';
import { selectBaseInfo, selectSignIn } from '../userSlice';
import { DayCircles } from './DayCircles';
import { RulesPopup } from './RulesPopup';
import { afterCheckIn, afterStateReply, openingView, totalText } from './checkInRules';
import { useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Shared by the coin's box and its picture, which must stay the same size for the text to sit in
 * the middle of the coin.
 */
const COIN = scale(150);

/** The daily check-in: the reward so far, the run of days in the cycle, today's button and the rules. */
export function CheckInScreen({ navigation }: ScreenProps<'SignIn'>) {
  const dispatch = useAppDispatch();
  const baseInfo = useAppSelector(selectBaseInfo);
  const checkIn = useAppSelector(selectSignIn);
  // One record, the check-in's fields winning over the session's.
  const watched = useMemo(() => ({ ...baseInfo, ...checkIn }), [baseInfo, checkIn]);
  // The error and key are taken from the merged record, so an error on the check-in record hides
  // one on the session. The isAuthorized it returns decides both the opening view and what a tap
  // does.
  const { isAuthorized } = useBaseScreen(
    { error: watched.error, authorizedKey: watched.authorizedKey },
    { signOut: useSignOut('expired') },
  );
  // The initialiser runs on the first render only; after that the view changes through replies
  // alone. A session that ends while the page is open therefore does not redraw the button by
  // itself.
  const [view, setView] = useState(() => openingView(isAuthorized()));
  const [rulesVisible, setRulesVisible] = useState(false);
  // Keeps a double tap to one request: a second send while the first is under way goes nowhere.
  const checkInRequest = useOneRequest(() => dispatch(userSignIn()));

  // The state reply is read from record.check and the check-in's from record.data, each watched by
  // its own time field. The updater form of setView builds on the latest view, so a reply that
  // keeps some fields keeps the current ones.
  useArrived(checkIn, 'timeCheckUpdated', (record) => setView((v) => afterStateReply(v, record.check)));
  // A reply without data still marks today as done and keeps the days shown; it merely brings no
  // toast, as the text must be a non-empty string.
  useArrived(checkIn, 'timeSignUpdated', (record) => {
    setView((v) => afterCheckIn(v, record.data));
    const text = record.data?.text;
    if (typeof text === 'string' && text !== '') infoToast(text);
  });

  // Runs once per mount, since dispatch is stable. The state is asked for even when signed out,
  // and the cleanup gives the status bar back its light colour for the screen beneath.
  useEffect(() => {
    setStatusBar(AccountColors.checkInRed);
    dispatch(checkSignIn());
    return () => setStatusBar(Semantic.lightStatusBar);
  }, [dispatch]);

  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  const _toggleRules = () => setRulesVisible((visible) => !visible);
  const _closeRules = () => setRulesVisible(false);
  // The sign-in is tested at the moment of the tap, so a signed-out user gets the notice and no
  // request leaves.
  const _checkIn = () => {
    if (!isAuthorized()) infoToast(SIGN_IN_FIRST);
    else checkInRequest.send();
  };

  // The button's test id, its disabled flag, colour and label all follow view.doneToday, so they
  // switch in the same render. The days number is a Text nested in the streak sentence, which lets
  // it be larger and red while staying on the same line.
  return (
    <View style={styles.page} testID="screen-SignIn">
      <PageHeader
        isArrow
        goBack={_goBack}
        arrowColor={Colors.inverse}
        title="签到"
        titleColor={Colors.inverse}
        headerBackgroundColor={AccountColors.checkInRed}
        borderBottomColor={AccountColors.checkInRed}
        isTitleRight
        titleRightChildren={
          <Touchable
            testID="sign-in-info"
            accessibilityLabel="签到规则"
            onPress={_toggleRules}
            style={styles.info}
          >
            <Image source={ImageCatalog.signIn.info} style={styles.infoIcon} resizeMode={Img.contain} />
          </Touchable>
        }
      />
      <StatusBarView backgroundColor={AccountColors.checkInRed} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.body}>
        <LinearGradient colors={AccountColors.signInGradient} style={styles.box}>
          <Image source={ImageCatalog.signIn.title} style={styles.title} resizeMode={Img.contain} />
          <View style={styles.coin}>
            <Image source={ImageCatalog.signIn.coin} style={styles.coinPicture} resizeMode={Img.contain} />
            <Text size={14} color={Colors.inverse}>
              累计获得
            </Text>
            <Text size={36} bold color={Colors.inverse} testID="sign-in-total">
              {totalText(view.totalReward)}
            </Text>
          </View>
        </LinearGradient>

        <View style={styles.circles}>
          <DayCircles days={view.days} />
        </View>

        <Text size={15} color={Colors.text} style={styles.streak} testID="sign-in-streak">
          已连续签到{' '}
          <Text size={24} bold color={AccountColors.checkInRed} testID="sign-in-days">
            {view.days}
          </Text>{' '}
          天
        </Text>

        {/* One button throughout, so a tap's feedback is not cut off when the check-in turns it grey. */}
        <Touchable
          testID={view.doneToday ? 'sign-in-done' : 'sign-in-button'}
          disabled={view.doneToday}
          feedback={!view.doneToday}
          style={[styles.button, view.doneToday ? styles.done : styles.open]}
          onPress={_checkIn}
        >
          <Text size={16} color={Colors.inverse}>
            {view.doneToday ? '已签到' : '签到'}
          </Text>
        </Touchable>
      </ScrollView>
      <RulesPopup visible={rulesVisible} onClose={_closeRules} />
    </View>
  );
}

/**
 * The button's corner radius is half its height, 22 to 44 on the same vertical scale, which gives
 * round ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  info: { paddingHorizontal: scale(15), alignSelf: 'stretch', justifyContent: 'center' },
  infoIcon: { width: scale(20), height: scale(20) },
  body: { paddingBottom: verticalScale(40) },
  box: {
    margin: scale(15),
    borderRadius: 10,
    alignItems: 'center',
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(24),
  },
  title: { width: scale(160), height: scale(40) },
  coin: {
    width: COIN,
    height: COIN,
    marginTop: verticalScale(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized outright: on the web a picture laid out by its edges alone is drawn at its own size.
  coinPicture: { position: 'absolute', top: 0, left: 0, width: COIN, height: COIN },
  circles: { marginTop: verticalScale(20), paddingHorizontal: scale(10) },
  streak: { marginTop: verticalScale(24), textAlign: 'center' },
  button: {
    marginTop: verticalScale(30),
    marginHorizontal: scale(40),
    height: verticalScale(44),
    borderRadius: verticalScale(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: AccountColors.checkInRed },
  done: { backgroundColor: AccountColors.idle },
});
