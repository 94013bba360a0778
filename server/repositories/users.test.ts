/*
 * Checks how long a cached session outlives its row, when it is ended here and when another
 * connection deletes it.
 */
import BetterSqlite3 from 'better-sqlite3';

import { startTestServer } from '../testing/harness';

test('a session ended here is refused at once; one ended by another process within a second', async () => {
  const server = await startTestServer();
  const { users } = server.app.repos;
  try {
    const user = await users.findOrCreate('session-holder', 0, Date.now());
    const here = await users.startSession(user.id, 0);
    const elsewhere = await users.startSession(user.id, 0);
    const t = 1_000_000;
    // These two lookups put both sessions in the cache with checked = t, from which the later
    // times are measured.
    expect(users.userOfKey(here, t)).toEqual({ id: user.id });
    expect(users.userOfKey(elsewhere, t)).toEqual({ id: user.id });

    await users.endSession(here);
    expect(users.userOfKey(here, t)).toBeUndefined();

    const other = new BetterSqlite3(server.dbPath);
    try {
      other.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    } finally {
      other.close();
    }
    // 999 ms is under SESSION_RECHECK_MS, so the cache answers; at 1000 the table is asked and has
    // no row.
    expect(users.userOfKey(elsewhere, t + 999)).toEqual({ id: user.id });
    expect(users.userOfKey(elsewhere, t + 1000)).toBeUndefined();
    expect(users.userOfKey(elsewhere, t + 1001)).toBeUndefined();
  } finally {
    await server.close();
  }
});
