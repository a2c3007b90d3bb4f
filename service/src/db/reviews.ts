/**
 * The members' reviews of strains. The table is made, and filled from the demo reviews, the first
 * time a review is needed, so a service database made before reviews existed gains them too.
 */
import type { Database } from 'better-sqlite3';
import { demoReviews, type DemoReview } from '../demo/reviews';
import { formatStamp } from '../stamp';
import { lazyTables } from './lazyTables';
import { statement } from './statements';

const reviewSchema = `
CREATE TABLE IF NOT EXISTS reviews (
  nReviewID INTEGER PRIMARY KEY,
  nStrainID INTEGER NOT NULL,
  nUserID INTEGER NOT NULL,
  nRatingID INTEGER NOT NULL,
  sAroma TEXT NOT NULL DEFAULT '',
  sFlavor TEXT NOT NULL DEFAULT '',
  nAppID INTEGER,
  sReview TEXT NOT NULL DEFAULT '',
  -- The grower fields of a review; the app sends them empty.
  sfloweringTime TEXT NOT NULL DEFAULT '',
  sAvgHeight TEXT NOT NULL DEFAULT '',
  sAvgYield TEXT NOT NULL DEFAULT '',
  nMediumID INTEGER,
  nLightID INTEGER,
  nGrowID INTEGER,
  -- Kept by whatever adds or removes a review's comments.
  nCommentCount INTEGER NOT NULL DEFAULT 0,
  dCreatedDate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_strain ON reviews (nStrainID, dCreatedDate);
CREATE INDEX IF NOT EXISTS reviews_member ON reviews (nUserID, dCreatedDate);
`;

/** Makes the reviews table and seeds it once. */
export const ensureReviews = lazyTables({
  schema: reviewSchema,
  seed: {
    key: 'reviewsSeeded',
    fill: (db) => {
      const insert = db.prepare(
        `INSERT INTO reviews (nReviewID, nStrainID, nUserID, nRatingID, sAroma, sFlavor, nAppID, sReview, nCommentCount, dCreatedDate)
         VALUES (@nReviewID, @nStrainID, @nUserID, @nRatingID, @sAroma, @sFlavor, @nAppID, @sReview, @nCommentCount, @dCreatedDate)`,
      );
      // Strains the service's catalogue no longer has keep no reviews.
      const hasStrain = db.prepare(`SELECT 1 FROM strains WHERE nStrainID = ?`);
      for (const review of demoReviews()) if (hasStrain.get(review.nStrainID)) insert.run(review);
    },
  },
});

/** A review with the names its list shows: the author's profile name, rating and application. */
export interface ReviewListing {
  nReviewID: number;
  nUserID: number;
  nCommentCount: number;
  sRating: string | null;
  sReview: string;
  sAroma: string;
  sFlavor: string;
  sAppName: string | null;
  sProfileName: string | null;
  dCreatedDate: string;
}

/** A strain's reviews, newest first. */
export function strainReviews(db: Database, nStrainID: number): ReviewListing[] {
  ensureReviews(db);
  return db
    .prepare(
      `SELECT r.nReviewID, r.nUserID, r.nCommentCount, mr.sRating, r.sReview, r.sAroma, r.sFlavor,
              ma.sAppName, m.sProfileName, r.dCreatedDate
         FROM reviews r
         LEFT JOIN members m ON m.nUserID = r.nUserID
         LEFT JOIN master_rating mr ON mr.nRatingID = r.nRatingID
         LEFT JOIN master_application ma ON ma.nAppID = r.nAppID
        WHERE r.nStrainID = ?
        ORDER BY r.dCreatedDate DESC, r.nReviewID DESC`,
    )
    .all(nStrainID) as ReviewListing[];
}

/** A review as the forms send it, its ids checked against the master data. */
export interface NewReview extends Pick<
  DemoReview,
  'nStrainID' | 'nUserID' | 'nRatingID' | 'sAroma' | 'sFlavor' | 'nAppID' | 'sReview'
> {
  sfloweringTime: string;
  sAvgHeight: string;
  sAvgYield: string;
  nMediumID: number | null;
  nLightID: number | null;
  nGrowID: number | null;
}

