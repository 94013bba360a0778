import type { ShelfEntry } from './bookshelfSlice';

/**
 * The books picked for removal: each book's hex id mapped to "hexId,bookType". A Map keeps the order in which
 * books were picked, which is the order the removal request names them in.
 */
export type Selection = ReadonlyMap<string, string>;

export const NO_SELECTION: Selection = new Map();

type Pickable = Pick<ShelfEntry, 'bookIdHex' | 'bookType'>;

const entryOf = (book: Pickable) => `${book.bookIdHex},${book.bookType ?? ''}`;

/** A long press: the book is picked (a book already picked keeps its place in the order). */
export function pick(selection: Selection, book: Pickable): Selection {
  return new Map(selection).set(book.bookIdHex, entryOf(book));
}

/** A tap on a cover while picking: picked books are put back, others are picked. */
export function toggle(selection: Selection, book: Pickable): Selection {
  if (!selection.has(book.bookIdHex)) return pick(selection, book);
  const next = new Map(selection);
  next.delete(book.bookIdHex);
  return next;
}

/** The form texts of a batch removal: ids and types, each joined by "," in the order the books were picked. */
export function removalTexts(selection: Selection): { ids: string; types: string } {
  const ids: string[] = [];
  const types: string[] = [];
  for (const entry of selection.values()) {
    const comma = entry.indexOf(',');
    ids.push(entry.slice(0, comma));
    types.push(entry.slice(comma + 1));
  }
  return { ids: ids.join(','), types: types.join(',') };
}

/** The label of the removal bar. */
export const removalLabel = (selection: Selection) => `删除(${selection.size})`;
