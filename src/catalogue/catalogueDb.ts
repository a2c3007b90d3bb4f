/**
 * The local catalogue: its two tables and every statement the app runs on them. Values are always
 * bound, as text; the list orders come from a fixed map and never from input.
 */
import type { App } from '../app/app';
import type { DatabaseConnection, SqlRow, SqlValue } from '../platform/database';

export const CATALOGUE_NAME = 'verdanta';
export const SHIPPED_CATALOGUE = 'Database/verdanta.sqlite';
export const PAGE_SIZE = 10;

/**
 * Ids are INTEGER columns, so an id bound as text ("12") is stored and compared as the number;
 * `Rating` too, which leaves the unrated "false" a text that the "Rating" order puts last.
 */
export const CATALOGUE_SCHEMA = `
CREATE TABLE strain_detail (
  nStrainID INTEGER NOT NULL,
  sStrainName TEXT,
  Category TEXT,
  Photo TEXT,
  Rating INTEGER,
  duration TEXT,
  sEffects TEXT,
  sLineage TEXT,
  sMedicalUses TEXT,
  dCreatedDate TEXT,
  dModifiedDate TEXT
);
CREATE UNIQUE INDEX strain_detail_id ON strain_detail (nStrainID);
CREATE INDEX strain_detail_category ON strain_detail (Category);
CREATE TABLE strain_photos (
  nPhotoID INTEGER NOT NULL,
  nStrainID INTEGER,
  nUserID INTEGER,
  sPhotoName TEXT,
  thumb_path TEXT,
  large_path TEXT,
  nPrimary TEXT,
  nStatus TEXT,
  bDeleted TEXT,
  dCreatedDate TEXT,
  dModifiedDate TEXT
);
CREATE UNIQUE INDEX strain_photos_id ON strain_photos (nPhotoID);
CREATE INDEX strain_photos_strain ON strain_photos (nStrainID);
`;

/** The columns `insertStrain` writes, in its order. */
export const STRAIN_INSERT_COLUMNS = [
  'Category',
  'Photo',
  'Rating',
  'duration',
  'nStrainID',
  'sEffects',
  'sLineage',
  'sMedicalUses',
  'sStrainName',
  'dCreatedDate',
  'dModifiedDate',
] as const;

/** The columns `insertPhoto` writes, in its order. */
export const PHOTO_INSERT_COLUMNS = [
  'bDeleted',
  'dCreatedDate',
  'dModifiedDate',
  'large_path',
  'nPhotoID',
  'nPrimary',
  'nStatus',
  'nStrainID',
  'nUserID',
  'sPhotoName',
  'thumb_path',
] as const;

export type StrainColumn = (typeof STRAIN_INSERT_COLUMNS)[number];
export type PhotoColumn = (typeof PHOTO_INSERT_COLUMNS)[number];

/** A `strain_detail` row as the lists read it (all eleven columns). */
export type StrainRow = Record<StrainColumn, SqlValue>;
/** `readStrain`: every column but `dModifiedDate`. */
export type StrainDetailRow = Omit<StrainRow, 'dModifiedDate'>;
/** `readStrainPhotos`. */
export type StrainPhotoRow = Record<'nPhotoID' | 'large_path' | 'thumb_path', SqlValue>;

/** Values the statements write, by column; what is left out is written as NULL. */
export type StrainValues = Partial<Record<StrainColumn, unknown>>;
export type PhotoValues = Partial<Record<PhotoColumn, unknown>>;

const STRAIN_SET_COLUMNS = STRAIN_INSERT_COLUMNS.filter((column) => column !== 'nStrainID');
const PHOTO_SET_COLUMNS = PHOTO_INSERT_COLUMNS.filter((column) => column !== 'nPhotoID');
const LIST_COLUMNS =
  'nStrainID, sStrainName, Category, Photo, Rating, duration, sEffects, sLineage, sMedicalUses, dCreatedDate, dModifiedDate';
