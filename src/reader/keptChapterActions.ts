import {
  chapterStore,
  type ChapterStore,
  fetchChapter,
  type FetchChapter,
  keepableChapter,
  pendingReads,
  type PendingReads,
  readAhead,
  type ReadAhead,
} from '@/core';
import { network } from '@/platform';
import { type Action, omit, type Thunk, UnusableReply } from '@/store/kit';

import { type ChapterOutcome, SERVER_CHOOSES } from './model/requestLedger';
import { getChapter } from './readerActions';
import { type Article, articleOf } from './readerSlice';

export type KeptChapterDeps = {
  store: ChapterStore;
  readAhead: ReadAhead;
  pendingReads: PendingReads;
  fetchChapter: FetchChapter;
  isConnected(): Promise<boolean>;
};

const APP_DEPS: KeptChapterDeps = {
  store: chapterStore,
  readAhead,
  pendingReads,
  fetchChapter,
  isConnected: async () => (await network.fetchState()).isConnected,
};

/** A chapter reply as the reader entry records it. */
const chapterReply = (bookHexId: string, response: unknown): Action => ({
  type: 'GET_READER_CHAPTER_SUCCESS',
  params: { stateKeys: ['chapter', bookHexId] },
  response,
});

/** A kept chapter arrives as the server's reply would: the reader cannot tell them apart. */
export const keptChapterArrived = (bookHexId: string, article: unknown) =>
  chapterReply(bookHexId, { code: 0, message: '', data: article });

/** The chapter a reply gives, as the entry holds it; a reply without one gives an outcome without an error. */
function chapterOf(reply: Action): ChapterOutcome<Article> {
  try {
    return { ok: true, article: articleOf(reply) };
  } catch (error) {
    if (error instanceof UnusableReply) return { ok: false };
    throw error;
  }
}

/**
 * The server's copy of a chapter shown from the device: it replaces the kept one when the chapter changed, and
 * its request tells the server of the read; the chapters after it are made ready meanwhile. Without a network
 * the read waits to be reported.
 */
async function refresh(
  deps: KeptChapterDeps,
  bookHexId: string,
  bookId: number,
  chapterHexId: string,
  kept: unknown,
) {
  const read = { bookHexId, bookId, chapterHexId };
  if (!(await deps.isConnected())) return deps.pendingReads.add(read);
  void deps.readAhead.after(bookHexId, kept);
  const reply = await deps.fetchChapter(bookHexId, bookId, chapterHexId, 'read');
  if (!reply.ok) {
    if (!reply.refused) await deps.pendingReads.add(read);
    return;
  }
  if (keepableChapter(reply.data) && JSON.stringify(reply.data) !== JSON.stringify(kept)) {
    await deps.store.keep(bookHexId, reply.data);
  }
}

/**
 * `getChapter` with the chapter store in front of it: a kept chapter opens at once from the device, and only
 * chapters not kept (offers among them: they are never kept) go to the server. Every text that arrives is
 * kept, and the next chapters are made ready in the background. Resolves with the chapter, kept or fetched,
 * once the reader entry holds it, or with what became of the request.
 */
export const readChapter =
  (
    bookHexId: string,
    bookId: number,
    chapterHexId: string,
    confirmPay: 0 | 1 = 0,
    deps: KeptChapterDeps = APP_DEPS,
  ): Thunk<Promise<ChapterOutcome>> =>
  async (dispatch) => {
    const wanted = chapterHexId.startsWith(SERVER_CHOOSES)
      ? (await deps.store.book(bookHexId))?.lastChapterHexId
      : chapterHexId;
    if (wanted) {
      // A read-ahead of this very chapter may be on its way: wait for it rather than ask twice.
      await deps.readAhead.pending(wanted);
      const kept = await deps.store.read(bookHexId, wanted);
      if (kept) {
        const reply = keptChapterArrived(bookHexId, kept);
        dispatch(reply);
        void deps.store.markRead(bookHexId, wanted);
        void refresh(deps, bookHexId, bookId, wanted, kept);
        return chapterOf(reply);
      }
    }
    const outcome = await dispatch(getChapter(bookHexId, bookId, chapterHexId, confirmPay));
    if (!outcome.ok) return outcome;
    const read = chapterOf(chapterReply(bookHexId, outcome.response));
    const chapter = read.ok ? keepableChapter(read.article) : null;
    if (read.ok && chapter) {
      // The slice lifts the paragraphs to the top as well: the reply is kept as the server sent it.
      const data = omit(read.article, 'content');
      void deps.store.keep(bookHexId, data).then(() => deps.store.markRead(bookHexId, chapter.chapterHexId));
      void deps.readAhead.after(bookHexId, data);
    }
    return read;
  };
