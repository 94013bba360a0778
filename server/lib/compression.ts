import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Encoding } from './contentEncoding';
import { createThreadPool } from './threadPool';

export type CompressJob = { encoding: Encoding; body: Uint8Array };

/**
 * Replies up to this size (a page of search results, a book's details) are compressed at once, at the
 * fastest levels: a twentieth of a millisecond, less than handing them to a thread and back costs, and the
 * reply goes out in the same turn. Larger ones (chapters, the home sections) are sent many times: they are
 * compressed better, on the threads.
 */
export const AT_ONCE_BYTES = 16 * 1024;
const THREADS = 2;
const MAX_WAITING = 4096;

const atOnce: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 1,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 1 }),
};

/**
 * A compression thread. It needs nothing but zlib, so it is plain JavaScript and starts without a loader.
 * Brotli's quality 4 compresses JSON about as well as gzip's best, several times faster than brotli's own.
 * It answers as `answerJobs` does: the bytes in a buffer of their own, moved back, or the failure.
 */
const THREAD = `
const { parentPort } = require('node:worker_threads');
const zlib = require('node:zlib');
const { constants } = zlib;
parentPort.on('message', ({ encoding, body }) => {
  try {
    const made = encoding === 'br'
      ? zlib.brotliCompressSync(body, { params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        } })
      : zlib.gzipSync(body);
    const copy = new Uint8Array(made.length);
    copy.set(made);
    parentPort.postMessage({ body: copy }, [copy.buffer]);
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.stack || error) });
  }
});`;

/**
 * Compresses replies: small ones at once, larger ones on threads of their own (handing the bytes over and
 * back costs the thread that answers requests a fifth of what zlib's own asynchronous calls cost it, and
 * nothing of the compressing).
 */
export function createCompressor() {
  const pool = createThreadPool<CompressJob>({ source: THREAD, size: THREADS, maxWaiting: MAX_WAITING });
  return {
    compress: (encoding: Encoding, body: Buffer): Buffer | Promise<Buffer> =>
      body.length <= AT_ONCE_BYTES ? atOnce[encoding](body) : pool.run({ encoding, body }),
    close: pool.close,
  };
}

export type Compressor = ReturnType<typeof createCompressor>;
