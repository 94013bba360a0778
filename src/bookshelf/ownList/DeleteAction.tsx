import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Text, Touchable } from '@/kit';

export type DeleteActionProps = {
  /** How far the row slides open: the button fills that much of the row's right end. */
  width: number;
  onPress: () => void;
};

/** The red ground behind a row, with "删除" where the slid row uncovers it. */
export function DeleteAction({ width, onPress }: DeleteActionProps) {
  return (
    <View style={styles.ground}>
      <Touchable testID="row-delete" onPress={onPress} style={[styles.button, { width }]}>
        <Text size={15} color={Colors.inverse}>
          删除
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: BackgroundColor.danger,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
});
