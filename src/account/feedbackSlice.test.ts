/*
 * Replays request, success and failure actions through the store's reducers and compares the
 * feedback part of the final state. The actions of one case run in order on the same state, so a
 * later one can show what it keeps or clears of an earlier one.
 */
import { applyAll, failure, ok, request, success, T0 } from '@/store/__fixtures__/harness';

const questionType = { stateKeys: ['feedback', 'questionType'] };
const submit = { stateKeys: ['feedback', 'submitQuestion'] };
const kinds = ok({ typeList: [{ content: '闪退' }, { content: '卡顿' }] });

// Records and errors are stamped from the clock, so it is pinned to T0 for an exact comparison.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
afterEach(() => jest.restoreAllMocks());

// In the last case the failure writes `error`, then the following request removes it although a
// request stores nothing itself.
test.each([
  [
    'the problem kinds are stored with their stamp',
    [success('GET_FEEDBACK_LIST', questionType, kinds)],
    { feedback: { questionType: { ...kinds, timeUpdated: T0 } } },
  ],
  [
    'requests change nothing',
    [request('GET_FEEDBACK_LIST', questionType), request('POST_FEEDBACK_LIST', submit)],
    {},
  ],
  [
    'an accepted submission is stored with its stamp, beside the kinds',
    [success('GET_FEEDBACK_LIST', questionType, kinds), success('POST_FEEDBACK_LIST', submit, ok({ id: 7 }))],
    {
      feedback: {
        questionType: { ...kinds, timeUpdated: T0 },
        submitQuestion: { ...ok({ id: 7 }), timeUpdated: T0 },
      },
    },
  ],
  [
    'a failed submission is recorded at the top',
    [failure('POST_FEEDBACK_LIST', submit, 'x')],
    { error: { code: 500, message: 'x', timeUpdated: T0 } },
  ],
  [
    'a failure leaves the kinds in place, and the next action clears it',
    [
      success('GET_FEEDBACK_LIST', questionType, kinds),
      failure('POST_FEEDBACK_LIST', submit, 'x'),
      request('POST_FEEDBACK_LIST', submit),
    ],
    { feedback: { questionType: { ...kinds, timeUpdated: T0 } } },
  ],
])('%s', (_case, actions, expected) => {
  // `toEqual` treats a key holding undefined as absent, so a cleared error may take either form.
  expect(applyAll(actions).feedback).toEqual(expected);
});
