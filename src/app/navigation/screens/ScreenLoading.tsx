import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, LoadingIndicator, Text, Touchable } from '@/kit/essentials';

/** A spinner only after this long: a screen whose code is close at hand should not flash one. */
const SPINNER_DELAY_MS = 300;

export type ScreenLoadingProps = { failed: boolean; onRetry: () => void };

/** What a screen shows while its code arrives: a plain page, a spinner if it takes a while, a retry on failure. */
export function ScreenLoading({ failed, onRetry }: ScreenLoadingProps) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="screen-loading">
      {failed ? (
        <Touchable onPress={onRetry} testID="screen-loading-retry">
          <Text color={Colors.mutedText}>页面加载失败，点击重试</Text>
        </Touchable>
      ) : (
        slow && (
          <View testID="screen-loading-spinner">
            <LoadingIndicator />
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BackgroundColor.surface },
});
