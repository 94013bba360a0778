import type { HideSplash } from './splash.types';

/** The static copy of the loading screen that the exported index page draws before the app's code runs. */
export const STATIC_SPLASH_ID = 'static-loading';

/**
 * The web's splash is that static copy: it lies over the app's own loading screen, which looks the same, and
 * fades out over `fadeMs`. A page without it (the development server) has nothing to hide.
 */
export const hideSplash: HideSplash = (fadeMs) =>
  new Promise((resolve) => {
    const splash = globalThis.document?.getElementById(STATIC_SPLASH_ID);
    if (!splash) return resolve();
    const remove = () => {
      splash.remove();
      resolve();
    };
    splash.style.pointerEvents = 'none';
    splash.style.transition = `opacity ${fadeMs}ms ease-out`;
    splash.style.opacity = '0';
    setTimeout(remove, fadeMs);
  });
