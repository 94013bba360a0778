/* eslint-disable @typescript-eslint/no-require-imports -- each browser visit is a new jest.isolateModules registry */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { deviceInfo } from './deviceInfo';
import type { DeviceInfoService } from './deviceInfo.types';

// These tests run the native module with the Application call replaced; restoring the spies keeps
// one test's id out of the next.
describe('Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the unique id is the Android id', async () => {
    jest.spyOn(Application, 'getAndroidId').mockReturnValue('9774d56d682e549c');
    await expect(deviceInfo.uniqueId()).resolves.toBe('9774d56d682e549c');
    // read() takes its id from uniqueId(), so both must show the same mocked value.
    await expect(deviceInfo.read()).resolves.toMatchObject({ uniqueId: '9774d56d682e549c' });
  });

  test('a device without an id cannot be read', async () => {
    jest.spyOn(Application, 'getAndroidId').mockReturnValue('');
    // The id is awaited before the other fields are filled in, so its failure rejects the whole
    // read instead of giving partial details.
    await expect(deviceInfo.read()).rejects.toThrow();
  });
});

describe('web', () => {
  /** The web adapter as a fresh page load sees it, over the same site storage. */
  const visit = (): DeviceInfoService => {
    let web!: DeviceInfoService;
    // A fresh registry evaluates the adapter again, which resets its module-level `pendingId` and
    // `device` as a page load would.
    jest.isolateModules(() => {
      web = require('./deviceInfo.web').deviceInfo;
    });
    return web;
  };

  // Without this, an id saved by an earlier test would be found and no new one made.
  beforeEach(() => AsyncStorage.clear());

  test('a random id is made once, shared by calls that overlap, and kept for the next visit', async () => {
    const first = visit();
    // Both calls start before the storage has answered; without the shared promise each could make
    // an id of its own.
    const [a, b] = await Promise.all([first.uniqueId(), first.uniqueId()]);
    // The fixed 4 and the [89ab] digit come from the masks randomId() applies to bytes 6 and 8.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    // The new visit has no pending promise, so an equal id can only have come from storage.
    await expect(visit().uniqueId()).resolves.toBe(a);
  });

  test("the locale is the browser's first language", async () => {
    // `configurable` is what allows the finally block to delete this override again.
    Object.defineProperty(globalThis.navigator, 'languages', { value: ['zh-CN', 'en'], configurable: true });
    try {
      await expect(visit().read()).resolves.toMatchObject({ locale: 'zh-CN' });
    } finally {
      delete (globalThis.navigator as { languages?: unknown }).languages;
    }
  });

  test('fields the browser has no value for are null', async () => {
    const read = await visit().read();
    // The adapter sets these three to null itself; manufacturer and model are left out because
    // they depend on the user-agent text.
    expect(read).toMatchObject({ brand: null, deviceName: null, appVersion: null });
    expect(typeof read.uniqueId).toBe('string');
  });

  describe('the device, from the user-agent text and the client hints', () => {
    const REDUCED_ANDROID =
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
    // The text's "K" yields no model and its version is 10, so any other value must come from the
    // hints.
    const FROM_TEXT = { manufacturer: null, model: null, systemName: 'Android', systemVersion: '10' };

    /** A browser with this user-agent text and, unless undefined, this high-entropy hints answer. */
    function browser(hints?: () => Promise<unknown>) {
      // Collects the names of each hints request, so a test can check both what was asked and how
      // often.
      const asked: string[][] = [];
      Object.defineProperty(globalThis.navigator, 'userAgent', {
        value: REDUCED_ANDROID,
        configurable: true,
      });
      // Without `hints` this is undefined, which the adapter treats as a browser that has no
      // client hints.
      const userAgentData = hints && {
        getHighEntropyValues: (names: string[]) => {
          asked.push(names);
          return hints();
        },
      };
      Object.defineProperty(globalThis.navigator, 'userAgentData', {
        value: userAgentData,
        configurable: true,
      });
      return asked;
    }

    afterEach(() => {
      delete (globalThis.navigator as { userAgent?: unknown }).userAgent;
      delete (globalThis.navigator as { userAgentData?: unknown }).userAgentData;
    });

    test('the hints give the true model and version, asked once per visit', async () => {
      const asked = browser(async () => ({
        platform: 'Android',
        platformVersion: '14.0.0',
        model: 'Pixel 8',
      }));
      // The adapter looks at navigator on its first read(), so browser() has to be called before
      // that.
      const web = visit();
      await web.read();
      // "Google" is not among the hints: it is derived from the model. The version loses its zero
      // parts, 14.0.0 to 14.
      await expect(web.read()).resolves.toMatchObject({
        manufacturer: 'Google',
        model: 'Pixel 8',
        systemName: 'Android',
        systemVersion: '14',
      });
      // Two reads but one request, because the adapter keeps the device promise.
      expect(asked).toEqual([['platformVersion', 'model']]);
    });

    // The promise that never settles loses the race against the HINTS_WAIT_MS timer, so that case
    // takes about 300 ms of real time.
    test.each([
      ['has no client hints', undefined],
      ['refuses them', () => Promise.reject(new Error('NotAllowedError'))],
      ['never answers', () => new Promise(() => undefined)],
    ])('a browser that %s: the text alone', async (_case, hints) => {
      browser(hints);
      await expect(visit().read()).resolves.toMatchObject(FROM_TEXT);
    });
  });
});
