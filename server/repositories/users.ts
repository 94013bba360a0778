import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import { Lru } from '../lib/lru';
import { randomToken, sha256Hex } from '../lib/tokens';

export type UserRow = {
  id: number;
  hash_id: string;
  openid: string | null;
  name: string;
  avatar: string;
  balance: number;
  /** Epoch seconds of the last second of membership; 0 when never a member. */
  vip_expire: number;
  time_created: number;
};

/** What a request carries of its signed-in user: routes read everything else fresh, where it may have changed. */
export type SessionUser = Pick<UserRow, 'id'>;

const COLUMNS = 'id, hash_id, openid, name, avatar, balance, vip_expire, time_created';

const SESSION_RECHECK_MS = 1000;
/** A session lasts as long as the app keeps its saved sign-in: 365 days from the sign-in. */
export const SESSION_LIFETIME_MS = 365 * 86400_000;
const SESSION_CACHE_SIZE = 10_000;

/** A session key as the client sends it: 256 random bits in hex. */
const KEY_FORM = /^[0-9a-f]{64}$/;

export function createUsers(db: Database, writer: Writer) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  const byOpenid = db.prepare(`SELECT ${COLUMNS} FROM users WHERE openid = ?`);
  const insert = db.prepare(
    'INSERT INTO users (hash_id, openid, name, avatar, balance, time_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const nameOf = db.prepare('UPDATE users SET name = ?, avatar = ? WHERE id = ?');
  const ledger = db.prepare(
    "INSERT INTO coin_ledger (user_id, amount, reason, ref, time_created) VALUES (?, ?, 'start', NULL, ?)",
  );
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, time_created) VALUES (?, ?, ?)',
  );
  const sessionUser = db.prepare(
    'SELECT user_id AS id FROM sessions WHERE token_hash = ? AND time_created > ?',
  );
  const dropExpired = db.prepare('DELETE FROM sessions WHERE time_created <= ?');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  // Every signed-in request asks for its session, and a statement's read lock costs more than the rest of a
  // chapter delivery; sessions checked within the last moment are taken from here. A sign-out here removes
  // its entry at once; one in another process on the same file takes effect within SESSION_RECHECK_MS.
  const recent = new Lru<string, { user: SessionUser; checked: number }>(SESSION_CACHE_SIZE);

  return {
    byId: (id: number) => byId.get(id) as UserRow | undefined,

    /** The user of a WeChat openid, created on first sign-in with the starting balance. */
    findOrCreate: writer.transaction((openid: string, startBalance: number, now: number): UserRow => {
      const found = byOpenid.get(openid) as UserRow | undefined;
      if (found) return found;
      const id = Number(insert.run(randomToken(8), openid, '', '', startBalance, now).lastInsertRowid);
      nameOf.run(`微信用户${String(id).slice(-4)}`, `/img/avatar/${id}.jpg`, id);
      if (startBalance > 0) ledger.run(id, startBalance, now);
      return byId.get(id) as UserRow;
    }),

    /** Starts a session (and lets the expired ones go); the key is returned once and only its digest is kept. */
    startSession: writer.transaction((userId: number, now: number): string => {
      dropExpired.run(now - SESSION_LIFETIME_MS);
      const key = randomToken(32);
      insertSession.run(sha256Hex(key), userId, now);
      return key;
    }),

    userOfKey(key: string, now = Date.now()): SessionUser | undefined {
      if (!KEY_FORM.test(key)) return undefined;
      const digest = sha256Hex(key);
      const held = recent.get(digest);
      if (held && now - held.checked < SESSION_RECHECK_MS) return held.user;
      const user = sessionUser.get(digest, now - SESSION_LIFETIME_MS) as SessionUser | undefined;
      if (user) recent.set(digest, { user, checked: now });
      return user;
    },

    endSession: writer.transaction((key: string): void => {
      if (!KEY_FORM.test(key)) return;
      const digest = sha256Hex(key);
      recent.delete(digest);
      deleteSession.run(digest);
    }),
  };
}

export type Users = ReturnType<typeof createUsers>;
