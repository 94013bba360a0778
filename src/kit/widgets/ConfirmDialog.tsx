import { type ReactNode, type Ref, useCallback, useImperativeHandle, useState } from 'react';
import {
  Modal,
  type ModalProps,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { hairline, scale, verticalScale, width } from '@/core';

import { Accent, BackgroundColor, Colors, Line, Semantic } from '../theme';
import { Text } from './Text';
import { Touchable } from './Touchable';

/** What a screen holds on its dialog to open and close it. */
export type ConfirmDialogHandle = {
  modeShow: () => void;
  modeHide: () => void;
};

export type ConfirmDialogProps = {
  ref?: Ref<ConfirmDialogHandle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The body, drawn by the screen. */
  children?: ReactNode;
  /** Two buttons, the right one alone (any other number), or none (0) [2]. */
  buttons?: number;
  buttonLeftText?: string;
  onDismiss?: () => void;
  buttonRightText?: string;
  onConfirm?: () => void;
  popWidth?: number;
  popHeight?: number;
  animationType?: ModalProps['animationType'];
  /** Colour of the area around the box [transparent]. */
  popBackgroundColor?: string;
  /** Whether a touch anywhere but on the buttons closes the dialog [false]. */
  mandatory?: boolean;
  /** Called once the dialog has appeared. */
  popShowCallback?: () => void;
};

/**
 * A modal dialog, hidden until `modeShow()`. Its buttons only report the touch: the screen decides when
 * to call `modeHide()`. The hardware back button always closes it.
 */
export function ConfirmDialog({
  ref,
  title = '',
  titleStyle,
  children,
  buttons = 2,
  buttonLeftText = '取消',
  onDismiss,
  buttonRightText = '确定',
  onConfirm,
  popWidth = width - scale(80),
  popHeight = verticalScale(200),
  animationType = 'fade',
  popBackgroundColor = BackgroundColor.transparent,
  mandatory = false,
  popShowCallback,
}: ConfirmDialogProps) {
  const [visible, setVisible] = useState(false);
  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ modeShow: () => setVisible(true), modeHide: hide }), [hide]);

  return (
    <Modal
      testID="confirm-dialog"
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={hide}
      onShow={popShowCallback}
      statusBarTranslucent
    >
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        onPress={mandatory ? hide : undefined}
        style={[styles.backdrop, { backgroundColor: popBackgroundColor }]}
      >
        <View style={[styles.box, { width: popWidth, height: popHeight }]}>
          <View style={styles.head}>
            <Text size={15} color={Semantic.dialogTitle} accessibilityRole="header" style={titleStyle}>
              {title}
            </Text>
          </View>
          <View style={styles.body}>{children}</View>
          {buttons !== 0 && (
            <View style={styles.foot}>
              {buttons === 2 && (
                <>
                  <Touchable testID="dialog-left-button" onPress={onDismiss} style={styles.button}>
                    <Text size={15} color={Colors.quietText}>
                      {buttonLeftText}
                    </Text>
                  </Touchable>
                  <View style={styles.split} />
                </>
              )}
              <Touchable testID="dialog-right-button" onPress={onConfirm} style={styles.button}>
                <Text size={15} color={Accent}>
                  {buttonRightText}
                </Text>
              </Touchable>
            </View>
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

const ROW = verticalScale(44);

const styles = StyleSheet.create({
  // A modal lies outside the app's column: its texts, like the column's, are not picked up by a drag.
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  box: {
    backgroundColor: BackgroundColor.surface,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: Semantic.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
  head: {
    height: ROW,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: hairline,
    borderBottomColor: Line.dialog,
  },
  body: { flex: 1, padding: 10 },
  foot: {
    height: ROW,
    flexDirection: 'row',
    borderTopWidth: hairline,
    borderTopColor: Line.dialog,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: hairline, backgroundColor: Line.dialog },
});
