/*
 * Checks the plain functions behind the chips by replaying taps on an empty selection and
 * comparing the resulting text, ticked state and row lengths. `tapped` passes each selection on to
 * the next toggle, so the cases share no state.
 */
import { inRows, isTicked, problemKindsText, type SelectedKinds, toggleKind } from './problemKinds';

/**
 * The positions in the cases index this list, so 2 means 排版错乱; reordering it breaks the expected
 * texts.
 */
const KINDS = ['闪退', '卡顿', '排版错乱', '章节缺失', '充值问题', '其他', '广告太多'];

/** Taps the chips at these positions in turn. */
const tapped = (positions: number[]): SelectedKinds =>
  positions.reduce<SelectedKinds>((selected, at) => toggleKind(selected, at, KINDS[at]), []);

describe('the problem kinds text', () => {
  test.each([
    ['nothing ticked', [], ''],
    ['one kind', [1], '卡顿 '],
    ['kinds 2 then 0, in the order of ticking', [2, 0], '排版错乱 闪退 '],
    ['a kind unticked', [2, 0, 2], '闪退 '],
    ['a kind ticked again moves to the end', [2, 0, 2, 2], '闪退 排版错乱 '],
  ])('%s', (_case, positions, text) => {
    expect(problemKindsText(tapped(positions))).toBe(text);
  });

  test('a chip is drawn ticked only for its own position and text', () => {
    const selected = tapped([2]);
    expect(isTicked(selected, 2, '排版错乱')).toBe(true);
    expect(isTicked(selected, 0, '闪退')).toBe(false);
    // The list came again with another kind at that position.
    expect(isTicked(selected, 2, '其他')).toBe(false);
  });
});

// With the default of four per row, 9 items are cut at 0, 4 and 8, which leaves a last row of 1; 0
// items give no rows, not one empty row.
test.each([
  [0, []],
  [4, [4]],
  [7, [4, 3]],
  [9, [4, 4, 1]],
])('%d chips lie in rows of %j', (count, rows) => {
  expect(inRows(Array.from({ length: count }, (_, at) => at)).map((row) => row.length)).toEqual(rows);
});
