import type { BrightnessService } from './brightness.types';

/** A page cannot change the screen's brightness. */
export const brightness: BrightnessService = {
  async setAppBrightness() {},
};
