/** The link card handed to WeChat. */
export type WeChatShareMessage = {
  /** "news" for a web page card. */
  type: string;
  title: string;
  description: string;
  /** Address of the card's picture. */
  thumbImage: string;
  /** Address the card opens. */
  webpageUrl: string;
};

/** WeChat's answer to a share; `errCode` 0 means shared. */
export type WeChatShareResponse = { errCode: number; errStr?: string };

/** What a granted authorisation request yields. */
export type WeChatAuthResult = { code: string; state: string };

export const SHARE_RESPONSE_EVENT = 'SendMessageToWX.Resp';
export type WeChatEvent = typeof SHARE_RESPONSE_EVENT;

/**
 * The bridge to WeChat. Failures reject with an `Error` whose `message` can be shown to the user.
 * Call `registerApp` first: the other operations fail until an application id is registered.
 */
export type WeChatBridge = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
  /** Sends the card to a chat; resolves once WeChat took it (its verdict arrives as an event). */
  shareToSession(message: WeChatShareMessage): Promise<void>;
  /** Posts the card to Moments; as `shareToSession`. */
  shareToTimeline(message: WeChatShareMessage): Promise<void>;
  addListener(event: WeChatEvent, handler: (response: WeChatShareResponse) => void): { remove(): void };
  removeAllListeners(): void;
};
