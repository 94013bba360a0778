import { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { Text } from '@/kit';
import { pixel } from '@/core';
import { setLine } from '@/core/layout';

import { readerCharWidths } from '../opening/readerCut';
import { lineDrawing } from './lineDrawing';

export type TypesetLineProps = {
  /** One line of a page, as the layout cut it. */
  line: string;
  /** Whether the line is drawn to the full width of its box; a paragraph's last line is not. */
  justify: boolean;
  /** The width of the text box the line was cut for. */
  boxWidth: number;
  fontSize: number;
  lineHeight: number;
  color: string;
};

/**
 * One line of the reader's text, set as the layout sets it: pairs of marks one and a half cells wide, a line
 * that the layout kept by squeezing its marks squeezed, and every line but a paragraph's last drawn to the full
 * width of its box. The characters are placed with letter spacing, on whole device pixels, in the way each
 * platform applies it (`lineDrawing`). Every view that draws a cut line draws it with this.
 */
export const TypesetLine = memo(function TypesetLine({
  line,
  justify,
  boxWidth,
  fontSize,
  lineHeight,
  color,
}: TypesetLineProps) {
  const type = { fontSize, lineHeight, height: lineHeight, color };
  const widths = readerCharWidths(fontSize);
  const space = setLine(line, widths, boxWidth, justify, pixel);
  const pieces = space
    ? lineDrawing.pieces(line, space, (at) => widths.at(line, at), pixel, PixelRatio.getFontScale())
    : null;
  if (pieces && pieces[0].left !== null) {
    // Runs placed one by one, each in a box a cell wider than it needs, so that it never wraps.
    return (
      <View style={[styles.placed, { height: lineHeight }]}>
        {pieces.map((piece, i) => (
          <Text
            key={i}
            numberOfLines={1}
            ellipsizeMode="clip"
            selectable={false}
            style={[
              lineDrawing.style,
              type,
              styles.piece,
              { left: piece.left ?? 0, width: boxWidth, letterSpacing: piece.letterSpacing },
            ]}
          >
            {piece.text}
          </Text>
        ))}
      </View>
    );
  }
  return (
    <Text numberOfLines={1} ellipsizeMode="clip" selectable={false} style={[lineDrawing.style, type]}>
      {pieces
        ? pieces.map((piece, i) =>
            piece.letterSpacing === 0 ? (
              piece.text
            ) : (
              <Text key={i} style={{ fontSize, letterSpacing: piece.letterSpacing }}>
                {piece.text}
              </Text>
            ),
          )
        : line}
    </Text>
  );
});

const styles = StyleSheet.create({
  placed: { alignSelf: 'stretch' },
  piece: { position: 'absolute', top: 0 },
});
