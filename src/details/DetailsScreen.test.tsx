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
import { callReference, type ReferenceUser, screenTestEnvironment, servedApp, signUp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';
import { restoredStore } from '@/store/__fixtures__/restoredStore';

/**
 * The type argument only describes the modules, and the callback's requireActual calls load them.
 * `server` records the app's requests in `received` and can replace one coming answer through
 * `answerNext`; `reference` is what the tests call directly to prepare or check data behind the
 * screen's back.
 */
const { server, m, reference } = servedApp<{
  details: typeof import('@/details/screens');
  kit: typeof import('@/kit');
  standIn: typeof import('@/app/navigation/__fixtures__/routeStandIn');
}>(
  () => ({
    details: jest.requireActual('@/details/screens'),
    kit: jest.requireActual('@/kit'),
    standIn: jest.requireActual('@/app/navigation/__fixtures__/routeStandIn'),
  }),
  { reference: true },
);
/**
 * Collects the toast texts in the order shown. Most tests compare the whole list, so a repeated or
 * unexpected toast fails them as well as a missing one.
 */
const { toasts } = screenTestEnvironment(m);

type Book = { id: number; hex_id: string; title: string };

// Books of the reference server's catalogue (its default seed).
/** Eight comments, a description in four lines, 90 chapters; OTHER and THIRD are among its similar books. */
const MAIN: Book = { id: 28175, hex_id: '82da0927f5ad2b9e', title: '金殿帝后' };
/** Similar to MAIN, and MAIN to it. */
const OTHER: Book = { id: 48169, hex_id: 'b1b4cce9f1e4d8cc', title: '盛世皇后传' };
const THIRD: Book = { id: 64643, hex_id: '9317f3784a1145ff', title: '昭华谋' };
/** Six comments. */
const SIX: Book = { id: 48361, hex_id: '41995e50e3c97c46', title: '嫡女毒后' };

// Tests compare complete request lists, so requests recorded by an earlier test must not be left
// over.
beforeEach(() => server.reset());

/**
 * The counter gives each reader a name of its own (details-reader-1, details-reader-2), so a like
 * or a shelved book of one test does not belong to the user of the next.
 */
let readers = 0;
/** A new user of the reference server, signed in on this device too. */
const newReader = () => signUp(reference, `details-reader-${(readers += 1)}`);

/**
 * Shelves the book on the server without touching the screen. Adding goes by the numeric id, while
 * the shelf check asks by hex id.
 */
const shelve = (user: ReferenceUser, book: Book) =>
  callReference(reference, 'book/add-book-case', { user, fields: { book_id: book.id } });
/**
 * Uses the same limit and offset as the screen's own request, so the first id belongs to the first
 * comment row drawn.
 */
async function commentIds(book: Book): Promise<number[]> {
  const page = await callReference<{ records: { id: number }[] }>(
    reference,
    `book/get-comments?book_id=${book.id}&limit=15&offset=0`,
  );
  return page.records.map((comment) => comment.id);
}
/** A reply in the API's envelope, for a refusal the reference server would not give here. */
const refusal = (code: number, message: string) => ({
  status: code === 401 ? 401 : 200,
  body: JSON.stringify({ code, message, data: null }),
});

const Stack = createStackNavigator<AppParamList>();
type Nav = ReturnType<typeof createNavigationContainerRef<AppParamList>>;

/** The details screen opened from a list, with the screens it leads to; `user` signed in on the device. */
async function openDetails(book: Book, { user, until }: { user?: ReferenceUser; until?: string } = {}) {
  // The session is settled before the first render, because the screen decides on opening whether
  // to send a shelf check.
  const store = await restoredStore(m, { signedIn: user ?? false });
  const ref = createNavigationContainerRef<AppParamList>();
  // Details and MoreComments are the real screens. Reader and ChapterDirectory come from
  // routeStandIn, as the tests only check that they are reached and with which params. Animations
  // are off, so a screen change needs no long wait.
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="Details"
            component={m.details.Details}
            initialParams={{ hexId: book.hex_id, bookId: book.id }}
          />
          <Stack.Screen name="MoreComments" component={m.details.MoreComments} />
          <Stack.Screen name="Reader" component={m.standIn.routeStandIn('Reader')} />
          <Stack.Screen name="ChapterDirectory" component={m.standIn.routeStandIn('ChapterDirectory')} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The title shows that the book has loaded. A test whose book request fails would wait for it in
  // vain, so it passes another text in `until`.
  await screen.findByText(until ?? book.title);
  return { ref, store };
}

/**
 * The route in front is the one at `index` of the root stack.
 */
const top = (ref: Nav) => {
  const state = ref.getRootState() as NavigationState;
  return state.routes[state.index];
};
/**
 * Shortens each recorded request to its method and the path after the API prefix, such as "GET
 * book/detail?id=82da0927f5ad2b9e". The order is that of arrival.
 */
const asked = () => server.received.map((r: Received) => `${r.method} ${r.url.replace('/api/app/', '')}`);
type Pressable = Parameters<typeof fireEvent.press>[0];
/**
 * The async act lets promises and state updates started by the press settle, but it does not wait
 * for timers; presses that start an animation or a screen change go through pressAndWait.
 */
const press = async (element: Pressable) => {
  await act(async () => fireEvent.press(element));
};
/**
 * Presses, and lets the screen finish what the press starts inside act: a screen change lands two frames
 * later, the share drawer slides for 250 ms.
 */
const pressAndWait = async (element: Pressable, ms = 20) => {
  await act(async () => {
    await fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
};
/**
 * Leaves 50 ms beyond the drawer's slide of 250 ms.
 */
const DRAWER_SLIDE_MS = 300;
/**
 * Each drawn comment has one such icon, so the length of this list is the number of rows. It
 * throws when there is none, so the comments have to be awaited first.
 */
const likeIcons = () => screen.getAllByTestId('comment-like');
/** Waits for the comments to be drawn. */
const commentsShown = () => screen.findAllByTestId('comment-like');
/** Lays the description out at this height, as the phone would. */
const layOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('details-description'), 'layout', { nativeEvent: { layout: { height } } }),
  );

describe('loading a book', () => {
  test('signed out: the four sections load by the right ids, no shelf check is sent', async () => {
    await openDetails(MAIN);
    await commentsShown();
    // Both lists are sorted because the requests run side by side and may arrive in any order. The
    // comparison is exact, so a shelf check sent without a user would fail it. The detail goes by
    // hex id, the similar books and comments by numeric id.
    expect(asked().sort()).toEqual(
      [
        `GET book/detail?id=${MAIN.hex_id}`,
        `GET book/similar?book_id=${MAIN.id}`,
        `GET book/get-comments?book_id=${MAIN.id}&limit=15&offset=0`,
      ].sort(),
    );
    expect(screen.getByText('宫廷贵族')).toBeTruthy();
    expect(screen.getByText('已完结')).toBeTruthy();
    expect(screen.getByText('32.02万字')).toBeTruthy();
    expect(screen.getByText('4.77万次阅读')).toBeTruthy();
    expect(
      screen.getByText(
        '\u3000\u3000前世，裴清歌错信良人，落得家破人亡。\r\n重活一世，她步步为营，誓要护住所爱之人。\r\n' +
          '谁料那位冷面无情的叶战，偏偏对她上了心。\r\n一场意外，让两个原本不相干的人命运交织。',
      ),
    ).toBeTruthy();
    expect(screen.getByText('第九十章 心动月下')).toBeTruthy();
    expect(screen.getByText('共90章')).toBeTruthy();
    expect(screen.getByText('加入书架')).toBeTruthy();
  });

  test('signed in: the shelf check asks by hex id and a shelved book reads "已加入书架"', async () => {
    const user = await newReader();
    // Has to come before the screen opens, since the shelf check is sent on opening.
    await shelve(user, MAIN);
    await openDetails(MAIN, { user });
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    expect(asked()).toContain(`GET book/bookcase/exists?book_id=${MAIN.hex_id}`);
    expect(toasts).toEqual([]);
  });

  test('a book without a newest chapter, and a refused shelf check, show nothing alarming', async () => {
    // Starts from the real detail and replaces only `latest_chapter`, so the missing chapter is
    // the one difference from a normal answer.
    const detail = await callReference<object>(reference, `book/detail?id=${OTHER.hex_id}`);
    server.answerNext('book/detail', {
      body: JSON.stringify({ code: 0, message: 'ok', data: { ...detail, latest_chapter: null } }),
    });
    // The server answers a shelf check of a book not on the shelf with a refusal.
    await openDetails(OTHER, { user: await newReader() });
    await commentsShown();
    // The absence of a toast means something only once the check has been sent, so that is awaited
    // first.
    await waitFor(() => expect(asked()).toContain(`GET book/bookcase/exists?book_id=${OTHER.hex_id}`));
    expect(screen.getByText('暂无最新章节')).toBeTruthy();
    expect(screen.getByText('共0章')).toBeTruthy();
    expect(screen.getByText('加入书架')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  test.each([
    ['eight comments show six rows and the link', MAIN, 8, true],
    ['six comments show six rows and no link', SIX, 6, false],
  ])('%s', async (_case, book, comments, link) => {
    await openDetails(book);
    await commentsShown();
    // Six rows are right in both cases: eight comments are cut to SHOWN_COMMENTS, and six fit
    // exactly. The link needs more than six, so 6 > 6 leaves it out. The number in brackets is the
    // total and is not cut.
    expect(likeIcons()).toHaveLength(6);
    expect(screen.getByText(`(${comments})`)).toBeTruthy();
    expect(screen.queryByText('点击查看更多评论') !== null).toBe(link);
  });
});

describe('signed out', () => {
  test('the shelf button and the likes say "请先登录" and send nothing', async () => {
    await openDetails(MAIN);
    await commentsShown();
    // Forgets the requests of loading, so that the empty list at the end speaks for the two
    // presses alone.
    server.received.length = 0;
    await press(screen.getByText('加入书架'));
    await press(likeIcons()[0]);
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(asked()).toEqual([]);
  });
});

describe('signed in', () => {
  // The server refuses the check for a book that is not on the shelf, which rejects the call; a
  // fulfilled call therefore means shelved.
  const isShelved = (user: ReferenceUser, book: Book) =>
    callReference(reference, `book/bookcase/exists?book_id=${book.hex_id}`, { user }).then(
      () => true,
      () => false,
    );

  test('add, like, like again, remove: each toast once, the count raised by one only', async () => {
    const user = await newReader();
    await openDetails(MAIN, { user });
    await commentsShown();

    await press(screen.getByText('加入书架'));
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['加入成功']));
    // Asks the server itself, as the button's text only shows what the screen believes.
    expect(await isShelved(user, MAIN)).toBe(true);

    // A function, so that the row is looked up again after each press instead of holding on to an
    // element from an earlier render.
    const firstRow = () => within(likeIcons()[0]);
    expect(firstRow().getByText('274')).toBeTruthy();
    await press(likeIcons()[0]);
    expect(firstRow().getByText('275')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['加入成功', '点赞成功']));
    // The second like is answered on the device: the toast differs, the count stays at 275 rather
    // than going to 276, and only one like-comment request has been sent.
    await press(likeIcons()[0]);
    expect(toasts).toEqual(['加入成功', '点赞成功', '亲，您已经点过赞了']);
    expect(firstRow().getByText('275')).toBeTruthy();
    expect(asked().filter((line) => line.includes('like-comment'))).toHaveLength(1);

    await press(screen.getByText('已加入书架'));
    expect(await screen.findByText('加入书架')).toBeTruthy();
    await waitFor(() => expect(toasts.at(-1)).toBe('已取消'));
    expect(await isShelved(user, MAIN)).toBe(false);
  });

  test('every shelf request tells the bookshelf to reload', async () => {
    const { store } = await openDetails(MAIN, { user: await newReader() });
    await commentsShown();
    await press(screen.getByText('加入书架'));
    // The flag is read before the button's new text is awaited. The wait on the last line lets the
    // answer land before the test ends.
    expect(store.getState().local.bookshelf?.status).toBe(true);
    await screen.findByText('已加入书架');
  });

  test('a refused like shows the server message; a failed removal shows its message and keeps the mark', async () => {
    const user = await newReader();
    await shelve(user, MAIN);
    const [first] = await commentIds(MAIN);
    // This like is made outside the screen, which therefore does not know of it and sends its own
    // request. The toast is then the server's refusal, though its words equal those the screen
    // uses for a repeated like.
    await callReference(reference, 'book/like-comment', { user, fields: { comment_id: first } });
    await openDetails(MAIN, { user });
    await screen.findByText('已加入书架');

    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['亲，您已经点过赞了']));

    // This refusal comes with HTTP status 200 and code 1, so the failure has to be recognised from
    // the envelope's code. The book is still shelved on the server, hence the unchanged button.
    server.answerNext('book/bookcase/delete', refusal(1, '移除失败'));
    await press(screen.getByText('已加入书架'));
    await waitFor(() => expect(toasts).toEqual(['亲，您已经点过赞了', '移除失败']));
    expect(screen.getByText('已加入书架')).toBeTruthy();
  });

  test('a 401 on a like signs the user out on the device and shows the server message', async () => {
    const user = await newReader();
    await openDetails(MAIN, { user });
    await commentsShown();
    // The session ends elsewhere (another device signs out), so the server no longer knows the key.
    await callReference(reference, 'user/logout', { user, fields: {} });
    await press(likeIcons()[1]);
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    // Reads the session stored on the device rather than the screen, and repeats the read because
    // the sign-out may finish after the toast.
    await waitFor(async () => expect((await m.core.loadUserSession()).authorizedKey).toBe(false));
  });
});

