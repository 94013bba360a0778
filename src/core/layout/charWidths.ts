/** How wide a text is drawn at a type size, or null where the platform cannot tell. */
export type MeasureText = (text: string, fontSize: number) => number | null;

/** The advance of each character at one type size, measured once and kept. */
export type CharWidths = {
  /** The advance of one full-width character ("国"). */
  readonly full: number;
  /** The advance of the character whose first code unit is at `at`; 0 for the second half of a pair. */
  at(text: string, at: number): number;
};

const isHigh = (code: number) => code >= 0xd800 && code < 0xdc00;
const isLow = (code: number) => code >= 0xdc00 && code < 0xe000;

/**
 * The widths of characters at `fontSize` as `measure` gives them. Where it cannot measure (the tests, a native
 * build without a synchronous measure) every character is as wide as the type size, which never overflows a
 * line: CJK advances are one em, half-width ones less.
 */
export function charWidths(measure: MeasureText, fontSize: number): CharWidths {
  const measured = (text: string) => {
    const width = measure(text, fontSize);
    return width !== null && Number.isFinite(width) && width >= 0 ? width : fontSize;
  };
  const full = measure('国', fontSize) ?? fontSize;
  // 0 marks a code unit not measured yet; a measured width of 0 is kept as a tiny positive one.
  const table = new Float64Array(0x10000);
  const pairs = new Map<string, number>();
  const fill = (code: number) => (table[code] = Math.max(measured(String.fromCharCode(code)), 1e-9));
  return {
    full: full > 0 && Number.isFinite(full) ? full : fontSize,
    at(text, at) {
      const code = text.charCodeAt(at);
      if (isHigh(code) && isLow(text.charCodeAt(at + 1))) {
        const pair = text.slice(at, at + 2);
        let width = pairs.get(pair);
        if (width === undefined) pairs.set(pair, (width = measured(pair)));
        return width;
      }
      if (isLow(code) && at > 0 && isHigh(text.charCodeAt(at - 1))) return 0;
      return table[code] || fill(code);
    },
  };
}

/** Widths kept per measure and type size, so a chapter is never measured twice. */
const cached = new WeakMap<MeasureText, Map<number, CharWidths>>();

export function cachedCharWidths(measure: MeasureText, fontSize: number): CharWidths {
  let sizes = cached.get(measure);
  if (!sizes) cached.set(measure, (sizes = new Map()));
  let widths = sizes.get(fontSize);
  if (!widths) sizes.set(fontSize, (widths = charWidths(measure, fontSize)));
  return widths;
}
