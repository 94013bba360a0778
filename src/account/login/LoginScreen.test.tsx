/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { screenTestEnvironment, servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';
import type { WeChatAuthResult } from '@/platform';

const { server, m } = servedApp<{
  screen: typeof import('./LoginScreen');
}>(() => ({
  screen: jest.requireActual('./LoginScreen'),
}));

/**
 * Spelled as the server sends it; the tests later look for `authorizedKey`, the app's own spelling
 * of `authorized_key`.
 */
const SESSION = { authorized_key: 'k-9', id: 9, name: '读者', hash_id: 'h9', avatar: null };
const envelope = (data: unknown, code = 0) => ({ body: JSON.stringify({ code, message: 'ok', data }) });

/** The server: fresh login parameters (unless `params` is false) and a session for every code. */
function serve({ params = true }: { params?: boolean } = {}) {
  // Requests other than the two login ones get a success with null data, so nothing else the app
  // asks for fails a case.
  server.answer((request: Received) => {
    if (request.url.includes('user/login/weixin/params')) {
      return params
        ? envelope({ appid: 'wx0123456789abcdef', scope: 'snsapi_userinfo', state: 'fresh-state' })
        : { body: JSON.stringify({ code: 1, message: '暂不支持微信登录', data: null }) };
    }
    if (request.url.includes('user/login/weixin/callback')) return envelope(SESSION);
    return envelope(null);
  });
}

/**
 * The code and state of each login sent to the server, read from the multipart bodies in order of
 * arrival. An empty list means that no grant got as far as the server.
 */
const callbacks = () =>
  server.received
    .filter((r) => r.url.includes('user/login/weixin/callback'))
    .map((r) => [
      /name="code"\r\n\r\n([^\r]*)/.exec(r.body)?.[1],
      /name="state"\r\n\r\n([^\r]*)/.exec(r.body)?.[1],
    ]);

const { toasts } = screenTestEnvironment(m);
let registered: string[];
let asked: [string, string][];
/**
 * What WeChat answers. The spy looks this variable up at each call, so a test may replace it even
 * after the screen is open.
 */
let grant: (scope: string, state: string) => Promise<WeChatAuthResult>;

beforeEach(() => {
  // Emptied in place, because `callbacks` reads this same array from the server.
  server.received.length = 0;
  serve();
  registered = [];
  asked = [];
  // The spy records the request before calling this, so the first grant carries code-1, not
  // code-0.
  grant = async (_scope, state) => ({ code: `code-${asked.length}`, state });
  const weChat = m.platform.WeChat;
  jest.spyOn(weChat, 'registerApp').mockImplementation(async (appId) => {
    registered.push(appId);
    return true;
  });
  jest.spyOn(weChat, 'isWXAppInstalled').mockResolvedValue(true);
  // Recorded before the answer is known: a request that is rejected or left hanging still counts
  // as asked.
  jest.spyOn(weChat, 'sendAuthRequest').mockImplementation((scope, state) => {
    asked.push([scope, state]);
    return grant(scope, state);
  });
});

type Params = { Home: undefined; Login: undefined };

const Home = () => <Text>我的</Text>;

/** The login screen pushed over a plain first screen, as the My tab opens it. */
async function openLogin(preloaded?: object) {
  const Stack = createStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  // The store is returned to the caller so that a test can read its state or dispatch to it;
  // `preloaded` stands for what an earlier visit left behind.
  const store = m.store.makeStore(undefined, preloaded as never);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Login" component={m.screen.LoginScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Login is pushed over Home rather than being the initial route, so closing it has a screen to
  // return to, and the tests recognise a closed login by the route name Home.
  await act(async () => ref.navigate('Login'));
  await screen.findByTestId('screen-Login');
  return { ref, store };
}

const tapLogin = () => act(async () => fireEvent.press(screen.getByText('微信登录')));
const routeName = (ref: ReturnType<typeof createNavigationContainerRef<Params>>) =>
  ref.getCurrentRoute()?.name;
/**
 * A function, so Settings is read when a test asks for it and not while this file loads.
 */
const defaults = () => ({ appId: m.core.Settings.WECHAT_APP_ID, state: m.core.Settings.WECHAT_STATE });

describe('the login screen', () => {
  test('signs in with the parameters fetched for this visit, then says so, sends both signals and closes', async () => {
    const { ref, store } = await openLogin();
    // Seeing this app id registered shows that the fetched parameters have arrived; a tap before
    // that would test the waiting case further down instead.
    await waitFor(() => expect(registered).toContain('wx0123456789abcdef'));
    await tapLogin();

    await waitFor(() => expect(routeName(ref)).toBe('Home'));
    expect(asked).toEqual([['snsapi_userinfo', 'fresh-state']]);
    expect(callbacks()).toEqual([['code-1', 'fresh-state']]);
    expect(toasts).toEqual(['登录成功']);
    const { local, user } = store.getState();
    expect(local.bookshelf).toMatchObject({ status: true });
    expect(local.updateSection).toMatchObject({ chapterChange: { status: true } });
    expect(user.userData?.baseInfo).toMatchObject({ authorizedKey: 'k-9', login: true });
    // Checked apart from the store: this is the session saved on the device, which has to outlast
    // the store.
    expect((await m.core.loadUserSession()).authorizedKey).toBe('k-9');
  });

  test('without parameters from the server, the first visit uses the built-in ones', async () => {
    // Replaces the answers set in beforeEach, and must come before the screen opens and asks for
    // its parameters.
    serve({ params: false });
    const { ref } = await openLogin();
    await waitFor(() => expect(registered).toEqual([defaults().appId]));
    await tapLogin();
    await waitFor(() => expect(routeName(ref)).toBe('Home'));
    expect(asked).toEqual([['snsapi_userinfo', defaults().state]]);
  });

  test.each([
    ['while the server gives none, start with those', false, [['snsapi_base', 'earlier-state']]],
    ['give way to the ones fetched for this visit', true, [['snsapi_userinfo', 'fresh-state']]],
  ])('parameters fetched during an earlier visit %s', async (_case, params, expected) => {
    serve({ params });
    const earlier = { appid: '', scope: 'snsapi_base', state: 'earlier-state' };
    // The earlier parameters sit in `userData.baseInfo`, the same entry in which the first test
    // finds the session after login.
    await openLogin({
      user: { userData: { baseInfo: { code: 0, message: 'ok', data: earlier, getAppInfoTimeUpdated: 1 } } },
    });
    // An empty appid registers the built-in one; fresh parameters register theirs.
    const appId = params ? 'wx0123456789abcdef' : defaults().appId;
    // toContain rather than toEqual, since other registrations may stand in the list besides the
    // expected one.
    await waitFor(() => expect(registered).toContain(appId));
    await tapLogin();
    await waitFor(() => expect(callbacks()).toHaveLength(1));
    expect(asked).toEqual(expected);
  });

  test('a tap before this visit’s parameters arrive waits for them, not using the earlier visit’s spent state', async () => {
    // Keeps the parameters reply open until the test calls `release`, which makes the gap between
    // opening and arrival as long as needed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer(async (request: Received) => {
      if (request.url.includes('user/login/weixin/params')) {
        await held;
        return envelope({ appid: 'wx0123456789abcdef', scope: 'snsapi_userinfo', state: 'fresh-state' });
      }
      // The server redeems a state once: the earlier visit's is spent.
      if (request.body.includes('spent-state')) {
        return { body: JSON.stringify({ code: 1, message: '登录已失效，请重新登录', data: null }) };
      }
      return envelope(SESSION);
    });
    const spent = { appid: 'wx0123456789abcdef', scope: 'snsapi_userinfo', state: 'spent-state' };
    const { ref } = await openLogin({
      user: { userData: { baseInfo: { code: 0, message: 'ok', data: spent, getAppInfoTimeUpdated: 1 } } },
    });
    // The reply is still held here, so this registration comes from the earlier visit's
    // parameters, which carry the same app id.
    await waitFor(() => expect(registered).toContain('wx0123456789abcdef'));
    await tapLogin();
    // Released before anything is checked, so that the held reply never outlives the case.
    const askedBefore = [...asked];
    await act(async () => release());
    // Compares the copy: `asked` itself goes on filling once the reply is released. Empty means
    // that the tap sent nothing to WeChat while it waited.
    expect(askedBefore).toEqual([]);
    await waitFor(() => expect(routeName(ref)).toBe('Home'));
    expect(asked).toEqual([['snsapi_userinfo', 'fresh-state']]);
    expect(toasts).toEqual(['登录成功']);
  });

  // The last column counts the requests WeChat received: 0 when it is not installed, as the
  // attempt ends before asking, and 1 when it was asked but the answer was unusable.
  test.each([
    [
      'WeChat missing',
      () => jest.spyOn(m.platform.WeChat, 'isWXAppInstalled').mockResolvedValue(false),
      ['亲，您没有安装微信哦'],
      0,
    ],
    [
      'the user cancelling in WeChat',
      () => (grant = () => Promise.reject(new Error('用户取消了授权'))),
      ['登录授权发生错误：用户取消了授权'],
      1,
    ],
    [
      'a grant for another state',
      () => (grant = async () => ({ code: 'c', state: 'forged-state' })),
      ['登录出故障了，请重新登录'],
      1,
    ],
  ])('%s ends the attempt with a toast and keeps the screen', async (_case, arrange, shown, requests) => {
    // Runs inside the test, after beforeEach has set the defaults it overrides.
    arrange();
    const { ref } = await openLogin();
    await waitFor(() => expect(registered).toContain('wx0123456789abcdef'));
    await tapLogin();
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(asked).toHaveLength(requests);
    // Also holds for the grant with another state: its code is dropped on the device and not sent
    // on.
    expect(callbacks()).toEqual([]);
    expect(routeName(ref)).toBe('Login');

    // The button can be tapped again.
    grant = async (_scope, state) => ({ code: 'again', state });
    // Undoes the first case's arrangement; for the other two it repeats what already holds.
    jest.spyOn(m.platform.WeChat, 'isWXAppInstalled').mockResolvedValue(true);
    await tapLogin();
    await waitFor(() => expect(routeName(ref)).toBe('Home'));
  });

  test('a failed registration says so and does not stop the screen', async () => {
    // This replaces the spy that fills `registered`, so the test waits for the toast instead of an
    // app id.
    jest.spyOn(m.platform.WeChat, 'registerApp').mockRejectedValue(new Error('应用 ID 无效'));
    const { ref } = await openLogin();
    await waitFor(() => expect(toasts).toContain('错误：应用 ID 无效'));
    await tapLogin();
    await waitFor(() => expect(routeName(ref)).toBe('Home'));
  });

  test('closed while WeChat is asked: the session is still saved, but no 登录成功', async () => {
    let answer!: () => void;
    // `answer` is assigned only once WeChat is asked, so the tap has to come before the call to
    // `answer()`.
    grant = (_scope, state) => new Promise((resolve) => (answer = () => resolve({ code: 'late', state })));
    const { ref, store } = await openLogin();
    await waitFor(() => expect(registered).toContain('wx0123456789abcdef'));
    await tapLogin();
    await act(async () => fireEvent.press(screen.getByText('关闭')));
    await waitFor(() => expect(routeName(ref)).toBe('Home'));

    await act(async () => answer());
    // Waiting for the session first gives the next check its meaning: the login has gone through
    // by then, and still no success toast was shown.
    await waitFor(() => expect(store.getState().user.userData?.baseInfo?.authorizedKey).toBe('k-9'));
    expect(toasts).not.toContain('登录成功');
  });

  test('a second tap while the first attempt runs starts another; the first recorded reply closes', async () => {
    const answers: (() => void)[] = [];
    // The code is put together when the answer is given, not when it is asked for. With both
    // attempts open, `answers[0]()` therefore resolves with c2.
    grant = (_scope, state) =>
      new Promise((resolve) => answers.push(() => resolve({ code: `c${answers.length}`, state })));
    const { ref } = await openLogin();
    await waitFor(() => expect(registered).toContain('wx0123456789abcdef'));
    await tapLogin();
    await tapLogin();
    expect(asked).toHaveLength(2);
    // Only the first attempt is answered; the second stays pending to the end, so a single reply
    // is enough to close the screen and show one toast.
    await act(async () => answers[0]());
    await waitFor(() => expect(routeName(ref)).toBe('Home'));
    expect(toasts).toEqual(['登录成功']);
  });

  test('a login reply recorded without a tap does not close it', async () => {
    const { ref, store } = await openLogin();
    // Puts a successful login reply straight into the store, as if it came from elsewhere. The
    // screen must not take it for the result of an attempt of its own.
    await act(async () => {
      store.dispatch({
        type: 'POST_LOGIN_USER_SUCCESS',
        params: { stateKeys: ['userData', 'baseInfo'] },
        response: { code: 0, message: 'ok', data: { authorizedKey: 'k-1', id: 1 } },
      });
    });
    expect(routeName(ref)).toBe('Login');
    expect(toasts).toEqual([]);
  });
});
