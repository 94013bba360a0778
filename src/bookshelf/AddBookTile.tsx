import { Image, StyleSheet, View } from 'react-native';

import { Img, Line, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { CELL, COVER } from './gridMetrics';

/** The last tile of the grid: an empty cover-sized box with the add icon, leading to the bookstore. */
export function AddBookTile({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <Touchable testID="shelf-add-book" accessibilityLabel="添加书籍" onPress={onPress} style={styles.body}>
        <View style={styles.box}>
          <Image source={ImageCatalog.mix.addBook} style={styles.icon} resizeMode={Img.contain} />
        </View>
        {/* An empty title line keeps the tile's row as tall as the books'. */}
        <Text size={14} style={styles.title}>
          {' '}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: CELL.width, alignItems: 'center', paddingTop: CELL.paddingTop },
  body: { alignItems: 'center' },
  box: {
    width: COVER.width,
    height: COVER.height,
    borderWidth: 1,
    borderColor: Line.separator,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scale(30), height: scale(30) },
  title: { marginTop: verticalScale(8) },
});
