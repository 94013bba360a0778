/*
 * Runs `infoToast` and `closeInfoToast` against a spied platform toast, so nothing reaches a real
 * screen. Each text that gets through lands in `shown` together with its `onHidden`, which a test
 * calls to act out the end of a toast. The map of texts on screen lives in the tested module and
 * is not emptied between tests, so each test needs a text of its own.
 */
import { toast } from '@/platform';

import { verticalScale } from '../scale';
import { closeInfoToast, infoToast, ToastPosition } from './toast';

type Shown = { text: string; onHidden?: () => void };
let shown: Shown[];

beforeEach(() => {
  shown = [];
  jest.spyOn(toast, 'show').mockImplementation((text, options) => {
    shown.push({ text, onHidden: options.onHidden });
    // A new object for each call, so `toBe` can tell a returned old handle from a fresh one.
    return { toast: shown.length };
  });
  jest.spyOn(toast, 'hide').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('by default 3000 ms, 55 vertical units above the bottom edge', () => {
  infoToast('默认');
  expect(toast.show).toHaveBeenCalledWith(
    '默认',
    expect.objectContaining({ duration: 3000, position: -verticalScale(55) }),
  );
});

test('a text already on screen is not shown twice: its handle comes back', () => {
  const first = infoToast('重复', { duration: 2000, position: ToastPosition.CENTER });
  const second = infoToast('重复', { duration: 2000, position: ToastPosition.CENTER });
  expect(second).toBe(first);
  expect(shown).toHaveLength(1);
  infoToast('另一条');
  expect(shown).toHaveLength(2);
});

test('once a toast has gone, the same text shows again', () => {
  infoToast('消失');
  shown[0].onHidden?.();
  infoToast('消失');
  expect(shown).toHaveLength(2);
});

test('a toast closed by hand can show again', () => {
  const handle = infoToast('关闭');
  closeInfoToast(handle);
  expect(toast.hide).toHaveBeenCalledWith(handle);
  infoToast('关闭');
  expect(shown).toHaveLength(2);
});

test('a toast whose end is never reported stops blocking its text after its display time', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  try {
    infoToast('无人报告', { duration: 2000 });
    // The text is blocked until 1,000,000 + 2000 + 500 ms of fading = 1,002,500. The clock at
    // 1,001,999 is still before that, at 1,010,000 it is past it.
    jest.setSystemTime(1_000_000 + 1999);
    infoToast('无人报告', { duration: 2000 });
    expect(shown).toHaveLength(1);
    jest.setSystemTime(1_000_000 + 10_000);
    infoToast('无人报告', { duration: 2000 });
    expect(shown).toHaveLength(2);
  } finally {
    jest.useRealTimers();
  }
});
