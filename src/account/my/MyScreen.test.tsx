/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

const { server, m } = servedApp<{
  screen: typeof import('./MyScreen');
}>(() => ({
  screen: jest.requireActual('./MyScreen'),
}));

const reply = (code: number, data: unknown, message = 'ok', status = 200) => ({
  status,
  body: JSON.stringify({ code, message, data }),
});
const userCalls = () =>
  server.received
    .map((r: Received) => r.url.replace('/api/app/', ''))
    .filter((url) => url.startsWith('user/'));

let toasts: string[];
let statusBar: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  server.answer((request: Received) =>
    request.url.includes('user/my')
      ? reply(0, { balance: 2000, vip_day: 0, total_comment: 3, total_read: 5 })
      : reply(0, { status: 0 }),
  );
  toasts = [];
  statusBar = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    queueMicrotask(() => options.onHidden?.());
    return { toast: toasts.length };
  });
  jest.spyOn(m.platform.statusBar, 'setBackgroundColor').mockImplementation((color) => {
    statusBar.push(color);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await m.core.removeUserSession();
});

type Params = { My: undefined; Other: undefined; Login: undefined };
const Other = () => <Text>别处</Text>;
const Login = () => <Text testID="stub-Login">登录页</Text>;

const SIGNED_IN = {
  user: {
    userData: {
      baseInfo: { authorizedKey: 'k-9', id: 9, name: '读者', login: true },
      myData: { balance: 30, vipDay: 2, totalComment: 0, timeUpdated: 1 },
    },
  },
};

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
  const refocus = async () => {
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
  };
  return { store, refocus, ref };
}

const shown = (testId: string) => screen.getByTestId(testId).props.children;

describe('the My screen', () => {
  test('shows the kept summary until the fresh one of the first display arrives; a return loads again', async () => {
    const { refocus } = await openMy(SIGNED_IN);
    expect(shown('my-name')).toBe('读者');
    expect(shown('my-balance')).toBe('30');
    expect(shown('my-vip-reminder')).toBe('VIP剩余:2天');
    await waitFor(() => expect(shown('my-balance')).toBe('2000'));
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
    expect(shown('my-comments-count')).toBe('3');
    expect(screen.queryByTestId('my-vip-reminder')).toBeNull();

    server.received.length = 0;
    await refocus();
    await waitFor(() => expect(userCalls()).toHaveLength(2));
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
    expect(statusBar).toEqual(['#f3916b', '#FFFFFF', '#f3916b']);
  });

  test('a user signed in while the tab is in view gets their summary at once', async () => {
    const { store } = await openMy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(userCalls()).toEqual([]);
    await act(async () => {
      store.dispatch({
        type: 'POST_LOGIN_USER_SUCCESS',
        params: { stateKeys: ['userData', 'baseInfo'] },
        response: { code: 0, message: 'ok', data: { authorizedKey: 'k-1', id: 1, name: '读者' } },
      });
    });
    await waitFor(() => expect(shown('my-balance')).toBe('2000'));
    expect(userCalls().sort()).toEqual(['user/agent_apply_init', 'user/my']);
  });

  test('"点击登录" opens the login like the avatar; a signed-in name does nothing', async () => {
    const { ref } = await openMy();
    expect(shown('my-name')).toBe('点击登录');
    await act(async () => fireEvent.press(screen.getByTestId('my-name-line')));
    expect(ref.getCurrentRoute()?.name).toBe('Login');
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
    await m.core.saveUserSession({ authorizedKey: 'k-9', id: 9 });
    await m.core.fineCommonSave(m.core.ALL_BOOK_CHAPTER, 'aaaacurrentChapter', { index: 1 });
    server.answer((request: Received) =>
      request.url.includes('agent_apply_init')
        ? reply(401, null, '登录已过期', 401)
        : reply(0, { balance: 1 }),
    );
    const { store, refocus } = await openMy(SIGNED_IN);
    await refocus();

    await waitFor(() => expect(screen.getByTestId('my-login')).toBeTruthy());
    expect(shown('my-name')).toBe('点击登录');
    expect(shown('my-balance')).toBe('0');
    expect(toasts).toEqual(['登录已过期']);
    const { user, local } = store.getState();
    expect(user.userData).toEqual({ login: false, logoutTimeUpdated: expect.any(Number) });
    expect(local.bookshelf).toMatchObject({ status: true });
    expect((await m.core.loadUserSession()).authorizedKey).toBe(false);
    expect(await m.core.fineCommonLoad(m.core.ALL_BOOK_CHAPTER, 'aaaacurrentChapter')).toBeNull();
  });
});
