import type { BrowserContext, Page } from 'playwright-core';

import { passPreference } from './support/catalogue';
import { openPhone, shot } from './support/phone';
import { browserSuite } from './support/suite';
import { type RunningServer, startServer } from './support/server';

const TABS = [
  ['Bookshelf', '书架'],
  ['BookCity', '书城'],
  ['Rankings', '排行'],
  ['Classification', '分类'],
  ['My', '我的'],
] as const;

const { browser, contexts } = browserSuite({ server: false });

/** A phone that has not opened the page yet, so a test can prepare the network first. */
async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, 'about:blank');
  contexts.push(context);
  return { context, page };
}

/** Remembers every text the page has shown since it loaded, so a test can say what never appeared. */
async function recordTexts(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText;
      if (text) text.split('\n').forEach((line) => seen.add(line.trim()));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const hasSeen = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { seenTexts: Set<string> }).seenTexts.has(t), text);

/** Holds back the launch call until `release` is called. */
async function holdLaunch(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/app/launch_v2*', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible' });
const selected = (page: Page, route: string) =>
  page.getByTestId(`tab-${route}`).getAttribute('aria-selected');

/** The tab bar is shown and `route` is its focused tab. */
async function onTab(page: Page, route: string) {
  await visible(page, `tab-${route}`);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `tab-${route}`,
  );
}

/** Whether the tab bar is the topmost thing drawn at its place, not covered by a pushed screen. */
const tabBarOnTop = (page: Page) =>
  page.evaluate(() => {
    const tab = document.querySelector('[data-testid="tab-Bookshelf"]');
    if (!tab) return false;
    const box = tab.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && tab.contains(hit);
  });

/** A toast of a tab screen that may still be fading when a screenshot is due. */
const toastGone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'hidden', timeout: 6000 });

describe('against a working reference server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => server?.stop());

  test('first start: the loading screen, the reading preference, then the tabs; a reload goes straight to the tabs', async () => {
    const { page } = await newPhone();
    await recordTexts(page);
    const release = await holdLaunch(page);
    await page.goto(server.url);

    await visible(page, 'loading-screen');
    await page.getByText(/^当前版本：\d+\.\d+\.\d+$/).waitFor();
    await page.waitForTimeout(300); // the launch picture has painted
    await shot(page, 'loading');

    release();
    await page.getByText('请选择您的').waitFor();
    await page.getByText('阅读偏好').waitFor();
    await page.getByText('跳过').waitFor();
    await shot(page, 'preference');

    await page.getByText('男生小说').click();
    await onTab(page, 'Bookshelf');
    await page.unroute('**/api/app/launch_v2*');

    await page.reload();
    await onTab(page, 'Bookshelf');
    expect(await hasSeen(page, '男生小说')).toBe(false);
  });

  test('the tab bar switches between all five tabs', async () => {
    const { page } = await newPhone();
    await page.goto(server.url);
    await page.getByText('跳过').click();
    await onTab(page, 'Bookshelf');

    for (const [route, label] of TABS) {
      const tab = page.getByTestId(`tab-${route}`);
      expect(await tab.innerText()).toContain(label);
      await tab.click();
      await onTab(page, route);
      for (const [other] of TABS) if (other !== route) expect(await selected(page, other)).not.toBe('true');
      await page.waitForTimeout(400); // the tab change has finished fading
      await toastGone(page, '请先登录');
      await shot(page, `tab-${route}`);
    }
  });

  test('a double tap on a navigation opens one screen, and back closes it', async () => {
    const { page } = await newPhone();
    await page.goto(server.url);
    await page.getByText('跳过').click();
    await onTab(page, 'Bookshelf');
    // The bookshelf header's sign-in coin opens the daily sign-in.
    const signIn = page.locator('[data-testid="header-button-two"]:visible');
    await signIn.waitFor();

    await signIn.dblclick();
    await visible(page, 'header-back');
    await page.waitForTimeout(700); // the slide-in has ended
    expect(await page.locator('[data-testid="header-back"]').count()).toBe(1);
    expect(await tabBarOnTop(page)).toBe(false);

    await page.getByTestId('header-back').click();
    await page.getByTestId('header-back').waitFor({ state: 'detached' });
    expect(await tabBarOnTop(page)).toBe(true);
    await onTab(page, 'Bookshelf');
  });

  test('offline, the launch shows the network toast and the app opens all the same; back online it launches', async () => {
    const { context, page } = await newPhone();
    // A reader who has used the app before (the reading preference is saved) opens it again without a network.
    await page.goto(server.url);
    await passPreference(page);
    // The bundle arrives from the test, then the phone goes offline before the app runs its launch call.
    await page.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto(server.url);
    await page.getByText('请检查您的网络', { exact: true }).waitFor();
    // The bookshelf and the chapters kept on the device need no server: the loading screen gives way.
    await visible(page, 'tab-Bookshelf');
    const launch = page.waitForRequest((request) => request.url().includes('/api/app/launch_v2'));
    await context.setOffline(false);
    await launch;
  });
});

describe('against a server that refuses the launch with code 504', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ LAUNCH_REFUSE_CODE: '504', LAUNCH_REFUSE_MESSAGE: '' });
  });
  afterAll(async () => server?.stop());

  test('the app stays on the loading screen with the timeout tip', async () => {
    const { page } = await newPhone();
    await page.goto(server.url);
    await page.getByText('网络不给力，请求超时啦').waitFor();
    await page.waitForTimeout(1000);
    await visible(page, 'loading-screen');
    expect(await page.getByText('网络不给力，请求超时啦').isVisible()).toBe(true);
  });
});
