// Taken once: under a sandboxed global (as in the test runner) each lookup of `Number` or `Math` costs a few
// hundred nanoseconds, as much as laying out a line, and these run for every chapter laid out.
const { isFinite } = Number;
const { trunc } = Math;

/** A count of cells or lines below 1 (or not a finite number) counts as 1, so a cut always makes progress. */
export const atLeastOne = (n: number) => (isFinite(n) && n >= 1 ? trunc(n) : 1);

/** Gathers lines into pages of exactly `linesPerPage` lines; the last page is filled with empty lines. */
export function pageFiller(linesPerPage: number) {
  const p = atLeastOne(linesPerPage);
  const pages: string[][] = [];
  let page: string[] = [];
  return {
    put(line: string) {
      page.push(line);
      if (page.length === p) {
        pages.push(page);
        page = [];
      }
    },
    pages(): string[][] {
      if (page.length > 0) {
        while (page.length < p) page.push('');
        pages.push(page);
        page = [];
      }
      return pages;
    },
  };
}
