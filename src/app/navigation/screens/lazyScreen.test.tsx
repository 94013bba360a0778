/*
 * Exercises the lazy screen wrapper and its loader together, with both outside influences under
 * the test's control. Module loads are promises a test resolves or rejects by hand, and the
 * platform's network and reload functions are replaced by switches. A typical case renders the
 * wrapper, settles a load inside `act`, then checks what is on screen and how many imports were
 * requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NetworkState } from '@/platform';

import { featureLoader, lazyScreen } from './lazyScreen';

// The network adapter as a switch the tests flip: listeners hear the state now and on every change.
const mockListeners = new Set<(state: NetworkState) => void>();
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
let mockConnected = true;
const mockReloadForNewBuild = jest.fn(() => false);
jest.mock('@/platform', () => ({
  ...jest.requireActual('@/platform'),
  // Wrapped in an arrow so the variable is read when the function is called: the factory runs
  // while the imports load, before the constants above are initialised.
  reloadForNewBuild: () => mockReloadForNewBuild(),
  network: {
    fetchState: async () => ({ isConnected: mockConnected, type: 'wifi' }),
    onChange: (listener: (state: NetworkState) => void) => {
      mockListeners.add(listener);
      // Reporting the state on subscription matters: the wrapper assumes it was connected, so this
      // first call is what tells it that the network is already down.
      listener({ isConnected: mockConnected, type: 'wifi' });
      return () => mockListeners.delete(listener);
    },
  },
}));
const setConnected = (value: boolean) => {
  mockConnected = value;
  mockListeners.forEach((listener) => listener({ isConnected: value, type: value ? 'wifi' : 'none' }));
};

type Screens = { Shelf: (props: { label: string }) => React.JSX.Element };
const Shelf = ({ label }: { label: string }) => <Text>{`书架 ${label}`}</Text>;

/** A module load the test settles by hand. */
function deferredImport() {
  // One entry per import request, in order: the length counts the attempts, and the index picks
  // which one to settle.
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const importModule = () =>
    new Promise<Screens>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { importModule, calls };
}

describe('screens loaded with their feature', () => {
  test('shows the placeholder until the feature arrives, then the screen with its props', async () => {
    const { importModule, calls } = deferredImport();
    const LazyShelf = lazyScreen(featureLoader(importModule), 'Shelf');
    await render(<LazyShelf label="一" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => calls[0].resolve({ Shelf }));
    expect(screen.getByText('书架 一')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).not.toBeOnTheScreen();
  });

  test('a feature already loaded draws its screen at once, and is imported only once', async () => {
    const { importModule, calls } = deferredImport();
    const feature = featureLoader(importModule);
    const first = feature.load();
    // Requested while the first load is still pending, so it must share that promise and add no
    // second call.
    void feature.load();
    expect(calls).toHaveLength(1);
    calls[0].resolve({ Shelf });
    await first;
    const LazyShelf = lazyScreen(feature, 'Shelf');
    await render(<LazyShelf label="二" />);
    // No placeholder phase here: the wrapper takes its initial state from the loaded module, so
    // the first render already has the screen.
    expect(screen.getByText('书架 二')).toBeOnTheScreen();
  });

  test('a failed load offers a retry that imports again', async () => {
    const { importModule, calls } = deferredImport();
    const LazyShelf = lazyScreen(featureLoader(importModule), 'Shelf');
    await render(<LazyShelf label="三" />);
    await act(async () => calls[0].reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByText('页面加载失败，点击重试')));
    // The rejection cleared the loader's pending promise. Had it been kept, the retry would get
    // the same failure back and the count would stay at 1.
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('页面加载失败，点击重试')).not.toBeOnTheScreen();
    await act(async () => calls[1].resolve({ Shelf }));
    expect(screen.getByText('书架 三')).toBeOnTheScreen();
  });

  test('once a new build has taken over the page, a retry reloads it instead of asking for the old chunk', async () => {
    const { importModule, calls } = deferredImport();
    const LazyShelf = lazyScreen(featureLoader(importModule), 'Shelf');
    await render(<LazyShelf label="四" />);
    await act(async () => calls[0].reject(new Error('gone')));
    // True for one call only; the default is false, which lets a retry in the other tests go on to
    // import again.
    mockReloadForNewBuild.mockReturnValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('页面加载失败，点击重试')));
    expect(mockReloadForNewBuild).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  test('a load that failed offline is tried again by itself when the network comes back, not before', async () => {
    const { importModule, calls } = deferredImport();
    const LazyShelf = lazyScreen(featureLoader(importModule), 'Shelf');
    await render(<LazyShelf label="五" />);
    // Nothing listens yet when the switch flips, because the wrapper subscribes only after a
    // failure. It learns of the lost connection from the call made on subscribing.
    await act(async () => {
      setConnected(false);
      calls[0].reject(new Error('offline'));
    });
    expect(screen.getByText('页面加载失败，点击重试')).toBeOnTheScreen();
    // A repeated offline report must not trigger a retry; only the change from offline to online
    // does.
    await act(async () => setConnected(false));
    expect(calls).toHaveLength(1);
    await act(async () => setConnected(true));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ Shelf }));
    expect(screen.getByText('书架 五')).toBeOnTheScreen();
    // The retry resets the failed state, and that effect's cleanup removes the listener, so none
    // outlives the failure.
    expect(mockListeners.size).toBe(0);
  });

  test('the spinner waits a moment, so a quick load shows a plain page', async () => {
    jest.useFakeTimers();
    try {
      const { importModule } = deferredImport();
      const LazyShelf = lazyScreen(featureLoader(importModule), 'Shelf');
      await render(<LazyShelf label="四" />);
      // The load is never settled, so only the 300 ms delay decides: no spinner after 299 ms, and
      // one a millisecond later.
      await act(async () => jest.advanceTimersByTime(299));
      expect(screen.queryByTestId('screen-loading-spinner')).not.toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('screen-loading-spinner')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into a later test.
      jest.useRealTimers();
    }
  });
});
