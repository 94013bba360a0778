/*
 * Drives the list as a screen and a finger would: props set the refresh state, and fired events
 * stand for scrolling, pulling and reaching the end. The refresh callbacks are mocks that change
 * nothing, so the state moves on only when a test rerenders with new props. That makes it possible
 * to look at the time between a request and the answering state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { type FlatList, Text } from 'react-native';

import { RefreshState } from '@/core';

import { RefreshList, type RefreshListProps } from './RefreshList';

type Book = { id: number; title: string };
/**
 * Ids and titles count from 1, so books(24) begins with the same items as books(12), like a list
 * that a second page was added to.
 */
const books = (n: number): Book[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `书${i + 1}` }));

function renderList(props: Partial<RefreshListProps<Book>> = {}) {
  const onHeaderRefresh = jest.fn();
  const onFooterRefresh = jest.fn();
  // By default another page may be loaded: 12 of 30 items are present and no refresh state is
  // given, which means Idle. The props come last, so a test changes just the fact it is about.
  const all: RefreshListProps<Book> = {
    testID: 'list',
    data: books(12),
    totalRecords: 30,
    offset: 12,
    keyExtractor: (book) => String(book.id),
    renderItem: ({ item }) => <Text>{item.title}</Text>,
    onHeaderRefresh,
    onFooterRefresh,
    ...props,
  };
  return { onHeaderRefresh, onFooterRefresh, all };
}

const list = () => screen.getByTestId('list');
const restAt = (y: number) =>
  fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * Calls the refresh control's handler directly, as the platform does after a pull, and reads it
 * from the list at that moment so that it belongs to the latest render.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

const { Idle, HeaderRefreshing, FooterRefreshing, NoMoreDataFooter, NoMoreDataHeader, Failure } =
  RefreshState;

describe('footer', () => {
  test.each([
    [Idle, null],
    [HeaderRefreshing, null],
    [NoMoreDataHeader, null],
    [FooterRefreshing, '数据加载中…'],
    [NoMoreDataFooter, '已加载全部数据'],
    [Failure, '点击重新加载'],
  ])('state %i shows %s', async (refreshState, text) => {
    const { all } = renderList({ refreshState });
    await render(<RefreshList {...all} />);
    // All three texts are looked for in each state, so a row also proves that the other footers
    // are absent; with null none may appear.
    for (const footer of ['数据加载中…', '已加载全部数据', '点击重新加载']) {
      if (footer === text) expect(screen.getByText(footer)).toBeOnTheScreen();
      else expect(screen.queryByText(footer)).not.toBeOnTheScreen();
    }
  });

  test('after a failure the footer asks for the next page even when the totals forbid it', async () => {
    // With 12 of 12 items loaded, reaching the end would ask for nothing. The retry calls
    // onFooterRefresh directly and passes by both that check and the limit of one request per
    // state.
    const { all, onFooterRefresh } = renderList({ refreshState: Failure, totalRecords: 12, offset: 12 });
    await render(<RefreshList {...all} />);
    await fireEvent.press(screen.getByRole('button', { name: '点击重新加载' }));
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(onFooterRefresh).toHaveBeenCalledWith(FooterRefreshing);
  });

  test('an empty list in failure still offers the retry', async () => {
    const { all } = renderList({ refreshState: Failure, data: [] });
    await render(<RefreshList {...all} ListEmptyComponent={<Text>空</Text>} />);
    expect(screen.getByText('空')).toBeOnTheScreen();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
  });
});

describe('pull-down', () => {
  // A pull is refused only while a fetch is running, in either direction. The spinner belongs to
  // HeaderRefreshing alone, so loading the next page does not show it at the top.
  test.each([
    [Idle, true, false],
    [HeaderRefreshing, false, true],
    [FooterRefreshing, false, false],
    [NoMoreDataFooter, true, false],
    [NoMoreDataHeader, true, false],
    [Failure, true, false],
  ])('in state %i: refresh asked %s, spinner %s', async (refreshState, asked, spinning) => {
    const { all, onHeaderRefresh } = renderList({ refreshState });
    await render(<RefreshList {...all} />);
    expect(list().props.refreshControl.props.refreshing).toBe(spinning);
    await pull();
    expect(onHeaderRefresh).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(onHeaderRefresh).toHaveBeenCalledWith(HeaderRefreshing);
  });
});

