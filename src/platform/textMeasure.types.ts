/** How wide the platform draws a text on one line. */
export type TextMeasure = {
  /** The width in layout units of `text` at `fontSize` in `fontFamily`, or null where it cannot be measured. */
  width(text: string, fontSize: number, fontFamily?: string): number | null;
  /**
   * Where the ink of `char` lies from its pen position (left and right edges, in layout units), or null where the
   * platform cannot tell.
   */
  ink(char: string, fontSize: number, fontFamily?: string): { left: number; right: number } | null;
};
