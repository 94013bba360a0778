import * as Brightness from 'expo-brightness';

import type { BrightnessService } from './brightness.types';

export const brightness: BrightnessService = {
  async setAppBrightness(value) {
    try {
      if (await Brightness.isAvailableAsync()) await Brightness.setBrightnessAsync(value);
    } catch {
      // A missing or refusing brightness service is ignored: the screen keeps its brightness.
    }
  },
};
