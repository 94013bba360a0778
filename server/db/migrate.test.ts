/*
 * Tests the migration of launch rows on data in the old layout. It first applies only the
 * migrations up to number 3, inserts rows, then applies the rest and compares the result.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrate } from './migrate';

const MIGRATIONS = join(__dirname, 'migrations');

test('a file with a launch row per launch keeps one per device, with the count and first and last times', () => {
  // migrate takes a whole directory, so stopping at number 3 needs a directory holding just those
  // files.
  const earlier = mkdtempSync(join(tmpdir(), 'lirola-migrations-'));
  const db = new BetterSqlite3(':memory:');
  try {
    for (const name of readdirSync(MIGRATIONS).filter((n) => parseInt(n, 10) <= 3)) {
      copyFileSync(join(MIGRATIONS, name), join(earlier, name));
    }
    migrate(db, earlier);
    const insert = db.prepare(
      `INSERT INTO devices (session_id, device_key, channel_id, agent_tag, device_info, user_agent, time_created)
      VALUES (?, ?, '', '10', ?, 'okhttp', ?)`,
    );
    insert.run('s1', 'phone', '{"v":1}', 100);
    insert.run('s2', 'phone', '{"v":2}', 300);
    // Inserted last but with the middle time, so the two can be told apart: the kept session and
    // info come from this row, while time_last is 300 from s2.
    insert.run('s3', 'phone', '{"v":3}', 200);
    // Without a device key the row is kept under its session, as session:s4.
    insert.run('s4', null, null, 400);

    // Run on the full directory, it must skip the recorded versions and return just the later
    // names, in order.
    expect(migrate(db)).toEqual(readdirSync(MIGRATIONS).filter((n) => parseInt(n, 10) > 3));
    const rows = db
      .prepare(
        'SELECT device_key, session_id, device_info, launch_count, time_first, time_last FROM launches ORDER BY 1',
      )
      .all();
    expect(rows).toEqual([
      {
        device_key: 'phone',
        session_id: 's3',
        device_info: '{"v":3}',
        launch_count: 3,
        time_first: 100,
        time_last: 300,
      },
      {
        device_key: 'session:s4',
        session_id: 's4',
        device_info: null,
        launch_count: 1,
        time_first: 400,
        time_last: 400,
      },
    ]);
  } finally {
    db.close();
    rmSync(earlier, { recursive: true, force: true });
  }
});
