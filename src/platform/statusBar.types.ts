export type StatusBarService = {
  setBackgroundColor(color: string, animated: boolean): void;
  /** The status bar's current height in layout units (0 where the app does not draw under it). */
  height(): number;
};
