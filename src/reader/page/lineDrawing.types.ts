import type { TextStyle } from 'react-native';

/**
 * A run of a line's characters drawn with one letter spacing (0: none). Where `left` is a number, the run is
 * drawn on its own, its box that far from the line's start; where it is null, it follows the run before it in
 * the line's one text.
 */
export type LinePiece = { text: string; letterSpacing: number; left: number | null };

/** How this platform draws a set line so that its characters land where the layout placed them. */
export type LineDrawing = {
  /**
   * The pieces of `line`, drawn so that every character starts where `space` (the layout units added after each
   * code unit, whole device pixels of `pixelRatio` each) puts it; `advance` is the width of the character at a
   * code unit. `fontScale` is the system's font scale, by which a platform may grow letter spacing.
   */
  pieces(
    line: string,
    space: Float64Array,
    advance: (at: number) => number,
    pixelRatio: number,
    fontScale: number,
  ): LinePiece[];
  /** The style every line takes on this platform. */
  style: TextStyle;
};
