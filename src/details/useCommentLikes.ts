import { useCallback, useRef, useState } from 'react';

import { infoToast } from '@/core';

import { decideLike, type LikedComments } from './commentLikes';
import { likeComments } from './detailsActions';
import type { CommentRecord } from './detailsSlice';
import { useAppDispatch } from '@/store/hooks';

/**
 * The liked comments of one screen visit and the tap on a like icon. The map outlives a change of book, so a
 * comment liked before a switch stays liked. `isSignedIn` omitted: likes are sent without the sign-in test.
 */
export function useCommentLikes(hexId: string, isSignedIn?: () => boolean) {
  const dispatch = useAppDispatch();
  const [liked, setLiked] = useState<LikedComments>({});
  // Two taps within one render must see each other.
  const current = useRef(liked);

  const like = useCallback(
    (comment: CommentRecord) => {
      const decision = decideLike(current.current, comment, isSignedIn?.());
      if (decision.kind === 'refuse') {
        infoToast(decision.toast);
        return;
      }
      current.current = decision.liked;
      setLiked(decision.liked);
      dispatch(likeComments(hexId, comment.id));
    },
    [dispatch, hexId, isSignedIn],
  );

  return { liked, like };
}
