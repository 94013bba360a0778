/*
 * Drives RefreshList through the web gesture module with hand-made touch and scroll events, and
 * checks what the user would notice. The helpers build a list with a fresh refresh mock, send one
 * finger's touches to the element around the list, and report scroll offsets. The first group
 * checks which pulls call the refresh mock and when the spinner is present. The second runs on
 * fake timers and uses the back-to-top button as the sign that a scroll has come to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshState } from '@/core';

import { RefreshList, type RefreshListProps } from './RefreshList';

// The web build's list gestures, driven under the phone preset: raw touches and plain scroll events.
jest.mock('./listGestures', () => jest.requireActual('./listGestures.web'));

const items = Array.from({ length: 12 }, (_, i) => `书${i + 1}`);

/**
 * The given props are spread last, so a case can replace any default. Each call makes its own
 * mock.
 */
function renderList(props: Partial<RefreshListProps<string>> = {}) {
  const onHeaderRefresh = jest.fn();
  return {
    onHeaderRefresh,
    list: (
      <RefreshList<string>
        testID="list"
        data={items}
        totalRecords={30}
        offset={12}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        onHeaderRefresh={onHeaderRefresh}
        showArrow
        {...props}
      />
    ),
  };
}

/**
 * fireEvent looks for a handler on the element and then on its ancestors, so starting at the
 * parent passes over handlers on the list itself.
 */
const area = () => screen.getByTestId('list').parent!;
const touch = (type: 'touchStart' | 'touchMove', pageY: number) =>
  fireEvent(area(), type, { nativeEvent: { touches: [{ pageY }] } });
const release = () => fireEvent(area(), 'touchEnd', { nativeEvent: { touches: [] } });
/**
 * With 2000 of content in a 600 window the offset can reach 1400, so the offsets used below are
 * all possible ones.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 320, height: 2000 },
      layoutMeasurement: { width: 320, height: 600 },
    },
  });

describe('pull-down on the web', () => {
  // Columns: name, refresh state, starting offset, finger travel, expected refreshes. A travel of
  // 300 moves the finger from 100 through 250 to 400.
  test.each([
    ['a long pull at the top refreshes', RefreshState.Idle, 0, 300, 1],
    ['a short pull does nothing', RefreshState.Idle, 0, 60, 0],
    ['a pull while the next page loads does nothing', RefreshState.FooterRefreshing, 0, 300, 0],
    ['a pull while refreshing does nothing', RefreshState.HeaderRefreshing, 0, 300, 0],
    ['a downward drag away from the top only scrolls', RefreshState.Idle, 400, 300, 0],
  ])('%s', async (_, refreshState, scrolled, travel, calls) => {
    const { list, onHeaderRefresh } = renderList({ refreshState });
    await render(list);
    // Sent before the finger lands, so the gesture begins on a list that is already away from its
    // top.
    if (scrolled > 0) await scrollTo(scrolled);
    await touch('touchStart', 100);
    await touch('touchMove', 100 + travel / 2);
    await touch('touchMove', 100 + travel);
    await release();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(onHeaderRefresh).toHaveBeenCalledWith(RefreshState.HeaderRefreshing);
  });

  test('a finger that scrolls the list back to the top and keeps going pulls from there', async () => {
    const { list, onHeaderRefresh } = renderList();
    await render(list);
    await scrollTo(200);
    await touch('touchStart', 100);
    await touch('touchMove', 300);
    await scrollTo(0);
    // The finger is now 250 below its start, but only 50 of that came after the list reached the
    // top, which is too little to refresh.
    await touch('touchMove', 350);
    await release();
    expect(onHeaderRefresh).not.toHaveBeenCalled();

    // A new touch that starts at the top and travels 200 does refresh, so the earlier gesture
    // leaves nothing behind that blocks it.
    await touch('touchStart', 100);
    await touch('touchMove', 150);
    await touch('touchMove', 300);
    await release();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
  });

  test('the spinner shows exactly while the first page is being fetched again', async () => {
    const { list } = renderList({ refreshState: RefreshState.HeaderRefreshing });
    await render(list);
    expect(screen.getByTestId('list-pull-spinner')).toBeOnTheScreen();
    await screen.rerender(renderList({ refreshState: RefreshState.Idle }).list);
    expect(screen.queryByTestId('list-pull-spinner')).not.toBeOnTheScreen();
  });
});

describe('resting scroll on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const button = () => screen.queryByRole('button', { name: '回到顶部' });

  test('the last scroll after a quiet spell counts as the resting position', async () => {
    const { list } = renderList();
    await render(list);
    await scrollTo(300);
    // The second scroll restarts the wait: at 100 ms only 50 have passed since it, and no button
    // shows. At 160 ms the list has been quiet for 110.
    await act(() => jest.advanceTimersByTime(50));
    await scrollTo(500);
    await act(() => jest.advanceTimersByTime(50));
    expect(button()).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(60));
    expect(button()).toBeOnTheScreen();

    await scrollTo(0);
    // Long enough for both the quiet spell and the fade, since the button is removed only when its
    // spring has finished.
    await act(() => jest.advanceTimersByTime(3000));
    expect(button()).not.toBeOnTheScreen();
  });
});
