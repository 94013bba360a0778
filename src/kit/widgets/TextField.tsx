import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';

import { Fonts } from '../theme';

export type TextFieldProps = TextInputProps & { ref?: Ref<TextInputInstance> };

/**
 * The app's text field: the base family, no browser focus outline (the field's own box shows where typing
 * goes) and, unlike the rest of the app, selectable text.
 */
export function TextField({ style, ...rest }: TextFieldProps) {
  return <TextInput underlineColorAndroid="transparent" style={[styles.base, style]} {...rest} />;
}

const styles = StyleSheet.create({
  // A solid outline of no width replaces the browser's own focus ring, whose 'auto' style ignores a width.
  base: { fontFamily: Fonts.family, outlineStyle: 'solid', outlineWidth: 0, userSelect: 'text' },
});
