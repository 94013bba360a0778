/*
 * Fills the page header's left side with the search field and its right side with the cancel
 * button. The field is uncontrolled: it starts from `preset`, reports edits through
 * `onChangeText`, and takes a new text from outside only when `presetKey` changes. What a submit
 * or a cancel does is up to the caller.
 */
import type { Ref } from 'react';
import {
  Image,
  StyleSheet,
  type TextInputInstance,
  type TextInputSubmitEditingEvent,
  View,
} from 'react-native';

import { BackgroundColor, Colors, Fonts, Img, PageHeader, Text, TextField, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

export const SEARCH_PLACEHOLDER = '请输入作者、书名、关键字词...';

export type SearchFieldProps = {
  /**
   * Points at the current input; when the field is redrawn, React moves the ref to the new one.
   */
  inputRef: Ref<TextInputInstance>;
  /** The field's text when it is drawn; a new `presetKey` draws it afresh with a new preset. */
  preset: string;
  /**
   * Used as the React key. Changing `preset` alone leaves the shown text as it is, because a
   * default value is read only at mount. Start at 0, the one value that focuses the field by
   * itself.
   */
  presetKey: number;
  onChangeText: (text: string) => void;
  onSubmitEditing: (event: TextInputSubmitEditingEvent) => void;
  onCancel: () => void;
};

/** The search screen's header: the search field, whose return key searches, and "取消". */
export function SearchField({
  inputRef,
  preset,
  presetKey,
  onChangeText,
  onSubmitEditing,
  onCancel,
}: SearchFieldProps) {
  return (
    <PageHeader
      isFontImage={false}
      isConfigLeftChildren
      demoLeftStyles={styles.left}
      childrenLeft={
        <View style={styles.field}>
          <Image source={ImageCatalog.mix.search} style={styles.icon} resizeMode={Img.contain} />
          <TextField
            key={presetKey}
            ref={inputRef}
            testID="search-input"
            defaultValue={preset}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={Colors.mutedText}
            returnKeyType="search"
            enterKeyHint="search"
            // The keyboard opens with the screen, not again when a history entry refills the field.
            autoFocus={presetKey === 0}
            autoCorrect={false}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
            style={styles.input}
          />
        </View>
      }
      isConfigRightChildren
      demoRightStyles={styles.right}
      childrenRight={
        <Touchable testID="search-cancel" onPress={onCancel} style={styles.cancel}>
          <Text size={15} color={Colors.text}>
            取消
          </Text>
        </Touchable>
      }
    />
  );
}

/**
 * Shared by the box and the input inside it, and halved for the radius so that the ends stay round
 * if the height changes.
 */
const FIELD_HEIGHT = verticalScale(30);

/**
 * The left side takes the free width, and `minWidth: 0` lets it shrink beside the cancel button,
 * which keeps its natural width. The input's padding is zero because Android adds its own, which
 * could clip the text at this fixed height.
 */
const styles = StyleSheet.create({
  left: { flex: 1, minWidth: 0, paddingLeft: scale(15) },
  right: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingRight: 0 },
  field: {
    flex: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: BackgroundColor.page,
  },
  icon: { width: scale(15), height: scale(15) },
  input: {
    flex: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    marginLeft: scale(6),
    padding: 0,
    fontSize: Fonts.size[14],
    color: Colors.text,
  },
  cancel: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: scale(15) },
});
