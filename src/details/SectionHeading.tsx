import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Text } from '@/kit';
import { scale, verticalScale } from '@/core';

export type SectionHeadingProps = {
  title: string;
  /** Smaller text after the title, such as a count. */
  note?: string;
};

/** A section's heading: a short accent bar, the title and an optional note in smaller type. */
export function SectionHeading({ title, note }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text size={16} bold color={Colors.text}>
        {title}
      </Text>
      {note !== undefined && (
        <Text size={12} color={Colors.faintText} style={styles.note}>
          {note}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(40),
    paddingHorizontal: scale(15),
  },
  bar: {
    width: scale(3),
    height: verticalScale(14),
    borderRadius: scale(1.5),
    backgroundColor: BackgroundColor.accent,
    marginRight: scale(8),
  },
  note: { marginLeft: scale(2) },
});
