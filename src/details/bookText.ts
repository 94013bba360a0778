import { numberConversion, timestampToTime } from '@/core';

import type { BookDetail, CommentRecord } from './detailsSlice';

const UNNAMED = '无名';
export const NO_DESCRIPTION = '暂无描述';
export const NO_LATEST_CHAPTER = '暂无最新章节';

/** Two ideographic spaces open the description, as a paragraph indent. */
const INDENT = '\u3000\u3000';
const LINE_BREAK_TAG = /<br\s*\/?>/gi;

const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : fallback;

const count = (value: unknown): string => String(numberConversion(value ?? 0));

/** The parts of the book card's four lines; the stand-ins while the book's data has not arrived. */
export function cardLines(book: BookDetail | undefined) {
  const status = book?.status;
  return {
    title: text(book?.title, UNNAMED),
    category: text(book?.categoryName, UNNAMED),
    status: text(typeof status === 'object' && status !== null ? status.text : undefined, ''),
    author: text(book?.authorName, UNNAMED),
    words: `${count(book?.totalWords)}字`,
    reads: `${count(book?.totalLikes)}次阅读`,
  };
}

/** The description as shown: indented, HTML line breaks turned into real ones; a note when there is none. */
export function descriptionText(book: BookDetail | undefined): string {
  const description = typeof book?.description === 'string' ? book.description : '';
  if (description.trim() === '') return NO_DESCRIPTION;
  return INDENT + description.replace(LINE_BREAK_TAG, '\r\n');
}

/** The newest chapter's title, or the note that there is none. */
export function latestChapterTitle(book: BookDetail | undefined): string {
  return text(book?.latestChapter?.title, NO_LATEST_CHAPTER);
}

/** The catalogue row: "共" + the newest chapter's number + "章". */
export function chapterCount(book: BookDetail | undefined): string {
  const index = book?.latestChapter?.sourceSiteIndex;
  return `共${typeof index === 'number' || typeof index === 'string' ? index : 0}章`;
}

/** What a comment row shows; `likes` is the count raised by a like of this visit, if any. */
export function commentRow(comment: CommentRecord, likes: number | undefined) {
  const avatar = typeof comment.avatar === 'string' && comment.avatar !== '' ? comment.avatar : null;
  return {
    userName: text(comment.userName, ''),
    content: text(comment.content, ''),
    time: timestampToTime(comment.timeCreated, true),
    likes: likes ?? (typeof comment.likeCount === 'number' ? comment.likeCount : 0),
    avatar,
  };
}
