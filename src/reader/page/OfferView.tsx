/*
 * Draws what stands in the reader where a chapter's text cannot be shown: an offer, a request to
 * sign in, or a failed load with a retry. The components hold no state; they turn props into
 * controls and report presses through callbacks. For an offer, offerControls decides from the
 * result code and the balance which parts appear, and the view only lays them out. All three share
 * one button and one style sheet.
 */
import { StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, LoadingIndicator, Text, Touchable } from '@/kit';
import { moderateScale, scale } from '@/core';

import { offerControls } from '../model/offer';
import type { ChapterResult, OfferContext } from '../model/types';
import { READER_TEXT_COLOR } from './pageText';

/**
 * Buying and reading on receive the offer itself, so the caller acts on the chapter this page was
 * made for, even if another has arrived since. The other actions do not depend on the chapter.
 */
export type OfferActions = {
  onBuy(offer: OfferContext): void;
  onReadNext(offer: OfferContext): void;
  onToggleAutoBuy(): void;
  onRecharge(): void;
  onShare(): void;
};

export type OfferViewProps = OfferActions & {
  result: ChapterResult;
  offer: OfferContext;
  /**
   * Whether automatic purchase is on. The mark follows this prop alone, so a press changes nothing
   * on screen until the owner passes the new value.
   */
  buySelectStatus: boolean;
  /** The purchase of this chapter is on its way. */
  buying: boolean;
};

/**
 * The pill button shared by the three views. `solid` picks the filled style with inverse text;
 * otherwise it is an accent outline with accent text, so label and background must change
 * together.
 */
function Button({
  label,
  onPress,
  solid,
  testID,
}: {
  label: string;
  onPress(): void;
  solid: boolean;
  testID: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      style={[styles.button, solid ? styles.solid : styles.outline]}
      testID={testID}
    >
      <Text size={16} color={solid ? Colors.inverse : Accent}>
        {label}
      </Text>
    </Touchable>
  );
}

/** The automatic-purchase mark: a tick in a filled circle when on, an empty circle when off. */
function AutoBuyMark({ on }: { on: boolean }) {
  return (
    <View
      style={[styles.mark, on ? styles.markOn : styles.markOff]}
      testID={on ? 'auto-buy-on' : 'auto-buy-off'}
    >
      {on && <View style={styles.tick} />}
    </View>
  );
}

/** What a signed-in user sees in place of a chapter's text, by the offer's code. */
export function OfferView({ result, offer, buySelectStatus, buying, ...actions }: OfferViewProps) {
  // Each flag switches its own block, so several can show at once. Only the code and the balance
  // go in, which means a change in `buying` or `buySelectStatus` never alters which blocks are
  // offered.
  const controls = offerControls(result.value, offer.balance);
  // While a purchase is on its way, a plain view with a spinner replaces the buy button. It takes
  // no presses, so a second tap cannot send another purchase from here, and it reuses the button's
  // styles so the layout below does not jump. The share link sits outside the flags and is drawn
  // for every offer.
  return (
    <View style={styles.column} testID="reader-offer">
      {controls.thanks && (
        <>
          <Text size={18} color={READER_TEXT_COLOR} style={styles.line}>
            需要购买后阅读
          </Text>
          <Text size={14} color={READER_TEXT_COLOR} style={styles.line}>
            感谢对正版阅读的支持
          </Text>
        </>
      )}
      {controls.readNext && (
        <>
          <Text size={16} color={READER_TEXT_COLOR} style={styles.line}>
            本章节暂无数据内容
          </Text>
          <Button
            label="立即阅读下一章"
            solid
            onPress={() => actions.onReadNext(offer)}
            testID="offer-read-next"
          />
        </>
      )}
      {controls.priceLine && (
        <Text size={14} color={READER_TEXT_COLOR} style={styles.price} testID="offer-price-line">
          {'价格： '}
          <Text size={14} color={Accent} testID="offer-price">
            {controls.price}
          </Text>
          {'书币 余额：'}
          <Text size={14} color={Accent} testID="offer-balance">
            {controls.balance}
          </Text>
          书币
        </Text>
      )}
      {controls.buy &&
        (buying ? (
          <View style={[styles.button, styles.solid, styles.pending]} testID="offer-buying">
            <LoadingIndicator indicatorColor={Colors.inverse} />
          </View>
        ) : (
          <Button label="购买" solid onPress={() => actions.onBuy(offer)} testID="offer-buy" />
        ))}
      {controls.recharge && (
        <Button label="充值" solid={false} onPress={actions.onRecharge} testID="offer-recharge" />
      )}
      <Touchable onPress={actions.onShare} style={styles.link} testID="offer-share">
        <Text size={14} color={Accent} style={styles.underline}>
          分享免费得终身VIP！
        </Text>
      </Touchable>
      {controls.autoBuy && (
        <Touchable onPress={actions.onToggleAutoBuy} style={styles.switchRow} testID="offer-auto-buy">
          <AutoBuyMark on={buySelectStatus} />
          <Text size={14} color={Colors.mutedText}>
            自动购买收费章节
          </Text>
        </Touchable>
      )}
    </View>
  );
}

