/*
 * Keeps what the store knows about the signed-in user as one `userData` entry with a record per
 * concern. The `writes` table maps each action type to a function that derives the next record
 * from the previous one, the action and the current time; most of them stamp that time so a screen
 * can tell a new reply from one it has already seen. Login and logout pair their write with an
 * effect that works on the device. Screens read the records through the selectors at the end.
 */
import { type ApiError, saveUserSession } from '@/core';
import {
  dataOf,
  envelopeOf,
  type EnvelopeRecord,
  listAppend,
  type ListRecord,
  listReload,
  makeSlice,
  mergeDeep,
  mergedRecord,
  omit,
  paramsOf,
  type RecordState,
} from '@/store/kit';

// The session's device part alone: its index also holds a hook, which would bring the store back in here.
import { clearSignedOutDevice } from '@/session/signOut';

/** The signed-in user's session fields (the login reply's data) and the login bookkeeping. */
export type BaseInfo = EnvelopeRecord<{ appid?: string; scope?: string; state?: string }> & {
  authorizedKey?: string;
  id?: number;
  name?: string | null;
  hashId?: string | null;
  avatar?: string | null;
  login?: boolean;
  loginTimeUpdated?: number;
  getAppInfoTimeUpdated?: number;
};

export type MyDataRecord = RecordState & {
  balance?: number;
  vipDay?: number;
  totalComment?: number;
  totalRead?: number;
  timeUpdated?: number;
  [field: string]: unknown;
};

/**
 * A status check and an actual sign-in share this record but carry separate stamps,
 * `timeCheckUpdated` and `timeSignUpdated`, so a reader can tell which of the two has just
 * answered.
 */
export type SignInRecord = RecordState & {
  check?: EnvelopeRecord<{ cycleDays?: number; singed?: boolean; totalRewards?: unknown }>;
  timeCheckUpdated?: number;
  code?: number | string;
  message?: unknown;
  data?: { cycleDays?: number; totalRewards?: unknown; text?: string };
  timeSignUpdated?: number;
  [field: string]: unknown;
};

export type DeletionRecord = RecordState & { deleteSingle?: EnvelopeRecord; deleteSingleTimeUpdate?: number };

export type MyComment = {
  id: number;
  title: string;
  content: string;
  timeCreated: number;
  likeCount: number;
};
export type HistoryEntry = {
  bookIdHex: string;
  bookId: number;
  bookTitle: string;
  authorName: string;
  chapterTitle: string;
};

export type UserData = RecordState & {
  login?: boolean;
  logoutTimeUpdated?: number;
  baseInfo?: BaseInfo;
  myData?: MyDataRecord;
  signIn?: SignInRecord;
  openVip?: EnvelopeRecord<{ balance?: number; todayExpire?: number }>;
  applyAgent?: RecordState & {
    messageKeys?: unknown;
    applyAgentTimeUpdated?: number;
    [field: string]: unknown;
  };
  share?: EnvelopeRecord;
  commentsData?: ListRecord<MyComment>;
  historicalData?: ListRecord<HistoryEntry>;
  deleteComments?: DeletionRecord;
  deleteHistorical?: DeletionRecord;
  code?: number | string;
  message?: unknown;
  data?: unknown;
  error?: ApiError;
};

export type UserState = { userData?: UserData; [entry: string]: unknown };

/**
 * Shared by the reloads and appends of both lists, so comments and reading history are built up in
 * the same way.
 */
const listLayers = ['stamp', 'params', 'data'] as const;

/**
 * The previous entry is ignored: each deletion's reply replaces the one before it, and the stamp
 * is what tells two equal replies apart.
 */
const deletion = (_entry: unknown, action: Parameters<typeof envelopeOf>[0], now: number) => ({
  deleteSingleTimeUpdate: now,
  deleteSingle: envelopeOf(action),
});

