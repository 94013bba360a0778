/*
 * Derives chapter paragraphs from the catalogue seed, the book and the chapter, behind a
 * least-recently-used cache.
 */
import { Lru } from '../lib/lru';
import { chapterParagraphs } from './chapterText';
import type { Group } from './words';

export type TextSource = { textSeed: number; group: Group };

/** Chapter text is generated on demand and the recently read chapters are kept. */
export function createChapterTexts(seed: string, capacity = 2000) {
  const cache = new Lru<number, string[]>(capacity);
  return {
    paragraphs(book: TextSource, chapter: { id: number; idx: number; length: number }): string[] {
      // The chapter id alone is the key, so the book and chapter values passed for one id must not
      // change while its text is cached.
      return cache.getOrCreate(chapter.id, () =>
        chapterParagraphs({
          seed,
          textSeed: book.textSeed,
          group: book.group,
          index: chapter.idx,
          length: chapter.length,
        }),
      );
    },
  };
}

export type ChapterTexts = ReturnType<typeof createChapterTexts>;
