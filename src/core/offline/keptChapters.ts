import { chapterStorage, network } from '@/platform';

import { CHAPTER_STORE_LIMIT, PENDING_READS } from '../storage/keys';
import { loadUserSession } from '../storage/session';
import { commonLoad, commonSave } from '../storage/wrappers';
import { infoToast } from '../utils/toast';
import { fetchChapter } from './chapterFetch';
import { fetchChapterList } from './chapterList';
import { createChapterStore, DEFAULT_LIMIT_MB, megabytes } from './chapterStore';
import { createDownloads } from './downloads';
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

export const signedIn = async () => Boolean((await loadUserSession()).authorizedKey);

export const readAhead = createReadAhead({ store: chapterStore, fetchChapter, signedIn });

export const pendingReads = createPendingReads({
  load: async () => (await commonLoad<{ reads?: PendingRead[] }>(PENDING_READS))?.reads ?? [],
  save: (reads) => commonSave(PENDING_READS, { reads }),
  fetchChapter,
});

export const downloads = createDownloads({ store: chapterStore, fetchChapter, fetchChapterList, signedIn });

let started = false;

/**
 * Once per process: the saved downloads come back (those that were running go on), and whenever the network
 * returns, the reads made offline are reported, waiting downloads go on and offers met may be asked for again.
 */
export function startOfflineServices(): void {
  if (started) return;
  started = true;
  void downloads.restore();
  let connected = true;
  network.onChange(({ isConnected }) => {
    if (isConnected && !connected) {
      void pendingReads.flush();
      downloads.resumeWaiting();
      readAhead.forgetOffers();
    }
    connected = isConnected;
  });
}

/** For the settings' cache size: what the kept chapters take, downloads included. */
export const chapterStoreSizeBytes = () => chapterStore.sizeBytes();

/** For "清理缓存": removes every kept chapter, downloads included. */
export async function clearChapterStore(): Promise<void> {
  downloads.forgetAll();
  await chapterStore.clear();
}
