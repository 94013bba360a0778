import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { AppModules } from '@/testing';

/** A reply of the test server in the API's envelope. */
export const reply = (code: number, data: unknown, message = 'ok', status = 200) => ({
  status,
  body: JSON.stringify({ code, message, data }),
});

/** Holds replies back until `release()`: `after(reply)` is that reply, sent once released. */
export function holdReplies() {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { after: <T,>(value: T) => released.then(() => value), release: () => release() };
}

/** A signed-in user as the persisted tree holds them. */
export const SIGNED_IN = {
  user: { userData: { baseInfo: { authorizedKey: 'k-9', id: 9, name: '读者', login: true } } },
};

/** Collects the texts of the toasts shown from now on (each hides at once, so the next one shows). */
export function watchToasts(m: AppModules): string[] {
  const toasts: string[] = [];
  jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
    toasts.push(text);
    queueMicrotask(() => options.onHidden?.());
    return { toast: toasts.length };
  });
  return toasts;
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
