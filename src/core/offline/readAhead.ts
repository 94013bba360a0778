import type { ChapterStore } from './chapterStore';
import type { FetchChapter } from './chapterFetch';
import { keepableChapter } from './keepable';

/** How many chapters past the one in view are kept ready. */
export const READ_AHEAD = 2;

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {});
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** The chapter after `article`, with whether it is a paid one. */
function nextOf(article: unknown) {
  const book = rec(rec(article).book);
  const chapter = rec(rec(article).chapter);
  const next = rec(rec(chapter.turnPage).next);
  if (typeof next.hexId !== 'string' || next.hexId === '') return null;
  const vipIndex = num(book.vipChapterIndex);
  const ordinal = num(chapter.sourceSiteIndex) + 1;
  return { hexId: next.hexId, bookId: num(next.bookId), paid: vipIndex > 0 && ordinal >= vipIndex };
}

export type ReadAheadOptions = {
  store: ChapterStore;
  fetchChapter: FetchChapter;
  /** Whether a user is signed in: only then can a paid chapter come with its text (bought, or a member). */
  signedIn(): Promise<boolean>;
};

/**
 * Keeps the next chapters ready while the user reads. It only ever asks with confirmation 0, so nothing is
 * bought; a paid chapter is asked for only when someone is signed in, and an offer that comes back is kept
 * nowhere and not asked for again. It stops at the first chapter it cannot have.
 */
export function createReadAhead({ store, fetchChapter, signedIn }: ReadAheadOptions) {
  /** Chapters the server answered with an offer, in this run. */
  const offers = new Set<string>();
  const inFlight = new Map<string, Promise<unknown>>();

  async function fetchAndKeep(bookHexId: string, bookId: number, chapterHexId: string) {
    const reply = await fetchChapter(bookHexId, bookId, chapterHexId, 'keep');
    if (!reply.ok) return null;
    if (!keepableChapter(reply.data)) {
      offers.add(chapterHexId);
      return null;
    }
    await store.keep(bookHexId, reply.data);
    return reply.data;
  }

  return {
    /** Keeps the chapters after `article` ready; resolves once done or stopped. */
    async after(bookHexId: string, article: unknown, depth = READ_AHEAD): Promise<void> {
      let current = article;
      for (let step = 0; step < depth; step += 1) {
        const next = nextOf(current);
        if (!next || offers.has(next.hexId)) return;
        const pending = inFlight.get(next.hexId);
        let found = pending ? await pending : await store.read(bookHexId, next.hexId);
        if (!found) {
          if (next.paid && !(await signedIn())) return;
          const request = fetchAndKeep(bookHexId, next.bookId, next.hexId);
          inFlight.set(next.hexId, request);
          try {
            found = await request;
          } finally {
            inFlight.delete(next.hexId);
          }
        }
        if (!found) return;
        current = found;
      }
    },

    /** A read-ahead of this chapter that is on its way, for the reader to wait on rather than ask twice. */
    pending(chapterHexId: string): Promise<unknown> | undefined {
      return inFlight.get(chapterHexId);
    },

    /** Offers met so far: they may be bought or the user may sign in, so they are asked for again. */
    forgetOffers(): void {
      offers.clear();
    },
  };
}

export type ReadAhead = ReturnType<typeof createReadAhead>;
