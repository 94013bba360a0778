import { type ApiOptions, dictToFormData } from '@/core';

import {
  type Action,
  type ActionParams,
  type ApiCallAction,
  type ApiOutcome,
  CALL_API,
  type Thunk,
} from './actions';

export type ApiRequest = {
  /** Base type; the middleware appends "_REQUEST", "_SUCCESS" and "_FAILURE". */
  type: string;
  /** Relative to the API prefix; build queries with `withQuery` so every value is percent-encoded. */
  endpoint: string | ((state: unknown) => string);
  params: ActionParams;
  method?: 'GET' | 'POST';
  /** The fields of a multipart form body, in order. */
  form?: Record<string, unknown>;
};

/**
 * A function action that dispatches one request action; its dispatch resolves with the request's outcome and
 * never rejects. The options record (and its form) is made afresh at each dispatch, because the API client
 * adds its headers to it in place.
 */
export function apiAction(request: ApiRequest): Thunk<Promise<ApiOutcome>> {
  return (dispatch) => {
    const options: ApiOptions = { method: request.method ?? 'GET' };
    if (request.form) options.body = dictToFormData(request.form);
    const action: ApiCallAction = {
      params: request.params,
      [CALL_API]: { type: request.type, endpoint: request.endpoint, options },
    };
    return dispatch(action);
  };
}

/** A function action that dispatches one plain action (no request). */
export function plainAction(type: string, params: ActionParams): Thunk<Action> {
  return (dispatch) => dispatch({ type, params });
}
