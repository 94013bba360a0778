/**
 * The full-width marks whose glyph fills only half of its cell, as print sets them: closing brackets and quotes
 * and the pause and stop marks on the left half (the right half is blank), opening brackets and quotes on the
 * right half (the left half is blank). Two such marks side by side, or one at a line's end, may give up their
 * blank half.
 */

/** Marks whose second half is blank. */
export const HALF_CLOSING_MARKS = '，。、；：？！）》」』”’〕〗】〙〉］｝｠';
/** Marks whose first half is blank. */
export const HALF_OPENING_MARKS = '（《「『“‘〔〖【〘〈［｛｟';

export const CLOSING_KIND = 1;
export const OPENING_KIND = 2;

/** The kind of each code unit of the Basic Multilingual Plane: closing, opening, or 0 for any other. */
export const markKinds = new Uint8Array(0x10000);
for (const char of HALF_CLOSING_MARKS) markKinds[char.charCodeAt(0)] = CLOSING_KIND;
for (const char of HALF_OPENING_MARKS) markKinds[char.charCodeAt(0)] = OPENING_KIND;
