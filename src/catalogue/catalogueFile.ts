import type { SqlJsStatic } from 'sql.js';
import {
  CATALOGUE_SCHEMA,
  PHOTO_INSERT_COLUMNS,
  STATEMENTS,
  STRAIN_INSERT_COLUMNS,
  boundText,
  type PhotoValues,
  type StrainValues,
} from './catalogueDb';

export interface CatalogueContent {
  strains: ReadonlyArray<StrainValues>;
  photos: ReadonlyArray<PhotoValues>;
}

/**
 * A catalogue database file with the given rows, written by the app's own insert statements: the
 * shipped catalogue and the small catalogues of tests are made the same way.
 */
export function buildCatalogueFile(SQL: SqlJsStatic, content: CatalogueContent): Uint8Array {
  const db = new SQL.Database();
  try {
    db.exec(CATALOGUE_SCHEMA);
    db.run('BEGIN');
    const strain = db.prepare(STATEMENTS.insertStrain);
    for (const row of content.strains)
      strain.run(STRAIN_INSERT_COLUMNS.map((column) => boundText(row[column])));
    strain.free();
    const photo = db.prepare(STATEMENTS.insertPhoto);
    for (const row of content.photos) photo.run(PHOTO_INSERT_COLUMNS.map((column) => boundText(row[column])));
    photo.free();
    db.run('COMMIT');
    return db.export();
  } finally {
    db.close();
  }
}
