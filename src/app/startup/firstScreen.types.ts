import type { ComponentType } from 'react';

/** What the app shows once the start-up has left the loading screen, and whether it can be drawn yet. */
export type FirstScreen = {
  /** True once the first screen's code is at hand (or known not to arrive); the loading screen stays until then. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /** Everything after the loading screen, for the rest of the process. */
  Screen: ComponentType;
};
