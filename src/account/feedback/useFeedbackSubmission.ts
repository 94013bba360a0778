import { useCallback, useState } from 'react';

import { useArrived } from '@/kit';
import { GENERIC_FAILURE, infoToast } from '@/core';

import { SubmitFeedback } from '../feedbackActions';
import { selectFeedbackError, selectSubmission } from '../feedbackSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export const SUBMITTED = '提交成功';
const SUBMITTED_TOAST_MS = 2000;

export type FeedbackFields = { phone: string; problemKinds: string; opinion: string };

/**
 * Sends the feedback as it stands and says how it went: "提交成功" once the server accepted it, the server's
 * own message when it refused it. Every tap sends again.
 */
export function useFeedbackSubmission() {
  const dispatch = useAppDispatch();
  // Submissions still waiting for their answer: a failure only speaks for one of them.
  const [waiting, setWaiting] = useState(0);

  useArrived(useAppSelector(selectSubmission), 'timeUpdated', () => {
    setWaiting((count) => Math.max(0, count - 1));
    infoToast(SUBMITTED, { duration: SUBMITTED_TOAST_MS });
  });
  useArrived(useAppSelector(selectFeedbackError), 'timeUpdated', (error) => {
    if (waiting === 0) return; // the kinds list failed: the screen just shows no chips
    setWaiting((count) => Math.max(0, count - 1));
    infoToast(typeof error.message === 'string' && error.message !== '' ? error.message : GENERIC_FAILURE);
  });

  const _submit = useCallback(
    ({ phone, problemKinds, opinion }: FeedbackFields) => {
      setWaiting((count) => count + 1);
      dispatch(SubmitFeedback(phone, problemKinds, opinion));
    },
    [dispatch],
  );

  return { _submit };
}
