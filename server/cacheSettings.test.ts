/*
 * Checks the cache-related settings in three ways: the built-in defaults, values read from
 * environment variables, and values the parser must reject.
 */
import { DEFAULT_SETTINGS, SettingsError, settingsFromEnv } from './settings';

describe('the settings of the caches', () => {
  test('default to 32 MB of replies, pictures beside the database, a few drawing threads', () => {
    expect(DEFAULT_SETTINGS).toMatchObject({ replyCacheBytes: 32 * 2 ** 20, cacheDir: null });
    expect(DEFAULT_SETTINGS.pictureWorkers).toBeGreaterThanOrEqual(1);
    expect(DEFAULT_SETTINGS.pictureWorkers).toBeLessThanOrEqual(4);
  });

  test('are read from the environment', () => {
    // The megabyte variable is stored as bytes: 8 becomes 8 * 1,048,576 = 8,388,608.
    expect(
      settingsFromEnv({ REPLY_CACHE_MB: '8', CACHE_DIR: '/var/cache/lirola', PICTURE_WORKERS: '2' }),
    ).toMatchObject({ replyCacheBytes: 8 * 2 ** 20, cacheDir: '/var/cache/lirola', pictureWorkers: 2 });
  });

  test.each([
    ['REPLY_CACHE_MB', '0'],
    ['REPLY_CACHE_MB', '1.5'],
    ['PICTURE_WORKERS', '0'],
    ['PICTURE_WORKERS', 'all'],
  ])('refuse %s=%s with a message naming it', (name, value) => {
    // Parsing runs twice because a class argument checks only the error's type and a string
    // argument only that the message contains it.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(SettingsError);
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
