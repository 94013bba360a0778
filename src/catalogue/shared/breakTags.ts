/** An HTML line break as blurbs carry it: `br` in any letter case, with or without a closing slash. */
const BREAK_TAG = /<\s*br\s*\/?\s*>/gi;

/** The blurb with every break tag turned into a line break, for the places that keep the blurb's lines. */
export const breakTagsToLines = (text: string): string => text.replace(BREAK_TAG, '\r\n');

/** The blurb with every break tag taken out, for the places that run it on as one paragraph. */
export const removeBreakTags = (text: string): string => text.replace(BREAK_TAG, '');
