import type { ApiError, RefreshState } from '@/core';
import {
  type Action,
  dataOf,
  envelopeOf,
  type EnvelopeRecord,
  isRecord,
  makeSlice,
  omit,
  UnusableReply,
} from '@/store/kit';

type ChapterLink = { hexId: string; bookId: number; [field: string]: unknown } | null;

/** The chapter reply's data, with `content` lifted from `chapter.content`. */
export type Article = {
  book?: { title?: string; vipChapterIndex?: number; hexId?: string; id?: number; [field: string]: unknown };
  chaptersCount?: number;
  chapter?: {
    hexId?: string;
    title?: string;
    sourceSiteIndex?: number;
    content?: string[];
    turnPage?: { prev?: ChapterLink; next?: ChapterLink };
    result?: { value?: number; text?: string } | null;
    balance?: { chapterAmount?: number | string; balance?: number | string };
    [field: string]: unknown;
  };
  content?: string[];
  [field: string]: unknown;
};

/** Exactly one of three shapes, since every write replaces the whole entry. */
export type ReaderEntry =
  | { article: Article; articleTimeUpdated: number }
  | { comments: EnvelopeRecord; commentsTimeUpdated: number }
  | { refreshState: RefreshState; error: ApiError };

export type ReaderState = { chapter?: Record<string, ReaderEntry>; [entry: string]: unknown };

/**
 * The article a chapter reply gives: its data with the paragraphs lifted from `chapter.content` to the top.
 * Throws `UnusableReply` for a reply without a chapter, which the entry then never holds.
 */
export function articleOf(action: Action): Article {
  const data = dataOf(action);
  if (!isRecord(data.chapter)) throw new UnusableReply(`${action.type}: the reply has no chapter`);
  const { content } = data.chapter;
  return (content === undefined ? omit(data, 'content') : { ...data, content }) as Article;
}

/** The chapter the reader shows, or the outcome of a posted comment, per book hex id. */
export const readerSlice = makeSlice<ReaderState>({
  marker: '_READER',
  clearError: 'path',
  requests: 'none',
  failure: 'replace',
  writes: {
    GET_READER_CHAPTER_SUCCESS: (_entry, action, now) => ({
      article: articleOf(action),
      articleTimeUpdated: now,
    }),
    POST_READER_COMMENTS_SUCCESS: (_entry, action, now) => ({
      comments: { ...envelopeOf(action) },
      commentsTimeUpdated: now,
    }),
  },
});

type WithReader = { reader: ReaderState };
export const selectReaderEntry = (state: WithReader, bookHexId: string): ReaderEntry | undefined => {
  const entries = state.reader.chapter;
  // Looks at own keys alone: an id equal to an inherited name such as `constructor` would
  // otherwise yield something from the prototype instead of undefined.
  return entries && Object.prototype.hasOwnProperty.call(entries, bookHexId) ? entries[bookHexId] : undefined;
};
