/*
 * Exercises the bookstore, categories, rankings and search against a server with a fixed
 * catalogue, and compares what is drawn with what the server's own API answers. Each test opens a
 * page of its own through `phone`, and `recordRequests` fills an array that `queries` and `sent`
 * read as the test goes on. Tests empty that array or remember its length before an action, so
 * that what follows can be tied to that action. Routes abort, delay or replace single answers to
 * bring out footers, loading texts and toasts.
 */
import type { Locator, Page } from 'playwright-core';

import {
  apiCalls,
  expectDetailsOf,
  expectInvitationPage,
  openOnTabs,
  passPreference,
  recordRequests,
  settledShot,
  showTab,
  slidIn,
} from './support/catalogue';
import { browserSuite } from './support/suite';

// A catalogue large enough for lists of several pages: a category of 29 books, a search of 64.
const BOOKS = '600';
/**
 * Lists load 12 books at a time: 29 books take offsets 0, 12 and 24, and 64 take six pages, the
 * last at 60. Both totals depend on the catalogue size above.
 */
const LONG_CATEGORY = { id: 11, name: '玄幻奇幻', total: 29 };
const PAGED_SEARCH = { text: '之', total: 64 };
/**
 * Written the way `getComputedStyle` reports colours, because the search test compares the strings
 * directly.
 */
const ACCENT = 'rgb(243, 145, 107)';

const { browser, server, contexts } = browserSuite({ settings: { CATALOGUE_BOOKS: BOOKS } });

async function phone(): Promise<Page> {
  const { context, page } = await openOnTabs(browser, server.url);
  contexts.push(context);
  return page;
}

/**
 * Returns just the `data` of the answer. The type is taken on trust and the status is not looked
 * at, so a failed call surfaces later, as missing data in the caller.
 */
const api = async <T>(path: string): Promise<T> =>
  ((await (await fetch(`${server.url}/api/app/${path}`)).json()) as { data: T }).data;

/** Scrolls a list with the mouse wheel, a screen at a time, as a reader flicks through it. */
async function scrollDown(page: Page, list: Locator, distance = 2500) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the middle
  // of the list; a list that is not visible has no box.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // This returns before the scrolling has finished, which is why callers pause or wait for a
  // result afterwards.
  await page.mouse.wheel(0, distance);
}

const rows = (scope: Locator) => scope.locator('[data-testid^="book-row-"]');
const cells = (scope: Locator) => scope.locator('[data-testid^="book-cell-"]');

/** Scrolls on until the book `hexId` is listed, or fails. */
async function scrollUntilShown(page: Page, list: Locator, hexId: string) {
  // The row has to be in the document, not in view; `count` answers at once, so the loop does the
  // waiting.
  const row = list.getByTestId(`book-row-${hexId}`);
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if ((await row.count()) > 0) return;
    await scrollDown(page, list);
    await page.waitForTimeout(150);
  }
  throw new Error(`the list never showed ${hexId}`);
}

/** The hex ids of a list's books in the server's order, read from the server in one request. */
async function hexIdsOf(query: string): Promise<string[]> {
  // The limit of 100 is above both totals used here, 29 and 64; a longer list would be cut short.
  const data = await api<{ records: { hex_id: string }[] }>(`book/query?${query}&limit=100&offset=0`);
  return data.records.map((book) => book.hex_id);
}

/** The query values of the search and list requests sent so far. */
const queries = (requests: string[], prefix: string) =>
  apiCalls(requests)
    .filter((call) => call.startsWith(prefix))
    .map((call) => new URLSearchParams(call.slice(call.indexOf('?') + 1)));

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
 */
const selectedOf = (tab: Locator) => tab.getAttribute('aria-selected');

/** Waits until `count` requests starting with `prefix` have been sent, and returns their queries. */
async function sent(page: Page, requests: string[], prefix: string, count: number) {
  const deadline = Date.now() + 10_000;
  // Running out of time raises no error: the queries seen so far are returned and the caller's
  // assertion shows what is missing.
  while (queries(requests, prefix).length < count && Date.now() < deadline) await page.waitForTimeout(50);
  return queries(requests, prefix);
}

