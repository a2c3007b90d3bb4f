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
  close(): void;
}

/** SQLite databases kept in the application data directory. */
export interface DatabaseFacility {
  /** Copies a shipped database file (a resources path) into place, once: an installed one is kept. */
  install(name: string, shippedFile: string): void;
  open(name: string): DatabaseConnection;
}
