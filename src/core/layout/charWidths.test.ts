/*
 * Checks that cachedCharWidths keeps its fallback for a type size until the measure answers, then
 * keeps the measured widths instead.
 */
import { cachedCharWidths, type MeasureText } from './charWidths';

test('widths made before the measure could answer give way to measured ones, which are kept', () => {
  let ready = false;
  const measure: MeasureText = (text, fontSize) =>
    ready ? (text.charCodeAt(0) < 0x80 ? 0.5 : 0.95) * fontSize : null;
  const before = cachedCharWidths(measure, 16);
  expect([before.full, before.at('a', 0)]).toEqual([16, 16]);
  expect(cachedCharWidths(measure, 16)).toBe(before);

  ready = true;
  const measured = cachedCharWidths(measure, 16);
  // 0.95 × 16 gives 15.2, and 0.5 × 16 gives 8.
  expect([measured.full, measured.at('a', 0)]).toEqual([15.2, 8]);
  expect(cachedCharWidths(measure, 16)).toBe(measured);
});
