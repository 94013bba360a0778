import { APP_BRIGHTNESS, commonRemove, FONT_SET, MODE_CHANGE, PLATE_SET, THEME_SET } from '@/core';

import {
  type Appearance,
  defaultAppearance,
  LARGEST_SIZE,
  loadAppearance,
  PLATE_LINE_HEIGHTS,
  saveAppearance,
} from '../model/appearance';
import { appearanceControls } from './appearanceControls';

let appearance: Appearance;
let relayouts: Appearance[];
let toasts: string[];
let brightness: number[];

const controls = () =>
  appearanceControls(
    {
      // A getter rather than a value, so each press starts from the result of the one before.
      appearance: () => appearance,
      relayout: (next) => {
        appearance = next;
        relayouts.push(next);
      },
      // Merges a partial change, while `relayout` above receives the whole appearance.
      setAppearance: (change) => {
        appearance = { ...appearance, ...change };
      },
    },
    {
      toast: (text) => toasts.push(text),
      setBrightness: (value) => brightness.push(value),
      save: saveAppearance,
    },
  );

beforeEach(async () => {
  appearance = defaultAppearance();
  relayouts = [];
  toasts = [];
  brightness = [];
  // The removals are awaited one by one, so no setting from an earlier case is left when the next
  // starts.
  for (const key of [FONT_SET, PLATE_SET, THEME_SET, MODE_CHANGE, APP_BRIGHTNESS]) await commonRemove(key);
});

test('"A +" re-cuts at each new size until the largest, then only says so; the size is kept', async () => {
  const panel = controls();
  // Six presses each change the size and re-cut; the seventh finds the largest size, so it adds a
  // toast and no relayout.
  for (let i = 0; i < 7; i += 1) panel.fontSizeControl('add');
  expect(relayouts).toHaveLength(6);
  expect(toasts).toEqual([LARGEST_SIZE]);
  expect((await loadAppearance()).fontSize).toBeCloseTo(appearance.fontSize);
});

test('a layout re-cuts with its line height and is kept with it', async () => {
  controls()._readerPlateType(2);
  expect(relayouts).toEqual([
    expect.objectContaining({ plateTypeIndex: 2, fontLineHeight: PLATE_LINE_HEIGHTS[2] }),
  ]);
  expect(await loadAppearance()).toMatchObject({ plateTypeIndex: 2, fontLineHeight: PLATE_LINE_HEIGHTS[2] });
});

test('a theme cuts nothing again and is kept', async () => {
  controls()._readerThemeSwitch(0);
  // The empty list proves the theme went through `setAppearance`, which sets the index checked
  // next.
  expect(relayouts).toEqual([]);
  expect(appearance.readerThemeIndex).toBe(0);
  expect((await loadAppearance()).readerThemeIndex).toBe(0);
});

test('night sets the brightness to 0.05 and day back to 0.2, both kept with the mode', async () => {
  const panel = controls();
  panel.readerModelSwitch();
  expect(appearance).toMatchObject({ nightMode: true, brightnessValue: 0.05 });
  expect(await loadAppearance()).toMatchObject({ nightMode: true, brightnessValue: 0.05 });
  panel.readerModelSwitch();
  // One entry for each switch, in order, so a mode change sets the screen's brightness exactly
  // once.
  expect(brightness).toEqual([0.05, 0.2]);
  expect(await loadAppearance()).toMatchObject({ nightMode: false, brightnessValue: 0.2 });
});

test('the slider sets the brightness on every move and is kept; loading leaves the screen alone', async () => {
  const panel = controls();
  panel.brightnessControl(0.5);
  panel.brightnessControl(0.75);
  // NaN must be dropped before both the screen and the store: the list stays at two values and
  // 0.75 is what loads.
  panel.brightnessControl(Number.NaN);
  expect(brightness).toEqual([0.5, 0.75]);
  expect((await loadAppearance()).brightnessValue).toBe(0.75);
  expect(brightness).toHaveLength(2);
});
