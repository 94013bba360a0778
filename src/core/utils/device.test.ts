/*
 * Checks which arguments reach the platform's status bar and brightness services, that a failing
 * brightness service goes unnoticed by the caller, and that a console can be silenced. Only the
 * platform calls are replaced by spies, so the functions' own defaults and clamping really run.
 */
import { brightness, statusBar } from '@/platform';

import { consoleDestroy } from './console';
import { setAppBrightness, setStatusBar } from './device';

afterEach(() => jest.restoreAllMocks());

test('setStatusBar sets only the background colour, white without animation by default', () => {
  const set = jest.spyOn(statusBar, 'setBackgroundColor').mockImplementation(() => {});
  setStatusBar();
  setStatusBar('#000000', true, 'light-content');
  expect(set.mock.calls).toEqual([
    ['#FFFFFF', false],
    ['#000000', true],
  ]);
});

test.each([
  [0.05, 0.05],
  [1.5, 1],
  [-1, 0],
])('setAppBrightness(%p) sets %p', async (value, expected) => {
  const set = jest.spyOn(brightness, 'setAppBrightness').mockResolvedValue();
  await setAppBrightness(value);
  expect(set).toHaveBeenCalledWith(expected);
});

test('setAppBrightness ignores what is not a number and a service that fails', async () => {
  const set = jest.spyOn(brightness, 'setAppBrightness').mockRejectedValue(new Error('no service'));
  // NaN has to be caught before clamping, since Math.min and Math.max would pass it on to the
  // platform.
  await expect(setAppBrightness(Number.NaN)).resolves.toBeUndefined();
  expect(set).not.toHaveBeenCalled();
  await expect(setAppBrightness(0.2)).resolves.toBeUndefined();
});

test('consoleDestroy silences every level', () => {
  // A copy, so the real console stays usable and can serve for comparison.
  const target = { ...console };
  consoleDestroy(target);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    expect(target[level]).not.toBe(console[level]);
    expect(target[level]('x')).toBeUndefined();
  }
});
