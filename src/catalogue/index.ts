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

// The screens of this feature's routes.
export { BookCity } from './bookCity';
export { Classification } from './classification';
export { Rankings } from './rankings';
export { SearchEngines } from './search';
export { SecondCate } from './secondCate';
