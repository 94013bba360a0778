/**
 * The APK Signing Block: the id-value pairs an Android package keeps between its zip entries and its central
 * directory. The signature schemes sign everything around the block but not the block itself, so a pair added
 * there (the distribution channel) leaves the package's signatures valid.
 *
 * Layout, all numbers little-endian: uint64 size (of the rest of the block), then pairs of uint64 length,
 * uint32 id and length - 4 bytes of value, then uint64 size again and the 16 bytes "APK Sig Block 42".
 */

/** The pair that holds the channel, a JSON text such as {"channel":"huawei"}. */
export const CHANNEL_BLOCK_ID = 0x71777777;
/** The pair some signers add to keep the block's size a multiple of 4096 bytes. */
export const PADDING_BLOCK_ID = 0x42726577;
export const SIGNING_BLOCK_ALIGNMENT = 4096;

const MAGIC = 'APK Sig Block 42';
const EOCD_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
export const EOCD_MIN_SIZE = 22;
const MAX_COMMENT_SIZE = 0xffff;
/** The bytes at the end of a package that hold the end-of-central-directory record, whatever its comment. */
export const EOCD_SEARCH_SIZE = EOCD_MIN_SIZE + MAX_COMMENT_SIZE;
/** The block's trailing size field and magic. */
export const SIGNING_BLOCK_FOOTER_SIZE = 24;
/** Both size fields and the magic: a block with no pairs. */
const SIGNING_BLOCK_OVERHEAD = 32;
/** Far above any real block (signatures and certificates take a few kilobytes); guards against nonsense. */
export const MAX_SIGNING_BLOCK_SIZE = 64 * 1024 * 1024;
const CD_OFFSET_FIELD = 16;

export type ZipTail = {
  eocdOffset: number;
  centralDirectoryOffset: number;
  centralDirectorySize: number;
};

export type BlockPair = { id: number; value: Uint8Array };

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** A uint64 as a number, or null past the safe range. */
function readUint64(data: DataView, at: number): number | null {
  const low = data.getUint32(at, true);
  const high = data.getUint32(at + 4, true);
  if (high > 0x1fffff) return null;
  return high * 0x1_0000_0000 + low;
}

function writeUint64(data: DataView, at: number, value: number) {
  data.setUint32(at, value % 0x1_0000_0000, true);
  data.setUint32(at + 4, Math.floor(value / 0x1_0000_0000), true);
}

/**
 * Finds the end-of-central-directory record in the last bytes of a package (`tail`, which starts at
 * `tailOffset` in a file of `fileSize` bytes). Null when there is none, when its comment does not end the
 * file, when the central directory does not end where the record starts, or when the package is zip64.
 */
export function findEndOfCentralDirectory(
  tail: Uint8Array,
  tailOffset: number,
  fileSize: number,
): ZipTail | null {
  if (tail.length < EOCD_MIN_SIZE) return null;
  const data = view(tail);
  const lowest = Math.max(0, tail.length - EOCD_SEARCH_SIZE);
  for (let at = tail.length - EOCD_MIN_SIZE; at >= lowest; at -= 1) {
    if (data.getUint32(at, true) !== EOCD_SIGNATURE) continue;
    if (data.getUint16(at + 20, true) !== tail.length - at - EOCD_MIN_SIZE) continue;
    const eocdOffset = tailOffset + at;
    const centralDirectorySize = data.getUint32(at + 12, true);
    const centralDirectoryOffset = data.getUint32(at + CD_OFFSET_FIELD, true);
    if (at >= 20 && data.getUint32(at - 20, true) === ZIP64_LOCATOR_SIGNATURE) return null;
    if (centralDirectoryOffset + centralDirectorySize !== eocdOffset || eocdOffset > fileSize) return null;
    return { eocdOffset, centralDirectoryOffset, centralDirectorySize };
  }
  return null;
}

