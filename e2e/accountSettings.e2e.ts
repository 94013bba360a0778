/*
 * Checks the settings, feedback and invitation screens in a browser, from what the user sees down
 * to what is really kept. Besides reading the page, the tests look into localStorage, Cache
 * Storage, the browser's chapter store and the server's SQLite file, and they count recorded API
 * calls. `openEntry` leads from the My tab to a screen, and leaving and reopening that screen is
 * how the tests show that a value was saved and not just displayed. Storage and network work
 * finish after the tap that starts them, so most reads follow a wait or a poll.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { showTab } from './support/catalogue';
import { openDesktop } from './support/desktop';
import {
  eventually,
  openSignedIn,
  recordApi,
  settledShot,
  toast,
  toastGone,
  toastsGone,
} from './support/details';
import { keptInBrowser } from './support/offline';
import { BOOKS, openBook, readNow } from './support/reader';
import { browserSuite } from './support/suite';
import { signIn } from './support/session';

const { browser, server, contexts } = browserSuite();

/**
 * The path is relative to the working directory, so the suite has to be started from the folder
 * that holds app.json; elsewhere this throws while the module loads.
 */
const APP_VERSION: string = JSON.parse(readFileSync('app.json', 'utf8')).expo.version;

/** A phone signed in as its own new user, on the My tab. */
async function signedInPhone(): Promise<{ page: Page; api: string[] }> {
  const { context, page, api } = await openSignedIn(browser, server.url);
  contexts.push(context);
  return { page, api };
}

/** Opens one of the My tab's entries and waits for its screen to be in front. */
async function openEntry(page: Page, entry: 'my-setting' | 'my-feedback', route: string) {
  // Taps the tab first, so the helper works from whichever tab is in front, as long as the tab bar
  // can be reached.
  await page.getByTestId('tab-My').click();
  await page.getByTestId(entry).click();
  await page.getByTestId(`screen-${route}`).waitFor({ state: 'visible' });
  await page.waitForTimeout(600); // the slide-in
}

const setting = (page: Page) => page.getByTestId('screen-Setting');
const feedback = (page: Page) => page.getByTestId('screen-Feedback');

/** The night mode record as the reader reads it back from the browser's storage. */
const savedNightMode = (page: Page) =>
  page.evaluate(() => {
    // A missing record gives null, which keeps "never set" apart from a saved false. The switch's
    // value lies inside the record, as rawData.value.
    const stored = window.localStorage.getItem('kv:modeChange');
    return stored === null ? null : (JSON.parse(stored).rawData as { value: unknown });
  });

/** How many chapters of the long book the browser's chapter store holds. */
const keptTexts = async (page: Page) => (await keptInBrowser(page, BOOKS.long.hexId)).chapters;

/**
 * Returns the text as displayed, unit included, such as 0B or 3K.
 */
const cacheSize = (page: Page) => setting(page).getByTestId('setting-cache-size').innerText();

/** Puts a response of `bytes` bytes into the page's Cache Storage. */
const fillCache = (page: Page, bytes: number) =>
  page.evaluate(async (length) => {
    // Runs inside the page, so the entry belongs to the app's own origin. The body is plain ASCII,
    // which makes one character one byte: a length of 3072 gives 3072 bytes.
    const cache = await caches.open('e2e-pictures');
    await cache.put('/e2e/picture.png', new Response('x'.repeat(length)));
  }, bytes);

