import type { WeChatBridge } from './wechat.types';

const unavailable = () => Promise.reject(new Error('没有安装微信'));

/**
 * Android has no WeChat module yet: the bridge answers as a phone without WeChat would, so every caller
 * takes its "not installed" path. Nothing native is loaded, so importing this never fails.
 */
export const WeChat: WeChatBridge = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: unavailable,
  shareToSession: unavailable,
  shareToTimeline: unavailable,
  // No answer can ever arrive.
  addListener: () => ({ remove: () => undefined }),
  removeAllListeners: () => undefined,
};
