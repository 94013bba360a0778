import { parseCode } from '@/core';

/** What the check reads from a screen's properties; everything else the screen maps is its own business. */
export type BaseScreenProps = {
  /** The `ApiError` a slice wrote for the screen's data, if any. */
  error?: unknown;
  /** The signed-in user's key; any non-empty value means signed in. */
  authorizedKey?: unknown;
};

export type CheckOutcome =
  /** Nothing to show. */
  | { kind: 'none'; errTime: number }
  /** Show `message` as a toast. */
  | { kind: 'toast'; errTime: number; message: string }
  /** A 401: sign the user out on the device, then show `message`. */
  | { kind: 'signOut'; errTime: number; message: string };

export const SIGN_IN_FIRST = '请先登录';

type ErrorRecord = { code?: unknown; message?: unknown; timeUpdated?: unknown };

const errorOf = (props: BaseScreenProps): ErrorRecord | null =>
  typeof props.error === 'object' && props.error !== null ? (props.error as ErrorRecord) : null;

export const isSignedIn = (authorizedKey: unknown): boolean => Boolean(authorizedKey);

/** A message worth a toast: a text that is not empty, or a number. */
function messageText(message: unknown): string | null {
  if (typeof message === 'string') return message === '' ? null : message;
  if (typeof message === 'number') return String(message);
  return null;
}

/**
 * Decides what a change of a screen's properties shows. `errTime` is the screen's own stamp: an error that
 * replaces no earlier one is new only when it was written after that stamp (so errors restored from the last
 * run, or older than the screen, never show), and showing it moves the stamp to `now`. An error that replaces
 * another is new when its code differs, as stored ("500" is not 500).
 */
export function checkProperties(
  old: BaseScreenProps | null | undefined,
  next: BaseScreenProps | null | undefined,
  errTime: number,
  now: number,
): CheckOutcome {
  const none = { kind: 'none', errTime } as const;
  if (!old || !next) return none;
  const error = errorOf(next);
  const previous = errorOf(old);
  if (!error) return none;

  let stamp = errTime;
  if (previous) {
    if (error.code === previous.code) return none;
  } else {
    if (!(typeof error.timeUpdated === 'number' && error.timeUpdated > errTime)) return none;
    stamp = now;
  }

  if (parseCode(error.code) === 401) {
    // The key before this change decides: a user who was signed in hears why they were signed out.
    const message = isSignedIn(old.authorizedKey) ? messageText(error.message) : SIGN_IN_FIRST;
    return { kind: 'signOut', errTime: stamp, message: message ?? '' };
  }
  const message = messageText(error.message);
  return message === null ? { kind: 'none', errTime: stamp } : { kind: 'toast', errTime: stamp, message };
}
