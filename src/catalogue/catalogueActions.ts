import { camelCaseKey, PAGE_CONTROL, withQuery } from '@/core';
import { apiAction, plainAction } from '@/store/kit';

/** The promotion sections of the bookstore home, sent exactly so, commas included. */
const BOOK_CITY_PROMOTIONS = '2,3,4,5,6,7,8,9';

export const loadCategory = () =>
  apiAction({
    type: 'LOAD_CATEGORY_MENU',
    endpoint: 'book/category-list',
    params: { stateKeys: ['category'] },
  });

const query = (type: string, record: string, field: Record<string, string | number>, offset: number) =>
  apiAction({
    type,
    endpoint: withQuery('book/query', { ...field, limit: PAGE_CONTROL, offset }),
    params: { stateKeys: [record], currentOffset: offset + PAGE_CONTROL },
  });

// The refresh-state argument is part of the list screens' calls and has no effect.
export const reloadClassification = (categoryId: number | string, _refreshState?: unknown, offset = 0) =>
  query('RELOAD_CATEGORY_LIST', 'secondCategory', { category_id: categoryId }, offset);
export const loadClassification = (categoryId: number | string, _refreshState?: unknown, offset = 0) =>
  query('LOAD_CATEGORY_LIST', 'secondCategory', { category_id: categoryId }, offset);
export const reloadSearch = (searchText: string, _refreshState?: unknown, offset = 0) =>
  query('RELOAD_CATEGORY_SEARCH_LIST', 'search', { book_name: searchText }, offset);
export const loadSearch = (searchText: string, _refreshState?: unknown, offset = 0) =>
  query('LOAD_CATEGORY_SEARCH_LIST', 'search', { book_name: searchText }, offset);

/** Empties the search results without a request. */
export const cleanSearch = () => plainAction('CLEAN_CATEGORY_SEARCH_LIST', { stateKeys: ['search'] });

export const hotSearch = (promotionId: number | string = 70) =>
  apiAction({
    type: 'LOAD_HOT_SEARCH_CATEGORY_LIST',
    endpoint: withQuery('book/hot_query', { promotion_id: promotionId }),
    params: { stateKeys: ['hot'] },
  });

/** One ranking list, filed under the camel-case form of its sort key. */
export const loadRandKing = (sortKey: string) =>
  apiAction({
    type: 'GET_RANDKINGS_LIST',
    endpoint: withQuery('book/get-top-list', { sort_by: sortKey }),
    params: { stateKeys: ['main', camelCaseKey(sortKey)] },
  });

export const loadBookCity = () =>
  apiAction({
    type: 'GET_BOOK_CITY',
    endpoint: `book/get-promotion?promotion_id=${BOOK_CITY_PROMOTIONS}`,
    params: { stateKeys: ['bookCity', 'home'] },
  });
