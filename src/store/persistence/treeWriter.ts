import { logError } from '../debugLog';
import type { Rec } from '../paths';
import { withoutCredential } from './credential';
import { type KeyValueStore, SAVED_TREE_KEY } from './keyValueStore';

export type TreeWriterOptions = {
  store: KeyValueStore;
  /** The slices of the tree, in order; nothing else is written. */
  sliceNames: readonly string[];
  /** At most one write per this many milliseconds, however many changes arrive. */
  interval?: number;
};

/**
 * The storage engine the persisted tree is written through. redux-persist hands it the latest slices (its
 * `serialize: false` mode); the writer groups them into at most one write per interval, always carrying the
 * newest tree, and leaves the session credential out. After a purge it writes only the slices that have
 * changed since, so a restart brings back nothing the purge removed.
 */
export function makeTreeWriter({ store, sliceNames, interval = 1000 }: TreeWriterOptions) {
  let pending: Rec | null = null;
  let atPurge: Rec | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWrite = -Infinity;
  let queue: Promise<unknown> = Promise.resolve();

  // Storage calls run one after another, so a removal is never overtaken by an earlier write.
  const enqueue = (operation: () => Promise<unknown>) => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return queue.then(() => undefined);
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  // Slices are serialised one by one: an unchanged slice reuses its text, and one that cannot be serialised
  // (a reply nested too deep, say) keeps its last good copy instead of stopping every other slice's write.
  const texts = new WeakMap<object, string>();
  let lastGood = new Map<string, string>();

  function sliceText(name: string, slice: unknown): string | undefined {
    const cacheable = typeof slice === 'object' && slice !== null;
    const cached = cacheable ? texts.get(slice) : undefined;
    if (cached !== undefined) return cached;
    try {
      const text = JSON.stringify(name === 'user' ? withoutCredential(slice) : slice);
      if (text !== undefined && cacheable) texts.set(slice, text);
      return text;
    } catch (error) {
      logError(error);
      return lastGood.get(name);
    }
  }

  function write(): Promise<void> {
    cancelTimer();
    const tree = pending;
    pending = null;
    if (tree === null) return queue.then(() => undefined);
    lastWrite = Date.now();

    const fields: string[] = [];
    for (const name of sliceNames) {
      if (!Object.prototype.hasOwnProperty.call(tree, name) || tree[name] === undefined) continue;
      if (atPurge !== null && atPurge[name] === tree[name]) continue;
      const text = sliceText(name, tree[name]);
      if (text === undefined) continue;
      lastGood.set(name, text);
      fields.push(`${JSON.stringify(name)}:${text}`);
    }
    if (fields.length === 0) return queue.then(() => undefined);
    const text = `{${fields.join(',')}}`;
    return enqueue(() => store.setItem(SAVED_TREE_KEY, text));
  }

  const engine = {
    getItem: (key: string) => store.getItem(key),
    setItem(_key: string, staged: Rec): Promise<void> {
      // redux-persist reuses the record it hands over; keep this moment's slices.
      pending = { ...staged };
      if (timer === null) timer = setTimeout(write, Math.max(0, lastWrite + interval - Date.now()));
      return Promise.resolve();
    },
    removeItem(key: string): Promise<void> {
      cancelTimer();
      pending = null;
      lastGood = new Map();
      return enqueue(() => store.removeItem(key));
    },
  };

  return {
    engine,
    /** Remembers the slices as they stand when the saved copy is purged. */
    markPurged(tree: Rec) {
      atPurge = { ...tree };
    },
    /** Writes what is pending now, without waiting for the interval. */
    flush: write,
  };
}

export type TreeWriter = ReturnType<typeof makeTreeWriter>;
