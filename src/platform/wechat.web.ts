import AsyncStorage from '@react-native-async-storage/async-storage';

import { HOSTS, Settings } from '@/settings';

import { createWeChatSimulator } from './wechatSimulator';

/** The simulated WeChat user of this browser, kept so that signing in again finds the same account. */
const OPENID_KEY = 'lirola.wechatSimulator.openid';

function randomOpenid(): string {
  const bytes = new Uint8Array(12);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return 'sim_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function browserOpenid(): Promise<string> {
  try {
    const saved = await AsyncStorage.getItem(OPENID_KEY);
    if (saved) return saved;
    const openid = randomOpenid();
    await AsyncStorage.setItem(OPENID_KEY, openid);
    return openid;
  } catch {
    // Storage refused (private mode): this sign-in is then a new user.
    return randomOpenid();
  }
}

/** WeChat in the browser is a simulator backed by the reference server's development sign-in. */
export const WeChat = createWeChatSimulator({
  apiBase: HOSTS.API,
  installed: Settings.WECHAT_SIMULATOR !== 'missing',
  openid: browserOpenid,
});
