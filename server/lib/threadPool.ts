import { type ResourceLimits, Worker } from 'node:worker_threads';

/** What a pool's thread sends back for each job: the bytes it made, or why it could not. */
export type ThreadReply = { body: Uint8Array } | { error: string };

export class ThreadsBusy extends Error {
  constructor() {
    super('every thread of the pool is busy and its queue is full');
  }
}

type Task<Job> = { job: Job; resolve: (body: Buffer) => void; reject: (error: Error) => void };

// A thread runs its TypeScript module through tsx's loader, whether this process runs under tsx or jest.
const THREAD_BOOT = `const { workerData } = require('node:worker_threads');
require(workerData.loader).require(workerData.module, workerData.module);`;

type Options = (
  | /** Path of the TypeScript module a thread runs: it answers each job with `answerJobs`. */
    { module: string }
    /** Or the plain CommonJS source of a thread that needs no loader, starting in a fraction of the time. */
  | { source: string }
) & {
  size: number;
  /** Jobs waiting for a thread beyond this many are refused with `ThreadsBusy`. */
  maxWaiting: number;
  /** Bounds of each thread's heap; a thread that outgrows them is replaced and its job fails. */
  resourceLimits?: ResourceLimits;
};

/**
 * A few threads that each take one job at a time and answer it with bytes, so that work which would hold
 * up the thread answering requests is done beside it. Threads start when there is work for them; a thread
 * that dies is replaced, and only its job fails.
 */
export function createThreadPool<Job>(options: Options) {
  const { size, maxWaiting } = options;
  const [source, workerData] =
    'module' in options
      ? [THREAD_BOOT, { loader: require.resolve('tsx/cjs/api'), module: options.module }]
      : [options.source, undefined];
  const threads = new Set<Worker>();
  const idle: Worker[] = [];
  const running = new Map<Worker, Task<Job>>();
  const waiting: Task<Job>[] = [];
  let closed = false;

  const start = (): Worker => {
    const thread = new Worker(source, { eval: true, workerData, resourceLimits: options.resourceLimits });
    let failure: Error | undefined;
    thread.on('message', (reply: ThreadReply) => {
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
      running.get(thread)?.reject(failure ?? new Error(`a thread of the pool stopped with code ${code}`));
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
      const task = waiting.shift() as Task<Job>;
      running.set(thread, task);
      thread.postMessage(task.job);
    }
  };

  return {
    /** The bytes a thread makes of `job`. */
    run(job: Job): Promise<Buffer> {
      if (closed) return Promise.reject(new Error('the thread pool is closed'));
      if (waiting.length >= maxWaiting) return Promise.reject(new ThreadsBusy());
      return new Promise((resolve, reject) => {
        waiting.push({ job, resolve, reject });
        pump();
      });
    },

    /** Threads running now. */
    threads: () => threads.size,

    async close(): Promise<void> {
      closed = true;
      for (const task of waiting.splice(0)) task.reject(new Error('the thread pool is closed'));
      await Promise.all([...threads].map((thread) => thread.terminate()));
    },
  };
}

export type ThreadPool<Job> = ReturnType<typeof createThreadPool<Job>>;
