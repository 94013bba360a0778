/*
 * Checks how the user slice turns API actions into `userData`, and what login, logout and the
 * local reset do to the session saved on the device. The table replays short lists of actions and
 * compares the resulting record. The tests after it let the storage work settle and then read the
 * session back. The clock is held at one instant, and the saved session is removed after each
 * test, because storage outlives the trees built here.
 */
import { loadUserSession, removeUserSession, saveUserSession } from '@/core';
import {
  applyAll,
  dispatchedBy,
  failure,
  ok,
  request,
  settle,
  success,
  T0,
} from '@/store/__fixtures__/harness';

import { checkSignIn, logout, SubmitApply, weChatLogin } from './userActions';
import { deleteUserData } from '@/session';

/**
 * Takes the params from the real action creators, so these cases follow any change of path in
 * `userActions`. `SubmitApply('k')`, for example, yields the `applyAgent` path together with
 * `messageKeys: 'k'`.
 */
const paramsOf = (thunk: Parameters<typeof dispatchedBy>[0]) =>
  dispatchedBy(thunk).params as { stateKeys: string[]; [field: string]: unknown };

const session = { authorizedKey: 'k-1', id: 8, name: '读者', hashId: 'h8', avatar: 'https://a/8.png' };
/**
 * Paths written out by hand, for the actions that are built here without their creators.
 */
const baseInfo = { stateKeys: ['userData', 'baseInfo'] };
const signIn = { stateKeys: ['userData', 'signIn'] };
const applyAgent = { stateKeys: ['userData', 'applyAgent'] };
const history = { stateKeys: ['userData', 'historicalData'] };

/**
 * The opening steps several cases share. The logout and the local reset run after both `login` and
 * `myData`, so their expected results, which hold neither `baseInfo` nor `myData`, show that the
 * whole record is dropped.
 */
const login = success('POST_LOGIN_USER', paramsOf(weChatLogin('c', 's')), ok(session));
const myData = success(
  'GET_MYDATA_INFO_USER',
  { stateKeys: ['userData', 'myData'] },
  ok({ balance: 30, vipDay: 2 }),
);

