import {
  envelopeOf,
  type EnvelopeRecord,
  listAppend,
  type ListRecord,
  listReload,
  makeSlice,
  stampedRecord,
} from '@/store/kit';

export type BookDetail = {
  id: number;
  hexId: string;
  title: string;
  categoryName?: string;
  status?: { text?: string; [field: string]: unknown };
  authorName?: string;
  totalWords?: number;
  totalLikes?: number;
  description?: string;
  latestChapter?: { hexId: string; title: string; sourceSiteIndex: number; [field: string]: unknown };
  [field: string]: unknown;
};

export type CommentRecord = {
  id: number;
  userName: string;
  content: string;
  timeCreated: number;
  likeCount: number;
  avatar: string;
  [field: string]: unknown;
};

/** Everything held for one book, under its hex id. */
export type BookRecords = {
  detail?: EnvelopeRecord<BookDetail> & { timeUpdated?: number };
  similar?: ListRecord<{ id: number; hexId: string; title: string }> & { timeUpdated?: number };
  comments?: ListRecord<CommentRecord>;
  /** The last like or addition to the shelf, whichever came last. */
  user?: EnvelopeRecord & { likeTimeUpdated?: number; addBookshelfTimeUpdated?: number };
  exists?: EnvelopeRecord & { updateTime?: number };
  cancel?: EnvelopeRecord & { updateTime?: number; status?: boolean };
};

export type DetailsState = Record<string, BookRecords>;

const listLayers = ['data', 'params', 'stamp'] as const;

/** One book's page and comments. Three of its types also pass the bookshelf slice's marker test. */
export const detailsSlice = makeSlice<DetailsState>({
  marker: '_DETAILS',
  clearError: 'path',
  requests: 'paged',
  failure: 'merge',
  writes: {
    LOAD_DETAILS_SUCCESS: stampedRecord('envelope'),
    LOAD_DETAILS_SIMILAR_SUCCESS: stampedRecord('data'),
    RELOAD_DETAILS_COMMENTS_BOOK_SUCCESS: listReload(listLayers),
    LOAD_DETAILS_COMMENTS_BOOK_SUCCESS: listAppend(listLayers),
    BOOK_DETAILS_COMMENTS_LIKE_SUCCESS: stampedRecord('envelope', 'likeTimeUpdated'),
    BOOK_DETAILS_ADD_BOOKSHELF_SUCCESS: stampedRecord('envelope', 'addBookshelfTimeUpdated'),
    BOOK_DETAILS_CANCEL_ADD_BOOKSHELF_SUCCESS: (_entry, action, now) => ({
      ...envelopeOf(action),
      updateTime: now,
      status: true,
    }),
    BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF_SUCCESS: stampedRecord('envelope', 'updateTime'),
  },
});

const NOTHING: BookRecords = Object.freeze({});

type WithDetails = { details: DetailsState };
/** The records of one book; the same empty record while nothing has arrived. */
export const selectBookRecords = (state: WithDetails, hexId: string): BookRecords =>
  (Object.prototype.hasOwnProperty.call(state.details, hexId) ? state.details[hexId] : undefined) ?? NOTHING;