export function addReview(db: Database, review: NewReview, now: Date): number {
  ensureReviews(db);
  const result = statement(
    db,
    `INSERT INTO reviews (nStrainID, nUserID, nRatingID, sAroma, sFlavor, nAppID, sReview, sfloweringTime,
       sAvgHeight, sAvgYield, nMediumID, nLightID, nGrowID, nCommentCount, dCreatedDate)
     VALUES (@nStrainID, @nUserID, @nRatingID, @sAroma, @sFlavor, @nAppID, @sReview, @sfloweringTime,
       @sAvgHeight, @sAvgYield, @nMediumID, @nLightID, @nGrowID, 0, @dCreatedDate)`,
  ).run({ ...review, dCreatedDate: formatStamp(now) });
  return Number(result.lastInsertRowid);
}

/**
 * A strain's rating as its reviews give it: the mean of their ratings, rounded to a whole seed
 * (halves up); null while it has no review.
 */
export function ratingFromReviews(db: Database, nStrainID: number): number | null {
  ensureReviews(db);
  const row = statement(
    db,
    `SELECT ROUND(AVG(mr.nValue)) AS rating FROM reviews r JOIN master_rating mr ON mr.nRatingID = r.nRatingID
      WHERE r.nStrainID = ?`,
  ).get(nStrainID) as { rating: number | null };
  return row.rating;
}

/** A review whose strain is still in the catalogue: the others are gone with their strain. */
export function reviewExists(db: Database, nReviewID: number): boolean {
  ensureReviews(db);
  return (
    statement(
      db,
      `SELECT 1 FROM reviews r JOIN strains s ON s.nStrainID = r.nStrainID WHERE r.nReviewID = ?`,
    ).get(nReviewID) !== undefined
  );
}

/** One review with the names of everything it chose. */
export interface ReviewRecord {
  nReviewID: number;
  nUserID: number;
  sProfileName: string | null;
  dCreatedDate: string;
  /** The rating 0 to 5; null for a rating id the master data does not know. */
  nValue: number | null;
  sReview: string;
  sAroma: string;
  sFlavor: string;
  sAppName: string | null;
  sfloweringTime: string;
  sAvgHeight: string;
  sAvgYield: string;
  sMediumType: string | null;
  sLight: string | null;
  sGrow: string | null;
}

export function findReview(db: Database, nReviewID: number): ReviewRecord | undefined {
  ensureReviews(db);
  return statement(
    db,
    `SELECT r.nReviewID, r.nUserID, m.sProfileName, r.dCreatedDate, mr.nValue, r.sReview, r.sAroma, r.sFlavor,
            ma.sAppName, r.sfloweringTime, r.sAvgHeight, r.sAvgYield, mm.sMediumType, ml.sLight, mg.sGrow
       FROM reviews r
       JOIN strains s ON s.nStrainID = r.nStrainID
       LEFT JOIN members m ON m.nUserID = r.nUserID
       LEFT JOIN master_rating mr ON mr.nRatingID = r.nRatingID
       LEFT JOIN master_application ma ON ma.nAppID = r.nAppID
       LEFT JOIN master_medium mm ON mm.nMediumID = r.nMediumID
       LEFT JOIN master_light ml ON ml.nLightID = r.nLightID
       LEFT JOIN master_grow mg ON mg.nGrowID = r.nGrowID
      WHERE r.nReviewID = ?`,
  ).get(nReviewID) as ReviewRecord | undefined;
}

/** A review in a member's list: the strain's name and main photo beside the rating and text. */
export interface MemberReview {
  nReviewID: number;
  sStrainName: string;
  sRating: string | null;
  sReview: string;
  /** The strain's main thumbnail; empty when it has none. */
  Photo: string;
}

/** The reviews a member wrote of strains still in the catalogue, newest first. */
export function memberReviews(db: Database, nUserID: number): MemberReview[] {
  ensureReviews(db);
  return statement(
    db,
    `SELECT r.nReviewID, s.sStrainName, mr.sRating, r.sReview, s.Photo
       FROM reviews r
       JOIN strains s ON s.nStrainID = r.nStrainID
       LEFT JOIN master_rating mr ON mr.nRatingID = r.nRatingID
      WHERE r.nUserID = ?
      ORDER BY r.dCreatedDate DESC, r.nReviewID DESC`,
  ).all(nUserID) as MemberReview[];
}
