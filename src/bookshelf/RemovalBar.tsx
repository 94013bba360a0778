import { StyleSheet } from 'react-native';

import { BackgroundColor, Colors, Text, Touchable } from '@/kit';
import { verticalScale } from '@/core';

import { removalLabel, type Selection } from './selection';

/** The bar along the bottom while books are picked: "删除(n)", removing them all in one request. */
export function RemovalBar({ selection, onPress }: { selection: Selection; onPress: () => void }) {
  return (
    <Touchable testID="shelf-removal-bar" onPress={onPress} style={styles.bar}>
      <Text size={16} color={Colors.inverse} bold>
        {removalLabel(selection)}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: verticalScale(50),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BackgroundColor.accent,
  },
});
