/*
 * Drives the API middleware with scripted clients and checks which actions come out of one
 * dispatch, and in what order. Most cases run on a bare redux store whose reducer only records
 * what reaches it, so the list of seen actions is the exact output of the middleware. The last
 * group uses the real store instead, where the slices and the store's subscribers take part in the
 * exchange. Those cases pass memory storage and let pending work settle before they finish.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import type { ApiResult } from '@/core';
import { reloadBookshelf } from '@/bookshelf';

import { memoryStore, scriptedClient, settle } from './__fixtures__/harness';
import { CALL_API, type StoreDispatch } from './actions';
import { type ApiClient, makeApiMiddleware } from './apiMiddleware';
import { makeStore } from './makeStore';

/** A store whose only reducer records the actions that reach it. */
function recordingStore(client: ApiClient, state: Record<string, unknown> = { ready: true }) {
  // The reducer appends to this array and the caller holds the same one, so a test can read it in
  // the middle of an exchange as well as after it.
  const seen: UnknownAction[] = [];
  const store = createStore(
    (current: Record<string, unknown> = state, action: UnknownAction) => {
      // Redux sends its own start-up action, whose type begins with "@@", when the store is
      // created. Leaving it out means the list starts empty.
      if (!action.type.startsWith('@@')) seen.push(action);
      return current;
    },
    applyMiddleware(thunk, makeApiMiddleware(client)),
  );
  return { dispatch: store.dispatch as unknown as StoreDispatch, seen };
}

/**
 * The extra field has no meaning to the middleware; it shows that the params are carried over
 * whole and not rebuilt from the path.
 */
const params = { stateKeys: ['0bf99a8439929c80', 'detail'], extra: 7 };
/**
 * The overrides are spread last, so a case can replace any part of the descriptor, even with
 * `type: undefined`.
 */
const call = (fields: Record<string, unknown> = {}) => ({
  params,
  [CALL_API]: {
    type: 'LOAD_DETAILS',
    endpoint: 'book/detail?id=0bf99a8439929c80',
    options: { method: 'GET' },
    ...fields,
  },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the action sequence', () => {
  test('the request goes out synchronously, before the client is asked, and one success follows', async () => {
    const reply = { code: 0, message: 'ok', data: { id: 1 } };
    const { client, calls } = scriptedClient(() => ({ ok: true, response: reply }));
    const { dispatch, seen } = recordingStore(client);

    // Not awaited on purpose: the reply arrives in a promise callback, so right after the dispatch
    // only the "_REQUEST" can have been recorded.
    const pending = dispatch(call());
    expect(seen).toEqual([{ type: 'LOAD_DETAILS_REQUEST', params }]);
    // The sender gets the outcome back, once the slices have it too.
    await expect(pending).resolves.toEqual({ ok: true, response: reply });

    expect(calls).toEqual([{ endpoint: 'book/detail?id=0bf99a8439929c80', options: { method: 'GET' } }]);
    expect(seen).toEqual([
      { type: 'LOAD_DETAILS_REQUEST', params },
      { type: 'LOAD_DETAILS_SUCCESS', params, response: reply },
    ]);
    // `toEqual` overlooks keys whose value is undefined, so the absence of the descriptor needs a
    // check of its own.
    expect(seen[1]).not.toHaveProperty([CALL_API]);
  });

  const envelope404 = { code: 404, message: '没有了', data: null };
  test.each<[string, ApiResult | Promise<never>, unknown]>([
    [
      'a refusal carries the whole envelope',
      { ok: false, failure: { kind: 'refusal', message: envelope404 } },
      envelope404,
    ],
    [
      'an HTTP error with an empty message',
      { ok: false, failure: { kind: 'status', status: 500, body: { code: 500, message: '' } } },
      'Some other mistakes.',
    ],
    [
      'a transport failure carries its text',
      { ok: false, failure: { kind: 'transport', message: 'socket hang up' } },
      'socket hang up',
    ],
    [
      'an offline call',
      { ok: false, failure: { kind: 'offline', message: '请检查您的网络' } },
      '请检查您的网络',
    ],
    ['a client that rejects', Promise.reject(new Error('broken client')), 'broken client'],
  ])('%s ends in one failure with the same params', async (_case, result, error) => {
    // A promise row is handed over as it stands, so its rejection reaches the middleware's second
    // `then` handler; the other rows resolve with `ok: false` and take the first.
    const { dispatch, seen } = recordingStore(() =>
      result instanceof Promise ? result : Promise.resolve(result),
    );
    await expect(dispatch(call())).resolves.toEqual({ ok: false, error });
    expect(seen).toEqual([
      { type: 'LOAD_DETAILS_REQUEST', params },
      { type: 'LOAD_DETAILS_FAILURE', params, error },
    ]);
  });

  test('an endpoint given as a function is read from the state tree', async () => {
    const { client, calls } = scriptedClient(() => ({ ok: true, response: { code: 0 } }));
    const { dispatch } = recordingStore(client, { hexId: 'abc' });
    // With `hexId` "abc" in the state, the function yields "book/detail?id=abc", and the client
    // receives that text, not the function.
    await dispatch(call({ endpoint: (state: { hexId: string }) => `book/detail?id=${state.hexId}` }));
    expect(calls[0].endpoint).toBe('book/detail?id=abc');
  });

  test('every other action passes on unchanged', () => {
    const { dispatch, seen } = recordingStore(
      scriptedClient(() => ({ ok: true, response: { code: 0 } })).client,
    );
    const action = { type: 'UPDATE_BOOKSHELF_LOCAL', params: { stateKeys: ['bookshelf'], status: true } };
    dispatch(action);
    expect(seen).toEqual([action]);
  });
});

