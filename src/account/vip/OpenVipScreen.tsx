/*
 * Sells the membership from a card that starts with the figures passed in the route and is then
 * kept in local state. A tap dispatches `VipData` through a one-at-a-time gate, the reply lands in
 * the store's `openVip` record, and its new `timeUpdated` stamp triggers the handler that updates
 * the card and shows the toast. The card is therefore never changed by the tap itself, only by an
 * arrived reply.
 */
import { useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import {
  AccountColors,
  Accent,
  BackgroundColor,
  Colors,
  FallbackImage,
  Img,
  type ScreenProps,
  StatusBarView,
  Text,
  Touchable,
  useArrived,
  useBaseScreen,
  useOneRequest,
  useStatusBarInset,
} from '@/kit';
import { infoToast, scale, verticalScale, width } from '@/core';
import { ImageCatalog } from '@/images';

import { VipData } from '../userActions';
import { selectOpenVip } from '../userSlice';
import { afterPurchase, cardOf, figure, VIP_DONE } from './vipRules';
import { WhiteBackArrow } from './WhiteBackArrow';
import { selectAuthorizedKey, useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Leaves room for the card's margin of `scale(15)` on either side, so the two must change
 * together. The height follows from the width: a card 345 wide is 345 * 540 / 1035 = 180 high.
 */
const CARD_WIDTH = width - scale(30);
/** The card keeps the proportions of its picture. */
const CARD_HEIGHT = (CARD_WIDTH * 540) / 1035;
/**
 * Also halved for the corner radius, which makes the picture a circle.
 */
const AVATAR = scale(44);

/** One line of what the membership gives: an icon, then a text whose middle piece stands out. */
function Benefit({ icon, pieces }: { icon: ImageSourcePropType; pieces: [string, string, string] }) {
  // The pieces are joined without separators, so any gap has to be inside the strings, as in '
  // 1800 '.
  const [before, middle, after] = pieces;
  return (
    <View style={styles.benefit}>
      <Image source={icon} style={styles.benefitIcon} resizeMode={Img.contain} />
      <Text size={15} color={Colors.text}>
        {before}
        <Text size={20} bold color={Accent}>
          {middle}
        </Text>
        {after}
      </Text>
    </View>
  );
}

/** Buys a VIP membership with book coins: the member card, the balance, what it gives and "立即开通". */
export function OpenVipScreen({ navigation, route }: ScreenProps<'OpenVip'>) {
  const dispatch = useAppDispatch();
  // This record lives in the store and outlasts the screen, so it may already hold an earlier
  // purchase when the screen opens.
  const openVip = useAppSelector(selectOpenVip);
  const authorizedKey = useAppSelector(selectAuthorizedKey);
  // `useSignOut` is a hook too, so it has to be called here during render and not from inside a
  // callback.
  useBaseScreen({ error: openVip?.error, authorizedKey }, { signOut: useSignOut('expired') });
  // The initialiser runs on the first render only. Later changes to the route's params do not
  // reset the card, so the figures from a purchase are not overwritten by the older ones handed
  // over.
  const [card, setCard] = useState(() => cardOf(route.params?.myInfo));
  // The gate opens again once the request has been answered, so a later tap is a new purchase.
  const purchase = useOneRequest(() => dispatch(VipData()));

  // Reacts to the stamp, not to the record's presence, so a reply left from an earlier visit
  // neither changes the card nor shows the toast. The updater form works on the latest card: name
  // and avatar stay, while balance and days are replaced, for example 2000 and 0 by 200 and 30. A
  // figure missing from the reply is shown as 0.
  useArrived(openVip, 'timeUpdated', (record) => {
    setCard((shown) => afterPurchase(shown, record.data));
    infoToast(VIP_DONE);
  });

  // Used for both the arrow and the band, which must agree. With an inset of 24, an arrow row of
  // 44 and a card 180 high, the card runs from 68 to 248 and the band ends at 24 + 44 + 90 = 158,
  // exactly behind the card's middle.
  const top = useStatusBarInset();
  const _goBack = useCallback(() => navigation.goBack(), [navigation]);
  // A purchase on its way is not sent again: a second tap before the answer would spend the coins twice.
  const _open = () => purchase.send();

  // The band and the card's picture come first among their siblings because later ones are drawn
  // over them. An empty avatar is turned into a null source, so no picture with an empty address
  // is requested. The 1800 and 30 in the benefits are fixed text and do not feed the purchase.
  return (
    <View style={styles.page} testID="screen-OpenVip">
      <StatusBarView backgroundColor={AccountColors.vipGround} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.band, { height: top + verticalScale(44) + CARD_HEIGHT / 2 }]} />
        <WhiteBackArrow top={top} onPress={_goBack} />

        <View style={styles.card} testID="vip-card">
          <Image source={ImageCatalog.openVip.card} style={styles.cardPicture} resizeMode={Img.stretch} />
          <View style={styles.identity}>
            <FallbackImage
              source={card.avatar !== '' ? { uri: card.avatar } : null}
              placeholder={ImageCatalog.my.userDefault}
              style={styles.avatar}
              imageStyle={styles.avatar}
              resizeMode={Img.cover}
            />
            <Text size={16} color={Colors.inverse} numberOfLines={1} style={styles.name} testID="vip-name">
              {card.name}
            </Text>
          </View>
          <Text size={14} color={Colors.inverse} style={styles.days} testID="vip-days">
            {`VIP 剩余:  ${figure(card.days)}天`}
          </Text>
        </View>

        <View style={styles.balanceRow}>
          <View style={styles.balanceBox}>
            <Text size={14} color={Accent} testID="vip-balance">
              {`余额：${figure(card.balance)}`}
            </Text>
          </View>
        </View>

        <View style={styles.benefits}>
          <Benefit icon={ImageCatalog.openVip.coin} pieces={['只需', ' 1800 ', '书币']} />
          <Benefit icon={ImageCatalog.openVip.books} pieces={['畅读', '所有', '书籍']} />
          <Benefit icon={ImageCatalog.openVip.calendar} pieces={['持续', ' 30 ', '天']} />
        </View>

        <Touchable testID="vip-open" style={styles.open} onPress={_open}>
          <Text size={16} color={Colors.inverse} bold>
            立即开通
          </Text>
        </Touchable>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` trims the card's picture to the rounded corners. `space-between` holds the
 * avatar row at the top of the card and the days at its bottom. The button's radius is half its
 * height, which gives it round ends.
 */
const styles = StyleSheet.create({
  // Sized outright: on the web a picture laid out by its edges alone is drawn at its own size.
  cardPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  body: { paddingBottom: verticalScale(40) },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AccountColors.vipGround },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginHorizontal: scale(15),
    borderRadius: 10,
    overflow: 'hidden',
    padding: scale(16),
    justifyContent: 'space-between',
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { marginLeft: scale(10), flexShrink: 1 },
  days: { alignSelf: 'flex-end' },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: verticalScale(14),
    marginHorizontal: scale(15),
  },
  balanceBox: {
    borderWidth: 1,
    borderColor: Accent,
    borderRadius: 4,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(4),
  },
  benefits: { marginTop: verticalScale(20), marginHorizontal: scale(30) },
  benefit: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(10) },
  benefitIcon: { width: scale(24), height: scale(24), marginRight: scale(12) },
  open: {
    marginTop: verticalScale(30),
    marginHorizontal: scale(30),
    height: verticalScale(46),
    borderRadius: verticalScale(23),
    backgroundColor: Accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
