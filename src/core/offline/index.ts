export { type FetchChapter, fetchChapter, type FetchedChapter } from './chapterFetch';
export { type ChapterStore, createChapterStore, DEFAULT_LIMIT_MB, megabytes } from './chapterStore';
export { keepableChapter } from './keepable';
export {
  chapterStore,
  chapterStoreLimitMb,
  pendingReads,
  readAhead,
  setChapterStoreLimitMb,
  signedIn,
  WRITE_FAILED,
} from './keptChapters';
export { createPendingReads, type PendingRead, type PendingReads } from './pendingReads';
export { createReadAhead, READ_AHEAD, type ReadAhead } from './readAhead';
