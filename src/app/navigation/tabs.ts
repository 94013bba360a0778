/*
 * Holds the fixed data for a tab bar: an ordered list that ties each tab route to its label and
 * its two icons, and the label colours for the focused and idle states.
 */
import type { ImageSourcePropType } from 'react-native';

import { Accent, Colors, type TabRouteName } from '@/kit';
import { ImageCatalog } from '@/images';

export type TabEntry = {
  /**
   * The type rejects an unknown route name but does not notice a tab that is missing or listed
   * twice.
   */
  name: TabRouteName;
  label: string;
  icons: { defaultIcon: ImageSourcePropType; activeIcon: ImageSourcePropType };
};

/** The five tabs, left to right; the first is where the app opens. */
export const TABS: readonly TabEntry[] = [
  { name: 'Bookshelf', label: '书架', icons: ImageCatalog.tab.bookshelf },
  { name: 'BookCity', label: '书城', icons: ImageCatalog.tab.bookCity },
  { name: 'Rankings', label: '排行', icons: ImageCatalog.tab.rankings },
  { name: 'Classification', label: '分类', icons: ImageCatalog.tab.classification },
  { name: 'My', label: '我的', icons: ImageCatalog.tab.my },
];

export const TAB_LABEL_COLOR = { focused: Accent, idle: Colors.faintText } as const;
