import { chapterStore } from '@/core';

import { readArticle } from '../model/article';
import { loadAppearance } from '../model/appearance';
import { cutAhead } from './readerCut';

/**
 * Readies the opening of a book in the reader while its details page shows: the chapter it opens at on this
 * device is read into memory and cut into pages with the stored appearance, so "立即阅读" on a kept chapter
 * waits for neither. A book with nothing kept is left as it is.
 */
export async function prepareOpening(bookHexId: string): Promise<void> {
  const [article, appearance] = await Promise.all([chapterStore.warm(bookHexId), loadAppearance()]);
  if (article === null) return;
  const { paragraphs } = readArticle(article, bookHexId, 0);
  if (paragraphs.length > 0) cutAhead(appearance, paragraphs);
}
