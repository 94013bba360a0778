/*
 * Defines the store slice for the category menu, the book lists and the hot searches, with
 * selectors for each. The request actions name a field of this state in their stateKeys, and their
 * type with _SUCCESS added picks the write below. Reload types go through listReload and load
 * types through listAppend.
 */
import type { CategoryEntry } from '@/kit';
import {
  type ListRecord,
  listAppend,
  listReload,
  makeSlice,
  type RecordState,
  stampedRecord,
} from '@/store/kit';

export type { CategoryEntry };

/** A book of the query endpoint (category lists and search results). */
export type QueryBook = {
  id: number;
  hexId: string;
  title: string;
  description?: string;
  totalLikes?: number;
  author?: { name?: string; [field: string]: unknown };
  status?: { value?: number; [field: string]: unknown };
  latestChapter?: { title?: string; [field: string]: unknown };
  /**
   * Server fields not listed above read as unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
};

/** A hot-search entry. */
export type BookRef = { id: number; hexId: string; title: string; [field: string]: unknown };

export type ClassificationState = {
  category?: RecordState & {
    /**
     * Keyed by reader group; menuGroups turns each key into a tab.
     */
    records?: Record<string, CategoryEntry[]>;
    timeUpdated?: number;
    [field: string]: unknown;
  };
  /**
   * One entry serves whichever category is open, because the list actions file their results here
   * without the category id in the path.
   */
  secondCategory?: ListRecord<QueryBook>;
  search?: ListRecord<QueryBook>;
  hot?: RecordState & { hotQuery?: BookRef[]; hotSearchUpdateTime?: number; [field: string]: unknown };
  [entry: string]: unknown;
};

/**
 * Shared by all four list writes, so that a reload and an append read the response the same way.
 */
const listLayers = ['data', 'params', 'stamp'] as const;

/** The category menu, the list of the category or search shown last, and the hot searches. */
export const classificationSlice = makeSlice<ClassificationState>({
  marker: '_CATEGORY',
  clearError: 'path',
  requests: 'paged',
  failure: 'merge',
  writes: {
    LOAD_CATEGORY_MENU_SUCCESS: stampedRecord('data'),
    RELOAD_CATEGORY_LIST_SUCCESS: listReload(listLayers),
    LOAD_CATEGORY_LIST_SUCCESS: listAppend(listLayers),
    RELOAD_CATEGORY_SEARCH_LIST_SUCCESS: listReload(listLayers),
    LOAD_CATEGORY_SEARCH_LIST_SUCCESS: listAppend(listLayers),
    // A plain action without a request, so its type has no _SUCCESS ending; the results become an
    // empty array stamped with the current time.
    CLEAN_CATEGORY_SEARCH_LIST: (_entry, _action, now) => ({ records: [], updateTime: now }),
    LOAD_HOT_SEARCH_CATEGORY_LIST_SUCCESS: stampedRecord('data', 'hotSearchUpdateTime'),
  },
});

type WithClassification = { classification: ClassificationState };
/**
 * Each of these selectors can return undefined, since the entries are optional in the state.
 */
export const selectCategoryMenu = (state: WithClassification) => state.classification.category;
export const selectCategoryBooks = (state: WithClassification) => state.classification.secondCategory;
export const selectSearchResults = (state: WithClassification) => state.classification.search;
export const selectHotSearch = (state: WithClassification) => state.classification.hot;
