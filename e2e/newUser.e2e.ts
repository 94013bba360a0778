/*
 * Follows a new user from a start without an account, through signing in at a paid chapter, to
 * failures, likes and rewards on the details page. The first and last groups each share one page
 * among their tests, while the balance test opens its own context and closes it in `finally`. In
 * the last group `afterEach` restores the network and goes back to the tabs, so the tests there
 * start from the same place. Balances on the card are compared with what the server reports for
 * the page's session key.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openOnTabs, passPreference } from './support/catalogue';
import {
  backToTabs,
  details,
  eventually,
  openSignedIn,
  recordApi,
  settledShot,
  toast,
  toastGone,
} from './support/details';
import { openPhone } from './support/phone';
import { browserSuite } from './support/suite';
import { balanceOnServer, BOOKS, openBook, pageShown, readLatest, sessionKey } from './support/reader';

/**
 * Used as the whole message when a book fails to load, and as the tail of the longer one when
 * adding to the shelf fails.
 */
const OFFLINE = '请检查您的网络';

const { browser, server } = browserSuite();

/**
 * Reads whatever the card holds at this moment. `cardShows` is the one that waits for a figure.
 */
const myBalance = (page: Page) => page.getByTestId('my-balance').textContent();

/** The My tab in front. */
async function showMy(page: Page): Promise<void> {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('screen-My').waitFor({ state: 'visible' });
}

/** Waits until the card shows `balance`. */
async function cardShows(page: Page, balance: number): Promise<void> {
  // The pattern is anchored at both ends, so a card showing 2050 doesn't pass for 50. On a timeout
  // the error is replaced by one that names the figure shown and keeps the original text.
  await page
    .getByTestId('my-balance')
    .filter({ hasText: new RegExp(`^${balance}$`) })
    .waitFor({ timeout: 15_000 })
    .catch(async (error) => {
      throw new Error(`the card shows ${await myBalance(page)}, not ${balance}: ${error}`);
    });
}

describe('a signed-out first launch', () => {
  let context: BrowserContext;
  let page: Page;
  let api: string[];

  beforeAll(async () => {
    // Requests are recorded from the very first one.
    ({ context, page } = await openPhone(browser, 'about:blank'));
    // The recorder is attached while the page is still blank, so the requests of the very first
    // load are in the log.
    api = recordApi(page);
    await page.goto(server.url);
    await passPreference(page);
  });
  afterAll(async () => context?.close());

  test('asks for no shelf and shows no "请先登录" until the user asks for something', async () => {
    await page.getByText('快去添加喜欢的书吧！').waitFor();
    // Long enough for a refused shelf request and its toast to have shown.
    await page.waitForTimeout(3_000);
    // Compared by prefix, so a shelf request counts whatever its query is.
    expect(api.filter((call) => call.startsWith('book/get-bookrack'))).toEqual([]);
    expect(await page.getByText('请先登录').count()).toBe(0);
  });

  test('"点击登录" on the My card opens the login, as the avatar does', async () => {
    await showMy(page);
    const name = page.getByTestId('my-name');
    expect(await name.textContent()).toBe('点击登录');
    await name.click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    await page.getByText('关闭', { exact: true }).click();
    // The login screen has to leave the document before the avatar is tapped, or the next wait
    // could be met by the one opened from the name.
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    await page.getByTestId('my-avatar').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'visible' });
    await page.getByText('关闭', { exact: true }).click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });

    // Something that needs a user is what asks for the sign-in.
    await page.getByTestId('my-charge').click();
    await toast(page, '请先登录');
  });
});

test('the My card shows the server’s balance after signing in from a paid chapter, and after each reload', async () => {
  const { context, page } = await openOnTabs(browser, server.url);
  try {
    await openBook(page, BOOKS.paid);
    // A rejection is ignored on purpose: signed out, this chapter offers "立即登录" instead of its
    // text, and the tap on that in the next line decides whether the test goes on.
    await readLatest(page).catch(() => undefined);
    await page.getByText('立即登录').first().click();
    await page.getByTestId('login-wechat').click();
    await toast(page, '登录成功');
    await pageShown(page);
    const key = await sessionKey(page);
    // Asked for only after the chapter is shown, so a charge for opening it, if there is one, is
    // already in the figure.
    const balance = await balanceOnServer(server.url, key);

    // The reader has no way back yet on the web (a reload stays in the reader): the user opens the app again at
    // its start address, and the My tab is shown for the first time.
    await page.goto(server.url);
    await passPreference(page);
    await showMy(page);
    await cardShows(page, balance);
    expect(await page.getByTestId('my-name').textContent()).not.toBe('点击登录');

    // Coins that arrive elsewhere show after the next reload, not the figure kept from before it.
    const reward = await fetch(`${server.url}/api/app/user/share_friend`, {
      method: 'POST',
      headers: { 'Authorized-Key': key },
    });
    // The reward was requested by the test process, not by the page, so the app can't know of it.
    // The `code` in the body is checked because the reply's arrival alone doesn't show that the
    // coins were granted.
    expect(((await reward.json()) as { code: number }).code).toBe(0);
    const raised = await balanceOnServer(server.url, key);
    // Without a real rise the last comparison would also pass with the figure kept from before the
    // reload.
    expect(raised).toBeGreaterThan(balance);
    await page.reload();
    await passPreference(page);
    await showMy(page);
    await cardShows(page, raised);
  } finally {
    // This context belongs to the test alone and is closed here even when a check above throws.
    await context.close();
  }
});

