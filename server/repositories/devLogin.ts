import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import { randomToken } from '../lib/tokens';

/** How long an issued sign-in state and an authorisation code stay good. */
export const LOGIN_STATE_MS = 10 * 60 * 1000;

/**
 * The development stand-in for WeChat's OAuth: the server issues a state, the simulator trades it (with an
 * openid) for a single-use code, and the callback accepts only a fresh code issued for that state.
 */
export function createDevLogin(db: Database, writer: Writer) {
  const insertState = db.prepare('INSERT INTO login_states (state, time_created) VALUES (?, ?)');
  const stateAt = db.prepare('SELECT time_created FROM login_states WHERE state = ?').pluck();
  const dropOldStates = db.prepare('DELETE FROM login_states WHERE time_created < ?');
  const insertCode = db.prepare(
    'INSERT INTO login_codes (code, state, openid, time_created) VALUES (?, ?, ?, ?)',
  );
  const takeCode = db.prepare('DELETE FROM login_codes WHERE code = ? RETURNING state, openid, time_created');
  const dropOldCodes = db.prepare('DELETE FROM login_codes WHERE time_created < ?');
  const useUpState = db.prepare('DELETE FROM login_states WHERE state = ?');
  const dropCodesOf = db.prepare('DELETE FROM login_codes WHERE state = ?');

  const stateIsFresh = (state: string, now: number) => {
    const issued = stateAt.get(state) as number | undefined;
    return issued !== undefined && now - issued <= LOGIN_STATE_MS;
  };

  return {
    issueState: writer.transaction((now: number): string => {
      dropOldStates.run(now - LOGIN_STATE_MS);
      const state = randomToken(16);
      insertState.run(state, now);
      return state;
    }),

    stateIsFresh,

    /** A code for this state and openid, or undefined when the state is unknown or stale. */
    issueCode: writer.transaction((state: string, openid: string, now: number): string | undefined => {
      if (!stateIsFresh(state, now)) return undefined;
      dropOldCodes.run(now - LOGIN_STATE_MS);
      const code = randomToken(16);
      insertCode.run(code, state, openid, now);
      return code;
    }),

    /**
     * Uses up the code; yields its openid only when it was issued for this state and is still fresh. A state
     * signs in once: its other codes go with it, and no new code is issued for it.
     */
    redeem: writer.transaction((code: string, state: string, now: number): string | undefined => {
      const row = takeCode.get(code) as { state: string; openid: string; time_created: number } | undefined;
      // the state was fresh when the code was issued for it; the code's own age is what counts now
      if (!row || row.state !== state || now - row.time_created > LOGIN_STATE_MS) return undefined;
      useUpState.run(state);
      dropCodesOf.run(state);
      return row.openid;
    }),
  };
}

export type DevLogin = ReturnType<typeof createDevLogin>;
