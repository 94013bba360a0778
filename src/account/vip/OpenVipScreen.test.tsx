/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MyInfo } from '@/kit';
import { screenTestEnvironment, servedApp, signUp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import { holdReplies, openOver, signedInAs } from '../__fixtures__/accountScreen';

const { server, m, reference } = servedApp<{ screen: typeof import('./OpenVipScreen') }>(
  () => ({ screen: jest.requireActual('./OpenVipScreen') }),
  { reference: true },
);

/**
 * Counts what really reached the server, so a tap the screen swallowed does not show up here.
 */
const purchases = () => server.received.filter((r: Received) => r.url.endsWith('user/Recharge_vip_v2'));

const { toasts } = screenTestEnvironment(m);

beforeEach(() => server.reset());

/**
 * Raised on every call, so names run vip-reader-1, vip-reader-2 and no test signs up a name
 * already taken.
 */
let readers = 0;
/** A new user of the reference server (with its 2000 coins to start with), signed in on the device. */
const newReader = async () => signedInAs(m, await signUp(reference, `vip-reader-${(readers += 1)}`));

const openVip = (myInfo: MyInfo | undefined, preloaded: object) =>
  openOver(m, 'OpenVip', m.screen.OpenVipScreen as never, { params: { myInfo }, preloaded });

/**
 * Returns the raw `children` prop, which is a plain string only while the element has a single
 * text child. Splitting a label into several pieces would turn this into an array and fail the
 * comparisons.
 */
const shown = (testId: string) => screen.getByTestId(testId).props.children;

const tapOpen = () => fireEvent.press(screen.getByTestId('vip-open'));

describe('the VIP screen', () => {
  test('shows the card it was given; a double tap buys once, and the card shows the reply', async () => {
    await openVip({ vipDay: 0, balance: 2000, name: '读者', avatar: null }, await newReader());
    expect(shown('vip-name')).toBe('读者');
    expect(shown('vip-days')).toBe('VIP 剩余:  0天');
    expect(shown('vip-balance')).toBe('余额：2000');

    // The second tap comes while the purchase is still on its way.
    const held = holdReplies();
    // Set up before the first tap, so that the purchase's reply is held back until `release`.
    server.answerNext('user/Recharge_vip_v2', held.passOnAfter);
    await tapOpen();
    // The first request must have arrived before the second tap, otherwise the test would not
    // prove that the tap fell into a running purchase.
    await waitFor(() => expect(purchases()).toHaveLength(1));
    await tapOpen();
    await act(async () => held.release());
    // 2000 coins less the price of 1800 leaves 200.
    await waitFor(() => expect(shown('vip-balance')).toBe('余额：200'));
    expect(purchases()).toHaveLength(1);
    expect(shown('vip-days')).toBe('VIP 剩余:  30天');
    expect(toasts).toEqual(['开通成功']);

    // Once the answer is in, the next tap is the next purchase, which the 200 coins left cannot pay.
    await tapOpen();
    await waitFor(() => expect(toasts).toEqual(['开通成功', '书币余额不足，开通VIP需要1800书币']));
    expect(purchases()).toHaveLength(2);
    // A refusal must not pass through `afterPurchase`: without data in the reply the balance would
    // become undefined and be shown as 0.
    expect(shown('vip-balance')).toBe('余额：200');
  });

  test('signed out: "未登录" and 0 on the card, and the server answers a purchase', async () => {
    // With neither card data nor a session, the name and figures come from the opening values in
    // `cardOf`.
    await openVip({}, {});
    expect(shown('vip-name')).toBe('未登录');
    expect(shown('vip-balance')).toBe('余额：0');
    await tapOpen();
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    expect(shown('vip-days')).toBe('VIP 剩余:  0天');
  });
});
