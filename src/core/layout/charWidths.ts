import { classes } from './lineBreaking';
import { CLOSING_KIND, markKinds, OPENING_KIND } from './punctuation';

/** How wide a text is drawn at a type size, or null where the platform cannot tell. */
export type MeasureText = (text: string, fontSize: number) => number | null;

/** Where a character's ink lies, from its pen position, at a type size; null where the platform cannot tell. */
export type MeasureInk = (char: string, fontSize: number) => { left: number; right: number } | null;

/** In `CharWidths.blanks`: a full-width mark whose second half the font leaves blank. */
export const BLANK_AFTER = CLOSING_KIND;
/** In `CharWidths.blanks`: a full-width mark whose first half the font leaves blank. */
export const BLANK_BEFORE = OPENING_KIND;

/** The advance of each character at one type size, measured once and kept. */
export type CharWidths = {
  /** The advance of one full-width character ("国"). */
  readonly full: number;
  /** Half of it: what a mark set half-width gives up. */
  readonly half: number;
  /** The advance of the character whose first code unit is at `at`; 0 for the second half of a pair. */
  at(text: string, at: number): number;
  /** The advances known so far by code unit; 0 where not measured yet and for surrogates, which `at` gives. */
  readonly table: Float64Array;
  /**
   * 1 for each code unit measured so far as a plain character: exactly one full-width advance, and left alone by
   * the line-breaking rules, so that a line of them may be counted rather than measured and cut anywhere.
   */
  readonly plain: Uint8Array;
  /**
   * By code unit, for the marks measured so far: `BLANK_AFTER` for a closing mark one full-width advance wide
   * whose ink lies in its first half, `BLANK_BEFORE` for such an opening mark with its ink in the second half;
   * 0 for every other character, which keeps its whole advance.
   */
  readonly blanks: Uint8Array;
  /** Whether every CJK ideograph measured so far (U+4E00 to U+9FFF) is one full-width advance. */
  uniformIdeographs(): boolean;
};

const isHigh = (code: number) => code >= 0xd800 && code < 0xdc00;
const isLow = (code: number) => code >= 0xdc00 && code < 0xe000;

/**
 * The widths of characters at `fontSize` as `measure` gives them. Where it cannot measure (the tests, a native
 * build without a synchronous measure) every character is as wide as the type size, which never overflows a
 * line: CJK advances are one em, half-width ones less. A mark's blank half is read from `ink` where the
 * platform can tell where a glyph's ink lies; elsewhere it is where Chinese fonts put it.
 */
export function charWidths(measure: MeasureText, fontSize: number, ink?: MeasureInk): CharWidths {
  const measured = (text: string) => {
    const width = measure(text, fontSize);
    return width !== null && Number.isFinite(width) && width >= 0 ? width : fontSize;
  };
  const measuredFull = measure('国', fontSize) ?? fontSize;
  const fullWidth = measuredFull > 0 && Number.isFinite(measuredFull) ? measuredFull : fontSize;
  // 0 marks a code unit not measured yet; a measured width of 0 is kept as a tiny positive one.
  const table = new Float64Array(0x10000);
  const plain = new Uint8Array(0x10000);
  const blanks = new Uint8Array(0x10000);
  const half = fullWidth / 2;
  // A glyph may stray this far into the half it leaves blank, as fonts draw brackets.
  const tolerance = fullWidth / 16;
  /** Whether the mark `char`, one full-width advance wide, leaves blank the half its kind says. */
  const leavesHalfBlank = (char: string, kind: number) => {
    const drawn = ink?.(char, fontSize);
    if (!drawn) return true;
    return kind === CLOSING_KIND ? drawn.right <= half + tolerance : drawn.left >= half - tolerance;
  };
  let uniform = true;
  const pairs = new Map<string, number>();
  const fill = (code: number) => {
    const width = Math.max(measured(String.fromCharCode(code)), 1e-9);
    // A lone surrogate is measured each time: its unit may start a pair elsewhere.
    if (!isHigh(code) && !isLow(code)) {
      table[code] = width;
      if (width === fullWidth && classes[code] === 0) plain[code] = 1;
      else if (code >= 0x4e00 && code <= 0x9fff) uniform = false;
      const kind = markKinds[code];
      if (kind !== 0 && Math.abs(width - fullWidth) <= fullWidth * 0.02) {
        if (leavesHalfBlank(String.fromCharCode(code), kind)) blanks[code] = kind;
      }
    }
    return width;
  };
  return {
    full: fullWidth,
    half,
    table,
    plain,
    blanks,
    uniformIdeographs: () => uniform,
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
/** Widths made while the measure could not yet give the full-width advance. */
const fallbacks = new Map<number, CharWidths>();

/**
 * The widths at `fontSize`, made once. A phone measures only after its probe has been drawn, so widths made
 * while the measure gave nothing are kept apart, and replaced by measured ones once the measure answers. `ink`
 * belongs with `measure`: the first widths made for a measure keep the ink they were made with.
 */
export function cachedCharWidths(measure: MeasureText, fontSize: number, ink?: MeasureInk): CharWidths {
  let sizes = cached.get(measure);
  if (!sizes) cached.set(measure, (sizes = new Map()));
  const known = sizes.get(fontSize);
  if (known) return known;
  if (measure('国', fontSize) === null) {
    let fallback = fallbacks.get(fontSize);
    if (!fallback) fallbacks.set(fontSize, (fallback = charWidths(() => null, fontSize)));
    return fallback;
  }
  const widths = charWidths(measure, fontSize, ink);
  sizes.set(fontSize, widths);
  return widths;
}
