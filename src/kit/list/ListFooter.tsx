/*
 * Turns the refresh state of a paged list into its footer: a line of text, a line that can be
 * pressed, or nothing. It keeps no state of its own, so a press only calls onRetry and the line
 * changes once the parent passes a new refreshState.
 */
import { StyleSheet, View } from 'react-native';

import { RefreshState, verticalScale } from '@/core';

import { Accent } from '../theme';
import { Text } from '../widgets/Text';
import { Touchable } from '../widgets/Touchable';

export type ListFooterProps = {
  refreshState: RefreshState;
  /** Asks for the next page again after a failure. */
  onRetry: () => void;
};

/** The line under a paged list that tells what its last page request is doing. */
export function ListFooter({ refreshState, onRetry }: ListFooterProps) {
  switch (refreshState) {
    case RefreshState.FooterRefreshing:
      return (
        <View style={styles.row}>
          <Text testID="list-footer-loading" size={14} color={Accent}>
            数据加载中…
          </Text>
        </View>
      );
    case RefreshState.NoMoreDataFooter:
      return (
        <View style={styles.row}>
          <Text testID="list-footer-done" size={14} color={Accent}>
            已加载全部数据
          </Text>
        </View>
      );
    case RefreshState.Failure:
      // The touchable itself carries the row style, so the whole row answers a press, not just the
      // text.
      return (
        <Touchable testID="list-footer-retry" onPress={onRetry} style={styles.row}>
          <Text size={14} color={Accent}>
            点击重新加载
          </Text>
        </Touchable>
      );
    default:
      // States such as Idle and HeaderRefreshing end here and add no height under the list.
      return null;
  }
}

const styles = StyleSheet.create({
  row: { height: verticalScale(44), alignItems: 'center', justifyContent: 'center' },
});
