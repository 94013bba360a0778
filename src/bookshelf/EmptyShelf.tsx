import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, EmptyView, Text } from '@/kit';
import { scale, verticalScale } from '@/core';

export const EMPTY_SHELF = '快去添加喜欢的书吧！';

/** A shelf without books: the no-data picture and an invitation to add some. Nothing here can be pulled. */
export function EmptyShelf() {
  return (
    <View testID="shelf-empty" style={styles.page}>
      {/* The picture fills the box it is given; the box keeps the text right under it. */}
      <View style={styles.picture}>
        <EmptyView />
      </View>
      <Text size={14} color={Colors.faintText} style={styles.text}>
        {EMPTY_SHELF}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: verticalScale(60),
    backgroundColor: BackgroundColor.surface,
  },
  picture: { width: scale(60), height: scale(60) },
  text: { marginTop: verticalScale(12) },
});
