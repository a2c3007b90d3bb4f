/*
 * Compares the committed catalogue database with one built afresh in memory, so a change to the
 * demo catalogue or its builder fails here until the file is written again. Both are opened by the
 * same SQL engine and compared by rows and index names.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Database } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { nodeSqlJs } from '../src/testing/database';
import { SHIPPED_CATALOGUE_FILE, shippedCatalogueBytes } from './makeCatalogue';

/**
 * SQLite promises no row order without ORDER BY, and the comparison goes by position.
 */
function content(db: Database) {
  return ['strain_detail', 'strain_photos'].map((table) => db.exec(`SELECT * FROM ${table} ORDER BY rowid`));
}

describe('the shipped catalogue', () => {
  it('holds the demo catalogue as the generator makes it now (else run npx tsx scripts/makeCatalogue.ts)', async () => {
    const SQL = await nodeSqlJs();
    expect(existsSync(SHIPPED_CATALOGUE_FILE)).toBe(true);
    const shipped = new SQL.Database(readFileSync(SHIPPED_CATALOGUE_FILE));
    const fresh = new SQL.Database(shippedCatalogueBytes(SQL));
    expect(content(shipped)).toEqual(content(fresh));
    expect(shipped.exec("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")).toEqual(
      fresh.exec("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name"),
    );
  });
});
