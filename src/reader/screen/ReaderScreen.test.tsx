/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';

import { BOOK, chapterHex, chapterServer, paragraphsOf } from '../__fixtures__/chapterServer';
import { servedApp } from '@/testing';
import {} from '@/core/api/__fixtures__/testServer';
import { restoredStore } from '@/store/__fixtures__/restoredStore';

/**
 * The app's modules are loaded by `jest.requireActual` inside the factory and only their types are
 * named here, so nothing of the reader is imported at the top of the file. `m` also carries
 * `core`, `platform` and `store`, which the cases use to prepare and inspect stored data.
 */
const { server, m } = servedApp<{
  reader: typeof import('@/reader/screens');
  readerData: typeof import('@/reader');
  kit: typeof import('@/kit');
  layout: typeof import('@/core/layout');
  standIn: typeof import('@/app/navigation/__fixtures__/routeStandIn');
}>(() => ({
  reader: jest.requireActual('@/reader/screens'),
  readerData: jest.requireActual('@/reader'),
  kit: jest.requireActual('@/kit'),
  layout: jest.requireActual('@/core/layout'),
  standIn: jest.requireActual('@/app/navigation/__fixtures__/routeStandIn'),
}));

/**
 * Replaced by every `serve` call, so a case reads the balance and purchases of the server it set
 * up last.
 */
let chapters: ReturnType<typeof chapterServer>;
let toasts: string[];

/**
 * Puts a fresh chapter server behind the HTTP server. `beforeEach` has already served the
 * defaults, so a case that needs other chapters calls this again before it mounts.
 */
function serve(options?: Parameters<typeof chapterServer>[0]) {
  chapters = chapterServer(options);
  server.answer(chapters.answer);
}

