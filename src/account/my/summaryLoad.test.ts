/*
 * Runs `summaryLoadDue` through a table of transitions, each row giving the moment before, the
 * moment now and whether a load is due. Focus and key vary separately, which shows that a load
 * needs a focused tab and a signed-in key, and then either a return into view or a changed key.
 */
import { type SummaryMoment, summaryLoadDue } from './summaryLoad';

/**
 * Both empty text and null or undefined keys appear below as signed out.
 */
const at = (focused: boolean, authorizedKey: unknown): SummaryMoment => ({ focused, authorizedKey });

describe('when the My tab loads the summary', () => {
  test.each<[string, SummaryMoment | null, SummaryMoment, boolean]>([
    ['first shown, signed in', null, at(true, 'k1'), true],
    ['first shown, signed out', null, at(true, ''), false],
    ['created behind another screen', null, at(false, 'k1'), false],
    ['back into view, signed in', at(false, 'k1'), at(true, 'k1'), true],
    ['back into view, signed out', at(false, undefined), at(true, undefined), false],
    ['back into view after signing in elsewhere', at(false, undefined), at(true, 'k1'), true],
    ['still in view, nothing changed', at(true, 'k1'), at(true, 'k1'), false],
    ['in view, another user signs in', at(true, 'k1'), at(true, 'k2'), true],
    ['in view, signed in from nobody', at(true, null), at(true, 'k1'), true],
    ['in view, signed out', at(true, 'k1'), at(true, ''), false],
    ['out of view, another user signs in', at(false, 'k1'), at(false, 'k2'), false],
    ['leaving the view', at(true, 'k1'), at(false, 'k1'), false],
  ])('%s', (_case, before, now, due) => {
    expect(summaryLoadDue(before, now)).toBe(due);
  });
});
