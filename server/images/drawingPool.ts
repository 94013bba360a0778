import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { DrawReply, DrawRequest } from './drawingThread';
import type { PictureJob } from './pictures';

/** Every drawing thread busy and this many pictures waiting: further ones are refused. */
export const MAX_WAITING = 1024;

export class DrawingBusy extends Error {
  constructor() {
    super('every drawing thread is busy');
  }
}

type Task = { job: PictureJob; resolve: (body: Buffer) => void; reject: (error: Error) => void };

// The thread runs the TypeScript module through tsx's loader, whether this process runs under tsx or jest.
const THREAD_BOOT = `const { workerData } = require('node:worker_threads');
require(workerData.loader).require(workerData.entry, workerData.entry);`;
const THREAD_ENTRY = join(__dirname, 'drawingThread.ts');

/**
 * A few threads that draw and encode pictures, so the thread that answers requests never does. Threads
 * start when there is work for them and a thread that dies is replaced; its picture fails.
 */
export function createDrawingPool(size: number, maxWaiting = MAX_WAITING) {
  const loader = require.resolve('tsx/cjs/api');
  const threads = new Set<Worker>();
  const idle: Worker[] = [];
  const running = new Map<Worker, Task>();
  const waiting: Task[] = [];
  let closed = false;

  const start = (): Worker => {
    const thread = new Worker(THREAD_BOOT, { eval: true, workerData: { loader, entry: THREAD_ENTRY } });
    let failure: Error | undefined;
    thread.on('message', (reply: DrawReply) => {
      const task = running.get(thread);
      running.delete(thread);
      if ('body' in reply)
        task?.resolve(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.length));
      else task?.reject(new Error(reply.error));
      idle.push(thread);
      pump();
    });
    thread.on('error', (error) => (failure = error));
    thread.on('exit', (code) => {
      threads.delete(thread);
      const at = idle.indexOf(thread);
      if (at >= 0) idle.splice(at, 1);
      running.get(thread)?.reject(failure ?? new Error(`a drawing thread stopped with code ${code}`));
      running.delete(thread);
      if (!closed) pump();
    });
    threads.add(thread);
    return thread;
  };

  const pump = () => {
    while (waiting.length > 0 && !closed) {
      const thread = idle.pop() ?? (threads.size < size ? start() : undefined);
      if (!thread) return;
      const task = waiting.shift() as Task;
      running.set(thread, task);
      const request: DrawRequest = { job: task.job };
      thread.postMessage(request);
    }
  };

  return {
    /** The JPEG bytes of a picture, drawn on one of the threads. */
    draw(job: PictureJob): Promise<Buffer> {
      if (closed) return Promise.reject(new Error('the drawing pool is closed'));
      if (waiting.length >= maxWaiting) return Promise.reject(new DrawingBusy());
      return new Promise((resolve, reject) => {
        waiting.push({ job, resolve, reject });
        pump();
      });
    },

    /** Threads running now, for tests. */
    threads: () => threads.size,

    async close(): Promise<void> {
      closed = true;
      for (const task of waiting.splice(0)) task.reject(new Error('the drawing pool is closed'));
      await Promise.all([...threads].map((thread) => thread.terminate()));
    },
  };
}

export type DrawingPool = ReturnType<typeof createDrawingPool>;
