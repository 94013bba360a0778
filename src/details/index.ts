export {
  addBookshelf,
  cancelAddBookshelf,
  checkIsAddBookshelf,
  likeComments,
  loadBookComments,
  loadDetails,
  loadDetailSimilar,
  reloadBookComments,
} from './detailsActions';
export {
  type BookDetail,
  type BookRecords,
  type CommentRecord,
  detailsSlice,
  type DetailsState,
  selectBookRecords,
} from './detailsSlice';

// The screens of this feature's routes.
export { DetailsScreen as Details } from './DetailsScreen';
export { MoreCommentsScreen as MoreComments } from './MoreCommentsScreen';
