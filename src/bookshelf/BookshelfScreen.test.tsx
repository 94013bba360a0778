/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppParamList, StackParamList, TabParamList } from '@/kit';
import type { ApiOptions } from '@/core';
import { screenTestEnvironment, servedApp } from '@/testing';

import { shelfCalls, type ShelfBook } from './__fixtures__/referenceServer';

/**
 * The modules come through a factory of jest.requireActual calls, while the static imports of app
 * code above are types only, apart from the testing helpers. The `m.core`, `m.store` and
 * `m.platform` used below are not listed here because `servedApp` adds them itself. A value import
 * of one of these modules at the top could bring in a second copy with its own state.
 */
const { m, reference } = servedApp<{
  account: typeof import('@/account');
  session: typeof import('@/session');
  details: typeof import('@/details');
  bookshelf: typeof import('@/bookshelf');
  shelfScreens: typeof import('@/bookshelf/screens');
  harness: typeof import('@/store/__fixtures__/harness');
}>(
  () => ({
    account: jest.requireActual('@/account'),
    session: jest.requireActual('@/session'),
    details: jest.requireActual('@/details'),
    bookshelf: jest.requireActual('@/bookshelf'),
    shelfScreens: jest.requireActual('@/bookshelf/screens'),
    harness: jest.requireActual('@/store/__fixtures__/harness'),
  }),
  { reference: true },
);
// The same text is not shown twice at once: toasts stay until the test ends.
const { toasts } = screenTestEnvironment(m, { toastsStay: true, settle: () => landRequests() });
/**
 * Filled once and shared by the whole file. The tests stay apart because those that need a shelf
 * sign in a new user of their own, so books shelved by one do not turn up in another.
 */
let server: ReturnType<typeof shelfCalls>;
let catalogue: ShelfBook[];
beforeAll(async () => {
  server = shelfCalls(reference);
  catalogue = await server.books();
});

/**
 * The form is kept as a list of pairs, not an object, so that comparing it also checks the order
 * of the fields and would show a field sent twice.
 */
type Sent = { endpoint: string; form: [string, string][] };
let sent: Sent[];
let exitApp: jest.SpyInstance;

// The exit is replaced by a stub, so closing the app only counts a call. The launch settings are
// written without `isClear`, so the clean start one test asks for does not reach the next. `held`
// is not reset here: a test that holds requests has to release them itself.
beforeEach(() => {
  sent = [];
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  m.core.setLaunchSettings({ channelID: '', agentTag: '' });
});

/**
 * Replies not yet waited for; `landRequests` takes them from here.
 */
let inFlight: Promise<unknown>[] = [];
/** While set, requests wait for it before they go out. */
let held: Promise<void> | null = null;

/** Every request the app sends, recorded on its way to the real client. */
function recordingClient(endpoint: string, options?: ApiOptions) {
  // Recorded before the wait on `held`, so a request that is being held back already counts as
  // sent.
  sent.push({ endpoint, form: options?.body ? m.harness.formFields(options.body) : [] });
  // `held` is read at the moment of the call. A request made during a hold keeps waiting for that
  // promise even after the variable has been cleared.
  const reply = (held ?? Promise.resolve()).then(() => m.store.reportingCallApi(endpoint, options));
  inFlight.push(reply);
  return reply;
}

/** Holds every request back until the returned release is called. */
function holdRequests(): () => void {
  // The promise runs its executor at once, so `release` is set by the time the function below is
  // returned; the `!` tells the type checker so.
  let release!: () => void;
  held = new Promise((resolve) => (release = resolve));
  return () => {
    // Cleared before the release, so requests set off by the released replies go straight out.
    held = null;
    release();
  };
}

/**
 * Waits in real time, inside act, so that state changes made by timers in the meantime are drawn
 * before the test goes on.
 */
const runTimers = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets every request under way land, and those its replies set off; then the list draws what arrived, in
 * batches on a timer of its own.
 */
async function landRequests() {
  // A reply can set off new requests: a removal is answered, then the shelf reloads. The array is
  // swapped for an empty one before the wait, so the reload lands in the new array and the loop
  // takes a second turn. `allSettled` lets a refused request pass, since some tests expect one.
  while (inFlight.length > 0) {
    const waiting = inFlight;
    inFlight = [];
    await act(async () => {
      await Promise.allSettled(waiting);
    });
  }
  await runTimers(60);
}

/**
 * The endpoints keep their query, so the tests can check which page was asked for and not only how
 * many loads went out.
 */
