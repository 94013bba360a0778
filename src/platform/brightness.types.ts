export type BrightnessService = {
  /** Sets the brightness (0 to 1) of this app's window only; does nothing where that is unavailable. */
  setAppBrightness(value: number): Promise<void>;
};