describe('the bookstore', () => {
  test('shows the carousel and its sections in their layouts; books and banners open their pages', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    const screen = await showTab(page, 'BookCity');
    await screen.getByTestId('section-0').waitFor();
    await settledShot(page, 'bookstore');

    // Sections in ascending promotion order; the empty one (the sixth) is skipped but keeps its place.
    const promotions = await api<{ promotions: Record<string, { title: string; books: unknown[] }> }>(
      'book/get-promotion?promotion_id=2,3,4,5,6,7,8,9',
    );
    // The promotion ids are object keys and therefore strings; comparing them as numbers would put
    // 10 after 9.
    const sections = Object.keys(promotions.promotions)
      .sort((a, b) => Number(a) - Number(b))
      .map((id) => promotions.promotions[id]);
    expect(sections.map((section) => section.books.length)).toEqual([6, 4, 8, 6, 8, 0, 8, 4]);
    // Sections of 6 books draw five of them, one row and four cells; sections of 4 draw rows only
    // and sections of 8 cells only. The null stands at the empty section's position.
    const layouts = [
      { rows: 1, cells: 4 },
      { rows: 4, cells: 0 },
      { rows: 0, cells: 8 },
      { rows: 1, cells: 4 },
      { rows: 0, cells: 8 },
      null,
      { rows: 0, cells: 8 },
      { rows: 4, cells: 0 },
    ];
    // The position is part of the test id, so `section-5` must be absent while the next section is
    // still `section-6`.
    for (const [position, layout] of layouts.entries()) {
      const section = screen.getByTestId(`section-${position}`);
      if (layout === null) {
        await expect(section.count()).resolves.toBe(0);
        continue;
      }
      await section.scrollIntoViewIfNeeded();
      await expect(section.getByText(sections[position].title, { exact: true }).count()).resolves.toBe(1);
      await expect(rows(section).count()).resolves.toBe(layout.rows);
      await expect(cells(section).count()).resolves.toBe(layout.cells);
      if (position === 2) await settledShot(page, 'bookstore-sections');
    }

    // Tags of a whole row: serial state, category and word count.
    const first = rows(screen.getByTestId('section-0')).first();
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByText(/^(连载|完结)$/).count()).resolves.toBe(1);
    // Empties the array in place, since the recorder goes on adding to this same one; what it
    // holds next comes from the click.
    requests.splice(0);
    await first.click();
    await expectDetailsOf(page, requests, '0bf99a8439929c80');
    await page.getByTestId('header-back').last().click();

    // The carousel moves on every 3000 ms and loops; a banner opens its book.
    const dot = (index: number) => screen.getByTestId(`banner-dot-${index}`);
    // The check runs in the browser, so the dot's id is passed as an argument. The limit of 8
    // seconds leaves room for more than one move of the carousel.
    const current = (index: number) =>
      page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        `banner-dot-${index}`,
        { timeout: 8_000 },
      );
    await screen.getByTestId('banner-carousel').scrollIntoViewIfNeeded();
    for (const [index, hexId] of [
      [1, '0bf99a8439929c80'],
      [4, '9ee49bd823456344'],
    ] as const) {
      // For banner 1 this waits for dot 1; for banner 4 it waits for dots 2, 3 and 4 in turn,
      // which shows that the carousel moves one banner at a time. The banner is then clicked while
      // it is the current one.
      for (let step = index === 1 ? 1 : 2; step <= index; step++) await current(step);
      requests.splice(0);
      await screen.getByTestId(`banner-${index}`).click();
      await expectDetailsOf(page, requests, hexId);
      await page.getByTestId('header-back').last().click();
    }
    // From the last banner on to the first again.
    await current(0);
    // The dot of the last banner must be given up when the first is selected again.
    await expect(selectedOf(dot(4))).resolves.toBe('false');
  });

  test('the first banner opens the invitation page, without signing in', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    const screen = await showTab(page, 'BookCity');
    await screen.getByTestId('banner-0').click();
    await expectInvitationPage(page, requests);
  });
});

