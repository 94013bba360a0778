/*
 * Renders the offer and the sign-in prompt with mock callbacks, then checks which texts appear for
 * a code and balance and which callback a press reaches. A test calls draw() first, which mounts
 * the view and hands back its mocks, and only then reads the screen. The choice of controls is not
 * mocked here, so the table of cases also pins down what offerControls decides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OfferContext } from '../model/types';
import { OfferView, SignInPrompt } from './OfferView';

/**
 * Builds a fresh object per call; that is enough for toHaveBeenCalledWith, which compares by
 * content and not by identity.
 */
const offer = (balance: OfferContext['balance']): OfferContext => ({
  bookHexId: '0bf99a8439929c80',
  bookId: 95962,
  chapterHexId: 'c0ffee0000000021',
  balance,
  next: { hexId: 'c0ffee0000000022', bookId: 95962 },
});

/**
 * shown() filters this list, so the expected texts in the table must stand in this order.
 */
const TEXTS = [
  '需要购买后阅读',
  '本章节暂无数据内容',
  '立即阅读下一章',
  '购买',
  '充值',
  '分享免费得终身VIP！',
  '自动购买收费章节',
];

/**
 * buying stays false, so 购买 is drawn as a button that can be pressed and not as the spinner.
 */
async function draw(code: number, balance: OfferContext['balance'], buySelectStatus = true) {
  const actions = {
    onBuy: jest.fn(),
    onReadNext: jest.fn(),
    onToggleAutoBuy: jest.fn(),
    onRecharge: jest.fn(),
    onShare: jest.fn(),
  };
  await render(
    <OfferView
      result={{ value: code, text: '' }}
      offer={offer(balance)}
      buySelectStatus={buySelectStatus}
      buying={false}
      {...actions}
    />,
  );
  return actions;
}

const shown = () => TEXTS.filter((text) => screen.queryByText(text) !== null);

// At code 100 a price of 15 against a balance of 20 leaves 充值 out, and against 5 brings it in
// beside 购买.
test.each<[string, number, OfferContext['balance'], string[]]>([
  [
    '100 with enough coins',
    100,
    { chapterAmount: 15, balance: 20 },
    ['需要购买后阅读', '购买', '分享免费得终身VIP！', '自动购买收费章节'],
  ],
  [
    '100 short of coins',
    100,
    { chapterAmount: 15, balance: 5 },
    ['需要购买后阅读', '购买', '充值', '分享免费得终身VIP！', '自动购买收费章节'],
  ],
  [
    '13',
    13,
    { chapterAmount: 0, balance: 5 },
    ['本章节暂无数据内容', '立即阅读下一章', '分享免费得终身VIP！'],
  ],
  [
    'another code, short',
    3,
    { chapterAmount: 30, balance: 5 },
    ['需要购买后阅读', '充值', '分享免费得终身VIP！'],
  ],
])('the offer for code %s', async (_case, code, balance, expected) => {
  await draw(code, balance);
  expect(shown()).toEqual(expected);
  // The price line is missing for code 13 alone, where there is nothing to buy.
  expect(screen.queryByText(/价格/) !== null).toBe(code !== 13);
});

test('price and balance stand in the price line; each control calls its own action with the offer', async () => {
  // A balance of 5 under a price of 15 draws 购买 and 充值 together, so one render covers both
  // presses.
  const actions = await draw(100, { chapterAmount: 15, balance: 5 });
  expect(screen.getByTestId('offer-price').props.children).toBe(15);
  expect(screen.getByTestId('offer-balance').props.children).toBe(5);
  await fireEvent.press(screen.getByText('购买'));
  await fireEvent.press(screen.getByText('充值'));
  await fireEvent.press(screen.getByText('分享免费得终身VIP！'));
  await fireEvent.press(screen.getByText('自动购买收费章节'));
  expect(actions.onBuy).toHaveBeenCalledWith(offer({ chapterAmount: 15, balance: 5 }));
  expect(
    [actions.onRecharge, actions.onShare, actions.onToggleAutoBuy].map((f) => f.mock.calls.length),
  ).toEqual([1, 1, 1]);
});

test('without figures, price and balance read 0', async () => {
  await draw(100, null);
  expect(screen.getByTestId('offer-price').props.children).toBe(0);
  expect(screen.getByTestId('offer-balance').props.children).toBe(0);
});

test.each([
  [true, 'auto-buy-on'],
  [false, 'auto-buy-off'],
])('the switch at %s shows %s', async (on, mark) => {
  await draw(100, null, on);
  expect(screen.getByTestId(mark)).toBeTruthy();
});

test('signed out: sign in now, or later', async () => {
  const onSignIn = jest.fn();
  const onLater = jest.fn();
  await render(<SignInPrompt onSignIn={onSignIn} onLater={onLater} />);
  expect(screen.getByText('本章节需要登录后才能观看哦')).toBeTruthy();
  await fireEvent.press(screen.getByText('立即登录'));
  await fireEvent.press(screen.getByText('下次登录'));
  expect([onSignIn.mock.calls.length, onLater.mock.calls.length]).toEqual([1, 1]);
});
