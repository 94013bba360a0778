/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Received } from '@/core/api/__fixtures__/testServer';
import { callReference, type ReferenceUser } from '@/testing';

import { servedOwnLists } from '../__fixtures__/ownListScreens';

/**
 * servedOwnLists registers beforeAll and beforeEach hooks, so it has to be called here at the top
 * level and not inside a test. The lists are refilled by each open, which is why reads is a
 * function to call again rather than an array to keep.
 */
const { server, m, reference, open, toasts, reads } = servedOwnLists();

/**
 * open resolves once the first page is in the store, which can be before the rows are drawn, hence
 * the second wait. An empty history never draws a row, so waiting there would time out.
 */
const openHistory = async (reads: number, options?: { holdDeletions?: boolean }) => {
  const opened = await open('Historical', { reads }, options);
  if (reads > 0) await waitFor(() => expect(rowsShown().length).toBeGreaterThan(0));
  return opened;
};

/**
 * Gives each page request as "limit offset", in order of arrival. open empties server.received
 * after its own listing with limit=100, so the first entry is the screen's first page.
 */
const pages = () =>
  server.received
    .map((r: Received) => /get-book-reads\?limit=(\d+)&offset=(\d+)/.exec(r.url))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]}`);
/**
 * The hex ids sent for deletion, cut out of the multipart form body: the value follows the field's
 * header and a blank line and ends at the next carriage return.
 */
const deletions = () =>
  server.received
    .filter((r: Received) => r.url.endsWith('book/bookread/delete'))
    .map((r) => /name="book_id"\r\n\r\n([^\r]*)/.exec(r.body)?.[1]);
/** The rows drawn, each by its place in the history as the server listed it when the screen opened. */
const rowsShown = () =>
  screen
    .queryAllByTestId(/^history-row-/)
    .map((row) => reads().findIndex((read) => row.props.testID === `history-row-${read.book_id_hex}`));
/**
 * Compares order as well as membership, so a row put back in the wrong place fails.
 */
const shows = (indexes: number[]) => waitFor(() => expect(rowsShown()).toEqual(indexes));
const list = () => screen.getByTestId('screen-Historical-list');
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));
const pullDown = () => act(async () => list().props.refreshControl.props.onRefresh());
/** A refusal in the API's envelope, for one the reference server would not give here. */
const reply = ({ code, message, status = 200 }: { code: number; message: string; status?: number }) => ({
  status,
  body: JSON.stringify({ code, message, data: null }),
});
/**
 * The index counts the delete buttons now on screen, so after a removal it no longer equals the
 * place in reads().
 */
const deleteRow = (index: number) =>
  act(async () => fireEvent.press(screen.getAllByTestId('row-delete')[index]));

test('pages by 12: 20 books are asked for at offsets 0 and 12, and then no more', async () => {
  const { held } = await openHistory(20);
  expect(screen.getByText('阅读记录')).toBeTruthy();
  // The store holds a full page of 12 although fewer rows are drawn, so the paging checks count
  // held() and not the rows.
  expect(held()).toBe(12);
  // The list draws its first ten rows at once.
  await shows([...Array(10).keys()]);
  const fourth = reads()[3];
  const row = within(screen.getByTestId(`history-row-${fourth.book_id_hex}`));
  expect(row.getByText(fourth.book_title)).toBeTruthy();
  expect(row.getByText(fourth.author_name)).toBeTruthy();
  expect(row.getByText(`已读至 ${fourth.chapter_title}`)).toBeTruthy();
  await reachEnd();
  await waitFor(() => expect(held()).toBe(20));
  // The second page brought the remaining 8 (12 + 8 = 20), so this further end of list must send
  // nothing.
  await reachEnd();
  expect(pages()).toEqual(['12 0', '12 12']);
});

test('"继续阅读" opens the reader where the server or the saved place chooses', async () => {
  const { ref } = await openHistory(3);
  await act(async () => fireEvent.press(screen.getAllByTestId('history-continue')[1]));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Reader'));
  const book = reads()[1];
  expect(ref.getCurrentRoute()?.params).toEqual({
    chapterHexId: `book_id${book.book_id_hex}`,
    bookHexId: book.book_id_hex,
    bookId: book.book_id,
  });
});

test('deleting the third of five: gone at once, "删除成功", and the list fetched again from offset 0', async () => {
  await openHistory(5);
  const third = reads()[2];
  await deleteRow(2);
  // Checked without waiting: the row leaves on the press and does not depend on the reload that
  // follows. Places still refer to the list as first served, so a missing 2 means the third book.
  expect(rowsShown()).toEqual([0, 1, 3, 4]);
  await waitFor(() => expect(toasts()).toEqual(['删除成功']));
  await waitFor(() => expect(pages()).toEqual(['12 0', '12 0']));
  expect(deletions()).toEqual([third.book_id_hex]);
  await shows([0, 1, 3, 4]);
});

describe('a deletion that does not happen puts the row back in its place, with the reason', () => {
  test.each([
    [
      'the server refuses: another device deleted it first',
      (user: ReferenceUser) =>
        callReference(reference, 'book/bookread/delete', {
          user,
          fields: { book_id: reads()[1].book_id_hex },
        }),
      '没有这本书的阅读记录',
    ],
    [
      'the server fails',
      async () =>
        server.answerNext(
          'book/bookread/delete',
          reply({ code: 500, message: '服务器开小差了', status: 500 }),
        ),
      '服务器开小差了',
    ],
  ])('%s', async (_case, before, message) => {
    const { user } = await openHistory(4);
    // Must come after the screen has loaded: the first case deletes the book on the server while
    // the screen still lists it, and the second sets the reply for the next deletion request.
    await before(user);
    await deleteRow(1);
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(rowsShown()).toEqual([0, 1, 2, 3]);
    // Nothing was deleted, so nothing is fetched again.
    expect(pages()).toEqual(['12 0']);
  });
});

test('an empty history shows the empty view without a footer; a pull-down asks again', async () => {
  await openHistory(0);
  expect(screen.queryAllByTestId('row-delete')).toHaveLength(0);
  for (const footer of ['数据加载中…', '已加载全部数据', '点击重新加载']) {
    expect(screen.queryByText(footer)).toBeNull();
  }
  await pullDown();
  await waitFor(() => expect(pages()).toEqual(['12 0', '12 0']));
});

test('a failed page shows its message; a 401 signs nobody out', async () => {
  const { store } = await openHistory(0);
  // Set after the first page has arrived, so the pull-down's request is the one that gets the 401.
  server.answerNext('book/get-book-reads', reply({ code: 401, message: '登录已过期', status: 401 }));
  await pullDown();
  await waitFor(() => expect(toasts()).toEqual(['登录已过期']));
  expect(store.getState().user.userData?.login).toBeUndefined();
});

describe('news arriving at the same moment is answered in order', () => {
  type Params = { stateKeys: string[]; currentOffset?: number };
  const success = (type: string, params: Params, response: unknown) => ({
    type: `${type}_SUCCESS`,
    params,
    response,
  });
  const failure = (type: string, params: Params, error: object) => ({
    type: `${type}_FAILURE`,
    params,
    error: { ...error, timeUpdated: Date.now() },
  });
  // An offset of 12 is what a first page of 12 records as the place to go on from.
  const listed = { stateKeys: ['userData', 'historicalData'], currentOffset: 12 };
  const removal = { stateKeys: ['userData', 'deleteHistorical'] };
  // Builds a page reply from the books at these places. The served rows are snake_case while the
  // store's entries are camelCase, so they are converted as copies, leaving reads() as it was.
  const page = (indexes: number[]) => ({
    code: 0,
    message: 'ok',
    data: {
      records: m.core.toCamelCase(indexes.map((i) => ({ ...reads()[i] }))),
      totalRecords: indexes.length,
    },
  });

  test('a failed deletion and a failed page: both reasons, the deletion’s first, and the row back', async () => {
    // With deletions held, the real request never settles, so the outcome dispatched by hand below
    // is the one the screen sees.
    const { store } = await openHistory(3, { holdDeletions: true });
    await deleteRow(0);
    expect(rowsShown()).toEqual([1, 2]);
    // Both dispatches share one act, so the screen has to cope with two outcomes at once. Split
    // over two acts, the order of the toasts would prove nothing.
    await act(async () => {
      store.dispatch(failure('DELTELE_SINGLE_HISTORICAL_USER', removal, { code: 1, message: '删不掉' }));
      store.dispatch(failure('LOAD_HISTORICAL_USER', listed, { code: 500, message: '加载出错' }));
    });
    await waitFor(() => expect(toasts()).toEqual(['删不掉', '加载出错']));
    await shows([0, 1, 2]);
  });

  test('a deletion done and a new page together: "删除成功", the new page, then the reload', async () => {
    const { store } = await openHistory(3, { holdDeletions: true });
    await deleteRow(0);
    await act(async () => {
      store.dispatch(success('DELTELE_SINGLE_HISTORICAL_USER', removal, { code: 0, message: '删除成功' }));
      store.dispatch(success('RELOAD_HISTORICAL_USER', listed, page([2, 1])));
    });
    // The new page replaces the rows in its own order, 2 before 1.
    expect(rowsShown()).toEqual([2, 1]);
    expect(toasts()).toEqual(['删除成功']);
    // The reload the deletion asked for brings the server's list, which still holds the held one.
    await waitFor(() => expect(pages()).toEqual(['12 0', '12 0']));
    // The held deletion never reached the server, so its list still has book 0 and the reload
    // shows all three again.
    await shows([0, 1, 2]);
  });
});
