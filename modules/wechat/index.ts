import { requireOptionalNativeModule } from 'expo';

export const AUTH_RESPONSE_EVENT = 'SendAuth.Resp';
export const SHARE_RESPONSE_EVENT = 'SendMessageToWX.Resp';

/** WeChat's answer to an authorisation request; `errCode` 0 grants `code`. */
export type NativeAuthResponse = { errCode: number; errStr?: string; code?: string; state?: string };
/** WeChat's answer to a share; `errCode` 0 means shared. */
export type NativeShareResponse = { errCode: number; errStr?: string };

/** A web page card; `scene` "session" sends it to a chat, "timeline" posts it to Moments. */
export type NativeWebpageShare = {
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  thumbImage: string;
  webpageUrl: string;
};

export type Subscription = { remove(): void };

/**
 * The WeChat module's native side. Requests resolve once WeChat took them and reject with a message when it
 * did not; WeChat's verdict arrives later as an event.
 */
export type WeChatNativeModule = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<void>;
  shareWebpage(share: NativeWebpageShare): Promise<void>;
  addListener(
    event: typeof AUTH_RESPONSE_EVENT,
    listener: (response: NativeAuthResponse) => void,
  ): Subscription;
  addListener(
    event: typeof SHARE_RESPONSE_EVENT,
    listener: (response: NativeShareResponse) => void,
  ): Subscription;
};

/** Null in a build without the module. */
export const WeChatNative = requireOptionalNativeModule<WeChatNativeModule>('LirolaWeChat');
