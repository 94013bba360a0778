import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Text } from '@/kit';
import { moderateScale } from '@/core';

import type { ReaderPage } from '../model/types';
import { pageNumberText, progressText, READER_TEXT_COLOR } from './pageText';
import { TypesetLine } from './TypesetLine';

export type ReaderPageViewProps = {
  page: ReaderPage;
  width: number;
  height: number;
  /** The status bar's height, scaled; the page's content starts below it. */
  topInset: number;
  fontSize: number;
  lineHeight: number;
  /** Chapters in the book, from the article the reader entry holds now (0 when none). */
  chaptersCount: number;
  /** What an offer page shows in place of its text. */
  offer?: ReactNode;
  onPress?: () => void;
};

const ROW_HEIGHT = moderateScale(40);
const SIDE = moderateScale(15);

/**
 * One page as large as the app's column: the chapter title, the text block (or the offer), and the footer with the
 * page number and the reading progress, spread from top to bottom.
 */
export const ReaderPageView = memo(function ReaderPageView({
  page,
  width,
  height,
  topInset,
  fontSize,
  lineHeight,
  chaptersCount,
  offer,
  onPress,
}: ReaderPageViewProps) {
  const isOffer = page.result !== null;
  const frame = {
    style: [styles.page, { width, height, paddingTop: topInset }],
    testID: isOffer ? 'reader-offer-page' : 'reader-page',
  };
  const body = (
    <>
      <View style={styles.row}>
        {page.title !== '' && (
          <Text
            size={12}
            color={Colors.mutedText}
            numberOfLines={1}
            selectable={false}
            testID="reader-page-title"
          >
            {page.title}
          </Text>
        )}
      </View>
      {isOffer ? (
        <View style={styles.offer}>{offer}</View>
      ) : (
        <View style={styles.text} testID="reader-page-text">
          {page.content.map((line, i) => (
            <TypesetLine
              key={i}
              line={line}
              justify={page.paragraphEnds !== undefined && !page.paragraphEnds.includes(i)}
              boxWidth={width - 2 * SIDE}
              fontSize={fontSize}
              lineHeight={lineHeight}
              color={READER_TEXT_COLOR}
            />
          ))}
        </View>
      )}
      <View style={[styles.row, styles.footer]}>
        <Text size={12} color={Colors.mutedText} selectable={false} testID="reader-page-number">
          {pageNumberText(page)}
        </Text>
        <Text size={12} color={Colors.mutedText} selectable={false} testID="reader-page-progress">
          {progressText(page.num, chaptersCount)}
        </Text>
      </View>
    </>
  );
  // Without a tap handler the page is a plain view, so that nothing but the pager answers touches.
  return onPress ? (
    <Pressable onPress={onPress} {...frame}>
      {body}
    </Pressable>
  ) : (
    <View {...frame}>{body}</View>
  );
});

const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
  row: { height: ROW_HEIGHT, paddingHorizontal: SIDE, justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: SIDE },
  offer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE },
});
