/* eslint-disable @typescript-eslint/no-require-imports -- each browser visit is a new jest.isolateModules registry */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { deviceInfo } from './deviceInfo';
import type { DeviceInfoService } from './deviceInfo.types';

describe('Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the unique id is the Android id', async () => {
    jest.spyOn(Application, 'getAndroidId').mockReturnValue('9774d56d682e549c');
    await expect(deviceInfo.uniqueId()).resolves.toBe('9774d56d682e549c');
    await expect(deviceInfo.read()).resolves.toMatchObject({ uniqueId: '9774d56d682e549c' });
  });

  test('a device without an id cannot be read', async () => {
    jest.spyOn(Application, 'getAndroidId').mockReturnValue('');
    await expect(deviceInfo.read()).rejects.toThrow();
  });
});

describe('web', () => {
  /** The web adapter as a fresh page load sees it, over the same site storage. */
  const visit = (): DeviceInfoService => {
    let web!: DeviceInfoService;
    jest.isolateModules(() => {
      web = require('./deviceInfo.web').deviceInfo;
    });
    return web;
  };

  beforeEach(() => AsyncStorage.clear());

  test('a random id is made once, shared by calls that overlap, and kept for the next visit', async () => {
    const first = visit();
    const [a, b] = await Promise.all([first.uniqueId(), first.uniqueId()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    await expect(visit().uniqueId()).resolves.toBe(a);
  });

  test("the locale is the browser's first language", async () => {
    Object.defineProperty(globalThis.navigator, 'languages', { value: ['zh-CN', 'en'], configurable: true });
    try {
      await expect(visit().read()).resolves.toMatchObject({ locale: 'zh-CN' });
    } finally {
      delete (globalThis.navigator as { languages?: unknown }).languages;
    }
  });

  test('fields the browser has no value for are null', async () => {
    const read = await visit().read();
    expect(read).toMatchObject({ deviceName: null, appVersion: null });
    expect(typeof read.uniqueId).toBe('string');
  });
});
