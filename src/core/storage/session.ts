import { secureStore } from '@/platform';

import { DEFAULT_LIFETIME_MS, USER_SESSION } from './keys';

/**
 * The signed-in user's record as the login reply gave it. `authorizedKey` is the credential the API client sends;
 * false when nobody is signed in.
 */
export type UserSession = {
  authorizedKey: string | false;
  id: number;
  name: string | null;
  hashId: string | null;
  avatar: string | null;
  [field: string]: unknown;
};

export const defaultUserSession = (): UserSession => ({
  authorizedKey: false,
  id: 0,
  name: null,
  hashId: null,
  avatar: null,
});

/** What the secure store holds: the session and the instant (ms) after which it is gone. */
type SavedSession = { session: Record<string, unknown>; expires: number };

/*
 * The session holds a credential, so it lives in the platform's secure store, never in plain storage. It is read
 * for every request: the record is kept in memory once read, and a save or removal shows at once, before the
 * secure store has finished writing. Writes run one at a time so the last one asked for is the one kept.
 */
let current: SavedSession | null | undefined;
let pendingRead: Promise<void> | null = null;
let writes: Promise<unknown> = Promise.resolve();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseSaved(text: string | null): SavedSession | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.session) || typeof parsed.expires !== 'number') return null;
  return { session: parsed.session, expires: parsed.expires };
}

function readOnce(): Promise<void> {
  if (!pendingRead) {
    pendingRead = secureStore
      .getItem(USER_SESSION)
      .then((text) => {
        // A save or removal made while reading is newer than what was read.
        if (current === undefined) current = parseSaved(text);
      })
      .finally(() => {
        pendingRead = null;
      });
  }
  return pendingRead;
}

function normalise(session: Record<string, unknown>): UserSession {
  const { authorizedKey } = session;
  return {
    ...defaultUserSession(),
    ...session,
    authorizedKey: typeof authorizedKey === 'string' && authorizedKey !== '' ? authorizedKey : false,
  };
}

/** The saved session, or the default record (`authorizedKey` false, `id` 0) when there is none. Never fails. */
export async function loadUserSession(): Promise<UserSession> {
  try {
    if (current === undefined) await readOnce();
    if (!current || current.expires <= Date.now()) return defaultUserSession();
    return normalise(current.session);
  } catch {
    return defaultUserSession();
  }
}

function write(operation: () => Promise<void>): Promise<void> {
  const run = writes.then(operation);
  writes = run.catch(() => undefined);
  return run;
}

/** Saves the session for 365 days. A failure reaches the caller. */
export function saveUserSession(session: Partial<UserSession> & Record<string, unknown>): Promise<void> {
  if (!isRecord(session))
    return Promise.reject(new TypeError('saveUserSession: the session must be a record'));
  const saved: SavedSession = { session: { ...session }, expires: Date.now() + DEFAULT_LIFETIME_MS };
  current = saved;
  const text = JSON.stringify(saved);
  return write(() => secureStore.setItem(USER_SESSION, text));
}

/** A failure reaches the caller. */
export function removeUserSession(): Promise<void> {
  current = null;
  return write(() => secureStore.deleteItem(USER_SESSION));
}
