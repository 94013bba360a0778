export { type FetchChapter, fetchChapter, type FetchedChapter } from './chapterFetch';
export { type ChapterStore, createChapterStore, DEFAULT_LIMIT_MB, megabytes } from './chapterStore';
export { keepableChapter } from './keepable';
export { fetchChapterList, type FetchChapterList, type ListedChapter } from './chapterList';
export {
  createDownloads,
  DOWNLOAD_CONCURRENCY,
  type Downloads,
  type DownloadState,
  type DownloadStatus,
} from './downloads';
export {
  chapterStore,
  chapterStoreSizeBytes,
  clearChapterStore,
  downloads,
  startOfflineServices,
  chapterStoreLimitMb,
  pendingReads,
  readAhead,
  signedIn,
  WRITE_FAILED,
} from './keptChapters';
export { createPendingReads, type PendingRead, type PendingReads } from './pendingReads';
export { createReadAhead, READ_AHEAD, type ReadAhead } from './readAhead';