describe('failures', () => {
  test('a failed book request shows its message and a retry in place of the card; the retry loads it', async () => {
    // The title will not appear after this refusal, so opening waits for the retry text instead.
    server.answerNext('book/detail', refusal(1, '服务器开小差了'));
    await openDetails(MAIN, { until: '点击重试' });
    await waitFor(() => expect(toasts).toEqual(['服务器开小差了']));
    // These are the texts for absent data, such as a nameless author or zero chapters. After a
    // failure they would pass for facts about the book, so none may be drawn.
    for (const standIn of ['无名', '0字', '0次阅读', '暂无描述', '共0章']) {
      expect(screen.queryByText(standIn)).toBeNull();
    }
    expect(screen.getByText('书籍信息加载失败')).toBeTruthy();

    // Separates the retry's request from the failed first one. The replaced answer was used up by
    // that first request, so the retry gets the regular one.
    server.received.length = 0;
    await press(screen.getByText('点击重试'));
    expect(await screen.findByText(MAIN.title)).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(asked()).toContain(`GET book/detail?id=${MAIN.hex_id}`);
  });

  test('a refused addition names what failed; a refused like right after does not', async () => {
    await openDetails(MAIN, { user: await newReader() });
    await commentsShown();
    server.answerNext('book/add-book-case', refusal(1, '书架已满'));
    await press(screen.getByText('加入书架'));
    // The addition puts its own words before the server's message. The like that follows shows the
    // bare message, so the prefix must not carry over from one request to the next.
    await waitFor(() => expect(toasts).toEqual(['加入书架失败：书架已满']));
    expect(screen.getByText('加入书架')).toBeTruthy();

    server.answerNext('book/like-comment', refusal(2, '点赞太快了'));
    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['加入书架失败：书架已满', '点赞太快了']));
  });
});

