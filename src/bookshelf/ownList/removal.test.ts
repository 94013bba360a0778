/*
 * Checks the round trip of an optimistic deletion: `removeEqual` takes rows out and records their
 * places, and `restoreRemoval` uses that record to undo it.
 */
import { removeEqual, restoreRemoval, sameEntry } from './removal';

const a = { id: 1, title: '甲', tags: ['x'] };
const b = { id: 2, title: '乙', tags: [] };
const c = { id: 3, title: '丙', tags: [] };

// A field set to undefined still counts: one key against none makes the entries differ.
describe('two entries are the same when every field is', () => {
  test.each([
    [a, { tags: ['x'], title: '甲', id: 1 }, true],
    [a, { ...a, tags: ['y'] }, false],
    [a, { id: 1, title: '甲' }, false],
    [{ id: 1 }, { id: '1' }, false],
    [null, null, true],
    [{ id: undefined }, {}, false],
  ])('%j and %j: %s', (x, y, same) => expect(sameEntry(x, y)).toBe(same));
});

test('deleting the third of five takes out that row alone, and a failure puts it back in its place', () => {
  const rows = [a, b, c, { id: 4 }, { id: 5 }];
  const { shown, removal } = removeEqual(rows, 2);
  expect(shown).toEqual([a, b, { id: 4 }, { id: 5 }]);
  expect(restoreRemoval(shown, removal)).toEqual(rows);
});

test('deleting an entry listed twice takes out both copies; a failure puts both back where they stood', () => {
  const rows = [a, b, { ...a }, c, { ...a, tags: ['x'] }];
  const { shown, removal } = removeEqual(rows, 2);
  expect(shown).toEqual([b, c]);
  expect(removal.positions).toEqual([0, 2, 4]);
  // Positions go back in ascending order: into [b, c] the copies enter at 0, 2 and 4, each place
  // being right only once the earlier ones are filled.
  expect(restoreRemoval(shown, removal)).toEqual(rows);
});

test('a row the list holds again is not doubled, and one whose place is gone comes back at the end', () => {
  const { removal } = removeEqual([a, b, c], 2);
  expect(restoreRemoval([c, a], removal)).toEqual([c, a]);
  // The row stood at 2, but the list now has length 1, so it is inserted at 1, the end.
  expect(restoreRemoval([a], removal)).toEqual([a, c]);
});

test('a position outside the list removes nothing', () => {
  expect(removeEqual([a], 3)).toEqual({ shown: [a], removal: { entries: [], positions: [] } });
  expect(restoreRemoval([a], { entries: [], positions: [] })).toEqual([a]);
});
