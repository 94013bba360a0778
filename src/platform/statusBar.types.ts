export type StatusBarService = {
  /** Asks for the bar's background colour, where the platform has a bar whose colour can be set. */
  setBackgroundColor(color: string, animated: boolean): void;
  /** The status bar's current height in layout units (0 where the app does not draw under it). */
  height(): number;
  /**
   * Whether the app is drawn under a transparent status bar, so that a screen's bar colour is a ground the
   * screen draws itself (`StatusBarView`).
   */
  readonly edgeToEdge: boolean;
};
