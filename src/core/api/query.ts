export type QueryValue = string | number | boolean | null | undefined;

/**
 * "a=1&b=x%20y": each value is percent-encoded, so a value can never add a field or change the path. Fields
 * whose value is null or undefined are left out; hex ids and numbers come out unchanged.
 */
export function buildQuery(fields: Record<string, QueryValue>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** An endpoint with its query: `withQuery('book/detail', { book_id: 7 })` → "book/detail?book_id=7". */
export function withQuery(path: string, fields: Record<string, QueryValue>): string {
  const query = buildQuery(fields);
  if (query === '') return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}

/** One value of a path or query, percent-encoded. */
export const encodeValue = (value: QueryValue): string => encodeURIComponent(String(value ?? ''));
