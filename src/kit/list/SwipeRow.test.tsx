/*
 * Tests rows that slide sideways at two levels: through a rendered `RefreshList`, and through the
 * pure function that picks where a released row settles. The rendered tests feed a row's responder
 * handlers made-up touch records, since the outcome depends on distance and speed together.
 * Whether a row is open is read from the closing cover drawn over it. Timers are faked for that
 * group, so animations and presses advance under the tests' control.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TestInstance } from 'test-renderer';

import { RefreshList, type RefreshListProps } from './RefreshList';
import { settleTarget, swipeBounds } from './swipeMath';

type Entry = { id: number; title: string };
const entries: Entry[] = [
  { id: 1, title: '第一条' },
  { id: 2, title: '第二条' },
];

/** The responder system's record of one finger that moved from `fromX` to `toX` at time `at`. */
function touchAt(fromX: number, toX: number, at: number, y = 0) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: toX,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: fromX,
    previousPageY: 0,
    previousTimeStamp: at - 1,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [touch],
    },
  };
}

/**
 * Drags a row sideways by `dx` over `ms` milliseconds, calling its responder handlers in the order the
 * responder system does; answers whether the row took the gesture.
 */
async function drag(row: TestInstance, dx: number, ms: number, dy = 0): Promise<boolean> {
  // Ten units clear the row's threshold of 8, so this first move alone decides who gets the
  // gesture; only the sign of `dx` matters here.
  const step = Math.sign(dx) * 10;
  let took = false;
  await act(() => {
    took = row.props.onMoveShouldSetResponderCapture(touchAt(0, step, 10, dy));
  });
  if (!took) return false;
  await act(() => row.props.onResponderGrant(touchAt(step, step, 10)));
  // Distance counts afresh from the grant, and speed is `dx / ms` from the time stamps: -45 over
  // 1000 ms gives -0.045 units per ms, far below the 0.3 that counts as a fling.
  await act(() => row.props.onResponderMove(touchAt(step, step + dx, 10 + ms)));
  await act(() => row.props.onResponderRelease(touchAt(step + dx, step + dx, 20 + ms)));
  return true;
}

function renderSwipeList(props: Partial<RefreshListProps<Entry>> = {}) {
  const onDelete = jest.fn();
  const onOpen = jest.fn();
  const list = (
    <RefreshList<Entry>
      swipeFlatList
      data={entries}
      keyExtractor={(entry) => String(entry.id)}
      rightOpenValue={-75}
      disableRightSwipe
      renderItem={({ item }) => <Text onPress={() => onOpen(item)}>{item.title}</Text>}
      renderHiddenItem={({ item, close }) => (
        <Text
          onPress={() => {
            close();
            onDelete(item);
          }}
        >
          删除
        </Text>
      )}
      {...props}
    />
  );
  return { list, onDelete, onOpen };
}

const rows = () => screen.getAllByTestId('swipe-row');
/**
 * Works only while `closeOnRowPress` is on, because the cover is rendered for `open &&
 * closeOnRowPress`; with it off, an open row reads as shut too.
 */
const isOpen = (row: TestInstance) => within(row).queryByTestId('swipe-row-close') != null;

describe('swipe variant', () => {
  // The rows' slide animations run on timers; they are finished inside the test that started them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Must come before real timers return, as animation steps still waiting on the fake clock
    // would otherwise not run.
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  const press = (element: TestInstance) =>
    userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);

  test('every row has its hidden row, whose handler gets the entry', async () => {
    const { list, onDelete } = renderSwipeList();
    await render(list);
    expect(screen.getAllByText('删除')).toHaveLength(2);
    await press(screen.getAllByText('删除')[1]);
    expect(onDelete).toHaveBeenCalledWith(entries[1]);
  });

  // The row opens at -75, so half is -37.5. The first case flings at -5 units per ms, the second
  // passes half at -45, the third stops at -20 with hardly any speed. In the last, the right
  // side's bound is 0, so the row refuses the gesture and `drag` returns early.
  test.each([
    ['a quick slide to the left opens the row', -50, 10, true],
    ['a slow slide past half the distance opens the row', -45, 1000, true],
    ['a slow slide short of half the distance leaves it shut', -20, 1000, false],
    ['a slide to the right does nothing while that side is disabled', 60, 10, false],
  ])('%s', async (_, dx, ms, opens) => {
    const { list } = renderSwipeList();
    await render(list);
    await drag(rows()[0], dx, ms);
    expect(isOpen(rows()[0])).toBe(opens);
  });

  test('a mostly vertical move is left to the list', async () => {
    const { list } = renderSwipeList();
    await render(list);
    // The first move is 10 sideways against 40 down; sideways must exceed 1.5 times vertical, here
    // 60.
    expect(await drag(rows()[0], -20, 10, 40)).toBe(false);
  });

  test('touching an open row closes it without reaching the row', async () => {
    const { list, onOpen } = renderSwipeList();
    await render(list);
    await drag(rows()[0], -60, 10);
    await press(within(rows()[0]).getByTestId('swipe-row-close'));
    expect(isOpen(rows()[0])).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
  });

  test('rows stay open under a touch when the screen does not want them closed', async () => {
    const { list } = renderSwipeList({ closeOnRowPress: false });
    await render(list);
    await drag(rows()[0], -60, 10);
    expect(within(rows()[0]).queryByTestId('swipe-row-close')).not.toBeOnTheScreen();
  });

  test('opening one row closes the other', async () => {
    const { list } = renderSwipeList();
    await render(list);
    await drag(rows()[0], -60, 10);
    // The second row's grant makes the coordinator call the first row's `close`, so that row shuts
    // as this drag begins, not when it settles.
    await drag(rows()[1], -60, 10);
    expect(rows().map(isOpen)).toEqual([false, true]);
  });

  test('the hidden row’s handler closes its row first', async () => {
    const { list, onDelete } = renderSwipeList();
    await render(list);
    await drag(rows()[1], -60, 10);
    await press(screen.getAllByText('删除')[1]);
    expect(isOpen(rows()[1])).toBe(false);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('settleTarget', () => {
  const leftOnly = swipeBounds({
    leftOpenValue: 0,
    rightOpenValue: -75,
    disableLeftSwipe: false,
    disableRightSwipe: true,
  });
  const both = swipeBounds({
    leftOpenValue: 60,
    rightOpenValue: -75,
    disableLeftSwipe: false,
    disableRightSwipe: false,
  });

  // With -75 the halfway mark is -37.5, with 60 it is 30. A speed beyond 0.3 either way overrides
  // position: -10 flung left opens, -60 flung right shuts. A position of exactly 0 stays shut
  // whatever the speed.
  test.each([
    ['past half, no speed', leftOnly, -40, 0, -75],
    ['short of half, no speed', leftOnly, -30, 0, 0],
    ['short of half, flung left', leftOnly, -10, -1, -75],
    ['past half, flung back right', leftOnly, -60, 1, 0],
    ['to the right with that side disabled', leftOnly, 0, 1, 0],
    ['to the right, past half', both, 35, 0, 60],
    ['to the right, flung back', both, 50, -1, 0],
  ])('%s', (_, bounds, position, velocity, target) => {
    expect(settleTarget(position, velocity, bounds)).toBe(target);
  });
});
