/*
 * Checks the My tab without and with an account, the login screen, and the share drawer on a
 * book's details page. The tests get their pages from `phoneOnTabs`, which also returns a log of
 * API calls that keeps filling while the test runs. Several checks read that log to see whether
 * the tab asked the server for the account, so the page has to be idle before they do. The drawer
 * test compares measured boxes with the size in `PHONE`.
 */
import type { Page } from 'playwright-core';

import { openOnTabs } from './support/catalogue';
import {
  details,
  eventually,
  homeBooks,
  openFromBookstore,
  recordApi,
  toast,
  toastGone,
} from './support/details';
import { PHONE, shot } from './support/phone';
import { browserSuite } from './support/suite';
import { signIn } from './support/session';

/** A book of the bookstore's first section in every seeded catalogue. */
const LONG_BOOK_HEX = '0bf99a8439929c80';

const { browser, server, contexts } = browserSuite();

/** A phone on the tabs, with the start-up requests and their toasts over. */
async function phoneOnTabs(): Promise<{ page: Page; api: string[] }> {
  // The context goes into the suite's shared list straight away, before the waits below can fail.
  const { context, page } = await openOnTabs(browser, server.url);
  contexts.push(context);
  // The array is live: later calls are appended to it, and a test can empty it to count from a
  // certain moment.
  const api = recordApi(page);
  await page.waitForLoadState('networkidle');
  // A start-up message still on the screen would satisfy a later wait for the same "请先登录".
  await toastGone(page, '请先登录');
  return { page, api };
}

/**
 * Lookups are confined to this screen, so an element with the same id on another mounted screen
 * can't be picked up.
 */
const my = (page: Page) => page.getByTestId('screen-My');
const text = (page: Page, testId: string) => my(page).getByTestId(testId).innerText();

async function showMy(page: Page) {
  await page.getByTestId('tab-My').click();
  await my(page).waitFor({ state: 'visible' });
}

/** Leaves the My tab for the bookshelf and comes back. */
async function refocusMy(page: Page) {
  await page.getByTestId('tab-Bookshelf').click();
  // `and` asks for one element that is both this tab and selected. Returning before the switch is
  // complete might not count as leaving the My tab.
  await page.getByTestId('tab-Bookshelf').and(page.locator('[aria-selected="true"]')).waitFor();
  await showMy(page);
  // Requests set off by coming back have to be in the log before a caller reads it.
  await page.waitForLoadState('networkidle');
}

/**
 * `\b` ends the name but lets a query follow: `user/my?x=1` counts, while `user/my_x` does not,
 * since an underscore is a word character.
 */
const userCalls = (api: string[]) => api.filter((call) => /^user\/(my|agent_apply_init)\b/.test(call));

describe('the My tab, signed out', () => {
  test('shows the empty card, the entries and the customer service, and asks to sign in first', async () => {
    const { page, api } = await phoneOnTabs();
    await showMy(page);
    expect(await text(page, 'my-name')).toBe('点击登录');
    expect(await text(page, 'my-balance')).toBe('0');
    expect(await text(page, 'my-vip')).toBe('开通VIP');
    await my(page).getByTestId('my-vip-gray').waitFor();
    expect(await my(page).getByTestId('my-vip-reminder').count()).toBe(0);
    expect(await text(page, 'my-comments-count')).toBe('还没有点评');
    expect(await text(page, 'my-historical-count')).toBe('无');
    expect(await text(page, 'my-service-wechat-value')).toBe('lirola-kefu');
    expect(await text(page, 'my-service-qq-value')).toMatch(/^\d+$/);
    expect(await text(page, 'my-login')).toBe('登录');
    await shot(page, 'my-signed-out');

    const entries = [
      ['my-comments', 'Comments'],
      ['my-historical', 'Historical'],
      ['my-setting', 'Setting'],
      ['my-feedback', 'Feedback'],
      ['my-charge', 'Charge'],
    ];
    // Each entry has to raise its own message, so the loop waits for the last one to go before the
    // next tap. The count shows that the entry's screen was not opened behind the message.
    for (const [entry, route] of entries) {
      await my(page).getByTestId(entry).click();
      await toast(page, '请先登录');
      expect(await page.getByTestId(`screen-${route}`).count()).toBe(0);
      await toastGone(page, '请先登录');
    }

    await refocusMy(page);
    // Signed out, neither showing the tab, tapping the entries nor coming back to it may ask the
    // server for the account.
    expect(userCalls(api)).toEqual([]);
  });

  test('开通VIP still opens the VIP screen, with what the card shows', async () => {
    const { page } = await phoneOnTabs();
    await showMy(page);
    await my(page).getByTestId('my-vip').click();
    const vip = page.getByTestId('screen-OpenVip');
    await vip.waitFor({ state: 'visible' });
    expect(await vip.getByTestId('vip-name').innerText()).toBe('未登录');
    expect(await vip.getByTestId('vip-balance').innerText()).toBe('余额：0');
    expect(await vip.getByTestId('vip-days').innerText()).toBe('VIP 剩余:  0天');
  });

  test('the avatar opens the login screen, whose agreement does nothing and whose 关闭 goes back', async () => {
    const { page } = await phoneOnTabs();
    await showMy(page);
    await my(page).getByTestId('my-avatar').click();
    const login = page.getByTestId('screen-Login');
    await login.waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await shot(page, 'login');

    await login.getByText('同意《协议内容》').click();
    // There is no event to wait for when nothing should happen. The pause gives a wrongly closing
    // screen time to go before it is checked.
    await page.waitForTimeout(300);
    expect(await login.isVisible()).toBe(true);

    await login.getByText('关闭').click();
    await login.waitFor({ state: 'detached' });
    expect(await text(page, 'my-name')).toBe('点击登录');
  });
});

