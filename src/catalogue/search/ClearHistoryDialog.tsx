/*
 * Wraps the shared confirm dialog with the texts and the two choices for emptying the search
 * history. The caller opens and closes it through `dialogRef`; nothing is cleared here.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, ConfirmDialog, type ConfirmDialogHandle, Text } from '@/kit';
import { verticalScale } from '@/core';

export type ClearHistoryDialogProps = {
  dialogRef: Ref<ConfirmDialogHandle>;
  /**
   * Goes into the dialog's `onDismiss` slot, since the clearing button is the left one; keeping
   * takes `onConfirm`. Labels and handlers must be swapped together.
   */
  onClear: () => void;
  onKeep: () => void;
};

/** Asks before the search history goes; a tap outside or the back button only closes it. */
export function ClearHistoryDialog({ dialogRef, onClear, onKeep }: ClearHistoryDialogProps) {
  return (
    <ConfirmDialog
      ref={dialogRef}
      title="温馨提示"
      popHeight={verticalScale(180)}
      animationType="slide"
      mandatory
      buttonLeftText="立即清空"
      onDismiss={onClear}
      buttonRightText="暂不清空"
      onConfirm={onKeep}
    >
      <View style={styles.body}>
        <Text size={15} color={Colors.text}>
          确定要清空上次搜索记录吗？
        </Text>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
