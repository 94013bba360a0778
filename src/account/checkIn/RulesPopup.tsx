/*
 * Shows the check-in rules in a modal whose visibility belongs to the parent. The popup never
 * hides itself: the close icon and the system's close request both call onClose, and the parent
 * must then pass visible as false. The text comes from RULES, a list of paragraphs, each a list of
 * pieces that are plain or red.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { AccountColors, AppColumn, BackgroundColor, Colors, Img, Semantic, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { RULES } from './checkInRules';

/** The check-in rules, sliding in over the page; the close icon and the back key close it. */
export function RulesPopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The pieces of a paragraph are nested in one Text so that they wrap as running text; separate
  // Views would break the line at each red piece. Indexes will do as keys because RULES is a fixed
  // list. Test ids count from 1, so the fourth paragraph is sign-in-rule-4. The backdrop is
  // box-none: it takes no touches itself, while the box inside it does.
  return (
    <Modal
      testID="sign-in-rules-modal"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <AppColumn ground="see-through">
        <View style={styles.backdrop} pointerEvents="box-none">
          <View style={styles.box} testID="sign-in-rules">
            <Touchable
              testID="sign-in-rules-close"
              accessibilityLabel="关闭"
              onPress={onClose}
              style={styles.close}
            >
              <Image source={ImageCatalog.mix.ruleClose} style={styles.closeIcon} resizeMode={Img.contain} />
            </Touchable>
            <Text size={18} bold color={Semantic.dialogTitle} style={styles.title}>
              签到规则
            </Text>
            {RULES.map((pieces, n) => (
              <Text
                key={n}
                size={14}
                color={Colors.bodyText}
                style={styles.paragraph}
                testID={`sign-in-rule-${n + 1}`}
              >
                {pieces.map((piece, i) =>
                  piece.red ? (
                    <Text key={i} size={14} color={AccountColors.checkInRed}>
                      {piece.text}
                    </Text>
                  ) : (
                    piece.text
                  ),
                )}
              </Text>
            ))}
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

/**
 * The close icon is placed absolutely and comes before the title in the box, so without its zIndex
 * the full-width title would lie over part of it and could take its touches. The shadow fields and
 * elevation are both given, as Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: BackgroundColor.transparent },
  box: {
    marginHorizontal: scale(30),
    paddingHorizontal: scale(20),
    paddingTop: verticalScale(20),
    paddingBottom: verticalScale(24),
    borderRadius: 10,
    backgroundColor: BackgroundColor.surface,
    shadowColor: Semantic.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  close: { position: 'absolute', top: scale(8), right: scale(8), padding: scale(4), zIndex: 1 },
  closeIcon: { width: scale(24), height: scale(24) },
  title: { textAlign: 'center', marginBottom: verticalScale(14) },
  paragraph: { lineHeight: verticalScale(24), marginBottom: verticalScale(6) },
});
