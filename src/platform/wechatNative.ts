import { AUTH_RESPONSE_EVENT, type NativeAuthResponse, type WeChatNativeModule } from '../../modules/wechat';
import type { WeChatAuthResult, WeChatBridge, WeChatShareMessage, WeChatShareResponse } from './wechat.types';

/** WeChat's answer codes (BaseResp.ErrCode). */
export const WECHAT_OK = 0;
export const WECHAT_USER_CANCEL = -2;
export const WECHAT_AUTH_DENIED = -4;
export const WECHAT_UNSUPPORTED = -5;

const AUTH_MESSAGES: Record<number, string> = {
  [WECHAT_USER_CANCEL]: '用户取消了微信授权',
  [WECHAT_AUTH_DENIED]: '用户拒绝了微信授权',
  [WECHAT_UNSUPPORTED]: '当前微信版本不支持授权登录',
};
export const STATE_MISMATCH = '微信授权的返回与请求不符';

/** The text of a native failure; the module's messages are meant for the user. */
function nativeError(error: unknown, fallback: string): Error {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return new Error(typeof message === 'string' && message !== '' ? message : fallback);
}

const numeric = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

function authFailure(response: NativeAuthResponse): Error {
  const code = numeric(response.errCode);
  const known = AUTH_MESSAGES[code];
  if (known) return new Error(known);
  return new Error(response.errStr ? response.errStr : `微信授权失败（错误码 ${response.errCode}）`);
}

type PendingAuth = {
  state: string;
  resolve(result: WeChatAuthResult): void;
  reject(error: Error): void;
};

/**
 * The WeChat bridge over the native module. An authorisation request resolves when WeChat's answer event
 * arrives: with the code when granted and carrying the state that was sent, otherwise with a message. Only
 * the latest request waits for an answer: WeChat answers one sign-in at a time, and an earlier request that
 * was never answered (the user came back without finishing) is dropped without a message of its own.
 */
export function createNativeWeChatBridge(native: WeChatNativeModule): WeChatBridge {
  let pending: PendingAuth | null = null;
  const shareSubscriptions = new Set<{ remove(): void }>();

  native.addListener(AUTH_RESPONSE_EVENT, (response) => {
    const waiting = pending;
    if (!waiting || !response) return;
    pending = null;
    if (numeric(response.errCode) !== WECHAT_OK) {
      waiting.reject(authFailure(response));
    } else if (response.state !== waiting.state) {
      // An answer to some other request, or a forged one: it must not sign this user in.
      waiting.reject(new Error(STATE_MISMATCH));
    } else if (typeof response.code !== 'string' || response.code === '') {
      waiting.reject(new Error('微信授权没有返回授权码'));
    } else {
      waiting.resolve({ code: response.code, state: response.state });
    }
  });

  const share = (scene: 'session' | 'timeline') => async (message: WeChatShareMessage) => {
    if (!message || typeof message.webpageUrl !== 'string' || message.webpageUrl === '') {
      throw new Error('分享内容缺少网页地址');
    }
    if (message.type !== 'news') throw new Error(`不支持的分享类型：${message.type}`);
    try {
      await native.shareWebpage({
        scene,
        title: message.title ?? '',
        description: message.description ?? '',
        thumbImage: message.thumbImage ?? '',
        webpageUrl: message.webpageUrl,
      });
    } catch (error) {
      throw nativeError(error, '微信分享失败');
    }
  };

  return {
    async registerApp(appId) {
      if (typeof appId !== 'string' || appId.trim() === '') throw new Error('微信应用 ID 不能为空');
      try {
        return (await native.registerApp(appId.trim())) === true;
      } catch (error) {
        throw nativeError(error, '微信应用注册失败');
      }
    },

    // A check that fails rejects: each caller says what that means to it.
    async isWXAppInstalled() {
      try {
        return (await native.isWXAppInstalled()) === true;
      } catch (error) {
        throw nativeError(error, '无法确认是否安装了微信');
      }
    },

    sendAuthRequest(scope, state) {
      return new Promise<WeChatAuthResult>((resolve, reject) => {
        const request: PendingAuth = { state, resolve, reject };
        pending = request;
        native.sendAuthRequest(scope, state).catch((error: unknown) => {
          if (pending === request) pending = null;
          reject(nativeError(error, '无法打开微信授权'));
        });
      });
    },

    shareToSession: share('session'),
    shareToTimeline: share('timeline'),

    addListener(event, handler) {
      const subscription = native.addListener(
        // The bridge's one share event is the native module's.
        event,
        (response: WeChatShareResponse) => handler(response),
      );
      shareSubscriptions.add(subscription);
      return {
        remove() {
          subscription.remove();
          shareSubscriptions.delete(subscription);
        },
      };
    },

    removeAllListeners() {
      for (const subscription of shareSubscriptions) subscription.remove();
      shareSubscriptions.clear();
    },
  };
}
