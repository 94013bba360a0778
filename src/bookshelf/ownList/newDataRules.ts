import { parseCode } from '@/core';

export const DELETED = '删除成功';
/** Shown for a failure that came without a message of its own. */
export const DELETE_FAILED = '删除失败';
export const LOAD_FAILED = '加载失败';

/** How one deletion the screen sent ended. */
export type DeletionAnswer = { outcome: 'deleted' | 'failed'; toast: string };

/** The text of a failure: its message, or `fallback` when it came without one. */
export function failureText(error: { message?: unknown } | null | undefined, fallback: string): string {
  const message = error?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number') return String(message);
  return fallback;
}

/**
 * A deletion's reply: code 0 deleted the entry ("删除成功", and the list is fetched again); any other code
 * is the server refusing, which the screen answers like a failed request.
 */
export function answerDeletionReply(reply: { code?: unknown; message?: unknown }): DeletionAnswer {
  return parseCode(reply.code) === 0
    ? { outcome: 'deleted', toast: DELETED }
    : { outcome: 'failed', toast: failureText(reply, DELETE_FAILED) };
}

/** A failed deletion request (refused, or the network failed): the rows come back with its message. */
export const answerDeletionFailure = (error: { message?: unknown }): DeletionAnswer => ({
  outcome: 'failed',
  toast: failureText(error, DELETE_FAILED),
});

/** A list reply's rows as the screen copies them; anything but a list shows as no rows. */
export const copyOfRecords = <T>(records: unknown): T[] => (Array.isArray(records) ? [...records] : []);
