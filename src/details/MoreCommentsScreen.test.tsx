/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import { screenTestEnvironment, servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import { COMMENTED_BOOK } from '../../server/catalogue/knownBooks';

/**
 * The screen and the store are reached through `m` inside the tests; the `typeof import` here
 * gives only the type.
 */
const { server, m } = servedApp<{
  details: typeof import('@/details/screens');
}>(
  () => ({
    details: jest.requireActual('@/details/screens'),
  }),
  { reference: true },
);

const { toasts } = screenTestEnvironment(m);

/** The reference server's book with 46 comments. */
const BOOK = { id: COMMENTED_BOOK.id, hex_id: COMMENTED_BOOK.hexId, comments: COMMENTED_BOOK.commentCount };

// `pages()` and the like test read the whole list of received requests, so each test has to start
// from an empty one.
beforeEach(() => server.reset());

/**
 * The refusal travels in the body, not in the HTTP status: `refusal(500, …)` is answered with
 * status 200 and `code` 500.
 */
const refusal = (code: number, message: string, status = 200) => ({
  status,
  body: JSON.stringify({ code, message, data: null }),
});

const Stack = createStackNavigator<AppParamList>();

/**
 * Returns once 15 comments are held, so the request for offset 0 is finished before a test queues
 * an answer or scrolls. Anything queued afterwards meets a later request.
 */
async function openComments(book = BOOK) {
  const store = m.store.makeStore(undefined, undefined, { writeInterval: 0 });
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="MoreComments"
            component={m.details.MoreComments}
            initialParams={{ hexId: book.hex_id, bookId: book.id }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(held(store)).toBe(15));
  return store;
}

type Store = ReturnType<typeof import('@/store').makeStore>;
/** How many comments the shared record holds (the list draws only the first few under test). */
const held = (store: Store) => store.getState().details[BOOK.hex_id]?.comments?.records?.length ?? 0;

/**
 * Reduces the comment requests to "book limit offset" in order of arrival and drops other URLs. A
 * request for book 7 with limit 15 and offset 30 becomes "7 15 30".
 */
const pages = () =>
  server.received
    .map((r: Received) => /get-comments\?book_id=(\d+)&limit=(\d+)&offset=(\d+)/.exec(r.url))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]} ${match[3]}`);
const list = () => screen.getByTestId('more-comments-list');
/**
 * The event is fired by hand because no real scrolling happens under test. `act` does not promise
 * that the page has arrived, so callers still wait on `held`.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));

// Three full pages make 45, and the request at offset 45 brings the last one. The two further end
// events must add no request, which the exact comparison of the list proves.
test('pages through 46 comments by 15: offsets 0, 15, 30 and 45, then nothing more', async () => {
  const store = await openComments();
  expect(screen.getByText('书籍评论')).toBeTruthy();
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(30));
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(45));
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(BOOK.comments));
  await reachEnd();
  await reachEnd();
  expect(pages()).toEqual([`${BOOK.id} 15 0`, `${BOOK.id} 15 15`, `${BOOK.id} 15 30`, `${BOOK.id} 15 45`]);
});

test('a pull-down reloads the first page', async () => {
  const store = await openComments();
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(30));
  // Calls the refresh handler directly, as there is no pull gesture to simulate. The count falling
  // from 30 to 15 shows that the first page replaces the list instead of joining it.
  await act(async () => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(held(store)).toBe(15));
  expect(pages().at(-1)).toBe(`${BOOK.id} 15 0`);
});

test('a failed page offers "点击重新加载", which asks for the same page again', async () => {
  const store = await openComments();
  // Queued after the first page has loaded, so it meets the request for offset 15. A failure must
  // not advance the offset: the retry asks for 15 again, and the list then reaches 30.
  server.answerNext('book/get-comments', refusal(500, '服务器开小差了'));
  await reachEnd();
  const retry = await screen.findByText('点击重新加载');
  await act(async () => fireEvent.press(retry));
  await waitFor(() => expect(held(store)).toBe(30));
  expect(pages()).toEqual([`${BOOK.id} 15 0`, `${BOOK.id} 15 15`, `${BOOK.id} 15 15`]);
  expect(toasts).toEqual([]);
});

test('a next page past the end shows "已加载全部数据"', async () => {
  await openComments();
  // the server's answer to a page past the end, as it gives it when comments went meanwhile
  server.answerNext('book/get-comments', refusal(404, '没有更多了'));
  // Only 15 of the 46 comments are held, so it is the 404 code, not the count, that ends the list.
  await reachEnd();
  expect(await screen.findByText('已加载全部数据')).toBeTruthy();
});

test('liking twice: the count rises once and the second tap says so; the like goes out unsigned', async () => {
  await openComments();
  // Looks the row up afresh at each call, so every check reads what is rendered after the press.
  const row = () => within(screen.getAllByTestId('comment-like')[2]);
  expect(row().getByText('128')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('comment-like')[2]));
  expect(row().getByText('129')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('comment-like')[2]));
  expect(row().getByText('129')).toBeTruthy();
  await waitFor(() =>
    expect(server.received.some((r: Received) => r.url.endsWith('like-comment'))).toBe(true),
  );
  // Two taps but one request: the second is stopped on the device, before anything is sent.
  const likes = server.received.filter((r: Received) => r.url.endsWith('like-comment'));
  expect(likes).toHaveLength(1);
  expect(likes[0].headers['authorized-key']).toBeUndefined();
  // The refusal is the details screen's to show; this screen only knows its own map.
  expect(toasts).toEqual(['亲，您已经点过赞了']);
});
