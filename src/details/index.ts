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