describe('the settings screen', () => {
  test('night mode: the switch writes the record the reader reads, and starts from it', async () => {
    const { page } = await signedInPhone();
    await openEntry(page, 'my-setting', 'Setting');
    // A locator looks its element up anew at each use, so this one still works after the screen
    // has been closed and opened again below.
    const nightSwitch = setting(page).getByTestId('setting-night-switch').locator('input');
    expect(await nightSwitch.isChecked()).toBe(false);
    expect(await savedNightMode(page)).toBeNull();
    expect(await setting(page).getByTestId('setting-version-value').innerText()).toBe(APP_VERSION);
    await settledShot(page, 'setting');

    await nightSwitch.click();
    // The tap returns before the record is sure to be written, so poll for the key before reading
    // it.
    await page.waitForFunction(() => window.localStorage.getItem('kv:modeChange') !== null);
    expect(await savedNightMode(page)).toEqual({ value: true });
    await settledShot(page, 'setting-night-on');

    // Opened again, the screen starts from the saved record.
    await setting(page).getByTestId('header-back').click();
    // The old screen must be gone, or the check below could read its switch, which is already on,
    // and prove nothing about the saved record.
    await setting(page).waitFor({ state: 'detached' });
    await openEntry(page, 'my-setting', 'Setting');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="setting-night-switch"] input') as HTMLInputElement)?.checked,
    );

    await nightSwitch.click();
    // The fallback to an empty object and the optional chaining turn a missing record into
    // undefined, so the poll goes on instead of throwing.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('kv:modeChange') ?? '{}').rawData?.value === false,
    );
  });

  test('the cache: nothing to clear says so; a filled cache is shown, asked about and cleared', async () => {
    const { page } = await signedInPhone();
    await openEntry(page, 'my-setting', 'Setting');
    expect(await cacheSize(page)).toBe('0B');
    await setting(page).getByTestId('setting-cache').click();
    await toast(page, '暂无应用缓存');
    // With nothing to clear, the toast is the whole answer and no question is asked.
    expect(await page.getByText('系统提示').count()).toBe(0);

    // 3 × 1024 bytes are shown as 3K. The screen is left and opened again before the new size is
    // expected.
    await fillCache(page, 3 * 1024);
    await setting(page).getByTestId('header-back').click();
    await setting(page).waitFor({ state: 'detached' });
    await openEntry(page, 'my-setting', 'Setting');
    await setting(page).getByTestId('setting-cache-size').filter({ hasText: '3K' }).waitFor();

    // "取消" on the right keeps the cache.
    await setting(page).getByTestId('setting-cache').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确定要清除APP当前应用缓存吗？').waitFor();
    await page.waitForTimeout(500);
    await settledShot(page, 'setting-cache-dialog');
    // The order matters here: the confirming button is on the left and the cancelling one on the
    // right, so a swap would turn the two taps below around.
    const [left, right] = await Promise.all([
      dialog.getByTestId('dialog-left-button').innerText(),
      dialog.getByTestId('dialog-right-button').innerText(),
    ]);
    expect([left, right]).toEqual(['确定', '取消']);
    await dialog.getByTestId('dialog-right-button').click();
    await page.getByText('系统提示').waitFor({ state: 'hidden' });
    expect(await cacheSize(page)).toBe('3K');

    // "确定" on the left clears it.
    await setting(page).getByTestId('setting-cache').click();
    await dialog.getByTestId('dialog-left-button').click();
    await toast(page, '清除成功');
    await setting(page).getByTestId('setting-cache-size').filter({ hasText: '0B' }).waitFor();
    // The service worker's copy of the app's own files stays, so the app still opens without a network.
    const cachesLeft = await page.evaluate(() => caches.keys());
    // Workbox's precache is left out of the comparison; every other cache, the one filled above
    // included, must be gone.
    expect(cachesLeft.filter((name) => !name.startsWith('workbox-precache'))).toEqual([]);
    // One exact match means that the clearing was announced once.
    expect(await page.getByText('清除成功', { exact: true }).count()).toBe(1);
  });

  test('the cache counts the chapters kept for reading offline, and 清除 empties their store', async () => {
    const { page } = await signedInPhone();
    await openBook(page, BOOKS.long);
    // Polls up to 100 times with 100 ms between, about ten seconds. The loop ends quietly when
    // time runs out, and the expectation after it reports the failure.
    await readNow(page);
    // The chapter read and the two read ahead are kept on the device.
    for (let tries = 0; tries < 100 && (await keptTexts(page)) < 3; tries++) await page.waitForTimeout(100);
    expect(await keptTexts(page)).toBeGreaterThanOrEqual(3);
    // Two steps back: from the reader to the book's page, then from there to the tabs, where
    // `openEntry` can find the My tab.
    await page.goBack();
    await page.goBack();
    await openEntry(page, 'my-setting', 'Setting');
    // The exact size depends on the chapter texts, so the unit alone is matched.
    await setting(page).getByTestId('setting-cache-size').filter({ hasText: /K$/ }).waitFor();
    expect(await cacheSize(page)).not.toBe('0B');

    await setting(page).getByTestId('setting-cache').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByTestId('setting-cache-note').waitFor();
    await dialog.getByTestId('dialog-left-button').click();
    await toast(page, '清除成功');
    await setting(page).getByTestId('setting-cache-size').filter({ hasText: '0B' }).waitFor();
    // The label could read 0B by itself, so the chapter store is counted as well.
    expect(await keptTexts(page)).toBe(0);
  });

  test('logout: 退出成功, then back on the My tab, whose card falls back', async () => {
    const { page, api } = await signedInPhone();
    await openEntry(page, 'my-setting', 'Setting');
    await setting(page).getByTestId('setting-logout').click();
    // A second tap while the first is on its way sends nothing more.
    await setting(page)
      .getByTestId('setting-logout')
      .click({ timeout: 1_000 })
      .catch(() => undefined);
    await toast(page, '退出成功');
    await settledShot(page, 'setting-logged-out');
    // The screen stays until the toast has gone, then goes back.
    expect(await setting(page).isVisible()).toBe(true);
    await setting(page).waitFor({ state: 'detached', timeout: 6_000 });
    // Counted after the screen has closed, by which time a second call from the extra tap would
    // have been recorded.
    expect(api.filter((call) => call === 'user/logout')).toHaveLength(1);

    const my = page.getByTestId('screen-My');
    await my.getByTestId('my-name').filter({ hasText: '点击登录' }).waitFor();
    expect(await my.getByTestId('my-balance').innerText()).toBe('0');
    await my.getByTestId('my-login').waitFor();
    await my.getByTestId('my-vip-gray').waitFor();
    expect(await my.getByTestId('my-vip').innerText()).toBe('开通VIP');
    // The stored session must be gone too, not just the name on the card.
    expect(await page.evaluate(() => window.localStorage.getItem('kv:userSession'))).toBeNull();
  });
});

