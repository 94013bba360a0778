/*
 * Lays out one group's categories as a scrolling grid as wide as the screen. A press on a card
 * arrives as an index, and the page passes it on together with its own list, because the index
 * means nothing without the list it counts in.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { verticalScale, width } from '@/core';

import type { CategoryEntry } from '../classificationSlice';
import { CategoryCard } from './CategoryCard';
import { categorySubtitle } from './categoryGroups';

export type CategoryPageProps = {
  categories: CategoryEntry[];
  height: number;
  onOpen: (categories: CategoryEntry[], index: number) => void;
};

/** One group's categories as a grid of two cards to a line. */
export const CategoryPage = memo(function CategoryPage({ categories, height, onOpen }: CategoryPageProps) {
  // The callback keeps its identity while the list and onOpen keep theirs, so the memoized cards
  // can skip drawing; a new onOpen on each parent render would redraw them all.
  const open = useCallback((index: number) => onOpen(categories, index), [categories, onOpen]);
  return (
    <View style={{ width, height }}>
      <ScrollView contentContainerStyle={styles.grid} showsVerticalScrollIndicator={false}>
        {categories.map((category, index) => (
          <CategoryCard
            key={`${category.id}-${index}`}
            category={category}
            subtitle={categorySubtitle(category, index)}
            index={index}
            onOpen={open}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Wrapping alone makes the two columns: after two cards and their gaps, only one gap of width is
 * left, too little for a third.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: verticalScale(15) },
});
