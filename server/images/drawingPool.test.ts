/*
 * Runs the drawing pool on real threads and compares its bytes with drawPicture called directly in
 * the test's own thread. Each test puts its own pool in the shared variable, and the hook after it
 * closes that pool so no thread outlives the test.
 */
import { ThreadsBusy } from '../lib/threadPool';
import { createDrawingPool, type DrawingPool } from './drawingPool';
import { drawPicture, type PictureJob } from './pictures';

// drawing threads start with a TypeScript loader: seconds on a busy machine
jest.setTimeout(30_000);

const cover = (id: number): PictureJob => ({ kind: 'cover', id, group: 'female', titleLength: 5 });

let pool: DrawingPool;
afterEach(() => pool.close());

test('draws on its threads the same bytes as drawing here, starting threads only for work', async () => {
  pool = createDrawingPool(2);
  expect(pool.threads()).toBe(0);
  const jobs: PictureJob[] = [
    cover(39942),
    { kind: 'category', id: 11, group: 'male' },
    { kind: 'avatar', id: 7 },
  ];
  const drawn = await Promise.all(jobs.map((job) => pool.draw(job)));
  drawn.forEach((body, i) => expect(body.equals(drawPicture(jobs[i]))).toBe(true));
  expect(pool.threads()).toBe(2);
});

test('a picture that cannot be drawn fails alone; the thread goes on drawing', async () => {
  pool = createDrawingPool(1);
  // No case of drawPicture's switch matches this kind, so the job yields no bytes; the cast gets
  // it past the type check.
  const broken = { kind: 'poster', id: 1 } as unknown as PictureJob;
  await expect(pool.draw(broken)).rejects.toThrow();
  expect((await pool.draw(cover(5))).equals(drawPicture(cover(5)))).toBe(true);
  expect(pool.threads()).toBe(1);
});

test('refuses work beyond its queue, and what waits when it closes', async () => {
  pool = createDrawingPool(1, 2);
  const first = pool.draw(cover(1));
  // One picture is being drawn and two wait, which fills the queue of 2, so a fourth is refused.
  const queued = [pool.draw(cover(2)), pool.draw(cover(3))];
  await expect(pool.draw(cover(4))).rejects.toBeInstanceOf(ThreadsBusy);
  // Frees a place in the queue; without it cover 6 would be refused as ThreadsBusy instead of
  // being still queued at the close.
  await first;
  const rest = Promise.allSettled([...queued, pool.draw(cover(6))]);
  await pool.close();
  const outcomes = await rest;
  expect(outcomes[2]).toEqual({ status: 'rejected', reason: new Error('the thread pool is closed') });
  await expect(pool.draw(cover(7))).rejects.toThrow('closed');
  expect(pool.threads()).toBe(0);
});
