/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { servedApp } from '@/testing';
import type { Received, Reply } from '@/core/api/__fixtures__/testServer';
import { restoredStore } from '@/store/__fixtures__/restoredStore';

import { openOverReader, stackSettled } from '../__fixtures__/overReader';

/**
 * The factory lists only the modules these cases need in addition; `m` also gives `core`, `store`
 * and `platform`.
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

/**
 * 250 chapters make pages of 100, 100 and 50 rows; with a first paid index of 6, chapters 1 to 5
 * are free.
 */
const BOOK = { id: 95962, hexId: '0bf99a8439929c80', chapters: 250, vipChapterIndex: 6 };
/**
 * The ordinal is padded to twelve decimal digits, so chapter 5 is `d1ec000000000005`.
 */
const hexOf = (ordinal: number) => `d1ec${String(ordinal).padStart(12, '0')}`;

/** The book's chapters, as many as asked for from the offset on. */
function chaptersPage(request: Received): Reply {
  // The base only lets a bare path parse; just the path and the query are read.
  const url = new URL(request.url, 'http://server');
  if (!url.pathname.endsWith('/book/get-chapters-pager')) {
    return { status: 404, body: JSON.stringify({ code: 404, message: 'not found', data: null }) };
  }
  const limit = Number(url.searchParams.get('limit'));
  const offset = Number(url.searchParams.get('offset'));
  // Offset 200 with limit 100 gives 201 to 250; an offset past the end gives an empty page, not a
  // negative length.
  const ordinals = Array.from(
    { length: Math.max(0, Math.min(limit, BOOK.chapters - offset)) },
    (_, i) => offset + i + 1,
  );
  const data = {
    chapters: ordinals.map((n) => ({
      hex_id: hexOf(n),
      book_id: BOOK.id,
      title: `第${n}章`,
      source_site_index: n,
    })),
    total_records: BOOK.chapters,
    book: { hex_id: BOOK.hexId, id: BOOK.id, vip_chapter_index: BOOK.vipChapterIndex },
  };
  return { body: JSON.stringify({ code: 0, message: 'ok', data }) };
}

beforeEach(() => {
  // Emptied in place, so each case counts only its own requests.
  server.received.length = 0;
  server.answer(chaptersPage);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
});
afterEach(async () => {
  // Late replies and state updates finish inside `act` while the spies still stand; only then are
  // these removed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

type Store = Awaited<ReturnType<typeof restoredStore>>;
/**
 * The screen divides the mark's offset by this same width, so offsets built from it fall on whole
 * pages.
 */
const pageWidth = () => m.core.width;

/** The directory over a stand-in reader that left `mark` (its pages and offset), as the reader's footer opens it. */
async function openDirectory(mark?: { content: unknown[]; index: number }) {
  // Taken before the store is restored: a record with an earlier `updateTime` belongs to a
  // previous visit.
  const opened = Date.now();
  const store: Store = await restoredStore(m);
  // Dispatched before the screen mounts, so the mark is there from its first render.
  if (mark) store.dispatch(m.store.lightChapterTitle(BOOK.hexId, mark.content, mark.index));
  const ref = await openOverReader({
    store,
    reader: m.standIn.routeStandIn('Reader'),
    name: 'ChapterDirectory',
    screen: m.reader.ChapterDirectory,
    params: { hexId: BOOK.hexId, bookId: BOOK.id, title: '九霄问剑录', type: 'chapter' },
  });
  await screen.findByTestId(`directory-row-${hexOf(1)}`);
  // The rows may come from the saved tree: the case starts once this visit's first page has answered.
  await waitFor(() =>
    expect(
      store.getState().chapterDirectory.chapter?.[BOOK.hexId]?.directory?.updateTime,
    ).toBeGreaterThanOrEqual(opened),
  );
  return { store, ref };
}

/**
 * Gives entries such as `0bf99a8439929c80 100`. A request with another limit or parameter order
 * does not match and drops out.
 */
const offsetsAsked = () =>
  server.received
    .map((r) => /get-chapters-pager\?book_id=(\w+)&limit=100&offset=(\d+)/.exec(r.url))
    .filter((match) => match !== null)
    .map((match) => `${match[1]} ${match[2]}`);
const pagesOf = (ordinal: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    currentChapterHexId: hexOf(ordinal),
    num: ordinal,
    index: i + 1,
  }));
