/*
 * Pins down what readBrowserDevice makes of a browser, as tables of user-agent text, optional
 * client hints and the expected device. The first two tables pass the text alone; the last adds
 * hints and shows when they win over the text. Each row compares the whole record, so a field that
 * is undefined where null is expected fails too.
 */
import { type BrowserDevice, readBrowserDevice } from './deviceUserAgent';

/**
 * Manufacturer and model have the same type, so swapping them in a row still compiles; keep the
 * order.
 */
const device = (
  manufacturer: string | null,
  model: string | null,
  systemName: string | null,
  systemVersion: string | null,
): BrowserDevice => ({ manufacturer, model, systemName, systemVersion });

describe('from the user-agent text alone', () => {
  // the values the launch report carried when a general user-agent parser read these texts
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36',
      device('Google', 'Pixel 7', 'Android', '13'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; SM-S906N Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/80.0.3987.119 Mobile Safari/537.36',
      device('Samsung', 'SM-S906N', 'Android', '12'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.0.322 Mobile Safari/537.36',
      device('Huawei', 'ELS-AN00', 'HarmonyOS', '10'),
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 11; zh-cn; Redmi K30 Pro Build/RKQ1.200826.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0.4389.116 Mobile Safari/537.36 XiaoMi/MiuiBrowser/15.7.22',
      device('Xiaomi', 'Redmi K30 Pro', 'Android', '11'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; V2227A Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0.0.0 Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20231202 MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
      device('Vivo', 'V2227A', 'Android', '14'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; CPH2449) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Mobile Safari/537.36',
      device('OPPO', 'CPH2449', 'Android', '13'),
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
      device('Apple', 'iPhone', 'iOS', '17.4.1'),
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      device('Apple', 'iPad', 'iOS', '16.6'),
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      device(null, null, 'Windows', '10'),
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      device('Apple', 'Macintosh', 'Mac OS', '10.15.7'),
    ],
    [
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
      device(null, null, 'Ubuntu', null),
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      device(null, null, 'Chromium OS', '14541.0.0'),
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      device(null, null, 'Linux', null),
    ],
  ])('%s', (agent, expected) => expect(readBrowserDevice(agent)).toEqual(expected));

  // An unusable model clears the maker too, but the system and its version are still reported. A
  // text that names no system gives four nulls and does not throw. The title uses %j so that the
  // empty text shows up as a quoted string.
  test.each([
    // the reduced text of current Chrome on Android: its model "K" tells nothing
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      device(null, null, 'Android', '10'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; PHB110 Build/TP1A.220905.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/110.0.0.0 Mobile Safari/537.36',
      device('OPPO', 'PHB110', 'Android', '13'),
    ],
    ['', device(null, null, null, null)],
    ['curl/8.5.0', device(null, null, null, null)],
  ])('and where the text tells little: %j', (agent, expected) =>
    expect(readBrowserDevice(agent)).toEqual(expected),
  );
});

describe('with the client hints', () => {
  // Says version 10 and model "K", so a row expecting 14 or a real model proves that the hints
  // were used.
  const REDUCED_ANDROID =
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
  // The text is the same for Windows 10 and 11, so only platformVersion can tell them apart:
  // 15.0.0 gives "11" and 10.0.0 gives "10".
  const WINDOWS =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
  // The hint's 14.4.1 replaces the text's 10.15.7. The hints call the platform "macOS" while the
  // result says "Mac OS", so the two names have to be matched as one system.
  const MAC =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

  // Hints count when their platform agrees with the system in the text, or when the text names
  // none. An empty hint falls back to the text, as in the row that keeps Android 10. On a
  // disagreement the hints are dropped as a whole: the Windows text with Android hints yields
  // neither version 14 nor "Pixel 8", so one record never mixes two systems. Android versions lose
  // trailing zero parts, 14.0.0 to 14 and 8.1.0 to 8.1.
  test.each([
    [
      'the true Android version and model',
      REDUCED_ANDROID,
      { platform: 'Android', platformVersion: '14.0.0', model: 'SM-S918B' },
      device('Samsung', 'SM-S918B', 'Android', '14'),
    ],
    [
      'a minor Android version',
      REDUCED_ANDROID,
      { platform: 'Android', platformVersion: '8.1.0', model: 'Pixel 2' },
      device('Google', 'Pixel 2', 'Android', '8.1'),
    ],
    [
      'Windows 11 by its number',
      WINDOWS,
      { platform: 'Windows', platformVersion: '15.0.0', model: '' },
      device(null, null, 'Windows', '11'),
    ],
    [
      'Windows 10',
      WINDOWS,
      { platform: 'Windows', platformVersion: '10.0.0', model: '' },
      device(null, null, 'Windows', '10'),
    ],
    [
      'the true macOS version',
      MAC,
      { platform: 'macOS', platformVersion: '14.4.1', model: '' },
      device('Apple', 'Macintosh', 'Mac OS', '14.4.1'),
    ],
    [
      'empty hints: the text',
      REDUCED_ANDROID,
      { platform: 'Android', platformVersion: '', model: '' },
      device(null, null, 'Android', '10'),
    ],
    [
      'hints of another system than the text (a desktop site asked on a phone): the text',
      WINDOWS,
      { platform: 'Android', platformVersion: '14.0.0', model: 'Pixel 8' },
      device(null, null, 'Windows', '10'),
    ],
    [
      'a text that names no system: the hints',
      'Mozilla/5.0',
      { platform: 'Linux', platformVersion: '', model: '' },
      device(null, null, 'Linux', null),
    ],
  ])('%s', (_case, agent, hints, expected) => expect(readBrowserDevice(agent, hints)).toEqual(expected));
});
