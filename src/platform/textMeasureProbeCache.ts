/**
 * The advances a phone's text layout gave for one type size and family: a one-line text is measured only after
 * it has been drawn, so a probe draws the characters off screen once per size and leaves the widths here, where
 * the synchronous measure reads them.
 */

/** Each probe line holds one character between two full-width ones, so a space keeps its width too. */
const FULL = '国';
/** The line that gives the full-width advance: ten of them, for a finer figure than one gives. */
const FULL_LINE = FULL.repeat(10);

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));

/**
 * The characters the reader's lines hold whose advance may differ from the full width: ASCII, the Latin and
 * general punctuation that Chinese text uses, the CJK marks (with the ideographic space of the indent) and the
 * full-width forms.
 */
export const PROBED_CHARACTERS: readonly string[] = [
  ...range(0x20, 0x7e),
  '«',
  '·',
  '»',
  ...range(0x2010, 0x2027),
  '‰',
  '‹',
  '›',
  '‼',
  '⁇',
  '⁈',
  '⁉',
  '⋯',
  '⸺',
  ...range(0x3000, 0x303f),
  ...range(0xff01, 0xff65),
];

/** The probe's text: the full-width line, then one line for each probed character. */
export const PROBE_TEXT = [FULL_LINE, ...PROBED_CHARACTERS.map((char) => FULL + char + FULL)].join('\n');

/** One line as the platform's text layout reports it. */
export type ProbeLine = { text?: unknown; width?: unknown };

type Measured = { full: number; widths: Map<string, number> };

const measured = new Map<string, Measured>();
const listeners = new Set<() => void>();

const keyOf = (fontSize: number, fontFamily = '') => `${fontFamily}\u0000${fontSize}`;

const lineText = (line: ProbeLine) => (typeof line.text === 'string' ? line.text.replace(/\n$/, '') : null);
const lineWidth = (line: ProbeLine) =>
  typeof line.width === 'number' && Number.isFinite(line.width) && line.width >= 0 ? line.width : null;

/**
 * Keeps the widths of a probe's reported lines. Lines that are not the probe's own (a layout that wrapped or
 * merged them) are skipped, and their characters stay unmeasured; without a usable full-width line nothing is
 * kept. Returns whether the size is measured now.
 */
export function recordProbe(
  fontSize: number,
  fontFamily: string | undefined,
  lines: readonly ProbeLine[],
): boolean {
  const fullWidth = lines[0] && lineText(lines[0]) === FULL_LINE ? lineWidth(lines[0]) : null;
  if (fullWidth === null || fullWidth === 0) return false;
  const full = fullWidth / FULL_LINE.length;
  const widths = new Map<string, number>([[FULL, full]]);
  PROBED_CHARACTERS.forEach((char, i) => {
    const line = lines[i + 1];
    const width = line && lineText(line) === FULL + char + FULL ? lineWidth(line) : null;
    if (width !== null) widths.set(char, Math.max(width - 2 * full, 0));
  });
  measured.set(keyOf(fontSize, fontFamily), { full, widths });
  for (const listener of [...listeners]) listener();
  return true;
}

export const isProbed = (fontSize: number, fontFamily?: string) => measured.has(keyOf(fontSize, fontFamily));

/** Called whenever a size has been measured. */
export function onProbed(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** CJK ideographs, which a Chinese font draws at the full-width advance. */
const isIdeograph = (code: number) =>
  (code >= 0x4e00 && code <= 0x9fff) ||
  (code >= 0x3400 && code <= 0x4dbf) ||
  (code >= 0xf900 && code <= 0xfaff);

/**
 * The probed width of `text` at this size: a probed character's own, the full width for an ideograph, the sum
 * for a text of such characters; null while the size is not measured or for a character that was not probed.
 */
export function probedWidth(text: string, fontSize: number, fontFamily?: string): number | null {
  // Asked for every chapter laid out: before any probe answered (and in the tests), nothing to look up.
  if (measured.size === 0) return null;
  const sizes = measured.get(keyOf(fontSize, fontFamily));
  if (!sizes) return null;
  let sum = 0;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    const width = sizes.widths.get(char) ?? (isIdeograph(char.charCodeAt(0)) ? sizes.full : undefined);
    if (width === undefined) return null;
    sum += width;
  }
  return sum;
}

/** Forgets every measured size (for tests). */
export function clearProbes(): void {
  measured.clear();
}
