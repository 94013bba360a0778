import { randomBytes } from 'node:crypto';
import { close, open, read } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Lru } from '../lib/lru';
import { sha256Hex } from '../lib/tokens';
import type { DrawingPool } from './drawingPool';
import { PICTURE_SIZES, type PictureJob } from './pictures';

export type Picture = { body: Buffer; etag: string };

/** Bytes of pictures kept in memory besides the copies on disk: about a thousand covers. */
const MEMORY_BYTES = 8 * 1024 * 1024;
/** No picture is this large; a larger file is not one of them. */
const MAX_PICTURE_BYTES = 64 * 1024;
/** Read buffers kept for the next reads: about as many as reads at once. */
const SPARE_BUFFERS = 32;
/** A file left half-written by a process that died is removed at the next start once it is this old. */
const STALE_TEMPORARY_MS = 10 * 60 * 1000;

/**
 * Where a picture is kept: a folder per kind and size, then the id split into three-digit folders as in the
 * image server's addresses (cover/180x240/000/039/942.jpg). Built from numbers only.
 */
export function pictureFile(job: PictureJob): string {
  if (!Number.isSafeInteger(job.id) || job.id <= 0) throw new RangeError(`no picture has the id ${job.id}`);
  const { width, height } = PICTURE_SIZES[job.kind];
  const padded = String(job.id).padStart(9, '0');
  return join(
    job.kind,
    `${width}x${height}`,
    padded.slice(0, 3),
    padded.slice(3, 6),
    `${padded.slice(6)}.jpg`,
  );
}

/** A whole JPEG: it starts with the start-of-image marker and ends with the end-of-image one. */
export function isWholeJpeg(bytes: Buffer): boolean {
  const n = bytes.length;
  return n > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[n - 2] === 0xff && bytes[n - 1] === 0xd9;
}

type Options = {
  pool: DrawingPool;
  /** Folder of the copies on disk, or null to keep pictures in memory only. */
  folder: string | null;
  /** Hears of copies that could not be written (a full disk); the picture is still served. */
  onWriteError?: (error: unknown) => void;
};

/**
 * Pictures by what they are drawn from: from memory, else from their copy on disk, else drawn by the pool
 * and then written to disk. They are drawn from their inputs alone, so a copy on disk stays good across
 * restarts and processes; it is written to a temporary file and renamed into place, so a reader sees the
 * whole file or none, and a copy that is not a whole JPEG (a disk fault, a hand edit) is drawn again. Asks
 * for the same picture while it is read or drawn share that one read or drawing.
 */
export function createPictureStore({ pool, folder, onWriteError = () => {} }: Options) {
  const memory = new Lru<string, Picture>(MEMORY_BYTES, (picture) => picture.body.length + 256);
  const pending = new Map<string, Promise<Picture>>();
  const temporary = folder === null ? null : join(folder, 'tmp');
  const madeFolders = new Set<string>();
  const writing = new Set<Promise<void>>();

  const remember = (key: string, body: Buffer): Picture => {
    const picture = { body, etag: `"${sha256Hex(body).slice(0, 32)}"` };
    memory.set(key, picture);
    return picture;
  };

  // buffers to read into, used again rather than left to the collector at thousands of reads a second
  const spare: Buffer[] = [];
  // one open and one read (a picture is far smaller than the buffer); the close need not be waited for
  const readCopy = (path: string): Promise<Buffer | undefined> =>
    new Promise((resolve) => {
      open(path, 'r', (openError, fd) => {
        if (openError) return resolve(undefined);
        const buffer = spare.pop() ?? Buffer.allocUnsafeSlow(MAX_PICTURE_BYTES);
        read(fd, buffer, 0, MAX_PICTURE_BYTES, 0, (readError, length) => {
          close(fd, () => {});
          const bytes = buffer.subarray(0, length);
          let kept: Buffer | undefined;
          if (!readError && length < MAX_PICTURE_BYTES && isWholeJpeg(bytes)) {
            kept = Buffer.allocUnsafeSlow(length);
            bytes.copy(kept);
          }
          if (spare.length < SPARE_BUFFERS) spare.push(buffer);
          resolve(kept);
        });
      });
    });

  const folderFor = async (path: string) => {
    if (madeFolders.has(path)) return;
    await mkdir(path, { recursive: true });
    madeFolders.add(path);
  };

  const writeCopy = async (path: string, body: Buffer): Promise<void> => {
    if (!temporary) return;
    const partial = join(temporary, `${process.pid}-${randomBytes(6).toString('hex')}.jpg`);
    try {
      await folderFor(temporary);
      await folderFor(join(path, '..'));
      await writeFile(partial, body);
      await rename(partial, path);
    } catch (error) {
      await rm(partial, { force: true }).catch(() => {});
      // the folders may have been removed meanwhile (a cleaned cache): make them again next time
      madeFolders.clear();
      onWriteError(error);
    }
  };

  const load = async (key: string, job: PictureJob): Promise<Picture> => {
    const path = folder === null ? null : join(folder, pictureFile(job));
    const copy = path && (await readCopy(path));
    if (copy) return remember(key, copy);
    const body = await pool.draw(job);
    if (path) {
      const written = writeCopy(path, body).finally(() => writing.delete(written));
      writing.add(written);
    }
    return remember(key, body);
  };

  // files a killed process left half-written, once they are surely not being written any more
  const sweep = async () => {
    if (!temporary) return;
    const names = await readdir(temporary).catch(() => [] as string[]);
    for (const name of names) {
      const file = join(temporary, name);
      const info = await stat(file).catch(() => undefined);
      if (info && Date.now() - info.mtimeMs > STALE_TEMPORARY_MS)
        await rm(file, { force: true }).catch(() => {});
    }
  };
  const swept = sweep();

  return {
    get(job: PictureJob): Promise<Picture> {
      const key = `${job.kind}:${job.id}`;
      const kept = memory.get(key);
      if (kept) return Promise.resolve(kept);
      let waiting = pending.get(key);
      if (!waiting) {
        waiting = load(key, job).finally(() => pending.delete(key));
        pending.set(key, waiting);
      }
      return waiting;
    },

    /** Stops the drawing threads once the copies being written are on disk. */
    async close(): Promise<void> {
      await swept;
      await Promise.all(writing);
      await pool.close();
    },
  };
}

export type PictureStore = ReturnType<typeof createPictureStore>;
