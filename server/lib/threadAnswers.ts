import { parentPort } from 'node:worker_threads';

import type { ThreadReply } from './threadPool';

/** The side of a pool's thread: answers each job with the bytes `make` makes of it, or with its failure. */
export function answerJobs<Job>(make: (job: Job) => Uint8Array): void {
  parentPort?.on('message', (job: Job) => {
    let reply: ThreadReply;
    try {
      const made = make(job);
      // an exact copy of its own, so that moving it moves nothing else (small buffers share a pool)
      const body = new Uint8Array(made.length);
      body.set(made);
      reply = { body };
      parentPort?.postMessage(reply, [body.buffer]);
      return;
    } catch (error) {
      reply = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    parentPort?.postMessage(reply);
  });
}
