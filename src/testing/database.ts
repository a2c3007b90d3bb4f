import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SHIPPED_CATALOGUE } from '../catalogue/catalogueDb';
import { buildCatalogueFile, type CatalogueContent } from '../catalogue/catalogueFile';
import type { DatabaseFacility } from '../platform/database';
import type { Directory } from '../platform/files';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js for Node: it finds its wasm beside itself in node_modules. Loaded once per test file. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs();
  return loading;
}

export type DatabaseOption = (files: { resources: Directory; data: Directory }) => DatabaseFacility;

/**
 * The `database` option of `bootApp` and `createHeadlessPlatform`: real SQLite over the platform's
 * files. Call it in `beforeAll`, since loading sql.js is asynchronous.
 */
export async function headlessDatabase(): Promise<DatabaseOption> {
  const SQL = await nodeSqlJs();
  return (files) => createSqlDatabaseFacility(SQL, files);
}

/** A resources directory shipping a catalogue of these rows (see the catalogue rows of `factories.ts`). */
export function shippedCatalogue(SQL: SqlJsStatic, content: Partial<CatalogueContent> = {}): MemoryDirectory {
  const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
  resources.put(
    SHIPPED_CATALOGUE,
    buildCatalogueFile(SQL, { strains: content.strains ?? [], photos: content.photos ?? [] }),
  );
  return resources;
}
