/*
 * Feeds arbitrary server replies and malformed actions to every slice, to show that nothing throws
 * out of a dispatch and that the tree stays plain JSON. One list of creator calls supplies all
 * three tests: the first sends them through the middleware with random answers, the second turns
 * them into bare actions for the root reducer, and the third answers each request with an
 * extremely deep object. The random tests compare the tree with its own JSON round trip; the last
 * reads back what was saved.
 */
import * as fc from 'fast-check';
import type { UnknownAction } from 'redux';

import type { ApiResult } from '@/core';
import * as account from '@/account';
import * as sex from '@/preference';
import * as session from '@/session';
import * as bookshelf from '@/bookshelf';
import * as catalogue from '@/catalogue';
import * as details from '@/details';
import * as reader from '@/reader';

import { dispatchedBy, memoryStore } from './__fixtures__/harness';
import { CALL_API, type Thunk } from './actions';
import { lightChapterTitle, updateBookshelf, updateChapter } from './localActions';
import { makeStore } from './makeStore';
import { SAVED_TREE_KEY } from './persistence/keyValueStore';
import { persistStore } from './persistence/persistHandle';
import { rootReducer } from './rootReducer';

/**
 * The creators share this one id, so their results meet in the same entries; the last test also
 * uses it as the key into `details`.
 */
const hex = '0bf99a8439929c80';

/** One call of every action creator of the app. */
const creators: Thunk<unknown>[] = [
  account.weChatLogin('code', 'state'),
  account.logout(),
  account.loadScopeAndState(),
  account.checkSignIn(),
  account.userSignIn(),
  account.VipData(),
  account.MyData(),
  account.SubmitApply(),
  account.SubmitApply('m'),
  account.localShare(),
  account.reloadMyComments(undefined, 0),
  account.loadMyComments(undefined, 12),
  account.reloadHistorical(undefined, 0),
  account.loadHistorical(undefined, 12),
  session.deleteUserData(),
  account.deleteUserHistorical(hex),
  account.deleteUserComments(5),
  account.loadFeedback(),
  account.SubmitFeedback('', '', ''),
  bookshelf.reloadBookshelf(),
  bookshelf.loadBookshelf(12),
  bookshelf.singleBookDel(hex, 'bookcase'),
  bookshelf.batchBookDel(`${hex},${hex}`, 'bookcase,bookcase'),
  catalogue.loadCategory(),
  catalogue.reloadClassification(3),
  catalogue.loadClassification(3, undefined, 12),
  catalogue.reloadSearch('斗罗'),
  catalogue.loadSearch('斗罗', undefined, 12),
  catalogue.cleanSearch(),
  catalogue.hotSearch(),
  catalogue.loadRandKing('total_hits'),
  catalogue.loadBookCity(),
  details.loadDetails(hex),
  details.loadDetailSimilar(hex, 7),
  details.reloadBookComments(hex, 7),
  details.loadBookComments(hex, 7, 15),
  details.likeComments(hex, 9),
  details.addBookshelf(hex, 7),
  details.checkIsAddBookshelf(hex),
  details.cancelAddBookshelf(hex),
  reader.getChapter(hex, 7, `book_id${hex}`),
  reader.addComments(hex, 7, 'c1', 'text'),
  reader.reloadChapterDirectory('chapter', hex),
  reader.loadChapterDirectory('chapter', hex, undefined, 100),
  sex.submitSex(1),
  updateBookshelf(true),
  updateChapter(true),
  lightChapterTitle(hex, [], 0),
];

/** Any JSON value as a server would send it (parsed from text, so "__proto__" keys are plain fields). */
const json = fc.json({ maxDepth: 5 }).map((text) => JSON.parse(text) as unknown);
/** Replies of every shape: any JSON, success envelopes around any data, lists of anything. */
const reply = fc.oneof(
  json,
  fc.record({ code: fc.constantFrom(0, '0'), message: json, data: json }, { requiredKeys: ['code'] }),
  fc.record({
    code: fc.constant(0),
    data: fc.record(
      { records: fc.oneof(json, fc.array(json)), chapters: fc.oneof(json, fc.array(json)), chapter: json },
      { requiredKeys: [] },
    ),
  }),
);
/**
 * The two words are markers, not results: the client below turns "reject" into a thrown error and
 * "garbage" into an undefined answer.
 */
const result: fc.Arbitrary<ApiResult | 'reject' | 'garbage'> = fc.oneof(
  reply.map((response) => ({ ok: true, response }) as ApiResult),
  json.map((message) => ({ ok: false, failure: { kind: 'refusal', message } }) as ApiResult),
  fc
    .record({ status: fc.integer({ min: 100, max: 599 }), body: json })
    .map(({ status, body }) => ({ ok: false, failure: { kind: 'status', status, body } }) as ApiResult),
  fc.string().map((message) => ({ ok: false, failure: { kind: 'transport', message } }) as ApiResult),
  fc.constantFrom('reject' as const, 'garbage' as const),
);

