/*
 * Pins down the request that each listed account action creator makes. The rows call the creators
 * while the table is being built, requestOf turns the resulting thunk into a record, and that
 * record is compared whole with one built by the small helpers below: type, method, endpoint, form
 * and params together. The last test covers the one action that sends nothing and is looked at
 * through dispatchedBy instead.
 */
import { dispatchedBy, requestOf } from '@/store/__fixtures__/harness';

import { loadFeedback, SubmitFeedback } from './feedbackActions';
import {
  checkSignIn,
  deleteUserComments,
  deleteUserHistorical,
  loadHistorical,
  loadMyComments,
  loadScopeAndState,
  localShare,
  logout,
  MyData,
  reloadHistorical,
  reloadMyComments,
  SubmitApply,
  userSignIn,
  VipData,
  weChatLogin,
} from './userActions';
import { deleteUserData } from '@/session';

/**
 * Builds the store path the reply belongs to, rooted at userData: at('signIn') gives ['userData',
 * 'signIn'], and at() gives ['userData'] alone, the whole branch, as logout expects.
 */
const at = (...keys: string[]) => ({ stateKeys: ['userData', ...keys] });
/**
 * The null form is part of the check: toEqual overlooks an undefined field but does not take
 * undefined for null.
 */
const get = (type: string, endpoint: string, params: object) => ({
  type,
  method: 'GET',
  endpoint,
  form: null,
  params,
});
/**
 * The form is a list of pairs, so the order of the fields is compared as well, and values must
 * already be strings: the comment id 31 is expected as '31'. A POST that carries no fields has a
 * null form.
 */
const post = (type: string, endpoint: string, form: [string, string][] | null, params: object) => ({
  type,
  method: 'POST',
  endpoint,
  form,
  params,
});

// In the paged rows currentOffset is where the next page starts, the offset asked for plus the
// limit of 12: a reload asks from 0 and notes 12, a load from 24 notes 36. Types and endpoints are
// compared letter for letter, so renaming one in the action fails its row here.
test.each([
  [
    'weChatLogin',
    weChatLogin('071abc', 'lirola'),
    post(
      'POST_LOGIN_USER',
      'user/login/weixin/callback',
      [
        ['code', '071abc'],
        ['state', 'lirola'],
      ],
      at('baseInfo'),
    ),
  ],
  ['logout', logout(), post('POST_LOGOUT_USER', 'user/logout', null, at())],
  [
    'loadScopeAndState',
    loadScopeAndState(),
    get('GET_LOGIN_INFO_USER', 'user/login/weixin/params', at('baseInfo')),
  ],
  ['checkSignIn', checkSignIn(), get('CHECK_SIGN_IN_USER', 'user/check-sign-in', at('signIn'))],
  ['userSignIn', userSignIn(), post('POST_SIGN_IN_USER', 'user/sign-in', null, at('signIn'))],
  ['VipData', VipData(), post('POST_OPENVIP_USER', 'user/Recharge_vip_v2', null, at('openVip'))],
  ['MyData', MyData(), get('GET_MYDATA_INFO_USER', 'user/my', at('myData'))],
  [
    'SubmitApply without a key',
    SubmitApply(),
    post('POST_APPLYAGENT_USER', 'user/agent_apply_init', null, at('applyAgent')),
  ],
  [
    'SubmitApply with a key',
    SubmitApply('invite'),
    post('POST_APPLYAGENT_USER', 'user/agent_apply_init', null, {
      ...at('applyAgent'),
      messageKeys: 'invite',
    }),
  ],
  ['localShare', localShare(), post('POST_SHARE_USER', 'user/share_friend', null, at('share'))],
  [
    'reloadMyComments',
    reloadMyComments(),
    get('RELOAD_COMMENTS_USER', 'book/my-comments?limit=12&offset=0', {
      ...at('commentsData'),
      currentOffset: 12,
    }),
  ],
  [
    'loadMyComments from offset 24',
    loadMyComments(undefined, 24),
    get('LOAD_COMMENTS_USER', 'book/my-comments?limit=12&offset=24', {
      ...at('commentsData'),
      currentOffset: 36,
    }),
  ],
  [
    'reloadHistorical',
    reloadHistorical(),
    get('RELOAD_HISTORICAL_USER', 'book/get-book-reads?limit=12&offset=0', {
      ...at('historicalData'),
      currentOffset: 12,
    }),
  ],
  [
    'loadHistorical',
    loadHistorical(undefined, 12),
    get('LOAD_HISTORICAL_USER', 'book/get-book-reads?limit=12&offset=12', {
      ...at('historicalData'),
      currentOffset: 24,
    }),
  ],
  [
    'deleteUserHistorical sends the hex id as book_id',
    deleteUserHistorical('0bf99a8439929c80'),
    post(
      'DELTELE_SINGLE_HISTORICAL_USER',
      'book/bookread/delete',
      [['book_id', '0bf99a8439929c80']],
      at('deleteHistorical'),
    ),
  ],
  [
    'deleteUserComments, with no trailing blank in its path',
    deleteUserComments(31),
    post('DELTELE_SINGLE_COMMENTS_USER', 'book/delete-comment', [['id', '31']], at('deleteComments')),
  ],
  [
    'loadFeedback',
    loadFeedback(),
    get('GET_FEEDBACK_LIST', 'user/problem_list', { stateKeys: ['feedback', 'questionType'] }),
  ],
  [
    'SubmitFeedback sends all three fields',
    SubmitFeedback('13800000000', '闪退 卡顿 ', '很好'),
    post(
      'POST_FEEDBACK_LIST',
      'user/submit_problem',
      [
        ['phone', '13800000000'],
        ['problem_type', '闪退 卡顿 '],
        ['content', '很好'],
      ],
      { stateKeys: ['feedback', 'submitQuestion'] },
    ),
  ],
  [
    'SubmitFeedback with nothing filled in still sends three empty fields',
    SubmitFeedback('', '', ''),
    post(
      'POST_FEEDBACK_LIST',
      'user/submit_problem',
      [
        ['phone', ''],
        ['problem_type', ''],
        ['content', ''],
      ],
      {
        stateKeys: ['feedback', 'submitQuestion'],
      },
    ),
  ],
])('%s', (_name, thunk, expected) => {
  // toEqual ignores keys whose value is undefined, so the row without a key passes whether
  // messageKeys is left out or set to undefined.
  expect(requestOf(thunk)).toEqual(expected);
});

test('deleteUserData is a plain action, no request', () => {
  // The params name the whole userData branch, just as logout's do, rather than one entry beneath
  // it.
  expect(dispatchedBy(deleteUserData())).toEqual({ type: 'DELETE_USER_DATA', params: at() });
});
