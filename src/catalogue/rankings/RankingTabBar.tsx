/*
 * Lays out the entries of RANKING_TABS side by side and marks the one whose index equals selected.
 * It holds no selection of its own: a tap calls onSelect, and the parent has to pass the new index
 * back for the mark to move.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Line, Text, Touchable } from '@/kit';
import { hairline, verticalScale } from '@/core';

import { RANKING_TABS } from './rankingTabs';

export type RankingTabBarProps = { selected: number; onSelect: (index: number) => void };

/** The four rankings as tabs of equal width; the selected label is underlined. */
export const RankingTabBar = memo(function RankingTabBar({ selected, onSelect }: RankingTabBarProps) {
  return (
    <View style={styles.bar}>
      {RANKING_TABS.map(({ label }, index) => {
        const on = index === selected;
        // The label is the key, so labels in RANKING_TABS must differ from each other.
        return (
          <Touchable
            key={label}
            testID={`ranking-tab-${index}`}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={[styles.label, on && styles.labelOn]}>
              <Text size={15} color={on ? Accent : Colors.text}>
                {label}
              </Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
});

/**
 * The tab centres its label box, so the underline is as wide as the text, not the tab. The
 * transparent border keeps the text still when the selection changes.
 */
const styles = StyleSheet.create({
  bar: {
    height: verticalScale(44),
    flexDirection: 'row',
    backgroundColor: BackgroundColor.surface,
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  tab: { flex: 1, alignItems: 'center' },
  label: {
    flex: 1,
    justifyContent: 'center',
    borderBottomWidth: verticalScale(2),
    borderBottomColor: 'transparent',
  },
  labelOn: { borderBottomColor: Accent },
});
