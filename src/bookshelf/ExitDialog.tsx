/*
 * Wraps the shared confirm dialog with the exit question's texts, leaving visibility to the
 * parent's ref and the outcome to two callbacks.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, ConfirmDialog, type ConfirmDialogHandle, Text } from '@/kit';
import { verticalScale } from '@/core';

import { EXIT_DIALOG } from './exitRule';

export type ExitDialogProps = {
  /**
   * The screen's back handler opens the dialog through this handle, and both of its callbacks hide
   * it the same way.
   */
  ref: Ref<ConfirmDialogHandle>;
  onLeave: () => void;
  onStay: () => void;
};

/** Asks before the back key leaves the app. A touch anywhere but on its buttons closes it. */
export function ExitDialog({ ref, onLeave, onStay }: ExitDialogProps) {
  // The roles are swapped: leaving is wired to onDismiss on the left button, staying to onConfirm
  // on the right.
  return (
    <ConfirmDialog
      ref={ref}
      title={EXIT_DIALOG.title}
      popHeight={verticalScale(180)}
      animationType="slide"
      mandatory
      buttonLeftText={EXIT_DIALOG.leave}
      onDismiss={onLeave}
      buttonRightText={EXIT_DIALOG.stay}
      onConfirm={onStay}
    >
      <View style={styles.body}>
        <Text size={15} color={Colors.text}>
          {EXIT_DIALOG.body}
        </Text>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
