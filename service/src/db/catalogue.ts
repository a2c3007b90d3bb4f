/**
 * The catalogue's strains and photos, and the changes to them. Every change moves the catalogue's
 * change stamp, so that the next synchronisation of the app brings it.
 */
import type { Database } from 'better-sqlite3';
import type { Category, Rating } from '../demo/catalogue';
import { ServiceError } from '../errors';
import { formatStamp, nextSecond, parseStamp } from '../stamp';

export interface StrainEntry {
  nStrainID: number;
  sStrainName: string;
  Category: Category;
  Photo: string;
  /** NULL for an unrated strain. */
  Rating: number | null;
  duration: string;
  sEffects: string;
  sLineage: string | null;
  sMedicalUses: string;
  nUserID: number | null;
  dCreatedDate: string;
  dModifiedDate: string;
}

export interface PhotoEntry {
  nPhotoID: number;
  nStrainID: number;
  nUserID: number | null;
  sPhotoName: string;
  nPrimary: string;
  nStatus: string;
  bDeleted: string;
  dCreatedDate: string;
  dModifiedDate: string;
}

export interface CatalogueChanges {
  strains: StrainEntry[];
  photos: PhotoEntry[];
  deletedStrainIds: number[];
  deletedPhotoIds: number[];
  /** The stamp of the newest change in the whole catalogue. */
  newestStamp: string;
}

export const categoryNames: readonly Category[] = ['Indica', 'Sativa', 'Hybrid'];

/** The newest stamp ever given to a change. */
export function newestStamp(db: Database): string | undefined {
  const row = db.prepare(`SELECT value FROM meta WHERE key = 'lastStamp'`).get() as
    { value: string } | undefined;
  return row?.value;
}

/**
 * The stamp for a change made now: later than every stamp given before, even for two changes in
 * the same second, so that a synchronisation between them cannot miss the second one.
 */
