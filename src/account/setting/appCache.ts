import { chapterStoreSizeBytes, clearChapterStore } from '@/core';
import { type CachePart, deviceCacheParts, makeClearCacheModule } from '@/platform';

/** The chapters kept for reading offline, downloaded books included. */
const keptChapters: CachePart = { measure: chapterStoreSizeBytes, clear: clearChapterStore };

/** Everything "清理缓存" measures and clears. Another store joins the count with one more line here. */
export const CACHE_PARTS: readonly CachePart[] = [...deviceCacheParts, keptChapters];

export const ClearCacheModule = makeClearCacheModule(CACHE_PARTS);
