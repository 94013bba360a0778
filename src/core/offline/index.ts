export { type ChapterStore, createChapterStore, DEFAULT_LIMIT_MB, megabytes } from './chapterStore';
export { keepableChapter } from './keepable';
export { chapterStore, chapterStoreLimitMb, setChapterStoreLimitMb, WRITE_FAILED } from './keptChapters';
