// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
export { BookCityScreen as BookCity } from './bookCity/BookCityScreen';
export { ClassificationScreen as Classification } from './classification/ClassificationScreen';
export { RankingsScreen as Rankings } from './rankings/RankingsScreen';
export { SearchEnginesScreen as SearchEngines } from './search/SearchEnginesScreen';
export { SecondCateScreen as SecondCate } from './secondCate/SecondCateScreen';
