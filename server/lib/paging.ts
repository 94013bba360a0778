import { nothingMore } from './envelope';
import type { Page } from '../repositories/books';

/**
 * A page of a list as the replies carry it. A page past the end answers "nothing more" (code 404); an empty
 * first page is an ordinary empty list.
 */
export function pageReply<T, R>(page: Page<T>, offset: number, toRecord: (row: T) => R) {
  if (offset > 0 && offset >= page.total) throw nothingMore();
  return { records: page.rows.map(toRecord), total_records: page.total };
}
