import type { MyComment } from '@/account';
import { CommentItem } from '@/kit';
import { timestampToTime } from '@/core';

import { shownText as text } from '../ownList/shownText';

/** One comment the user wrote: its title line, its text, the day it was written and its likes. */
export function MyCommentRow({ comment }: { comment: MyComment }) {
  return (
    <CommentItem
      showFaces={false}
      isFabulous={false}
      userName={text(comment.title)}
      contentText={text(comment.content)}
      commentTime={
        typeof comment.timeCreated === 'number' || typeof comment.timeCreated === 'string'
          ? timestampToTime(comment.timeCreated)
          : ''
      }
      pointPraise={text(comment.likeCount) || '0'}
    />
  );
}
