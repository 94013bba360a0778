import type { FetchChapter } from './chapterFetch';

export type PendingRead = { bookHexId: string; bookId: number; chapterHexId: string };

export type PendingReadsOptions = {
  load(): Promise<PendingRead[]>;
  save(reads: PendingRead[]): Promise<unknown>;
  fetchChapter: FetchChapter;
};

/**
 * Chapters read from the device while the server could not hear of it. The server learns of a read from the
 * chapter's request, so each book's last such chapter is asked for again once the network is back; one that
 * still cannot be sent waits for the next time.
 */
export function createPendingReads({ load, save, fetchChapter }: PendingReadsOptions) {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    /** Remembers a read; a later read of the same book replaces it. */
    add(read: PendingRead): Promise<void> {
      return serial(async () => {
        const reads = (await load()).filter((other) => other.bookHexId !== read.bookHexId);
        await save([...reads, read]);
      });
    },

    /** Reports every remembered read; resolves with how many the server took. */
    flush(): Promise<number> {
      return serial(async () => {
        const reads = await load();
        if (reads.length === 0) return 0;
        const left: PendingRead[] = [];
        for (const read of reads) {
          const reply = await fetchChapter(read.bookHexId, read.bookId, read.chapterHexId, 'read');
          // A refusal (the chapter is gone) is final; only an exchange that never happened is tried again.
          if (!reply.ok && !reply.refused) left.push(read);
        }
        await save(left);
        return reads.length - left.length;
      });
    },

    all: load,
  };
}

export type PendingReads = ReturnType<typeof createPendingReads>;
