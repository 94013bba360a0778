/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import { servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';
import { restoredStore } from '@/store/__fixtures__/restoredStore';

import { BOOKS, bookServer, commentId } from './__fixtures__/bookServer';

const { server, m } = servedApp<{
  details: typeof import('@/details/screens');
  kit: typeof import('@/kit');
  standIn: typeof import('@/app/navigation/__fixtures__/routeStandIn');
}>(() => ({
  details: jest.requireActual('@/details/screens'),
  kit: jest.requireActual('@/kit'),
  standIn: jest.requireActual('@/app/navigation/__fixtures__/routeStandIn'),
}));

let books: ReturnType<typeof bookServer>;
let toasts: string[];

const LONG = BOOKS['0bf99a8439929c80'];
const NO_LATEST = BOOKS.f1e771667ec3d18f;
const MANY = BOOKS['9ee49bd823456344'];

beforeEach(async () => {
  server.received.length = 0;
  books = bookServer();
  server.answer(books.answer);
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
  // Each toast is gone at once, so the same text may show again.
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    if (options?.onHidden) queueMicrotask(options.onHidden);
    return { toast: toasts.length };
  });
  await m.core.removeUserSession();
});
// Replies still on their way, and screen transitions, land before the next test.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  jest.restoreAllMocks();
});

const Stack = createStackNavigator<AppParamList>();
type Nav = ReturnType<typeof createNavigationContainerRef<AppParamList>>;

/** The details screen opened from a list, with the screens it leads to. */
async function openDetails(
  hexId: string,
  { signedIn = false, until }: { signedIn?: boolean; until?: string } = {},
) {
  const store = await restoredStore(m, { signedIn });
  const ref = createNavigationContainerRef<AppParamList>();
  const book = Object.values(BOOKS).find((b) => b.hex_id === hexId)!;
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="Details"
            component={m.details.Details}
            initialParams={{ hexId, bookId: book.id }}
          />
          <Stack.Screen name="MoreComments" component={m.details.MoreComments} />
          <Stack.Screen name="Reader" component={m.standIn.routeStandIn('Reader')} />
          <Stack.Screen name="ChapterDirectory" component={m.standIn.routeStandIn('ChapterDirectory')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByText(until ?? book.title);
  return { ref, store };
}

const top = (ref: Nav) => {
  const state = ref.getRootState() as NavigationState;
  return state.routes[state.index];
};
const asked = () => server.received.map((r: Received) => `${r.method} ${r.url.replace('/api/app/', '')}`);
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
const likeIcons = () => screen.getAllByTestId('comment-like');
/** Lays the description out at this height, as the phone would. */
const layOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('details-description'), 'layout', { nativeEvent: { layout: { height } } }),
  );

