/*
 * Renders the pager with four one-word pages and checks which are drawn, and at what height, as
 * layout, idle time and touch arrive. Events go to the outer frame, and the result is read back
 * from the page views. Fake timers hold back the idle draw of the neighbours until a test runs
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ReaderPager } from './ReaderPager';

const W = 390;
const PAGES = ['one', 'two', 'three', 'four'];

function pager(expectedHeight: number) {
  return render(
    <ReaderPager
      pages={PAGES}
      width={W}
      expectedHeight={expectedHeight}
      position={0}
      placedOffset={0}
      placement={1}
      awaiting={false}
      renderPage={(page, height) => (
        <View testID="page" style={{ height }}>
          <Text>{page}</Text>
        </View>
      )}
      keysActive={false}
      turns={{ onPosition: () => {}, onSettle: () => {} }}
    />,
  );
}

/**
 * Pairs of page text and height in slot order; an empty slot leaves no pair.
 */
const drawn = () =>
  screen
    .queryAllByTestId('page')
    .map((page) => [page.props.children.props.children, page.props.style.height]);
const frame = () => screen.getByTestId('reader-pager-frame');
const layOut = (height: number) =>
  act(() => fireEvent(frame(), 'layout', { nativeEvent: { layout: { width: W, height } } }));
/**
 * The pager takes the position from the first changed touch and only counts `touches`, so an empty
 * object will do there.
 */
const touch = {
  nativeEvent: { pageX: 200, pageY: 300, touches: [{}], changedTouches: [{ pageX: 200, pageY: 300 }] },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first page is drawn in the first render, at the height the pager is expected to take', () => {
  // From position 0, drawing two pages around fills slots 0 to 2; 'four', at distance 3, stays
  // empty.
  test('before any layout was measured, the page in view alone; its neighbours once the thread is idle', async () => {
    await pager(844);
    expect(drawn()).toEqual([['one', 844]]);
    await act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual([
      ['one', 844],
      ['two', 844],
      ['three', 844],
    ]);
  });

  test('a finger on the page draws the neighbours at once', async () => {
    await pager(844);
    await act(() => fireEvent(frame(), 'touchStart', touch));
    expect(drawn().map(([page]) => page)).toEqual(['one', 'two', 'three']);
  });

  test('the measured layout has the last word', async () => {
    await pager(844);
    await layOut(800);
    expect(drawn()).toEqual([['one', 800]]);
  });

  // Zero height unmounts the scroll view but not the frame, so the frame can still receive the
  // second layout.
  test('a pager covered by a screen on top (no height) draws no pages, and draws them again when uncovered', async () => {
    await pager(844);
    await layOut(0);
    expect(screen.queryByTestId('reader-pager')).toBeNull();
    await layOut(844);
    expect(drawn()).toEqual([['one', 844]]);
  });
});
