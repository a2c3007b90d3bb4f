/*
 * Checks that exerciseCatalogue reaches the whole set of catalogue statements. A recording
 * connection notes the text of each execute and query, then hands it to a real scratch database,
 * so both the statements run and the rows left behind can be asserted.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseConnection, SqlValue } from '../platform/database';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import { nodeSqlJs } from '../testing/database';
import { CATALOGUE_SCHEMA, STATEMENTS } from './catalogueDb';
import { exerciseCatalogue } from './engineWarmUp';

describe('the engine warm-up', () => {
  it('runs every statement of the catalogue, and the lists in every order, on a scratch catalogue', async () => {
    const SQL = await nodeSqlJs();
    const facility = createSqlDatabaseFacility(SQL, {
      resources: new MemoryDirectory(),
      data: new MemoryDirectory(),
    });
    const db = facility.open('scratch');
    db.execute(CATALOGUE_SCHEMA);
    const run: string[] = [];
    const recording: DatabaseConnection = {
      execute: (sql: string, params?: ReadonlyArray<SqlValue>) => {
        run.push(sql);
        db.execute(sql, params);
      },
      query: (sql: string, params?: ReadonlyArray<SqlValue>) => {
        run.push(sql);
        return db.query(sql, params);
      },
      // The work passed in calls the recording connection itself, so the statements inside a batch
      // are noted too.
      batch: (work) => db.batch(work),
      batchAsync: (work, beforeSaving) => db.batchAsync(work, beforeSaving),
      close: () => db.close(),
    };
    exerciseCatalogue(recording);
    expect(Object.values(STATEMENTS).filter((sql) => !run.includes(sql))).toEqual([]);
    // Each order sorts five lists in the warm-up, so three is a floor and not an exact count.
    for (const order of ['sStrainName ASC', 'dModifiedDate DESC', 'Rating END DESC'])
      expect(run.filter((sql) => sql.includes(order)).length).toBeGreaterThanOrEqual(3);
    expect(run.some((sql) => sql.includes('LIMIT'))).toBe(true);
    // What it wrote is real: the deletes left the rows it did not delete.
    expect(db.query('SELECT COUNT(*) AS n FROM strain_detail')).toEqual([{ n: 18 }]);
    facility.close();
  });
});