describe('loading a book', () => {
  test('signed out: the four sections load by the right ids, no shelf check is sent', async () => {
    await openDetails(LONG.hex_id);
    await screen.findByText('读者1');
    expect(asked().sort()).toEqual(
      [
        `GET book/detail?id=${LONG.hex_id}`,
        `GET book/similar?book_id=${LONG.id}`,
        `GET book/get-comments?book_id=${LONG.id}&limit=15&offset=0`,
      ].sort(),
    );
    expect(screen.getByText('玄幻')).toBeTruthy();
    expect(screen.getByText('连载中')).toBeTruthy();
    expect(screen.getByText('123.46万字')).toBeTruthy();
    expect(screen.getByText('9.88万次阅读')).toBeTruthy();
    expect(screen.getByText('\u3000\u3000少年执剑\r\n踏碎凌霄')).toBeTruthy();
    expect(screen.getByText('第268章 终局')).toBeTruthy();
    expect(screen.getByText('共268章')).toBeTruthy();
    expect(screen.getByText('加入书架')).toBeTruthy();
  });

  test('signed in: the shelf check asks by hex id and a shelved book reads "已加入书架"', async () => {
    books.shelf.add(LONG.id);
    await openDetails(LONG.hex_id, { signedIn: true });
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    expect(asked()).toContain(`GET book/bookcase/exists?book_id=${LONG.hex_id}`);
    expect(toasts).toEqual([]);
  });

  test('a book without a newest chapter, and a refused shelf check, show nothing alarming', async () => {
    await openDetails(NO_LATEST.hex_id, { signedIn: true });
    await screen.findByText('读者1');
    expect(screen.getByText('暂无最新章节')).toBeTruthy();
    expect(screen.getByText('共0章')).toBeTruthy();
    expect(screen.getByText('加入书架')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  test.each([
    ['seven comments show six rows and the link', LONG, true],
    ['six comments show six rows and no link', NO_LATEST, false],
  ])('%s', async (_case, book, link) => {
    await openDetails(book.hex_id);
    await screen.findByText('读者1');
    expect(likeIcons()).toHaveLength(6);
    expect(screen.getByText(`(${book.comments})`)).toBeTruthy();
    expect(screen.queryByText('点击查看更多评论') !== null).toBe(link);
  });
});

describe('signed out', () => {
  test('the shelf button and the likes say "请先登录" and send nothing', async () => {
    await openDetails(LONG.hex_id);
    await screen.findByText('读者1');
    server.received.length = 0;
    await press(screen.getByText('加入书架'));
    await press(likeIcons()[0]);
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(asked()).toEqual([]);
  });
});

describe('signed in', () => {
  test('add, like, like again, remove: each toast once, the count raised by one only', async () => {
    await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('读者1');

    await press(screen.getByText('加入书架'));
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['加入成功']));
    expect(books.shelf.has(LONG.id)).toBe(true);

    const firstRow = () => within(likeIcons()[0]);
    expect(firstRow().getByText('10')).toBeTruthy();
    await press(likeIcons()[0]);
    expect(firstRow().getByText('11')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['加入成功', '点赞成功']));
    await press(likeIcons()[0]);
    expect(toasts).toEqual(['加入成功', '点赞成功', '亲，您已经点过赞了']);
    expect(firstRow().getByText('11')).toBeTruthy();
    expect(asked().filter((line) => line.includes('like-comment'))).toHaveLength(1);

    await press(screen.getByText('已加入书架'));
    expect(await screen.findByText('加入书架')).toBeTruthy();
    await waitFor(() => expect(toasts.at(-1)).toBe('已取消'));
    expect(books.shelf.has(LONG.id)).toBe(false);
  });

  test('every shelf request tells the bookshelf to reload', async () => {
    const { store } = await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('读者1');
    await press(screen.getByText('加入书架'));
    expect(store.getState().local.bookshelf?.status).toBe(true);
    await screen.findByText('已加入书架');
  });

  test('a refused like shows the server message; a failed removal shows its message and keeps the mark', async () => {
    books.shelf.add(LONG.id);
    books.likes.add(commentId(LONG, 0));
    await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('已加入书架');

    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['亲，您已经点过赞了']));

    books.refusals.set('book/bookcase/delete', { code: 1, message: '移除失败' });
    await press(screen.getByText('已加入书架'));
    await waitFor(() => expect(toasts).toEqual(['亲，您已经点过赞了', '移除失败']));
    expect(screen.getByText('已加入书架')).toBeTruthy();
  });

  test('a 401 on a like signs the user out on the device and shows the server message', async () => {
    await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('读者1');
    books.refusals.set('book/like-comment', { code: 401, message: '登录已过期' });
    await press(likeIcons()[1]);
    await waitFor(() => expect(toasts).toEqual(['登录已过期']));
    await waitFor(async () => expect((await m.core.loadUserSession()).authorizedKey).toBe(false));
  });
});

