/*
 * Checks the history in two layers: the pure list functions by table, then the stored record
 * through the loading and saving helpers. The storage tests share one key, so each writes or
 * clears it before it reads.
 */
import { commonLoad, commonSave } from '@/core';

import {
  clearSearchRecords,
  loadSearchRecords,
  readSearchRecords,
  saveSearchRecords,
  withSearchRecord,
} from './searchHistory';

describe('the search history', () => {
  // Repeating y in [x, y, z] must not move it to the end: a set keeps the place of the first
  // insertion.
  test.each([
    ['searching x again keeps [x, y]', ['x', 'y'], 'x', ['x', 'y']],
    ['searching y again keeps y at its first place', ['x', 'y', 'z'], 'y', ['x', 'y', 'z']],
    ['a new text joins at the end', ['x', 'y'], 'z', ['x', 'y', 'z']],
    ['an empty search is an entry too', ['x'], '', ['x', '']],
    ['the first search of an empty history', [], 'z', ['z']],
  ])('%s', (_case, records, text, expected) => {
    expect(withSearchRecord(records, text)).toEqual(expected);
  });

  // 500 distinct texts plus a new one must give 501, so any cap or dropped entry shows.
  test('has no length limit', () => {
    const many = Array.from({ length: 500 }, (_, i) => `t${i}`);
    expect(withSearchRecord(many, 'new')).toHaveLength(501);
  });

  // Whatever shape was stored, reading gives a list of distinct texts and does not throw.
  test.each([
    ['nothing saved', null, []],
    ['a record without a list', { other: 1 }, []],
    ['a list that is not one', { searchRecords: 'x' }, []],
    ['entries that are not texts', { searchRecords: ['a', 3, null, 'b'] }, ['a', 'b']],
    ['repeats keep their first place', { searchRecords: ['a', 'b', 'a'] }, ['a', 'b']],
  ])('reads back %s', (_case, saved, expected) => {
    expect(readSearchRecords(saved)).toEqual(expected);
  });

  // The key is spelled out instead of imported, so changing the constant would fail here before
  // saved histories are lost.
  test('is saved under "searchKeywords" as searchRecords, and cleared from there', async () => {
    await saveSearchRecords(['斗罗', 'a&b']);
    expect(await commonLoad('searchKeywords')).toEqual({ searchRecords: ['斗罗', 'a&b'] });
    expect(await loadSearchRecords()).toEqual(['斗罗', 'a&b']);
    await clearSearchRecords();
    expect(await commonLoad('searchKeywords')).toBeNull();
    expect(await loadSearchRecords()).toEqual([]);
  });

  test('a clear followed by a search for z leaves [z]', async () => {
    await commonSave('searchKeywords', { searchRecords: ['x', 'y'] });
    await clearSearchRecords();
    // Loads after the clear, so an x or y left behind would show up beside z.
    await saveSearchRecords(withSearchRecord(await loadSearchRecords(), 'z'));
    expect(await loadSearchRecords()).toEqual(['z']);
  });
});
