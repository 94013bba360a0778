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
