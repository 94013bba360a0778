/*
 * Draws one section from a plan computed by planSection, which decides from the section's position
 * which books become rows and which become strip covers. The plan carries each book's original
 * place in the section, and that place is what pairs the book with its cover, parsed separately
 * from bookIds. Rows and strip both report taps through the same onOpen. A section without books
 * renders nothing.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Text } from '@/kit';
import { loadImage, scale, verticalScale } from '@/core';

import type { PromotionSection } from '../bookCitySlice';
import type { BookCard } from '../rankingsSlice';
import { sourceOf } from '../shared/coverSource';
import { BookWholeRow } from './BookWholeRow';
import { CoverStrip } from './CoverStrip';
import { hasBooks, planSection } from './sectionLayout';

export type PromotionSectionViewProps = {
  section: PromotionSection;
  /** The section's place among all sections, empty ones included. */
  position: number;
  onOpen: (book: BookCard) => void;
};

/** The covers of a section, from its comma-separated ids: the book at place i takes the i-th address. */
function sectionCovers(bookIds: unknown) {
  return typeof bookIds === 'string' ? loadImage(bookIds).map(sourceOf) : [];
}

/** One promotion section: a heading, then its books as whole rows and covers by its position. */
export const PromotionSectionView = memo(function PromotionSectionView({
  section,
  position,
  onOpen,
}: PromotionSectionViewProps) {
  // The hasBooks check comes first because planSection slices the array. With six books at
  // position 0, the plan is book 0 as a row and books 1 to 4 in the strip; book 5 is not shown.
  const plan = useMemo(
    () => (hasBooks(section) ? planSection(section.books, position) : null),
    [section, position],
  );
  const covers = useMemo(() => sectionCovers(section.bookIds), [section.bookIds]);
  // The lookup uses the book's place in the section, not its place in the strip: at position 0 the
  // first strip cell has index 1 and takes covers[1]. A missing address becomes null.
  const cells = useMemo(
    () => (plan ? plan.strip.map(({ book, index }) => ({ book, cover: covers[index] ?? null })) : []),
    [plan, covers],
  );
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without books.
  if (plan === null) return null;

  // From position 8 on, the first book appears twice among the rows, so hexId alone would give
  // duplicate keys; the row number keeps them apart, ending in -0 and -4.
  return (
    <View testID={`section-${position}`} style={[styles.block, position > 0 && styles.gap]}>
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text size={16} bold color={Colors.text} numberOfLines={1}>
          {section.title ?? ''}
        </Text>
      </View>
      {plan.rows.map(({ book, index, divider }, i) => (
        <BookWholeRow
          key={`${book.hexId}-${i}`}
          book={book}
          cover={covers[index] ?? null}
          divider={divider}
          onOpen={onOpen}
        />
      ))}
      {cells.length > 0 && <CoverStrip cells={cells} onOpen={onOpen} />}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: BackgroundColor.surface },
  gap: { marginTop: verticalScale(10) },
  heading: {
    height: verticalScale(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
  },
  bar: {
    width: scale(3),
    height: verticalScale(15),
    borderRadius: scale(1.5),
    backgroundColor: Accent,
    marginRight: scale(8),
  },
});
