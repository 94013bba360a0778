import type { PromotionSection } from '../bookCitySlice';
import type { BookCard } from '../rankingsSlice';

/**
 * How a section of the bookstore home lays out its books, by its position among the sections:
 * - `rowAndStrip`: the first book as a whole row, then the others as covers on one line;
 * - `fourRows`: the first four books as whole rows;
 * - `wrappingStrip`: every book as a cover, four to a line;
 * - `rowsThenStrip`: four whole rows, the first book once more as a row, then the books after it as covers.
 */
export type SectionLayout = 'rowAndStrip' | 'fourRows' | 'wrappingStrip' | 'rowsThenStrip';

const BY_POSITION: readonly SectionLayout[] = [
  'rowAndStrip',
  'fourRows',
  'wrappingStrip',
  'rowAndStrip',
  'wrappingStrip',
  'fourRows',
  'wrappingStrip',
  'fourRows',
];

/** The layout of the section at `position` (from 0) in the ordered list; empty sections count too. */
export const sectionLayout = (position: number): SectionLayout => BY_POSITION[position] ?? 'rowsThenStrip';

/** The most cover cells a one-line strip shows: each cell is a quarter of the screen. */
export const CELLS_PER_LINE = 4;

/** Rows whose books show as whole rows, and the strip of covers under them, with each book's place in the section. */
export type SectionPlan = {
  rows: { book: BookCard; index: number; divider: boolean }[];
  strip: { book: BookCard; index: number }[];
  /** Whether the strip keeps to one line. */
  singleLine: boolean;
};

const at = (books: readonly BookCard[], from: number, to = books.length) =>
  books.slice(from, to).map((book, i) => ({ book, index: from + i }));

/** Which of a section's books show as rows and which as covers, under the layout of its position. */
export function planSection(books: readonly BookCard[], position: number): SectionPlan {
  const withDivider = (entries: { book: BookCard; index: number }[]) =>
    entries.map((entry) => ({ ...entry, divider: true }));
  switch (sectionLayout(position)) {
    case 'rowAndStrip':
      return {
        rows: withDivider(at(books, 0, 1)),
        strip: at(books, 1, 1 + CELLS_PER_LINE),
        singleLine: true,
      };
    case 'fourRows':
      // The fourth row closes the block and has no line under it.
      return {
        rows: at(books, 0, 4).map((entry) => ({ ...entry, divider: entry.index !== 3 })),
        strip: [],
        singleLine: false,
      };
    case 'wrappingStrip':
      return { rows: [], strip: at(books, 0), singleLine: false };
    case 'rowsThenStrip':
      return {
        rows: withDivider([...at(books, 0, 4), ...at(books, 0, 1)]),
        strip: at(books, 1),
        singleLine: false,
      };
  }
}

const NO_SECTION: PromotionSection = { title: '', books: [], bookIds: '' };

/** A section with its promotion id. */
export type PromotionEntry = { id: string; section: PromotionSection };

/** The sections in ascending order of their promotion ids; none before the first answer. */
export function orderedSections(
  promotions: Record<string, PromotionSection> | null | undefined,
): PromotionEntry[] {
  if (promotions == null || typeof promotions !== 'object') return [];
  return (
    Object.keys(promotions)
      .sort((a, b) => Number(a) - Number(b))
      // A malformed entry still takes its place, so the layouts of the sections after it do not move.
      .map((id) => {
        const section = promotions[id];
        return { id, section: typeof section === 'object' && section !== null ? section : NO_SECTION };
      })
  );
}

/** Whether a section is drawn at all: one without books is skipped (its position still counts). */
export const hasBooks = (section: PromotionSection): boolean =>
  Array.isArray(section.books) && section.books.length > 0;