const SEARCH_CONDITION =
  'sStrainName LIKE ?1 OR sEffects LIKE ?1 OR sMedicalUses LIKE ?1 OR sLineage LIKE ?1';

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export const STATEMENTS = {
  isStrainAvailable: 'SELECT sStrainName FROM strain_detail WHERE nStrainID = ?',
  insertStrain: `INSERT INTO strain_detail (${STRAIN_INSERT_COLUMNS.join(', ')}) VALUES (${placeholders(STRAIN_INSERT_COLUMNS.length)})`,
  updateStrain: `UPDATE strain_detail SET ${STRAIN_SET_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE nStrainID = ?`,
  deleteStrain: 'DELETE FROM strain_detail WHERE nStrainID = ?',
  isPhotoAvailable: 'SELECT sPhotoName FROM strain_photos WHERE nPhotoID = ?',
  insertPhoto: `INSERT INTO strain_photos (${PHOTO_INSERT_COLUMNS.join(', ')}) VALUES (${placeholders(PHOTO_INSERT_COLUMNS.length)})`,
  updatePhoto: `UPDATE strain_photos SET ${PHOTO_SET_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE nPhotoID = ?`,
  selectPhotoFile: 'SELECT sPhotoName FROM strain_photos WHERE nPhotoID = ?',
  deletePhoto: 'DELETE FROM strain_photos WHERE nPhotoID = ?',
  readStrain:
    'SELECT nStrainID, sStrainName, Category, Photo, Rating, duration, sEffects, sLineage, sMedicalUses, dCreatedDate FROM strain_detail WHERE nStrainID = ?',
  readStrainPhotos:
    'SELECT nPhotoID, large_path, thumb_path FROM strain_photos WHERE nStrainID = ? ORDER BY dModifiedDate ASC',
} as const;

export type SortOrder = 'Alpha' | 'New' | 'Rating';

/**
 * The three list orders. Ties keep the database's own order (no second key). Unrated strains
 * ("false", or nothing) have no number to sort by and so come after every rated one.
 */
const ORDER_CLAUSES: Record<SortOrder, string> = {
  Alpha: 'sStrainName ASC',
  New: 'dModifiedDate DESC',
  Rating: "CASE WHEN typeof(Rating) IN ('integer', 'real') THEN Rating END DESC",
};

export function isSortOrder(value: unknown): value is SortOrder {
  return typeof value === 'string' && Object.hasOwn(ORDER_CLAUSES, value);
}

/** An order the map does not know falls back to the default, "Alpha". */
function orderBy(sort: unknown): string {
  return `ORDER BY ${ORDER_CLAUSES[isSortOrder(sort) ? sort : 'Alpha']}`;
}

/** A value in the text form it is bound in: texts as they are, numbers and flags as JSON writes them. */
export function boundText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : null;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? null;
}

function values<C extends string>(
  columns: ReadonlyArray<C>,
  record: Partial<Record<C, unknown>>,
): Array<string | null> {
  return columns.map((column) => boundText(record[column]));
}

// The statements by name. Each takes the connection it runs on.

export function isStrainAvailable(db: DatabaseConnection, id: unknown): number {
  return db.query(STATEMENTS.isStrainAvailable, [boundText(id)]).length;
}

export function insertStrain(db: DatabaseConnection, strain: StrainValues): void {
  db.execute(STATEMENTS.insertStrain, values(STRAIN_INSERT_COLUMNS, strain));
}

export function updateStrain(db: DatabaseConnection, id: unknown, strain: StrainValues): void {
  db.execute(STATEMENTS.updateStrain, [...values(STRAIN_SET_COLUMNS, strain), boundText(id)]);
}

export function deleteStrain(db: DatabaseConnection, id: unknown): void {
  db.execute(STATEMENTS.deleteStrain, [boundText(id)]);
}

export function isPhotoAvailable(db: DatabaseConnection, id: unknown): number {
  return db.query(STATEMENTS.isPhotoAvailable, [boundText(id)]).length;
}

export function insertPhoto(db: DatabaseConnection, photo: PhotoValues): void {
  db.execute(STATEMENTS.insertPhoto, values(PHOTO_INSERT_COLUMNS, photo));
}

export function updatePhoto(db: DatabaseConnection, id: unknown, photo: PhotoValues): void {
  db.execute(STATEMENTS.updatePhoto, [...values(PHOTO_SET_COLUMNS, photo), boundText(id)]);
}

