import { type CachePart, deviceCacheParts, makeClearCacheModule } from '@/platform';

/** Everything "清理缓存" measures and clears. Another store joins the count with one more line here. */
export const CACHE_PARTS: readonly CachePart[] = [...deviceCacheParts];

export const ClearCacheModule = makeClearCacheModule(CACHE_PARTS);
