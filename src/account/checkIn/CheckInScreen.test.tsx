/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callReference, type ReferenceUser, screenTestEnvironment, servedApp, signUp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

import { holdReplies, openOver, SIGNED_IN, signedInAs, watchStatusBar } from '../__fixtures__/accountScreen';

/**
 * The screen is required inside the callback, so it loads when servedApp asks for it and not with
 * the imports above; the import in the type argument is erased and loads nothing.
 */
const { server, m, reference } = servedApp<{ screen: typeof import('./CheckInScreen') }>(
  () => ({ screen: jest.requireActual('./CheckInScreen') }),
  { reference: true },
);

/**
 * Read afresh at each call, in order of arrival, so an expectation made later also sees later
 * requests. Only the common prefix is cut; a query string would remain.
 */
const calls = () => server.received.map((r: Received) => r.url.replace('/api/app/', ''));

const { toasts } = screenTestEnvironment(m);
/**
 * Replaced before each test by the array that the status bar spy pushes into, so it holds the
 * colours of the current test alone.
 */
let statusBar: string[];

beforeEach(() => {
  server.reset();
  // checkedInFor moves this clock, and a test that failed halfway would otherwise leave it in the
  // past for the next one.
  reference.clock.now = Date.now();
  statusBar = watchStatusBar(m);
});

const DAY_MS = 86_400_000;
let readers = 0;

/** A new user who checked in on each of the `days` days before today, as the server counts days. */
async function checkedInFor(days: number): Promise<ReferenceUser> {
  const today = reference.clock.now;
  // The account is made on the first day of its run, before any check-in. For 2 days the clock
  // goes to two days ago, the user signs up and checks in, checks in again one day ago, and the
  // clock then returns to today.
  reference.clock.now = today - days * DAY_MS;
  // The counter gives each reader a name of their own, so no run carries over from an earlier
  // test.
  const user = await signUp(reference, `check-in-reader-${(readers += 1)}`);
  for (let day = days; day > 0; day -= 1) {
    reference.clock.now = today - day * DAY_MS;
    await callReference(reference, 'user/sign-in', { user, fields: {} });
  }
  // Back to today before the screen opens, or the screen's own check-in would be counted on a past
  // day.
  reference.clock.now = today;
  return user;
}
/**
 * Goes straight to the reference server, so an open screen learns nothing of it.
 */
const checkInElsewhere = (user: ReferenceUser) =>
  callReference(reference, 'user/sign-in', { user, fields: {} });

const openCheckIn = (preloaded?: object) =>
  openOver(m, 'SignIn', m.screen.CheckInScreen as never, { preloaded });

/**
 * Gives the children as they were passed, not as drawn text: the days compare as the number 3, the
 * total as the string '25'.
 */
const shown = (testId: string) => screen.getByTestId(testId).props.children;
/**
 * Reads a circle as ticked when its "-done" test id exists, so three days give '✓ ✓ ✓ 4 5 6'. The
 * gift circle is not included and is checked apart.
 */
const dayCircles = () =>
  [1, 2, 3, 4, 5, 6].map((n) => (screen.queryByTestId(`sign-in-day-${n}-done`) ? '✓' : String(n))).join(' ');