describe('failures', () => {
  test('a failed book request shows its message and a retry in place of the card; the retry loads it', async () => {
    books.refusals.set('book/detail', { code: 1, message: '服务器开小差了' });
    await openDetails(LONG.hex_id, { until: '点击重试' });
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了']));
    for (const standIn of ['无名', '0字', '0次阅读', '暂无描述', '共0章']) {
      expect(screen.queryByText(standIn)).toBeNull();
    }
    expect(screen.getByText('书籍信息加载失败')).toBeTruthy();

    server.received.length = 0;
    await press(screen.getByText('点击重试'));
    expect(await screen.findByText(LONG.title)).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(asked()).toContain(`GET book/detail?id=${LONG.hex_id}`);
  });

  test('a refused addition names what failed; a refused like right after does not', async () => {
    await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('读者1');
    books.refusals.set('book/add-book-case', { code: 1, message: '书架已满' });
    await press(screen.getByText('加入书架'));
    await waitFor(() => expect(toasts).toEqual(['加入书架失败：书架已满']));
    expect(screen.getByText('加入书架')).toBeTruthy();

    books.refusals.set('book/like-comment', { code: 2, message: '点赞太快了' });
    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['加入书架失败：书架已满', '点赞太快了']));
  });
});

describe('sharing', () => {
  const weChat = (installed: boolean) => {
    jest.spyOn(m.platform.WeChat, 'isWXAppInstalled').mockResolvedValue(installed);
    jest.spyOn(m.platform.WeChat, 'registerApp').mockResolvedValue(true as never);
    jest.spyOn(m.platform.WeChat, 'shareToSession').mockResolvedValue(undefined as never);
  };
  const drawerOpen = () => screen.queryByText('发送给朋友') !== null;

  test.each([
    ['signed in: the reward request answers with the coins', true, ['分享成功，获得50书币'], 1],
    ['signed out: the share is confirmed, no reward is asked for', false, ['分享成功'], 0],
  ])('%s, and the drawer closes', async (_case, signedIn, said, rewards) => {
    weChat(true);
    await openDetails(LONG.hex_id, { signedIn });
    await press(screen.getByTestId('details-share'));
    await waitFor(() => expect(drawerOpen()).toBe(true));
    await press(screen.getByText('发送给朋友'));
    await waitFor(() => expect(toasts).toEqual(said));
    await waitFor(() => expect(drawerOpen()).toBe(false));
    expect(asked().filter((line) => line.includes('share_friend'))).toHaveLength(rewards);
  });

  test('without WeChat the drawer stays open and nothing is rewarded', async () => {
    weChat(false);
    await openDetails(LONG.hex_id, { signedIn: true });
    await press(screen.getByTestId('details-share'));
    await press(screen.getByText('发送给朋友'));
    await waitFor(() => expect(toasts).toEqual(['没有安装微信软件，请您安装微信之后再试']));
    expect(drawerOpen()).toBe(true);
    expect(asked().filter((line) => line.includes('share_friend'))).toHaveLength(0);
  });
});

describe('the description', () => {
  test('a tall one folds: the arrow flips with each tap; a short one after a switch shows no arrow', async () => {
    await openDetails(LONG.hex_id);
    await layOut(120);
    expect(screen.getByTestId('details-unfold-arrow')).toBeTruthy();
    await press(screen.getByTestId('details-description-box'));
    expect(screen.getByTestId('details-fold-arrow')).toBeTruthy();

    await press(screen.getByLabelText(NO_LATEST.title));
    await screen.findByText('\u3000\u3000一段往事');
    await layOut(19);
    expect(screen.queryByTestId('details-unfold-arrow')).toBeNull();
    expect(screen.queryByTestId('details-fold-arrow')).toBeNull();
  });

  test('switching from an unfolded long one to another long one starts folded', async () => {
    await openDetails(LONG.hex_id);
    await layOut(120);
    await press(screen.getByTestId('details-description-box'));
    await press(screen.getByLabelText(MANY.title));
    await screen.findByText('暂无描述');
    await layOut(80);
    expect(screen.getByTestId('details-unfold-arrow')).toBeTruthy();
  });
});

