import {
  channelOfPairs,
  EOCD_SEARCH_SIZE,
  findEndOfCentralDirectory,
  parseSigningBlock,
  SIGNING_BLOCK_FOOTER_SIZE,
  signingBlockSize,
} from './apkSigningBlock';

/** A file read piece by piece: a package is tens of megabytes, and only its last few kilobytes matter. */
export type ByteSource = {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
};

async function readExactly(source: ByteSource, offset: number, length: number): Promise<Uint8Array | null> {
  const bytes = await source.read(offset, length);
  return bytes.length === length ? bytes : null;
}

/**
 * The distribution channel written into a package's signing block; empty for a package without one, or
 * with a damaged one. Only a failing `read` rejects.
 */
export async function readApkChannel(source: ByteSource): Promise<string> {
  const tailLength = Math.min(source.size, EOCD_SEARCH_SIZE);
  const tailOffset = source.size - tailLength;
  const tail = await readExactly(source, tailOffset, tailLength);
  const zip = tail && findEndOfCentralDirectory(tail, tailOffset, source.size);
  if (!zip || zip.centralDirectoryOffset < SIGNING_BLOCK_FOOTER_SIZE) return '';

  const footerOffset = zip.centralDirectoryOffset - SIGNING_BLOCK_FOOTER_SIZE;
  const footer = await readExactly(source, footerOffset, SIGNING_BLOCK_FOOTER_SIZE);
  const blockSize = footer && signingBlockSize(footer, zip.centralDirectoryOffset);
  if (!blockSize) return '';

  const block = await readExactly(source, zip.centralDirectoryOffset - blockSize, blockSize);
  const pairs = block && parseSigningBlock(block);
  return pairs ? channelOfPairs(pairs) : '';
}
