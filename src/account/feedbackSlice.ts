import type { ApiError } from '@/core';
import { type EnvelopeRecord, makeSlice, stampedRecord } from '@/store/kit';

export type ProblemKind = { content: string; [field: string]: unknown };

export type FeedbackState = {
  feedback?: {
    questionType?: EnvelopeRecord<{ typeList?: ProblemKind[] }> & { timeUpdated?: number };
    /** The last accepted submission, so the screen can confirm it; a refused one is the top-level error. */
    submitQuestion?: EnvelopeRecord & { timeUpdated?: number };
  };
  /** The last failure of either request; the screen never shows it. */
  error?: ApiError;
  [entry: string]: unknown;
};

/** The kinds of problem to tick, and the answer to the last accepted submission. */
export const feedbackSlice = makeSlice<FeedbackState>({
  marker: '_FEEDBACK',
  clearError: 'top',
  requests: 'none',
  failure: 'top',
  writes: {
    GET_FEEDBACK_LIST_SUCCESS: stampedRecord('envelope'),
    POST_FEEDBACK_LIST_SUCCESS: stampedRecord('envelope'),
  },
});

type WithFeedback = { feedback: FeedbackState };
export const selectProblemKinds = (state: WithFeedback) => state.feedback.feedback?.questionType;
export const selectSubmission = (state: WithFeedback) => state.feedback.feedback?.submitQuestion;
export const selectFeedbackError = (state: WithFeedback) => state.feedback.error;
