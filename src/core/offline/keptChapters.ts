import { chapterStorage } from '@/platform';

import { CHAPTER_STORE_LIMIT, PENDING_READS } from '../storage/keys';
import { loadUserSession } from '../storage/session';
import { commonLoad, commonSave } from '../storage/wrappers';
import { infoToast } from '../utils/toast';
import { fetchChapter } from './chapterFetch';
import { createChapterStore, DEFAULT_LIMIT_MB, megabytes } from './chapterStore';
import { createPendingReads, type PendingRead } from './pendingReads';
import { createReadAhead } from './readAhead';

export const WRITE_FAILED = '存储空间不足，章节未能保存到本机';

/** The chapter store's size limit in megabytes: the setting, or 200. */
export async function chapterStoreLimitMb(): Promise<number> {
  const saved = await commonLoad<{ megabytes?: unknown }>(CHAPTER_STORE_LIMIT);
  const mb = Number(saved?.megabytes);
  return Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_LIMIT_MB;
}

/** The app's chapter store, on the device's own storage. */
export const chapterStore = createChapterStore({
  storage: chapterStorage,
  limitBytes: async () => megabytes(await chapterStoreLimitMb()),
  onWriteFailed: () => void infoToast(WRITE_FAILED),
});

/** A new size limit; the store makes room at once when it is lower than what is kept. */
export async function setChapterStoreLimitMb(mb: number): Promise<void> {
  await commonSave(CHAPTER_STORE_LIMIT, { megabytes: mb });
  await chapterStore.trim();
}

export const signedIn = async () => Boolean((await loadUserSession()).authorizedKey);

export const readAhead = createReadAhead({ store: chapterStore, fetchChapter, signedIn });

export const pendingReads = createPendingReads({
  load: async () => (await commonLoad<{ reads?: PendingRead[] }>(PENDING_READS))?.reads ?? [],
  save: (reads) => commonSave(PENDING_READS, { reads }),
  fetchChapter,
});
