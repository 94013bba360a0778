import { useCallback, useEffect, useRef, useState } from 'react';

import { type BaseScreen, SIGN_IN_FIRST, useAcknowledged } from '@/kit';
import { infoToast } from '@/core';
import { updateBookshelf } from '@/store/kit';

import { addBookshelf, cancelAddBookshelf } from './detailsActions';
import type { BookRecords, CommentRecord } from './detailsSlice';
import { additionFailure, initialStamps, respondToNewData } from './newDataRules';
import { useCommentLikes } from './useCommentLikes';
import { useAppDispatch } from '@/store/hooks';

export type ShelfAndLikesInput = {
  hexId: string;
  bookId: number | string;
  records: Pick<BookRecords, 'user' | 'exists' | 'cancel'>;
  authorizedKey: unknown;
  base: BaseScreen;
};

/**
 * The page's answers about its book's shelf mark and its likes: the shelf button, the like icons and every
 * round of new data on the `user`, `exists` and `cancel` records, with the base rule run first against `user`.
 */
export function useShelfAndLikes({ hexId, bookId, records, authorizedKey, base }: ShelfAndLikesInput) {
  const dispatch = useAppDispatch();
  const { user, exists, cancel } = records;
  const { check, isAuthorized } = base;
  const [onShelf, setOnShelf] = useState(false);
  const stampsRef = useAcknowledged(initialStamps);

  const { liked, like: likeComment } = useCommentLikes(hexId, isAuthorized);
  // The `user` record answers likes and additions alike: this says which one its next error belongs to.
  const userRequest = useRef<'like' | 'add' | null>(null);
  const like = useCallback(
    (comment: CommentRecord) => {
      userRequest.current = 'like';
      likeComment(comment);
    },
    [likeComment],
  );

  const previous = useRef({ user, authorizedKey });
  useEffect(() => {
    const old = previous.current;
    previous.current = { user, authorizedKey };
    const shown = (error: unknown) => (userRequest.current === 'add' ? additionFailure(error) : error);
    check(
      { error: shown(old.user?.error), authorizedKey: old.authorizedKey },
      { error: shown(user?.error), authorizedKey },
    );
    const outcome = respondToNewData({ user, exists, cancel }, stampsRef.current, Date.now());
    stampsRef.current = outcome.stamps;
    if (outcome.mark !== undefined) setOnShelf(outcome.mark);
    if (outcome.toast) infoToast(outcome.toast);
  }, [user, exists, cancel, authorizedKey, check, stampsRef]);

  const _AddBookshelf = () => {
    if (!isAuthorized()) {
      infoToast(SIGN_IN_FIRST);
      return;
    }
    if (onShelf) {
      dispatch(cancelAddBookshelf(hexId, 'bookcase'));
    } else {
      userRequest.current = 'add';
      dispatch(addBookshelf(hexId, bookId));
    }
    dispatch(updateBookshelf(true));
  };

  return { onShelf, setOnShelf, liked, like, _AddBookshelf };
}
