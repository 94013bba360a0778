import { apiAction } from '@/store/kit';

export const loadFeedback = () =>
  apiAction({
    type: 'GET_FEEDBACK_LIST',
    endpoint: 'user/problem_list',
    params: { stateKeys: ['feedback', 'questionType'] },
  });

/** Sends the opinion; all three fields go out, also when empty. */
export const SubmitFeedback = (phone = '', problemKinds = '', opinion = '') =>
  apiAction({
    type: 'POST_FEEDBACK_LIST',
    endpoint: 'user/submit_problem',
    method: 'POST',
    form: { phone, problem_type: problemKinds, content: opinion },
    params: { stateKeys: ['feedback', 'submitQuestion'] },
  });
