import {
  type Appearance,
  PLATE_LINE_HEIGHTS,
  saveAppearance,
  stepFontSize,
  switchedMode,
} from '../model/appearance';

/** What the controls change: the reader's appearance, re-cutting the held chapters or not. */
export type AppearanceTarget = {
  appearance(): Appearance;
  /** A new size or line height: the held chapters are cut again. */
  relayout(appearance: Appearance): void;
  setAppearance(change: Partial<Appearance>): void;
};

export type AppearanceEffects = {
  /** A toast of these controls: 3 s in the centre. */
  toast(text: string): void;
  setBrightness(value: number): void;
  save: typeof saveAppearance;
};

export type AppearanceControls = ReturnType<typeof appearanceControls>;

/**
 * The settings panel's and the mode item's handlers. Each change is in force at once and stored under its own
 * record; the screen's brightness changes only by the slider and the mode, never by loading.
 */
export function appearanceControls(target: AppearanceTarget, effects: AppearanceEffects) {
  const setBrightness = (value: number) => {
    effects.setBrightness(value);
    void effects.save.brightness(value);
  };
  return {
    fontSizeControl(direction: 'sub' | 'add') {
      const step = stepFontSize(target.appearance().fontSize, direction);
      if (step.fontSize === null) {
        effects.toast(step.toast);
        return;
      }
      target.relayout({ ...target.appearance(), fontSize: step.fontSize });
      void effects.save.fontSize(step.fontSize);
    },
    _readerPlateType(index: number) {
      const fontLineHeight = PLATE_LINE_HEIGHTS[index];
      if (fontLineHeight === undefined) return;
      target.relayout({ ...target.appearance(), fontLineHeight, plateTypeIndex: index });
      void effects.save.plate(fontLineHeight, index);
    },
    _readerThemeSwitch(index: number) {
      if (index !== 0 && index !== 1 && index !== 2) return;
      target.setAppearance({ readerThemeIndex: index });
      void effects.save.theme(index);
    },
    brightnessControl(value: number) {
      if (!Number.isFinite(value)) return;
      const brightnessValue = Math.min(1, Math.max(0, value));
      target.setAppearance({ brightnessValue });
      setBrightness(brightnessValue);
    },
    readerModelSwitch() {
      const next = switchedMode(target.appearance().nightMode);
      target.setAppearance(next);
      setBrightness(next.brightnessValue);
      void effects.save.mode(next.nightMode);
    },
  };
}