/** A signed-out user at a paid chapter: sign in, or leave the reader. */
export function SignInPrompt({ onSignIn, onLater }: { onSignIn(): void; onLater(): void }) {
  // Takes no offer and shows no price: the two buttons only pass the choice on, and leaving the
  // reader is up to the `onLater` handler.
  return (
    <View style={styles.column} testID="reader-sign-in">
      <Text size={16} color={READER_TEXT_COLOR} style={styles.line}>
        本章节需要登录后才能观看哦
      </Text>
      <Button label="立即登录" solid onPress={onSignIn} testID="offer-sign-in" />
      <Button label="下次登录" solid={false} onPress={onLater} testID="offer-later" />
    </View>
  );
}

/**
 * Shown for a failed load unless the caller says the device is offline.
 */
export const LOAD_FAILED = '章节加载失败';

/** A chapter the reader waits for could not be had (offline, or the server failed): try again. */
/** Without a network a chapter that is not on the device cannot be had: the page says so. */
export const NOT_KEPT_OFFLINE = '当前无网络，本章尚未下载';

/**
 * `offline` changes only the message, and the retry button stays in both cases. Left out, it
 * counts as false and the general failure text is shown.
 */
export function RetryPrompt({ onRetry, offline = false }: { onRetry(): void; offline?: boolean }) {
  return (
    <View style={styles.column} testID="reader-failed">
      <Text size={16} color={READER_TEXT_COLOR} style={styles.line}>
        {offline ? NOT_KEPT_OFFLINE : LOAD_FAILED}
      </Text>
      <Button label="点击重试" solid onPress={onRetry} testID="reader-retry" />
    </View>
  );
}

/**
 * Side of the automatic-purchase mark. The circle's radius and the tick are fractions of it, so
 * changing this one value resizes the whole mark in proportion.
 */
const MARK = moderateScale(16);

/**
 * The button's radius is half its height (20 of 40), which gives the round ends; change them
 * together. The tick's sides are unequal, about 4.5 by 8.3 for a mark of 16, so that the turned
 * corner has a short and a long arm. Its shift comes before the rotation in the list, so it moves
 * straight up the screen, not along the turned axis.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { marginBottom: moderateScale(10), textAlign: 'center' },
  price: { marginTop: moderateScale(14), marginBottom: moderateScale(6) },
  button: {
    width: scale(200),
    height: moderateScale(40),
    borderRadius: moderateScale(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: moderateScale(16),
  },
  solid: { backgroundColor: BackgroundColor.accent },
  pending: { opacity: 0.7 },
  outline: { borderWidth: 1, borderColor: Accent, backgroundColor: 'transparent' },
  link: { marginTop: moderateScale(20), paddingVertical: moderateScale(4) },
  underline: { textDecorationLine: 'underline' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: moderateScale(18),
    paddingVertical: moderateScale(6),
    paddingHorizontal: moderateScale(10),
  },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    marginRight: moderateScale(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: Accent },
  markOff: { borderWidth: 1, borderColor: Colors.mutedText },
  // A tick drawn as the two lower sides of a turned square.
  tick: {
    width: MARK * 0.28,
    height: MARK * 0.52,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: Colors.inverse,
    transform: [{ translateY: -MARK * 0.06 }, { rotate: '45deg' }],
  },
});
