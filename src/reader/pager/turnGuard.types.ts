/** What the pager tells the guard of its page turns. */
export type TurnGuard = {
  /** The reader placed the pager itself: no turn is under way. */
  placed(): void;
};