beforeEach(async () => {
  // Emptied in place, since `received` is the server's own array and `chapterAsks` reads it anew
  // on each call.
  server.received.length = 0;
  serve();
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  // Records the text and runs `onHidden` in a microtask: after `show` has returned, as with a real
  // toast, but without waiting for one to fade.
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    if (options?.onHidden) queueMicrotask(options.onHidden);
    return { toast: toasts.length };
  });
  // Storage outlives a case, so the session, the saved places and the book's own record are
  // removed. That record holds the auto-buy switch: a `false` left behind would turn the next
  // case's first request into `confirm_pay=0`.
  await m.core.removeUserSession();
  await m.core.fineCommonRemove(m.core.ALL_BOOK_CHAPTER);
  await m.core.commonRemove(BOOK.hexId);
  // Each case serves its own texts under the same chapter ids: none may open from an earlier case's copy.
  await m.core.chapterStore.clear();
});
afterEach(async () => {
  // Real time passes inside `act`, so that late timers and state updates land while the mocks are
  // still in place; they are restored only afterwards.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

const Stack = createStackNavigator<AppParamList>();
/**
 * The "book_id" form leaves the choice of chapter to the server, which is how `opensAt: 21` below
 * decides what opens.
 */
const ROUTE = { chapterHexId: `book_id${BOOK.hexId}`, bookHexId: BOOK.hexId, bookId: BOOK.id };
// Pages are as wide as the app's column, here narrower than the test's window of 750.
const W = 480;
const H = 1334;

/**
 * `Details` is the first screen and so the initial route: the reader is always opened on top of
 * it, and `goBack` has somewhere to go.
 */
async function mount({ signedIn = false } = {}) {
  const store = await restoredStore(m, { signedIn });
  const ref = createNavigationContainerRef<AppParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Details" component={m.standIn.routeStandIn('Details')} />
          <Stack.Screen name="Reader" component={m.reader.Reader} />
          <Stack.Screen name="ChapterDirectory" component={m.standIn.routeStandIn('ChapterDirectory')} />
          <Stack.Screen name="Login" component={m.standIn.routeStandIn('Login')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ref, store };
}

type Nav = ReturnType<typeof createNavigationContainerRef<AppParamList>>;

/** Opens the reader and gives its pager its size, as the phone lays it out, once it shows pages. */
async function openReader(ref: Nav, params = ROUTE, shown: RegExp = /^reader-pager-frame$/) {
  await act(async () => ref.navigate('Reader', params));
  // A case that expects no pages passes another `shown`. There is no pager frame then, and
  // `layOut` would wait for it until it failed, hence the check on the next line.
  await screen.findAllByTestId(shown);
  if (screen.queryByTestId('reader-pager-frame')) await layOut();
}

/**
 * The test renderer computes no layout, so the size is sent by hand. Finding the frame waits for
 * it, which lets a case call this straight after an action that brings the pages back.
 */
async function layOut() {
  const frame = await screen.findByTestId('reader-pager-frame');
  await act(async () => fireEvent(frame, 'layout', { nativeEvent: { layout: { width: W, height: H } } }));
}

/** The user turns to page `position` (from 0) and the turn settles there. */
async function turnTo(position: number) {
  // Page 2 gives x = 2 * 480 = 960, which divided by the width is 2 again. Both events are needed:
  // in momentum mode `PagerTracker` ignores a scroll without a touch right after a placement, and
  // the momentum end then reports the position and the settling.
  const pager = screen.getByTestId('reader-pager');
  const event = { nativeEvent: { contentOffset: { x: position * W, y: 0 } } };
  await fireEvent.scroll(pager, event);
  await fireEvent(pager, 'momentumScrollEnd', event);
}

/** The reader's own chapter requests; the copies read ahead to keep (`prefetch=1`) are not among them. */
const chapterAsks = () =>
  server.received
    .filter((r) => r.url.startsWith('/api/app/book/get-chapter') && !r.url.includes('prefetch=1'))
    .map((r) => new URL(r.url, 'http://s').search.slice(1));
/**
 * Covers only the pages drawn at the moment, and gives an empty list rather than an error when
 * there are none.
 */
const pageNumbers = () => screen.queryAllByTestId('reader-page-number').map((n) => n.props.children);
/**
 * Counts pages with the app's own layout, so the cases hold no fixed page numbers. The 16 and 30
 * have to match the font size and line height the reader opens with, or the footers expected below
 * would be wrong.
 */
const pagesOf = (ordinal: number, paragraphs = 6) =>
  m.layout.contentFormat(
    paragraphsOf(ordinal, paragraphs),
    m.core.moderateScale(16),
    m.core.moderateScale(30),
  ).length;

test('"book_id" and the hex id let the server choose; the page shows its title row and footer', async () => {
  const { ref } = await mount();
  await openReader(ref);
  expect(chapterAsks()).toEqual([`chapter_id=book_id${BOOK.hexId}&book_id=${BOOK.id}&confirm_pay=1`]);
  const n = pagesOf(1);
  expect(screen.getAllByTestId('reader-page-title')[0].props.children).toBe('第1章');
  expect(pageNumbers()[0]).toBe(`1 / ${n}`);
  expect(screen.getAllByTestId('reader-page-progress')[0].props.children).toBe('3.33%');
});

// The chapter count belongs to the article, and every write to the slice replaces the whole entry.
// A footer that read the count from the entry alone would lose its progress here.
test("a comment result taking the article's place in the entry leaves the progress as it was", async () => {
  const { ref, store } = await mount();
  await openReader(ref);
  const progress = () => screen.getAllByTestId('reader-page-progress')[0].props.children;
  expect(progress()).toBe('3.33%');
  // The fixture server refuses the post: the refusal replaces the entry, as an accepted comment does.
  await act(async () => {
    await store.dispatch(m.readerData.addComments(BOOK.hexId, BOOK.id, chapterHex(1), '好'));
  });
  // Without this wait the last check could pass before the article had left the entry.
  await waitFor(() =>
    expect(m.readerData.selectReaderEntry(store.getState(), BOOK.hexId)).not.toHaveProperty('article'),
  );
  expect(progress()).toBe('3.33%');
});

test('closing the reader keeps the place: opened again, it shows that page with no request', async () => {
  // A long chapter is needed, so that the first page lies outside those drawn around the saved
  // one.
  serve({ paragraphs: () => 20 });
  const { ref } = await mount();
  await openReader(ref);
  const n = pagesOf(1, 20);
  // Turns one page at a time and stops on the last but one: with n = 6 it visits 1 to 4, `at` is
  // 4, and the footer reads "5 / 6".
  for (let page = 1; page < n - 1; page += 1) await turnTo(page);
  const at = n - 2;
  await act(async () => ref.goBack());
  // The place is saved asynchronously after the reader closes, so storage is polled. Only then is
  // the request list cleared, which leaves the second opening alone to be counted.
  await waitFor(async () =>
    expect(
      await m.core.fineCommonLoad(m.core.ALL_BOOK_CHAPTER, m.core.chapterSnapshotId(BOOK.hexId)),
    ).toMatchObject({ x: at * W }),
  );
  server.received.length = 0;
  await openReader(ref);
  expect(chapterAsks()).toEqual([]);
  // The pages around the saved one are drawn; the first is not.
  expect(pageNumbers()).toContain(`${at + 1} / ${n}`);
  expect(pageNumbers()).not.toContain(`1 / ${n}`);
});

test('back from the directory with the chapter-change signal, the chosen chapter opens', async () => {
  const { ref, store } = await mount();
  await openReader(ref);
  await act(async () =>
    ref.navigate('ChapterDirectory', { hexId: BOOK.hexId, bookId: BOOK.id, title: '', type: 'chapter' }),
  );
  // Plays the directory's part: it raises the signal and drops the saved place, which would
  // otherwise reopen the old chapter without a request, as the case above shows.
  await act(async () => {
    store.dispatch(m.store.updateChapter(true));
    await m.core.fineCommonRemoveSingle(m.core.ALL_BOOK_CHAPTER, m.core.chapterSnapshotId(BOOK.hexId));
  });
  server.received.length = 0;
  await act(async () => ref.navigate('Reader', { ...ROUTE, chapterHexId: chapterHex(5) }));
  await layOut();
  await waitFor(() => expect(screen.getAllByTestId('reader-page-title')[0].props.children).toBe('第5章'));
  expect(chapterAsks()).toEqual([`chapter_id=${chapterHex(5)}&book_id=${BOOK.id}&confirm_pay=1`]);
  // The signal has to be down again, so that one choice is not acted on twice.
  expect(m.store.selectChapterChange(store.getState())?.status).toBe(false);
});

describe('paid chapters', () => {
  test('signed out, a paid chapter asks to sign in', async () => {
    serve({ opensAt: 21 });
    const { ref } = await mount();
    await openReader(ref);
    expect(await screen.findByText('本章节需要登录后才能观看哦')).toBeTruthy();
    // The prompt sits in a page of the pager, where `ReaderBody` puts it in place of the offer for
    // a reader who is signed out; it is not the full-screen prompt.
    expect(screen.getByTestId('reader-offer-page')).toBeTruthy();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.getByText('下次登录')).toBeTruthy();
  });

  test('with the switch off the chapter is offered; "购买" buys it once and shows it', async () => {
    serve({ opensAt: 21 });
    // Saved before mounting because the very first request depends on it: `confirm_pay` is 0 here,
    // and 1 where nothing is saved.
    await m.core.commonSave(BOOK.hexId, { buySelectStatus: false });
    const { ref } = await mount({ signedIn: true });
    await openReader(ref);
    expect(chapterAsks()).toEqual([`chapter_id=book_id${BOOK.hexId}&book_id=${BOOK.id}&confirm_pay=0`]);
    expect(screen.getByText('需要购买后阅读')).toBeTruthy();
    expect(screen.getByTestId('offer-price').props.children).toBe(15);
    expect(screen.getByTestId('offer-balance').props.children).toBe(100);
    // The balance of 100 covers the price of 15, so no recharge is offered.
    expect(screen.queryByText('充值')).toBeNull();
    expect(screen.getByTestId('auto-buy-off')).toBeTruthy();
    // An offer page has no page number of its own.
    expect(pageNumbers()).toEqual(['']);
    await fireEvent.press(screen.getByTestId('offer-buy'));
    // While the purchase is on its way the offer has no button to tap again.
    expect(screen.queryByTestId('offer-buy')).toBeNull();
    // The offer page carries the chapter's title too: the bought text is there once the offer is gone.
    await waitFor(() => expect(screen.queryByTestId('reader-offer-page')).toBeNull());
    await waitFor(() => expect(screen.getAllByTestId('reader-page-title')[0].props.children).toBe('第21章'));
    // 100 - 15 = 85, and a single purchase shows that the chapter was not charged twice.
    expect(chapters.state).toEqual({ balance: 85, purchases: 1 });
    // The first ask opened the book. The purchase names the chapter by its own id and confirms
    // payment although the switch is off.
    expect(chapterAsks().slice(1)).toEqual([`chapter_id=${chapterHex(21)}&book_id=${BOOK.id}&confirm_pay=1`]);
    // The switch as it stood is saved with the purchase.
    expect(await m.core.commonLoad(BOOK.hexId)).toEqual({ buySelectStatus: false });
  });

  test.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    '%s, a failed first request shows the failure and a retry, which asks again',
    async (_case, signedIn) => {
      // The failure is told by the body's `code` alone; no HTTP status is set, unlike the 401 case
      // below.
      const failing = () => ({
        body: JSON.stringify({ code: 500, message: '服务器内部出错啦', data: null }),
      });
      server.answer(failing);
      const { ref } = await mount({ signedIn });
      await openReader(ref, ROUTE, /^reader-failed$/);
      expect(toasts).toContain('服务器内部出错啦');
      expect(screen.queryByTestId('reader-loading')).toBeNull();
      expect(screen.queryByTestId('reader-sign-in')).toBeNull();
      // The server works again from here, but `received` is kept, so the failed ask and the retry
      // are counted together.
      serve();
      await fireEvent.press(screen.getByTestId('reader-retry'));
      await layOut();
      await waitFor(() => expect(screen.getAllByTestId('reader-page-title')[0].props.children).toBe('第1章'));
      expect(chapterAsks()).toHaveLength(2);
      // Two asks and one distinct query: the retry repeats the first request unchanged.
      expect(new Set(chapterAsks()).size).toBe(1);
    },
  );

  // `ReaderBody` skips its retry branch when `unauthorised` is set, and so gets as far as the
  // sign-in prompt.
  test('a refusal for want of a session asks to sign in rather than to try again', async () => {
    server.answer(() => ({
      status: 401,
      body: JSON.stringify({ code: 401, message: '请先登录', data: null }),
    }));
    const { ref } = await mount();
    await openReader(ref, ROUTE, /^reader-sign-in$/);
    expect(screen.queryByTestId('reader-retry')).toBeNull();
  });
});
