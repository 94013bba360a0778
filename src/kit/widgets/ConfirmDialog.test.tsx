/*
 * Drives the dialog the way a screen does: through its ref to open and close it, and through
 * touches on its buttons, body and backdrop. Whether the body text is on screen stands for whether
 * the dialog is open.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ConfirmDialog, type ConfirmDialogHandle, type ConfirmDialogProps } from './ConfirmDialog';

/**
 * Renders a dialog and opens it through its ref. `props` are spread last, so they override the
 * title and the mock callbacks; a test that passes its own `onConfirm` leaves the returned mock
 * uncalled.
 */
async function openDialog(props: Partial<ConfirmDialogProps> = {}) {
  const ref = createRef<ConfirmDialogHandle>();
  const onDismiss = jest.fn();
  const onConfirm = jest.fn();
  await render(
    <ConfirmDialog ref={ref} title="系统提示" onDismiss={onDismiss} onConfirm={onConfirm} {...props}>
      <Text>确定要清除APP当前应用缓存吗？</Text>
    </ConfirmDialog>,
  );
  // The handle sets state, so the call is wrapped in `act` to have the dialog drawn before the
  // test goes on.
  await act(() => ref.current!.modeShow());
  return { ref, onDismiss, onConfirm };
}

/**
 * A function, so each call looks at the current screen.
 */
const body = () => screen.queryByText('确定要清除APP当前应用缓存吗？');

test('hidden until shown, and hidden again on modeHide()', async () => {
  // Rendered without `openDialog`, which would already have shown it.
  const ref = createRef<ConfirmDialogHandle>();
  await render(
    <ConfirmDialog ref={ref}>
      <Text>确定要清除APP当前应用缓存吗？</Text>
    </ConfirmDialog>,
  );
  expect(body()).not.toBeOnTheScreen();
  await act(() => ref.current!.modeShow());
  expect(body()).toBeOnTheScreen();
  await act(() => ref.current!.modeHide());
  expect(body()).not.toBeOnTheScreen();
});

describe('buttons', () => {
  // Any number but 0 and 2 gives the right button alone, so 3 behaves like 1.
  test.each([
    [2, ['取消', '确定']],
    [1, ['确定']],
    [3, ['确定']],
    [0, []],
  ])('%i shows %j', async (buttons, texts) => {
    await openDialog({ buttons });
    expect(screen.queryAllByRole('button')).toHaveLength(texts.length);
    for (const text of ['取消', '确定']) {
      if (texts.includes(text)) expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: text })).not.toBeOnTheScreen();
    }
  });

  test('a single button carries the right button’s text and callback', async () => {
    const { onConfirm } = await openDialog({ buttons: 1, buttonRightText: '想再看看' });
    await userEvent.setup().press(screen.getByRole('button', { name: '想再看看' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('touching a button reports it and leaves the dialog up', async () => {
    const { onDismiss, onConfirm } = await openDialog({
      buttonLeftText: '立即退出',
      buttonRightText: '想再看看',
    });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: '立即退出' }));
    await user.press(screen.getByRole('button', { name: '想再看看' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The buttons report the touch without hiding anything; closing is left to the screen's
    // `modeHide()`.
    expect(body()).toBeOnTheScreen();
  });
});

describe('touches elsewhere', () => {
  test.each([
    [true, false],
    [false, true],
  ])('with mandatory %s the dialog stays up: %s', async (mandatory, staysUp) => {
    await openDialog({ mandatory });
    // The box has no press handler of its own, so a touch on the body reaches the backdrop around
    // it, which closes the dialog when `mandatory` is true.
    await userEvent.setup().press(screen.getByText('确定要清除APP当前应用缓存吗？'));
    expect(body() != null).toBe(staysUp);
  });

  test('a touch around the box closes a mandatory dialog', async () => {
    await openDialog({ mandatory: true });
    await userEvent.setup().press(screen.getByTestId('dialog-backdrop'));
    expect(body()).not.toBeOnTheScreen();
  });
});

test('the hardware back button closes it, and the screen hears when it has appeared', async () => {
  const popShowCallback = jest.fn();
  await openDialog({ popShowCallback });
  await fireEvent(screen.getByTestId('confirm-dialog'), 'show');
  expect(popShowCallback).toHaveBeenCalledTimes(1);
  // `mandatory` is left at false here: the back button closes the dialog regardless of it.
  await fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
  expect(body()).not.toBeOnTheScreen();
});
