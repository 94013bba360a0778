/** Hides the launch splash with a fade of `fadeMs`; resolves once it is gone, and never rejects. */
export type HideSplash = (fadeMs: number) => Promise<void>;
