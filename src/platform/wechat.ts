import { WeChatNative } from '../../modules/wechat';
import type { WeChatBridge } from './wechat.types';
import { createNativeWeChatBridge } from './wechatNative';

const unavailable = () => Promise.reject(new Error('没有安装微信'));

/**
 * A build without the WeChat module answers as a phone without WeChat would, so every caller takes its
 * "not installed" path.
 */
export const notInstalledBridge: WeChatBridge = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: unavailable,
  shareToSession: unavailable,
  shareToTimeline: unavailable,
  // No answer can ever arrive.
  addListener: () => ({ remove: () => undefined }),
  removeAllListeners: () => undefined,
};

/** WeChat on Android: the OpenSDK through the app's WeChat module, when the build has it. */
export const WeChat: WeChatBridge = WeChatNative
  ? createNativeWeChatBridge(WeChatNative)
  : notInstalledBridge;
