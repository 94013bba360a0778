import type { FetchChapterList } from './chapterList';
import type { FetchChapter } from './chapterFetch';
import type { ChapterStore } from './chapterStore';
import { keepableChapter } from './keepable';

/** Requests a download has on its way at once. */
export const DOWNLOAD_CONCURRENCY = 3;

export type DownloadStatus = 'running' | 'paused' | 'done';

/** What the download control shows of one book. */
export type DownloadState = {
  status: DownloadStatus;
  /** Chapters kept of those the download is to fetch. */
  done: number;
  total: number;
  /** Chapters the server did not deliver: paid ones not bought (it sent the offer), or refused. */
  unavailable: number;
  /** The network went away: it goes on by itself when it is back. */
  waiting: boolean;
  /** The book's chapters on the device, in bytes. */
  bytes: number;
};

/** What is saved with the book: enough to go on after a restart. */
type DownloadRecord = {
  status: DownloadStatus;
  bookId: number;
  chapters: { hexId: string; bookId: number }[];
  unavailable: string[];
};

type Job = DownloadRecord & { kept: Set<string>; running: number; waiting: boolean; bytes: number };

export type DownloadsOptions = {
  store: ChapterStore;
  fetchChapter: FetchChapter;
  fetchChapterList: FetchChapterList;
  /** Whether someone is signed in: a signed-out reader gets no paid chapter, so none is asked for. */
  signedIn(): Promise<boolean>;
  concurrency?: number;
};

const isRecord = (value: unknown): value is DownloadRecord =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as DownloadRecord).chapters) &&
  ['running', 'paused', 'done'].includes((value as DownloadRecord).status);

/**
 * Whole books downloaded to the chapter store: the free chapters and those the server delivers to this user
 * (bought, or all for a member), a few requests at a time, asked for with confirmation 0 so nothing is bought.
 * A download can be paused, goes on where it stopped (after a restart too: its list and state are saved with
 * the book), waits while the network is gone, and can be removed with its chapters.
 */
