/** What a profile shows of a member: their flags, what they contributed and the seeds it earned. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { imageFolders, memberPictureName } from '../images/routes';
import { ensureReviews } from './reviews';

export interface MemberFlags {
  bNewsletter: number;
  sNewsletterEmail: string | null;
  bProfilePicSeed: number;
  dTopFiveDate: string | null;
}

const noFlags: MemberFlags = {
  bNewsletter: 0,
  sNewsletterEmail: null,
  bProfilePicSeed: 0,
  dTopFiveDate: null,
};

export function memberFlags(db: Database, nUserID: number): MemberFlags {
  const row = db
    .prepare(
      `SELECT bNewsletter, sNewsletterEmail, bProfilePicSeed, dTopFiveDate FROM member_profiles WHERE nUserID = ?`,
    )
    .get(nUserID) as MemberFlags | undefined;
  return row ?? noFlags;
}

export function updateMemberProfile(db: Database, nUserID: number, change: Partial<MemberFlags>): void {
  const columns = Object.keys(change) as (keyof MemberFlags)[];
  if (columns.length === 0) return;
  db.prepare(
    `INSERT INTO member_profiles (nUserID, ${columns.join(', ')}) VALUES (@nUserID, ${columns.map((c) => `@${c}`).join(', ')})
     ON CONFLICT (nUserID) DO UPDATE SET ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run({ nUserID, ...change });
}

/**
 * Whether the member earned the seeds for a profile picture: they uploaded one (op 14 keeps it in
 * the data folder), or the demo data says they did.
 */
export function hasProfilePicture(db: Database, nUserID: number, dataDir: string | undefined): boolean {
  if (memberFlags(db, nUserID).bProfilePicSeed === 1) return true;
  return (
    dataDir !== undefined &&
    existsSync(join(dataDir, 'images', imageFolders.userThumbnail, memberPictureName(nUserID)))
  );
}

export interface Contributions {
  strains: number;
  photos: number;
  reviews: number;
  shares: number;
  referrals: number;
}

export function contributionsOf(db: Database, nUserID: number): Contributions {
  ensureReviews(db);
  return db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM strains WHERE nUserID = @nUserID) AS strains,
              (SELECT COUNT(*) FROM photos WHERE nUserID = @nUserID) AS photos,
              (SELECT COUNT(*) FROM reviews WHERE nUserID = @nUserID) AS reviews,
              (SELECT COUNT(*) FROM shares WHERE nUserID = @nUserID) AS shares,
              (SELECT COUNT(*) FROM referrals WHERE nUserID = @nUserID) AS referrals`,
    )
    .get({ nUserID }) as Contributions;
}

/** What each contribution earns, as the earn screen's seeds pictures show it. */
export const seedRewards = {
  strain: 5,
  review: 1,
  photo: 2,
  share: 1,
  referral: 2,
  profilePicture: 10,
  newsletter: 10,
} as const;

export function seedTotal(
  contributions: Contributions,
  profilePicture: boolean,
  newsletter: boolean,
): number {
  return (
    contributions.strains * seedRewards.strain +
    contributions.reviews * seedRewards.review +
    contributions.photos * seedRewards.photo +
    contributions.shares * seedRewards.share +
    contributions.referrals * seedRewards.referral +
    (profilePicture ? seedRewards.profilePicture : 0) +
    (newsletter ? seedRewards.newsletter : 0)
  );
}

export function recordShare(db: Database, nUserID: number, stamp: string): void {
  db.prepare(`INSERT INTO shares (nUserID, dCreatedDate) VALUES (?, ?)`).run(nUserID, stamp);
}

/** Records a recommendation of the app; the same address counts once per member. */
export function recordReferral(db: Database, nUserID: number, email: string, stamp: string): void {
  db.prepare(`INSERT OR IGNORE INTO referrals (nUserID, sEmail, dCreatedDate) VALUES (?, ?, ?)`).run(
    nUserID,
    email,
    stamp,
  );
}
