/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import {
  holdReplies,
  openOver,
  reply,
  SIGNED_IN,
  watchStatusBar,
  watchToasts,
} from '../__fixtures__/accountScreen';

const { server, m } = servedApp<{ screen: typeof import('./CheckInScreen') }>(() => ({
  screen: jest.requireActual('./CheckInScreen'),
}));

const calls = () => server.received.map((r: Received) => r.url.replace('/api/app/', ''));

let toasts: string[];
let statusBar: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  server.answer((request: Received) =>
    request.url.includes('check-sign-in')
      ? reply(0, { cycle_days: 2, singed: false, total_rewards: 45 })
      : reply(0, { cycle_days: 3, total_rewards: 70, text: '签到成功，获得25书币' }),
  );
  toasts = watchToasts(m);
  statusBar = watchStatusBar(m);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await m.core.removeUserSession();
});

const openCheckIn = (preloaded?: object) =>
  openOver(m, 'SignIn', m.screen.CheckInScreen as never, { preloaded });

const shown = (testId: string) => screen.getByTestId(testId).props.children;
const dayCircles = () =>
  [1, 2, 3, 4, 5, 6].map((n) => (screen.queryByTestId(`sign-in-day-${n}-done`) ? '✓' : String(n))).join(' ');

describe('the check-in screen', () => {
  test('shows the state reply, then checks in once for a double tap and shows the reply', async () => {
    await openCheckIn(SIGNED_IN);
    // Until the state arrives a signed-in user sees "已签到" and 0 days.
    expect(screen.getByTestId('sign-in-done')).toBeTruthy();
    await waitFor(() => expect(shown('sign-in-days')).toBe(3));
    expect(dayCircles()).toBe('✓ ✓ ✓ 4 5 6');
    expect(screen.getByTestId('sign-in-gift')).toBeTruthy();
    expect(shown('sign-in-total')).toBe('45');
    expect(statusBar).toEqual(['#ff5a5a']);

    // The second tap comes while the check-in is still on its way.
    const held = holdReplies();
    server.answer(() =>
      held.after(reply(0, { cycle_days: 3, total_rewards: 70, text: '签到成功，获得25书币' })),
    );
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await waitFor(() => expect(calls()).toContain('user/sign-in'));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('sign-in-done')).toBeTruthy());
    expect(calls().filter((call) => call === 'user/sign-in')).toHaveLength(1);
    expect(shown('sign-in-days')).toBe(4);
    expect(shown('sign-in-total')).toBe('70');
    expect(toasts).toEqual(['签到成功，获得25书币']);
  });

  test('the seventh day ticks every circle and the gift', async () => {
    server.answer(reply(0, { cycle_days: 6, singed: true, total_rewards: 235 }));
    await openCheckIn(SIGNED_IN);
    await waitFor(() => expect(shown('sign-in-days')).toBe(7));
    expect(dayCircles()).toBe('✓ ✓ ✓ ✓ ✓ ✓');
    expect(screen.getByTestId('sign-in-gift-done')).toBeTruthy();
  });

  test('a refused check-in shows the server’s message and keeps "签到"', async () => {
    await openCheckIn(SIGNED_IN);
    await waitFor(() => expect(shown('sign-in-days')).toBe(3));
    server.answer(reply(1, null, '今天已经签到过了，明天再来吧'));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await waitFor(() => expect(toasts).toEqual(['今天已经签到过了，明天再来吧']));
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
    expect(shown('sign-in-days')).toBe(3);
  });

  test('a 401 shows its message and ends the saved session', async () => {
    await m.core.saveUserSession({ authorizedKey: 'k-9', id: 9 });
    server.answer(reply(401, null, '请先登录', 401));
    await openCheckIn(SIGNED_IN);
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await m.core.loadUserSession()).authorizedKey).toBeFalsy();
    expect(screen.getByTestId('sign-in-done')).toBeTruthy();
  });

  test('signed out: "签到" asks to sign in first and sends nothing', async () => {
    server.answer(reply(401, null, '请先登录', 401));
    await openCheckIn();
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(calls()).toEqual(['user/check-sign-in']);
  });

  test('the info icon opens and closes the rules; closing the screen gives the status bar back', async () => {
    const { ref } = await openCheckIn(SIGNED_IN);
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    await fireEvent.press(screen.getByTestId('sign-in-info'));
    expect(screen.getByText('签到规则')).toBeTruthy();
    expect(screen.getByTestId('sign-in-rule-4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sign-in-rules-close'));
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    // The back key asks the modal to close: the popup goes, the screen stays.
    await fireEvent.press(screen.getByTestId('sign-in-info'));
    await fireEvent(screen.getByTestId('sign-in-rules-modal'), 'requestClose');
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
    await act(async () => ref.goBack());
    expect(statusBar.at(-1)).toBe('#FFFFFF');
  });
});
