/*
 * Turns a book row into the reply shapes the app's lists and pages use, with a serialising schema
 * beside each shape. The mappers are pure functions of the row, and the richer ones share the
 * helpers for status and latest chapter. A field added to a mapper needs its counterpart in the
 * schema next to it, since the two are written separately.
 */
import type { BookRow } from '../../../../repositories/books';
import { int, latestChapter, obj, str, statusRecord } from '../../../../schemas/common';

/** Reply shapes of a book, one per kind of list, each with the schema that serialises it. */

export const STATUS_TEXT = { 1: '连载中', 2: '已完结' } as const;

/**
 * Pairs the stored number with its label: a status of 2 becomes value 2 with the text 已完结.
 */
export const statusOf = (book: BookRow) => ({ value: book.status, text: STATUS_TEXT[book.status] });

/**
 * The hex id alone decides whether there is a latest chapter; title and index are passed on as
 * they are.
 */
export const latestOf = (book: BookRow) =>
  book.latest_hex_id === null
    ? null
    : { hex_id: book.latest_hex_id, title: book.latest_title, source_site_index: book.latest_index };

export const bookRefSchema = obj({ id: int, hex_id: str, title: str });
export const bookRef = (book: BookRow) => ({ id: book.id, hex_id: book.hex_id, title: book.title });

/** A book of the category lists and the search results. */
export const queryBookSchema = obj({
  id: int,
  hex_id: str,
  title: str,
  description: str,
  total_likes: int,
  author: obj({ name: str }),
  status: statusRecord,
  latest_chapter: latestChapter,
});
/**
 * The author is nested here as an object with a name, unlike the flat author_name of the other
 * shapes.
 */
export const queryBook = (book: BookRow) => ({
  id: book.id,
  hex_id: book.hex_id,
  title: book.title,
  description: book.description,
  total_likes: book.total_likes,
  author: { name: book.author_name },
  status: statusOf(book),
  latest_chapter: latestOf(book),
});

/** A book of a home section. */
export const promotionBookSchema = obj({
  id: int,
  hex_id: str,
  title: str,
  author_name: str,
  category_name: str,
  status: int,
  total_words: int,
  description: str,
});
/**
 * Status stays the bare number here, whereas queryBook and bookDetail send the value with its
 * text.
 */
export const promotionBook = (book: BookRow) => ({
  id: book.id,
  hex_id: book.hex_id,
  title: book.title,
  author_name: book.author_name,
  category_name: book.category_name,
  status: book.status,
  total_words: book.total_words,
  description: book.description,
});

/** A book of a ranking. */
export const rankedBookSchema = obj({
  id: int,
  hex_id: str,
  title: str,
  author_name: str,
  category_name: str,
  total_likes: int,
  description: str,
});
export const rankedBook = (book: BookRow) => ({
  id: book.id,
  hex_id: book.hex_id,
  title: book.title,
  author_name: book.author_name,
  category_name: book.category_name,
  total_likes: book.total_likes,
  description: book.description,
});

/** The details page's book. */
export const bookDetailSchema = obj({
  id: int,
  hex_id: str,
  title: str,
  category_name: str,
  status: statusRecord,
  author_name: str,
  total_words: int,
  total_likes: int,
  description: str,
  latest_chapter: latestChapter,
});
/**
 * Combines the flat author_name with the nested status and latest chapter, so it is not
 * interchangeable with queryBook.
 */
export const bookDetail = (book: BookRow) => ({
  id: book.id,
  hex_id: book.hex_id,
  title: book.title,
  category_name: book.category_name,
  status: statusOf(book),
  author_name: book.author_name,
  total_words: book.total_words,
  total_likes: book.total_likes,
  description: book.description,
  latest_chapter: latestOf(book),
});
