// The screens of this feature's routes, for the navigator alone: on web they load when first opened.
export { DetailsScreen as Details } from './DetailsScreen';
export { MoreCommentsScreen as MoreComments } from './MoreCommentsScreen';