beforeEach(() => {
  // With the clock held, stamps such as `loginTimeUpdated` can be compared by exact value.
  jest.spyOn(Date, 'now').mockReturnValue(T0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  // A session left behind by a login would be found by the later test that expects none to be
  // saved.
  await removeUserSession();
});

describe('the user slice', () => {
  // Each row gives a name, the actions in order, the record to look at and its expected content.
  // An empty path means `userData` as a whole. Merging reaches into nested data: in the second
  // check-in case the later reply carries only `singed: true`, and the result still has
  // `cycleDays` 2, `totalRewards` 40 and the message 'ok' from the first.
  test.each([
    [
      'login merges the session into baseInfo',
      [login],
      ['baseInfo'],
      { ...session, login: true, loginTimeUpdated: T0 },
    ],
    [
      'login parameters merge their envelope beside the session',
      [
        login,
        success('GET_LOGIN_INFO_USER', baseInfo, ok({ appid: 'wx1', scope: 'snsapi_userinfo', state: 's' })),
      ],
      ['baseInfo'],
      {
        ...session,
        login: true,
        loginTimeUpdated: T0,
        ...ok({ appid: 'wx1', scope: 'snsapi_userinfo', state: 's' }),
        getAppInfoTimeUpdated: T0,
      },
    ],
    [
      'a logout leaves only login, its stamp and the envelope',
      [login, myData, success('POST_LOGOUT_USER', paramsOf(logout()), ok(null))],
      [],
      { login: false, logoutTimeUpdated: T0, ...ok(null) },
    ],
    [
      'the local reset leaves only login and its stamp',
      [login, myData, dispatchedBy(deleteUserData())],
      [],
      { login: false, logoutTimeUpdated: T0 },
    ],
    [
      'a second check-in state merges into check, keeping what the new reply lacks',
      [
        success('CHECK_SIGN_IN_USER', signIn, ok({ cycleDays: 2, singed: false, totalRewards: 40 })),
        success('CHECK_SIGN_IN_USER', signIn, { code: 0, data: { singed: true } }),
      ],
      ['signIn'],
      {
        check: { code: 0, message: 'ok', data: { cycleDays: 2, singed: true, totalRewards: 40 } },
        timeCheckUpdated: T0,
      },
    ],
    [
      'a check-in sits beside the check-in state',
      [
        success('CHECK_SIGN_IN_USER', signIn, ok({ cycleDays: 2 })),
        success('POST_SIGN_IN_USER', signIn, ok({ cycleDays: 3, text: '签到成功' })),
      ],
      ['signIn'],
      {
        check: ok({ cycleDays: 2 }),
        timeCheckUpdated: T0,
        ...ok({ cycleDays: 3, text: '签到成功' }),
        timeSignUpdated: T0,
      },
    ],
    [
      'the My summary merges its data fields',
      [myData],
      ['myData'],
      { balance: 30, vipDay: 2, timeUpdated: T0 },
    ],
    [
      'the agent status keeps its data fields, message key and path',
      [success('POST_APPLYAGENT_USER', paramsOf(SubmitApply('k')), ok({ state: 1 }))],
      ['applyAgent'],
      { applyAgentTimeUpdated: T0, state: 1, messageKeys: 'k', stateKeys: applyAgent.stateKeys },
    ],
    [
      'an agent status asked without a message key drops an earlier one',
      [
        success('POST_APPLYAGENT_USER', paramsOf(SubmitApply('k')), ok({ state: 1 })),
        success('POST_APPLYAGENT_USER', paramsOf(SubmitApply()), ok({ state: 2 })),
      ],
      ['applyAgent'],
      { applyAgentTimeUpdated: T0, state: 2, stateKeys: applyAgent.stateKeys },
    ],
    [
      'an agent status failing with 404 stores NoMoreDataFooter and the error',
      [failure('POST_APPLYAGENT_USER', applyAgent, { code: 404, message: 'none' })],
      ['applyAgent'],
      { refreshState: 3, error: { code: 404, message: 'none', timeUpdated: T0 } },
    ],
    [
      'a failed logout stores its error in userData itself',
      [login, failure('POST_LOGOUT_USER', paramsOf(logout()), 'x')],
      [],
      expect.objectContaining({
        refreshState: 5,
        error: { code: 500, message: 'x', timeUpdated: T0 },
        baseInfo: expect.any(Object),
      }),
    ],
    [
      'a history page is appended to the first one',
      [
        request('RELOAD_HISTORICAL_USER', history),
        success(
          'RELOAD_HISTORICAL_USER',
          { ...history, currentOffset: 12 },
          ok({ records: [{ bookIdHex: 'a' }], totalRecords: 2 }),
        ),
        success(
          'LOAD_HISTORICAL_USER',
          { ...history, currentOffset: 24 },
          ok({ records: [{ bookIdHex: 'b' }], totalRecords: 2 }),
        ),
      ],
      ['historicalData'],
      {
        updateTime: T0,
        refreshState: 0,
        stateKeys: history.stateKeys,
        currentOffset: 24,
        records: [{ bookIdHex: 'a' }, { bookIdHex: 'b' }],
        totalRecords: 2,
      },
    ],
    [
      'a deletion replaces its record by the envelope',
      [
        success('DELTELE_SINGLE_COMMENTS_USER', { stateKeys: ['userData', 'deleteComments'] }, ok(null)),
        success(
          'DELTELE_SINGLE_COMMENTS_USER',
          { stateKeys: ['userData', 'deleteComments'] },
          ok({ left: 1 }),
        ),
      ],
      ['deleteComments'],
      { deleteSingleTimeUpdate: T0, deleteSingle: ok({ left: 1 }) },
    ],
  ])('%s', (_case, actions, at, expected) => {
    // The actions build on one another, so their order matters. In the history case the reload
    // brings book a with offset 12, and the load then appends book b and moves the offset to 24.
    const { userData } = applyAll(actions).user;
    // Only the first name of the path is used, so a row can look one level below `userData` and no
    // deeper. `toEqual` treats a key holding undefined as absent.
    expect(at.length ? (userData as Record<string, unknown>)[at[0]] : userData).toEqual(expected);
  });

  test('a login saves the session as the reply gave it', async () => {
    applyAll([login]);
    // Saving is asynchronous, so the session may be read back only after the pending work has
    // finished.
    await settle();
    // The saved session holds the reply's fields alone, without the `login` flag and the stamp
    // that the slice adds in `baseInfo`.
    expect(await loadUserSession()).toEqual(session);
  });

  test('a logout removes the saved session; the local reset leaves it', async () => {
    // Saved directly, without a login action, so that the test starts from a known session.
    await saveUserSession(session);
    applyAll([dispatchedBy(deleteUserData())]);
    await settle();
    // The reset signs the user out in the tree only; the key on the device is still there.
    expect((await loadUserSession()).authorizedKey).toBe('k-1');

    applyAll([success('POST_LOGOUT_USER', paramsOf(logout()), ok(null))]);
    await settle();
    // Once the session is removed, loading answers with `authorizedKey` false, not with undefined.
    expect((await loadUserSession()).authorizedKey).toBe(false);
  });

  test('a login reply without data is dropped and saves nothing', async () => {
    // The code is 0, so the request itself succeeded, but there is no `data` to take a session
    // from. The slice stays `{}`, without even an empty `userData`.
    const tree = applyAll([success('POST_LOGIN_USER', baseInfo, { code: 0, message: 'ok' })]);
    await settle();
    expect(tree.user).toEqual({});
    expect((await loadUserSession()).authorizedKey).toBe(false);
  });

  // The check-in state and the check-in itself share this record: the first is kept under `check`,
  // the second beside it.
  test('checkSignIn files under signIn', () => {
    expect(paramsOf(checkSignIn())).toEqual(signIn);
  });
});