/** The feedback rows the server stored, newest last. */
function storedFeedback(): { phone: string; problem_type: string; content: string }[] {
  // Opens the running server's database read-only, so the test cannot change it. With
  // fileMustExist a wrong path throws instead of creating an empty file.
  const db = new Database(server.dbPath, { readonly: true, fileMustExist: true });
  try {
    // The ascending id puts the newest row last, which is what `at(-1)` relies on below.
    return db.prepare('SELECT phone, problem_type, content FROM feedback ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}

describe('the feedback screen', () => {
  test('sends the kinds in the order ticked with the opinion and the phone; 提交成功 once it is accepted', async () => {
    const { page } = await signedInPhone();
    const forms: string[] = [];
    // Attached before the form is opened, so no submission can be missed. A request without a body
    // is kept as an empty string.
    page.on('request', (request) => {
      if (request.url().endsWith('/user/submit_problem')) forms.push(request.postData() ?? '');
    });
    await openEntry(page, 'my-feedback', 'Feedback');
    // The pattern asks for digits at the end, which leaves out the rows, whose test id starts the
    // same way. The rows hold 4 and 3 chips, 7 in all.
    const chips = feedback(page).getByTestId(/^feedback-chip-\d+$/);
    await chips.first().waitFor();
    const kinds = await chips.allInnerTexts();
    expect(kinds).toHaveLength(7);
    const rows = feedback(page).getByTestId('feedback-chip-row');
    expect(await rows.count()).toBe(2);
    expect(
      await rows
        .nth(0)
        .getByTestId(/^feedback-chip-/)
        .count(),
    ).toBe(4);
    expect(
      await rows
        .nth(1)
        .getByTestId(/^feedback-chip-/)
        .count(),
    ).toBe(3);

    // The limits: the opinion takes 200 characters, the phone 11.
    const opinion = feedback(page).getByTestId('feedback-opinion');
    const phone = feedback(page).getByTestId('feedback-phone');
    // Each fill goes past its limit to show the cut: 205 characters become 200, and 15 digits
    // become the first 11.
    await opinion.fill('好'.repeat(205));
    expect((await opinion.inputValue()).length).toBe(200);
    await phone.fill('138001380001234');
    expect(await phone.inputValue()).toBe('13800138000');

    // Ticked as 2, then 0, against the order on screen, so a list sorted by position would fail
    // the comparison with the stored row.
    await feedback(page).getByTestId('feedback-chip-2').click();
    await feedback(page).getByTestId('feedback-chip-0').click();
    await opinion.fill('翻页时偶尔会卡住');
    expect(await feedback(page).getByTestId('feedback-chip-2').getAttribute('aria-selected')).toBe('true');
    await settledShot(page, 'feedback');

    await feedback(page).getByTestId('feedback-submit').click();
    await toast(page, '提交成功');
    await settledShot(page, 'feedback-sent');
    // The row is read from another process's database, so poll for it instead of counting on the
    // toast.
    await eventually(() => storedFeedback().length > 0);
    expect(storedFeedback().at(-1)).toEqual({
      phone: '13800138000',
      problem_type: `${kinds[2]} ${kinds[0]}`,
      content: '翻页时偶尔会卡住',
    });
    // On the wire, every kind is followed by a blank.
    expect(forms[0]).toContain(`${kinds[2]} ${kinds[0]} \r\n`);
    // The screen stays, with its fields as they were.
    expect(await opinion.inputValue()).toBe('翻页时偶尔会卡住');
  });

  test('a refused submission shows the server’s message, not 提交成功', async () => {
    const { page } = await signedInPhone();
    // Other tests may have stored rows already, so the check is that the number stays the same,
    // not that it is zero.
    const before = storedFeedback().length;
    await openEntry(page, 'my-feedback', 'Feedback');
    await feedback(page).getByTestId('feedback-chip-0').waitFor();
    await feedback(page).getByTestId('feedback-submit').click();
    await toast(page, '请填写您的意见或选择问题类型');
    // The absence of a toast cannot be waited for, so a late success message gets half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(await page.getByText('提交成功', { exact: true }).count()).toBe(0);
    expect(storedFeedback()).toHaveLength(before);
  });
});

describe('the invitation page', () => {
  test('shares to a chat and to Moments; each share WeChat reports done is reported once', async () => {
    const { page, api } = await signedInPhone();
    // Clears leftover toasts, so that none lies over the page or gets into the screenshot.
    await toastsGone(page);
    const screen = await showTab(page, 'BookCity');
    await screen.getByTestId('banner-0').click();
    const invite = page.getByTestId('screen-ShareBookCurrency');
    await invite.waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await settledShot(page, 'invitation');

    // Filters the live record at each call, so the polls below see new reports as they come in.
    const shares = () => api.filter((call) => call === 'user/share_friend').length;
    await invite.getByTestId('invite-share-friends').click();
    await eventually(() => shares() === 1);
    await invite.getByTestId('invite-share-circle').click();
    await eventually(() => shares() === 2);
    // One listener at a time: a third share is answered once more, not twice.
    await invite.getByTestId('invite-share-friends').click();
    await eventually(() => shares() === 3);
    // The poll stops as soon as the count is 3. The extra second gives a doubled report time to
    // arrive and push it to 4.
    await page.waitForTimeout(1_000);
    expect(shares()).toBe(3);

    await invite.getByTestId('invite-back').click();
    await invite.waitFor({ state: 'detached' });
    // The first share of the day brought the bonus.
    await page.getByTestId('tab-My').click();
    // 2000 starting coins plus a bonus of 50. Three shares were reported, so the later two added
    // nothing.
    await page.getByTestId('my-balance').filter({ hasText: '2050' }).waitFor();
  });

  test('signed out, a share goes out and nothing is reported', async () => {
    const { context, page } = await openDesktop(browser, server.url);
    contexts.push(context);
    const api = recordApi(page);
    await showTab(page, 'BookCity');
    await page.getByTestId('banner-0').click();
    const invite = page.getByTestId('screen-ShareBookCurrency');
    await invite.waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    await settledShot(page, 'desktop-invitation');
    await invite.getByTestId('invite-share-friends').click();
    // There is no event to wait for when nothing should be sent, so a fixed pause gives an
    // unwanted report time to be recorded.
    await page.waitForTimeout(1_500);
    expect(api.filter((call) => call === 'user/share_friend')).toEqual([]);
  });
});

describe('on a desktop window', () => {
  test('the settings and feedback screens', async () => {
    const { context, page } = await openDesktop(browser, server.url);
    contexts.push(context);
    await signIn(page);
    await toastGone(page, '登录成功');
    await openEntry(page, 'my-setting', 'Setting');
    await settledShot(page, 'desktop-setting');
    await setting(page).getByTestId('header-back').click();
    await setting(page).waitFor({ state: 'detached' });
    await openEntry(page, 'my-feedback', 'Feedback');
    // The chips can appear later than the screen itself; without this wait the picture could be
    // taken before they are there.
    await feedback(page).getByTestId('feedback-chip-0').waitFor();
    await settledShot(page, 'desktop-feedback');
  });
});
