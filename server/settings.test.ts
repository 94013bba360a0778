/*
 * Checks how environment variables become settings: the defaults, the conversion of given values
 * and the refusal of malformed ones. The tests pass plain objects to `settingsFromEnv`, so the
 * environment of the test run has no influence.
 */
import { DEFAULT_SETTINGS, SettingsError, settingsFromEnv } from './settings';

describe('settings from the environment', () => {
  test('default to a developer machine with the sign-in stand-in off', () => {
    // The empty object matters: with no argument the function would read process.env.
    const settings = settingsFromEnv({});
    expect(settings).toEqual(DEFAULT_SETTINGS);
    // Pins literal values, because the comparison above would still pass if a default itself were
    // changed.
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8000, devLogin: false, startBalance: 2000 });
    expect(settings.dbPath).toMatch(/server[/\\]data[/\\]lirola\.sqlite$/);
  });

  test('read every setting', () => {
    const settings = settingsFromEnv({
      HOST: '0.0.0.0',
      PORT: '9000',
      DB_PATH: '/tmp/x.sqlite',
      PUBLIC_URL: 'https://books.example.com/',
      DEV_LOGIN: 'on',
      START_BALANCE: '5400',
      SERVICE_WECHAT: '',
      LAUNCH_REFUSE_CODE: '504',
      LAUNCH_IS_CLEAR: 'true',
      UPDATE_VERSION: '1.0.3',
      UPDATE_FORCE: '1',
      CATALOGUE_BOOKS: '10000',
      LONG_BOOK_CHAPTERS: '3000',
      CORS_ORIGINS: 'http://a.test, http://b.test/',
      WEB_DIR: 'dist',
      SEED: 'other',
      RATE_LIMIT_LAUNCH: '50',
      REQUEST_TIMEOUT: '12',
      MAX_CONNECTIONS: '64',
      MAX_CONNECTIONS_PER_ADDRESS: '16',
      KEEP_ALIVE_TIMEOUT: '2',
      HEADERS_TIMEOUT: '3',
      BUSY_TIMEOUT: '9',
      RATE_LIMIT_SEARCH: '40',
      RATE_LIMIT_POSTS: '7',
      LAUNCH_RECORD_DAYS: '30',
      LAUNCH_RECORDS_PER_ADDRESS: '200',
    });
    // Durations are given in seconds and kept in milliseconds, so 12 becomes 12000. Trailing
    // slashes are cut from origins, and a refusal code without a message still yields an object.
    // Settings not listed here are not compared.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      dbPath: '/tmp/x.sqlite',
      publicUrl: 'https://books.example.com',
      devLogin: true,
      startBalance: 5400,
      serviceWechat: '',
      launchRefuse: { code: 504, message: '' },
      launchIsClear: true,
      updateVersion: '1.0.3',
      updateForce: true,
      catalogueBooks: 10000,
      longBookChapters: 3000,
      corsOrigins: ['http://a.test', 'http://b.test'],
      webDir: 'dist',
      seed: 'other',
      launchRateLimit: 50,
      requestTimeoutMs: 12_000,
      maxConnections: 64,
      maxConnectionsPerAddress: 16,
      keepAliveTimeoutMs: 2000,
      headersTimeoutMs: 3000,
      busyTimeoutMs: 9000,
      searchRateLimit: 40,
      postRateLimit: 7,
      launchRecordDays: 30,
      launchRecordsPerAddress: 200,
    });
  });

  // The values fail at different checks: 80a and 1.5 are not whole numbers, 70000 exceeds the port
  // limit of 65535, books.example.com does not parse as a URL, and the ftp address parses but has
  // the wrong protocol.
  test.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['START_BALANCE', '-1'],
    ['DEV_LOGIN', 'maybe'],
    ['PUBLIC_URL', 'books.example.com'],
    ['PUBLIC_URL', 'ftp://books.example.com'],
    ['CATALOGUE_BOOKS', '1000000'],
    ['LONG_BOOK_CHAPTERS', '0'],
    ['REQUEST_TIMEOUT', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0'],
    ['KEEP_ALIVE_TIMEOUT', '1.5'],
    ['HEADERS_TIMEOUT', '-1'],
    ['RATE_LIMIT_POSTS', '0'],
    ['LAUNCH_RECORD_DAYS', 'forever'],
  ])('refuse %s=%s with a message naming it', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(SettingsError);
    // A string given to `toThrow` is matched as part of the message, so this proves the message
    // names the variable.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
