/*
 * Checks the preference submission from action to stored answer. The request descriptor is
 * compared first, then actions are run through the reducers and both the resulting state and the
 * device storage are read back.
 */
import { commonLoad, SEX } from '@/core';
import { applyAll, failure, ok, request, requestOf, settle, success, T0 } from '@/store/__fixtures__/harness';

import { submitSex } from './sexActions';

const select = (sex: number) => ({ stateKeys: ['select'], sex });

// Form values come out as strings; with undefined the default applies, giving '0' in the form and
// sex 0 in the params.
test.each([
  [1, [['frequency', '1']]],
  [2, [['frequency', '2']]],
  [undefined, [['frequency', '0']]],
])('submitSex(%j) posts its choice', (value, form) => {
  expect(requestOf(submitSex(value))).toEqual({
    type: 'POST_SEX',
    method: 'POST',
    endpoint: 'spread/choose_frequency',
    form,
    params: select(value ?? 0),
  });
});

describe('the sexSelection slice', () => {
  // A fixed clock lets the timeUpdated stamps be compared exactly.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
  afterEach(() => jest.restoreAllMocks());

  // The failure runs first: storage keeps what a test saved for the rest of the file.
  test('a failure writes the error under select and saves nothing; the next request clears it', async () => {
    const failed = applyAll([failure('POST_SEX', select(2), { code: 3, message: '失败', data: null })]);
    expect(failed.sexSelection.select).toEqual({
      error: { code: 3, message: '失败', data: null, timeUpdated: T0 },
    });
    expect(applyAll([request('POST_SEX', select(2))], failed).sexSelection).toEqual({ select: {} });
    // Waiting first gives a mistaken save time to land, so the null below means something.
    await settle();
    expect(await commonLoad(SEX)).toBeNull();
  });

  test('a success saves the preference, skipping as 0 included, and stamps the reply', async () => {
    const tree = applyAll([request('POST_SEX', select(0)), success('POST_SEX', select(0), ok(null))]);
    expect(tree.sexSelection).toEqual({ select: { ...ok(null), timeUpdated: T0 } });
    await settle();
    // Skipping stores an object holding 0, not null, so PreferenceQuestion counts it as answered.
    expect(await commonLoad(SEX)).toEqual({ maleOrFemale: 0 });
  });
});
