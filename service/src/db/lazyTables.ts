/**
 * Tables that a group of operations makes the first time a database needs them, filled once from
 * the demo data set, so a service database made before the group existed gains them too.
 */
import type { Database } from 'better-sqlite3';

export interface LazyTables {
  /** Statements that make the tables; safe to run again. */
  schema: string;
  /** Fills new tables once; the `meta` key records that it ran. */
  seed?: { key: string; fill: (db: Database) => void };
}

/** A function that makes sure of the tables; cheap after the first call on a database. */
export function lazyTables({ schema, seed }: LazyTables): (db: Database) => void {
  const prepared = new WeakSet<Database>();
  return (db) => {
    if (prepared.has(db)) return;
    db.transaction(() => {
      db.exec(schema);
      if (!seed || db.prepare(`SELECT value FROM meta WHERE key = ?`).get(seed.key)) return;
      seed.fill(db);
      db.prepare(`INSERT INTO meta (key, value) VALUES (?, '1')`).run(seed.key);
    })();
    // Made inside a transaction, the tables would go again if it were rolled back.
    if (!db.inTransaction) prepared.add(db);
  };
}
