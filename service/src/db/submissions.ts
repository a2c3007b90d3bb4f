/**
 * What a member's strain submission carried beside the catalogue's own fields: who sent it and the
 * explanation of a hybrid, kept as sent.
 */
import type { Database } from 'better-sqlite3';
import { formatStamp } from '../stamp';
import { lazyTables } from './lazyTables';
import { statement } from './statements';

/**
 * The primary key on nStrainID allows one submission per strain.
 */
const submissionSchema = `
CREATE TABLE IF NOT EXISTS strain_submissions (
  nStrainID INTEGER PRIMARY KEY,
  nUserID INTEGER NOT NULL,
  sHybrid TEXT NOT NULL,
  dCreatedDate TEXT NOT NULL
);
`;

/**
 * Both functions call this before their statement, because SQLite cannot prepare a query on a
 * table that does not exist yet.
 */
const ensureSubmissions = lazyTables({ schema: submissionSchema });

export interface Submission {
  nStrainID: number;
  nUserID: number;
  sHybrid: string;
}

/**
 * A plain INSERT: a second submission for the same strain throws instead of replacing the first.
 */
export function recordSubmission(db: Database, submission: Submission, now: Date): void {
  ensureSubmissions(db);
  statement(
    db,
    `INSERT INTO strain_submissions (nStrainID, nUserID, sHybrid, dCreatedDate) VALUES (@nStrainID, @nUserID, @sHybrid, @dCreatedDate)`,
  ).run({ ...submission, dCreatedDate: formatStamp(now) });
}

/**
 * Gives undefined for a strain without a submission. The creation date is stored but not returned.
 */
export function findSubmission(db: Database, nStrainID: number): Submission | undefined {
  ensureSubmissions(db);
  return statement(db, `SELECT nStrainID, nUserID, sHybrid FROM strain_submissions WHERE nStrainID = ?`).get(
    nStrainID,
  ) as Submission | undefined;
}