export function createDownloads(options: DownloadsOptions) {
  const { store } = options;
  const concurrency = options.concurrency ?? DOWNLOAD_CONCURRENCY;
  const jobs = new Map<string, Job>();
  const views = new Map<string, DownloadState>();
  const listeners = new Set<() => void>();
  let restored: Promise<void> | null = null;

  const viewOf = (job: Job): DownloadState => ({
    status: job.status,
    done: job.chapters.filter((chapter) => job.kept.has(chapter.hexId)).length,
    total: job.chapters.length,
    unavailable: job.unavailable.length,
    waiting: job.waiting,
    bytes: job.bytes,
  });

  function changed(bookHexId: string) {
    const job = jobs.get(bookHexId);
    if (job) views.set(bookHexId, viewOf(job));
    else views.delete(bookHexId);
    for (const listener of listeners) listener();
  }

  const save = (bookHexId: string, job: Job) => {
    const { status, bookId, chapters, unavailable } = job;
    return store.setDownload(bookHexId, { status, bookId, chapters, unavailable } satisfies DownloadRecord);
  };

  async function loadJob(bookHexId: string, record: DownloadRecord): Promise<Job> {
    const kept = new Set((await store.chapters(bookHexId)).map((entry) => entry.chapterHexId));
    return { ...record, kept, running: 0, waiting: false, bytes: await store.bookBytes(bookHexId) };
  }

  /** The next chapter to fetch: neither kept, nor offered, nor on its way. */
  const nextOf = (job: Job, taken: Set<string>) =>
    job.chapters.find(
      (chapter) =>
        !job.kept.has(chapter.hexId) && !job.unavailable.includes(chapter.hexId) && !taken.has(chapter.hexId),
    );

  async function run(bookHexId: string) {
    const job = jobs.get(bookHexId);
    if (!job || job.status !== 'running' || job.running > 0) return;
    job.waiting = false;
    const taken = new Set<string>();
    let stopped = false;
    const worker = async () => {
      for (;;) {
        if (stopped || jobs.get(bookHexId) !== job || job.status !== 'running') return;
        const chapter = nextOf(job, taken);
        if (!chapter) return;
        taken.add(chapter.hexId);
        const reply = await options.fetchChapter(bookHexId, chapter.bookId, chapter.hexId, 'keep');
        if (jobs.get(bookHexId) !== job) return; // removed meanwhile
        if (!reply.ok) {
          if (reply.refused) job.unavailable.push(chapter.hexId);
          else {
            // No network (or no server): everything waits until it is back.
            stopped = true;
            job.waiting = true;
          }
        } else if (keepableChapter(reply.data)) {
          if (await store.keep(bookHexId, reply.data)) job.kept.add(chapter.hexId);
          else stopped = true; // the store could not write: the user was told, the download stops
        } else {
          job.unavailable.push(chapter.hexId);
        }
        job.bytes = await store.bookBytes(bookHexId);
        changed(bookHexId);
      }
    };
    job.running = concurrency;
    await Promise.all(Array.from({ length: concurrency }, worker));
    job.running = 0;
    if (jobs.get(bookHexId) !== job) return;
    if (job.status === 'running' && !nextOf(job, new Set())) job.status = 'done';
    if (stopped && !job.waiting) job.status = 'paused';
    await save(bookHexId, job);
    changed(bookHexId);
  }

  const api = {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /** The book's download, or undefined when it has none; the same record until it changes. */
    get: (bookHexId: string): DownloadState | undefined => views.get(bookHexId),

    /** The books that have a download, in any state. */
    books: (): string[] => [...views.keys()],

    /**
     * Reads the saved downloads once, and sets going again those that were running when the app last stopped.
     */
    restore(): Promise<void> {
      restored ??= (async () => {
        for (const book of await store.books()) {
          if (!isRecord(book.download) || jobs.has(book.bookHexId)) continue;
          jobs.set(book.bookHexId, await loadJob(book.bookHexId, book.download));
          changed(book.bookHexId);
        }
        for (const [bookHexId, job] of jobs) if (job.status === 'running') void run(bookHexId);
      })();
      return restored;
    },

    /** Starts a book's download; one already there goes on. Resolves once it has stopped or finished. */
    async start(bookHexId: string, bookId: number): Promise<void> {
      await api.restore();
      const existing = jobs.get(bookHexId);
      if (existing) return api.resume(bookHexId);
      const listed = await options.fetchChapterList(bookHexId);
      if (!listed) return;
      const signedIn = await options.signedIn();
      const chapters = listed
        .filter((chapter) => signedIn || !chapter.paid)
        .map((chapter) => ({ hexId: chapter.hexId, bookId: chapter.bookId || bookId }));
      const job = await loadJob(bookHexId, { status: 'running', bookId, chapters, unavailable: [] });
      jobs.set(bookHexId, job);
      await save(bookHexId, job);
      changed(bookHexId);
      await run(bookHexId);
    },

    /** Stops asking for more; what is on its way still lands. */
    async pause(bookHexId: string): Promise<void> {
      const job = jobs.get(bookHexId);
      if (!job || job.status !== 'running') return;
      job.status = 'paused';
      job.waiting = false;
      changed(bookHexId);
      await save(bookHexId, job);
    },

    async resume(bookHexId: string): Promise<void> {
      const job = jobs.get(bookHexId);
      if (!job || job.status === 'done') return;
      job.status = 'running';
      changed(bookHexId);
      await save(bookHexId, job);
      await run(bookHexId);
    },

    /** The network is back: downloads that waited for it go on. */
    resumeWaiting(): void {
      for (const [bookHexId, job] of jobs) {
        if (job.status === 'running' && job.waiting) void run(bookHexId);
      }
    },

    /** Removes the download and every chapter of the book kept on the device. */
    async remove(bookHexId: string): Promise<void> {
      jobs.delete(bookHexId);
      changed(bookHexId);
      await store.removeBook(bookHexId);
    },

    /** Forgets every download (the store was emptied). */
    forgetAll(): void {
      jobs.clear();
      views.clear();
      restored = null;
      for (const listener of listeners) listener();
    },
  };
  return api;
}

export type Downloads = ReturnType<typeof createDownloads>;