/**
 * `toEqual` ignores undefined fields, so `{ a: undefined }` passes against `{}`, but a NaN comes
 * back as null and a Date as text, and either fails the comparison.
 */
const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('random replies and failures through the middleware never escape a dispatch and keep the tree serialisable', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(fc.nat(creators.length - 1), result), { minLength: 1, maxLength: 12 }),
      async (steps) => {
        // Answers are taken in order by whichever request comes next. A creator that sends no
        // request leaves its answer in the queue, so answers and steps need not line up.
        const answers = steps.map(([, answer]) => answer);
        const client = async (): Promise<ApiResult> => {
          const answer = answers.shift();
          if (answer === 'reject') throw new Error('client failed');
          // Undefined is not a record, so the middleware must still end the exchange with a
          // "_FAILURE".
          if (answer === 'garbage') return undefined as never;
          return answer as ApiResult;
        };
        // A new store and storage for each run keep sequences independent, which fast-check needs
        // to replay and shrink a failing one.
        const store = makeStore(undefined, undefined, {
          client,
          storage: memoryStore(),
          writeInterval: 60_000,
        });
        // Each exchange finishes before the next begins, and a throw or rejection here fails the
        // property without further checks.
        for (const [index] of steps) await store.dispatch(creators[index]);
        // `_persist` is set aside, so only the remaining keys of the tree are compared.
        const { _persist, ...tree } = store.getState();
        expect(roundTrip(tree)).toEqual(tree);
      },
    ),
    { numRuns: 400 },
  );
});

/** Every plain type the slices know: each creator's, with the three suffixes for requests. */
const knownActions = creators.flatMap((thunk) => {
  // `dispatchedBy` runs the function action against a stand-alone dispatch, so no store or client
  // is involved in collecting types and params.
  const action = dispatchedBy(thunk);
  const call = action[CALL_API] as { type: string } | undefined;
  if (!call) return [{ type: action.type as string, params: action.params }];
  // The middleware would add these suffixes: a base type LOAD_DETAILS gives LOAD_DETAILS_REQUEST,
  // LOAD_DETAILS_SUCCESS and LOAD_DETAILS_FAILURE.
  return ['_REQUEST', '_SUCCESS', '_FAILURE'].map((suffix) => ({
    type: call.type + suffix,
    params: action.params,
  }));
});

test('the root reducer takes random actions of every slice without throwing', () => {
  // When `params` comes out undefined, the creator's own are used, so real paths are tried as well
  // as paths that are numbers, null or nested records.
  const action = fc.record({
    known: fc.constantFrom(...knownActions),
    params: fc.option(fc.record({ stateKeys: fc.oneof(fc.array(fc.string(), { maxLength: 3 }), json) }), {
      nil: undefined,
    }),
    response: reply,
    error: json,
  });
  fc.assert(
    fc.property(fc.array(action, { minLength: 1, maxLength: 20 }), (actions) => {
      // The tree carries over from action to action, so a later one meets whatever odd state the
      // earlier ones left. Orders the middleware would not produce, such as a success without its
      // request, occur too.
      let tree = rootReducer(undefined, { type: '@@test/INIT' });
      for (const { known, params, response, error } of actions) {
        // Both `response` and `error` are set whatever the suffix, so slices also meet fields that
        // do not belong to the type.
        const next = { type: known.type, params: params ?? known.params, response, error } as UnknownAction;
        expect(() => (tree = rootReducer(tree, next))).not.toThrow();
      }
      expect(roundTrip(tree)).toEqual(tree);
    }),
    { numRuns: 1000 },
  );
});

test('a hugely nested reply is stored or dropped, never thrown, and the rest of the tree is still saved', async () => {
  let deep: unknown = { end: true };
  // Built from the inside out: 5000 wrappers around `{ end: true }`. A loop is used because
  // recursion this deep could itself exhaust the stack.
  for (let depth = 0; depth < 5000; depth += 1) deep = { next: deep };
  const client = async (): Promise<ApiResult> => ({
    ok: true,
    response: { code: 0, message: 'ok', data: deep },
  });
  const storage = memoryStore();
  const store = makeStore(undefined, undefined, { client, storage, writeInterval: 60_000 });
  // Every request gets the same deep reply, so each slice that handles one has to store or drop
  // it.
  for (const thunk of creators) await store.dispatch(thunk);
  expect(store.getState().details[hex].detail).toMatchObject({ code: 0 });

  // Too deep to serialise: that slice is left out of the saved copy, every other slice is still written.
  await persistStore.flush();
  // If nothing was saved, the fallback parses to an empty object and the check on `local` below
  // fails.
  const written = JSON.parse(storage.items.get(SAVED_TREE_KEY) ?? '{}');
  expect(written).not.toHaveProperty('details');
  expect(written.local.bookshelf).toMatchObject({ status: true });
});
