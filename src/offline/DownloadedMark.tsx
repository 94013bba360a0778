/*
 * Draws a fixed label and checks no download itself, so the caller decides which books get it.
 */
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Text } from '@/kit';
import { moderateScale } from '@/core';

/** The tag a downloaded book wears on the bookshelf. */
export function DownloadedMark() {
  return (
    <View style={styles.tag} testID="downloaded-mark">
      <Text size={12} color={Colors.inverse}>
        已下载
      </Text>
    </View>
  );
}

/**
 * Absolute placement pins the tag to its parent's bottom left corner without shifting siblings.
 */
const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: moderateScale(4),
    borderTopRightRadius: moderateScale(4),
    backgroundColor: BackgroundColor.accent,
  },
});
