/** Page sizes of the paged lists. The next page's offset is the requested offset plus the page size. */
export const PAGE_CONTROL = 12;
/** A book's comments. */
export const PAGE_CONTROL_COMMENTS = 15;
export const PAGE_CATALOG = 20;
/** The chapter directory. */
export const DOUBLE_PAGE_CATALOG = 100;
