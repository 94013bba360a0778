/*
 * Checks what the update module asks of Expo, without a network or an installer: the download is
 * replaced by a spy and the intent launcher by a mock, and the tests inspect the arguments each
 * received.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { RNAppUpdate } from './appUpdate';

// The system installer is an Android activity: only the request for it can be checked here.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

describe('the package on Android', () => {
  test('is downloaded into the documents directory as NewApp.apk, replacing an older one', async () => {
    // Resolves to the destination it was given, so the path returned below can be compared with
    // the target file's own URI.
    const download = jest
      .spyOn(File, 'downloadFileAsync')
      .mockImplementation(async (_url, destination) => destination as File);
    const onProgress = jest.fn();

    const path = await RNAppUpdate.downloadPackage('https://cdn.example.com/lirola.apk', onProgress);

    const [url, destination, options] = download.mock.calls[0];
    expect(url).toBe('https://cdn.example.com/lirola.apk');
    expect((destination as File).uri).toMatch(/\/NewApp\.apk$/);
    expect(path).toBe((destination as File).uri);
    expect(options).toMatchObject({ idempotent: true, onProgress });
    download.mockRestore();
  });

  test('is handed to the system installer, which may read it', async () => {
    const start = startActivityAsync as jest.Mock;
    await RNAppUpdate.installApk('file:///data/user/0/com.lirola.reader/files/NewApp.apk');
    // The mock is never cleared in these tests, so this count, and `calls[0]` below, rely on no
    // other test here starting an activity.
    expect(start).toHaveBeenCalledTimes(1);
    const [action, params] = start.mock.calls[0];
    expect(action).toBe('android.intent.action.VIEW');
    expect(params).toMatchObject({ type: 'application/vnd.android.package-archive', flags: 1 });
  });
});
