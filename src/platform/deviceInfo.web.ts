import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceDetails, DeviceInfoService } from './deviceInfo.types';
import { type BrowserDevice, type ClientHints, readBrowserDevice } from './deviceUserAgent';

/** A browser has no device id: a random one is made on first use and kept in the site's storage. */
const UNIQUE_ID_KEY = 'lirola.deviceUniqueId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  // RFC 4122 version 4 layout
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadOrCreateId(): Promise<string> {
  const saved = await AsyncStorage.getItem(UNIQUE_ID_KEY);
  if (saved) return saved;
  const id = randomId();
  await AsyncStorage.setItem(UNIQUE_ID_KEY, id);
  return id;
}

// Calls that arrive before the first read has finished share it, so they all see one id.
let pendingId: Promise<string> | null = null;

function uniqueId(): Promise<string> {
  if (!pendingId) {
    pendingId = loadOrCreateId().catch((error: unknown) => {
      pendingId = null;
      throw error;
    });
  }
  return pendingId;
}

/** The browser's first language, as the locale library would name it, without waking the browser's Intl data. */
const locale = () => globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? null;

type UserAgentData = { getHighEntropyValues?: (hints: string[]) => Promise<ClientHints> };

/** Longest wait for the client hints: the launch report waits for the device, and never for long. */
export const HINTS_WAIT_MS = 300;

/** The browser's client hints, or null where it has none, refuses them or is slow to answer. */
async function clientHints(): Promise<ClientHints | null> {
  const data = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;
  if (typeof data?.getHighEntropyValues !== 'function') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), HINTS_WAIT_MS);
  });
  try {
    return await Promise.race([data.getHighEntropyValues(['platformVersion', 'model']), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// The browser's device does not change within a visit: it is read once.
let device: Promise<BrowserDevice> | null = null;

const browserDevice = () =>
  (device ??= clientHints().then((hints) => readBrowserDevice(globalThis.navigator?.userAgent ?? '', hints)));

async function read(): Promise<DeviceDetails> {
  const [id, { manufacturer, model, systemName, systemVersion }] = await Promise.all([
    uniqueId(),
    browserDevice(),
  ]);
  return {
    uniqueId: id,
    manufacturer,
    brand: null,
    model,
    deviceName: null,
    systemName,
    systemVersion,
    appVersion: null,
    locale: locale(),
  };
}

export const deviceInfo: DeviceInfoService = { read, uniqueId };
