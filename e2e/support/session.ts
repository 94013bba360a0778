import type { Page } from 'playwright-core';

/** Where the web build's WeChat simulator keeps its user; the same openid signs in to the same account. */
const SIMULATOR_OPENID_KEY = 'lirola.wechatSimulator.openid';

/**
 * Signs in the way a user does: the My tab, its "登录" button, "微信登录" on the login screen, then waits for
 * "登录成功" and for the login screen to close, leaving the My tab in front with the account card filled in.
 * The app must be open on the tabs. With `openid` the simulated WeChat user is that one (a second sign-in
 * with the same openid is the same account); without it this browser context's own user signs in.
 */
export async function signIn(page: Page, openid?: string): Promise<void> {
  if (openid !== undefined) {
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
      SIMULATOR_OPENID_KEY,
      openid,
    ] as const);
  }
  await page.getByTestId('tab-My').click();
  await page.getByTestId('my-login').click();
  await page.getByTestId('login-wechat').click();
  await page.getByText('登录成功').first().waitFor();
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  await page.getByTestId('my-login').waitFor({ state: 'detached' });
}
