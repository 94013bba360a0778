/*
 * Checks how build variables become hosts and settings. Most cases call `resolveSettings` directly
 * with a hand-made environment and page origin, so they depend on neither the platform nor the
 * process; one reads the constants that the module computed as it loaded.
 */
import { DEFAULT_WECHAT_APP_ID, HOSTS, resolveSettings, Settings } from './settings';

describe('defaults', () => {
  test('on the phone they point at the local reference server', () => {
    const { hosts, settings } = resolveSettings({}, null);
    expect(hosts).toEqual({ API: 'http://localhost:8000', IMG: 'http://localhost:8000/img/' });
    expect(settings).toEqual({
      SHARE_URL: 'http://localhost:8000',
      RES_URL: 'http://localhost:8000/res',
      WECHAT_APP_ID: DEFAULT_WECHAT_APP_ID,
      SERVICE_WECHAT: 'lirola_kefu',
      SERVICE_QQ: '528619473',
      CHANNEL: '',
      WECHAT_STATE: expect.any(String),
      WECHAT_SIMULATOR: 'installed',
    });
    expect(DEFAULT_WECHAT_APP_ID).toHaveLength(18);
  });

  test('in the web build an address that is not set is the page origin', () => {
    // The page origin replaces the local server as the API address, and the share address follows
    // it; `resUrl` is set, so it does not.
    const { hosts, settings } = resolveSettings({ resUrl: 'https://res.example' }, 'http://127.0.0.1:4321');
    expect(hosts).toEqual({ API: 'http://127.0.0.1:4321', IMG: 'http://127.0.0.1:4321/img/' });
    expect(settings.SHARE_URL).toBe('http://127.0.0.1:4321');
    expect(settings.RES_URL).toBe('https://res.example');
  });

  test('the module reads them for this build', () => {
    // Holds only while the test process sets neither the API address nor the QQ number, since both
    // are resolved at import.
    expect(HOSTS.API).toBe('http://localhost:8000');
    expect(Settings.SERVICE_QQ).toBe('528619473');
  });
});

test('set values win; the API loses a trailing slash and the image server gains one', () => {
  // The blank `serviceQQ` counts as unset and gets the default. The page origin is ignored because
  // `apiUrl` is present, and the share address takes the API address after its slash is removed.
  const { hosts, settings } = resolveSettings(
    {
      apiUrl: 'https://api.example/',
      imgUrl: 'https://img.example',
      weChatAppId: 'wx0000000000000001',
      channel: 'huawei',
      weChatSimulator: 'missing',
      serviceQQ: '  ',
    },
    'http://ignored',
  );
  expect(hosts).toEqual({ API: 'https://api.example', IMG: 'https://img.example/' });
  expect(settings).toMatchObject({
    SHARE_URL: 'https://api.example',
    WECHAT_APP_ID: 'wx0000000000000001',
    CHANNEL: 'huawei',
    WECHAT_SIMULATOR: 'missing',
    SERVICE_QQ: '528619473',
  });
});
