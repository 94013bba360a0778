/*
 * Checks the rules for type size, day and night mode and stored settings as plain functions, with
 * no storage behind them. The size tests step from a starting size until a toast stops them, then
 * count the sizes passed. The loading tests lay a few stored records over an empty set and compare
 * only the fields each case is about.
 */
import {
  appearanceFrom,
  DAY_BRIGHTNESS,
  defaultAppearance,
  FONT_MAX,
  FONT_MIN,
  LARGEST_SIZE,
  NIGHT_BRIGHTNESS,
  SMALLEST_SIZE,
  stepFontSize,
  switchedMode,
} from './appearance';

/** Every size reachable from `from` by stepping `direction` until the toast, and the toast. */
function walk(from: number, direction: 'sub' | 'add') {
  // The starting size counts as reached, so a walk of two steps gives three sizes. The bound of 20
  // turns a limit that never answers into an error instead of an endless loop.
  const sizes = [from];
  for (let i = 0; i < 20; i += 1) {
    const step = stepFontSize(sizes[sizes.length - 1], direction);
    if (step.fontSize === null) return { sizes, toast: step.toast };
    sizes.push(step.fontSize);
  }
  throw new Error('no limit');
}

describe('type size', () => {
  const start = defaultAppearance().fontSize;

  test('two steps down reach the smallest size and a third says so', () => {
    const { sizes, toast } = walk(start, 'sub');
    // From the scaled 16 through 15 to 14.
    expect(sizes).toHaveLength(3);
    expect(sizes[2]).toBeCloseTo(FONT_MIN);
    expect(toast).toBe(SMALLEST_SIZE);
  });

  test('six steps up reach the largest size and a seventh says so', () => {
    const { sizes, toast } = walk(start, 'add');
    // From the scaled 16 up to 22, both included.
    expect(sizes).toHaveLength(7);
    expect(sizes[6]).toBeCloseTo(FONT_MAX);
    expect(toast).toBe(LARGEST_SIZE);
  });

  test('exactly nine sizes are reachable, also from sizes off by rounding', () => {
    // A size slightly off a limit must still count as standing at it. Without the half step of
    // slack, a walk up from just below the minimum would end just below the maximum and take a
    // tenth step.
    for (const nudge of [0, 1e-9, -1e-9, 0.01, -0.01]) {
      const low = walk(FONT_MIN + nudge, 'add');
      expect(low.sizes).toHaveLength(9);
      expect(walk(FONT_MAX + nudge, 'sub').sizes).toHaveLength(9);
    }
  });
});

describe('mode', () => {
  test.each([
    [false, { nightMode: true, brightnessValue: NIGHT_BRIGHTNESS }],
    [true, { nightMode: false, brightnessValue: DAY_BRIGHTNESS }],
  ])('switching from night = %s', (night, after) => {
    expect(switchedMode(night)).toEqual(after);
  });
});

describe('loading the stored records', () => {
  const none = { fontSet: null, plateSet: null, themeSet: null, modeChange: null, appBrightness: null };

  test('with nothing stored: day, white, layout 0, the default size, the slider at 0.2', () => {
    expect(appearanceFrom(none)).toEqual(defaultAppearance());
    expect(appearanceFrom(none)).toMatchObject({
      nightMode: false,
      readerThemeIndex: 1,
      plateTypeIndex: 0,
      brightnessValue: 0.2,
    });
  });

  test.each([
    ['night puts the slider at 0.05', { modeChange: { value: true } }, { brightnessValue: 0.05 }],
    [
      'a stored brightness wins over the mode',
      { modeChange: { value: true }, appBrightness: { value: 0.7 } },
      { nightMode: true, brightnessValue: 0.7 },
    ],
    ['a stored size is used as stored', { fontSet: { fontSize: 19.5 } }, { fontSize: 19.5 }],
    [
      'a layout with its line height',
      { plateSet: { fontLineHeight: 44, plateTypeIndex: 2 } },
      { fontLineHeight: 44, plateTypeIndex: 2 },
    ],
    ['a theme', { themeSet: { readerThemeIndex: 0 } }, { readerThemeIndex: 0 }],
    [
      'an unreadable theme leaves the default',
      { themeSet: { readerThemeIndex: 7 } },
      { readerThemeIndex: 1 },
    ],
    ['a brightness out of range is ignored', { appBrightness: { value: 3 } }, { brightnessValue: 0.2 }],
    [
      'a size that is no length is ignored',
      { fontSet: { fontSize: 'big' } },
      { fontSize: defaultAppearance().fontSize },
    ],
  ])('%s', (_name, stored, expected) => {
    // Records a case does not name stay null and so leave their defaults. The mode is applied
    // before the brightness, which is why night with a stored 0.7 ends at 0.7 and not 0.05.
    expect(appearanceFrom({ ...none, ...stored })).toMatchObject(expected);
  });
});
