/*
 * Tests the app metadata on Android and on the web, with the channel taken from a stamped package
 * or from the build setting. `installed` writes a synthetic package to a temporary folder, and
 * `loadMetadata` loads the module with a mocked native path and a File class that reads the real
 * disk. The log that this File class fills lets the last test count how often the package is
 * opened and closed.
 */
import { closeSync, mkdtempSync, openSync, readSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { channelPair, SIGNATURE_PAIR, syntheticApk } from './__fixtures__/syntheticApk';
import type { AppMetadataModule } from './appMetadata.types';

/** expo-file-system's File, read-only, over the real file system: the app reads the package through it. */
function fileSystemOnDisk(log: string[]) {
  class File {
    constructor(private readonly uri: string) {}
    open(mode: string) {
      if (mode !== 'r') throw new Error('the installed package is not writable');
      const path = this.uri.replace(/^file:\/\//, '');
      const fd = openSync(path, 'r');
      // Logged only once `openSync` has succeeded, so a missing package leaves no entry.
      log.push(`open ${path}`);
      let closed = false;
      return {
        size: statSync(path).size,
        offset: 0,
        // Reads from `this.offset` and moves it on by the bytes actually read. Near the end of the
        // file the result is shorter than `length`: asking for 100 bytes with 60 left returns 60.
        readBytes(length: number) {
          const bytes = new Uint8Array(length);
          const read = readSync(fd, bytes, 0, length, this.offset);
          this.offset += read;
          return bytes.subarray(0, read);
        },
        close() {
          if (closed) throw new Error('closed twice');
          closed = true;
          closeSync(fd);
          log.push('close');
        },
      };
    }
  }
  return { File, FileMode: { ReadOnly: 'r' } };
}

/**
 * An absent `channel` unsets the build setting, an absent or null `packagePath` makes the native
 * call return null, and only `hasModule: false` removes the native module itself.
 */
type Build = { channel?: string; packagePath?: string | null; hasModule?: boolean };

/** Loads the module afresh, with the channel setting of the build and the installed package as given. */
function loadMetadata(file: './appMetadata' | './appMetadata.web', build: Build = {}) {
  const saved = process.env.EXPO_PUBLIC_CHANNEL;
  // Deleted and not assigned, because `process.env` turns undefined into the text "undefined".
  if (build.channel === undefined) delete process.env.EXPO_PUBLIC_CHANNEL;
  else process.env.EXPO_PUBLIC_CHANNEL = build.channel;
  const log: string[] = [];
  const installedPackagePath = jest.fn(() => build.packagePath ?? null);
  try {
    let metadata: AppMetadataModule | undefined;
    // The module keeps its channel promise in a module-level variable. A fresh registry per load
    // resets it; otherwise the first test's channel would answer for all later ones.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so these factories can use the `build` and
      // `log` of this call, but they must be registered before the require below.
      jest.doMock('../../modules/channel', () => ({
        ChannelNative: build.hasModule === false ? null : { installedPackagePath },
      }));
      jest.doMock('expo-file-system', () => fileSystemOnDisk(log));
      metadata = jest.requireActual<{ RNAppMetadata: AppMetadataModule }>(file).RNAppMetadata;
    });
    return { metadata: metadata!, log, installedPackagePath };
  } finally {
    // Restored as soon as loading ends, even when it throws, and thus before a test asks for the
    // channel: the setting has to be picked up while the module loads.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CHANNEL;
    else process.env.EXPO_PUBLIC_CHANNEL = saved;
  }
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'apk-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function installed(name: string, apk: Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, apk);
  return path;
}

describe.each(['./appMetadata', './appMetadata.web'] as const)('the app metadata of %s', (file) => {
  test.each([
    [undefined, ''],
    ['huawei_1044', 'huawei_1044'],
  ])('without a stamped package, channel setting %s yields "%s"', async (channel, expected) => {
    await expect(loadMetadata(file, { channel }).metadata.getWalleAppMetadata()).resolves.toBe(expected);
  });
});

describe('the channel on Android', () => {
  // Each build is a function because the table is evaluated before `beforeAll` has set `dir`;
  // calling it inside the test delays the file writes until the folder exists.
  test.each<[string, () => Build, string]>([
    [
      'a stamped package wins over the build setting',
      () => ({
        channel: 'setting',
        packagePath: installed(
          'stamped.apk',
          syntheticApk({ pairs: [SIGNATURE_PAIR, channelPair('{"channel":"oppo"}')] }),
        ),
      }),
      'oppo',
    ],
    [
      'a package without a channel',
      () => ({ channel: 'setting', packagePath: installed('plain.apk', syntheticApk()) }),
      'setting',
    ],
    [
      'a damaged package',
      () => ({
        channel: 'setting',
        packagePath: installed('bad.apk', syntheticApk({ rawBlock: new Uint8Array(40).fill(7) })),
      }),
      'setting',
    ],
    [
      'a package that cannot be opened',
      () => ({ channel: 'setting', packagePath: join(dir, 'missing.apk') }),
      'setting',
    ],
    ['no package path', () => ({ channel: 'setting', packagePath: null }), 'setting'],
    ['a build without the channel module', () => ({ channel: 'setting', hasModule: false }), 'setting'],
  ])('%s', async (_name, build, expected) => {
    await expect(loadMetadata('./appMetadata', build()).metadata.getWalleAppMetadata()).resolves.toBe(
      expected,
    );
  });

  // Two calls but one open and one close: the second gets the promise kept from the first, and the
  // native path is likewise asked for once.
  test('the package is read once, read-only, and closed', async () => {
    const path = installed('once.apk', syntheticApk({ pairs: [channelPair('{"channel":"vivo"}')] }));
    const { metadata, log, installedPackagePath } = loadMetadata('./appMetadata', { packagePath: path });
    await expect(metadata.getWalleAppMetadata()).resolves.toBe('vivo');
    await expect(metadata.getWalleAppMetadata()).resolves.toBe('vivo');
    expect(log).toEqual([`open ${path}`, 'close']);
    expect(installedPackagePath).toHaveBeenCalledTimes(1);
  });
});