describe('descriptors that cannot be sent', () => {
  // The middleware checks endpoint, options and type before it sends "_REQUEST", so a bad
  // descriptor leaves no slice waiting for an end that would not come.
  test.each([
    ['an endpoint that is not a text', { endpoint: 42 }, 'Endpoint was invalid.'],
    ['an endpoint function that yields no text', { endpoint: () => undefined }, 'Endpoint was invalid.'],
    ['options that are not a record', { options: 'GET' }, 'Expected options type to be object.'],
    ['options given as a list', { options: ['GET'] }, 'Expected options type to be object.'],
    ['no type', { type: undefined }, 'Expected action type to be string.'],
  ])('%s throws to the dispatcher and dispatches nothing', (_case, fields, message) => {
    const { client, calls } = scriptedClient(() => ({ ok: true, response: { code: 0 } }));
    const { dispatch, seen } = recordingStore(client);
    // The error is thrown synchronously and not as a rejected promise, hence the wrapping
    // function.
    expect(() => dispatch(call(fields) as never)).toThrow(message);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('through the real store', () => {
  test('a success without data on a list is dropped, and the list stays refreshing', async () => {
    // Code 0 without `data` still counts as a success for the middleware. The slice cannot use it,
    // so the 1 that "_REQUEST" wrote stays.
    const { client } = scriptedClient(() => ({ ok: true, response: { code: 0, message: 'ok' } }));
    const store = makeStore(undefined, undefined, { client, storage: memoryStore() });
    await store.dispatch(reloadBookshelf());
    expect(store.getState().bookshelf.main).toEqual({ refreshState: 1 });
    // The prefix, with its full-width colon, is the one `logError` writes.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^error：/));
    await settle();
  });

  test('a store listener that throws does not stop the exchange', async () => {
    const { client } = scriptedClient(() => ({
      ok: true,
      response: { code: 0, message: 'ok', data: { records: [] } },
    }));
    let restored!: () => void;
    // A promise runs its executor at once, so `restored` is already set when `makeStore` receives
    // the callback.
    const ready = new Promise<void>((resolve) => (restored = resolve));
    const store = makeStore(() => restored(), undefined, { client, storage: memoryStore() });
    await ready;
    // Subscribing after the restore means the throw hits the actions of this request. Redux calls
    // listeners after reducing, so the state is already written when the listener fails.
    const unsubscribe = store.subscribe(() => {
      throw new Error('listener failed');
    });
    await expect(store.dispatch(reloadBookshelf())).resolves.toMatchObject({ ok: true });
    unsubscribe();
    expect(store.getState().bookshelf.main).toMatchObject({ records: [], refreshState: 0 });
    await settle();
  });
});