const shelfLoads = () =>
  sent.filter((s) => s.endpoint.startsWith('book/get-bookrack')).map((s) => s.endpoint);
const removals = () => sent.filter((s) => s.endpoint.startsWith('book/bookcase/'));

type Store = ReturnType<(typeof import('@/store'))['makeStore']>;

/**
 * Resolves when the saved tree is back. The code after the await runs only once the executor has
 * finished, so `store` is set even if `restored` were called before `makeStore` returned.
 */
async function newStore(): Promise<Store> {
  let store!: Store;
  await new Promise<void>((restored) => {
    store = m.store.makeStore(restored, undefined, { client: recordingClient, writeInterval: 0 });
  });
  return store;
}

/** A new user signed in through the app's own login request; returns the session key. */
async function signIn(store: Store): Promise<string> {
  const { code, state } = await server.weChatCode();
  // inside act: a shelf already drawn re-renders as the sign-in lands
  await act(async () => {
    await store.dispatch(m.account.weChatLogin(code, state));
  });
  // A sign-in that failed stops the test here, with a clear message, instead of at some later
  // expectation about an empty shelf.
  const key = m.session.selectAuthorizedKey(store.getState());
  if (!key) throw new Error('the sign-in did not land');
  // Empties the array in place, so that the login request, and whatever a shelf already on screen
  // sent meanwhile, is left out of later counts.
  sent.length = 0;
  return key;
}

/**
 * Prints the route's parameters as JSON in a single text node, so a test can read them back from
 * `props.children`. A route opened without parameters prints `{}`.
 */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createStackNavigator<StackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Only the shelf is the real screen. It comes first, which makes it the tab shown at the start.
 */
function ShelfTabs() {
  return (
    <Tabs.Navigator id={undefined} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Bookshelf" component={m.shelfScreens.Bookshelf} />
      <Tabs.Screen name="BookCity" component={RouteStub} />
    </Tabs.Navigator>
  );
}

type NavigatorRef = ReturnType<typeof createNavigationContainerRef<AppParamList>>;