describe('the categories', () => {
  test('group tabs in the server order, cards with their subtitles; a category pages to its end', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    const screen = await showTab(page, 'Classification');
    const tabs = [0, 1, 2].map((index) => screen.getByTestId(`group-tab-${index}`));
    await tabs[0].waitFor();
    // `Promise.all` keeps the order of the tabs whichever text arrives first, so this checks their
    // order as well as their labels.
    await expect(Promise.all(tabs.map((tab) => tab.textContent()))).resolves.toEqual([
      '男生',
      '女生',
      '出版',
    ]);
    await expect(selectedOf(tabs[0])).resolves.toBe('true');
    await screen.getByText('东方玄幻 、异界大陆').waitFor();
    await settledShot(page, 'categories');

    await tabs[2].click();
    await expect(selectedOf(tabs[2])).resolves.toBe('true');
    const ninth = screen.getByTestId('category-39');
    await ninth.scrollIntoViewIfNeeded();
    await expect(ninth.getByText('经典外文 、名人著作').isVisible()).resolves.toBe(true);
    await settledShot(page, 'categories-press');

    // The long category belongs to the first group, so that group has to be selected again before
    // its card can be clicked.
    await tabs[0].click();
    await screen.getByTestId(`category-${LONG_CATEGORY.id}`).click();
    await slidIn(page, 'screen-SecondCate');
    const list = page.getByTestId('category-books');
    await page.getByTestId('screen-SecondCate').getByText(LONG_CATEGORY.name, { exact: true }).waitFor();
    await rows(list).first().waitFor();
    await settledShot(page, 'second-cate');

    const books = await hexIdsOf(`category_id=${LONG_CATEGORY.id}`);
    expect(books).toHaveLength(LONG_CATEGORY.total);
    // The last id in the server's order can be listed only after the third page has loaded.
    await scrollUntilShown(page, list, books[books.length - 1]);
    // A needless request would leave nothing on screen to wait for, so the test pauses, scrolls at
    // the end once more and pauses again before reading the offsets.
    await page.waitForTimeout(500);
    await scrollDown(page, list);
    await page.waitForTimeout(500);
    const offsets = queries(requests, 'book/query?category_id=').map((query) => query.get('offset'));
    // The exact list rules out a page asked for twice as well as a fourth request at offset 36.
    expect(offsets).toEqual(['0', '12', '24']);
    // Every book is listed, and with nothing more to ask for there is no footer.
    await expect(list.getByTestId('list-footer-done').count()).resolves.toBe(0);
    await expect(list.getByTestId('list-footer-loading').count()).resolves.toBe(0);
    await settledShot(page, 'second-cate-end');
  });

  test('a failed page offers a retry, a page past the end says so, and an empty first page shows nothing', async () => {
    const page = await phone();
    const screen = await showTab(page, 'Classification');
    // Each pattern catches a single page of category 12, so the other pages still come from the
    // server.
    const pageOf = (offset: number) => `**/api/app/book/query?category_id=12&limit=12&offset=${offset}`;
    // Set before the category is opened, because scrolling may ask for the second page as soon as
    // the first is there.
    await page.route(pageOf(12), (route) => route.abort());
    await screen.getByTestId('category-12').click();
    await slidIn(page, 'screen-SecondCate');
    const list = page.getByTestId('category-books');
    await rows(list).first().waitFor();
    await scrollDown(page, list);
    const retry = list.getByTestId('list-footer-retry');
    await retry.waitFor();
    await expect(retry.textContent()).resolves.toBe('点击重新加载');
    await scrollDown(page, list);
    await settledShot(page, 'second-cate-retry');

    await page.unroute(pageOf(12));
    // The HTTP status stays at 200, the default of `fulfill`; the 404 is only in the body, so the
    // app has to read it there.
    await page.route(pageOf(24), (route) =>
      route.fulfill({ json: { code: 404, message: '没有更多数据了', data: null } }),
    );
    await retry.click();
    // Index 23 is the last book of the second page, which holds indexes 12 to 23. Seeing it proves
    // that the retry worked, and the next scroll asks for offset 24.
    await scrollUntilShown(page, list, (await hexIdsOf('category_id=12'))[23]);
    await scrollDown(page, list);
    await expect(list.getByTestId('list-footer-done').textContent()).resolves.toBe('已加载全部数据');

    await page.getByTestId('header-back').last().click();
    // Now the first page itself has no data, so opening the same category again must show neither
    // footer.
    await page.route(pageOf(0), (route) =>
      route.fulfill({ json: { code: 404, message: '没有数据', data: null } }),
    );
    await screen.getByTestId('category-12').click();
    // Nothing is expected to appear, so only a fixed pause can give the answer time to arrive.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('list-footer-done').count()).resolves.toBe(0);
    await expect(page.getByTestId('list-footer-retry').count()).resolves.toBe(0);
  });
});

