/*
 * Draws the run of days as a row of circles. It holds no state: circlesOf turns the number of days
 * into six labelled entries and a flag for the gift, and colours, ticks and test ids all follow
 * from those.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AccountColors, Colors, Img, Text } from '@/kit';
import { scale } from '@/core';
import { ImageCatalog } from '@/images';

import { circlesOf } from './checkInRules';

/**
 * Each size serves as width and height, and half of it as the radius; that is what makes the
 * shapes round.
 */
const SMALL = scale(28);
const LARGE = scale(44);

/** Six small day circles joined by bars, then the large gift circle of the seventh day. */
export function DayCircles({ days }: { days: number }) {
  // With 3 days, circles 1 to 3 are done and the gift is not; with 6, all the small ones are done
  // and the gift still waits; 7 completes it.
  const { small, giftDone } = circlesOf(days);
  // The key sits on the Fragment because every entry yields two siblings, a circle and the bar
  // after it. The bar takes its own circle's colour, so at 3 days the bar leading to circle 4 is
  // already red, and at 6 the one leading to the gift is.
  return (
    <View style={styles.row} testID="sign-in-circles">
      {small.map(({ label, done }) => (
        <Fragment key={label}>
          <View
            testID={done ? `sign-in-day-${label}-done` : `sign-in-day-${label}`}
            style={[styles.small, { backgroundColor: done ? AccountColors.checkInRed : AccountColors.idle }]}
          >
            {done ? (
              <Image source={ImageCatalog.signIn.tic} style={styles.tic} resizeMode={Img.contain} />
            ) : (
              <Text size={12} color={Colors.inverse}>
                {label}
              </Text>
            )}
          </View>
          <View
            style={[styles.bar, { backgroundColor: done ? AccountColors.checkInRed : AccountColors.idle }]}
          />
        </Fragment>
      ))}
      <View
        testID={giftDone ? 'sign-in-gift-done' : 'sign-in-gift'}
        style={[styles.large, { backgroundColor: giftDone ? AccountColors.checkInRed : AccountColors.idle }]}
      >
        <Image
          source={giftDone ? ImageCatalog.signIn.tic : ImageCatalog.signIn.gift}
          style={giftDone ? styles.tic : styles.gift}
          resizeMode={Img.contain}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  small: {
    width: SMALL,
    height: SMALL,
    borderRadius: SMALL / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: scale(12), height: scale(3) },
  large: {
    width: LARGE,
    height: LARGE,
    borderRadius: LARGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tic: { width: scale(14), height: scale(14) },
  gift: { width: scale(28), height: scale(28) },
});