describe('a similar book', () => {
  test('opens in the same screen, under its own ids, unshelved until its check answers', async () => {
    books.shelf.add(LONG.id);
    books.shelf.add(NO_LATEST.id);
    const { ref, store } = await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('已加入书架');
    server.received.length = 0;

    await press(screen.getByLabelText(NO_LATEST.title));
    expect(top(ref).params).toEqual({ hexId: NO_LATEST.hex_id, bookId: NO_LATEST.id });
    expect((ref.getRootState() as NavigationState).routes).toHaveLength(1);
    expect(screen.getByText('加入书架')).toBeTruthy();
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    expect(asked().sort()).toEqual(
      [
        `GET book/detail?id=${NO_LATEST.hex_id}`,
        `GET book/similar?book_id=${NO_LATEST.id}`,
        `GET book/get-comments?book_id=${NO_LATEST.id}&limit=15&offset=0`,
        `GET book/bookcase/exists?book_id=${NO_LATEST.hex_id}`,
      ].sort(),
    );
    expect(store.getState().details[NO_LATEST.hex_id].detail?.data?.title).toBe(NO_LATEST.title);
    expect(toasts).toEqual([]);
  });

  test('a comment liked before the switch stays liked when the first book comes back', async () => {
    await openDetails(LONG.hex_id, { signedIn: true });
    await screen.findByText('读者1');
    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['点赞成功']));
    await press(screen.getByLabelText(NO_LATEST.title));
    await screen.findByText('烟雨江南');
    await press(await screen.findByLabelText(LONG.title));
    await screen.findByText('万古剑帝');
    await press(likeIcons()[0]);
    expect(toasts).toEqual(['点赞成功', '亲，您已经点过赞了']);
  });
});

describe('leaving for other screens', () => {
  test('"立即阅读" opens the reader at the chapter the server chooses', async () => {
    const { ref } = await openDetails(LONG.hex_id);
    await press(screen.getByText('立即阅读'));
    await screen.findByTestId('screen-Reader');
    expect(top(ref)).toMatchObject({
      name: 'Reader',
      params: { chapterHexId: `book_id${LONG.hex_id}`, bookHexId: LONG.hex_id, bookId: LONG.id },
    });
  });

  test('the newest chapter drops the saved reading position before it opens the reader', async () => {
    const id = m.core.chapterSnapshotId(LONG.hex_id);
    await m.core.fineCommonSave(m.core.ALL_BOOK_CHAPTER, id, { page: 3 });
    const { ref } = await openDetails(LONG.hex_id);
    await press(screen.getByText('第268章 终局'));
    await waitFor(() => expect(top(ref).name).toBe('Reader'));
    expect(top(ref).params).toEqual({
      chapterHexId: 'c0ffee0000000268',
      bookHexId: LONG.hex_id,
      bookId: LONG.id,
    });
    expect(await m.core.fineCommonLoad(m.core.ALL_BOOK_CHAPTER, id)).toBeNull();
  });

  test.each([
    ['no mark of the reader', undefined, { content: [], index: 0 }],
    [
      "the reader's mark",
      { content: [{ title: '第3章' }], index: 780 },
      { content: [{ title: '第3章' }], index: 780 },
    ],
    ['an empty mark', { content: [], index: 390 }, { content: [], index: 0 }],
  ])('the directory opens with %s passed on', async (_case, mark, passed) => {
    const { ref, store } = await openDetails(LONG.hex_id);
    if (mark)
      await act(async () => store.dispatch(m.store.lightChapterTitle(LONG.hex_id, mark.content, mark.index)));
    await press(screen.getByText('目录'));
    await screen.findByTestId('screen-ChapterDirectory');
    expect(top(ref)).toMatchObject({
      name: 'ChapterDirectory',
      params: { hexId: LONG.hex_id, bookId: LONG.id, title: LONG.title, type: 'chapter' },
    });
    expect(store.getState().local.chapterTitle?.[LONG.hex_id]?.chapter).toMatchObject(passed);
  });

  test('"点击查看更多评论" opens the full list of the same book', async () => {
    const { ref } = await openDetails(LONG.hex_id);
    await press(await screen.findByText('点击查看更多评论'));
    expect(top(ref)).toMatchObject({ name: 'MoreComments', params: { hexId: LONG.hex_id, bookId: LONG.id } });
    await screen.findByText('书籍评论');
    await waitFor(() => expect(screen.getAllByText('读者7').length).toBeGreaterThan(0));
  });
});
