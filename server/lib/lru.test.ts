/*
 * Pins down how the cache evicts and weighs entries, using buffers weighed by their length against
 * a capacity of 10.
 */
import { Lru } from './lru';

describe('a cache bounded by weight', () => {
  const bytes = () => new Lru<string, Buffer>(10, (value) => value.length);

  test('drops the least recently used entries until the rest fit', () => {
    const cache = bytes();
    cache.set('a', Buffer.alloc(4));
    cache.set('b', Buffer.alloc(4));
    cache.get('a');
    // The read moved a behind b, so when 4 + 4 + 4 exceeds 10, b is in front and goes.
    cache.set('c', Buffer.alloc(4));
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((v) => v?.length)).toEqual([4, undefined, 4]);
    expect(cache.weight).toBe(8);
  });

  test('weighs an entry again when it is stored again, and keeps none heavier than the whole', () => {
    const cache = bytes();
    cache.set('a', Buffer.alloc(2));
    cache.set('b', Buffer.alloc(2));
    // The old 2 comes off first; 2 + 9 is still 11, so b is dropped.
    cache.set('a', Buffer.alloc(9));
    expect([cache.size, cache.weight]).toEqual([1, 9]);
    expect(cache.getOrCreate('huge', () => Buffer.alloc(11)).length).toBe(11);
    expect([cache.size, cache.weight, cache.get('huge')]).toEqual([1, 9, undefined]);
  });
});
