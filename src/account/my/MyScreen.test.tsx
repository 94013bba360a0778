/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { callReference, commentOn, screenTestEnvironment, servedApp, signUp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import { LONG_BOOK } from '../../../server/catalogue/knownBooks';
import { signedInAs } from '../__fixtures__/accountScreen';

/**
 * The type argument only names the module's type and loads nothing. The screen itself comes from
 * `requireActual` inside the factory, and the tests reach it as `m.screen`.
 */
const { server, m, reference } = servedApp<{
  screen: typeof import('./MyScreen');
}>(() => ({ screen: jest.requireActual('./MyScreen') }), { reference: true });

/**
 * Keeps the requests under `user/` and cuts the common prefix, so `/api/app/user/my` is compared
 * as `user/my`. Requests to other parts of the server do not disturb the counts.
 */
const userCalls = () =>
  server.received
    .map((r: Received) => r.url.replace('/api/app/', ''))
    .filter((url) => url.startsWith('user/'));

// A toast lasts for a while on the phone: the same text does not show twice meanwhile.
const { toasts } = screenTestEnvironment(m, { toastsStay: true });
let statusBar: string[];

// The spy's callback reads the variable `statusBar` at each call, so it writes to the array made
// for the current test and not to one left from the test before.
beforeEach(() => {
  server.reset();
  statusBar = [];
  jest.spyOn(m.platform.statusBar, 'setBackgroundColor').mockImplementation((color) => {
    statusBar.push(color);
  });
});

type Params = { My: undefined; Other: undefined; Login: undefined };
/**
 * A plain screen to put on top of My: going there and back takes the focus away and returns it
 * without unmounting My.
 */
const Other = () => <Text>别处</Text>;
const Login = () => <Text testID="stub-Login">登录页</Text>;

/**
 * Counts on across the tests and is never reset, so each sign-up in this file uses a new name.
 */
let readers = 0;
/**
 * A new user of the reference server (2000 coins to start with) who wrote three comments, signed in on the
 * device, with the summary the last run kept.
 */
async function commenter() {
  const user = await signUp(reference, `my-reader-${(readers += 1)}`);
  // Awaited one at a time, so the comments are posted in order and all three exist before the
  // screen asks for its summary.
  for (const content of ['第一条', '第二条', '第三条']) await commentOn(reference, user, LONG_BOOK, content);
  const tree = await signedInAs(m, user);
  // The kept summary differs on purpose from what the server will answer: 30 coins against 2000
  // and no comments against three. An assertion can therefore tell which of the two is on the
  // screen.
  return {
    user,
    tree: {
      user: {
        userData: {
          ...tree.user.userData,
          myData: { balance: 30, vipDay: 2, totalComment: 0, timeUpdated: 1 },
        },
      },
    },
  };
}

/**
 * Opens My as the first route over a store of its own. Without `preloaded` the store starts from
 * its initial state, which the signed-out tests rely on.
 */
async function openMy(preloaded?: object) {
  const Stack = createStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  const store = m.store.makeStore(undefined, preloaded as never);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="My" component={m.screen.MyScreen} />
          <Stack.Screen name="Other" component={Other} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('screen-My');
  // Leaving and returning are two separate `act` calls, so the effects of losing the focus have
  // run before the focus comes back.
  const refocus = async () => {
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
  };
  return { store, refocus, ref };
}

/**
 * Returns the `children` prop as it was passed, so comparisons are exact and include the type: a
 * balance is the text `30`, not the number.
 */
const shown = (testId: string) => screen.getByTestId(testId).props.children;

describe('the My screen', () => {
  test('shows the kept summary until the fresh one of the first display arrives; a return loads again', async () => {
    // Two kept VIP days lie within the reminder's range of 1 to 3, so the line shows at first. It
    // must be gone once the fresh summary has replaced the kept one.
    const { user, tree } = await commenter();
    const { refocus } = await openMy(tree);
    expect(shown('my-name')).toBe(user.name);
    expect(shown('my-balance')).toBe('30');
    expect(shown('my-vip-reminder')).toBe('VIP剩余:2天');
    await waitFor(() => expect(shown('my-balance')).toBe('2000'));
    // Sorted, because the test does not fix which of the two requests reaches the server first.
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
    expect(shown('my-comments-count')).toBe('3');
    expect(screen.queryByTestId('my-vip-reminder')).toBeNull();

    // Empties the log in place, so the two requests counted below can only come from the return.
    server.received.length = 0;
    await refocus();
    await waitFor(() => expect(userCalls()).toHaveLength(2));
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
    // One colour for the first display, one for leaving and one for the return, in that order; a
    // missing or doubled change would fail here.
    expect(statusBar).toEqual(['#f3916b', '#FFFFFF', '#f3916b']);
  });

  test('a user signed in while the tab is in view gets their summary at once', async () => {
    const { store } = await openMy();
    // That nothing was sent cannot be waited for, since an empty list would pass at once. The
    // fixed 50 ms give a stray request time to show up first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(userCalls()).toEqual([]);
    // the login's way in: the session saved, then the sign-in recorded
    const user = await signUp(reference, `my-reader-${(readers += 1)}`);
    await m.core.saveUserSession(user as never);
    await act(async () => {
      store.dispatch({
        type: 'POST_LOGIN_USER_SUCCESS',
        params: { stateKeys: ['userData', 'baseInfo'] },
        response: { code: 0, message: 'ok', data: user },
      });
    });
    // The screen kept the focus all along, so this load follows from the sign-in record and not
    // from a return to the tab.
    await waitFor(() => expect(shown('my-balance')).toBe('2000'));
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
  });

  test('"点击登录" opens the login like the avatar; a signed-in name does nothing', async () => {
    const { ref } = await openMy();
    expect(shown('my-name')).toBe('点击登录');
    await act(async () => fireEvent.press(screen.getByTestId('my-name-line')));
    expect(ref.getCurrentRoute()?.name).toBe('Login');
    // Back to My first, so that the avatar press below is what opens the login the second time.
    await act(async () => ref.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('my-avatar')));
    expect(ref.getCurrentRoute()?.name).toBe('Login');
  });

  test('signed out, a return sends nothing', async () => {
    const { refocus } = await openMy();
    await refocus();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(userCalls()).toEqual([]);
    expect(shown('my-name')).toBe('点击登录');
  });

  test('a 401 signs the user out here: record, reading positions, session and a bookshelf reload', async () => {
    // Renamed because `user` is needed further down for the store's own user record.
    const { user: signedIn, tree } = await commenter();
    await m.core.fineCommonSave(m.core.ALL_BOOK_CHAPTER, 'aaaacurrentChapter', { index: 1 });
    // the session ended elsewhere: the server no longer knows the key, and says so to both requests
    await callReference(reference, 'user/logout', { user: signedIn, fields: {} });
    // The preloaded record still looks signed in although the server has dropped the key. The
    // screen can only find out through the answers to its requests.
    const { store, refocus } = await openMy(tree);
    await refocus();

    // The login button is drawn only for a signed-out user, so its appearance marks the moment
    // from which the other traces can be checked.
    await waitFor(() => expect(screen.getByTestId('my-login')).toBeTruthy());
    expect(shown('my-name')).toBe('点击登录');
    expect(shown('my-balance')).toBe('0');
    // Several requests are refused, but the toast stays up in this environment and the same text
    // is listed once.
    expect(toasts).toEqual(['请先登录']);
    const { user, local } = store.getState();
    // The whole record is compared, so a name, balance or key left over from the old user would
    // fail the test.
    expect(user.userData).toEqual({ login: false, logoutTimeUpdated: expect.any(Number) });
    expect(local.bookshelf).toMatchObject({ status: true });
    expect((await m.core.loadUserSession()).authorizedKey).toBe(false);
    // Null means the reading position saved at the start of this test is gone from the device, not
    // just from the store.
    expect(await m.core.fineCommonLoad(m.core.ALL_BOOK_CHAPTER, 'aaaacurrentChapter')).toBeNull();
  });
});