describe('sharing', () => {
  // Replaces the WeChat calls the share goes through, so no native module is needed. Only
  // `installed` varies; registering and sharing succeed at once. It has to run before the share
  // item is pressed.
  const weChat = (installed: boolean) => {
    jest.spyOn(m.platform.WeChat, 'isWXAppInstalled').mockResolvedValue(installed);
    jest.spyOn(m.platform.WeChat, 'registerApp').mockResolvedValue(true as never);
    jest.spyOn(m.platform.WeChat, 'shareToSession').mockResolvedValue(undefined as never);
  };
  // The drawer counts as open while its share item is in the tree, so hiding the item without
  // removing it would still read as open.
  const drawerOpen = () => screen.queryByText('发送给朋友') !== null;
  const openDrawer = () => pressAndWait(screen.getByTestId('details-share'), DRAWER_SLIDE_MS);

  test.each([
    ['signed in: the reward request answers with the coins', true, ['分享成功，获得50书币'], 1],
    ['signed out: the share is confirmed, no reward is asked for', false, ['分享成功'], 0],
  ])('%s, and the drawer closes', async (_case, signedIn, said, rewards) => {
    weChat(true);
    await openDetails(MAIN, { user: signedIn ? await newReader() : undefined });
    await openDrawer();
    expect(drawerOpen()).toBe(true);
    await press(screen.getByText('发送给朋友'));
    await waitFor(() => expect(toasts).toEqual(said));
    // The toast and the closing are awaited separately, because the drawer may still be sliding
    // when the text appears.
    await waitFor(() => expect(drawerOpen()).toBe(false));
    // The reward belongs to an account, so a signed-in share sends one request and a signed-out
    // share none.
    expect(asked().filter((line) => line.includes('share_friend'))).toHaveLength(rewards);
  });

  test('without WeChat the drawer stays open and nothing is rewarded', async () => {
    weChat(false);
    await openDetails(MAIN, { user: await newReader() });
    await openDrawer();
    await press(screen.getByText('发送给朋友'));
    await waitFor(() => expect(toasts).toEqual(['没有安装微信软件，请您安装微信之后再试']));
    // The drawer is expected to stay, so this is checked straight away and not awaited.
    expect(drawerOpen()).toBe(true);
    expect(asked().filter((line) => line.includes('share_friend'))).toHaveLength(0);
  });
});

