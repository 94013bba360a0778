import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Line, Text, Touchable } from '@/kit';
import { hairline, verticalScale } from '@/core';

/** The grey of the shelf button once the book is on the shelf. */

export type DetailsButtonsProps = {
  onShelf: boolean;
  onRead: () => void;
  onShelfPress: () => void;
};

/** The two buttons fixed under the page: read now, and add to or remove from the shelf. */
export function DetailsButtons({ onShelf, onRead, onShelfPress }: DetailsButtonsProps) {
  return (
    <View style={styles.bar}>
      <Touchable testID="details-read" onPress={onRead} style={[styles.half, styles.read]}>
        <Text size={16} color={Colors.inverse}>
          立即阅读
        </Text>
      </Touchable>
      <Touchable testID="details-shelf" onPress={onShelfPress} style={styles.half}>
        <Text size={16} color={onShelf ? Colors.faintText : Colors.accent}>
          {onShelf ? '已加入书架' : '加入书架'}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: verticalScale(50),
    borderTopWidth: hairline,
    borderTopColor: Line.separator,
    backgroundColor: BackgroundColor.surface,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  read: { backgroundColor: BackgroundColor.accent },
});
