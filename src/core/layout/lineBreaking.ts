/**
 * Where a line of Chinese text may end: never before a closing mark, never after an opening one, never inside a
 * doubled mark (…… or ——) or a surrogate pair, never before a space, and never inside a Latin word or a number
 * ("Debian", "2026", "3.14", "1,000", "10%", "don’t"), which stay whole as Unicode's line-breaking rules keep
 * them.
 */
import {
  DIGITS,
  LETTERS_AND_DIGITS,
  NUMBER_POSTFIXES,
  NUMBER_PREFIXES,
  NUMBER_SEPARATORS,
} from './lineClasses';

/** Marks no line starts with: closing brackets and quotes, pause and stop marks, their ASCII forms. */
export const CLOSING_MARKS = '，。、；：？！）》」』”’〕〗】〙〉］｝｠・·．％‰〞' + '‼⁇⁈⁉' + ',.;:?!)]}»›';
/** Marks no line ends with: opening brackets and quotes. */
export const OPENING_MARKS = '（《「『“‘〔〖【〘〈［｛｟〝' + '([{«‹';
/** Marks that come in pairs (……, ——) whose halves stay on one line. */
export const DOUBLED_MARKS = '…—⋯⸺';

const NO_START = 1;
const NO_END = 2;
const DOUBLED = 4;
/** Letters and digits (and the symbols Unicode counts with them): no break between two of them. */
const LETTER = 8;
const DIGIT = 16;
/** Joins two digits or two letters when it stands between them: "3.14", "1,000", "Node.js". */
const SEPARATOR = 32;
/** Joins the number it stands before: "$5", "¥100". */
const PREFIX = 64;
/** Joins the number it stands after: "10%", "30°". */
const POSTFIX = 128;
const IN_WORDS = LETTER | DIGIT | SEPARATOR | PREFIX | POSTFIX;

const APOSTROPHE = 0x27;
const RIGHT_SINGLE_QUOTE = 0x2019;
const HYPHEN = 0x2d;
const SLASH = 0x2f;
const SPACE = 0x20;

/**
 * The classes of every code unit of the Basic Multilingual Plane, 0 for a character the rules leave alone; low
 * surrogates never start a line.
 */
export const classes = new Uint8Array(0x10000);

/** Marks every code unit of the ranges in `table` (the generated "gap.length" form) with `bit`. */
function mark(table: string, bit: number) {
  let code = 0;
  for (const range of table.split(' ')) {
    const dot = range.indexOf('.');
    code += parseInt(range.slice(0, dot), 36);
    const end = code + parseInt(range.slice(dot + 1), 36);
    for (; code < end; code += 1) classes[code] |= bit;
  }
}
mark(LETTERS_AND_DIGITS, LETTER);
mark(DIGITS, DIGIT);
mark(NUMBER_SEPARATORS, SEPARATOR);
mark(NUMBER_PREFIXES, PREFIX);
mark(NUMBER_POSTFIXES, POSTFIX);
// The paragraph marker ends a line wherever it stands; it joins nothing.
classes['@'.charCodeAt(0)] &= ~LETTER;
for (const char of CLOSING_MARKS) classes[char.charCodeAt(0)] |= NO_START;
for (const char of OPENING_MARKS) classes[char.charCodeAt(0)] |= NO_END;
for (const char of DOUBLED_MARKS) classes[char.charCodeAt(0)] |= DOUBLED;
classes.fill(NO_START, 0xdc00, 0xe000);

const isLetter = (text: string, at: number) => at >= 0 && (classes[text.charCodeAt(at)] & LETTER) !== 0;

/**
 * Whether `text[at - 1]` and `text[at]` belong to one word or number: two letters or digits; a separator between
 * two of them ("3.14", "1,000", "Node.js", "1/2"); a sign before or after a number or word ("$5", "10%", "26°C");
 * an apostrophe inside a word ("don’t"); a hyphen before a number ("1990-2000"). A line never starts with a
 * slash, nor with a hyphen after a word, and may end after a hyphen before a letter ("e-|mail").
 */
function joined(text: string, at: number, prev: number, next: number): boolean {
  const before = classes[prev];
  const after = classes[next];
  if (before & LETTER && after & LETTER) return true;
  if (before & PREFIX && after & DIGIT) return true;
  if (before & DIGIT && after & POSTFIX) return true;
  if ((before & (PREFIX | POSTFIX) && after & LETTER) || (before & LETTER && after & (PREFIX | POSTFIX))) {
    return true;
  }
  if (before & SEPARATOR && after & LETTER) return isLetter(text, at - 2);
  if (after & LETTER && (prev === APOSTROPHE || prev === RIGHT_SINGLE_QUOTE)) return isLetter(text, at - 2);
  if (after & DIGIT && prev === HYPHEN) return true;
  if (next === SLASH) return true;
  if (next === HYPHEN) return (before & LETTER) !== 0 || prev === HYPHEN;
  return before & LETTER && next === APOSTROPHE ? isLetter(text, at + 1) : false;
}

/** Whether a line may end just before `text[at]` (0 < at < text.length). */
export function canBreakBefore(text: string, at: number): boolean {
  const next = text.charCodeAt(at);
  const prev = text.charCodeAt(at - 1);
  const after = classes[next];
  const before = classes[prev];
  if (after & NO_START || before & NO_END) return false;
  if (after & DOUBLED && next === prev) return false;
  // A line ends after its spaces, never before them: they hang at its end.
  if (next === SPACE) return false;
  // Ideographs and marks only: nothing joins them. ASCII and the apostrophe may.
  if (((before | after) & IN_WORDS) === 0 && next >= 0x80 && prev !== RIGHT_SINGLE_QUOTE) return true;
  return !joined(text, at, prev, next);
}

/**
 * Whether a word longer than a line may be cut just before `text[at]`: anywhere the marks and spaces allow,
 * inside the word too.
 */
export function canCutWordBefore(text: string, at: number): boolean {
  const next = text.charCodeAt(at);
  const prev = text.charCodeAt(at - 1);
  if (classes[next] & NO_START || classes[prev] & NO_END) return false;
  return !(classes[next] & DOUBLED && next === prev) && next !== SPACE;
}

/** Whether the code unit is a letter or digit (Unicode's classes AL, HL and NU). */
export const isLetterOrDigit = (code: number): boolean => (classes[code] & LETTER) !== 0;

/** Whether a line may start with the code unit: no closing mark, no second half of a pair. */
export const mayStartLine = (code: number): boolean => (classes[code] & NO_START) === 0;

/** Whether `line` starts with a mark that must not open a line. */
export const startsWrongly = (line: string): boolean =>
  line.length > 0 && (classes[line.charCodeAt(0)] & NO_START) !== 0;

/** Whether `line` ends with a mark that must not close a line. */
export const endsWrongly = (line: string): boolean =>
  line.length > 0 && (classes[line.charCodeAt(line.length - 1)] & NO_END) !== 0;
