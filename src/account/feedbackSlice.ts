import type { ApiError } from '@/core';
import { type EnvelopeRecord, makeSlice, stampedRecord } from '@/store/kit';

export type ProblemKind = { content: string; [field: string]: unknown };

export type FeedbackState = {
  feedback?: { questionType?: EnvelopeRecord<{ typeList?: ProblemKind[] }> & { timeUpdated?: number } };
  /** The last failure of either request; the screen never shows it. */
  error?: ApiError;
  [entry: string]: unknown;
};

/** The kinds of problem to tick. The submission's reply is not stored. */
export const feedbackSlice = makeSlice<FeedbackState>({
  marker: '_FEEDBACK',
  clearError: 'top',
  requests: 'none',
  failure: 'top',
  writes: {
    GET_FEEDBACK_LIST_SUCCESS: stampedRecord('envelope'),
  },
});

type WithFeedback = { feedback: FeedbackState };
export const selectProblemKinds = (state: WithFeedback) => state.feedback.feedback?.questionType;
export const selectFeedbackError = (state: WithFeedback) => state.feedback.error;