describe('signed in, on the details page', () => {
  let context: BrowserContext;
  let page: Page;
  let api: string[];

  beforeAll(async () => {
    ({ context, page, api } = await openSignedIn(browser, server.url));
  });
  afterAll(async () => context?.close());
  afterEach(async () => {
    // A test that fails while offline would otherwise leave the next ones without a network. It
    // comes before the way back, so the tabs are reached online.
    await context.setOffline(false);
    await backToTabs(page);
  });

  test('offline, the book’s failure shows with a retry in place of the card; the retry works once online', async () => {
    // The bookstore is loaded while still online, so that its banner can be tapped and only the
    // book's own request fails.
    await page.getByTestId('tab-BookCity').click();
    const banner = page.getByTestId(`banner-${BOOKS.commented.banner}`);
    await banner.waitFor({ state: 'visible' });
    await context.setOffline(true);
    await banner.click();
    const screen = details(page);
    await screen.getByTestId('details-retry').waitFor();
    await toast(page, OFFLINE);
    // These are the texts the card would show for a book without data. A failed load must not look
    // like such a book.
    for (const standIn of ['无名', '0字', '0次阅读', '暂无描述', '共0章']) {
      expect(await screen.getByText(standIn, { exact: true }).count()).toBe(0);
    }
    await settledShot(page, 'details-retry');

    await context.setOffline(false);
    // Marks the end of the log before the retry, so that `slice(asked)` holds only later requests
    // and the failed first attempt can't satisfy the check.
    const asked = api.length;
    await screen.getByTestId('details-retry').click();
    await screen.getByTestId('details-title').filter({ hasNotText: '无名' }).waitFor();
    expect(await screen.getByTestId('details-retry').count()).toBe(0);
    expect(api.slice(asked)).toContain(`book/detail?id=${BOOKS.commented.hexId}`);
    await toastGone(page, OFFLINE);
  });

  test('"加入书架" offline says that it failed; online it adds the book', async () => {
    await openBook(page, BOOKS.long);
    const screen = details(page);
    await screen.getByTestId('details-title').filter({ hasNotText: '无名' }).waitFor();
    // Cut only after the title has loaded, so the failure under test is that of the shelf request
    // and not of the page.
    await context.setOffline(true);
    await screen.getByTestId('details-shelf').click();
    await toast(page, `加入书架失败：${OFFLINE}`);
    // The label must not change on a failure; it turns to "已加入书架" only after the request succeeds
    // online.
    expect(await screen.getByTestId('details-shelf').textContent()).toBe('加入书架');

    await context.setOffline(false);
    await screen.getByTestId('details-shelf').click();
    await toast(page, '加入成功');
    expect(await screen.getByTestId('details-shelf').textContent()).toBe('已加入书架');
    await toastGone(page, '加入成功');
  });

  test('a liked comment shows its thumb in the liked state', async () => {
    await openBook(page, BOOKS.commented);
    const screen = details(page);
    const first = screen.getByTestId('comment-like').first();
    await first.waitFor();
    expect(await screen.getByTestId('comment-thumb-liked').count()).toBe(0);
    // The number shown is read before the tap, so the check doesn't depend on the seeded count: 3
    // has to become 4.
    const before = Number(await first.innerText());
    await first.click();
    await toast(page, '点赞成功');
    expect(Number(await first.innerText())).toBe(before + 1);
    // Exactly one, so the like marks the tapped comment and leaves the others as they were.
    expect(await screen.getByTestId('comment-thumb-liked').count()).toBe(1);
    await toastGone(page, '点赞成功');
    // Brings the liked comment to the middle of the screen for the picture.
    await first.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await settledShot(page, 'details-liked');
  });

  test('"发送给朋友" closes the drawer and says how many coins it brought', async () => {
    await openBook(page, BOOKS.long);
    const screen = details(page);
    await screen.getByTestId('details-share').click();
    const send = page.getByText('发送给朋友', { exact: true });
    await send.waitFor({ state: 'visible' });
    await send.click();
    await toast(page, '分享成功，获得50书币');
    // `hidden` is met both by a drawer that stays in the document unseen and by one that is
    // removed.
    await send.waitFor({ state: 'hidden' });
    // The log shows that the reward was really requested and the message isn't the app's own
    // claim. It is polled rather than read once.
    await eventually(() => api.includes('user/share_friend'));
    await settledShot(page, 'details-shared');
    await toastGone(page, '分享成功，获得50书币');
  });
});
