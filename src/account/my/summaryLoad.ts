import { isSignedIn } from '@/kit';

/** What the My tab knows at one render: whether it is in front and whose key it shows. */
export type SummaryMoment = { focused: boolean; authorizedKey: unknown };

/**
 * Whether the tab asks for a fresh summary now, given the moment before (null on its first render). A
 * signed-in user's card is loaded when the tab is first shown, each time it comes back into view, and when
 * the signed-in user changes while it is in view, so it never shows figures of another moment or user. A
 * change of user behind another screen waits for the return, which loads once.
 */
export function summaryLoadDue(before: SummaryMoment | null, now: SummaryMoment): boolean {
  if (!now.focused || !isSignedIn(now.authorizedKey)) return false;
  if (before === null || !before.focused) return true;
  return before.authorizedKey !== now.authorizedKey;
}
