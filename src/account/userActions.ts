import { PAGE_CONTROL, withQuery } from '@/core';
import { apiAction } from '@/store/kit';

const at = (record?: string) => (record ? ['userData', record] : ['userData']);

/** Signs in with the code and state WeChat answered the authorisation with. */
export const weChatLogin = (code: string, state: string) =>
  apiAction({
    type: 'POST_LOGIN_USER',
    endpoint: 'user/login/weixin/callback',
    method: 'POST',
    form: { code, state },
    params: { stateKeys: at('baseInfo') },
  });

export const logout = () =>
  apiAction({
    type: 'POST_LOGOUT_USER',
    endpoint: 'user/logout',
    method: 'POST',
    params: { stateKeys: at() },
  });

/** The WeChat application id, scope and state the login request needs. */
export const loadScopeAndState = () =>
  apiAction({
    type: 'GET_LOGIN_INFO_USER',
    endpoint: 'user/login/weixin/params',
    params: { stateKeys: at('baseInfo') },
  });

export const checkSignIn = () =>
  apiAction({
    type: 'CHECK_SIGN_IN_USER',
    endpoint: 'user/check-sign-in',
    params: { stateKeys: at('signIn') },
  });

export const userSignIn = () =>
  apiAction({
    type: 'POST_SIGN_IN_USER',
    endpoint: 'user/sign-in',
    method: 'POST',
    params: { stateKeys: at('signIn') },
  });

/** Buys a VIP membership with coins. */
export const VipData = () =>
  apiAction({
    type: 'POST_OPENVIP_USER',
    endpoint: 'user/Recharge_vip_v2',
    method: 'POST',
    params: { stateKeys: at('openVip') },
  });

/** The "My" summary: balance, VIP days, comment and reading counts. */
export const MyData = () =>
  apiAction({ type: 'GET_MYDATA_INFO_USER', endpoint: 'user/my', params: { stateKeys: at('myData') } });

/** The agent status; `messageKeys` is absent when no message key is given. */
export const SubmitApply = (messageKey?: unknown) =>
  apiAction({
    type: 'POST_APPLYAGENT_USER',
    endpoint: 'user/agent_apply_init',
    method: 'POST',
    params:
      messageKey === undefined
        ? { stateKeys: at('applyAgent') }
        : { stateKeys: at('applyAgent'), messageKeys: messageKey },
  });

/** Claims the share bonus. */
export const localShare = () =>
  apiAction({
    type: 'POST_SHARE_USER',
    endpoint: 'user/share_friend',
    method: 'POST',
    params: { stateKeys: at('share') },
  });

const page = (type: string, path: string, record: string, offset: number) =>
  apiAction({
    type,
    endpoint: withQuery(path, { limit: PAGE_CONTROL, offset }),
    params: { stateKeys: at(record), currentOffset: offset + PAGE_CONTROL },
  });

// The refresh-state argument is part of the list screens' calls and has no effect.
export const reloadMyComments = (_refreshState?: unknown, offset = 0) =>
  page('RELOAD_COMMENTS_USER', 'book/my-comments', 'commentsData', offset);
export const loadMyComments = (_refreshState?: unknown, offset = 0) =>
  page('LOAD_COMMENTS_USER', 'book/my-comments', 'commentsData', offset);
export const reloadHistorical = (_refreshState?: unknown, offset = 0) =>
  page('RELOAD_HISTORICAL_USER', 'book/get-book-reads', 'historicalData', offset);
export const loadHistorical = (_refreshState?: unknown, offset = 0) =>
  page('LOAD_HISTORICAL_USER', 'book/get-book-reads', 'historicalData', offset);

/** Removes a book from the reading history, by its hex id. */
export const deleteUserHistorical = (bookIdHex: string) =>
  apiAction({
    type: 'DELTELE_SINGLE_HISTORICAL_USER',
    endpoint: 'book/bookread/delete',
    method: 'POST',
    form: { book_id: bookIdHex },
    params: { stateKeys: at('deleteHistorical') },
  });

export const deleteUserComments = (commentId: number | string) =>
  apiAction({
    type: 'DELTELE_SINGLE_COMMENTS_USER',
    endpoint: 'book/delete-comment',
    method: 'POST',
    form: { id: commentId },
    params: { stateKeys: at('deleteComments') },
  });
