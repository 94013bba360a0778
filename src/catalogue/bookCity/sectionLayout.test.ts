/*
 * Pins how a section's position decides which of its books become rows and which become covers,
 * and how a section gets that position from the answer. The helpers build sections of numbered
 * books, so a plan can be compared as a short list of ids. One group of tests hands books and a
 * position straight to planSection; the other runs raw promotion maps through orderedSections and
 * then asks hasBooks which entries would be drawn.
 */
import type { PromotionSection } from '../bookCitySlice';
import type { BookCard } from '../rankingsSlice';
import { hasBooks, orderedSections, planSection, sectionLayout } from './sectionLayout';

/**
 * Ids start at 1 while places in a section start at 0, so book n sits at index n - 1.
 */
const books = (count: number): BookCard[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, hexId: `h${i + 1}`, title: `书${i + 1}` }));
const section = (count: number): PromotionSection => ({
  title: 't',
  books: books(count),
  bookIds: books(count)
    .map((b) => b.id)
    .join(','),
});
const ids = (entries: { book: BookCard }[]) => entries.map((entry) => entry.book.id);

describe('the layout of a section by its position', () => {
  test('eight sections take the layouts in order', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(sectionLayout)).toEqual([
      'rowAndStrip',
      'fourRows',
      'wrappingStrip',
      'rowAndStrip',
      'wrappingStrip',
      'fourRows',
      'wrappingStrip',
      'fourRows',
    ]);
  });

  test.each([8, 9, 20])('position %i and above: rows, the first book again, then the rest as covers', (p) => {
    expect(sectionLayout(p)).toBe('rowsThenStrip');
    const plan = planSection(books(6), p);
    // The rows take books 1 to 4 and then book 1 again, while the strip starts at index 1, so
    // books 2 to 4 show twice: once as a row and once as a cover.
    expect(ids(plan.rows)).toEqual([1, 2, 3, 4, 1]);
    expect(ids(plan.strip)).toEqual([2, 3, 4, 5, 6]);
    expect(plan.singleLine).toBe(false);
  });

  test.each([
    ['six books at position 0: one row, then books two to five on one line', 6, 0, [1], [2, 3, 4, 5], true],
    ['one book at position 3: the row alone', 1, 3, [1], [], true],
    ['six books at position 1: four rows', 6, 1, [1, 2, 3, 4], [], false],
    ['two books at position 7: a row each', 2, 7, [1, 2], [], false],
    ['nine books at position 2: all as covers', 9, 2, [], [1, 2, 3, 4, 5, 6, 7, 8, 9], false],
  ])('%s', (_case, count, position, rows, strip, singleLine) => {
    const plan = planSection(books(count), position);
    expect(ids(plan.rows)).toEqual(rows);
    expect(ids(plan.strip)).toEqual(strip);
    expect(plan.singleLine).toBe(singleLine);
  });

  test('a cover keeps the place of its book in the section, for the cover address', () => {
    expect(planSection(books(6), 0).strip.map((entry) => entry.index)).toEqual([1, 2, 3, 4]);
    expect(planSection(books(6), 8).strip.map((entry) => entry.index)).toEqual([1, 2, 3, 4, 5]);
  });

  test('the fourth of four rows has no line under it; the rows of the other layouts all do', () => {
    // The line is left out by index 3, not by being last: five books lose it on the fourth row,
    // three books keep it on all their rows.
    expect(planSection(books(5), 5).rows.map((row) => row.divider)).toEqual([true, true, true, false]);
    expect(planSection(books(3), 1).rows.map((row) => row.divider)).toEqual([true, true, true]);
    expect(planSection(books(5), 8).rows.every((row) => row.divider)).toBe(true);
  });
});

describe('the sections of the answer', () => {
  test('come in ascending numeric order of their ids, whatever the order of the keys', () => {
    const promotions = { 10: { ...section(1), title: 'ten' }, 9: { ...section(1), title: 'nine' } };
    // Sorted as text, these ids would come out as 10, 2, 9.
    const sections = orderedSections({ ...promotions, 2: { ...section(1), title: 'two' } });
    expect(sections.map((entry) => [entry.id, entry.section.title])).toEqual([
      ['2', 'two'],
      ['9', 'nine'],
      ['10', 'ten'],
    ]);
  });

  test('an empty section is skipped but keeps its place, so the next keeps its layout', () => {
    // If the empty section were dropped from the list, the eight-book one would move from position
    // 2 to position 1, turn into four rows and lose half of its books.
    const sections = orderedSections({ 2: section(6), 3: section(0), 4: section(8) }).map((e) => e.section);
    // The eight-book section stays third, where it lays out as a wrapping strip.
    expect(sections.map(hasBooks)).toEqual([true, false, true]);
    expect(sections[2].books).toHaveLength(8);
  });

  test.each([undefined, null])('there are none before an answer (%j)', (promotions) => {
    expect(orderedSections(promotions)).toEqual([]);
  });

  test('a malformed entry counts as an empty section', () => {
    // The cast lets a null section past the types. It is replaced by a section with an empty book
    // list, so hasBooks can read its books without throwing.
    const sections = orderedSections({ 2: null, 3: section(2) } as never);
    expect(sections.map((entry) => hasBooks(entry.section))).toEqual([false, true]);
  });
});