/** Everything the app knows about the signed-in user. Login saves the session, logout removes it. */
export const userSlice = makeSlice<UserState>({
  marker: '_USER',
  markerAfterFirst: true,
  clearError: 'path',
  requests: 'paged',
  failure: 'merge',
  writes: {
    POST_LOGIN_USER_SUCCESS: {
      // The flag and the stamp come before the spread, so a field of the same name in the reply's
      // data wins over them.
      write: (entry, action, now) =>
        mergeDeep(entry, { login: true, loginTimeUpdated: now, ...dataOf(action) }),
      // Saves the reply's data alone, not the merged entry, so the flag and stamp added by the
      // write are not part of what is handed over.
      effect: (action) => saveUserSession(dataOf(action)),
    },
    POST_LOGOUT_USER_SUCCESS: {
      // Builds a fresh object without the old entry, so no field of the previous user is carried
      // into the result. Switching to a merge here would keep them.
      write: (_entry, action, now) => ({ login: false, logoutTimeUpdated: now, ...envelopeOf(action) }),
      effect: () => clearSignedOutDevice('loggedOut'),
    },
    // Gives the same signed-out state as a logout, but has no reply to store and no effect: the
    // device part is not cleared from here.
    DELETE_USER_DATA: (_entry, _action, now) => ({ login: false, logoutTimeUpdated: now }),
    GET_LOGIN_INFO_USER_SUCCESS: mergedRecord('envelope', 'getAppInfoTimeUpdated'),
    // The envelope is nested under `check`, which keeps the check's code, message and data away
    // from the record's own fields of those names.
    CHECK_SIGN_IN_USER_SUCCESS: (entry, action, now) =>
      mergeDeep(entry, { timeCheckUpdated: now, check: envelopeOf(action) }),
    POST_SIGN_IN_USER_SUCCESS: mergedRecord('envelope', 'timeSignUpdated'),
    POST_OPENVIP_USER_SUCCESS: mergedRecord('envelope', 'timeUpdated'),
    GET_MYDATA_INFO_USER_SUCCESS: mergedRecord('data', 'timeUpdated'),
    // The reply does not repeat the keys the request was made with, so they are taken from the
    // action's params and stored beside the answer.
    POST_APPLYAGENT_USER_SUCCESS: (entry, action, now) => {
      const { messageKeys, stateKeys } = paramsOf(action);
      const merged = mergeDeep(entry, {
        applyAgentTimeUpdated: now,
        ...dataOf(action),
        messageKeys,
        stateKeys,
      });
      // Asked without a message key: an earlier key must not survive.
      return messageKeys === undefined ? omit(merged, 'messageKeys') : merged;
    },
    POST_SHARE_USER_SUCCESS: mergedRecord('envelope', 'timeUpdated'),
    RELOAD_COMMENTS_USER_SUCCESS: listReload(listLayers),
    LOAD_COMMENTS_USER_SUCCESS: listAppend(listLayers),
    RELOAD_HISTORICAL_USER_SUCCESS: listReload(listLayers),
    LOAD_HISTORICAL_USER_SUCCESS: listAppend(listLayers),
    DELTELE_SINGLE_HISTORICAL_USER_SUCCESS: deletion,
    DELTELE_SINGLE_COMMENTS_USER_SUCCESS: deletion,
  },
});

type WithUser = { user: UserState };
/**
 * These selectors hand back the stored object itself and build nothing new, so a component renders
 * again only when its record is replaced. All but the first use `?.` and give undefined until
 * `userData` exists.
 */
export const selectUserData = (state: WithUser) => state.user.userData;
export const selectBaseInfo = (state: WithUser) => state.user.userData?.baseInfo;
export const selectMyData = (state: WithUser) => state.user.userData?.myData;
export const selectSignIn = (state: WithUser) => state.user.userData?.signIn;
export const selectOpenVip = (state: WithUser) => state.user.userData?.openVip;
export const selectApplyAgent = (state: WithUser) => state.user.userData?.applyAgent;
export const selectShare = (state: WithUser) => state.user.userData?.share;
export const selectMyComments = (state: WithUser) => state.user.userData?.commentsData;
export const selectHistorical = (state: WithUser) => state.user.userData?.historicalData;
export const selectDeleteComments = (state: WithUser) => state.user.userData?.deleteComments;
export const selectDeleteHistorical = (state: WithUser) => state.user.userData?.deleteHistorical;
