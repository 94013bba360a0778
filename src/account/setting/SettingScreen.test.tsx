/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { screenTestEnvironment, servedApp, signUp } from '@/testing';
import type { Reply } from '@/core/api/__fixtures__/testServer';

import { signedInAs } from '../__fixtures__/accountScreen';

/**
 * The screen enters the file as a type only. Its module is required inside the factory, so it
 * loads when `servedApp` calls that function and not with the imports above.
 */
const { server, m, reference } = servedApp<{ screen: typeof import('./SettingScreen') }>(
  () => ({ screen: jest.requireActual('./SettingScreen') }),
  { reference: true },
);

/** The server failing, as the reference server would not here. */
const BROKEN: Reply = {
  status: 500,
  body: JSON.stringify({ code: 500, message: '服务器内部出错啦', data: null }),
};

const { toasts } = screenTestEnvironment(m);
let brightness: number[];
let signedIn: object;
let readers = 0;
beforeEach(async () => {
  server.reset();
  // The count carries on from test to test, giving `setting-reader-1`, then `setting-reader-2`, so
  // no test signs up a name that an earlier one has used.
  signedIn = await signedInAs(m, await signUp(reference, `setting-reader-${(readers += 1)}`));
  brightness = [];
  // The spy records each value in place of changing a real brightness. The tests compare the whole
  // list, so an extra call or a wrong order fails them.
  jest.spyOn(m.platform.brightness, 'setAppBrightness').mockImplementation(async (value) => {
    brightness.push(value);
  });
});

type Params = { My: undefined; Setting: undefined };
const My = () => <Text>我的</Text>;

/**
 * Starts on My, the first screen of the stack, and then navigates to Setting, so that `goBack` has
 * a route to return to when the logout leaves the screen.
 */
async function openSetting() {
  const Stack = createStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  const store = m.store.makeStore(undefined, signedIn as never);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="My" component={My} />
          <Stack.Screen name="Setting" component={m.screen.SettingScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => ref.navigate('Setting'));
  await screen.findByTestId('screen-Setting');
  return { ref, store };
}

const nightSwitch = () => screen.getByTestId('setting-night-switch');
/**
 * Counts what reached the server, so a tap that the logout hook refuses does not appear here.
 */
const logouts = () => server.received.filter((request) => request.url.endsWith('user/logout')).length;
const tapLogout = () => act(async () => fireEvent.press(screen.getByTestId('setting-logout')));

describe('the night mode switch', () => {
  // The record `{ value: 'yes' }` is truthy and does get saved, but `useNightMode` accepts only a
  // boolean, so the switch keeps its initial off.
  test.each([
    ['nothing saved: off', undefined, false],
    ['saved on: on', { value: true }, true],
    ['saved off: off', { value: false }, false],
    ['an unreadable record: off', { value: 'yes' }, false],
  ])('%s, and opening changes no brightness', async (_case, saved, on) => {
    if (saved) await m.core.commonSave(m.core.MODE_CHANGE, saved);
    await openSetting();
    // The record is read after the first render: a switch saved as on is drawn off first, and the
    // test has to wait for it.
    await waitFor(() => expect(nightSwitch().props.on).toBe(on));
    expect(brightness).toEqual([]);
  });

  test('moving it sets the brightness and saves the reader’s record', async () => {
    await openSetting();
    await act(async () => fireEvent(nightSwitch(), 'valueChange', true));
    expect(await m.core.commonLoad(m.core.MODE_CHANGE)).toEqual({ value: true });
    await act(async () => fireEvent(nightSwitch(), 'valueChange', false));
    expect(await m.core.commonLoad(m.core.MODE_CHANGE)).toEqual({ value: false });
    // One call for each move, in order: on asks for 0.05 and off for 0.2.
    expect(brightness).toEqual([0.05, 0.2]);
  });
});

describe('logout', () => {
  test('a failure is silent and the button sends again; the confirmation says 退出成功, then goes back', async () => {
    server.answerNext('user/logout', BROKEN);
    const { ref, store } = await openSetting();
    await tapLogout();
    // The logout files its answer in `userData` itself, so the error appears there. Waiting for it
    // also makes sure that the first request is over; a tap before that would be refused.
    await waitFor(() => expect(store.getState().user.userData?.error).toBeDefined());
    expect(toasts).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Setting');

    await tapLogout();
    await tapLogout(); // on its way or confirmed: nothing more is sent
    await waitFor(() => expect(toasts).toEqual(['退出成功']));
    // Three taps but two requests: the one that failed and the one that was confirmed.
    expect(logouts()).toBe(2);
    expect(store.getState().local.bookshelf).toMatchObject({ status: true });
    expect(ref.getCurrentRoute()?.name).toBe('Setting');
    // The screen leaves 2000 + 500 ms after the confirmation, which is longer than the default
    // wait of one second, hence the longer timeout.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('My'), { timeout: 4_000 });
  });
});
