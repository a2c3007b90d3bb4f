/**
 * The comments on reviews, at any depth. Each comment carries its review and its two thread ids
 * (the thread's top-level comment and the comment it answers, both 0 for a top-level comment), and
 * the number of its direct replies, kept as replies are added; a review keeps the number of its
 * top-level comments the same way. The table is made, and filled from the demo threads, the first
 * time a comment is needed.
 */
import type { Database } from 'better-sqlite3';
import { demoComments, type DemoComment } from '../demo/comments';
import { formatStamp } from '../stamp';
import { lazyTables } from './lazyTables';
import { ensureReviews } from './reviews';
import { statement } from './statements';

const commentSchema = `
CREATE TABLE IF NOT EXISTS comments (
  nCommentID INTEGER PRIMARY KEY,
  nReviewID INTEGER NOT NULL,
  nUserID INTEGER NOT NULL,
  nMain_Parent_Comment INTEGER NOT NULL,
  nParent_Comment INTEGER NOT NULL,
  sComment TEXT NOT NULL,
  -- Direct replies, kept by whatever adds a reply.
  nCommentCount INTEGER NOT NULL DEFAULT 0,
  dCreatedDate TEXT NOT NULL
);
-- One level of a thread, in the order it is shown: a review's top-level comments (parent 0), or
-- the direct replies of one comment.
CREATE INDEX IF NOT EXISTS comments_level ON comments (nReviewID, nParent_Comment, nCommentID);
-- A member's comments, newest first, for the profiles' feeds.
CREATE INDEX IF NOT EXISTS comments_member ON comments (nUserID, dCreatedDate);
`;

/** Sets every reply count from the comments that are there (after comments were added in bulk). */
export function recountComments(db: Database): void {
  db.exec(`
    UPDATE comments SET nCommentCount = (SELECT COUNT(*) FROM comments reply
      WHERE reply.nReviewID = comments.nReviewID AND reply.nParent_Comment = comments.nCommentID);
    UPDATE reviews SET nCommentCount = (SELECT COUNT(*) FROM comments c
      WHERE c.nReviewID = reviews.nReviewID AND c.nParent_Comment = 0);
  `);
}

const commentTables = lazyTables({
  schema: commentSchema,
  seed: {
    key: 'commentsSeeded',
    fill: (db) => {
      const insert = db.prepare(
        `INSERT INTO comments (nCommentID, nReviewID, nUserID, nMain_Parent_Comment, nParent_Comment, sComment, dCreatedDate)
         VALUES (@nCommentID, @nReviewID, @nUserID, @nMain_Parent_Comment, @nParent_Comment, @sComment, @dCreatedDate)`,
      );
      // Reviews the service no longer has keep no comments.
      const hasReview = db.prepare(`SELECT 1 FROM reviews WHERE nReviewID = ?`);
      for (const comment of demoComments()) if (hasReview.get(comment.nReviewID)) insert.run(comment);
      recountComments(db);
    },
  },
});

export function ensureComments(db: Database): void {
  ensureReviews(db);
  commentTables(db);
}

export interface CommentEntry extends DemoComment {
  /** Direct replies. */
  nCommentCount: number;
  /** The author's profile name; null when the author is gone. */
  sProfileName: string | null;
}

const columns = `c.nCommentID, c.nReviewID, c.nUserID, c.nMain_Parent_Comment, c.nParent_Comment, c.sComment,
  c.nCommentCount, c.dCreatedDate, m.sProfileName`;

export function findComment(db: Database, nCommentID: number): CommentEntry | undefined {
  ensureComments(db);
  return statement(
    db,
    `SELECT ${columns} FROM comments c LEFT JOIN members m ON m.nUserID = c.nUserID WHERE c.nCommentID = ?`,
  ).get(nCommentID) as CommentEntry | undefined;
}

/** The statement behind every level of a thread; the benchmark measures the operation against it. */
export const threadLevelQuery = `SELECT ${columns} FROM comments c LEFT JOIN members m ON m.nUserID = c.nUserID
  WHERE c.nReviewID = ? AND c.nParent_Comment = ? ORDER BY c.nCommentID`;

/** The direct replies of a comment, oldest first; `nParent_Comment` 0 gives the review's top-level comments. */
export function threadLevel(db: Database, nReviewID: number, nParent_Comment: number): CommentEntry[] {
  ensureComments(db);
  return statement(db, threadLevelQuery).all(nReviewID, nParent_Comment) as CommentEntry[];
}

export interface NewComment {
  nReviewID: number;
  nUserID: number;
  nMain_Parent_Comment: number;
  nParent_Comment: number;
  sComment: string;
}

/** Adds a comment and counts it as a direct reply of what it answers. The thread ids must be checked. */
export function addComment(db: Database, comment: NewComment, now: Date): CommentEntry {
  ensureComments(db);
  const nCommentID = db.transaction(() => {
    const result = statement(
      db,
      `INSERT INTO comments (nReviewID, nUserID, nMain_Parent_Comment, nParent_Comment, sComment, dCreatedDate)
       VALUES (@nReviewID, @nUserID, @nMain_Parent_Comment, @nParent_Comment, @sComment, @dCreatedDate)`,
    ).run({ ...comment, dCreatedDate: formatStamp(now) });
    if (comment.nParent_Comment === 0) {
      statement(db, `UPDATE reviews SET nCommentCount = nCommentCount + 1 WHERE nReviewID = ?`).run(
        comment.nReviewID,
      );
    } else {
      statement(db, `UPDATE comments SET nCommentCount = nCommentCount + 1 WHERE nCommentID = ?`).run(
        comment.nParent_Comment,
      );
    }
    return Number(result.lastInsertRowid);
  })();
  return findComment(db, nCommentID)!;
}
