import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import type { ApiClient } from '@/core';
import {
  callReference,
  commentOn,
  readFirstChapter,
  type ReferenceBook,
  type ReferenceUser,
  screenTestEnvironment,
  servedApp,
  signUp,
} from '@/testing';

/** A read book as the server lists it (snake_case, as sent). */
export type ServedRead = {
  book_id_hex: string;
  book_id: number;
  book_title: string;
  author_name: string;
  chapter_title: string;
};
/** One of the user's comments as the server lists it. */
export type ServedComment = {
  id: number;
  title: string;
  content: string;
  time_created: number;
  like_count: number;
};

/** What a new user has on the server before a screen of theirs opens. */
type Lists = { reads?: number; comments?: number; likes?: number[] };

const Stack = createStackNavigator<AppParamList>();
const ReaderStub = ({ route }: { route: { params?: object } }) => (
  <Text testID="stub-Reader">{JSON.stringify(route.params)}</Text>
);

/** 23:30 on 1 January 2018 in Shanghai, in epoch milliseconds. */
const FIRST_COMMENT_AT = 1514820600_000;
const DAY_MS = 86_400_000;

/**
 * For the tests of the reading history and my comments: the app's modules against the reference server, every
 * toast recorded, and `open` to show one of the two screens (with the reader behind it as a stub) for a new
 * user with a history or comments of their own, once its first page is in the store.
 */
export function servedOwnLists() {
  const { server, m, reference } = servedApp<{ screens: typeof import('@/bookshelf/screens') }>(
    () => ({ screens: jest.requireActual('@/bookshelf/screens') }),
    // a user writes a score of comments here within a second
    { reference: { postRateLimit: 1000 } },
  );
  const { toasts } = screenTestEnvironment(m);
  let catalogue: ReferenceBook[] = [];
  const state = { reads: [] as ServedRead[], comments: [] as ServedComment[] };
  let readers = 0;

  beforeAll(async () => {
    // books of two rankings, each once
    const rankings = await Promise.all(
      ['total_hits', 'total_likes'].map((sort) =>
        callReference<{ id: number; hex_id: string }[]>(reference, `book/get-top-list?sort_by=${sort}`),
      ),
    );
    const seen = new Set<number>();
    catalogue = rankings
      .flat()
      .filter((book) => !seen.has(book.id) && seen.add(book.id))
      .map((book) => ({ id: book.id, hexId: book.hex_id }));
  });
  beforeEach(() => {
    server.reset();
    reference.clock.now = Date.now();
  });

  /**
   * A new user who read `reads` books, one after the other, and wrote `comments` comments, a day apart; other
   * users like comment i `likes[i]` times.
   */
  async function newUser({ reads = 0, comments = 0, likes = [] }: Lists) {
    if (reads > catalogue.length || comments > catalogue.length) throw new Error('too few books to read');
    const now = reference.clock.now;
    const user = await signUp(reference, `own-lists-reader-${(readers += 1)}`);
    // the first book is read last, so the history lists it first
    for (let i = reads - 1; i >= 0; i -= 1) {
      reference.clock.now = now - (i + 1) * 1000;
      await readFirstChapter(reference, user, catalogue[i]);
    }
    // "评论0" on the first book is the newest, from 23:30 on the last of the days in Shanghai
    for (let i = comments - 1; i >= 0; i -= 1) {
      reference.clock.now = FIRST_COMMENT_AT + (comments - 1 - i) * DAY_MS;
      const id = await commentOn(reference, user, catalogue[i], `评论${i}`);
      for (let like = 0; like < (likes[i] ?? 0); like += 1) {
        const other = await signUp(reference, `own-lists-reader-${(readers += 1)}`);
        await callReference(reference, 'book/like-comment', { user: other, fields: { comment_id: id } });
      }
    }
    reference.clock.now = now;
    return user;
  }

  const listOf = <T,>(user: ReferenceUser, path: string) =>
    callReference<{ records: T[] }>(reference, `${path}?limit=100&offset=0`, { user }).then(
      (page) => page.records,
      () => [] as T[],
    );

  /**
   * Shows `route` for a new user with the lists given, signed in on the device; with `holdDeletions` no
   * deletion request gets an answer.
   */
  async function open(route: 'Historical' | 'Comments', lists: Lists, { holdDeletions = false } = {}) {
    const user = await newUser(lists);
    state.reads = await listOf<ServedRead>(user, 'book/get-book-reads');
    state.comments = await listOf<ServedComment>(user, 'book/my-comments');
    server.received.length = 0;
    await m.core.saveUserSession(user as never);
    const client: ApiClient = (endpoint, options) =>
      holdDeletions && endpoint.includes('delete')
        ? new Promise(() => {})
        : m.core.callApi(endpoint, options);
    const store = m.store.makeStore(undefined, undefined, { writeInterval: 0, client });
    const ref = createNavigationContainerRef<AppParamList>();
    await render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route} component={m.screens[route]} />
            <Stack.Screen name="Reader" component={ReaderStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    const record = () =>
      route === 'Historical'
        ? store.getState().user.userData?.historicalData
        : store.getState().user.userData?.commentsData;
    await waitFor(() => expect(record()?.records).toBeDefined());
    return { store, ref, user, held: () => record()?.records?.length ?? 0 };
  }

  return {
    server,
    m,
    reference,
    open,
    toasts: () => toasts,
    listOf,
    /** The user's reading history as the server listed it when the screen opened, the newest first. */
    reads: () => state.reads,
    /** The user's comments as the server listed them when the screen opened, the newest first. */
    comments: () => state.comments,
  };
}