describe('next page', () => {
  const endReached = () => fireEvent(list(), 'endReached', { distanceFromEnd: 10 });

  test('asked for once while idle, and again only after the state came back to idle', async () => {
    const { all, onFooterRefresh } = renderList();
    await render(<RefreshList {...all} />);
    await endReached();
    // The state is still Idle here, so only the list's own memory of having asked stops a second
    // request.
    await endReached();
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);
    expect(onFooterRefresh).toHaveBeenCalledWith(FooterRefreshing);

    // The new state clears that memory, so now it is the state itself that forbids the request.
    await screen.rerender(<RefreshList {...all} refreshState={FooterRefreshing} />);
    await endReached();
    expect(onFooterRefresh).toHaveBeenCalledTimes(1);

    // Back in Idle with 24 of 30 items, the list has a page left to ask for.
    await screen.rerender(<RefreshList {...all} data={books(24)} offset={24} refreshState={Idle} />);
    await endReached();
    expect(onFooterRefresh).toHaveBeenCalledTimes(2);
  });

  // Each row changes one fact of a list that could otherwise load its next page.
  test.each([
    ['every item is loaded', { totalRecords: 12 }],
    ['the first page is being fetched again', { refreshState: HeaderRefreshing }],
    ['the list is empty', { data: [] }],
  ])('not asked for when %s', async (_, props) => {
    const { all, onFooterRefresh } = renderList(props);
    await render(<RefreshList {...all} />);
    await endReached();
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });

  test('asks when the list is 0.7 of its length from the end unless the screen says otherwise', async () => {
    const { all } = renderList();
    await render(<RefreshList {...all} />);
    expect(list().props.onEndReachedThreshold).toBe(0.7);
    await screen.rerender(<RefreshList {...all} onEndReachedThreshold={0.2} />);
    expect(list().props.onEndReachedThreshold).toBe(0.2);
  });
});

describe('scroll-to-top button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Three seconds of fake time let a fade run to its end without real waiting.
  const settle = () => act(() => jest.advanceTimersByTime(3000));
  const button = () => screen.queryByRole('button', { name: '回到顶部' });

  test('shows when a scroll rests away from the top and fades away at the very top', async () => {
    const { all } = renderList({ showArrow: true });
    await render(<RefreshList {...all} />);
    expect(button()).not.toBeOnTheScreen();

    await restAt(640);
    expect(button()).toBeOnTheScreen();

    // Half a unit down is not the very top, so the button stays. This event also covers a drag
    // that ends without momentum.
    await fireEvent(list(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0.5 } } });
    await settle();
    expect(button()).toBeOnTheScreen();

    await restAt(0);
    await settle();
    expect(button()).not.toBeOnTheScreen();
  });

  test('a rest away from the top during the fade keeps the button', async () => {
    const { all } = renderList({ showArrow: true });
    await render(<RefreshList {...all} />);
    await restAt(640);
    await restAt(0);
    // No time passes between the two rests, so the fade has begun but not ended. If its end
    // removed the button regardless, the button would be gone after settling.
    await restAt(200);
    await settle();
    expect(button()).toBeOnTheScreen();
  });

  test('touching it hides it at once and scrolls the list to the top', async () => {
    const ref = createRef<FlatList<Book>>();
    const { all } = renderList({ showArrow: true });
    await render(<RefreshList {...all} ref={ref} />);
    // The ref hands out the inner FlatList itself, so the spy sits on the very object that the
    // button scrolls. It can be placed only after the render, when the ref is filled.
    const scrollToOffset = jest.spyOn(ref.current!, 'scrollToOffset').mockImplementation(() => {});
    await restAt(640);
    await fireEvent.press(button()!);
    // No time is advanced before this check: a touch removes the button without the fade.
    expect(button()).not.toBeOnTheScreen();
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  test('is never offered unless the screen asks for it', async () => {
    const { all } = renderList();
    await render(<RefreshList {...all} />);
    await restAt(640);
    expect(button()).not.toBeOnTheScreen();
  });
});

test('settings the screen passes win over the list’s own', async () => {
  const { all } = renderList({ refreshState: NoMoreDataFooter });
  // Both settings are spread onto the FlatList after the list's own, so this footer replaces the
  // built-in one. With three columns the 12 books form four rows, the last ending in 书12.
  await render(<RefreshList {...all} ListFooterComponent={<Text>自己的页脚</Text>} numColumns={3} />);
  expect(screen.getByText('自己的页脚')).toBeOnTheScreen();
  expect(screen.queryByText('已加载全部数据')).not.toBeOnTheScreen();
  expect(screen.getByText('书12')).toBeOnTheScreen();
});
