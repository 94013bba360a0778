/*
 * The cost of one dispatch as the tree grows, and how often the persisted tree is written during a burst.
 * Prints its figures and goals; asserts nothing about speed.
 */
import { makeStore, updateBookshelf, type AppStore, type SlicesState } from '@/store';

const SIZES = [10, 100, 1000] as const;
/**
 * An odd count leaves one true middle after sorting: index 150 of 301.
 */
const SAMPLES = 301;
const BATCH = 20;

/**
 * Gives 3 as 0000000000000003. The tree and the like action below both build ids with it, so the
 * action names a book that the tree holds.
 */
const hexOf = (n: number) => n.toString(16).padStart(16, '0');

/** `books` books' records across the slices that hold one entry per book. */
function treeWith(books: number): Partial<SlicesState> {
  const details: SlicesState['details'] = {};
  const chapter: Record<string, unknown> = {};
  const directory: Record<string, unknown> = {};
  const shelf = [];
  for (let n = 0; n < books; n += 1) {
    const hexId = hexOf(n);
    const comments = Array.from({ length: 15 }, (_, i) => ({
      id: i,
      userName: `u${i}`,
      content: '好看'.repeat(20),
      timeCreated: 1_600_000_000,
      likeCount: i,
      avatar: '',
    }));
    details[hexId] = {
      detail: {
        code: 0,
        message: 'ok',
        data: { id: n, hexId, title: `书${n}`, description: '简介'.repeat(50) },
        timeUpdated: 1,
      },
      comments: {
        records: comments,
        totalRecords: 15,
        currentOffset: 15,
        stateKeys: [hexId, 'comments'],
        updateTime: 1,
        refreshState: 0,
      },
    };
    chapter[hexId] = {
      article: { chapter: { hexId, content: Array.from({ length: 30 }, () => '段落'.repeat(40)) } },
      articleTimeUpdated: 1,
    };
    directory[hexId] = {
      directory: {
        chapters: Array.from({ length: 100 }, (_, i) => ({ hexId: hexOf(i), title: `第${i}章` })),
        updateTime: 1,
      },
    };
    shelf.push({ bookIdHex: hexId, bookId: n, bookType: 'bookcase', bookTitle: `书${n}` });
  }
  return {
    details,
    reader: { chapter: chapter as never },
    chapterDirectory: { chapter: directory as never },
    bookshelf: { main: { records: shelf, totalRecords: books, refreshState: 0 } },
  };
}

const countingStorage = () => {
  const items = new Map<string, string>();
  const storage = {
    writes: 0,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Counts setItem alone; reads and removals leave the figure as it is. The burst takes the
      // difference between two readings.
      storage.writes += 1;
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return storage;
};

async function restoredStore(preloaded: Partial<SlicesState>, storage = countingStorage()) {
  let store!: AppStore;
  // Waits for makeStore to call back. The code after the await runs in a later microtask, so
  // `store` is assigned by then even if the callback comes while makeStore is still running.
  await new Promise<void>((resolve) => {
    store = makeStore(resolve, preloaded, {
      storage,
      client: async () => ({ ok: true, response: { code: 0, message: 'ok', data: null } }),
    });
  });
  return { store, storage };
}

function medianMicros(run: () => void): number {
  // 200 untimed runs let the JIT see the code before the clock starts.
  for (let i = 0; i < 200; i += 1) run();
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i += 1) run();
    // Nanoseconds become microseconds, shared over the batch: 60,000 ns for 20 runs counts as 3 µs
    // a run. Batching keeps the cost of reading the clock small against the work.
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / BATCH);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const print = (line = '') => process.stdout.write(`${line}\n`);

test('store: dispatch cost against tree size, and persistence writes in a burst', async () => {
  const kinds = {
    'a signal (the local slice)': (store: AppStore) => () => store.dispatch(updateBookshelf(true)),
    "one book's like record (inside the details map)": (store: AppStore) => {
      // Book 3 exists in the ten-book tree too, so every size is asked to update the same record.
      // The params are built once, outside the timed function.
      const params = { stateKeys: [hexOf(3), 'user'] };
      return () =>
        store.dispatch({
          type: 'BOOK_DETAILS_COMMENTS_LIKE_SUCCESS',
          params,
          response: { code: 0, message: 'ok' },
        });
    },
  };

  print('\nstore: median cost of one dispatch that touches one small record');
  for (const [kind, makeRun] of Object.entries(kinds)) {
    const cost: Record<number, number> = {};
    for (const books of SIZES) {
      // A new store and storage for each size, so dispatches made for one size leave nothing
      // behind in the next.
      const { store } = await restoredStore(treeWith(books));
      cost[books] = medianMicros(makeRun(store));
    }
    print(`  ${kind}`);
    for (const books of SIZES) print(`    ${String(books).padStart(4)} books: ${cost[books].toFixed(1)} µs`);
    print(`    ratio 1000/10: ${(cost[1000] / cost[10]).toFixed(2)} (goal: at most 2)`);
    if (kind.includes('details map')) {
      print(
        '    (a write inside a map copies that map: its cost grows with the map, not with the rest of the tree)',
      );
    }
  }

  const { store, storage } = await restoredStore(treeWith(100));
  // Gives a write that start-up may cause time to land before the first count is read, so the
  // burst is not charged for it.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  const before = storage.writes;
  const started = Date.now();
  let actions = 0;
  while (Date.now() - started < 3000) {
    for (let i = 0; i < 200; i += 1, actions += 1) store.dispatch(updateBookshelf(i % 2 === 0));
    // Hands the event loop a turn after every 200 dispatches. Without it no timer could fire until
    // the burst ended, and a write scheduled by a timer would be missed.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Divides by the time really taken, since the last round can end past the 3,000 ms mark.
  const seconds = (Date.now() - started) / 1000;
  const writes = storage.writes - before;
  print('\nstore: persistence writes during a burst');
  print(
    `  ${actions} actions in ${seconds.toFixed(1)} s: ${writes} writes, ${(writes / seconds).toFixed(2)} per second (goal: at most 1 per second)`,
  );
  expect(actions).toBeGreaterThan(0);
}, 120_000);