describe('the description', () => {
  test('a tall one folds: the arrow flips with each tap; a short one after a switch shows no arrow', async () => {
    await openDetails(MAIN);
    // Nothing is measured in a test, so the height has to be reported by hand. In these tests 120
    // and 80 count as tall enough to fold and 19 does not.
    await layOut(120);
    // The unfold arrow stands for the folded state and the fold arrow for the open one, so a tap
    // swaps them.
    expect(screen.getByTestId('details-unfold-arrow')).toBeTruthy();
    await press(screen.getByTestId('details-description-box'));
    expect(screen.getByTestId('details-fold-arrow')).toBeTruthy();

    // The similar book's cover is found by its label, which is the book's title.
    await press(screen.getByLabelText(OTHER.title));
    // The new text has to be in place before the next height is reported, or that height would be
    // taken for the old description.
    await screen.findByText(
      '\u3000\u3000谁料那位冷面无情的温青山，偏偏对她上了心。宅斗、宫斗、甜宠，一路逆袭，一世长安。一场意外，让两个原本不相干的人命运交织。',
    );
    await layOut(19);
    expect(screen.queryByTestId('details-unfold-arrow')).toBeNull();
    expect(screen.queryByTestId('details-fold-arrow')).toBeNull();
  });

  test('switching from an unfolded long one to another long one starts folded', async () => {
    await openDetails(MAIN);
    await layOut(120);
    await press(screen.getByTestId('details-description-box'));
    await press(screen.getByLabelText(THIRD.title));
    await screen.findByText(
      '\u3000\u3000前世，顾南栀错信良人，落得家破人亡。\r\n重活一世，她步步为营，誓要护住所爱之人。\r\n' +
        '谁料那位冷面无情的白青山，偏偏对她上了心。\r\n宅斗、宫斗、甜宠，一路逆袭，一世长安。\r\n' +
        '他说：“这天下，我陪你一起看。”',
    );
    await layOut(80);
    // The first description was left open, so the unfold arrow here shows that the open state did
    // not pass to the next book.
    expect(screen.getByTestId('details-unfold-arrow')).toBeTruthy();
  });
});

