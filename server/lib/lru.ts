/** A small least-recently-used cache on top of Map's insertion order. */
export class Lru<K, V> {
  private readonly items = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  get(key: K): V | undefined {
    const value = this.items.get(key);
    if (value !== undefined) {
      // Map.set leaves an existing key in its place, so the key is deleted first to re-enter as
      // the newest.
      this.items.delete(key);
      this.items.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.items.delete(key);
    this.items.set(key, value);
    if (this.items.size > this.capacity) {
      // The first key is the one unused longest: with capacity 2, after set a, set b, get a, set
      // c, it is b.
      this.items.delete(this.items.keys().next().value as K);
    }
  }

  getOrCreate(key: K, create: () => V): V {
    const found = this.get(key);
    // An undefined result counts as a miss, so create would run again next time.
    if (found !== undefined) return found;
    const value = create();
    this.set(key, value);
    return value;
  }

  get size(): number {
    return this.items.size;
  }

  delete(key: K): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
