/**
 * Writes the shipped catalogue database, Resources/Database/verdanta.sqlite, from the demo
 * catalogue that the stand-in service seeds itself with, so a fresh installation and the service
 * agree at the app's default update stamp. Run: npx tsx scripts/makeCatalogue.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { demoCatalogue } from '../service/src/demo/catalogue';
import { buildCatalogueFile } from '../src/catalogue/catalogueFile';

export const SHIPPED_CATALOGUE_FILE = fileURLToPath(
  new URL('../Resources/Database/verdanta.sqlite', import.meta.url),
);

/** The shipped catalogue's content: the demo strains and photos, in the catalogue's tables. */
export function shippedCatalogueBytes(SQL: SqlJsStatic): Uint8Array {
  return buildCatalogueFile(SQL, demoCatalogue());
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const SQL = await initSqlJs();
  const bytes = shippedCatalogueBytes(SQL);
  mkdirSync(dirname(SHIPPED_CATALOGUE_FILE), { recursive: true });
  writeFileSync(SHIPPED_CATALOGUE_FILE, bytes);
  console.log(`Resources/Database/verdanta.sqlite: ${bytes.length} bytes`);
}
