import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { width } from '@/core';

import { BackgroundColor, Semantic } from './theme';

export type AppColumnProps = {
  children?: ReactNode;
  /**
   * 'page' paints the ground around the column and the column itself; 'see-through' paints nothing and lets
   * touches outside the column's children pass to what lies below (a modal's backdrop) ['page'].
   */
  ground?: 'page' | 'see-through';
};

/**
 * The app's column: its children laid out at the column's width (the window's, up to a phone's), centred on the
 * window and over its full height. The column clips what lies beyond it, such as a screen sliding in.
 */
export function AppColumn({ children, ground = 'page' }: AppColumnProps) {
  const page = ground === 'page';
  return (
    <View style={[styles.ground, page ? styles.paintedGround : styles.passThrough]}>
      <View style={[styles.column, page ? styles.paintedColumn : styles.passThrough]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center' },
  paintedGround: { backgroundColor: BackgroundColor.ground },
  // Drags neither select the app's texts nor pick up its pictures; text fields opt back in.
  column: { flex: 1, width, overflow: 'hidden', userSelect: 'none' },
  paintedColumn: {
    backgroundColor: BackgroundColor.surface,
    // Only seen where the window is wider than the column: a soft edge between the app and the ground.
    boxShadow: Semantic.columnShadow,
  },
  passThrough: { pointerEvents: 'box-none' },
});
