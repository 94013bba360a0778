import { createHash, randomBytes } from 'node:crypto';

/** A random token of `bytes` bytes as lower-case hex (32 bytes = 256 bits for sessions). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/** Session tokens are stored only as this digest, so a copy of the database gives no working key. */
export function sha256Hex(text: string | Buffer): string {
  return createHash('sha256').update(text).digest('hex');
}
