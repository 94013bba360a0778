/*
 * Drives the drawer through its ref handle, its `open` property, its backdrop and the modal's
 * close request, and judges it by whether its content is mounted and by the style of its box. Time
 * is faked, so each slide moves on only when a test advances the clock. `drawer` renders a default
 * setup, and `content`, `box` and `wait` are the probes used after it. The share panel, which
 * needs no clock steps, is tested at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { width as columnWidth } from '@/core';

import { SharePanel } from './SharePanel';
import { SideDrawer, type SideDrawerHandle, type SideDrawerProps } from './SideDrawer';

// Installed before each render, so that the animation's frames and its clock are both the faked
// ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A side drawer's share is of the app's column across, here narrower than the window, and of the window down.
const window = { width: columnWidth, height: Dimensions.get('window').height };

/**
 * `props` is spread last and can replace any default, `onClose` included; in that case the
 * returned mock would no longer be the one the drawer calls.
 */
async function drawer(props: Partial<SideDrawerProps> = {}) {
  const ref = createRef<SideDrawerHandle>();
  const onClose = jest.fn();
  await render(
    <SideDrawer ref={ref} content={<Text>抽屉内容</Text>} onClose={onClose} {...props}>
      <Text>正文</Text>
    </SideDrawer>,
  );
  return { ref, onClose };
}

/**
 * Queried afresh on each call, so it gives the current state: null once the drawer is unmounted.
 */
const content = () => screen.queryByText('抽屉内容');
/**
 * The box gets its style as a nested array; flattening merges it, later entries winning, into one
 * object whose fields can be read.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('side-drawer').props.style);
/**
 * Wrapped in `act` so that the state change at the end of a slide is rendered before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SideDrawer', () => {
  test('starts closed over its main view, opens and closes in 250 ms', async () => {
    const { ref, onClose } = await drawer();
    expect(screen.getByText('正文')).toBeOnTheScreen();
    expect(content()).not.toBeOnTheScreen();

    await act(() => ref.current!.openControlPanel());
    // No time has passed yet: the modal is mounted before the slide starts, or there would be
    // nothing to see moving.
    expect(content()).toBeOnTheScreen();
    await act(() => ref.current!.closeControlPanel());
    // 200 ms into the 250 ms slide the content must still be mounted; 300 ms is past the end, when
    // the modal goes and `onClose` is called.
    await wait(200);
    expect(content()).toBeOnTheScreen();
    await wait(100);
    expect(content()).not.toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a drawer reopened while closing stays up', async () => {
    const { ref, onClose } = await drawer();
    await act(() => ref.current!.openControlPanel());
    await wait(300);
    await act(() => ref.current!.closeControlPanel());
    await wait(100);
    // The close has run 100 of its 250 ms. Reopening stops it, its end callback gets `finished`
    // false and returns early, so neither the unmounting nor `onClose` follows, however long the
    // wait.
    await act(() => ref.current!.openControlPanel());
    await wait(1000);
    expect(content()).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The drawer's size is one minus the open offset: the default 0.3 leaves 70 % of the width, and
  // 0.8 leaves 20 % of the height.
  test.each([
    ['by default from the left, 70 % of the width', {}, { left: 0, width: window.width * 0.7 }],
    [
      'from the bottom with open offset 0.8: the lower fifth',
      { side: 'bottom', openDrawerOffset: 0.8 },
      { bottom: 0, left: 0, right: 0, height: window.height * 0.2 },
    ],
    ['from the right', { side: 'right', openDrawerOffset: 0.5 }, { right: 0, width: window.width * 0.5 }],
  ] as const)('%s', async (_case, props, geometry) => {
    const { ref } = await drawer(props);
    await act(() => ref.current!.openControlPanel());
    await wait(300);
    const style = box();
    // Compared with a tolerance because the component computes the share as a subtraction: 1 - 0.8
    // is not exactly 0.2 in floating point.
    for (const [name, value] of Object.entries(geometry)) expect(style[name]).toBeCloseTo(value);
    expect(style).toMatchObject({ elevation: 4, backgroundColor: '#ffffff' });
  });

  test('the background colour can be changed', async () => {
    const { ref } = await drawer({ drawerBackgroundColor: '#222' });
    await act(() => ref.current!.openControlPanel());
    expect(box().backgroundColor).toBe('#222');
  });

  test.each([
    ['a tap on the uncovered part closes it', {}, 'backdrop', false],
    ['without tapToClose the tap does nothing', { tapToClose: false }, 'backdrop', true],
    ['the hardware back key closes it', {}, 'back', false],
  ] as const)('%s', async (_case, props, how, staysOpen) => {
    const { ref } = await drawer(props);
    await act(() => ref.current!.openControlPanel());
    await wait(300);
    if (how === 'backdrop') await fireEvent.press(screen.getByTestId('side-drawer-backdrop'));
    else await fireEvent(screen.getByTestId('side-drawer-modal'), 'requestClose');
    // Longer than the slide, so a close that was started has finished and unmounted the content.
    await wait(300);
    expect(content() !== null).toBe(staysOpen);
  });

  test('the open property opens and closes it', async () => {
    const view = (open: boolean) => (
      <SideDrawer open={open} content={<Text>抽屉内容</Text>}>
        <Text>正文</Text>
      </SideDrawer>
    );
    // A drawer open at first is mounted at its end position without a slide, so no waiting is
    // needed before the expectation.
    await render(view(true));
    expect(content()).toBeOnTheScreen();
    // Only a changed `open` starts a slide; the rerender turns true into false and so runs the
    // normal timed close.
    await screen.rerender(view(false));
    await wait(300);
    expect(content()).not.toBeOnTheScreen();
  });

  test('a closed offset keeps part of the drawer in sight', async () => {
    await drawer({ closedDrawerOffset: 0.1 });
    // Never opened, yet mounted: a closed offset above zero makes the drawer draw its box outside
    // the modal while it is closed.
    expect(content()).toBeOnTheScreen();
    const shift = box().transform[0].translateX;
    // The box is 0.7 of the width and 0.1 stays in sight, so 0.6 is hidden. The sign is negative
    // because a left drawer moves out to the left.
    expect(shift).toBeCloseTo(-window.width * 0.6);
  });
});

describe('SharePanel', () => {
  test('the two targets and the close button report their taps', async () => {
    // The keys are the panel's own property names, so the object can be spread as props and then
    // looped over; one call each also shows that no press reaches a second callback.
    const actions = { shareFriends: jest.fn(), shareFriendsCircle: jest.fn(), sharePanelCancel: jest.fn() };
    await render(<SharePanel {...actions} />);
    await fireEvent.press(screen.getByText('发送给朋友'));
    await fireEvent.press(screen.getByText('分享到朋友圈'));
    await fireEvent.press(screen.getByText('关闭'));
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledTimes(1);
  });

  test('the labels can be changed', async () => {
    await render(<SharePanel friendsText="微信好友" friendsCircleText="朋友圈" cancelText="取消" />);
    for (const label of ['微信好友', '朋友圈', '取消']) expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
