/*
 * Tests that pictures are drawn away from the request thread, that finished covers are kept on
 * disk across restarts, and how the folder for them is named. The restart test starts four servers
 * in turn on one database file and changes the stored cover between runs, so its steps depend on
 * their order. Each test gets a fresh temporary folder, removed afterwards.
 */
import jpeg from 'jpeg-js';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LONG_BOOK } from '../catalogue/knownBooks';
import { Canvas } from '../images/canvas';
import { pictureFile } from '../images/pictureStore';
import { drawPicture } from '../images/pictures';
import { DEFAULT_SETTINGS } from '../settings';
import { startTestServer } from '../testing/harness';
import { pictureFolder } from './img';

// drawing threads start with a TypeScript loader: seconds on a busy machine
jest.setTimeout(30_000);

/**
 * This has to be the cover of LONG_BOOK, because the restart test works out the name of its stored
 * file from LONG_BOOK_COVER.
 */
const COVER = '/img/cover/000/095/962.jpg!140';
const LONG_BOOK_COVER = { kind: 'cover', id: LONG_BOOK.id } as const;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lirola-img-'));
});
afterEach(() => {
  // Takes the spy off Canvas.prototype, which would otherwise stay in place for the tests that
  // follow.
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const fetchBytes = async (url: string, headers: Record<string, string> = {}) => {
  const reply = await fetch(url, { headers });
  return {
    status: reply.status,
    etag: reply.headers.get('etag'),
    body: Buffer.from(await reply.arrayBuffer()),
  };
};

test('covers, category pictures and avatars are drawn off the thread that answers requests', async () => {
  // The spy sees only calls made in this thread, as a worker thread loads its own copy of Canvas.
  // No call here while valid pictures arrive means that they were encoded elsewhere.
  const encode = jest.spyOn(Canvas.prototype, 'toJpeg');
  const server = await startTestServer();
  try {
    for (const path of [
      COVER,
      '/img/cover/000/039/942.jpg',
      '/img/category/11.jpg',
      '/img/avatar/100001.jpg',
    ]) {
      const { status, body } = await fetchBytes(`${server.url}${path}`);
      expect([path, status]).toEqual([path, 200]);
      expect(jpeg.decode(body).width).toBeGreaterThan(0);
    }
    expect(encode).not.toHaveBeenCalled();
  } finally {
    await server.close();
  }
});

test('a cover kept on disk is served after a restart with the same validator, and a broken copy is redrawn', async () => {
  const dbPath = join(dir, 'lirola.sqlite');
  const first = await startTestServer({ settings: { dbPath } });
  const drawn = await fetchBytes(`${first.url}${COVER}`);
  // Read while the first server is still open; the folder name depends on this origin.
  const origin = first.app.repos.books.origin();
  await first.close();
  // pictureFolder gives null only for a database in memory in these tests, and dbPath is a real
  // file here, hence the cast.
  const folder = pictureFolder({ ...DEFAULT_SETTINGS, dbPath }, origin) as string;
  expect(folder.startsWith(join(dir, 'cache'))).toBe(true);
  // The group and the title length are part of what names the file, so they have to agree with the
  // book's own data.
  const file = join(folder, pictureFile({ ...LONG_BOOK_COVER, group: 'male', titleLength: 5 }));

  const second = await startTestServer({ settings: { dbPath } });
  try {
    const again = await fetchBytes(`${second.url}${COVER}`);
    expect(again.body.equals(drawn.body)).toBe(true);
    expect(again.etag).toBe(drawn.etag);
    expect((await fetchBytes(`${second.url}${COVER}`, { 'if-none-match': String(drawn.etag) })).status).toBe(
      304,
    );
  } finally {
    await second.close();
  }

  // the copy on disk is what a restarted server serves: another picture put there shows
  const standIn = drawPicture({ kind: 'avatar', id: 1 });
  // Equal bytes after the first restart could also come from drawing the cover again. An avatar
  // put in its place can only be served if the file itself is read.
  writeFileSync(file, standIn);
  const third = await startTestServer({ settings: { dbPath } });
  try {
    expect((await fetchBytes(`${third.url}${COVER}`)).body.equals(standIn)).toBe(true);
  } finally {
    await third.close();
  }
  // The first 100 bytes are a cut-off JPEG. The server has to notice this and draw the cover
  // again, with the same bytes as the first time.
  writeFileSync(file, drawn.body.subarray(0, 100));
  const fourth = await startTestServer({ settings: { dbPath } });
  try {
    expect((await fetchBytes(`${fourth.url}${COVER}`)).body.equals(drawn.body)).toBe(true);
  } finally {
    await fourth.close();
  }
  // After all the runs the tmp folder must be empty, with no partly written picture left behind.
  expect(readdirSync(join(folder, 'tmp'))).toEqual([]);
});

describe('the folder of pictures kept on disk', () => {
  const origin = { seed: 'lirola', books: 96 };
  const settings = { ...DEFAULT_SETTINGS, dbPath: '/srv/lirola/db.sqlite' };

  test('is beside the database, or CACHE_DIR, and none for a database in memory', () => {
    expect(pictureFolder(settings, origin)).toMatch(/^\/srv\/lirola\/cache\/pictures-[0-9a-f]{16}$/);
    expect(pictureFolder({ ...settings, cacheDir: '/var/cache/lirola' }, origin)).toMatch(
      /^\/var\/cache\/lirola\/pictures-[0-9a-f]{16}$/,
    );
    expect(pictureFolder({ ...settings, dbPath: ':memory:' }, origin)).toBeNull();
  });

  test('differs for another catalogue, where the same id is another book', () => {
    // The second origin differs from the first only in its seed, the third only in its number of
    // books. Three distinct folders show that each of the two values counts.
    const folders = [origin, { seed: 'other', books: 96 }, { seed: 'lirola', books: 10000 }].map((o) =>
      pictureFolder(settings, o),
    );
    expect(new Set(folders).size).toBe(3);
  });
});
