/*
 * Drives createFirstScreen with a chosen path, a given stored preference and navigator loads that
 * stay pending until the test settles them. The decision starts as soon as the object is created,
 * so cases let promises run first, then look at isReady and the number of loads, and render Screen
 * where the drawn result matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';

import { createFirstScreen, type FirstScreenDeps } from './firstScreen.web';

// The web build's decision, run here under the Android preset by naming the web file.
jest.mock('@/platform', () => ({ ...jest.requireActual('@/platform'), registerServiceWorker: jest.fn() }));

type Navigator = Awaited<ReturnType<FirstScreenDeps['loadNavigator']>>;
/**
 * Prints the route it was given, so the text tells a start left to the address from one that names
 * a route.
 */
const NavigationRoot = ({ initialRouteName }: { initialRouteName?: string }) => (
  <Text>{`navigator ${initialRouteName ?? 'as the address says'}`}</Text>
);

/** A navigator chunk the test delivers or drops by hand. */
function setUp(path: string, saved: unknown) {
  // Gains one entry per call of loadNavigator, so its length counts the fetches. deliver resolves
  // the newest entry, which after a failure is the retry.
  const loads: { resolve: (m: Navigator) => void; reject: (e: Error) => void }[] = [];
  const firstScreen = createFirstScreen({
    path,
    readPreference: async () => saved,
    loadNavigator: () => new Promise<Navigator>((resolve, reject) => loads.push({ resolve, reject })),
  });
  const drawn = () =>
    render(
      <Provider store={makeStore()}>
        <firstScreen.Screen />
      </Provider>,
    );
  return { firstScreen, loads, drawn, deliver: () => loads.at(-1)?.resolve({ NavigationRoot } as never) };
}

/**
 * An empty async act lets waiting promise callbacks run, here the preference read and the decision
 * that follows it.
 */
const settled = () => act(async () => {});

describe('the first screen on web', () => {
  // A saved skip is an object holding 0, neither null nor undefined, so it counts as an answer and
  // the question is not asked again.
  test.each([
    ['a deep link', '/bookstore', null],
    ['the start address with a saved preference', '/', { maleOrFemale: 1 }],
    ["the preference screen's address with a saved skip", '/welcome', { maleOrFemale: 0 }],
  ])('%s fetches the navigator at once and is ready when it has arrived', async (_, path, saved) => {
    const { firstScreen, loads, drawn, deliver } = setUp(path, saved);
    await settled();
    expect(loads).toHaveLength(1);
    expect(firstScreen.isReady()).toBe(false);
    await act(async () => deliver());
    expect(firstScreen.isReady()).toBe(true);
    await drawn();
    expect(screen.getByText('navigator as the address says')).toBeOnTheScreen();
  });

  test('a navigator that cannot be fetched ends the wait all the same; drawn, it tries once more, then offers the retry', async () => {
    const { firstScreen, loads, drawn, deliver } = setUp('/my/history', null);
    await act(async () => loads[0].reject(new Error('offline')));
    // Both outcomes of the first load end in settle(false), so a failed fetch cannot hold the
    // loading screen.
    expect(firstScreen.isReady()).toBe(true);
    await drawn();
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByText('页面加载失败，点击重试')));
    await act(async () => deliver());
    expect(screen.getByText('navigator as the address says')).toBeOnTheScreen();
  });

  test('a first visit asks at once, and fetches the navigator only once the question is idle', async () => {
    const { firstScreen, loads, drawn } = setUp('/', null);
    await settled();
    expect(firstScreen.isReady()).toBe(true);
    expect(loads).toHaveLength(0);
    await drawn();
    expect(await screen.findByTestId('sex-selection')).toBeOnTheScreen();
    // Drawing the question alone fetches nothing: the load waits for idle time, hence the polling
    // below with its longer limit of 4000 ms.
    expect(loads).toHaveLength(0);
    await waitFor(() => expect(loads).toHaveLength(1), { timeout: 4000 });
  });

  test('a preference that cannot be read asks the question', async () => {
    const firstScreen = createFirstScreen({
      path: '/',
      readPreference: () => Promise.reject(new Error('storage')),
      loadNavigator: jest.fn(),
    });
    await settled();
    expect(firstScreen.isReady()).toBe(true);
  });

  test('listeners hear the moment it becomes ready, and no more once they have left', async () => {
    const { firstScreen, deliver } = setUp('/bookstore', null);
    const heard = jest.fn();
    const leave = firstScreen.subscribe(heard);
    await act(async () => deliver());
    expect(heard).toHaveBeenCalledTimes(1);
    leave();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
