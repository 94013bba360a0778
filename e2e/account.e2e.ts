/*
 * Drives the check-in, VIP and coin top-up screens in a real browser against a running server,
 * first signed out, then signed in, then at desktop size. The helper `phone` opens a page, records
 * its API calls and signs in when given a user; the tests then compare what the screen shows with
 * how many calls went out. Browser, server and the list of contexts are shared by the whole suite,
 * so signed-in tests use a user name of their own to keep balances and check-ins apart. Toasts are
 * waited out between steps, because the same text can appear twice in a row.
 */
import type { Browser, Page } from 'playwright-core';

import { openOnTabs } from './support/catalogue';
import { eventually, recordApi, settledShot, toast, toastGone } from './support/details';
import { openDesktop } from './support/desktop';
import { browserSuite } from './support/suite';
import { signIn } from './support/session';

const { browser, server, contexts } = browserSuite();

/**
 * The price explains the balances below: 2000 coins less 1800 leaves 200, too few for a second
 * purchase.
 */
const NOT_ENOUGH_COINS = '书币余额不足，开通VIP需要1800书币';
const ALREADY_CHECKED_IN = '今天已经签到过了，明天再来吧';

/** A phone on the tabs with every API request recorded, signed in as `openid` when one is given. */
async function phone(openid?: string): Promise<{ page: Page; api: string[] }> {
  const { context, page } = await openOnTabs(browser, server.url);
  contexts.push(context);
  const api = recordApi(page);
  await page.waitForLoadState('networkidle');
  // The request to sign in has to be gone before a test begins, or a later wait for the same text
  // could be met by the old toast.
  await toastGone(page, '请先登录');
  if (openid !== undefined) {
    await signIn(page, openid);
    await toastGone(page, '登录成功');
  }
  return { page, api };
}

const my = (page: Page) => page.getByTestId('screen-My');
const signInPage = (page: Page) => page.getByTestId('screen-SignIn');
const vipPage = (page: Page) => page.getByTestId('screen-OpenVip');
/**
 * Compares the whole endpoint name, so a longer path that merely contains it is not counted. The
 * array is read at the moment of the call, so let requests settle first.
 */
const calls = (api: string[], endpoint: string) => api.filter((call) => call === endpoint).length;

/** The bookshelf header's sign-in icon, as a user reaches the check-in. */
async function openCheckIn(page: Page): Promise<void> {
  await page.getByTestId('tab-Bookshelf').click();
  await page.getByTestId('screen-Bookshelf').getByTestId('header-button-two').click();
  await signInPage(page).waitFor({ state: 'visible' });
  await page.waitForTimeout(600); // the slide in
}

async function openVipFromMy(page: Page): Promise<void> {
  // Works signed in or out: the VIP entry opens the page in both cases, unlike the top-up entry,
  // which asks a signed-out user to sign in.
  await page.getByTestId('tab-My').click();
  await my(page).getByTestId('my-vip').click();
  await vipPage(page).waitFor({ state: 'visible' });
  await page.waitForTimeout(600); // the slide in
}

async function back(page: Page, screen: 'SignIn' | 'OpenVip' | 'Charge'): Promise<void> {
  await page.getByTestId(`screen-${screen}`).getByTestId('header-back').click();
  // Waits for the screen to leave the DOM, not just to be hidden. Otherwise the next opening could
  // find the old screen under the same test id.
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached' });
}

describe('signed out', () => {
  test('the check-in asks to sign in first; 开通VIP opens the VIP page, whose purchase the server refuses', async () => {
    const { page, api } = await phone();
    await openCheckIn(page);
    await toast(page, '请先登录');
    // Opening the screen raised this toast, and the button below must raise it again. Clearing the
    // first one makes the second wait prove something.
    await toastGone(page, '请先登录');
    expect(await signInPage(page).getByTestId('sign-in-button').innerText()).toBe('签到');
    await signInPage(page).getByTestId('sign-in-button').click();
    await toast(page, '请先登录');
    // The refusal comes from the app itself: no check-in request has been sent.
    expect(calls(api, 'user/sign-in')).toBe(0);
    await toastGone(page, '请先登录');
    await back(page, 'SignIn');

    await page.getByTestId('tab-My').click();
    await my(page).getByTestId('my-charge').click();
    await toast(page, '请先登录');
    expect(await page.getByTestId('screen-Charge').count()).toBe(0);
    await toastGone(page, '请先登录');

    await openVipFromMy(page);
    expect(await vipPage(page).getByTestId('vip-name').innerText()).toBe('未登录');
    expect(await vipPage(page).getByTestId('vip-balance').innerText()).toBe('余额：0');
    await vipPage(page).getByTestId('vip-open').click();
    await toast(page, '请先登录');
  });
});

