import { routePlaceholder } from '@/app/kit';

export {
  type BookCityState,
  bookCitySlice,
  type PromotionSection,
  selectBookCityHome,
} from './bookCitySlice';
export {
  cleanSearch,
  hotSearch,
  loadBookCity,
  loadCategory,
  loadClassification,
  loadRandKing,
  loadSearch,
  reloadClassification,
  reloadSearch,
} from './catalogueActions';
export {
  type BookRef,
  type CategoryEntry,
  classificationSlice,
  type ClassificationState,
  type QueryBook,
  selectCategoryBooks,
  selectCategoryMenu,
  selectHotSearch,
  selectSearchResults,
} from './classificationSlice';
export {
  type BookCard,
  type RankingRecord,
  rankingsSlice,
  type RankingsState,
  selectRanking,
} from './rankingsSlice';

// Screens of this feature's routes; each placeholder gives way to the real screen in this file.
export const BookCity = routePlaceholder('BookCity');
export const Rankings = routePlaceholder('Rankings');
export const Classification = routePlaceholder('Classification');
export const SecondCate = routePlaceholder('SecondCate');
export const SearchEngines = routePlaceholder('SearchEngines');
