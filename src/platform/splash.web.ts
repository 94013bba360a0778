import type { HideSplash } from './splash.types';

/** A browser shows no native splash: the loading screen is the first thing drawn. */
export const hideSplash: HideSplash = async () => undefined;
