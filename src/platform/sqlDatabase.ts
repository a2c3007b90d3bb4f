import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { DatabaseConnection, DatabaseFacility, SqlRow, SqlValue } from './database';
import { isPlainFileName, type Directory } from './files';

/** Where installed databases live in the application data directory. */
export const DATABASE_DIRECTORY = 'databases';

/** Compiled statements kept per database; the app runs a fixed set of texts, so this is plenty. */
const STATEMENT_CACHE_SIZE = 64;

// Transactions go through `batch`, which knows when to save; a BEGIN run by hand would leave the
// engine saving half-done work after every statement.
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;
// Bound statements' row changes are seen by the update hook. A statement run without values may be
// a schema change, a pragma or a DELETE of every row, which SQLite's truncate does without telling
// the hook: anything there but a read is taken to have changed the file.
const READ_STATEMENT = /^\s*(SELECT|VALUES)\b/i;

export function databasePath(name: string): string {
  return `${DATABASE_DIRECTORY}/${name}.sqlite`;
}

function checkedName(name: string): string {
  if (!isPlainFileName(name)) throw new Error(`not a database name: ${JSON.stringify(name)}`);
  return name;
}

/** One sql.js database shared by every connection to its name, saved back to its file. */
class Engine {
  private db: Database;
  private readonly statements = new Map<string, Statement>();
  private depth = 0;
  private dirty = false;
  /** The asynchronous batches, one after another: each begins when the one before has ended. */
  private batches: Promise<void> = Promise.resolve();

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly data: Directory,
    private readonly path: string,
    bytes: Uint8Array | undefined,
  ) {
    this.db = this.load(bytes);
  }

  private load(bytes: Uint8Array | undefined): Database {
    const db = new this.SQL.Database(bytes);
    // sql.js 1.17 has the hook; the type definitions predate it.
    (db as Database & { updateHook(callback: () => void): Database }).updateHook(() => {
      this.dirty = true;
    });
    return db;
  }

  /** Takes a freshly installed file in place of the empty database opened before it existed. */
  replace(bytes: Uint8Array): void {
    this.forgetStatements();
    this.db.close();
    this.db = this.load(bytes);
    this.dirty = false;
  }

  /** Frees the engine's memory: the sql.js database and its in-memory file. */
  close(): void {
    this.forgetStatements();
    this.db.close();
  }

  private forgetStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }

  private prepared(sql: string): Statement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Most recently used last, so the oldest is the one to drop.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    if (TRANSACTION_CONTROL.test(sql)) throw new Error('transactions are run by batch()');
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, Statement];
      old.free();
      this.statements.delete(oldest);
    }
    return statement;
  }

  run(sql: string, params: ReadonlyArray<SqlValue> | undefined, wantRows: boolean): SqlRow[] {
    const rows: SqlRow[] = [];
    if (!wantRows && (!params || params.length === 0)) {
      // May hold several statements (a schema); nothing to bind, nothing worth caching.
      if (TRANSACTION_CONTROL.test(sql)) throw new Error('transactions are run by batch()');
      this.db.run(sql);
      if (!READ_STATEMENT.test(sql)) this.dirty = true;
    } else {
      const statement = this.prepared(sql);
      try {
        // sql.js only reads the values it binds.
        statement.bind(params ? (params as SqlValue[]) : null);
        while (statement.step()) if (wantRows) rows.push(statement.getAsObject());
      } finally {
        statement.reset();
      }
    }
    if (this.depth === 0) this.saveIfChanged();
    return rows;
  }

  batch<T>(work: () => T): T {
    if (this.depth > 0) return work();
    this.begin();
    let failure: { error: unknown } | undefined;
    let result: T | undefined;
    try {
      result = work();
    } catch (error) {
      failure = { error };
    }
    return this.end(result as T, failure);
  }

  batchAsync<T>(work: () => Promise<T>, beforeSaving?: () => Promise<void>): Promise<T> {
    const turn = this.batches.then(async () => {
      this.begin();
      let failure: { error: unknown } | undefined;
      let result: T | undefined;
      try {
        result = await work();
      } catch (error) {
        failure = { error };
      }
      failure = this.commit(failure);
      // Saved also when the pause fails: what was committed must reach the file.
      await beforeSaving?.().catch(() => undefined);
      this.saveIfChanged();
      if (failure) throw failure.error;
      return result as T;
    });
    this.batches = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  private begin(): void {
    this.db.run('BEGIN');
    this.depth = 1;
  }

  /** Commits what ran (also after a failure); hands back the failure to report, if any. */
  private commit(failure: { error: unknown } | undefined): { error: unknown } | undefined {
    this.depth = 0;
    try {
      this.db.run('COMMIT');
    } catch (error) {
      // Some failures end the transaction inside the engine; nothing is left to commit then.
      if (!/no transaction is active/i.test(String(error))) {
        this.rollbackQuietly();
        return failure ?? { error };
      }
    }
    return failure;
  }

  /** Commits what ran, also after a failure, saves, and hands back the work's result or failure. */
  private end<T>(result: T, failure: { error: unknown } | undefined): T {
    const reported = this.commit(failure);
    this.saveIfChanged();
    if (reported) throw reported.error;
    return result;
  }

  private rollbackQuietly(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // Already rolled back by the engine.
    }
  }

  private saveIfChanged(): void {
    if (!this.dirty) return;
    this.data.write(this.path, this.db.export());
    this.dirty = false;
  }
}

