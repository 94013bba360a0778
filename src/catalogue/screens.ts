// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
export { BookCity } from './bookCity';
export { Classification } from './classification';
export { Rankings } from './rankings';
export { SearchEngines } from './search';
export { SecondCate } from './secondCate';
