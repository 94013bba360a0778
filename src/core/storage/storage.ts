import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_LIFETIME_MS, IDS_PER_KEY } from './keys';

/** The part of AsyncStorage this storage needs. */
export type StorageBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

export type StorageOptions = {
  backend: StorageBackend;
  /** Lifetime of a saved value in ms; null: values never expire. */
  defaultExpires: number | null;
  /** Capacity of values saved under one key with ids. */
  size: number;
  enableCache: boolean;
};

export type SaveParams = { key: string; id?: string; data: unknown; expires?: number | null };
export type LoadParams = { key: string; id?: string };

export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

export class ExpiredError extends Error {
  override name = 'ExpiredError';
}

/** What is written for each value: the value and the instant (ms) after which it is gone. */
type Entry = { rawData: unknown; expires: number | null };

const enc = encodeURIComponent;
const singleKey = (key: string) => `kv:${enc(key)}`;
const idPrefix = (key: string) => `kvid:${enc(key)}:`;
const idKey = (key: string, id: string) => idPrefix(key) + enc(id);
const indexKey = (key: string) => `kvindex:${enc(key)}`;

function checkKey(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '')
    throw new TypeError(`storage: the ${what} must be a non-empty text`);
  return value;
}

/**
 * A key-value store on the device's asynchronous storage. A value lives under a key alone or under a key and an
 * id; all ids of a key can be removed at once. Loading a missing or expired value rejects.
 *
 * The cache is the store's own view: a save or removal shows in it at once, and backend operations run one at a
 * time in the order they were asked for, so a load never sees an older state than the calls before it.
 */
export class KeyValueStorage {
  private readonly backend: StorageBackend;
  private readonly defaultExpires: number | null;
  private readonly size: number;
  private readonly enableCache: boolean;
  /** Serialised entries by backend key; null marks a value known to be absent. */
  private readonly cache = new Map<string, string | null>();
  /** The ids of each key in the order they were last saved, oldest first. */
  private readonly ids = new Map<string, Promise<string[]>>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: StorageOptions) {
    this.backend = options.backend;
    this.defaultExpires = options.defaultExpires;
    this.size = Math.max(1, Math.floor(options.size));
    this.enableCache = options.enableCache;
  }

  async save({ key, id, data, expires }: SaveParams): Promise<void> {
    checkKey(key, 'key');
    if (id !== undefined) checkKey(id, 'id');
    const lifetime = expires === undefined ? this.defaultExpires : expires;
    const entry: Entry = { rawData: data, expires: lifetime === null ? null : Date.now() + lifetime };
    const text = JSON.stringify(entry);
    if (data === undefined || text === undefined) throw new TypeError('storage: nothing to save');
    const target = id === undefined ? singleKey(key) : idKey(key, id);
    this.remember(target, text);
    const written = this.enqueue(() => this.backend.setItem(target, text));
    if (id !== undefined) await this.recordId(key, id);
    await written;
  }

  async load<T = unknown>({ key, id }: LoadParams): Promise<T> {
    checkKey(key, 'key');
    if (id !== undefined) checkKey(id, 'id');
    const target = id === undefined ? singleKey(key) : idKey(key, id);
    let text = this.enableCache ? this.cache.get(target) : undefined;
    if (text === undefined) {
      text = await this.enqueue(() => this.backend.getItem(target));
      if (this.enableCache && !this.cache.has(target)) this.cache.set(target, text);
    }
    if (text === null) throw new NotFoundError(`storage: nothing saved under ${describe(key, id)}`);
    const entry = JSON.parse(text) as Entry;
    if (entry === null || typeof entry !== 'object' || !('rawData' in entry)) {
      throw new NotFoundError(`storage: unreadable value under ${describe(key, id)}`);
    }
    if (typeof entry.expires === 'number' && entry.expires <= Date.now()) {
      throw new ExpiredError(`storage: the value under ${describe(key, id)} has expired`);
    }
    return entry.rawData as T;
  }

  async remove({ key, id }: LoadParams): Promise<void> {
    checkKey(key, 'key');
    if (id !== undefined) checkKey(id, 'id');
    const target = id === undefined ? singleKey(key) : idKey(key, id);
    this.remember(target, null);
    const removed = this.enqueue(() => this.backend.removeItem(target));
    if (id !== undefined) await this.forgetId(key, id);
    await removed;
  }

  /** Removes every value saved under `key` with an id. */
  async removeAllIds(key: string): Promise<void> {
    checkKey(key, 'key');
    const prefix = idPrefix(key);
    for (const target of this.cache.keys()) {
      if (target.startsWith(prefix)) this.cache.set(target, null);
    }
    this.ids.set(key, Promise.resolve([]));
    await this.enqueue(async () => {
      const all = await this.backend.getAllKeys();
      await this.backend.multiRemove([...all.filter((k) => k.startsWith(prefix)), indexKey(key)]);
    });
  }

  private remember(target: string, text: string | null) {
    if (this.enableCache) this.cache.set(target, text);
  }

  /** Runs backend operations one at a time, in call order; a failed one does not stop the next. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private idsOf(key: string): Promise<string[]> {
    let ids = this.ids.get(key);
    if (!ids) {
      ids = this.enqueue(async () => {
        const saved = await this.backend.getItem(indexKey(key));
        const parsed: unknown = saved === null ? null : JSON.parse(saved);
        if (Array.isArray(parsed) && parsed.every((id) => typeof id === 'string')) return parsed as string[];
        // No usable index: rebuild it from what is stored.
        const prefix = idPrefix(key);
        return (await this.backend.getAllKeys())
          .filter((k) => k.startsWith(prefix))
          .map((k) => decodeURIComponent(k.slice(prefix.length)));
      }).catch(() => [] as string[]);
      this.ids.set(key, ids);
    }
    return ids;
  }

  private async recordId(key: string, id: string) {
    const ids = await this.idsOf(key);
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    ids.push(id);
    const evicted = ids.length > this.size ? ids.splice(0, ids.length - this.size) : [];
    for (const old of evicted) this.remember(idKey(key, old), null);
    const index = JSON.stringify(ids);
    await this.enqueue(async () => {
      if (evicted.length > 0) await this.backend.multiRemove(evicted.map((old) => idKey(key, old)));
      await this.backend.setItem(indexKey(key), index);
    });
  }

  private async forgetId(key: string, id: string) {
    const ids = await this.idsOf(key);
    const at = ids.indexOf(id);
    if (at < 0) return;
    ids.splice(at, 1);
    const index = JSON.stringify(ids);
    await this.enqueue(() => this.backend.setItem(indexKey(key), index));
  }
}

function describe(key: string, id?: string) {
  return id === undefined ? `"${key}"` : `"${key}" / "${id}"`;
}

/** The app's one storage instance. */
export const storage = new KeyValueStorage({
  backend: AsyncStorage,
  defaultExpires: DEFAULT_LIFETIME_MS,
  size: IDS_PER_KEY,
  enableCache: true,
});
