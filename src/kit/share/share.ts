import { infoToast, loadUserSession, parseCode, Settings } from '@/core';
import { SHARE_RESPONSE_EVENT, WeChat, type WeChatShareMessage, type WeChatShareResponse } from '@/platform';

import { landingPageUrl, shareThumbImage, shareUserId } from './shareAddress';

/** "friends" sends the card to a chat, "friendsCircle" posts it to Moments. */
export type ShareKind = 'friends' | 'friendsCircle';

export const DEFAULT_SHARE_TITLE = 'Lirola-全网免费看';
export const DEFAULT_SHARE_DESCRIPTION = '畅享阅读时光，遇见美好未来';

export const SHARE_FAILED = '分享失败，请稍后再次分享哦';
export const WECHAT_MISSING = '没有安装微信软件，请您安装微信之后再试';

/** Only a missing value takes the default: an empty title the caller passes stays empty. */
const orDefault = (value: string | null | undefined, fallback: string) =>
  value === undefined || value === null ? fallback : value;

/** Whether WeChat is there; a check that fails counts as not there. */
async function weChatInstalled(): Promise<boolean | null> {
  try {
    return (await WeChat.isWXAppInstalled()) === true;
  } catch {
    return null;
  }
}

/**
 * Hands a link card to WeChat: to a chat for "friends", to Moments for "friendsCircle"; any other kind only
 * registers and checks. Resolves true when WeChat took the card, false once a failure was shown (or for another
 * kind); it never rejects. WeChat's verdict arrives later, through `shareAddListener`.
 */
export async function shareContent(
  kind: string,
  title: string,
  description: string,
  thumbImage: string,
  webpageUrl: string,
  type = 'news',
): Promise<boolean> {
  try {
    await WeChat.registerApp(Settings.WECHAT_APP_ID);
  } catch {
    // An unregistered app cannot share: the share below fails and says so.
  }
  const installed = await weChatInstalled();
  if (installed === null) {
    infoToast(SHARE_FAILED);
    return false;
  }
  if (!installed) {
    infoToast(WECHAT_MISSING);
    return false;
  }
  const message: WeChatShareMessage = { type, title, description, thumbImage, webpageUrl };
  const send =
    kind === 'friends' ? WeChat.shareToSession : kind === 'friendsCircle' ? WeChat.shareToTimeline : null;
  if (!send) return false;
  try {
    await send.call(WeChat, message);
    return true;
  } catch {
    infoToast(SHARE_FAILED);
    return false;
  }
}

/**
 * Shares a card that opens `webpageUrl`, or when none is given the landing page carrying the channel, the
 * agent tag and the signed-in user's id. Resolves as `shareContent` does.
 */
export async function commonShare(
  kind: string,
  channelId: string,
  shareBase: string,
  agentTag: string,
  title?: string | null,
  description?: string | null,
  webpageUrl?: string | null,
): Promise<boolean> {
  let address = webpageUrl;
  if (address === undefined || address === null) {
    const userId = shareUserId(await loadUserSession());
    address = landingPageUrl({ shareBase, channelId, agentTag, userId });
  }
  return shareContent(
    kind,
    orDefault(title, DEFAULT_SHARE_TITLE),
    orDefault(description, DEFAULT_SHARE_DESCRIPTION),
    shareThumbImage(),
    address,
  );
}

/**
 * Listens for WeChat's verdict on a share: `callback` runs for a completed share (errCode 0), any other answer
 * shows the failure toast. Callers remove earlier listeners first, so one share is answered once.
 */
export function shareAddListener(callback: (response: WeChatShareResponse) => void): { remove(): void } {
  return WeChat.addListener(SHARE_RESPONSE_EVENT, (response) => {
    if (parseCode(response?.errCode) === 0) callback(response);
    else infoToast(SHARE_FAILED);
  });
}

/** Stops every listener of WeChat's answers. */
export function shareRemoveListener(): void {
  WeChat.removeAllListeners();
}
