import type { ApiError } from '@/core';

import { paramsOf } from './writes';
import { makeSlice } from './sliceContract';

/** A signal flag with the time it was last sent. */
export type Signal = { timeUpdated: number; status: boolean; error?: ApiError };

/** The directory's mark of the reader's chapter: the reader's pages and its pager offset. */
export type ChapterMark = { chapter?: { timeUpdated: number; content: unknown[]; index: number } };

export type LocalState = {
  /** Set when a book was added to or removed from the shelf elsewhere, or the user signed in or out. */
  bookshelf?: Signal;
  /** Set when the reader must fetch its chapter again. */
  updateSection?: { chapterChange?: Signal };
  /** Per book hex id. */
  chapterTitle?: Record<string, ChapterMark>;
  [entry: string]: unknown;
};

/** Signals between screens. No server is involved, so the failure rule never applies. */
export const localSlice = makeSlice<LocalState>({
  marker: '_LOCAL',
  markerAfterFirst: true,
  clearError: 'path',
  requests: 'none',
  failure: 'entry',
  writes: {
    UPDATE_BOOKSHELF_LOCAL: (_entry, action, now) => ({ timeUpdated: now, status: paramsOf(action).status }),
    UPDATE_CHAPTER_LOCAL: (_entry, action, now) => ({
      chapterChange: { timeUpdated: now, status: paramsOf(action).status },
    }),
    CHAPTER_NAME_LIGHT_LOCAL: (_entry, action, now) => {
      const { content, index } = paramsOf(action);
      return { chapter: { timeUpdated: now, content, index } };
    },
  },
});

type WithLocal = { local: LocalState };
export const selectBookshelfSignal = (state: WithLocal) => state.local.bookshelf;
export const selectChapterChange = (state: WithLocal) => state.local.updateSection?.chapterChange;
export const selectChapterMark = (state: WithLocal, bookHexId: string) =>
  state.local.chapterTitle?.[bookHexId]?.chapter;
