import { parseCode } from '@/core';

import type { BookRecords } from './detailsSlice';

/** The times up to which the details screen has already answered each kind of news. */
export type DetailsStamps = {
  /** When a like or an addition to the shelf was last answered. */
  result: number;
  /** `updateTime` of the last shelf check answered. */
  check: number;
  /** `updateTime` of the last removal answered. */
  removal: number;
  /** `timeUpdated` of the last removal failure shown. */
  removalError: number;
};

export type NewDataOutcome = {
  stamps: DetailsStamps;
  /** The new bookshelf mark; undefined leaves it as it is. */
  mark?: boolean;
  toast?: string;
};

export const ADDED = '加入成功';
export const LIKED = '点赞成功';
export const REMOVED = '已取消';

/** The stamps of a screen created at `now`: nothing older than the screen is news. */
export const initialStamps = (now: number): DetailsStamps => ({
  result: now,
  check: now,
  removal: now,
  removalError: now,
});

const newer = (time: unknown, than: number): time is number => typeof time === 'number' && time > than;

const messageOf = (error: { message?: unknown }): string | undefined =>
  typeof error.message === 'string' && error.message !== ''
    ? error.message
    : typeof error.message === 'number'
      ? String(error.message)
      : undefined;

/**
 * What the details screen does about its book's shelf and result records, after the base screen's error rule:
 * a successful shelf check sets the mark; a new addition or like toasts (an addition also sets the mark) and
 * ends the round; otherwise a new removal clears the mark, or a new removal failure shows its message.
 */
export function respondToNewData(
  { user, exists, cancel }: Pick<BookRecords, 'user' | 'exists' | 'cancel'>,
  stamps: DetailsStamps,
  now: number,
): NewDataOutcome {
  let next = stamps;
  let mark: boolean | undefined;

  if (exists && parseCode(exists.code) === 0 && newer(exists.updateTime, next.check)) {
    next = { ...next, check: exists.updateTime };
    mark = true;
  }

  if (user) {
    if (newer(user.addBookshelfTimeUpdated, next.result)) {
      return { stamps: { ...next, result: now }, mark: true, toast: ADDED };
    }
    if (newer(user.likeTimeUpdated, next.result)) {
      return { stamps: { ...next, result: now }, mark, toast: LIKED };
    }
  }

  if (cancel) {
    if (cancel.status === true && parseCode(cancel.code) === 0 && newer(cancel.updateTime, next.removal)) {
      return { stamps: { ...next, removal: cancel.updateTime }, mark: false, toast: REMOVED };
    }
    const error = cancel.error;
    if (error && newer(error.timeUpdated, next.removalError)) {
      return { stamps: { ...next, removalError: error.timeUpdated }, mark, toast: messageOf(error) };
    }
  }

  return { stamps: next, mark };
}

export const ADD_FAILED = '加入书架失败：';

/**
 * The `user` record's error as the base rule should show it when it answers an addition to the shelf: its
 * message names what failed, so it is not taken for the page's own loading failure (which may still be on
 * screen with the same reason). The code stays, so a 401 still signs the user out.
 */
export function additionFailure<E>(error: E): E {
  if (typeof error !== 'object' || error === null) return error;
  const message = messageOf(error as { message?: unknown });
  return { ...error, message: ADD_FAILED + (message ?? '') };
}
