/**
 * A small least-recently-used cache on top of Map's insertion order. Its capacity counts entries, or, with
 * `weigh`, whatever `weigh` measures (bytes, say); an entry heavier than the whole capacity is not kept (and
 * pushes nothing out).
 *
 * A read moves its entry to the back only when the entry is in the older half: an entry read often moves
 * once in a while rather than on every read (each move is two changes of the map), and whatever is dropped
 * from the front was not read while half the entries were added or read after it.
 */
type Item<V> = { value: V; weight: number; turn: number };

export class Lru<K, V> {
  private readonly items = new Map<K, Item<V>>();
  private held = 0;
  /** Counts insertions and moves: an entry's turn says where in the order it stands. */
  private turn = 0;

  constructor(
    private readonly capacity: number,
    private readonly weigh: (value: V, key: K) => number = () => 1,
  ) {}

  get(key: K): V | undefined {
    const item = this.items.get(key);
    if (item === undefined) return undefined;
    if (this.turn - item.turn > this.items.size / 2) {
      this.items.delete(key);
      item.turn = this.turn++;
      this.items.set(key, item);
    }
    return item.value;
  }

  /** Stores or replaces an entry; storing the same entry again weighs it again (after it grew). */
  set(key: K, value: V): void {
    this.delete(key);
    const weight = this.weigh(value, key);
    if (weight > this.capacity) return;
    this.items.set(key, { value, weight, turn: this.turn++ });
    this.held += weight;
    while (this.held > this.capacity) this.delete(this.items.keys().next().value as K);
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