describe('the rankings', () => {
  // Each entry holds the tab's label, the `sort_by` value sent to the server and the key in the
  // list's test id.
  const TABS = [
    ['点击榜', 'total_hits', 'totalHits'],
    ['收藏榜', 'total_likes', 'totalLikes'],
    ['新书榜', 'total_present_amount', 'totalPresentAmount'],
    ['完结榜', 'finish', 'finish'],
  ] as const;

  const crownOf = (pageEl: Locator, place: number) =>
    pageEl
      .getByTestId(`rank-badge-${place}`)
      .first()
      .evaluate((badge) => {
        const image = badge.querySelector('img');
        // A badge without a picture gives an empty string, so the crown check fails with a
        // readable value instead of an exception.
        return image ? (image.getAttribute('src') ?? '') : '';
      });

  test('each tab shows its list with crowns 1 to 4; every tap asks again', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    const screen = await showTab(page, 'Rankings');
    for (const [index, [label, sortKey, rankingKey]] of TABS.entries()) {
      const tab = screen.getByTestId(`ranking-tab-${index}`);
      await expect(tab.textContent()).resolves.toBe(label);
      // The first tab is already selected on arrival; the other three need a tap.
      if (index > 0) await tab.click();
      await expect(selectedOf(tab)).resolves.toBe('true');
      const list = screen.getByTestId(`ranking-page-${rankingKey}`);
      await rows(list).first().waitFor();
      for (const [place, crown] of [
        [1, 'crown1'],
        [2, 'crown2'],
        [3, 'crown3'],
        [4, 'crown4'],
      ] as const) {
        await expect(list.getByTestId(`rank-badge-${place}`).textContent()).resolves.toBe(String(place));
        await expect(crownOf(list, place)).resolves.toContain(crown);
      }
      // The array keeps the requests of earlier tabs too, so this looks for the key among them and
      // not for an exact list.
      expect(queries(requests, 'book/get-top-list?').map((query) => query.get('sort_by'))).toContain(sortKey);
      if (index === 0) await settledShot(page, 'rankings');
      if (index === 3) await settledShot(page, 'rankings-finish');
    }
    // The tab already selected asks again.
    const before = queries(requests, 'book/get-top-list?').length;
    await screen.getByTestId('ranking-tab-3').click();
    // Waiting for one request more than before covers the delay between the tap and the sending.
    const asked = await sent(page, requests, 'book/get-top-list?', before + 1);
    // Cutting off the earlier requests leaves what the second tap sent: exactly one, for the same
    // list.
    expect(asked.slice(before).map((query) => query.get('sort_by'))).toEqual(['finish']);

    // A book opens its details.
    const list = screen.getByTestId('ranking-page-finish');
    const firstRow = rows(list).first();
    // The id is read from the row, so the test works with whichever book is first: `book-row-abc`
    // gives `abc`.
    const hexId = ((await firstRow.getAttribute('data-testid')) ?? '').replace('book-row-', '');
    await firstRow.click();
    await expectDetailsOf(page, requests, hexId);
  });

  test('a failed list shows the retry footer, which does nothing; tapping the tab again repeats it', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    const screen = await showTab(page, 'Rankings');
    // Only this one list fails; the list shown on arrival loads as usual.
    await page.route('**/api/app/book/get-top-list?sort_by=total_likes', (route) => route.abort());
    await screen.getByTestId('ranking-tab-1').click();
    const list = screen.getByTestId('ranking-page-totalLikes');
    const retry = list.getByTestId('list-footer-retry');
    await retry.waitFor();
    // Counted after the footer has appeared, so the failed request is included and any increase
    // would come from tapping the footer.
    const asked = queries(requests, 'book/get-top-list?').length;
    await retry.click();
    await page.waitForTimeout(500);
    expect(queries(requests, 'book/get-top-list?')).toHaveLength(asked);

    await page.unroute('**/api/app/book/get-top-list?sort_by=total_likes');
    await screen.getByTestId('ranking-tab-1').click();
    await rows(list).first().waitFor();
    // The rows are already listed at this point, so a count of zero means that the footer gave way
    // to them.
    await expect(retry.count()).resolves.toBe(0);
  });
});

