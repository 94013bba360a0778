import type { Dispatch, UnknownAction } from 'redux';

import type { ApiOptions } from '@/core';

/** The key under which an action carries its request descriptor. */
export const CALL_API = 'CALL API';

/** The path inside a slice where an action's result is written. */
export type StateKeys = readonly string[];

/** Every plain action's parameters: the path, and whatever fields the action needs. */
export type ActionParams = { stateKeys: StateKeys; [field: string]: unknown };

/**
 * A plain action. After the API middleware a `_SUCCESS` also carries `response` (the reply envelope) and a
 * `_FAILURE` carries `error` (a text, or the server's record).
 */
export type Action = {
  type: string;
  params: ActionParams;
  response?: unknown;
  error?: unknown;
  [field: string]: unknown;
};

/** The request descriptor. The middleware appends "_REQUEST", "_SUCCESS" or "_FAILURE" to `type`. */
export type ApiCall = {
  type: string;
  endpoint: string | ((state: unknown) => string);
  options?: ApiOptions;
};

/** An action that asks for a request: it has `params` but no `type` of its own. */
export type ApiCallAction = { [CALL_API]: ApiCall; params: ActionParams; [field: string]: unknown };

/**
 * What became of one request, as its sender gets it back from the dispatch: the reply envelope, or the same
 * `error` the `_FAILURE` carries. The slices record it as well, for every other screen.
 */
export type ApiOutcome = { ok: true; response: unknown } | { ok: false; error: unknown };

/** The store's dispatch: plain actions, request actions and function actions. */
export interface StoreDispatch extends Dispatch<UnknownAction> {
  <R>(thunk: Thunk<R>): R;
  (action: ApiCallAction): Promise<ApiOutcome>;
  (action: Action): Action;
}

/**
 * A function action. Feature code does not know the whole tree's type, so the state reader is untyped here;
 * `AppThunk` of the store's public surface types it.
 */
export type Thunk<R = unknown> = (dispatch: StoreDispatch, getState: () => any) => R;

export const REQUEST = '_REQUEST';
export const SUCCESS = '_SUCCESS';
export const FAILURE = '_FAILURE';

export const isRequest = (type: string) => type.endsWith(REQUEST);
export const isFailure = (type: string) => type.endsWith(FAILURE);
/** A type beginning "RELOAD_" replaces a list with its first page. */
export const isReload = (type: string) => type.startsWith('RELOAD_');
/** A type beginning "LOAD_" appends the next page. */
export const isLoad = (type: string) => type.startsWith('LOAD_');