describe('a similar book', () => {
  test('opens in the same screen, under its own ids, unshelved until its check answers', async () => {
    const user = await newReader();
    await shelve(user, MAIN);
    // Both books are shelved, so the button has to go from shelved to unshelved and back. With
    // only the first shelved, a mark carried over by mistake would be harder to tell from a real
    // answer.
    await shelve(user, OTHER);
    const { ref, store } = await openDetails(MAIN, { user });
    await screen.findByText('已加入书架');
    server.received.length = 0;

    await press(screen.getByLabelText(OTHER.title));
    expect(top(ref).params).toEqual({ hexId: OTHER.hex_id, bookId: OTHER.id });
    // Still one route: the switch changes the params of the open screen and does not push another,
    // so going back does not step through the similar books.
    expect((ref.getRootState() as NavigationState).routes).toHaveLength(1);
    // Checked before any wait, while the new book's shelf check is still open; the first book's
    // mark must already be gone.
    expect(screen.getByText('加入书架')).toBeTruthy();
    expect(await screen.findByText('已加入书架')).toBeTruthy();
    expect(asked().sort()).toEqual(
      [
        `GET book/detail?id=${OTHER.hex_id}`,
        `GET book/similar?book_id=${OTHER.id}`,
        `GET book/get-comments?book_id=${OTHER.id}&limit=15&offset=0`,
        `GET book/bookcase/exists?book_id=${OTHER.hex_id}`,
      ].sort(),
    );
    // Loaded books are kept under their hex id, so the second one does not overwrite the first.
    expect(store.getState().details[OTHER.hex_id].detail?.data?.title).toBe(OTHER.title);
    expect(toasts).toEqual([]);
  });

  test('a comment liked before the switch stays liked when the first book comes back', async () => {
    await openDetails(MAIN, { user: await newReader() });
    await commentsShown();
    await press(likeIcons()[0]);
    await waitFor(() => expect(toasts).toEqual(['点赞成功']));
    await press(screen.getByLabelText(OTHER.title));
    await screen.findByText(OTHER.title);
    // The two books list each other as similar, so the first book's cover on the second page is
    // the way back.
    const back = await screen.findByLabelText(MAIN.title);
    await press(back);
    await screen.findByText(MAIN.title);
    await press(likeIcons()[0]);
    // The second text is the screen's own answer to a repeated like, so the record of liked
    // comments outlived both switches.
    expect(toasts).toEqual(['点赞成功', '亲，您已经点过赞了']);
  });
});

