/*
 * Draws one line of text in a thin frame, both in the colour the caller passes; `memo` skips the
 * redraw while text and colour stay equal.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/kit';
import { moderateScale, scale } from '@/core';

export type OutlineTagProps = { text: string | number; color: string };

/** A small label framed in its own colour: serial state, category, counts. */
export const OutlineTag = memo(function OutlineTag({ text, color }: OutlineTagProps) {
  return (
    <View style={[styles.frame, { borderColor: color }]}>
      <Text size={12} color={color} numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
});

/**
 * The frame sets no height, so it follows the text's line height; its border colour comes from the
 * props.
 */
const styles = StyleSheet.create({
  frame: {
    marginLeft: scale(5),
    paddingHorizontal: scale(3),
    borderWidth: 0.5,
    borderRadius: 2,
    justifyContent: 'center',
  },
  text: { fontSize: moderateScale(10), lineHeight: moderateScale(14) },
});
