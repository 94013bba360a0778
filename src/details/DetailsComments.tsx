import { StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, CommentItem, Text, Touchable } from '@/kit';
import { verticalScale } from '@/core';

import { commentRow } from './bookText';
import { type LikedComments, likesShown } from './commentLikes';
import type { CommentRecord } from './detailsSlice';
import { SectionHeading } from './SectionHeading';

/** How many comments the details page shows before its link to the full list. */
export const SHOWN_COMMENTS = 6;

export type CommentListRowProps = {
  comment: CommentRecord;
  liked: LikedComments;
  onLike: (comment: CommentRecord) => void;
};

/** One comment with the count this visit's like raised it to, its thumb marked once liked. */
export function CommentListRow({ comment, liked, onLike }: CommentListRowProps) {
  const raised = likesShown(liked, comment.id);
  const row = commentRow(comment, raised);
  return (
    <CommentItem
      userName={row.userName}
      contentText={row.content}
      commentTime={row.time}
      pointPraise={row.likes}
      ImageSource={row.avatar ? { uri: row.avatar } : undefined}
      pointPraiseOnPress={() => onLike(comment)}
      liked={raised !== undefined}
    />
  );
}

export type DetailsCommentsProps = {
  records: readonly CommentRecord[];
  totalRecords: unknown;
  liked: LikedComments;
  onLike: (comment: CommentRecord) => void;
  onMore: () => void;
};

/** The first comments of the book and, when more are loaded, the way to all of them. */
export function DetailsComments({ records, totalRecords, liked, onLike, onMore }: DetailsCommentsProps) {
  if (records.length === 0) return null;
  const total = typeof totalRecords === 'number' || typeof totalRecords === 'string' ? totalRecords : 0;
  return (
    <View style={styles.block} testID="details-comments">
      <SectionHeading title="评论" note={`(${total})`} />
      {records.slice(0, SHOWN_COMMENTS).map((comment, index) => (
        <CommentListRow key={`${comment.id}-${index}`} comment={comment} liked={liked} onLike={onLike} />
      ))}
      {records.length > SHOWN_COMMENTS && (
        <Touchable testID="details-more-comments" onPress={onMore} style={styles.more}>
          <Text size={14} color={Colors.accent}>
            点击查看更多评论
          </Text>
        </Touchable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BackgroundColor.surface },
  more: { height: verticalScale(44), alignItems: 'center', justifyContent: 'center' },
});