/** `sPhotoName` of every row with the id. */
export function selectPhotoFile(db: DatabaseConnection, id: unknown): SqlValue[] {
  return db.query(STATEMENTS.selectPhotoFile, [boundText(id)]).map((row) => row.sPhotoName);
}

export function deletePhoto(db: DatabaseConnection, id: unknown): void {
  db.execute(STATEMENTS.deletePhoto, [boundText(id)]);
}

/** What a list shows: one category, every strain, or the strains a search text finds. */
export type StrainSelection =
  { kind: 'category'; category: unknown } | { kind: 'all' } | { kind: 'search'; text: unknown };

function selectionCondition(selection: StrainSelection): { where: string; params: Array<string | null> } {
  switch (selection.kind) {
    case 'category':
      // Exact and case-sensitive: "indica" finds nothing.
      return { where: 'WHERE Category = ?1', params: [boundText(selection.category)] };
    case 'all':
      return { where: '', params: [] };
    case 'search':
      // "%" and "_" in the text keep their LIKE meaning; LIKE ignores case for A to Z only.
      return { where: `WHERE ${SEARCH_CONDITION}`, params: [`%${boundText(selection.text) ?? ''}%`] };
  }
}

function list(db: DatabaseConnection, selection: StrainSelection, sort: unknown): StrainRow[] {
  const { where, params } = selectionCondition(selection);
  return db.query(
    `SELECT ${LIST_COLUMNS} FROM strain_detail ${where} ${orderBy(sort)}`,
    params,
  ) as StrainRow[];
}

export function listCategory(db: DatabaseConnection, category: unknown, sort: unknown): StrainRow[] {
  return list(db, { kind: 'category', category }, sort);
}

export function listAll(db: DatabaseConnection, sort: unknown): StrainRow[] {
  return list(db, { kind: 'all' }, sort);
}

/** Strains whose name, effects, medical uses or lineage contain the text. */
export function searchStrains(db: DatabaseConnection, text: unknown, sort: unknown): StrainRow[] {
  return list(db, { kind: 'search', text }, sort);
}

export interface StrainPage {
  /** The number of rows of the whole result. */
  total: number;
  /** Rows 10(p−1)+1 to 10p of the result. */
  rows: StrainRow[];
}

/** One page of a list statement's result, with the size of the whole result. */
export function listPage(
  db: DatabaseConnection,
  selection: StrainSelection,
  sort: unknown,
  page: number,
): StrainPage {
  const { where, params } = selectionCondition(selection);
  const counted: SqlRow[] = db.query(`SELECT COUNT(*) AS total FROM strain_detail ${where}`, params);
  const first = Number.isInteger(page) && page > 1 ? (page - 1) * PAGE_SIZE : 0;
  // Numbered parameters: the selection's own value is ?1, the offset comes after it.
  const offset = `?${params.length + 1}`;
  const rows = db.query(
    `SELECT ${LIST_COLUMNS} FROM strain_detail ${where} ${orderBy(sort)} LIMIT ${PAGE_SIZE} OFFSET ${offset}`,
    [...params, boundText(first)],
  ) as StrainRow[];
  return { total: Number(counted[0]?.total ?? 0), rows };
}

/** The strain's row without `dModifiedDate`, or undefined when no row has the id. */
export function readStrain(db: DatabaseConnection, id: unknown): StrainDetailRow | undefined {
  return db.query(STATEMENTS.readStrain, [boundText(id)])[0] as StrainDetailRow | undefined;
}

/** Every photo row of the strain, whatever its flags, oldest change first. */
export function readStrainPhotos(db: DatabaseConnection, id: unknown): StrainPhotoRow[] {
  return db.query(STATEMENTS.readStrainPhotos, [boundText(id)]) as StrainPhotoRow[];
}

/** Installs the shipped catalogue when the app has none yet; an installed one is kept. */
export function installCatalogue(app: Pick<App, 'platform'>): void {
  app.platform.database.install(CATALOGUE_NAME, SHIPPED_CATALOGUE);
}

/** Installs, then opens a connection; the caller closes it when its query or pass is done. */
export function openCatalogue(app: Pick<App, 'platform'>): DatabaseConnection {
  installCatalogue(app);
  return app.platform.database.open(CATALOGUE_NAME);
}
