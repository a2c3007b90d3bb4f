export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A connection to one named database. All connections to a name share one engine. */
export interface DatabaseConnection {
  /** Runs a statement that returns no rows; every value is bound, never spliced into the text. */
  execute(sql: string, params?: ReadonlyArray<SqlValue>): void;
  query(sql: string, params?: ReadonlyArray<SqlValue>): SqlRow[];
  /**
   * Runs `work` inside one transaction that is committed however `work` ends, also when it throws:
   * what ran before a failure stays, exactly as without the transaction, only faster. The database
   * is saved once, at the end. `work` must not wait for anything (other connections share the engine).
   */
  batch<T>(work: () => T): T;
  /**
   * As `batch`, for work that waits between its statements, so that the page can paint and take
   * input meanwhile: the one transaction stays open across the waits and is committed however
   * `work` ends. Another connection's statement run meanwhile runs inside it (a read sees what is
   * applied so far); another `batchAsync` on the same database begins only once this one has ended.
   * `beforeSaving`, when given, is awaited between the commit and the saving of the file (a pause
   * that gives the saving a turn of its own).
   */
  batchAsync<T>(work: () => Promise<T>, beforeSaving?: () => Promise<void>): Promise<T>;
  close(): void;
}

/** SQLite databases kept in the application data directory. */
export interface DatabaseFacility {
  /** Copies a shipped database file (a resources path) into place, once: an installed one is kept. */
  install(name: string, shippedFile: string): void;
  open(name: string): DatabaseConnection;
}