class SqlConnection implements DatabaseConnection {
  private closed = false;

  constructor(
    private readonly engine: Engine,
    private readonly name: string,
  ) {}

  private live(): Engine {
    if (this.closed) throw new Error(`the connection to ${this.name} is closed`);
    return this.engine;
  }

  execute(sql: string, params?: ReadonlyArray<SqlValue>): void {
    this.live().run(sql, params, false);
  }

  query(sql: string, params?: ReadonlyArray<SqlValue>): SqlRow[] {
    return this.live().run(sql, params, true);
  }

  batch<T>(work: () => T): T {
    return this.live().batch(work);
  }

  batchAsync<T>(work: () => Promise<T>, beforeSaving?: () => Promise<void>): Promise<T> {
    return this.live().batchAsync(work, beforeSaving);
  }

  close(): void {
    this.closed = true;
  }
}

export interface SqlDatabaseFacility extends DatabaseFacility {
  /**
   * Frees every engine (sql.js keeps each database and its file in memory until then); connections
   * opened before fail afterwards. The app keeps its facility for its life; benchmarks and tools that
   * make many call this.
   */
  close(): void;
}

/**
 * SQLite databases on sql.js, the same build in the browser and in Node. A database lives in
 * memory while the app runs, one engine per name that every connection shares, and is written back
 * to `databases/<name>.sqlite` in the data directory after each change outside a batch and once at
 * the end of a batch.
 */
export function createSqlDatabaseFacility(
  SQL: SqlJsStatic,
  files: { resources: Directory; data: Directory },
): SqlDatabaseFacility {
  const engines = new Map<string, Engine>();
  return {
    install(name, shippedFile) {
      const path = databasePath(checkedName(name));
      if (files.data.exists(path)) return;
      const bytes = files.resources.read(shippedFile);
      if (!bytes) throw new Error(`no shipped database at ${shippedFile}`);
      files.data.write(path, bytes);
      engines.get(name)?.replace(bytes);
    },
    open(name) {
      const path = databasePath(checkedName(name));
      let engine = engines.get(name);
      if (!engine) {
        // Like SQLite itself, opening a database that was never installed makes an empty one.
        engine = new Engine(SQL, files.data, path, files.data.read(path));
        engines.set(name, engine);
      }
      return new SqlConnection(engine, name);
    },
    close() {
      for (const engine of engines.values()) engine.close();
      engines.clear();
    },
  };
}