describe('signing in', () => {
  test('through the WeChat simulator: 登录成功, then the card shows the account and its balance', async () => {
    const { page, api } = await phoneOnTabs();
    await showMy(page);
    await my(page).getByTestId('my-login').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    await page.getByTestId('login-wechat').click();
    await toast(page, '登录成功');
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });

    // Back on the tab, which reloads the summary: the balance is the new account's from the server.
    await eventually(() => userCalls(api).length === 2);
    // Waits for the figure instead of reading it once, since the card may still show the
    // signed-out 0 when the login screen has gone.
    await my(page).getByTestId('my-balance').filter({ hasText: '2000' }).waitFor();
    expect(await text(page, 'my-name')).not.toBe('点击登录');
    await shot(page, 'login-success');
    expect(await my(page).getByTestId('my-login').count()).toBe(0);
    await toastGone(page, '登录成功');
    await shot(page, 'my-signed-in');

    // Emptied in place, because the recorder goes on writing to this same array. What follows is
    // therefore only what the return to the tab caused.
    api.length = 0;
    await refocusMy(page);
    // Exactly one call of either kind is expected. Sorting makes the check independent of which
    // was sent first.
    expect(userCalls(api).sort()).toEqual(['user/agent_apply_init', 'user/my']);
  });

  test('signIn() with an openid signs in to the same account from another phone', async () => {
    const first = await phoneOnTabs();
    await signIn(first.page, 'e2e-reader-7');
    await my(first.page).getByTestId('my-balance').filter({ hasText: '2000' }).waitFor();
    const name = await text(first.page, 'my-name');

    // The second phone has a context of its own and shares no storage with the first, so an equal
    // name has to come from the account on the server.
    const second = await phoneOnTabs();
    await signIn(second.page, 'e2e-reader-7');
    await second.page.getByTestId('my-balance').filter({ hasText: '2000' }).waitFor();
    expect(await text(second.page, 'my-name')).toBe(name);
  });
});

describe('the share drawer', () => {
  test('opens from the bottom over the lower fifth; 关闭 and a tap above it close it', async () => {
    const { page } = await phoneOnTabs();
    // Fetches the title that belongs to the fixed id. If the catalogue lacked the book, the next
    // line would throw on `undefined`.
    const book = (await homeBooks(server.url)).find((entry) => entry.hexId === LONG_BOOK_HEX)!;
    await openFromBookstore(page, book.hexId, book.title);

    const drawer = page.getByTestId('details-share-drawer');
    const open = async () => {
      await details(page).getByTestId('details-share').click();
      await drawer.waitFor({ state: 'visible' });
      // The drawer counts as visible while it is still moving, and a box measured then would give
      // a position partway.
      await page.waitForTimeout(400);
    };

    await open();
    const box = (await drawer.boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The bottom edges have
    // to meet, and the drawer takes a fifth of the height: 160 on a screen 800 high.
    expect(box.y + box.height).toBeCloseTo(PHONE.height, 0);
    expect(box.height).toBeCloseTo(PHONE.height * 0.2, 0);
    expect(box.width).toBeCloseTo(PHONE.width, 0);
    for (const label of ['发送给朋友', '分享到朋友圈', '关闭']) await drawer.getByText(label).waitFor();
    await shot(page, 'share-drawer');

    await drawer.getByText('关闭').click();
    await drawer.waitFor({ state: 'detached' });

    await open();
    // The drawer begins at 80% of the height, so a tap at 30% lands well above it.
    await page.mouse.click(PHONE.width / 2, PHONE.height * 0.3);
    await drawer.waitFor({ state: 'detached' });
    // The tap closes the drawer only; the details page beneath stays open.
    expect(await details(page).isVisible()).toBe(true);
  });
});
