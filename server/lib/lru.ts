/**
 * A small least-recently-used cache on top of Map's insertion order. Its capacity counts entries, or,
 * with `weigh`, whatever `weigh` measures (bytes, say); an entry heavier than the whole capacity is not kept
 * (and pushes nothing out).
 */
export class Lru<K, V> {
  private readonly items = new Map<K, { value: V; weight: number }>();
  private held = 0;

  constructor(
    private readonly capacity: number,
    private readonly weigh: (value: V, key: K) => number = () => 1,
  ) {}

  get(key: K): V | undefined {
    const item = this.items.get(key);
    if (item !== undefined) {
      this.items.delete(key);
      this.items.set(key, item);
    }
    return item?.value;
  }

  /** Stores or replaces an entry; storing the same entry again weighs it again (after it grew). */
  set(key: K, value: V): void {
    this.delete(key);
    const weight = this.weigh(value, key);
    if (weight > this.capacity) return;
    this.items.set(key, { value, weight });
    this.held += weight;
    while (this.held > this.capacity && this.items.size > 0) {
      this.delete(this.items.keys().next().value as K);
    }
  }

  getOrCreate(key: K, create: () => V): V {
    const found = this.get(key);
    if (found !== undefined) return found;
    const value = create();
    this.set(key, value);
    return value;
  }

  get size(): number {
    return this.items.size;
  }

  /** The sum of the entries' weights (their count without `weigh`). */
  get weight(): number {
    return this.held;
  }

  delete(key: K): void {
    const item = this.items.get(key);
    if (item === undefined) return;
    this.items.delete(key);
    this.held -= item.weight;
  }

  clear(): void {
    this.items.clear();
    this.held = 0;
  }
}
