/** The state of a paged list, as the list footer shows it. */
export const RefreshState = {
  Idle: 0,
  HeaderRefreshing: 1,
  FooterRefreshing: 2,
  NoMoreDataFooter: 3,
  NoMoreDataHeader: 4,
  Failure: 5,
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name, as an enum's do
export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];