/** The bookshelf on its tab, with the routes it leads to standing in as plain screens. */
async function openShelf(store: Store) {
  const ref = createNavigationContainerRef<AppParamList>();
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tab" component={ShelfTabs} />
          <Stack.Screen name="Details" component={RouteStub} />
          <Stack.Screen name="Reader" component={RouteStub} />
          <Stack.Screen name="SearchEngines" component={RouteStub} />
          <Stack.Screen name="SignIn" component={RouteStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The navigators settle their first layout on timers of their own.
  await runTimers(50);
  return ref;
}

/** A move between screens, with the transition run to its end. */
const moveBy = async (move: () => unknown) => {
  // The braces drop what `move` returns, so act waits for the state changes but not for a promise
  // handed back by the move itself.
  await act(async () => {
    move();
  });
  await runTimers(100);
};

/**
 * Reads the stack first and goes into the tabs only when `Tab` is on top. The tab navigator's own
 * state may not be in the root state yet; then no tab has been switched, and the first one, the
 * shelf, is the answer.
 */
const topRoute = (ref: NavigatorRef) => {
  const state = ref.getRootState() as NavigationState;
  const top = state.routes[state.index];
  if (top.name !== 'Tab') return top.name;
  const tabs = top.state as NavigationState | undefined;
  return tabs ? tabs.routes[tabs.index].name : 'Bookshelf';
};

/** A signed-in user whose shelf holds `count` books (shelved most-read first, listed newest first). */
async function shelfOf(count: number) {
  const store = await newStore();
  const key = await signIn(store);
  const books = catalogue.slice(0, count);
  for (const book of books) await server.shelve(key, book);
  return { store, key, books };
}

const cell = (book: ShelfBook) => screen.getByTestId(`shelf-book-${book.hexId}`);
/**
 * The toggle layer exists only while some book is picked, so this throws until a long press has
 * come first.
 */
const cover = (book: ShelfBook) => screen.getByTestId(`shelf-toggle-${book.hexId}`);
/**
 * Uses the query that accepts no match, so an empty shelf gives an empty list instead of an error.
 * The ids come in the order drawn, with the test id's prefix cut off.
 */
const shownBooks = () =>
  screen
    .queryAllByTestId(/^shelf-book-/)
    .map((node) => String(node.props.testID).slice('shelf-book-'.length));

describe('what the shelf shows', () => {
  test('before the first reply and for an empty shelf: only the picture and the invitation', async () => {
    const store = await newStore();
    await signIn(store);
    // Has to come before the shelf opens, because the first load goes out on opening.
    const release = holdRequests();
    await openShelf(store);
    const onlyTheInvitation = () => {
      expect(screen.getByText('快去添加喜欢的书吧！')).toBeOnTheScreen();
      expect(screen.getByTestId('empty-view-image')).toBeOnTheScreen();
      expect(screen.queryByTestId('shelf-grid')).toBeNull();
      expect(screen.queryByTestId('shelf-add-book')).toBeNull();
    };
    onlyTheInvitation();
    // The picture is the same before and after the reply, so the update time is what tells the two
    // states apart: undefined while the request is held, set once the empty shelf has arrived.
    expect(m.bookshelf.selectBookshelf(store.getState())?.updateTime).toBeUndefined();
    release();
    await landRequests();
    expect(m.bookshelf.selectBookshelf(store.getState())?.updateTime).toBeDefined();
    onlyTheInvitation();
    expect(shelfLoads()).toEqual(['book/get-bookrack?limit=12&offset=0']);
  });

  test('the books in server order, each with its title, then the add tile leading to the bookstore', async () => {
    const { store, books } = await shelfOf(3);
    const ref = await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(3);
    // The server lists the latest shelved first.
    expect(shownBooks()).toEqual(books.map((b) => b.hexId).reverse());
    for (const book of books) expect(screen.getByText(book.title)).toBeOnTheScreen();

    await moveBy(() => fireEvent.press(screen.getByTestId('shelf-add-book')));
    expect(topRoute(ref)).toBe('BookCity');
  });

  test('a tap opens the reader at the server-chosen chapter of the book', async () => {
    const { store, books } = await shelfOf(1);
    const ref = await openShelf(store);
    const book = await screen.findByTestId(`shelf-book-${books[0].hexId}`);
    await moveBy(() => fireEvent.press(book));
    expect(topRoute(ref)).toBe('Reader');
    // The chapter is named by the book itself: `book_id` followed by the book's hex id, which
    // leaves the choice to the server. A book with hex id `ab12` gives `book_idab12`. An extra
    // parameter would fail the comparison too.
    expect(JSON.parse(screen.getByTestId('stub-Reader').props.children)).toEqual({
      chapterHexId: `book_id${books[0].hexId}`,
      bookHexId: books[0].hexId,
      bookId: books[0].id,
    });
  });

  test.each([
    ['search', '搜索', 'SearchEngines'],
    ['the sign-in coin', '签到', 'SignIn'],
  ])('the header button for %s opens %s', async (_name, label, route) => {
    // Nobody is signed in here: both buttons have to work without a user.
    const store = await newStore();
    const ref = await openShelf(store);
    await moveBy(() => fireEvent.press(screen.getByLabelText(label)));
    expect(topRoute(ref)).toBe(route);
  });

  test('nobody signed in: the books left by a user who signed out are not shown', async () => {
    const { store } = await shelfOf(2);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(2);
    await act(async () => {
      store.dispatch(m.session.deleteUserData());
    });
    expect(shownBooks()).toEqual([]);
    expect(screen.getByText('快去添加喜欢的书吧！')).toBeOnTheScreen();
  });

  test('launch settings asking for a clean start drop the user data in memory when the shelf opens', async () => {
    const store = await newStore();
    await signIn(store);
    // Set after the sign-in and before the shelf opens, so there is user data to drop at the
    // moment the shelf reads the setting.
    m.core.setLaunchSettings({ channelID: '', agentTag: '', isClear: true });
    await openShelf(store);
    // The whole object is compared, so any field of the old user left behind would fail. With the
    // user gone there is no shelf to ask for, hence no load below.
    expect(m.account.selectUserData(store.getState())).toEqual({
      login: false,
      logoutTimeUpdated: expect.any(Number),
    });
    await landRequests();
    expect(shelfLoads()).toEqual([]);
  });
});

describe('picking and removing', () => {
  test('a long press picks a book; a tap on its cover puts it back and the bar goes', async () => {
    const { store, books } = await shelfOf(2);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(2);
    expect(screen.queryByTestId('shelf-removal-bar')).toBeNull();

    await act(async () => fireEvent(cell(books[0]), 'longPress'));
    expect(screen.getByText('删除(1)')).toBeOnTheScreen();
    expect(screen.getByTestId(`shelf-check-${books[0].hexId}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`shelf-check-${books[1].hexId}`)).toBeNull();

    // The count goes 1, 2, 1, 0 over these steps. At zero picking ends by itself: the bar and the
    // toggle layers go, and no removal has been sent.
    await act(async () => fireEvent.press(cover(books[1])));
    expect(screen.getByText('删除(2)')).toBeOnTheScreen();
    await act(async () => fireEvent.press(cover(books[1])));
    await act(async () => fireEvent.press(cover(books[0])));
    expect(screen.queryByTestId('shelf-removal-bar')).toBeNull();
    expect(screen.queryByTestId(/^shelf-toggle-/)).toBeNull();
    expect(removals()).toEqual([]);
  });

  test('while picking, a tap on a title still opens the reader', async () => {
    const { store, books } = await shelfOf(2);
    const ref = await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(2);
    await act(async () => fireEvent(cell(books[0]), 'longPress'));
    // The toggle layer lies over the cover alone, so the press on the title reaches the book's own
    // handler even though another book is picked.
    await moveBy(() => fireEvent.press(screen.getByText(books[1].title)));
    expect(topRoute(ref)).toBe('Reader');
  });

  test('removing sends one request in picking order, then "删除成功" once and the shelf reloads', async () => {
    const { store, books } = await shelfOf(3);
    const [first, second, third] = books;
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(3);

    // Picked as third, first, second, which is neither the order on the shelf (third, second,
    // first) nor the order of shelving, so the ids in the request can only match if the picking
    // order was kept.
    await act(async () => fireEvent(cell(third), 'longPress'));
    await act(async () => fireEvent.press(cover(first)));
    await act(async () => fireEvent.press(cover(second)));
    // Drops the opening load, so the single load expected below is the reload after the removal.
    sent.length = 0;
    await act(async () => fireEvent.press(screen.getByText('删除(3)')));
    // The bar goes before the reply.
    expect(screen.queryByTestId('shelf-removal-bar')).toBeNull();

    await landRequests();
    expect(toasts).toEqual(['删除成功']);
    expect(shownBooks()).toEqual([]);
    // The type is repeated once for each book, so both lists have three entries that belong
    // together by position.
    expect(removals()).toEqual([
      {
        endpoint: 'book/bookcase/batch_delete',
        form: [
          ['book_type', 'bookcase,bookcase,bookcase'],
          ['book_ids', [third, first, second].map((b) => b.hexId).join(',')],
        ],
      },
    ]);
    expect(shelfLoads()).toEqual(['book/get-bookrack?limit=12&offset=0']);
    expect(screen.getByText('快去添加喜欢的书吧！')).toBeOnTheScreen();
  });

  test('one book is removed with texts without a comma, and the others stay', async () => {
    const { store, books } = await shelfOf(2);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(2);
    await act(async () => fireEvent(cell(books[0]), 'longPress'));
    await act(async () => fireEvent.press(screen.getByText('删除(1)')));
    await landRequests();
    expect(shownBooks()).toEqual([books[1].hexId]);
    expect(removals()[0].form).toEqual([
      ['book_type', 'bookcase'],
      ['book_ids', books[0].hexId],
    ]);
    expect(toasts).toEqual(['删除成功']);
  });

  test('a refused removal shows nothing here and leaves the shelf as it was', async () => {
    const { store, key, books } = await shelfOf(1);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(1);
    // Another device took the book off first, so the server finds nothing to remove.
    await server.unshelve(key, books[0]);
    await act(async () => fireEvent(cell(books[0]), 'longPress'));
    await act(async () => fireEvent.press(screen.getByText('删除(1)')));
    await landRequests();
    // The stored error shows that the refusal has landed, so the empty toast list below is not
    // just a check made too early. No reload follows either, which is why the book is still drawn
    // though the server no longer has it.
    expect(m.bookshelf.selectBookshelfRemoval(store.getState())?.error).toBeDefined();
    expect(toasts).toEqual([]);
    expect(shownBooks()).toEqual([books[0].hexId]);
    expect(screen.queryByTestId('shelf-removal-bar')).toBeNull();
  });

  test('a removal reply seen again with the same time gives no second toast or reload', async () => {
    const { store, books } = await shelfOf(1);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(1);
    const params = { stateKeys: ['main', 'delete'] };
    // Dispatched by hand in the form of a successful reply, without a request. The server keeps
    // the book, so it is still shown after the reload.
    const reply = { type: 'OPERATE_BOOKSHELF_BATCH_BOOKS_SUCCESS', params, response: { code: 0 } };
    // One second ahead, so later than any stamp made so far, and then frozen, so both dispatches
    // carry the same time. The first must count as new and the second as already seen.
    const at = Date.now() + 1000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(at);
    await act(async () => {
      store.dispatch(reply);
    });
    await act(async () => {
      store.dispatch(reply);
    });
    clock.mockRestore();
    // The opening load, and one reload for the one acknowledgement.
    await landRequests();
    expect(shelfLoads()).toHaveLength(2);
    expect(toasts).toEqual(['删除成功']);
    expect(shownBooks()).toEqual([books[0].hexId]);
  });
});

describe('paging', () => {
  test('a shelf of 13 loads 12, then the thirteenth at the end of the grid', async () => {
    const { store, books } = await shelfOf(13);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(12);
    // Nothing is laid out or scrolled in the test renderer, so the end of the grid is reported by
    // hand.
    await act(async () => fireEvent(screen.getByTestId('shelf-grid'), 'endReached', { distanceFromEnd: 10 }));
    await landRequests();
    expect(shownBooks()).toHaveLength(13);
    // The book shelved first is listed last, so books[0] is the one that comes with the second
    // page, at index 12.
    expect(shownBooks()[12]).toBe(books[0].hexId);
    expect(shelfLoads()).toEqual([
      'book/get-bookrack?limit=12&offset=0',
      'book/get-bookrack?limit=12&offset=12',
    ]);
    // Everything is loaded: the end asks for nothing more.
    await act(async () => fireEvent(screen.getByTestId('shelf-grid'), 'endReached', { distanceFromEnd: 10 }));
    expect(shelfLoads()).toHaveLength(2);
  });

  test('a shelf of exactly 12 asks for no second page', async () => {
    const { store } = await shelfOf(12);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(12);
    // The first page is full, which alone must not be taken as a sign of more: reaching the end
    // has to send nothing.
    await act(async () => fireEvent(screen.getByTestId('shelf-grid'), 'endReached', { distanceFromEnd: 10 }));
    expect(shelfLoads()).toEqual(['book/get-bookrack?limit=12&offset=0']);
  });

  test('a pull-down reloads the first page', async () => {
    const { store } = await shelfOf(1);
    await openShelf(store);
    await landRequests();
    expect(shownBooks()).toHaveLength(1);
    // The pull gesture cannot be made here, so the handler is called on the refresh control
    // directly.
    await act(async () => screen.getByTestId('shelf-grid').props.refreshControl.props.onRefresh());
    await landRequests();
    expect(shelfLoads()).toHaveLength(2);
    // The count above shows there were two loads; the set shows that both asked for the first
    // page.
    expect(new Set(shelfLoads())).toEqual(new Set(['book/get-bookrack?limit=12&offset=0']));
  });
});

describe('the bookshelf signal', () => {
  test('books added on their details pages show on coming back, once; no signal, no reload', async () => {
    const store = await newStore();
    await signIn(store);
    const ref = await openShelf(store);
    await landRequests();
    expect(shelfLoads()).toHaveLength(1);

    const added = catalogue.slice(0, 3);
    await moveBy(() => ref.navigate('Details', { hexId: added[0].hexId, bookId: added[0].id }));
    // What the details page does on "加入书架".
    await act(async () => {
      // Three books raise the signal three times while the shelf is covered, yet one load is
      // expected on coming back: the load count goes from 1 to 2, not to 4.
      for (const book of added) {
        await store.dispatch(m.details.addBookshelf(book.hexId, book.id));
        store.dispatch(m.store.updateBookshelf(true));
      }
    });
    await moveBy(() => ref.goBack());
    await landRequests();
    expect(shownBooks()).toHaveLength(3);
    expect(shelfLoads()).toHaveLength(2);
    // The shelf lowers the signal once it has answered it. If it stayed up, the next return from
    // another screen would load again.
    expect(m.store.selectBookshelfSignal(store.getState())?.status).toBe(false);

    await moveBy(() => ref.navigate('SearchEngines'));
    await moveBy(() => ref.goBack());
    expect(shelfLoads()).toHaveLength(2);
  });
});

describe('errors', () => {
  test('a failure of the agent status shows here as a toast', async () => {
    const store = await newStore();
    await signIn(store);
    await openShelf(store);
    await landRequests();
    expect(shelfLoads()).toHaveLength(1);
    await act(async () => {
      // The failure belongs to the user data's agent application, not to the shelf's own state;
      // the shelf is the screen that has to show it.
      store.dispatch({
        type: 'POST_APPLYAGENT_USER_FAILURE',
        params: { stateKeys: ['userData', 'applyAgent'] },
        error: { code: 7, message: '申请失败' },
      });
    });
    expect(toasts).toEqual(['申请失败']);
  });

  test('signed out, the shelf is not asked for and no sign-in toast shows, also after a signal', async () => {
    const store = await newStore();
    const ref = await openShelf(store);
    await landRequests();
    expect(screen.getByText('快去添加喜欢的书吧！')).toBeOnTheScreen();
    await act(async () => {
      // Raised while the shelf is in view; the trip to another screen and back then covers the
      // return as well. Neither may send a load without a user.
      store.dispatch(m.store.updateBookshelf(true));
    });
    await moveBy(() => ref.navigate('SearchEngines'));
    await moveBy(() => ref.goBack());
    await landRequests();
    expect(shelfLoads()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('signed in after a signed-out start: the signal of the sign-in loads the shelf on coming back', async () => {
    const store = await newStore();
    const ref = await openShelf(store);
    await landRequests();
    await moveBy(() => ref.navigate('SearchEngines'));
    // Signing in empties the record of requests, so the one load counted at the end comes after
    // it. The book is shelved before the signal is raised, so that load already finds it.
    const key = await signIn(store);
    await server.shelve(key, catalogue[0]);
    await act(async () => {
      store.dispatch(m.store.updateBookshelf(true));
    });
    await moveBy(() => ref.goBack());
    await landRequests();
    expect(shelfLoads()).toEqual(['book/get-bookrack?limit=12&offset=0']);
    expect(shownBooks()).toEqual([catalogue[0].hexId]);
  });
});

describe('the back key', () => {
  let now: number;
  // Gives back whether the app consumed the key. False leaves it to the system, which also holds
  // when the shelf has just closed the app, so the tests look at `exitApp` to tell the cases
  // apart.
  const pressBack = async () => {
    let consumed = false;
    await act(async () => {
      consumed = m.platform.pressBack();
    });
    return consumed;
  };
  const dialogShown = () => screen.queryByText('亲，确定要退出Lirola吗？') !== null;

  async function openWithClock() {
    // The clock has to be in place before the shelf opens, because the opening time counts like a
    // first press. Tests move time by adding to `now`; the real waits in `runTimers` do not move
    // it.
    now = Date.now();
    // Every reading moves the clock on by a millisecond, so stamps still increase.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    const store = await newStore();
    return { store, ref: await openShelf(store) };
  }

  test('a press within two seconds of opening closes the app without asking', async () => {
    await openWithClock();
    expect(await pressBack()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  test('a single press asks; "想再看看" closes the dialog; a second press within two seconds leaves', async () => {
    await openWithClock();
    // Past the two seconds since opening, so this press asks. The next comes 1,500 ms and a few
    // clock readings later, still under 2,000, so it leaves. Closing the dialog in between does
    // not reset the measure.
    now += 2_500;
    expect(await pressBack()).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('系统提示')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('想再看看')));
    expect(dialogShown()).toBe(false);
    now += 1_500;
    expect(await pressBack()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('presses further apart than two seconds keep asking', async () => {
    await openWithClock();
    // The second round is 2,500 ms after the first press, so it shows that the time runs from the
    // latest press and that an answered dialog does not count as a wish to leave.
    for (let i = 0; i < 2; i++) {
      now += 2_500;
      expect(await pressBack()).toBe(true);
      await act(async () => fireEvent.press(screen.getByText('想再看看')));
    }
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('"立即退出" closes the app and the dialog', async () => {
    await openWithClock();
    now += 2_500;
    await pressBack();
    await act(async () => fireEvent.press(screen.getByText('立即退出')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  test('a touch beside the buttons closes the dialog', async () => {
    await openWithClock();
    now += 2_500;
    await pressBack();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    expect(dialogShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('while another screen is on top the key is not the shelf’s; back on the shelf it is again', async () => {
    const { ref } = await openWithClock();
    await moveBy(() => ref.navigate('SearchEngines'));
    // The shelf has been open long enough to ask, so the missing dialog is due to the other screen
    // being on top.
    now += 2_500;
    expect(await pressBack()).toBe(false);
    expect(dialogShown()).toBe(false);

    await moveBy(() => ref.goBack());
    // The clock has hardly moved since the press on the other screen. That the shelf asks instead
    // of closing the app shows that the earlier press was not counted, and that coming back does
    // not restart the two seconds of opening.
    expect(await pressBack()).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
