/**
 * Where a line of Chinese text may end: never before a closing mark, never after an opening one, and never
 * inside a doubled mark (…… or ——) or a surrogate pair.
 */

/** Marks no line starts with: closing brackets and quotes, pause and stop marks, their ASCII forms. */
export const CLOSING_MARKS = '，。、；：？！）》」』”’〕〗】〙〉］｝｠・·．％‰〞' + '‼⁇⁈⁉' + ',.;:?!)]}»›';
/** Marks no line ends with: opening brackets and quotes. */
export const OPENING_MARKS = '（《「『“‘〔〖【〘〈［｛｟〝' + '([{«‹';
/** Marks that come in pairs (……, ——) whose halves stay on one line. */
export const DOUBLED_MARKS = '…—⋯⸺';

const NO_START = 1;
const NO_END = 2;
const DOUBLED = 4;

/**
 * The classes of every code unit of the Basic Multilingual Plane, 0 for a character the rules leave alone; low
 * surrogates never start a line.
 */
export const classes = new Uint8Array(0x10000);
for (const mark of CLOSING_MARKS) classes[mark.charCodeAt(0)] |= NO_START;
for (const mark of OPENING_MARKS) classes[mark.charCodeAt(0)] |= NO_END;
for (const mark of DOUBLED_MARKS) classes[mark.charCodeAt(0)] |= DOUBLED;
classes.fill(NO_START, 0xdc00, 0xe000);

/** Whether a line may end just before `text[at]` (0 < at < text.length). */
export function canBreakBefore(text: string, at: number): boolean {
  const next = text.charCodeAt(at);
  const prev = text.charCodeAt(at - 1);
  const after = classes[next];
  if (after & NO_START || classes[prev] & NO_END) return false;
  return !(after & DOUBLED && next === prev);
}

/** Whether `line` starts with a mark that must not open a line. */
export const startsWrongly = (line: string): boolean =>
  line.length > 0 && (classes[line.charCodeAt(0)] & NO_START) !== 0;

/** Whether `line` ends with a mark that must not close a line. */
export const endsWrongly = (line: string): boolean =>
  line.length > 0 && (classes[line.charCodeAt(line.length - 1)] & NO_END) !== 0;
