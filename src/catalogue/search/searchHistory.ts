import { commonLoad, commonRemove, commonSave, SEARCH_KEYWORDS } from '@/core';

/** The saved search history, oldest first. */
export type SearchKeywords = { searchRecords: string[] };

/**
 * The history after a search for `text`: the text joins at the end unless it is there already, and every
 * entry keeps its first place. There is no limit on the length.
 */
export function withSearchRecord(records: readonly string[], text: string): string[] {
  return Array.from(new Set([...records, text]));
}

/** The saved list, or an empty one when nothing usable is saved; entries that are not texts are dropped. */
export function readSearchRecords(saved: unknown): string[] {
  if (saved === null || typeof saved !== 'object') return [];
  const records = (saved as Partial<SearchKeywords>).searchRecords;
  if (!Array.isArray(records)) return [];
  return Array.from(new Set(records.filter((entry): entry is string => typeof entry === 'string')));
}

export const loadSearchRecords = async (): Promise<string[]> =>
  readSearchRecords(await commonLoad(SEARCH_KEYWORDS));

export const saveSearchRecords = (searchRecords: string[]) =>
  commonSave(SEARCH_KEYWORDS, { searchRecords } satisfies SearchKeywords);

export const clearSearchRecords = () => commonRemove(SEARCH_KEYWORDS);
