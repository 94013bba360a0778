import { SEX } from './keys';
import { storage } from './storage';

/*
 * The wrappers never fail: a value that is missing, expired or unreadable loads as null, and a save or removal
 * that fails yields null. Callers test the result and fall back to their own defaults.
 */

async function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

export const commonSave = (key: string, value: unknown): Promise<void | null> =>
  orNull(() => storage.save({ key, data: value }));

export const commonLoad = <T = unknown>(key: string): Promise<T | null> =>
  orNull(() => storage.load<T>({ key }));

export const commonRemove = (key: string): Promise<void | null> => orNull(() => storage.remove({ key }));

export const fineCommonSave = (key: string, id: string, value: unknown): Promise<void | null> =>
  orNull(() => storage.save({ key, id, data: value }));

export const fineCommonLoad = <T = unknown>(key: string, id: string): Promise<T | null> =>
  orNull(() => storage.load<T>({ key, id }));

/** Removes every value saved under `key` with an id. */
export const fineCommonRemove = (key: string): Promise<void | null> =>
  orNull(() => storage.removeAllIds(key));

export const fineCommonRemoveSingle = (key: string, id: string): Promise<void | null> =>
  orNull(() => storage.remove({ key, id }));

/** The reading preference: 0 skipped, 1 fiction for men, 2 fiction for women. */
export type ReadingPreference = { maleOrFemale: number; [field: string]: unknown };

/** A failure reaches the caller. */
export const saveMaleOrFemaleStatus = (preference: ReadingPreference): Promise<void> =>
  storage.save({ key: SEX, data: preference });