describe('the search', () => {
  /** Opens the search from the bookstore's header. */
  async function openSearch(page: Page) {
    const screen = await showTab(page, 'BookCity');
    await screen.getByTestId('header-button-one').click();
    await slidIn(page, 'screen-SearchEngines');
    return page.getByTestId('screen-SearchEngines');
  }

  async function submit(page: Page, text: string) {
    const input = page.getByTestId('search-input');
    // `fill` replaces the whole text, so a second search does not add to the first.
    await input.fill(text);
    await input.press('Enter');
  }

  /** The highlighted characters of the result titles and author names on screen. */
  const litTexts = (list: Locator) =>
    list.evaluate((element, accent) => {
      // This code runs in the browser and cannot see ACCENT, which is why the colour comes in as
      // an argument.
      const lit: string[] = [];
      element
        .querySelectorAll('[data-testid="result-title"] span, [data-testid="result-author"] span')
        .forEach((span) => {
          if (getComputedStyle(span).color === accent) lit.push(span.textContent ?? '');
        });
      return lit;
    }, ACCENT);

  test('hot searches, highlighted results page by page, a history that survives a reload and can be cleared', async () => {
    const page = await phone();
    const requests = recordRequests(page);
    // Holding back the hot searches keeps the loading text on screen long enough to check. The
    // route must be in place before the search opens, because opening it sends the request.
    let releaseHot!: () => void;
    const hotHeld = new Promise<void>((resolve) => (releaseHot = resolve));
    await page.route('**/api/app/book/hot_query*', async (route) => {
      await hotHeld;
      await route.continue();
    });
    const search = await openSearch(page);
    await expect(page.getByTestId('search-input').getAttribute('placeholder')).resolves.toBe(
      '请输入作者、书名、关键字词...',
    );
    await search.getByText('加载中...').waitFor();
    await expect(search.getByText('搜索历史').count()).resolves.toBe(0);
    releaseHot();
    await search.getByTestId('hot-chip').first().waitFor();
    await expect(search.getByText('加载中...').count()).resolves.toBe(0);
    await settledShot(page, 'search');

    await submit(page, PAGED_SEARCH.text);
    const list = page.getByTestId('search-results');
    await rows(list).first().waitFor();
    const lit = await litTexts(list);
    expect(lit.length).toBeGreaterThan(0);
    // Joining the pieces and making a set splits them into single characters, so any lit character
    // other than the searched one fails.
    expect(new Set(lit.join(''))).toEqual(new Set([PAGED_SEARCH.text]));
    await settledShot(page, 'search-results');

    const found = await hexIdsOf(`book_name=${encodeURIComponent(PAGED_SEARCH.text)}`);
    expect(found).toHaveLength(PAGED_SEARCH.total);
    await scrollUntilShown(page, list, found[found.length - 1]);
    await page.waitForTimeout(500);
    const offsets = queries(requests, 'book/query?book_name=').map((query) => query.get('offset'));
    // Six pages cover the 64 books: five full ones make 60, and the last holds 4.
    expect(offsets).toEqual(['0', '12', '24', '36', '48', '60']);

    // A text full of query characters reaches the server as one book_name.
    const awkward = 'a&b=c#d+e%f g';
    await submit(page, awkward);
    // The earlier search sent six requests, so this waits for the seventh.
    const searches = await sent(page, requests, 'book/query?book_name=', offsets.length + 1);
    // Left unencoded, the ampersand would start a new parameter, the hash would cut the query off
    // and the plus would be read as a space. `URLSearchParams` decodes the value, so it must equal
    // the typed text exactly.
    expect(searches.at(-1)?.get('book_name')).toBe(awkward);

    // The history, oldest first, survives a reload.
    // A reload would stay on the screen shown: the app opened afresh is its start address.
    await page.goto(server.url);
    await passPreference(page);
    const again = await openSearch(page);
    await again.getByText('搜索历史').waitFor();
    await expect(again.getByTestId('history-chip').allTextContents()).resolves.toEqual([
      PAGED_SEARCH.text,
      awkward,
    ]);
    await settledShot(page, 'search-history');

    // A chip searches again without changing the history.
    await again.getByTestId('history-chip').first().click();
    // Results and the filled input together show that the chip ran the search itself, without
    // Enter being pressed.
    await rows(page.getByTestId('search-results')).first().waitFor();
    await expect(page.getByTestId('search-input').inputValue()).resolves.toBe(PAGED_SEARCH.text);

    // Leaving with results empties them: the next visit starts from the history again.
    await page.getByTestId('search-cancel').click();
    const third = await openSearch(page);
    await third.getByText('搜索历史').waitFor();
    await third.getByTestId('history-clear').click();
    await page.getByText('确定要清空上次搜索记录吗？').waitFor();
    await page.waitForTimeout(600); // the dialog slides in
    await settledShot(page, 'search-clear-dialog');
    await page.getByText('暂不清空').click();
    // The dialog must be gone before the clear button is tapped again, or it could still lie over
    // it.
    await page.getByText('确定要清空上次搜索记录吗？').waitFor({ state: 'hidden' });
    // Still two chips: searching from a chip added no third entry, and declining the dialog
    // removed none.
    await expect(third.getByTestId('history-chip').count()).resolves.toBe(2);

    await third.getByTestId('history-clear').click();
    await page.getByText('立即清空').click();
    await third.getByText('搜索历史').waitFor({ state: 'detached' });
    // A reload would stay on the screen shown: the app opened afresh is its start address.
    await page.goto(server.url);
    // Opening the app afresh shows that the clearing was stored and did not just empty the screen.
    await passPreference(page);
    const fourth = await openSearch(page);
    // The hot searches mark the screen as loaded; without this wait, the missing history might
    // only be late.
    await fourth.getByTestId('hot-chip').first().waitFor();
    await expect(fourth.getByText('搜索历史').count()).resolves.toBe(0);
  });

  test('a failed search shows the server toast once; a search without results shows the hot searches', async () => {
    const page = await phone();
    const search = await openSearch(page);
    await search.getByTestId('hot-chip').first().waitFor();
    // Only book searches fail, and the hot searches are already loaded by now, so the toast can be
    // tied to the submitted text.
    await page.route('**/api/app/book/query?book_name=*', (route) => route.abort());
    await submit(page, '龙');
    const toast = page.getByText('服务器出错啦，请稍后再试');
    await toast.waitFor();
    await expect(toast.count()).resolves.toBe(1);
    await settledShot(page, 'search-failure');

    await page.unroute('**/api/app/book/query?book_name=*');
    await submit(page, '没有这样的书名');
    // The hot searches may be on screen before the answer comes, so checking at once could pass
    // too early.
    await page.waitForTimeout(800);
    await expect(search.getByTestId('hot-chip').first().isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('search-results').count()).resolves.toBe(0);
  });
});