function takeStamp(db: Database, now: Date): string {
  const last = newestStamp(db);
  const current = formatStamp(now);
  const stamp = last !== undefined && current <= last ? nextSecond(last) : current;
  db.prepare(
    `INSERT INTO meta (key, value) VALUES ('lastStamp', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(stamp);
  return stamp;
}

/** Everything changed after `since`; everything at all when `since` is no valid stamp. */
export function changesSince(db: Database, since: unknown, now: Date = new Date()): CatalogueChanges {
  const after = parseStamp(since) === undefined ? '' : (since as string);
  const strains = db
    .prepare(`SELECT * FROM strains WHERE dModifiedDate > ? ORDER BY dModifiedDate, nStrainID`)
    .all(after) as StrainEntry[];
  const photos = db
    .prepare(`SELECT * FROM photos WHERE dModifiedDate > ? ORDER BY dModifiedDate, nPhotoID`)
    .all(after) as PhotoEntry[];
  const deletedIds = (kind: 'strain' | 'photo'): number[] =>
    (
      db
        .prepare(`SELECT nItemID FROM deletions WHERE sKind = ? AND dDeletedDate > ? ORDER BY nDeletionID`)
        .all(kind, after) as { nItemID: number }[]
    ).map((row) => row.nItemID);
  return {
    strains,
    photos,
    deletedStrainIds: deletedIds('strain'),
    deletedPhotoIds: deletedIds('photo'),
    // An empty catalogue has no change yet: its stamp is taken now, so later changes come after it.
    newestStamp: newestStamp(db) ?? takeStamp(db, now),
  };
}

export function findStrain(db: Database, nStrainID: number): StrainEntry | undefined {
  return db.prepare(`SELECT * FROM strains WHERE nStrainID = ?`).get(nStrainID) as StrainEntry | undefined;
}

export function findPhoto(db: Database, nPhotoID: number): PhotoEntry | undefined {
  return db.prepare(`SELECT * FROM photos WHERE nPhotoID = ?`).get(nPhotoID) as PhotoEntry | undefined;
}

export interface StrainFields {
  sStrainName?: string;
  Category?: Category;
  Rating?: Rating;
  duration?: string;
  sEffects?: string;
  sLineage?: string | null;
  sMedicalUses?: string;
}

const textFields = ['sStrainName', 'duration', 'sEffects', 'sMedicalUses'] as const;

/** Checks fields that come from outside and turns them into column values. */
function strainColumns(fields: StrainFields): Partial<StrainEntry> {
  const columns: Partial<StrainEntry> = {};
  for (const field of textFields) {
    const value = fields[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new ServiceError(`${field} must be a text.`);
    columns[field] = value;
  }
  if (columns.sStrainName !== undefined && columns.sStrainName.trim() === '') {
    throw new ServiceError('sStrainName must not be empty.');
  }
  if (fields.Category !== undefined) {
    if (!categoryNames.includes(fields.Category))
      throw new ServiceError('Category must be Indica, Sativa or Hybrid.');
    columns.Category = fields.Category;
  }
  if (fields.Rating !== undefined) {
    const rating: unknown = fields.Rating;
    if (
      rating !== false &&
      !(Number.isInteger(rating) && (rating as number) >= 0 && (rating as number) <= 5)
    ) {
      throw new ServiceError('Rating must be a whole number from 0 to 5, or false.');
    }
    columns.Rating = rating === false ? null : (rating as number);
  }
  if (fields.sLineage !== undefined) {
    if (fields.sLineage !== null && typeof fields.sLineage !== 'string')
      throw new ServiceError('sLineage must be a text.');
    columns.sLineage = fields.sLineage;
  }
  return columns;
}

function requireStrain(db: Database, nStrainID: number): StrainEntry {
  const strain = Number.isInteger(nStrainID) ? findStrain(db, nStrainID) : undefined;
  if (!strain) throw new ServiceError(`No strain ${String(nStrainID)}.`, 404);
  return strain;
}

function requirePhoto(db: Database, nPhotoID: number): PhotoEntry {
  const photo = Number.isInteger(nPhotoID) ? findPhoto(db, nPhotoID) : undefined;
  if (!photo) throw new ServiceError(`No photo ${String(nPhotoID)}.`, 404);
  return photo;
}

function updateStrainRow(db: Database, nStrainID: number, columns: Partial<StrainEntry>): void {
  const names = Object.keys(columns);
  db.prepare(
    `UPDATE strains SET ${names.map((name) => `${name} = @${name}`).join(', ')} WHERE nStrainID = @nStrainID`,
  ).run({
    ...columns,
    nStrainID,
  });
}

/** Changes a strain's fields; the strain counts as changed even when no field is given. */
export function changeStrain(
  db: Database,
  nStrainID: number,
  fields: StrainFields,
  now: Date = new Date(),
): StrainEntry {
  return db.transaction(() => {
    requireStrain(db, nStrainID);
    updateStrainRow(db, nStrainID, { ...strainColumns(fields), dModifiedDate: takeStamp(db, now) });
    return requireStrain(db, nStrainID);
  })();
}

/** A new id, never one that a deleted record had: the app may still hold the deleted record. */
function newId(db: Database, table: 'strains' | 'photos', kind: 'strain' | 'photo'): number {
  const idColumn = table === 'strains' ? 'nStrainID' : 'nPhotoID';
  const row = db
    .prepare(
      `SELECT MAX(id) AS id FROM (SELECT MAX(${idColumn}) AS id FROM ${table}
         UNION ALL SELECT MAX(nItemID) FROM deletions WHERE sKind = ?)`,
    )
    .get(kind) as { id: number | null };
  return (row.id ?? 0) + 1;
}

export function addStrain(
  db: Database,
  fields: StrainFields & { nUserID?: number },
  now: Date = new Date(),
): StrainEntry {
  return db.transaction(() => {
    const columns = strainColumns(fields);
    if (columns.sStrainName === undefined) throw new ServiceError('sStrainName is required.');
    if (columns.Category === undefined) throw new ServiceError('Category is required.');
    const nStrainID = newId(db, 'strains', 'strain');
    const stamp = takeStamp(db, now);
    const row = {
      Photo: '',
      Rating: null,
      duration: '',
      sEffects: '',
      sLineage: null,
      sMedicalUses: '',
      ...columns,
      nStrainID,
      nUserID: Number.isInteger(fields.nUserID) ? fields.nUserID : null,
      dCreatedDate: stamp,
      dModifiedDate: stamp,
    };
    db.prepare(
      `INSERT INTO strains (nStrainID, sStrainName, Category, Photo, Rating, duration, sEffects, sLineage,
         sMedicalUses, nUserID, dCreatedDate, dModifiedDate)
       VALUES (@nStrainID, @sStrainName, @Category, @Photo, @Rating, @duration, @sEffects, @sLineage,
         @sMedicalUses, @nUserID, @dCreatedDate, @dModifiedDate)`,
    ).run(row);
    return requireStrain(db, nStrainID);
  })();
}

function logDeletion(db: Database, kind: 'strain' | 'photo', id: number, stamp: string): void {
  db.prepare(`INSERT INTO deletions (sKind, nItemID, dDeletedDate) VALUES (?, ?, ?)`).run(kind, id, stamp);
}

/** Deletes a strain and its photos: the app gets both deletions with its next synchronisation. */
export function deleteStrain(db: Database, nStrainID: number, now: Date = new Date()): void {
  db.transaction(() => {
    requireStrain(db, nStrainID);
    const stamp = takeStamp(db, now);
    const photos = db
      .prepare(`SELECT nPhotoID FROM photos WHERE nStrainID = ? ORDER BY nPhotoID`)
      .all(nStrainID) as {
      nPhotoID: number;
    }[];
    for (const { nPhotoID } of photos) logDeletion(db, 'photo', nPhotoID, stamp);
    db.prepare(`DELETE FROM photos WHERE nStrainID = ?`).run(nStrainID);
    db.prepare(`DELETE FROM strains WHERE nStrainID = ?`).run(nStrainID);
    logDeletion(db, 'strain', nStrainID, stamp);
  })();
}

/** Makes `photo` the strain's main photo: the strain's `Photo` and the photos' `nPrimary` follow. */
function setMainPhoto(db: Database, nStrainID: number, photo: PhotoEntry | undefined, stamp: string): void {
  db.prepare(
    `UPDATE photos SET nPrimary = '0', dModifiedDate = ? WHERE nStrainID = ? AND nPrimary = '1' AND nPhotoID IS NOT ?`,
  ).run(stamp, nStrainID, photo?.nPhotoID ?? null);
  if (photo) {
    db.prepare(`UPDATE photos SET nPrimary = '1', dModifiedDate = ? WHERE nPhotoID = ?`).run(
      stamp,
      photo.nPhotoID,
    );
  }
  updateStrainRow(db, nStrainID, { Photo: photo?.sPhotoName ?? '', dModifiedDate: stamp });
}

export interface NewPhoto {
  nStrainID: number;
  nUserID?: number;
  /** Make it the strain's main photo; a strain without one takes its first photo anyway. */
  primary?: boolean;
}

export function addPhoto(db: Database, fields: NewPhoto, now: Date = new Date()): PhotoEntry {
  return db.transaction(() => {
    const strain = requireStrain(db, fields.nStrainID);
    const nPhotoID = newId(db, 'photos', 'photo');
    const stamp = takeStamp(db, now);
    db.prepare(
      `INSERT INTO photos (nPhotoID, nStrainID, nUserID, sPhotoName, nPrimary, nStatus, bDeleted, dCreatedDate, dModifiedDate)
       VALUES (?, ?, ?, ?, '0', '1', '0', ?, ?)`,
    ).run(
      nPhotoID,
      strain.nStrainID,
      Number.isInteger(fields.nUserID) ? fields.nUserID : null,
      `strain_${strain.nStrainID}_${nPhotoID}.jpg`,
      stamp,
      stamp,
    );
    if (fields.primary === true || strain.Photo === '')
      setMainPhoto(db, strain.nStrainID, requirePhoto(db, nPhotoID), stamp);
    return requirePhoto(db, nPhotoID);
  })();
}

/** Marks a photo changed, as when its picture is replaced: the app then fetches its thumbnail anew. */
export function changePhoto(db: Database, nPhotoID: number, now: Date = new Date()): PhotoEntry {
  return db.transaction(() => {
    requirePhoto(db, nPhotoID);
    db.prepare(`UPDATE photos SET dModifiedDate = ? WHERE nPhotoID = ?`).run(takeStamp(db, now), nPhotoID);
    return requirePhoto(db, nPhotoID);
  })();
}

/** Deletes a photo; when it was the strain's main photo, the strain's oldest other photo takes its place. */
export function deletePhoto(db: Database, nPhotoID: number, now: Date = new Date()): void {
  db.transaction(() => {
    const photo = requirePhoto(db, nPhotoID);
    const stamp = takeStamp(db, now);
    db.prepare(`DELETE FROM photos WHERE nPhotoID = ?`).run(nPhotoID);
    logDeletion(db, 'photo', nPhotoID, stamp);
    const strain = findStrain(db, photo.nStrainID);
    if (strain && strain.Photo === photo.sPhotoName) {
      const next = db
        .prepare(`SELECT * FROM photos WHERE nStrainID = ? ORDER BY dCreatedDate, nPhotoID LIMIT 1`)
        .get(strain.nStrainID) as PhotoEntry | undefined;
      setMainPhoto(db, strain.nStrainID, next, stamp);
    }
  })();
}
