import { SIGN_IN_FIRST } from '@/kit';

/** Comment id → the like count to show, for the comments liked during one visit of a screen. */
export type LikedComments = Readonly<Record<string, number>>;

export const ALREADY_LIKED = '亲，您已经点过赞了';

export type LikeDecision =
  /** Tell the user why nothing happens. */
  | { kind: 'refuse'; toast: string }
  /** Send the like, and show `liked` from now on. */
  | { kind: 'like'; liked: LikedComments };

/**
 * Whether a tap on a comment's like icon sends a like. A comment is liked at most once per visit, and the raised
 * count shows at once, whatever the server answers later. `signedIn` undefined skips the sign-in test.
 */
export function decideLike(
  liked: LikedComments,
  comment: { id: number | string; likeCount?: unknown },
  signedIn?: boolean,
): LikeDecision {
  if (signedIn === false) return { kind: 'refuse', toast: SIGN_IN_FIRST };
  const key = String(comment.id);
  if (Object.prototype.hasOwnProperty.call(liked, key)) return { kind: 'refuse', toast: ALREADY_LIKED };
  const count = Number(comment.likeCount);
  return { kind: 'like', liked: { ...liked, [key]: (Number.isFinite(count) ? count : 0) + 1 } };
}

/** The count a comment shows: this visit's raised count when it was liked here. */
export const likesShown = (liked: LikedComments, id: number | string): number | undefined =>
  Object.prototype.hasOwnProperty.call(liked, String(id)) ? liked[String(id)] : undefined;
