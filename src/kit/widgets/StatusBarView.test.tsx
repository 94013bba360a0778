/*
 * Checks two separate effects of the component: the coloured ground it draws behind a transparent
 * bar, and the style and visibility it declares to the platform. The ground is read from the
 * rendered tree, the declarations from the mocked native module through `sentToBar`. The last test
 * switches `edgeToEdge` off to show that the declaration does not depend on the ground.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { statusBar } from '@/platform';

import { StatusBarView } from './StatusBarView';

/**
 * Given as initial metrics so that the provider renders its children at once, without waiting for
 * a native measurement. The top inset of 30 is the height expected of the ground.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 0 },
};

// Also puts back `edgeToEdge`, which the last test replaces on a shared object.
afterEach(() => jest.restoreAllMocks());

/** What the bar was last told, once the declarations of the frame have been merged and sent. */
async function sentToBar(): Promise<{ style: unknown; hidden: unknown }> {
  // React Native gathers status bar changes and sends them in a `setImmediate` callback. Waiting
  // for one queued later lets that update run first; reading at once would miss it.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  const { setStyle, setHidden } = NativeModules.StatusBarManager;
  // `lastCall` is undefined when nothing was sent, and the optional access then yields undefined
  // instead of throwing.
  return { style: setStyle.mock.lastCall?.[0], hidden: setHidden.mock.lastCall?.[0] };
}

describe('under a transparent bar (Android)', () => {
  test('draws the colour across the top, as tall as the safe area’s top inset, over what follows', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <View>
          <StatusBarView backgroundColor="#ff5a5a" barStyle="light-content" />
          <View testID="content" />
        </View>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('status-bar-ground')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 30,
      backgroundColor: '#ff5a5a',
      zIndex: 1,
      pointerEvents: 'none',
    });
    expect(await sentToBar()).toEqual({ style: 'light-content', hidden: false });
  });

  test('without a safe-area provider the platform’s bar height is taken; defaults are white with dark text', async () => {
    await render(<StatusBarView />);
    // `currentHeight` can be null off Android; -1 then stands for a height that the ground cannot
    // match, so the check fails instead of passing on nothing.
    expect(screen.getByTestId('status-bar-ground')).toHaveStyle({
      height: StatusBar.currentHeight ?? -1,
      backgroundColor: '#FFFFFF',
    });
    expect((await sentToBar()).style).toBe('dark-content');
  });

  test('a hidden bar leaves the whole screen to the app: no ground', async () => {
    await render(<StatusBarView hidden backgroundColor="#ff5a5a" />);
    expect(screen.queryByTestId('status-bar-ground')).not.toBeOnTheScreen();
    expect((await sentToBar()).hidden).toBe(true);
  });
});

test('where there is no bar to draw under (the web), nothing is drawn and the style is still declared', async () => {
  // Replaced before rendering, as the component must find the value false when it decides whether
  // to draw the ground.
  jest.replaceProperty(statusBar, 'edgeToEdge', false);
  await render(<StatusBarView backgroundColor="#ff5a5a" barStyle="light-content" />);
  expect(screen.queryByTestId('status-bar-ground')).not.toBeOnTheScreen();
  expect((await sentToBar()).style).toBe('light-content');
});
