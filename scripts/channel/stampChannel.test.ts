/*
 * Checks that stamping a channel changes only the signing block and the offset that depends on its
 * size. Packages are built in memory, stamped, then cut into sections so that each signed part can
 * be compared before and after. The channel is read back through the app's own reader, which ties
 * writer and reader to one format. The last test runs the command line tool on a real file.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  channelPair,
  memorySource,
  SIGNATURE_PAIR,
  syntheticApk,
} from '../../src/platform/__fixtures__/syntheticApk';
import { readApkChannel } from '../../src/platform/apkChannel';
import {
  CHANNEL_BLOCK_ID,
  findEndOfCentralDirectory,
  PADDING_BLOCK_ID,
  paddingPair,
  parseSigningBlock,
  SIGNING_BLOCK_ALIGNMENT,
  withCentralDirectoryOffset,
} from '../../src/platform/apkSigningBlock';
import { stampChannel } from './stampChannel';

/**
 * Turns a refusal into an exception, so a test that expects success fails with the stamper's own
 * reason.
 */
function stamped(apk: Uint8Array, channel: string): Uint8Array {
  const result = stampChannel(apk, channel);
  if (!result.ok) throw new Error(result.error);
  return result.apk;
}

/** The package cut into what the signatures cover and the block between. */
function sections(apk: Uint8Array) {
  const zip = findEndOfCentralDirectory(apk, 0, apk.length)!;
  // The last 24 bytes before the central directory are an 8-byte size and a 16-byte magic. The
  // size leaves out the equal field at the block's start, hence the 8 added. Only its low 32 bits
  // are read, enough for these small packages.
  const blockSize =
    new DataView(apk.buffer, apk.byteOffset).getUint32(zip.centralDirectoryOffset - 24, true) + 8;
  const blockStart = zip.centralDirectoryOffset - blockSize;
  return {
    entries: apk.slice(0, blockStart),
    pairs: parseSigningBlock(apk.subarray(blockStart, zip.centralDirectoryOffset))!,
    centralDirectory: apk.slice(zip.centralDirectoryOffset, zip.eocdOffset),
    // What the verifier digests in place of the end record: the central directory's offset set to the block's start.
    signedEocd: withCentralDirectoryOffset(apk.subarray(zip.eocdOffset), blockStart),
    blockSize,
    zip,
  };
}

const channelPairs = (apk: Uint8Array) => sections(apk).pairs.filter((pair) => pair.id === CHANNEL_BLOCK_ID);

describe('stamping a channel into a package', () => {
  test.each([
    ['a package without a channel', syntheticApk()],
    ['a package stamped before', syntheticApk({ pairs: [SIGNATURE_PAIR, channelPair('{"channel":"old"}')] })],
    ['a package with a comment', syntheticApk({ comment: 'release 1.0' })],
  ])('%s: the app reads the new channel, and the signed parts are unchanged', async (_name, apk) => {
    // The spaces around the name check trimming: the value read back has none.
    const out = stamped(apk, ' xiaomi_2001 ');
    await expect(readApkChannel(memorySource(out))).resolves.toBe('xiaomi_2001');
    // One pair, even for the package stamped before: the old channel is replaced, not joined by a
    // second.
    expect(channelPairs(out)).toHaveLength(1);

    const before = sections(apk);
    const after = sections(out);
    expect(after.entries).toEqual(before.entries);
    expect(after.centralDirectory).toEqual(before.centralDirectory);
    // The raw end records differ once the block grows; with the offset set to the block's start in
    // both, they must match.
    expect(after.signedEocd).toEqual(before.signedEocd);
    expect(after.pairs.find((pair) => pair.id === SIGNATURE_PAIR.id)?.value).toEqual(SIGNATURE_PAIR.value);

    // Still a zip: the end record leads to the central directory, which leads to the entry.
    const view = new DataView(out.buffer);
    // 0x02014b50 marks a central directory header, so the new offset lands exactly on one.
    expect(view.getUint32(after.zip.centralDirectoryOffset, true)).toBe(0x02014b50);
    // Byte 42 of that header holds the entry's local header offset, and 0x04034b50 marks a local
    // header. It still fits because the entries lie before the block and did not move.
    expect(view.getUint32(view.getUint32(after.zip.centralDirectoryOffset + 42, true), true)).toBe(
      0x04034b50,
    );
  });

  test('a block padded to 4096 bytes stays padded', async () => {
    // The block's size without padding: 32 bytes for the two size fields and the magic, then 12
    // for the pair's length and id, then its value.
    const size = 32 + 12 + SIGNATURE_PAIR.value.length;
    const apk = syntheticApk({ pairs: [SIGNATURE_PAIR, paddingPair(size)] });
    expect(sections(apk).blockSize % SIGNING_BLOCK_ALIGNMENT).toBe(0);

    const out = stamped(apk, 'vivo');
    const after = sections(out);
    expect(after.blockSize % SIGNING_BLOCK_ALIGNMENT).toBe(0);
    // The old padding must be replaced: kept beside a new one, it would make two pairs.
    expect(after.pairs.filter((pair) => pair.id === PADDING_BLOCK_ID)).toHaveLength(1);
    await expect(readApkChannel(memorySource(out))).resolves.toBe('vivo');
  });

  test.each([
    ['an empty channel', syntheticApk(), '  ', 'the channel is empty'],
    ['a channel with a line break', syntheticApk(), 'a\nb', 'printable characters'],
    ['a package without a signing block', syntheticApk({ pairs: null }), 'vivo', 'no APK Signing Block'],
    ['bytes that are no zip', new Uint8Array(300), 'vivo', 'not a zip package'],
    [
      'a damaged block',
      (() => {
        const apk = syntheticApk();
        const { zip, blockSize } = sections(apk);
        // Flips one bit in the leading size field, so it no longer agrees with the copy in the
        // footer, from which the block is located.
        apk[zip.centralDirectoryOffset - blockSize] ^= 1;
        return apk;
      })(),
      'vivo',
      'damaged',
    ],
  ])('%s is refused with a reason', (_name, apk, channel, reason) => {
    const result = stampChannel(apk, channel);
    expect(result.ok).toBe(false);
    // The check on ok narrows the result to its error; a success would pass false on and fail here
    // too.
    expect(!result.ok && result.error).toContain(reason);
  });

  test('the command line tool writes the stamped copy beside the input', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stamp-'));
    try {
      const input = join(dir, 'app-release.apk');
      writeFileSync(input, syntheticApk());
      const said = execFileSync(
        'npx',
        ['tsx', join(__dirname, '..', 'stamp-channel.ts'), input, 'huawei/1044'],
        {
          encoding: 'utf8',
        },
      );
      // The slash cannot stand in a file name and becomes an underscore there, while the channel
      // inside keeps it.
      const target = join(dir, 'app-release-huawei_1044.apk');
      expect(said).toContain(target);
      await expect(readApkChannel(memorySource(readFileSync(target)))).resolves.toBe('huawei/1044');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
