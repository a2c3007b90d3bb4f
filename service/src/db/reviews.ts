/**
 * The members' reviews of strains. The table is made, and filled from the demo reviews, the first
 * time a review is needed, so a service database made before reviews existed gains them too.
 */
import type { Database } from 'better-sqlite3';
import { demoReviews } from '../demo/reviews';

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
`;

const prepared = new WeakSet<Database>();

/** Makes the reviews table and seeds it once. */
export function ensureReviews(db: Database): void {
  if (prepared.has(db)) return;
  db.transaction(() => {
    db.exec(reviewSchema);
    if (db.prepare(`SELECT value FROM meta WHERE key = 'reviewsSeeded'`).get()) return;
    const insert = db.prepare(
      `INSERT INTO reviews (nReviewID, nStrainID, nUserID, nRatingID, sAroma, sFlavor, nAppID, sReview, nCommentCount, dCreatedDate)
       VALUES (@nReviewID, @nStrainID, @nUserID, @nRatingID, @sAroma, @sFlavor, @nAppID, @sReview, @nCommentCount, @dCreatedDate)`,
    );
    // Strains the service's catalogue no longer has keep no reviews.
    const hasStrain = db.prepare(`SELECT 1 FROM strains WHERE nStrainID = ?`);
    for (const review of demoReviews()) if (hasStrain.get(review.nStrainID)) insert.run(review);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('reviewsSeeded', '1')`).run();
  })();
  prepared.add(db);
}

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
