/*
 * Shows one book's download as a row and turns presses into calls on `downloads`. A press changes
 * nothing here by itself: the row is drawn from what `useDownload` reads, so texts, bar and
 * buttons follow once the store reports a new state.
 */
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Line, Text, Touchable } from '@/kit';
import { downloads, moderateScale, scale, verticalScale } from '@/core';

import { fraction, progressText, sizeText, statusText } from './downloadText';
import { useDownload } from './useDownload';

export type DownloadControlProps = { bookHexId: string; bookId: number };

function Action({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress} style={styles.action}>
      <Text size={14} color={Colors.accent}>
        {label}
      </Text>
    </Touchable>
  );
}

/**
 * "下载" for one book, then its progress ("已下载 120/268" over a bar) with pause, go on and remove. Stands as a
 * row of its own wherever a book's chapters are offered (the details page, the chapter directory).
 */
export function DownloadControl({ bookHexId, bookId }: DownloadControlProps) {
  // Stays above the early return, since a hook has to run on every render.
  const state = useDownload(bookHexId);
  if (!state) {
    return (
      <View style={styles.row} testID="download">
        <Text size={15} color={Colors.text} style={styles.fill}>
          离线阅读
        </Text>
        <Action
          label="下载"
          testID="download-start"
          onPress={() => void downloads.start(bookHexId, bookId)}
        />
      </View>
    );
  }
  // `statusText` tests `waiting` before the status, so a running download that waits for the
  // network says so and still offers the pause. Null leaves the text out.
  const status = statusText(state);
  // Decides the buttons: running offers only pause, paused offers resume and remove, and a status
  // such as done offers remove alone. A running download therefore has to be paused before it can
  // be removed here.
  const running = state.status === 'running';
  // The bar's width is the done share as a percentage: 120 of 268 gives about 44.8%. `fraction`
  // yields 0 for a total of 0 and stops at 1, so the bar never outgrows its track.
  return (
    <View style={styles.row} testID="download">
      <View style={styles.fill}>
        <View style={styles.line}>
          <Text size={14} color={Colors.text} testID="download-progress">
            {progressText(state)}
          </Text>
          <Text size={12} color={Colors.faintText} style={styles.size} testID="download-size">
            {sizeText(state.bytes)}
          </Text>
          {status && (
            <Text size={12} color={Colors.mutedText} style={styles.size} testID="download-status">
              {status}
            </Text>
          )}
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${fraction(state) * 100}%` }]} testID="download-bar" />
        </View>
      </View>
      {running && (
        <Action label="暂停" testID="download-pause" onPress={() => void downloads.pause(bookHexId)} />
      )}
      {state.status === 'paused' && (
        <Action label="继续" testID="download-resume" onPress={() => void downloads.resume(bookHexId)} />
      )}
      {!running && (
        <Action label="删除下载" testID="download-remove" onPress={() => void downloads.remove(bookHexId)} />
      )}
    </View>
  );
}

/**
 * `fill` takes the width the buttons leave over. The track's `overflow: 'hidden'` cuts the
 * square-ended bar to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: verticalScale(50),
    paddingHorizontal: scale(15),
    backgroundColor: BackgroundColor.surface,
  },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  size: { marginLeft: scale(8) },
  track: {
    height: moderateScale(4),
    borderRadius: moderateScale(2),
    marginTop: verticalScale(6),
    backgroundColor: Line.separator,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: BackgroundColor.accent },
  action: { marginLeft: scale(16), paddingVertical: verticalScale(8) },
});
