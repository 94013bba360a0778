import { Platform } from 'react-native';

/**
 * Settings of the build. Nothing in the bundle is secret: every value here ships inside the app and anyone can
 * read it, so no password or private key may ever be set through these variables.
 *
 * Expo inlines only the literal form `process.env.EXPO_PUBLIC_X`, so each variable is named in full below.
 */
export type BuildEnv = {
  apiUrl?: string;
  imgUrl?: string;
  shareUrl?: string;
  resUrl?: string;
  weChatAppId?: string;
  serviceWeChat?: string;
  serviceQQ?: string;
  channel?: string;
  weChatState?: string;
  weChatSimulator?: string;
};

const buildEnv: BuildEnv = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  imgUrl: process.env.EXPO_PUBLIC_IMG_URL,
  shareUrl: process.env.EXPO_PUBLIC_SHARE_URL,
  resUrl: process.env.EXPO_PUBLIC_RES_URL,
  weChatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  serviceWeChat: process.env.EXPO_PUBLIC_SERVICE_WECHAT,
  serviceQQ: process.env.EXPO_PUBLIC_SERVICE_QQ,
  channel: process.env.EXPO_PUBLIC_CHANNEL,
  weChatState: process.env.EXPO_PUBLIC_WECHAT_STATE,
  weChatSimulator: process.env.EXPO_PUBLIC_WECHAT_SIMULATOR,
};

/** The local reference server. */
export const DEFAULT_API_URL = 'http://localhost:8000';
/** A made-up development id of WeChat's 18-character form; release builds set their own. */
export const DEFAULT_WECHAT_APP_ID = 'wx5c0d3e7a9b14f268';
export const DEFAULT_WECHAT_STATE = 'lirola_wechat_login';

export type Hosts = {
  /** The API server: scheme and host, no trailing slash. */
  API: string;
  /** The image server, ending in a slash. */
  IMG: string;
};

export type AppSettings = {
  SHARE_URL: string;
  RES_URL: string;
  WECHAT_APP_ID: string;
  /** The default customer-service WeChat account. */
  SERVICE_WECHAT: string;
  /** The customer-service QQ group number. */
  SERVICE_QQ: string;
  /** The distribution channel of this build; empty when none. */
  CHANNEL: string;
  /** The fixed authorisation state sent with a WeChat login. */
  WECHAT_STATE: string;
  /** Whether the web build's WeChat stand-in pretends that WeChat is installed. */
  WECHAT_SIMULATOR: 'installed' | 'missing';
};

const present = (value: string | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';
const withoutTrailingSlash = (url: string) => url.trim().replace(/\/+$/, '');
const withTrailingSlash = (url: string) => withoutTrailingSlash(url) + '/';

/**
 * Fills in the defaults. `pageOrigin` is the web page's own origin: a web build that is not told its API address
 * talks to the server that served it, whatever its port.
 */
export function resolveSettings(
  env: BuildEnv,
  pageOrigin: string | null,
): { hosts: Hosts; settings: AppSettings } {
  const api = withoutTrailingSlash(present(env.apiUrl) ? env.apiUrl : (pageOrigin ?? DEFAULT_API_URL));
  return {
    hosts: {
      API: api,
      IMG: withTrailingSlash(present(env.imgUrl) ? env.imgUrl : `${api}/img`),
    },
    settings: {
      SHARE_URL: withoutTrailingSlash(present(env.shareUrl) ? env.shareUrl : api),
      RES_URL: withoutTrailingSlash(present(env.resUrl) ? env.resUrl : `${api}/res`),
      WECHAT_APP_ID: present(env.weChatAppId) ? env.weChatAppId.trim() : DEFAULT_WECHAT_APP_ID,
      SERVICE_WECHAT: present(env.serviceWeChat) ? env.serviceWeChat.trim() : 'lirola_kefu',
      SERVICE_QQ: present(env.serviceQQ) ? env.serviceQQ.trim() : '528619473',
      CHANNEL: present(env.channel) ? env.channel.trim() : '',
      WECHAT_STATE: present(env.weChatState) ? env.weChatState.trim() : DEFAULT_WECHAT_STATE,
      WECHAT_SIMULATOR: env.weChatSimulator?.trim() === 'missing' ? 'missing' : 'installed',
    },
  };
}

function webPageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  // A page opened from a file has the origin "null"; it has no server of its own.
  return origin && origin !== 'null' ? origin : null;
}

const resolved = resolveSettings(buildEnv, webPageOrigin());

export const HOSTS: Readonly<Hosts> = Object.freeze(resolved.hosts);
export const Settings: Readonly<AppSettings> = Object.freeze(resolved.settings);
