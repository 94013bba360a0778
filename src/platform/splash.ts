import * as SplashScreen from 'expo-splash-screen';

import type { HideSplash } from './splash.types';

// Called at module load so the splash outlives the first frame; it rejects when the splash is already gone.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The start-up waits its own delay before calling this; Android then fades the splash natively. */
export const hideSplash: HideSplash = async (fadeMs) => {
  try {
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    await SplashScreen.hideAsync();
  } catch {
    // Nothing to hide (already hidden, or no native splash in this build).
  }
};
