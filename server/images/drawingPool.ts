import { join } from 'node:path';

import { createThreadPool } from '../lib/threadPool';
import type { PictureJob } from './pictures';

/**
 * Drawing makes garbage fast (a raster and the encoder's tables per picture); left to itself each thread's
 * heap grew to 200 MB. A small young generation collects it at once, for a few milliseconds more per picture.
 */
const HEAP_LIMITS = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 96 };

/** Every drawing thread busy and this many pictures waiting: further ones are refused. */
export const MAX_WAITING = 1024;

/** A few threads that draw and encode pictures, so the thread that answers requests never does. */
export function createDrawingPool(size: number, maxWaiting = MAX_WAITING) {
  const pool = createThreadPool<PictureJob>({
    module: join(__dirname, 'drawingThread.ts'),
    size,
    maxWaiting,
    resourceLimits: HEAP_LIMITS,
  });
  return { draw: pool.run, threads: pool.threads, close: pool.close };
}

export type DrawingPool = ReturnType<typeof createDrawingPool>;
