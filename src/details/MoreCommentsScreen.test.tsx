/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import { servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import { BOOKS, bookServer } from './__fixtures__/bookServer';

const { server, m } = servedApp<{
  details: typeof import('@/details/screens');
}>(() => ({
  details: jest.requireActual('@/details/screens'),
}));

let books: ReturnType<typeof bookServer>;
let toasts: string[];

/** A book with 40 comments. */
const FORTY = BOOKS['9ee49bd823456344'];

beforeEach(() => {
  server.received.length = 0;
  books = bookServer();
  server.answer(books.answer);
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    if (options?.onHidden) queueMicrotask(options.onHidden);
    return { toast: toasts.length };
  });
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

const Stack = createStackNavigator<AppParamList>();

async function openComments(book = FORTY) {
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
const held = (store: Store) => store.getState().details[FORTY.hex_id]?.comments?.records?.length ?? 0;

const pages = () =>
  server.received
    .map((r: Received) => /get-comments\?book_id=(\d+)&limit=(\d+)&offset=(\d+)/.exec(r.url))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]} ${match[3]}`);
const list = () => screen.getByTestId('more-comments-list');
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));

test('pages through 40 comments by 15: offsets 0, 15 and 30, then nothing more', async () => {
  const store = await openComments();
  expect(screen.getByText('书籍评论')).toBeTruthy();
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(30));
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(40));
  await reachEnd();
  await reachEnd();
  expect(pages()).toEqual([`${FORTY.id} 15 0`, `${FORTY.id} 15 15`, `${FORTY.id} 15 30`]);
});

test('a pull-down reloads the first page', async () => {
  const store = await openComments();
  await reachEnd();
  await waitFor(() => expect(held(store)).toBe(30));
  await act(async () => list().props.refreshControl.props.onRefresh());
  await waitFor(() => expect(held(store)).toBe(15));
  expect(pages().at(-1)).toBe(`${FORTY.id} 15 0`);
});

test('a failed page offers "点击重新加载", which asks for the same page again', async () => {
  const store = await openComments();
  books.refusals.set('book/get-comments', { code: 500, message: '服务器开小差了' });
  await reachEnd();
  await act(async () => fireEvent.press(await screen.findByText('点击重新加载')));
  await waitFor(() => expect(held(store)).toBe(30));
  expect(pages()).toEqual([`${FORTY.id} 15 0`, `${FORTY.id} 15 15`, `${FORTY.id} 15 15`]);
  expect(toasts).toEqual([]);
});

test('a next page past the end shows "已加载全部数据"', async () => {
  await openComments();
  books.refusals.set('book/get-comments', { code: 404, message: '没有更多了' });
  await reachEnd();
  expect(await screen.findByText('已加载全部数据')).toBeTruthy();
});

test('liking twice: the count rises once and the second tap says so; the like goes out unsigned', async () => {
  await openComments();
  const row = () => within(screen.getAllByTestId('comment-like')[2]);
  expect(row().getByText('12')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('comment-like')[2]));
  expect(row().getByText('13')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByTestId('comment-like')[2]));
  expect(row().getByText('13')).toBeTruthy();
  await waitFor(() =>
    expect(server.received.some((r: Received) => r.url.endsWith('like-comment'))).toBe(true),
  );
  const likes = server.received.filter((r: Received) => r.url.endsWith('like-comment'));
  expect(likes).toHaveLength(1);
  expect(likes[0].headers['authorized-key']).toBeUndefined();
  // The refusal is the details screen's to show; this screen only knows its own map.
  expect(toasts).toEqual(['亲，您已经点过赞了']);
});
