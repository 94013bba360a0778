import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { width } from '@/core';

const pageLayout = (_data: unknown, index: number) => ({ length: width, offset: width * index, index });

export type TabPagerProps<T> = {
  testID: string;
  pages: readonly T[];
  keyOf: (page: T) => string;
  /** The page in view; the pager moves only when this changes, never by a swipe. */
  selected: number;
  /** A page fills the window's width and the height the pager was given. */
  renderPage: (page: T, height: number) => ReactElement;
};

/** The pages behind a tab bar, side by side: drawn once the pager knows its height, turned by the tabs. */
export function TabPager<T>({ testID, pages, keyOf, selected, renderPage }: TabPagerProps<T>) {
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<FlatList<T>>(null);

  useEffect(() => {
    pager.current?.scrollToOffset({ offset: selected * width, animated: true });
  }, [selected]);

  const measure = useCallback((event: LayoutChangeEvent) => {
    setPageHeight(event.nativeEvent.layout.height);
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderPage(item, pageHeight),
    [renderPage, pageHeight],
  );

  return (
    <View style={styles.area} onLayout={measure}>
      {pageHeight > 0 && (
        <FlatList
          ref={pager}
          testID={testID}
          data={pages}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={pageLayout}
          extraData={pageHeight}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
