import type { Locator, Page } from 'playwright-core';

import { pagerBox } from './desktop';

const reader = (page: Page) => page.getByTestId('reader').last();
export const control = (page: Page, testId: string): Locator => reader(page).getByTestId(testId);

/** The slides take 400 ms: waits until the element has come fully into the window, or left it. */
async function slid(page: Page, testId: string, into: boolean): Promise<void> {
  const element = control(page, testId);
  await element.waitFor({ state: 'attached' });
  const deadline = Date.now() + 5_000;
  let last = '';
  for (;;) {
    const inside = await element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return {
        inside: box.top >= -0.5 && box.bottom <= window.innerHeight + 0.5,
        outside: box.bottom <= 0.5 || box.top >= window.innerHeight - 0.5,
      };
    });
    if (into ? inside.inside : inside.outside) {
      // A settled slide: one more frame apart the box does not move.
      await page.waitForTimeout(50);
      return;
    }
    last = JSON.stringify(inside);
    if (Date.now() > deadline) throw new Error(`${testId} did not ${into ? 'come in' : 'leave'}: ${last}`);
    await page.waitForTimeout(50);
  }
}

export const barsShown = async (page: Page) => {
  await slid(page, 'reader-header', true);
  await slid(page, 'reader-footer', true);
};
export const barsHidden = async (page: Page) => {
  await slid(page, 'reader-header', false);
  await slid(page, 'reader-footer', false);
};
export const panelShown = (page: Page) => slid(page, 'reader-settings-panel', true);
export const panelHidden = (page: Page) => slid(page, 'reader-settings-panel', false);

/** A finger's tap on the page, half-way across and down. */
export async function tapPage(page: Page, fraction = 0.5): Promise<void> {
  const box = await pagerBox(page);
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/** A tap on the page brings in the bars; "设置" the settings panel. */
export async function openSettings(page: Page, tap: () => Promise<void> = () => tapPage(page)) {
  await tap();
  await barsShown(page);
  await control(page, 'reader-settings').click();
  await panelShown(page);
}

/** The type size the panel shows between "A -" and "A +". */
export const fontSizeShown = async (page: Page) =>
  Number(await control(page, 'reader-font-size').textContent());

/** The brightness slider's position, in hundredths. */
export const brightnessShown = async (page: Page) =>
  Number(await control(page, 'reader-brightness').getAttribute('aria-valuenow'));

/** The reader's ground: a colour, or "paper" when the paper picture lies under the pages. */
export async function groundOf(page: Page): Promise<string> {
  return reader(page).evaluate((node) => {
    const element = node as HTMLElement;
    if (element.querySelector(':scope > [data-testid="reader-paper"]')) return 'paper';
    return getComputedStyle(element).backgroundColor;
  });
}

/** The texts of the slots at the pager's position and the one after it. */
export async function textAround(page: Page): Promise<{ here: string; next: string }> {
  return reader(page)
    .getByTestId('reader-pager')
    .evaluate((pager) => {
      const element = pager as HTMLElement;
      const row = element.firstElementChild as HTMLElement;
      const at = Math.round(element.scrollLeft / element.clientWidth);
      const text = (i: number) =>
        row.children[i]?.querySelector('[data-testid="reader-page-text"]')?.textContent ?? '';
      return { here: text(at), next: text(at + 1) };
    });
}
