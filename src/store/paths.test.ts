/*
 * Pins the key-path helpers the slices write with. `setIn` and `deleteIn` change their argument,
 * so they run on Immer drafts of a frozen tree; `getIn` and `mergeDeep` work on plain values.
 */
import { produce } from 'immer';

import { deleteIn, getIn, mergeDeep, type Rec, setIn, toPath } from './paths';

describe('toPath', () => {
  // One unusable step rejects the whole path, so a write never lands at a shortened one. Numbers
  // become texts, as object keys are: 3 gives '3'.
  test.each([
    [['main'], ['main']],
    [
      ['chapter', '0bf99a8439929c80'],
      ['chapter', '0bf99a8439929c80'],
    ],
    [
      ['a', 3],
      ['a', '3'],
    ],
    [[], null],
    [undefined, null],
    ['main', null],
    [['a', { b: 1 }], null],
    [['a', Number.NaN], null],
    [['__proto__', 'polluted'], null],
  ])('%j gives %j', (stateKeys, path) => {
    expect(toPath(stateKeys)).toEqual(path);
  });
});

describe('writes by path', () => {
  const tree = Object.freeze({
    a: Object.freeze({ b: Object.freeze({ c: 1, error: 'old' }), list: Object.freeze([1, 2]) }),
    other: Object.freeze({ x: 1 }),
  });

  test('setIn creates missing records, replaces a step that is not a record and shares what it does not touch', () => {
    // The list at a.list is not a record, so writing x under it puts a new record in its place and
    // the values 1 and 2 are gone.
    const next = produce(tree as Rec, (draft) => {
      setIn(draft, ['a', 'b', 'd'], 2);
      setIn(draft, ['a', 'list', 'x'], 3);
      setIn(draft, ['new', 'deep'], 4);
    });
    expect(next).toEqual({
      a: { b: { c: 1, error: 'old', d: 2 }, list: { x: 3 } },
      other: { x: 1 },
      new: { deep: 4 },
    });
    // The same object, not an equal one: selectors compare by identity, so an untouched branch
    // causes no re-render.
    expect(next.other).toBe(tree.other);
    expect(tree.a.b).toEqual({ c: 1, error: 'old' });
  });

  test('deleteIn removes a field that is there and ignores one that is not', () => {
    const next = produce(tree as Rec, (draft) => {
      deleteIn(draft, ['a', 'b', 'error']);
      deleteIn(draft, ['missing', 'error']);
    });
    expect(next).toEqual({ a: { b: { c: 1 }, list: [1, 2] }, other: { x: 1 } });
    // `toEqual` treats a field holding undefined as absent, so this separately checks that no
    // `missing` key was created.
    expect(next).not.toHaveProperty('missing');
  });

  test('getIn yields nothing for a missing step or a step that is not a record', () => {
    expect(getIn(tree, ['a', 'b', 'c'])).toBe(1);
    // The list does have an element 0, but paths only step through records.
    expect(getIn(tree, ['a', 'list', '0'])).toBeUndefined();
    expect(getIn(tree, ['nope', 'c'])).toBeUndefined();
    // `toString` is inherited from the prototype, and only a record's own fields count.
    expect(getIn(tree, ['a', 'toString'])).toBeUndefined();
  });
});

describe('mergeDeep', () => {
  test('merges records at every depth, replaces lists and other values, and changes neither argument', () => {
    const base = Object.freeze({
      check: Object.freeze({ code: 0, data: Object.freeze({ cycleDays: 2, singed: true }) }),
      keep: 1,
    });
    const patch = { check: { data: { cycleDays: 3 } }, list: [9], keep: { now: 'record' } };
    // `singed` survives because the merge descends into `data`, while `keep` goes from a number to
    // a record by plain replacement.
    expect(mergeDeep(base, patch)).toEqual({
      check: { code: 0, data: { cycleDays: 3, singed: true } },
      list: [9],
      keep: { now: 'record' },
    });
    // Lists are not merged by position, which would give [4, 2, 3].
    expect(mergeDeep({ list: [1, 2, 3] }, { list: [4] })).toEqual({ list: [4] });
    expect(patch).toEqual({ check: { data: { cycleDays: 3 } }, list: [9], keep: { now: 'record' } });
  });

  test('a reply key "__proto__" stays an ordinary field', () => {
    // `JSON.parse` creates a real field with this name; an object literal would set the prototype
    // instead.
    const patch = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const merged = mergeDeep({}, patch);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(merged))).toEqual(patch);
    expect(({} as Rec).polluted).toBeUndefined();
  });
});
