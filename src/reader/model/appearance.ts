import {
  APP_BRIGHTNESS,
  commonLoad,
  commonSave,
  FONT_SET,
  MODE_CHANGE,
  moderateScale,
  PLATE_SET,
  THEME_SET,
} from '@/core';

/** How pages look; the same for every book. Lengths are device units, used as stored. */
export type Appearance = {
  fontSize: number;
  fontLineHeight: number;
  /** Layout 0 to 2 (line spacing). */
  plateTypeIndex: number;
  /** Theme 0 (paper), 1 (white) or 2 (dark). */
  readerThemeIndex: number;
  /** Night mode: its own brightness, stored apart from the day's. */
  nightMode: boolean;
  /** The brightness slider, 0 to 1. */
  brightnessValue: number;
};

export const DAY_BRIGHTNESS = 0.2;
export const NIGHT_BRIGHTNESS = 0.05;

/** The line height of each layout, fewer bars giving more space. */
export const PLATE_LINE_HEIGHTS = [moderateScale(30), moderateScale(36), moderateScale(42)] as const;

export const defaultAppearance = (): Appearance => ({
  fontSize: moderateScale(16),
  fontLineHeight: PLATE_LINE_HEIGHTS[0],
  plateTypeIndex: 0,
  readerThemeIndex: 1,
  nightMode: false,
  brightnessValue: DAY_BRIGHTNESS,
});

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {});
const length = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
const choice = (value: unknown) => (value === 0 || value === 1 || value === 2 ? value : null);
const unit = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;

export type StoredAppearance = {
  fontSet: unknown;
  plateSet: unknown;
  themeSet: unknown;
  modeChange: unknown;
  appBrightness: unknown;
};

/**
 * The appearance from the stored records; a record that is absent or unreadable leaves its defaults. Loading
 * positions the brightness slider only: it never changes the screen's brightness.
 */
export function appearanceFrom(stored: StoredAppearance): Appearance {
  const appearance = defaultAppearance();
  const plate = rec(stored.plateSet);
  const plateLineHeight = length(plate.fontLineHeight);
  const plateIndex = choice(plate.plateTypeIndex);
  if (plateLineHeight !== null && plateIndex !== null) {
    appearance.fontLineHeight = plateLineHeight;
    appearance.plateTypeIndex = plateIndex;
  }
  const fontSize = length(rec(stored.fontSet).fontSize);
  if (fontSize !== null) appearance.fontSize = fontSize;
  const theme = choice(rec(stored.themeSet).readerThemeIndex);
  if (theme !== null) appearance.readerThemeIndex = theme;
  const mode = rec(stored.modeChange).value;
  if (typeof mode === 'boolean') {
    appearance.nightMode = mode;
    appearance.brightnessValue = mode ? NIGHT_BRIGHTNESS : DAY_BRIGHTNESS;
  }
  const brightness = unit(rec(stored.appBrightness).value);
  if (brightness !== null) appearance.brightnessValue = brightness;
  return appearance;
}

export async function loadAppearance(): Promise<Appearance> {
  const [fontSet, plateSet, themeSet, modeChange, appBrightness] = await Promise.all(
    [FONT_SET, PLATE_SET, THEME_SET, MODE_CHANGE, APP_BRIGHTNESS].map((key) => commonLoad<unknown>(key)),
  );
  return appearanceFrom({ fontSet, plateSet, themeSet, modeChange, appBrightness });
}

export const SMALLEST_SIZE = '已是最小字号';
export const LARGEST_SIZE = '已是最大字号';

/** The nine type sizes run from the scaled 14 to the scaled 22 in steps of the scaled 1. */
export const FONT_STEP = moderateScale(1);
export const FONT_MIN = moderateScale(14);
export const FONT_MAX = moderateScale(22);
/** Scaled lengths are not exact: a size within half a step of a limit stands at it. */
const SLACK = FONT_STEP / 2;

export type SizeStep = { fontSize: number; toast: null } | { fontSize: null; toast: string };

/** One step of the type size, or the toast saying there is none that way. */
export function stepFontSize(fontSize: number, direction: 'sub' | 'add'): SizeStep {
  if (direction === 'sub') {
    if (fontSize <= FONT_MIN + SLACK) return { fontSize: null, toast: SMALLEST_SIZE };
    return { fontSize: fontSize - FONT_STEP, toast: null };
  }
  if (fontSize >= FONT_MAX - SLACK) return { fontSize: null, toast: LARGEST_SIZE };
  return { fontSize: fontSize + FONT_STEP, toast: null };
}

/** The mode switched: the opposite mode, and the brightness that goes with it. */
export const switchedMode = (night: boolean) => {
  const nightMode = !night;
  return { nightMode, brightnessValue: nightMode ? NIGHT_BRIGHTNESS : DAY_BRIGHTNESS };
};

/** The stored records, one per setting; each is written only when its own setting changes. */
export const saveAppearance = {
  fontSize: (fontSize: number) => commonSave(FONT_SET, { fontSize }),
  plate: (fontLineHeight: number, plateTypeIndex: number) =>
    commonSave(PLATE_SET, { fontLineHeight, plateTypeIndex }),
  theme: (readerThemeIndex: number) => commonSave(THEME_SET, { readerThemeIndex }),
  mode: (value: boolean) => commonSave(MODE_CHANGE, { value }),
  brightness: (value: number) => commonSave(APP_BRIGHTNESS, { value }),
};
