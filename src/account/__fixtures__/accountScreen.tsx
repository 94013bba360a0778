import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { AppModules, ReferenceUser } from '@/testing';

/** A reply of the test server in the API's envelope. */
export const reply = (code: number, data: unknown, message = 'ok', status = 200) => ({
  status,
  body: JSON.stringify({ code, message, data }),
});

/**
 * Holds replies back until `release()`: `after(reply)` is that reply, sent once released; `passOn` (of the
 * test server's answer) sends the request on to the reference server once released.
 */
export function holdReplies() {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    after: <T,>(value: T) => released.then(() => value),
    passOnAfter: <T,>(_request: unknown, passOn: () => Promise<T>) => released.then(passOn),
    release: () => release(),
  };
}

/** A signed-in user as the persisted tree holds them. */
export const SIGNED_IN = {
  user: { userData: { baseInfo: { authorizedKey: 'k-9', id: 9, name: '读者', login: true } } },
};

/**
 * Signs `user` of the reference server in on this device: their session saved, as the app's requests read it,
 * and the persisted tree to start the store from.
 */
export async function signedInAs(m: AppModules, user: ReferenceUser) {
  await m.core.saveUserSession(user as never);
  return { user: { userData: { baseInfo: { ...user, login: true } } } };
}

/** Collects the status bar colours set from now on. */
export function watchStatusBar(m: AppModules): string[] {
  const colours: string[] = [];
  jest.spyOn(m.platform.statusBar, 'setBackgroundColor').mockImplementation((colour) => {
    colours.push(colour);
  });
  return colours;
}

type Params = Record<string, object | undefined>;
const Home = () => null;

/**
 * Opens the screen `name` over a blank first route, the way a user reaches it from another screen, on a store
 * restored from `preloaded`; resolves once the screen is drawn.
 */
export async function openOver(
  m: AppModules,
  name: string,
  component: ComponentType<object>,
  { params, preloaded }: { params?: object; preloaded?: object } = {},
) {
  const Stack = createStackNavigator<Params>();
  const ref = createNavigationContainerRef<Params>();
  const store = m.store.makeStore(undefined, preloaded as never);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          id={undefined}
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => ref.navigate(name, params));
  await screen.findByTestId(`screen-${name}`);
  return { store, ref };
}
