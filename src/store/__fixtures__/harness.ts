import type { UnknownAction } from 'redux';

import type { ApiOptions, ApiResult } from '@/core';

import { type ApiCallAction, CALL_API, type Thunk } from '../actions';
import { rootReducer, type SlicesState } from '../rootReducer';

/** The fixed "now" of slice tests (2023-11-14, 22:13:20 UTC). */
export const T0 = 1_700_000_000_000;

/** The action a creator's function action dispatches. */
export function dispatchedBy(thunk: Thunk<unknown>): Record<string, unknown> {
  let sent: unknown;
  thunk(
    ((action: unknown) => {
      sent = action;
      return undefined;
    }) as never,
    () => ({}),
  );
  return sent as Record<string, unknown>;
}

/** The fields of a form body, in order: [name, text]. */
export function formFields(body: unknown): [string, string][] {
  if (body === null || body === undefined) return [];
  const form = body as {
    entries?: () => Iterable<[string, unknown]>;
    getParts?: () => { fieldName: string; string: string }[];
  };
  if (typeof form.getParts === 'function')
    return form.getParts().map((part) => [part.fieldName, part.string]);
  return Array.from(form.entries!(), ([name, value]) => [name, String(value)]);
}

/** A creator's request as the tables describe it. */
export function requestOf(thunk: Thunk<unknown>) {
  const action = dispatchedBy(thunk) as unknown as ApiCallAction;
  const call = action[CALL_API];
  return {
    type: call.type,
    method: call.options?.method,
    endpoint: call.endpoint,
    form: call.options?.body ? formFields(call.options.body) : null,
    params: action.params,
  };
}

type Params = { stateKeys: readonly string[]; [field: string]: unknown };
export const request = (type: string, params: Params) => ({ type: `${type}_REQUEST`, params });
export const success = (type: string, params: Params, response: unknown) => ({
  type: `${type}_SUCCESS`,
  params,
  response,
});
export const failure = (type: string, params: Params, error: unknown) => ({
  type: `${type}_FAILURE`,
  params,
  error,
});
export const plain = (type: string, params: Params) => ({ type, params });
/** A success envelope. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 0,
  message: 'ok',
  data,
  ...extra,
});

export const emptyTree = (): SlicesState => rootReducer(undefined, { type: '@@test/INIT' });

/** The tree after the actions, applied in turn to the root from `start`. */
export function applyAll(actions: object[], start: SlicesState = emptyTree()): SlicesState {
  return actions.reduce<SlicesState>((tree, action) => rootReducer(tree, action as UnknownAction), start);
}

/** An API client that answers each call through `answer` and remembers what it was asked. */
export function scriptedClient(
  answer: (endpoint: string, options?: ApiOptions) => ApiResult | Promise<ApiResult>,
) {
  const calls: { endpoint: string; options?: ApiOptions }[] = [];
  const client = async (endpoint: string, options?: ApiOptions) => {
    calls.push({ endpoint, options });
    return answer(endpoint, options);
  };
  return { client, calls };
}

/** A key-value store in memory that counts its writes. */
export function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store = {
    writes: 0,
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      store.writes += 1;
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
  return store;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