const row = (ordinal: number) => screen.getByTestId(`directory-row-${hexOf(ordinal)}`);
const marked = (ordinal: number) => row(ordinal).props.accessibilityState?.selected;
/**
 * Leaves time for a surplus request to show up before the exact list of requests is compared.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

test('the reader on page 8 marks the chapter of its eighth page, in the accent colour; the others are grey', async () => {
  // Positions count from 0: 0 to 4 are chapter 3 and 5 to 9 chapter 4, so offset 7 widths is the
  // eighth page, in chapter 4.
  await openDirectory({ content: [...pagesOf(3, 5), ...pagesOf(4, 5)], index: 7 * pageWidth() });
  expect(marked(4)).toBe(true);
  expect(marked(3)).toBe(false);
  expect(screen.getByText('第4章')).toHaveStyle({ color: m.kit.Accent });
  expect(screen.getByText('第3章')).toHaveStyle({ color: m.kit.Colors.mutedText });
  await settle();
  expect(offsetsAsked()).toEqual([`${BOOK.hexId} 0`]);
});

test('a marked chapter past the first hundred has the hundreds before it loaded, and no more', async () => {
  // Chapter 230 is in neither of the first two hundreds; its row comes with the third, at offset
  // 200.
  const { store } = await openDirectory({ content: pagesOf(230, 3), index: 0 });
  await waitFor(() => expect(offsetsAsked()).toHaveLength(3));
  await settle();
  expect(offsetsAsked()).toEqual([0, 100, 200].map((offset) => `${BOOK.hexId} ${offset}`));
  const record = store.getState().chapterDirectory.chapter?.[BOOK.hexId]?.directory;
  expect(record?.chapters).toHaveLength(250);
  // The offset moves by whole hundreds asked for, 3 × 100, and so passes the 250 rows held.
  expect(record?.currentOffset).toBe(300);
});

test('with nothing marked only the first hundred is asked for', async () => {
  // A reader without pages yields no marked chapter, so the search for its row never begins.
  await openDirectory({ content: [], index: 0 });
  await settle();
  expect(offsetsAsked()).toEqual([`${BOOK.hexId} 0`]);
  expect(screen.queryAllByTestId(/^directory-row-/).some((r) => r.props.accessibilityState?.selected)).toBe(
    false,
  );
});

test('the coin stands on the first paid chapter and the ones after it', async () => {
  await openDirectory();
  const coins = (ordinal: number) =>
    screen.queryAllByTestId('directory-coin').filter((coin) => {
      // Starts at the parent because the coin has a `testID` of its own; the nearest ancestor with
      // one must be the row.
      let node = coin.parent;
      while (node && node.props.testID === undefined) node = node.parent;
      return node?.props.testID === `directory-row-${hexOf(ordinal)}`;
    }).length;
  // Chapter 20 is the last row the list is sure to draw at first (`initialNumToRender`); an
  // undrawn row would count 0 coins.
  expect([1, 5, 6, 7, 20].map(coins)).toEqual([0, 0, 1, 1, 1]);
});

test('a tap sends the chapter-change signal, removes the saved place and returns to the reader on that chapter', async () => {
  const { store, ref } = await openDirectory();
  const snapshotId = m.core.chapterSnapshotId(BOOK.hexId);
  // A saved place is stored first, so the final null proves that the tap removed it.
  await m.core.fineCommonSave(m.core.ALL_BOOK_CHAPTER, snapshotId, { x: 0 });
  await act(async () => fireEvent.press(row(5)));
  // The handler awaits the removal before it navigates, so reaching the reader means the saved
  // place is already gone.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Reader'));
  await stackSettled();
  expect(ref.getCurrentRoute()?.params).toEqual({
    chapterHexId: hexOf(5),
    bookHexId: BOOK.hexId,
    bookId: BOOK.id,
  });
  expect(m.store.selectChapterChange(store.getState())?.status).toBe(true);
  expect(await m.core.fineCommonLoad(m.core.ALL_BOOK_CHAPTER, snapshotId)).toBeNull();
});
