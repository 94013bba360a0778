import type { TextStyle } from 'react-native';

import { clusterEnd } from './clusters';
import type { LineDrawing, LinePiece } from './lineDrawing.types';

/**
 * A browser adds a character's letter spacing after it, so the line is one text whose runs of characters with
 * the same gap after them carry that gap as their letter spacing. The browser's own spacing of Chinese text
 * (trimming of adjacent marks, space between ideographs and Latin letters) and kerning are turned off: the
 * layout sets the line, and measured each character alone.
 */
export const lineDrawing: LineDrawing = {
  pieces(line, space) {
    const pieces: LinePiece[] = [];
    let start = 0;
    let spacing = 0;
    for (let at = 0; at < line.length;) {
      const end = clusterEnd(line, at);
      const gap = space[end - 1];
      if (at === 0) spacing = gap;
      else if (Math.abs(gap - spacing) > 1e-9) {
        pieces.push({ text: line.slice(start, at), letterSpacing: spacing, left: null });
        start = at;
        spacing = gap;
      }
      at = end;
    }
    if (line.length > start) pieces.push({ text: line.slice(start), letterSpacing: spacing, left: null });
    return pieces;
  },
  // Spaces are kept as they are (a browser would fold a run of them into one), a line never wraps, and a line a
  // rounding error wider than its box shows no ellipsis.
  style: {
    whiteSpace: 'pre',
    textOverflow: 'clip',
    textSpacingTrim: 'space-all',
    textAutospace: 'no-autospace',
    fontKerning: 'none',
  } as TextStyle,
};
