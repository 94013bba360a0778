import type { Ref } from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type TextInstance,
  type TextProps as NativeTextProps,
} from 'react-native';

import { Fonts, type FontSize } from '../theme';

export type TextProps = NativeTextProps & {
  /** One of the shared type sizes [14]. */
  size?: FontSize;
  color?: string;
  bold?: boolean;
  ref?: Ref<TextInstance>;
};

/** The app's text: the base family and a shared size are always applied; `style` refines them. */
export function Text({ size = 14, color, bold = false, style, ...rest }: TextProps) {
  return (
    <NativeText
      style={[
        styles.base,
        { fontSize: Fonts.size[size] },
        color != null && { color },
        bold && styles.bold,
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: Fonts.family },
  bold: { fontWeight: Fonts.bold },
});
