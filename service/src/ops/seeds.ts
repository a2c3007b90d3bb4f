/** The seed packages (operation 47). */
import type { Database } from 'better-sqlite3';
import type { Operation } from '../dispatcher';

export interface SeedPackage {
  nPackageID: number;
  nSeed_value: number;
  nPackageAmount: string;
}

/**
 * `nSort` decides the order and `nPackageID` settles ties, so the list does not vary between
 * calls. `nSort` itself is not part of the reply.
 */
export function seedPackages(db: Database): SeedPackage[] {
  return db
    .prepare(`SELECT nPackageID, nSeed_value, nPackageAmount FROM seed_packages ORDER BY nSort, nPackageID`)
    .all() as SeedPackage[];
}

/**
 * Gives undefined when no package has the id, so the caller must handle that case.
 */
export function findSeedPackage(db: Database, nPackageID: number): SeedPackage | undefined {
  return db
    .prepare(`SELECT nPackageID, nSeed_value, nPackageAmount FROM seed_packages WHERE nPackageID = ?`)
    .get(nPackageID) as SeedPackage | undefined;
}

export const seedOperations: Operation[] = [
  { id: 47, name: 'getSeedPackages', handle: (_request, { db }) => seedPackages(db) },
];
