/*
 * Runs the sign-out thunk once per reason and compares the actions it sends and what stays in
 * storage with a table. Each test starts from a saved session, a state tree and one reading
 * position, so an entry found missing afterwards was removed by the sign-out. The final test makes
 * storage removal reject and expects the thunk to resolve all the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ALL_BOOK_CHAPTER,
  fineCommonLoad,
  fineCommonSave,
  loadUserSession,
  removeUserSession,
  saveUserSession,
} from '@/core';
import type { StoreDispatch } from '@/store/kit';

import { signOut, type SignOutReason } from './signOut';

const TREE_KEY = 'persist:root';
const POSITION = 'aaaacurrentChapter';

/** Runs thunks and writes down the type of every plain action they send. */
function recordingDispatch() {
  const types: string[] = [];
  const dispatch = ((action: unknown) => {
    // Thunks receive this same dispatch, so actions sent from inside them are recorded too.
    if (typeof action === 'function') return action(dispatch, () => ({}));
    types.push((action as { type: string }).type);
    return action;
  }) as StoreDispatch;
  return { dispatch, types };
}

beforeEach(async () => {
  await saveUserSession({ authorizedKey: 'k-1', id: 8 });
  await AsyncStorage.setItem(TREE_KEY, '{"user":"{}"}');
  await fineCommonSave(ALL_BOOK_CHAPTER, POSITION, { index: 3 });
});
afterEach(() => removeUserSession());

/** Every entry point with its reason and, besides the saved session, exactly what its rule clears. */
test.each<[string, SignOutReason, { actions: string[]; savedTree: boolean; positions: boolean }]>([
  ["a data screen's 401", 'expired', { actions: [], savedTree: true, positions: false }],
  [
    "the My tab's 401",
    'expiredOnMyTab',
    { actions: ['DELETE_USER_DATA', 'UPDATE_BOOKSHELF_LOCAL'], savedTree: true, positions: true },
  ],
  ["the user slice's confirmed logout", 'loggedOut', { actions: [], savedTree: false, positions: false }],
  [
    'the launch reply asking for a clean device',
    'clearedAtLaunch',
    { actions: [], savedTree: true, positions: false },
  ],
])('%s (%s) removes the saved session and only what its rule names', async (_entry, reason, expected) => {
  const { dispatch, types } = recordingDispatch();
  await expect(dispatch(signOut(reason))).resolves.toBeUndefined();

  expect((await loadUserSession()).authorizedKey).toBe(false);
  // Order counts here: the user record goes before the bookshelf reload is asked for.
  expect(types).toEqual(expected.actions);
  // True in the table means gone: `loggedOut` names no parts, so its tree must survive.
  expect((await AsyncStorage.getItem(TREE_KEY)) === null).toBe(expected.savedTree);
  expect((await fineCommonLoad(ALL_BOOK_CHAPTER, POSITION)) === null).toBe(expected.positions);
});

test('a storage that fails still ends the sign-out', async () => {
  // `expiredOnMyTab` names every part, so all the removals are attempted.
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
  const { dispatch } = recordingDispatch();
  await expect(dispatch(signOut('expiredOnMyTab'))).resolves.toBeUndefined();
  jest.restoreAllMocks();
});