describe('signed in', () => {
  test('buys VIP once for a double tap, then hears the server when the coins are too few', async () => {
    const { page, api } = await phone('vip-buyer');
    // The balance arrives with the account, so this wait keeps the VIP page from being opened
    // before the account is loaded.
    await my(page).getByTestId('my-balance').filter({ hasText: '2000' }).waitFor();
    await openVipFromMy(page);
    const vip = vipPage(page);
    expect(await vip.getByTestId('vip-balance').innerText()).toBe('余额：2000');
    expect(await vip.getByTestId('vip-days').innerText()).toBe('VIP 剩余:  0天');
    await settledShot(page, 'open-vip');

    await vip.getByTestId('vip-open').dblclick();
    await toast(page, '开通成功');
    await vip.getByTestId('vip-balance').filter({ hasText: '余额：200' }).waitFor();
    expect(await vip.getByTestId('vip-days').innerText()).toBe('VIP 剩余:  30天');
    // A second request from the double tap would still be on its way if the count were read at
    // once.
    await page.waitForLoadState('networkidle');
    expect(calls(api, 'user/Recharge_vip_v2')).toBe(1);
    await toastGone(page, '开通成功');

    await vip.getByTestId('vip-open').click();
    await toast(page, NOT_ENOUGH_COINS);
    // The count rises from 1 to 2, so the app does send this purchase and the refusal is the
    // server's answer. The balance stays at 200.
    expect(calls(api, 'user/Recharge_vip_v2')).toBe(2);
    expect(await vip.getByTestId('vip-balance').innerText()).toBe('余额：200');

    // Back on the tab, the card shows the account as the server now has it.
    await back(page, 'OpenVip');
    // Anchored at both ends, since a plain text filter for 200 would also match the old 2000.
    await my(page).getByTestId('my-balance').filter({ hasText: /^200$/ }).waitFor();
    expect(await my(page).getByTestId('my-vip').innerText()).toBe('立即续费');
  });

  test('checks in once for a double tap; on a second phone of the same user the second check-in is refused', async () => {
    const first = await phone('checker');
    const second = await phone('checker');
    // The second phone opens the check-in before the first one uses it, so its screen still offers
    // the button once the day has been taken.
    await openCheckIn(second.page);
    await signInPage(second.page).getByTestId('sign-in-button').waitFor();

    const { page, api } = first;
    await openCheckIn(page);
    const screen = signInPage(page);
    await screen.getByTestId('sign-in-button').waitFor();
    expect(await screen.getByTestId('sign-in-days').innerText()).toBe('1');
    expect(await screen.getByTestId('sign-in-total').innerText()).toBe('0');
    await settledShot(page, 'sign-in');

    await screen.getByTestId('sign-in-button').dblclick();
    await toast(page, '签到成功，获得10书币');
    await screen.getByTestId('sign-in-done').waitFor();
    expect(await screen.getByTestId('sign-in-done').innerText()).toBe('已签到');
    expect(await screen.getByTestId('sign-in-streak').innerText()).toBe('已连续签到 1 天');
    expect(await screen.getByTestId('sign-in-total').innerText()).toBe('10');
    await screen.getByTestId('sign-in-day-1-done').waitFor();
    // Lets a possible second check-in from the double tap reach the record before the calls are
    // counted.
    await page.waitForLoadState('networkidle');
    expect(calls(api, 'user/sign-in')).toBe(1);

    await screen.getByTestId('sign-in-info').click();
    const rules = page.getByTestId('sign-in-rules');
    await rules.waitFor({ state: 'visible' });
    expect(await rules.innerText()).toContain('签到规则');
    await page.waitForTimeout(600);
    await settledShot(page, 'sign-in-rules');
    await page.getByTestId('sign-in-rules-close').click();
    await rules.waitFor({ state: 'detached' });

    await back(page, 'SignIn');
    await page.getByTestId('tab-My').click();
    // The 2000 starting coins plus the 10 from the check-in.
    await my(page).getByTestId('my-balance').filter({ hasText: '2010' }).waitFor();

    // The other phone still offers 签到: the server says no, and nothing changes hands.
    await signInPage(second.page).getByTestId('sign-in-button').click();
    await toast(second.page, ALREADY_CHECKED_IN);
    // A refusal leaves the button where it was. Opening the screen again, below, brings the done
    // state.
    expect(await signInPage(second.page).getByTestId('sign-in-button').isVisible()).toBe(true);
    await back(second.page, 'SignIn');
    await openCheckIn(second.page);
    await signInPage(second.page).getByTestId('sign-in-done').waitFor();
    // Counts the second phone's own calls: its refused tap is the one request, and reopening the
    // screen adds none.
    await eventually(() => calls(second.api, 'user/sign-in') === 1);
  });

  test('书币充值 shows the customer service QR code and account', async () => {
    const { page } = await phone('charger');
    await my(page).getByTestId('my-charge').click();
    const charge = page.getByTestId('screen-Charge');
    await charge.waitFor({ state: 'visible' });
    await page.waitForTimeout(600); // the slide in
    expect(await charge.getByTestId('charge-service').innerText()).toBe(
      '购买书币请联系微信客服：lirola-kefu',
    );
    await charge.getByTestId('charge-qr').waitFor();
    await settledShot(page, 'charge');
    await back(page, 'Charge');
  });
});

/** The three screens at desktop size, signed in. */
async function desktopShots(b: Browser) {
  const { context, page } = await openDesktop(b, server.url);
  contexts.push(context);
  // Signing in comes first because the top-up entry further down opens its screen for a signed-in
  // user only.
  await signIn(page, 'desktop-reader');
  await toastGone(page, '登录成功');
  await openCheckIn(page);
  await signInPage(page).getByTestId('sign-in-button').waitFor();
  await settledShot(page, 'desktop-sign-in');
  await back(page, 'SignIn');
  await openVipFromMy(page);
  await settledShot(page, 'desktop-open-vip');
  await back(page, 'OpenVip');
  await my(page).getByTestId('my-charge').click();
  await page.getByTestId('screen-Charge').waitFor({ state: 'visible' });
  await page.waitForTimeout(600); // the slide in
  await settledShot(page, 'desktop-charge');
}

test('at desktop size the three screens stand in the app’s column', async () => {
  await desktopShots(browser);
});