describe('the check-in screen', () => {
  test('shows the state reply, then checks in once for a double tap and shows the reply', async () => {
    await openCheckIn(await signedInAs(m, await checkedInFor(2)));
    // Until the state arrives a signed-in user sees "已签到" and 0 days.
    expect(screen.getByTestId('sign-in-done')).toBeTruthy();
    // Two earlier days show as three, because today's place in the run is counted before the user
    // has checked in.
    await waitFor(() => expect(shown('sign-in-days')).toBe(3));
    expect(dayCircles()).toBe('✓ ✓ ✓ 4 5 6');
    expect(screen.getByTestId('sign-in-gift')).toBeTruthy();
    expect(shown('sign-in-total')).toBe('25');
    expect(statusBar).toEqual(['#ff5a5a']);

    // The second tap comes while the check-in is still on its way.
    const held = holdReplies();
    server.answerNext('user/sign-in', held.passOnAfter);
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // Waiting until the server has the first request makes sure the second tap falls while it is
    // in flight and not before it was sent.
    await waitFor(() => expect(calls()).toContain('user/sign-in'));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('sign-in-done')).toBeTruthy());
    // The match is on the full path, so the state request, user/check-sign-in, is not counted.
    expect(calls().filter((call) => call === 'user/sign-in')).toHaveLength(1);
    // the third day of the run, today's now included
    expect(shown('sign-in-days')).toBe(3);
    // The earlier 25 plus the 20 named in the toast.
    expect(shown('sign-in-total')).toBe('45');
    expect(toasts).toEqual(['签到成功，获得20书币']);
  });

  test('the seventh day ticks every circle and the gift', async () => {
    const user = await checkedInFor(6);
    // Six earlier days and today's make seven, already done when the screen asks for the state.
    await checkInElsewhere(user);
    await openCheckIn(await signedInAs(m, user));
    await waitFor(() => expect(shown('sign-in-days')).toBe(7));
    expect(dayCircles()).toBe('✓ ✓ ✓ ✓ ✓ ✓');
    expect(screen.getByTestId('sign-in-gift-done')).toBeTruthy();
  });

  test('a refused check-in shows the server’s message and keeps "签到"', async () => {
    const user = await checkedInFor(2);
    await openCheckIn(await signedInAs(m, user));
    await waitFor(() => expect(shown('sign-in-days')).toBe(3));
    // another device of the user's checks in first
    await checkInElsewhere(user);
    // The screen still offers the button, since its state reply came before the other check-in.
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    await waitFor(() => expect(toasts).toEqual(['今天已经签到过了，明天再来吧']));
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
    // The refusal leaves the view alone: neither the days nor the button change.
    expect(shown('sign-in-days')).toBe(3);
  });

  test('a 401 shows its message and ends the saved session', async () => {
    // a key the server does not know (any more)
    await m.core.saveUserSession({ authorizedKey: 'k-9', id: 9 });
    await openCheckIn(SIGNED_IN);
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    // The toast can appear before the stored session has been cleared, so the test allows a short
    // pause before reading it back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await m.core.loadUserSession()).authorizedKey).toBeFalsy();
    expect(screen.getByTestId('sign-in-done')).toBeTruthy();
  });

  test('signed out: "签到" asks to sign in first and sends nothing', async () => {
    await openCheckIn();
    expect(screen.getByTestId('sign-in-button')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    await fireEvent.press(screen.getByTestId('sign-in-button'));
    // The first notice came on opening, without a tap; the second is the tap's own. The single
    // recorded call below shows that the tap sent no request.
    expect(toasts).toEqual(['请先登录', '请先登录']);
    expect(calls()).toEqual(['user/check-sign-in']);
  });

  test('the info icon opens and closes the rules; closing the screen gives the status bar back', async () => {
    const { ref } = await openCheckIn(await signedInAs(m, await checkedInFor(2)));
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    await fireEvent.press(screen.getByTestId('sign-in-info'));
    expect(screen.getByText('签到规则')).toBeTruthy();
    expect(screen.getByTestId('sign-in-rule-4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sign-in-rules-close'));
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    // The back key asks the modal to close: the popup goes, the screen stays.
    await fireEvent.press(screen.getByTestId('sign-in-info'));
    await fireEvent(screen.getByTestId('sign-in-rules-modal'), 'requestClose');
    expect(screen.queryByTestId('sign-in-rules')).toBeNull();
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
    await act(async () => ref.goBack());
    // Unmounting runs the screen's cleanup, so the last colour set is the light one.
    expect(statusBar.at(-1)).toBe('#FFFFFF');
  });
});
