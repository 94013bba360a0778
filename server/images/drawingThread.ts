import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictures';

export type DrawRequest = { job: PictureJob };
export type DrawReply = { body: Uint8Array } | { error: string };

/** A thread of the drawing pool: draws one picture per message and sends its bytes back. */
parentPort?.on('message', ({ job }: DrawRequest) => {
  let reply: DrawReply;
  try {
    const drawn = drawPicture(job);
    // an exact copy of its own, so that moving it moves nothing else (small buffers share a pool)
    const body = new Uint8Array(drawn.length);
    body.set(drawn);
    reply = { body };
    parentPort?.postMessage(reply, [body.buffer]);
    return;
  } catch (error) {
    reply = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  parentPort?.postMessage(reply);
});
