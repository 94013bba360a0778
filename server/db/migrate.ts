import type { Database } from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MIGRATIONS_DIR = join(__dirname, 'migrations');

/**
 * Applies, in number order, the numbered SQL files not applied yet. It all happens under the write lock
 * (inside `openDatabase`'s transaction, or its own), so two processes starting on one new file do not both
 * apply the same file.
 */
export function migrate(db: Database, dir = MIGRATIONS_DIR): string[] {
  const files = readdirSync(dir)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  const apply = db.transaction(() => {
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      time_applied INTEGER NOT NULL
    )`);
    const applied = new Set(
      db
        .prepare('SELECT version FROM schema_migrations')
        .pluck()
        .all()
        .map((v) => Number(v)),
    );
    const record = db.prepare('INSERT INTO schema_migrations (version, name, time_applied) VALUES (?, ?, ?)');
    const done: string[] = [];
    for (const name of files) {
      const version = parseInt(name, 10);
      if (applied.has(version)) continue;
      db.exec(readFileSync(join(dir, name), 'utf8'));
      record.run(version, name, Date.now());
      done.push(name);
    }
    return done;
  });
  return apply.immediate();
}
