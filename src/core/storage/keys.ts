/** Every key the app saves under, in one place. */

/** The signed-in user's record; held in the secure store. */
export const USER_SESSION = 'userSession';
/** The reading preference: `{ maleOrFemale: 0 | 1 | 2 }`. */
export const SEX = 'sex';
/** `{ value }`: true while night mode is on. */
export const MODE_CHANGE = 'modeChange';
/** `{ value }`: the reader's screen brightness, 0 to 1. */
export const APP_BRIGHTNESS = 'appBrightness';
/** `{ fontSize }`. */
export const FONT_SET = 'fontSet';
/** `{ fontLineHeight, plateTypeIndex }`. */
export const PLATE_SET = 'plateSet';
/** `{ readerThemeIndex }`. */
export const THEME_SET = 'themeSet';
/** `{ searchRecords }`: the search texts, without repeats. */
export const SEARCH_KEYWORDS = 'searchKeywords';
/** The reader's saved state per book, one id per book (see `chapterSnapshotId`). */
export const ALL_BOOK_CHAPTER = 'allBookCapter';

/** The id under `ALL_BOOK_CHAPTER` of one book's saved reading state. */
export const chapterSnapshotId = (bookHexId: string) => `${bookHexId}currentChapter`;

/** Every saved value disappears one year after it was last written. */
export const DEFAULT_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;
/** How many values may be saved under one key with ids; the oldest goes first. */
export const IDS_PER_KEY = 666666;
/** `{ megabytes }`: how much the chapters kept on the device may take. */
export const CHAPTER_STORE_LIMIT = 'chapterStoreLimit';
/** `{ reads }`: chapters read while offline, to be reported to the server once the network is back. */
export const PENDING_READS = 'pendingReads';
