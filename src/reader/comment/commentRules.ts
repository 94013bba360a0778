import { isRecord } from '@/store/kit';

import { toInt } from '../model/article';

export const EMPTY_COMMENT = '请输入有效的评论';
export const SIGN_IN_TO_COMMENT = '请先登录在评论';
export const COMMENT_POSTED = '评论成功';

/**
 * Why a tap on "提交评论" posts nothing, or null when it posts. Only the empty text is refused: spaces are a
 * comment. A signed-out user is told to sign in rather than sent to a refusal nobody would show.
 */
export function commentRefusal(text: string, signedIn: boolean): string | null {
  if (text === '') return EMPTY_COMMENT;
  if (!signedIn) return SIGN_IN_TO_COMMENT;
  return null;
}

/** The server took the comment: its envelope's code, read as an integer, is 0. */
export const isCommentAccepted = (reply: unknown): boolean =>
  isRecord(reply) && reply.code !== undefined && toInt(reply.code) === 0;