/**
 * The whole block's size from the 24 bytes before the central directory, or null when they are not a
 * signing block's footer or name a size that does not fit before `centralDirectoryOffset`.
 */
export function signingBlockSize(footer: Uint8Array, centralDirectoryOffset: number): number | null {
  if (footer.length !== SIGNING_BLOCK_FOOTER_SIZE) return null;
  for (let i = 0; i < MAGIC.length; i += 1) {
    if (footer[8 + i] !== MAGIC.charCodeAt(i)) return null;
  }
  const sizeField = readUint64(view(footer), 0);
  if (sizeField === null) return null;
  const total = sizeField + 8;
  if (total < SIGNING_BLOCK_OVERHEAD || total > centralDirectoryOffset || total > MAX_SIGNING_BLOCK_SIZE) {
    return null;
  }
  return total;
}

/** The pairs of a whole block, in their order; null when the block is damaged. */
export function parseSigningBlock(block: Uint8Array): BlockPair[] | null {
  if (block.length < SIGNING_BLOCK_OVERHEAD) return null;
  const data = view(block);
  const end = block.length - SIGNING_BLOCK_FOOTER_SIZE;
  if (readUint64(data, 0) !== block.length - 8 || readUint64(data, end) !== block.length - 8) return null;
  const pairs: BlockPair[] = [];
  let at = 8;
  while (at < end) {
    if (end - at < 12) return null;
    const length = readUint64(data, at);
    if (length === null || length < 4 || length > end - at - 8) return null;
    pairs.push({ id: data.getUint32(at + 8, true), value: block.subarray(at + 12, at + 8 + length) });
    at += 8 + length;
  }
  return pairs;
}

/** A block holding `pairs`, in their order. */
export function encodeSigningBlock(pairs: readonly BlockPair[]): Uint8Array {
  const total = SIGNING_BLOCK_OVERHEAD + pairs.reduce((sum, pair) => sum + 12 + pair.value.length, 0);
  const block = new Uint8Array(total);
  const data = view(block);
  writeUint64(data, 0, total - 8);
  let at = 8;
  for (const pair of pairs) {
    writeUint64(data, at, pair.value.length + 4);
    data.setUint32(at + 8, pair.id, true);
    block.set(pair.value, at + 12);
    at += 12 + pair.value.length;
  }
  writeUint64(data, at, total - 8);
  for (let i = 0; i < MAGIC.length; i += 1) block[at + 8 + i] = MAGIC.charCodeAt(i);
  return block;
}

/** The padding pair that brings a block of `size` bytes (without padding) to the next multiple of 4096. */
export function paddingPair(size: number): BlockPair {
  const withEmptyPadding = size + 12;
  const fill =
    (SIGNING_BLOCK_ALIGNMENT - (withEmptyPadding % SIGNING_BLOCK_ALIGNMENT)) % SIGNING_BLOCK_ALIGNMENT;
  return { id: PADDING_BLOCK_ID, value: new Uint8Array(fill) };
}

/** The end-of-central-directory record with the central directory's offset replaced. */
export function withCentralDirectoryOffset(eocd: Uint8Array, offset: number): Uint8Array {
  const copy = eocd.slice();
  view(copy).setUint32(CD_OFFSET_FIELD, offset, true);
  return copy;
}

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return decodeURIComponent(Array.from(bytes, (b) => '%' + b.toString(16).padStart(2, '0')).join(''));
  } catch {
    return null;
  }
}

/** The channel named by the channel pair's JSON text; empty when the pairs hold none or it is unreadable. */
export function channelOfPairs(pairs: readonly BlockPair[]): string {
  const pair = pairs.find((candidate) => candidate.id === CHANNEL_BLOCK_ID);
  const text = pair ? decodeUtf8(pair.value) : null;
  if (text === null) return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return '';
    const { channel } = parsed as { channel?: unknown };
    return typeof channel === 'string' ? channel.trim() : '';
  } catch {
    return '';
  }
}
