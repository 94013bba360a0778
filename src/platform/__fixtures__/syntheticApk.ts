import { type BlockPair, CHANNEL_BLOCK_ID, encodeSigningBlock } from '../apkSigningBlock';

/** A stand-in for the signature pair: its content does not matter to the channel, only that it stays. */
export const SIGNATURE_PAIR: BlockPair = { id: 0x7109871a, value: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]) };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

export const channelPair = (json: string): BlockPair => ({
  id: CHANNEL_BLOCK_ID,
  value: new TextEncoder().encode(json),
});

export type SyntheticApkOptions = {
  /** The signing block's pairs; null for a package without a block. */
  pairs?: BlockPair[] | null;
  /** Raw bytes put where the block goes, in place of `pairs`. */
  rawBlock?: Uint8Array;
  comment?: string;
};

/**
 * A small, valid zip with one stored entry, laid out as a signed package is: entries, signing block, central
 * directory, end record.
 */
export function syntheticApk({ pairs = [SIGNATURE_PAIR], rawBlock, comment = '' }: SyntheticApkOptions = {}) {
  const name = ascii('AndroidManifest.xml');
  const content = ascii('<manifest package="com.example"/>');
  const crc = crc32(content);

  const local = new Uint8Array(30 + name.length + content.length);
  const lv = new DataView(local.buffer);
  lv.setUint32(0, 0x04034b50, true);
  lv.setUint16(4, 10, true);
  lv.setUint32(14, crc, true);
  lv.setUint32(18, content.length, true);
  lv.setUint32(22, content.length, true);
  lv.setUint16(26, name.length, true);
  local.set(name, 30);
  local.set(content, 30 + name.length);

  const block = rawBlock ?? (pairs ? encodeSigningBlock(pairs) : new Uint8Array(0));
  const cdOffset = local.length + block.length;

  const central = new Uint8Array(46 + name.length);
  const cv = new DataView(central.buffer);
  cv.setUint32(0, 0x02014b50, true);
  cv.setUint16(4, 20, true);
  cv.setUint16(6, 10, true);
  cv.setUint32(16, crc, true);
  cv.setUint32(20, content.length, true);
  cv.setUint32(24, content.length, true);
  cv.setUint16(28, name.length, true);
  central.set(name, 46);

  const commentBytes = ascii(comment);
  const eocd = new Uint8Array(22 + commentBytes.length);
  const ev = new DataView(eocd.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, 1, true);
  ev.setUint16(10, 1, true);
  ev.setUint32(12, central.length, true);
  ev.setUint32(16, cdOffset, true);
  ev.setUint16(20, commentBytes.length, true);
  eocd.set(commentBytes, 22);

  const apk = new Uint8Array(cdOffset + central.length + eocd.length);
  apk.set(local, 0);
  apk.set(block, local.length);
  apk.set(central, cdOffset);
  apk.set(eocd, cdOffset + central.length);
  return apk;
}

/** Reads a package held in memory, as the app reads the installed file. */
export const memorySource = (bytes: Uint8Array) => ({
  size: bytes.length,
  read: async (offset: number, length: number) => bytes.slice(offset, offset + length),
});