describe('leaving for other screens', () => {
  test('"立即阅读" opens the reader at the chapter the server chooses', async () => {
    const { ref } = await openDetails(MAIN);
    await pressAndWait(screen.getByText('立即阅读'));
    await screen.findByTestId('screen-Reader');
    // The chapter id is "book_id" followed by the book's hex id, here "book_id82da0927f5ad2b9e".
    // It names the book instead of a chapter, which leaves the choice to the server.
    expect(top(ref)).toMatchObject({
      name: 'Reader',
      params: { chapterHexId: `book_id${MAIN.hex_id}`, bookHexId: MAIN.hex_id, bookId: MAIN.id },
    });
  });

  test('the newest chapter drops the saved reading position before it opens the reader', async () => {
    const id = m.core.chapterSnapshotId(MAIN.hex_id);
    // Stores a position first, as the null read at the end would prove nothing if none had been
    // there.
    await m.core.fineCommonSave(m.core.ALL_BOOK_CHAPTER, id, { page: 3 });
    const { ref } = await openDetails(MAIN);
    await pressAndWait(screen.getByText('第九十章 心动月下'));
    // Waits for the route rather than a fixed time, because the saved position is dropped
    // asynchronously before the reader opens.
    await waitFor(() => expect(top(ref).name).toBe('Reader'));
    expect(top(ref).params).toEqual({
      chapterHexId: '5d6ccb536ea61e6f',
      bookHexId: MAIN.hex_id,
      bookId: MAIN.id,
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
    const { ref, store } = await openDetails(MAIN);
    // The mark is set before the press, since the directory button reads it at that moment.
    // Without content its index is dropped too: an empty list with index 390 is passed on as index
    // 0.
    if (mark)
      await act(async () => store.dispatch(m.store.lightChapterTitle(MAIN.hex_id, mark.content, mark.index)));
    await pressAndWait(screen.getByText('目录'));
    await screen.findByTestId('screen-ChapterDirectory');
    expect(top(ref)).toMatchObject({
      name: 'ChapterDirectory',
      params: { hexId: MAIN.hex_id, bookId: MAIN.id, title: MAIN.title, type: 'chapter' },
    });
    // The mark travels through the store under the book's hex id and not in the route's params, so
    // it is checked there.
    expect(store.getState().local.chapterTitle?.[MAIN.hex_id]?.chapter).toMatchObject(passed);
  });

  test('"点击查看更多评论" opens the full list of the same book', async () => {
    const { ref } = await openDetails(MAIN);
    // The link is drawn only after the comments have loaded, so it is awaited and not just looked
    // up.
    await pressAndWait(await screen.findByText('点击查看更多评论'));
    expect(top(ref)).toMatchObject({ name: 'MoreComments', params: { hexId: MAIN.hex_id, bookId: MAIN.id } });
    await screen.findByText('书籍评论');
    // the seventh of the book's eight comments, beyond the six the details screen shows
    await waitFor(() => expect(screen.getAllByText('书友97624').length).toBeGreaterThan(0));
  });
});
