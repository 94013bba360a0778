import { routePlaceholder } from '@/app/kit';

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

// Screens of this feature's routes; each placeholder gives way to the real screen in this file.
export const Details = routePlaceholder('Details');
export const MoreComments = routePlaceholder('MoreComments');
