import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import type { ApiClient } from '@/core';
import { servedApp } from '@/testing';

import { ownListServer } from './ownListServer';

const Stack = createStackNavigator<AppParamList>();
const ReaderStub = ({ route }: { route: { params?: object } }) => (
  <Text testID="stub-Reader">{JSON.stringify(route.params)}</Text>
);

/**
 * For the tests of the reading history and my comments: the app's modules against a stand-in server of the
 * user's lists, every toast recorded, and `open` to show one of the two screens (with the reader behind it
 * as a stub) once its first page is in the store.
 */
export function servedOwnLists() {
  const { server, m } = servedApp<{ screens: typeof import('@/bookshelf/screens') }>(() => ({
    screens: jest.requireActual('@/bookshelf/screens'),
  }));
  const state = { toasts: [] as string[], lists: ownListServer({}) };

  beforeEach(() => {
    server.received.length = 0;
    state.toasts = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(m.platform.deviceInfo, 'uniqueId').mockResolvedValue('a1b2c3d4e5f60718');
    jest.spyOn(m.platform.toast, 'show').mockImplementation((text, options) => {
      state.toasts.push(text);
      if (options?.onHidden) queueMicrotask(options.onHidden);
      return { toast: state.toasts.length };
    });
  });
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    jest.restoreAllMocks();
  });

  /** Shows `route` on the lists given; with `holdDeletions` no deletion request gets an answer. */
  async function open(
    route: 'Historical' | 'Comments',
    served: Parameters<typeof ownListServer>[0],
    { holdDeletions = false } = {},
  ) {
    state.lists = ownListServer(served);
    server.answer(state.lists.answer);
    const client: ApiClient = (endpoint, options) =>
      holdDeletions && endpoint.includes('delete')
        ? new Promise(() => {})
        : m.core.callApi(endpoint, options);
    const store = m.store.makeStore(undefined, undefined, { writeInterval: 0, client });
    const ref = createNavigationContainerRef<AppParamList>();
    await render(
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator id={undefined} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route} component={m.screens[route]} />
            <Stack.Screen name="Reader" component={ReaderStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    const record = () =>
      route === 'Historical'
        ? store.getState().user.userData?.historicalData
        : store.getState().user.userData?.commentsData;
    await waitFor(() => expect(record()?.records).toBeDefined());
    return { store, ref, held: () => record()?.records?.length ?? 0 };
  }

  return {
    server,
    m,
    open,
    toasts: () => state.toasts,
    /** The stand-in server of the screen opened last. */
    lists: () => state.lists,
  };
}
