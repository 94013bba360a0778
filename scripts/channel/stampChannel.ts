import {
  type BlockPair,
  CHANNEL_BLOCK_ID,
  encodeSigningBlock,
  findEndOfCentralDirectory,
  PADDING_BLOCK_ID,
  paddingPair,
  parseSigningBlock,
  SIGNING_BLOCK_ALIGNMENT,
  SIGNING_BLOCK_FOOTER_SIZE,
  signingBlockSize,
  withCentralDirectoryOffset,
} from '../../src/platform/apkSigningBlock';

export type StampResult = { ok: true; apk: Uint8Array } | { ok: false; error: string };

const MAX_CHANNEL_LENGTH = 128;

/**
 * The package with `channel` written into its signing block, replacing any channel it had. Nothing that the
 * signatures cover moves or changes: the entries stay where they are, the central directory is copied
 * unchanged behind the larger block, and the end record's only change is the central directory's new offset
 * (the verifier reads that field as the block's start). A block that was padded to 4096 bytes stays padded.
 */
export function stampChannel(apk: Uint8Array, channel: string): StampResult {
  const name = channel.trim();
  if (name === '') return { ok: false, error: 'the channel is empty' };
  if (name.length > MAX_CHANNEL_LENGTH || /[\u0000-\u001f]/.test(name)) {
    return { ok: false, error: `the channel must be at most ${MAX_CHANNEL_LENGTH} printable characters` };
  }

  const zip = findEndOfCentralDirectory(apk, 0, apk.length);
  if (!zip) return { ok: false, error: 'not a zip package (or a zip64 one, which is not supported)' };
  const cdOffset = zip.centralDirectoryOffset;
  const blockSize =
    cdOffset >= SIGNING_BLOCK_FOOTER_SIZE
      ? signingBlockSize(apk.subarray(cdOffset - SIGNING_BLOCK_FOOTER_SIZE, cdOffset), cdOffset)
      : null;
  if (!blockSize) {
    return {
      ok: false,
      error: 'the package has no APK Signing Block: sign it (v2 or later) before stamping',
    };
  }
  const blockStart = cdOffset - blockSize;
  const pairs = parseSigningBlock(apk.subarray(blockStart, cdOffset));
  if (!pairs) return { ok: false, error: 'the package’s APK Signing Block is damaged' };

  const padded = pairs.some((pair) => pair.id === PADDING_BLOCK_ID);
  const kept = pairs.filter((pair) => pair.id !== CHANNEL_BLOCK_ID && pair.id !== PADDING_BLOCK_ID);
  const next: BlockPair[] = [
    ...kept,
    { id: CHANNEL_BLOCK_ID, value: new TextEncoder().encode(JSON.stringify({ channel: name })) },
  ];
  if (padded) {
    next.push(paddingPair(encodeSigningBlock(next).length));
  }
  const block = encodeSigningBlock(next);
  if (padded && block.length % SIGNING_BLOCK_ALIGNMENT !== 0) {
    return { ok: false, error: 'internal error: the padded block is misaligned' };
  }

  const newCdOffset = blockStart + block.length;
  const centralDirectory = apk.subarray(cdOffset, zip.eocdOffset);
  const eocd = withCentralDirectoryOffset(apk.subarray(zip.eocdOffset), newCdOffset);
  const out = new Uint8Array(blockStart + block.length + centralDirectory.length + eocd.length);
  out.set(apk.subarray(0, blockStart), 0);
  out.set(block, blockStart);
  out.set(centralDirectory, newCdOffset);
  out.set(eocd, newCdOffset + centralDirectory.length);
  return { ok: true, apk: out };
}
