/*
 * Tests the picture store against a fresh temporary folder per test, with a pool that draws in the
 * test's thread and records each job. The number of recorded jobs tells whether a picture came
 * from memory or disk or was drawn anew. Copies are written after get has answered, so the tests
 * close the store before they look at files, since close waits for those writes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DrawingPool } from './drawingPool';
import { createPictureStore, isWholeJpeg, pictureFile } from './pictureStore';
import { drawPicture, type PictureJob } from './pictures';

/** Draws in this thread and counts its drawings: the store is tested apart from the threads. */
function countingPool() {
  const drawn: PictureJob[] = [];
  const pool: DrawingPool = {
    draw: async (job) => {
      // Counted before the pause, so a second drawing begun while the first is unfinished would
      // show too.
      drawn.push(job);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return drawPicture(job);
    },
    threads: () => 0,
    close: async () => {},
  };
  return { pool, drawn };
}

const cover = (id: number): PictureJob => ({ kind: 'cover', id, group: 'male', titleLength: 4 });

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'lirola-pictures-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('file names', () => {
  // Ids are padded to nine digits: 39942 becomes 000039942, hence 000/039/942. A ten-digit id
  // keeps its extra digit in the last part, 7890.
  test.each([
    [cover(39942), 'cover/180x240/000/039/942.jpg'],
    [cover(1234567890), 'cover/180x240/123/456/7890.jpg'],
    [{ kind: 'category', id: 11, group: 'press' } as PictureJob, 'category/172x120/000/000/011.jpg'],
    [{ kind: 'avatar', id: 100001 } as PictureJob, 'avatar/120x120/000/100/001.jpg'],
  ])('%j is kept as %s', (job, path) => {
    // The expected path is split and joined again so that it has the platform's own separator.
    expect(pictureFile(job)).toBe(join(...path.split('/')));
  });

  // 0 and -3 are safe integers and fail for not being positive; 2 ** 53 is one above the largest
  // safe integer.
  test.each([0, -3, 1.5, NaN, 2 ** 53])('id %p names no file', (id) => {
    expect(() => pictureFile(cover(id))).toThrow(RangeError);
  });
});

describe('pictures kept on disk', () => {
  test('are drawn once, written whole, and read again by a later store', async () => {
    const first = countingPool();
    const store = createPictureStore({ pool: first.pool, folder });
    const picture = await store.get(cover(39942));
    await store.close();
    const file = join(folder, pictureFile(cover(39942)));
    expect(readFileSync(file).equals(picture.body)).toBe(true);
    expect(first.drawn).toHaveLength(1);

    const later = countingPool();
    const again = createPictureStore({ pool: later.pool, folder });
    // The etag is computed from the bytes, so a copy read from disk must give the same one as the
    // drawing did.
    expect(await again.get(cover(39942))).toEqual(picture);
    expect(later.drawn).toHaveLength(0);
    await again.close();
  });

  test('at once, the same picture is read or drawn once for all who ask', async () => {
    const { pool, drawn } = countingPool();
    const store = createPictureStore({ pool, folder });
    // The first call leaves its promise in the pending map before the second call runs, so the
    // other 19 share it.
    const all = await Promise.all(Array.from({ length: 20 }, () => store.get(cover(7))));
    expect(new Set(all.map((p) => p.etag)).size).toBe(1);
    // This is what proves the sharing: repeated drawings of one job would have equal etags anyway.
    expect(drawn).toHaveLength(1);
    await store.close();
  });

  // Drawn while the tests are being registered, because the table below is built from it.
  const whole = drawPicture(cover(5));
  test.each([
    ['empty', Buffer.alloc(0)],
    ['cut short', whole.subarray(0, whole.length / 2)],
    ['without its end marker', whole.subarray(0, whole.length - 2)],
    ['not a JPEG', Buffer.from('<html>not found</html>')],
  ])('a copy that is %s is never served: it is drawn again and replaced', async (_kind, bad) => {
    const file = join(folder, pictureFile(cover(5)));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bad);
    const { pool, drawn } = countingPool();
    const store = createPictureStore({ pool, folder });
    expect((await store.get(cover(5))).body.equals(whole)).toBe(true);
    await store.close();
    expect(drawn).toHaveLength(1);
    expect(readFileSync(file).equals(whole)).toBe(true);
  });

  test('a picture that cannot be written is still served, and the failure reported', async () => {
    // A plain file stands where the store's folder should be, so making folders under it fails.
    // The failed read counts as a missing copy and is not reported, which leaves one error, from
    // the write.
    writeFileSync(join(folder, 'file'), 'in the way of a folder');
    const errors: unknown[] = [];
    const { pool } = countingPool();
    const store = createPictureStore({
      pool,
      folder: join(folder, 'file'),
      onWriteError: (e) => errors.push(e),
    });
    expect(isWholeJpeg((await store.get(cover(9))).body)).toBe(true);
    await store.close();
    expect(errors).toHaveLength(1);
  });

  test('files left half-written long ago are removed at the next start, recent ones kept', async () => {
    const temporary = join(folder, 'tmp');
    mkdirSync(temporary);
    writeFileSync(join(temporary, 'old.jpg'), 'half');
    writeFileSync(join(temporary, 'new.jpg'), 'half');
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    // An hour is past the ten-minute limit, and the age is judged by the modification time set
    // here.
    utimesSync(join(temporary, 'old.jpg'), hourAgo, hourAgo);
    const store = createPictureStore({ pool: countingPool().pool, folder });
    // The sweep starts when the store is created, and close waits for it to end.
    await store.close();
    expect([existsSync(join(temporary, 'old.jpg')), existsSync(join(temporary, 'new.jpg'))]).toEqual([
      false,
      true,
    ]);
  });

  test('without a folder, pictures are drawn and kept in memory only', async () => {
    const { pool, drawn } = countingPool();
    const store = createPictureStore({ pool, folder: null });
    await store.get(cover(3));
    // The first get has finished and left the pending map, so this one is answered from memory.
    await store.get(cover(3));
    expect(drawn).toHaveLength(1);
    await store.close();
  });
});
