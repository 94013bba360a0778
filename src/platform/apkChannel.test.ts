/*
 * Checks the channel reader against small packages built in memory, both intact and damaged.
 * `syntheticApk` lays out the bytes, `damaged` overwrites a few of them at offsets that `blockOf`
 * finds, and `memorySource` serves the result to `readApkChannel`. Whatever the damage, the
 * expected answer is an empty string and not a rejection.
 */
import * as fc from 'fast-check';

import { channelPair, memorySource, SIGNATURE_PAIR, syntheticApk } from './__fixtures__/syntheticApk';
import { readApkChannel } from './apkChannel';
import { encodeSigningBlock, findEndOfCentralDirectory } from './apkSigningBlock';

const HUAWEI = channelPair('{"channel":"huawei_1044"}');

/** The offsets of a synthetic package's signing block. */
function blockOf(apk: Uint8Array) {
  const zip = findEndOfCentralDirectory(apk, 0, apk.length)!;
  const end = zip.centralDirectoryOffset;
  // The size field counts the block without its own first 8 bytes, hence the + 8. For the
  // signature pair (12 + 8 bytes) and the huawei pair (12 + 25 bytes) the block is 32 + 20 + 37 =
  // 89 bytes, and the field holds 81.
  const size = Number(new DataView(apk.buffer).getUint32(end - 24, true)) + 8;
  return { start: end - size, end };
}

/**
 * Each call builds its own package, and the block's offsets are taken before `change` edits the
 * bytes in place, so one row's damage never reaches another.
 */
function damaged(change: (apk: Uint8Array, block: { start: number; end: number }) => void): Uint8Array {
  const apk = syntheticApk({ pairs: [SIGNATURE_PAIR, HUAWEI] });
  change(apk, blockOf(apk));
  return apk;
}

describe('reading the channel from a package', () => {
  test.each([
    ['a channel pair after the signature', syntheticApk({ pairs: [SIGNATURE_PAIR, HUAWEI] }), 'huawei_1044'],
    ['a channel pair first', syntheticApk({ pairs: [HUAWEI, SIGNATURE_PAIR] }), 'huawei_1044'],
    [
      'a channel among other keys, padded with spaces',
      syntheticApk({ pairs: [channelPair('{"extra":{"a":"1"},"channel":" oppo "}')] }),
      'oppo',
    ],
    [
      'a zip comment after the end record',
      syntheticApk({ pairs: [HUAWEI], comment: 'built by ci' }),
      'huawei_1044',
    ],
    ['a signing block without a channel', syntheticApk(), ''],
    ['no signing block at all', syntheticApk({ pairs: null }), ''],
    ['a channel text that is not JSON', syntheticApk({ pairs: [channelPair('huawei')] }), ''],
    ['a JSON array', syntheticApk({ pairs: [channelPair('["huawei"]')] }), ''],
    ['a channel that is a number', syntheticApk({ pairs: [channelPair('{"channel":1044}')] }), ''],
    [
      'a channel text that is not UTF-8',
      syntheticApk({ pairs: [{ id: HUAWEI.id, value: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) }] }),
      '',
    ],
  ])('%s', async (_name, apk, expected) => {
    await expect(readApkChannel(memorySource(apk))).resolves.toBe(expected);
  });

  // Offsets in the rows follow the layout: `end - 24` is the low half of the trailing size, `end -
  // 20` its high half, `start + 8` the first pair's length, and `apk.length - 6` the central
  // directory offset in a 22-byte end record without comment. In the last row the footer claims 32
  // bytes but only 24 are there, so the read starts inside the zip entry and the leading size does
  // not match.
  test.each([
    ['a broken magic', damaged((apk, { end }) => void (apk[end - 1] ^= 0xff))],
    ['a leading size unlike the trailing one', damaged((apk, { start }) => void (apk[start] ^= 0x01))],
    [
      'a trailing size larger than the file',
      damaged((apk, { end }) => new DataView(apk.buffer).setUint32(end - 24, 0x7fffffff, true)),
    ],
    [
      'a size beyond the safe integers',
      damaged((apk, { end }) => new DataView(apk.buffer).setUint32(end - 20, 0xffffffff, true)),
    ],
    [
      'a pair longer than the block',
      damaged((apk, { start }) => new DataView(apk.buffer).setUint32(start + 8, 0xffff, true)),
    ],
    [
      'a pair shorter than its id',
      damaged((apk, { start }) => new DataView(apk.buffer).setUint32(start + 8, 2, true)),
    ],
    [
      'a central directory offset past the end record',
      damaged((apk) => new DataView(apk.buffer).setUint32(apk.length - 6, apk.length, true)),
    ],
    ['a cut-off file', syntheticApk({ pairs: [HUAWEI] }).slice(0, 60)],
    ['an empty file', new Uint8Array(0)],
    ['bytes that are no zip', new Uint8Array(5000).fill(0x41)],
    [
      'a block that is all magic and no pairs',
      syntheticApk({ rawBlock: encodeSigningBlock([]).subarray(8) }),
    ],
  ])('a damaged package yields no channel and no crash: %s', async (_name, apk) => {
    await expect(readApkChannel(memorySource(apk))).resolves.toBe('');
  });

  // The reader trims the channel, so the expectation trims too; a text of spaces alone therefore
  // reads back as empty.
  test('any channel text written as JSON reads back trimmed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 40 }), async (channel) => {
        const apk = syntheticApk({ pairs: [SIGNATURE_PAIR, channelPair(JSON.stringify({ channel }))] });
        expect(await readApkChannel(memorySource(apk))).toBe(channel.trim());
      }),
      { numRuns: 60 },
    );
  });
});
