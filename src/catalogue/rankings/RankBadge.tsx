/*
 * Draws a place number over a crown image, both chosen from the zero-based position it is given.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Img, Text } from '@/kit';
import { moderateScale, scale, verticalScale } from '@/core';

import { crownOf, placeOffset } from './rankBadge';

/** The badge of a place in a ranking, with the place number over it. */
export const RankBadge = memo(function RankBadge({ position }: { position: number }) {
  // Position 0 is place 1. The two helpers count differently: crownOf takes the position,
  // placeOffset the place.
  const place = position + 1;
  return (
    <View style={styles.badge} testID={`rank-badge-${place}`}>
      <Image source={crownOf(position)} style={styles.image} resizeMode={Img.contain} />
      <Text size={12} bold color={Colors.inverse} style={[styles.place, { left: placeOffset(place) }]}>
        {place}
      </Text>
    </View>
  );
});

const WIDTH = scale(22);
const HEIGHT = scale(26);

/**
 * The number is positioned absolutely, so it lies over the image and takes no room in the badge.
 */
const styles = StyleSheet.create({
  badge: { width: WIDTH, height: HEIGHT, marginLeft: scale(8) },
  image: { width: WIDTH, height: HEIGHT },
  place: {
    position: 'absolute',
    top: verticalScale(8),
    fontSize: moderateScale(10),
    lineHeight: moderateScale(14),
  },
});
