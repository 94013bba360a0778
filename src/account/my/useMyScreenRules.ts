import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { Accent, isSignedIn } from '@/app/kit';
import { ALL_BOOK_CHAPTER, fineCommonRemove, removeUserSession, setStatusBar } from '@/core';
import { persistStore, updateBookshelf, useAppDispatch } from '@/store/kit';

import { deleteUserData, MyData, SubmitApply } from '../userActions';
import { isUnauthorised } from './accountCard';

/**
 * The My tab's own rules on top of the base screen's: a 401 signs the user out here (user record, reading
 * positions, session and saved tree), and every return to the tab reloads the summary and the agent status.
 * Call it after `useBaseScreen`, so the base check sees new data first.
 */
export function useMyScreenRules({ error, authorizedKey }: { error: unknown; authorizedKey: unknown }) {
  const dispatch = useAppDispatch();

  const applyUnauthorised = useCallback(
    (watched: unknown) => {
      if (!isUnauthorised(watched)) return;
      // The reset also removes the error, which ends the rule.
      dispatch(deleteUserData());
      void fineCommonRemove(ALL_BOOK_CHAPTER);
      dispatch(updateBookshelf(true));
      removeUserSession().catch(() => undefined);
      persistStore.purge().catch(() => undefined);
    },
    [dispatch],
  );

  useEffect(() => applyUnauthorised(error), [error, applyUnauthorised]);

  // A tab is created focused: only a later return reloads.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused) setStatusBar(Accent);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the colour of the first display only

  useEffect(() => {
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (focused && !before) {
      if (isSignedIn(authorizedKey)) {
        dispatch(MyData());
        dispatch(SubmitApply());
      }
      applyUnauthorised(error);
      setStatusBar(Accent);
    } else if (!focused && before) {
      setStatusBar('#FFFFFF');
    }
  }, [focused, authorizedKey, error, dispatch, applyUnauthorised]);
}
