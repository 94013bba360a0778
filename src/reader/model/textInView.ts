import type { ReaderPage } from './types';

/** Where a page's first character stands: in the n-th chapter that gives pages, so many characters in. */
export type TextPlace = { chapter: number; offset: number };

const characters = (page: ReaderPage) => page.content.reduce((sum, line) => sum + line.length, 0);

/**
 * The place of the first character of text page `at`. Held text pages come chapter after chapter, each
 * chapter's pages numbered from 1, so a page numbered 1 starts the next chapter. Null on an offer page or
 * past the last page.
 */
export function textPlaceOf(content: readonly ReaderPage[], at: number): TextPlace | null {
  const page = content[at];
  if (!page || page.result !== null) return null;
  let chapter = -1;
  let offset = 0;
  for (let i = 0; i <= at; i += 1) {
    const current = content[i];
    if (current.result !== null) continue;
    if (current.index === 1) {
      chapter += 1;
      offset = 0;
    }
    if (i < at) offset += characters(current);
  }
  return { chapter: Math.max(0, chapter), offset };
}

/**
 * The text page that holds the character at `place` in a cut of the same chapters: the page whose characters
 * run past the offset, or the chapter's last page. Null when there is no such chapter.
 */
export function pageAtPlace(content: readonly ReaderPage[], place: TextPlace): number | null {
  let chapter = -1;
  let offset = 0;
  let found: number | null = null;
  for (let i = 0; i < content.length; i += 1) {
    const page = content[i];
    if (page.result !== null) continue;
    if (page.index === 1) {
      chapter += 1;
      offset = 0;
    }
    if (chapter < place.chapter) continue;
    if (chapter > place.chapter) break;
    found = i;
    offset += characters(page);
    if (offset > place.offset) break;
  }
  return found;
}
