/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { servedApp } from '@/testing';
import type { Reply } from '@/core/api/__fixtures__/testServer';
import { restoredStore } from '@/store/__fixtures__/restoredStore';

import { openOverReader } from '../__fixtures__/overReader';

/**
 * The callback's three modules are loaded with `jest.requireActual`. `m` is used below with `core`
 * and `platform` too, which `servedApp` supplies itself, so spies have to be set on `m`'s own
 * objects.
 */
const { server, m } = servedApp<{
  reader: typeof import('@/reader/screens');
  kit: typeof import('@/kit');
  standIn: typeof import('@/app/navigation/__fixtures__/routeStandIn');
}>(() => ({
  reader: jest.requireActual('@/reader/screens'),
  kit: jest.requireActual('@/kit'),
  standIn: jest.requireActual('@/app/navigation/__fixtures__/routeStandIn'),
}));

const BOOK = { id: 95962, hexId: '0bf99a8439929c80' };
const CHAPTER = 'c0ffee0000000003';
/**
 * `isCommentAccepted` decides by the envelope's `code`: 0 here is taken as posted, while the 3 in
 * `REFUSED` counts as a refusal although the body is well formed.
 */
const ACCEPTED: Reply = { body: JSON.stringify({ code: 0, message: 'ok', data: { id: 1 } }) };
const REFUSED: Reply = { body: JSON.stringify({ code: 3, message: '评论内容过长', data: null }) };

let toasts: string[];
let reply: Reply;

beforeEach(async () => {
  // The log is emptied in place because `server` is shared by every case here; requests left from
  // an earlier case would spoil the counts that `posts()` gives.
  server.received.length = 0;
  reply = ACCEPTED;
  // The closure reads `reply` when a request arrives, so a case can assign `REFUSED` after this
  // hook has run.
  server.answer(() => reply);
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  // The text is recorded instead of drawn, and `onHidden` runs in a microtask, so code waiting for
  // a toast to go away continues at once rather than after its duration.
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    if (options?.onHidden) queueMicrotask(options.onHidden);
    return { toast: toasts.length };
  });
  await m.core.removeUserSession();
});
afterEach(async () => {
  // Timers and replies still under way get 100 ms inside `act` while the spies are in place;
  // restoring first would let them reach the real toast and console.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

type Store = Awaited<ReturnType<typeof restoredStore>>;

/** The comment screen over a stand-in reader, as the reader's footer opens it. */
async function openComment({ signedIn = true, before = (_store: Store) => {} } = {}) {
  const store = await restoredStore(m, { signedIn });
  // `before` runs ahead of the first render, so whatever it dispatches is already in the state
  // when the screen mounts.
  before(store);
  // Anything stored so far is older than the screen.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const ref = await openOverReader({
    store,
    reader: m.standIn.routeStandIn('Reader'),
    name: 'BookComment',
    screen: m.reader.BookComment,
    params: { bookHexId: BOOK.hexId, bookId: BOOK.id, chapterId: CHAPTER },
  });
  await screen.findByTestId('comment-input');
  return { store, ref };
}

/**
 * Filtering by address keeps other requests the app may make out of the count; the bodies come
 * back in order of arrival.
 */
const posts = () => server.received.filter((r) => r.url === '/api/app/book/add-comment').map((r) => r.body);
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), text));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('comment-submit')));
const onTop = (ref: { getCurrentRoute(): { name: string } | undefined }) => ref.getCurrentRoute()?.name;

// The signed-out row with no text expects the empty-text message, which pins the order in
// `commentRefusal`: the text is checked before the session.
describe('texts a tap does not post', () => {
  test.each([
    ['nothing typed', '', true, '请输入有效的评论'],
    ['nothing typed, signed out', '', false, '请输入有效的评论'],
    ['signed out', '好看', false, '请先登录在评论'],
  ])('%s: "%s" shows the toast and sends nothing', async (_case, text, signedIn, toast) => {
    const { ref } = await openComment({ signedIn });
    await type(text);
    await submit();
    expect(toasts).toEqual([toast]);
    expect(posts()).toEqual([]);
    expect(onTop(ref)).toBe('BookComment');
  });
});

test('a text of spaces is posted with the book, the chapter and the text; "评论成功" closes the screen', async () => {
  const { ref, store } = await openComment();
  await type('   ');
  await submit();
  await waitFor(() => expect(onTop(ref)).toBe('Reader'));
  expect(toasts).toEqual(['评论成功']);
  // The body is multipart text, where a blank line parts each field's header from its value. The
  // content pattern wants exactly three spaces, so a trimmed comment would fail.
  const body = posts()[0];
  expect(body).toMatch(/name="book_id"\r\n\r\n95962\r\n/);
  expect(body).toMatch(new RegExp(`name="chapter_id"\\r\\n\\r\\n${CHAPTER}\\r\\n`));
  expect(body).toMatch(/name="content"\r\n\r\n {3}\r\n/);
  expect(store.getState().reader.chapter?.[BOOK.hexId]).toMatchObject({ comments: { code: 0 } });
});

test('a double tap posts once; after the reply a tap posts again', async () => {
  // The reply waits until both taps are in.
  let release!: () => void;
  // A promise's executor runs at once, so `release` is assigned before anything can call it; the
  // `!` on its declaration tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.answer(async () => {
    await held;
    return REFUSED;
  });
  const { ref } = await openComment();
  await type('好看');
  await submit();
  // The first post is still held here, so this tap meets a pending request and must be dropped,
  // not queued.
  await submit();
  await act(async () => release());
  // Waiting for `busy` to clear shows that the first post has ended before the count is taken; a
  // third tap sent earlier would be dropped like the second.
  await waitFor(() => expect(screen.getByTestId('comment-submit').props.accessibilityState.busy).toBe(false));
  expect(posts()).toHaveLength(1);
  await submit();
  await waitFor(() => expect(posts()).toHaveLength(2));
  expect(onTop(ref)).toBe('BookComment');
});

test('a refused post leaves the screen open with its text and no toast of its own', async () => {
  reply = REFUSED;
  const { ref, store } = await openComment();
  await type('好看');
  await submit();
  // The error in the store marks the end of the refused post. Checking the route sooner would pass
  // even if the screen closed later.
  await waitFor(() => expect(store.getState().reader.chapter?.[BOOK.hexId]).toHaveProperty('error'));
  expect(onTop(ref)).toBe('BookComment');
  expect(screen.getByTestId('comment-input').props.value).toBe('好看');
  expect(toasts).toEqual([]);
});

// The stored success carries code 0, just as a real one does. The screen stays because it acts on
// the outcome of its own dispatch and does not watch this entry.
test('a comment result stored before the screen opened does not close it', async () => {
  const { ref } = await openComment({
    before: (store) =>
      store.dispatch({
        type: 'POST_READER_COMMENTS_SUCCESS',
        params: { stateKeys: ['chapter', BOOK.hexId] },
        response: { code: 0, message: 'ok', data: null },
      }),
  });
  expect(onTop(ref)).toBe('BookComment');
  expect(toasts).toEqual([]);
});
