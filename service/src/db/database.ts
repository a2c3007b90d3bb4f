/** Opens the service's database: a file in the data folder (WAL), or ":memory:" for tests. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { ensureCommunity } from './community';
import { schema } from './schema';
import { seedDemoData } from './seed';

export type { Database };

export const DATABASE_FILE = 'verdanta-service.sqlite';

/** `location` is a data folder (created when missing) or ":memory:". A new database is seeded. */
export async function openServiceDatabase(location: string): Promise<Database> {
  let db: Database;
  if (location === ':memory:') {
    db = new BetterSqlite3(':memory:');
  } else {
    mkdirSync(location, { recursive: true });
    db = new BetterSqlite3(join(location, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get();
  if (!seeded) await seedDemoData(db);
  ensureCommunity(db);
  return db;
}
