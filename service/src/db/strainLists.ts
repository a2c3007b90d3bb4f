/** A member's strain lists: the strains and photos they added, their favourites and their top five. */
import type { Database } from 'better-sqlite3';
import type { PhotoEntry, StrainEntry } from './catalogue';
import { updateMemberProfile } from './profiles';

/** How many strains a top list holds. */
export const TOP_LIST_SIZE = 5;

/** The strains the member added, newest first. */
export function strainsAddedBy(db: Database, nUserID: number): StrainEntry[] {
  return db
    .prepare(`SELECT * FROM strains WHERE nUserID = ? ORDER BY dCreatedDate DESC, nStrainID DESC`)
    .all(nUserID) as StrainEntry[];
}

export interface MemberPhoto extends PhotoEntry {
  sStrainName: string;
}

/** The photos the member uploaded, newest first, with their strain's name. */
export function photosBy(db: Database, nUserID: number): MemberPhoto[] {
  return db
    .prepare(
      `SELECT p.*, s.sStrainName FROM photos p JOIN strains s ON s.nStrainID = p.nStrainID
        WHERE p.nUserID = ? ORDER BY p.dCreatedDate DESC, p.nPhotoID DESC`,
    )
    .all(nUserID) as MemberPhoto[];
}

/** The member's favourites in their order; a strain the catalogue no longer has is left out. */
export function favoriteStrains(db: Database, nUserID: number): StrainEntry[] {
  return db
    .prepare(
      `SELECT s.* FROM favorites f JOIN strains s ON s.nStrainID = f.nStrainID
        WHERE f.nUserID = ? ORDER BY f.nSort, f.dCreatedDate, f.nStrainID`,
    )
    .all(nUserID) as StrainEntry[];
}

/** The member's top list in its order, without strains the catalogue no longer has. */
export function topStrains(db: Database, nUserID: number): StrainEntry[] {
  return db
    .prepare(
      `SELECT s.* FROM top_strains t JOIN strains s ON s.nStrainID = t.nStrainID
        WHERE t.nUserID = ? ORDER BY t.nPosition`,
    )
    .all(nUserID) as StrainEntry[];
}

export function isFavorite(db: Database, nUserID: number, nStrainID: number): boolean {
  return (
    db.prepare(`SELECT 1 FROM favorites WHERE nUserID = ? AND nStrainID = ?`).get(nUserID, nStrainID) !==
    undefined
  );
}

/** Adds a favourite at the end of the member's list. */
export function addFavorite(db: Database, nUserID: number, nStrainID: number, stamp: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO favorites (nUserID, nStrainID, nSort, dCreatedDate)
     SELECT @nUserID, @nStrainID, COALESCE(MAX(nSort) + 1, 0), @stamp FROM favorites WHERE nUserID = @nUserID`,
  ).run({ nUserID, nStrainID, stamp });
}

/**
 * Stores the order the member gave (ids of strains that exist, each once): its first five become
 * the top list, each of them a favourite too, and the favourites follow the order given, the ones
 * it leaves out after them as they were.
 */
export function storeStrainOrder(
  db: Database,
  nUserID: number,
  order: readonly number[],
  stamp: string,
): void {
  db.transaction(() => {
    db.prepare(`DELETE FROM top_strains WHERE nUserID = ?`).run(nUserID);
    const insertTop = db.prepare(`INSERT INTO top_strains (nUserID, nPosition, nStrainID) VALUES (?, ?, ?)`);
    order.slice(0, TOP_LIST_SIZE).forEach((nStrainID, position) => {
      insertTop.run(nUserID, position, nStrainID);
      addFavorite(db, nUserID, nStrainID, stamp);
    });
    const given = new Map(order.map((nStrainID, position) => [nStrainID, position]));
    const favorites = db
      .prepare(`SELECT nStrainID FROM favorites WHERE nUserID = ? ORDER BY nSort, dCreatedDate, nStrainID`)
      .all(nUserID) as { nStrainID: number }[];
    const reordered = [
      ...favorites
        .filter((row) => given.has(row.nStrainID))
        .sort((a, b) => given.get(a.nStrainID)! - given.get(b.nStrainID)!),
      ...favorites.filter((row) => !given.has(row.nStrainID)),
    ];
    const setSort = db.prepare(`UPDATE favorites SET nSort = ? WHERE nUserID = ? AND nStrainID = ?`);
    reordered.forEach((row, nSort) => setSort.run(nSort, nUserID, row.nStrainID));
    updateMemberProfile(db, nUserID, { dTopFiveDate: stamp });
  })();
}
