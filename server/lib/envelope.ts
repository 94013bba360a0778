/**
 * Every JSON reply is the envelope { code, message, data }. Business refusals travel as HTTP 200 with a
 * non-zero code so the app shows their message; only bad input, a missing session, rate limits, unknown
 * routes and faults change the HTTP status.
 */

export const Code = {
  Ok: 0,
  /** A rule says no: already liked, already checked in today, not on the shelf. */
  Refused: 1,
  /** The book, chapter or comment named does not exist (or is not the caller's). */
  NotFound: 2,
  NotEnoughCoins: 3,
  BadInput: 400,
  SignInRequired: 401,
  /** A page past the end of a list; also the HTTP 404 of an unknown route. */
  NothingMore: 404,
  TooManyRequests: 429,
  Internal: 500,
  /** The database could not take the write in time (locked elsewhere, disk full): try again later. */
  Unavailable: 503,
} as const;

export type Envelope<D> = { code: number; message: string; data: D | null };

export function ok<D>(data: D, message = 'ok'): Envelope<D> {
  return { code: Code.Ok, message, data };
}

/** Thrown from handlers and repositories (inside a transaction it also rolls back); answered as HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Input that passed the schema but is still wrong (a list of unequal length, a blank comment). */
export class BadInput extends Error {
  readonly statusCode = 400;
}

export class SignInRequired extends Error {
  readonly statusCode = 401;

  constructor() {
    super(Messages.signIn);
  }
}

export const Messages = {
  signIn: '请先登录',
  nothingMore: '没有更多数据了',
  internal: '服务器内部出错啦',
  tooMany: '操作太频繁了，请稍后再试',
  busy: '服务器繁忙，请稍后再试',
  notFound: '请求的地址不存在',
  tooLarge: '提交的内容太大了',
  tooSlow: '请求超时，请重试',
  badMedia: '不支持的请求格式',
  badRequest: '请求格式不正确',
  bookNotFound: '书籍不存在',
  chapterNotFound: '章节不存在',
  commentNotFound: '评论不存在',
} as const;

export const nothingMore = () => new Refusal(Code.NothingMore, Messages.nothingMore);
