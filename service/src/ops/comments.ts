/**
 * A review's discussion: the review with its top-level comments (op 20), one level of a thread
 * (op 21), a new comment or reply (op 17) and one comment with its place in its thread (op 38).
 * Ids go out as decimal texts; the thread ids of a top-level comment are "0" and "0".
 */
import type { Database } from 'better-sqlite3';
import { addComment, findComment, threadLevel, type CommentEntry } from '../db/comments';
import { findReview, reviewExists, type ReviewRecord } from '../db/reviews';
import type { Operation, OperationContext } from '../dispatcher';
import { ServiceError } from '../errors';
import { notifyMember } from '../notifications';
import { isMissing, optionalText, requestId, requireMember } from './fields';
import { authorPicture, displayDate } from './reviews';

/** One review in full, as the review screens show it. */
export interface ReviewDetail {
  sProfileName: string;
  review_date: string;
  Rating: number | false;
  sImage: string;
  sReview: string;
  sAroma: string;
  sFlavor: string;
  Application: string;
  sfloweringTime: string;
  sAvgHeight: string;
  sAvgYield: string;
  sMediumType: string;
  sLight: string;
  sGrow: string;
}

/** One comment of a list (ops 20 and 21). */
export interface CommentRecord {
  nCommentID: string;
  /** The number of its direct replies. */
  CommentCount: number;
  sProfileName: string;
  nUserID: string;
  comment_date: string;
  Photo: string;
  sComment: string;
}

/** One comment with its place in its thread (op 38). */
export interface CommentDetail {
  nReviewID: string;
  nMain_Parent_Comment: string;
  nParent_Comment: string;
  sProfileName: string;
  comment_date: string;
  Photo: string;
  sComment: string;
}

export const commentPosted = 'Your comment has been posted.';
export const threadMismatch = "The comment's thread ids do not belong together.";
const commentLimit = 4000;

export function reviewDetail(review: ReviewRecord, base: string): ReviewDetail {
  return {
    sProfileName: review.sProfileName ?? '',
    review_date: displayDate(review.dCreatedDate),
    Rating: review.nValue ?? false,
    sImage: authorPicture(base, review.nUserID, review.sProfileName),
    sReview: review.sReview,
    sAroma: review.sAroma,
    sFlavor: review.sFlavor,
    Application: review.sAppName ?? '',
    sfloweringTime: review.sfloweringTime,
    sAvgHeight: review.sAvgHeight,
    sAvgYield: review.sAvgYield,
    sMediumType: review.sMediumType ?? '',
    sLight: review.sLight ?? '',
    sGrow: review.sGrow ?? '',
  };
}

export function commentRecord(comment: CommentEntry, base: string): CommentRecord {
  return {
    nCommentID: String(comment.nCommentID),
    CommentCount: comment.nCommentCount,
    sProfileName: comment.sProfileName ?? '',
    nUserID: String(comment.nUserID),
    comment_date: displayDate(comment.dCreatedDate),
    Photo: authorPicture(base, comment.nUserID, comment.sProfileName),
    sComment: comment.sComment,
  };
}

/** An id that the request must carry: a missing one is refused with `missing`. */
function requiredId(value: unknown, field: string, missing: string): number {
  if (isMissing(value)) throw new ServiceError(missing);
  return requestId(value, field);
}

function requireReview(db: Database, value: unknown): number {
  const nReviewID = requiredId(value, 'nReviewID', 'The comment names no review.');
  if (!reviewExists(db, nReviewID)) throw new ServiceError('This review is no longer there.', 404);
  return nReviewID;
}

/**
 * Checks a place in a review's thread: (0, 0) is a new top-level comment; otherwise the comment
 * answered must be in the review, and `main` must head its thread (itself, when it is top-level).
 * Returns the comment answered, if any.
 */
function checkPlace(db: Database, nReviewID: number, main: number, parent: number): CommentEntry | undefined {
  if (main === 0 && parent === 0) return undefined;
  if (main === 0 || parent === 0) throw new ServiceError(threadMismatch);
  const answered = findComment(db, parent);
  if (!answered) throw new ServiceError('The comment answered is no longer there.', 404);
  const head = answered.nMain_Parent_Comment === 0 ? answered.nCommentID : answered.nMain_Parent_Comment;
  if (answered.nReviewID !== nReviewID || head !== main) throw new ServiceError(threadMismatch);
  return answered;
}

/** The thread ids of a request, both of which it must carry. */
function threadIds(fields: Record<string, unknown>): { main: number; parent: number } {
  const missing = 'The comment names no place in a thread.';
  return {
    main: requiredId(fields.nMain_Parent_Comment, 'nMain_Parent_Comment', missing),
    parent: requiredId(fields.nParent_Comment, 'nParent_Comment', missing),
  };
}

/** Tells the author of the comment answered, unless they answered themselves. */
function notifyAnswered(context: OperationContext, answered: CommentEntry, reply: CommentEntry): void {
  if (answered.nUserID === reply.nUserID) return;
  notifyMember(context, answered.nUserID, {
    kind: 'bCommentPush',
    type: 'comment',
    id: reply.nCommentID,
    alert: `${reply.sProfileName ?? 'Someone'} replied to your comment.`,
  });
}

export const commentOperations: Operation[] = [
  {
    id: 20,
    name: 'getReviewAndComments',
    handle: (request, { db }) => {
      const nReviewID = requestId(request.fields?.nReviewID, 'nReviewID');
      const review = findReview(db, nReviewID);
      // An empty body: the review screens show that the review was removed.
      if (!review) return undefined;
      return {
        review_detail: reviewDetail(review, request.baseAddress),
        Comment: threadLevel(db, nReviewID, 0).map((comment) => commentRecord(comment, request.baseAddress)),
      };
    },
  },
  {
    id: 21,
    name: 'getCommentReplies',
    handle: (request, context) => {
      const fields = request.fields ?? {};
      const nReviewID = requireReview(context.db, fields.nReviewID);
      const { main, parent } = threadIds(fields);
      if (parent === 0) throw new ServiceError(threadMismatch);
      checkPlace(context.db, nReviewID, main, parent);
      return {
        Comment: threadLevel(context.db, nReviewID, parent).map((comment) =>
          commentRecord(comment, request.baseAddress),
        ),
      };
    },
  },
  {
    id: 17,
    name: 'submitComment',
    handle: (request, context) => {
      const fields = request.fields ?? {};
      const { nUserID } = requireMember(context.db, fields.nUserID, {
        signedOut: 'Please sign in to comment.',
      });
      const nReviewID = requireReview(context.db, fields.nReviewID);
      const { main, parent } = threadIds(fields);
      const answered = checkPlace(context.db, nReviewID, main, parent);
      const sComment = optionalText(fields.sComment, 'sComment', commentLimit);
      if (sComment.trim() === '') throw new ServiceError('Please write a comment first.');
      const comment = addComment(
        context.db,
        { nReviewID, nUserID, nMain_Parent_Comment: main, nParent_Comment: parent, sComment },
        context.now(),
      );
      if (answered) notifyAnswered(context, answered, comment);
      return { msg: commentPosted };
    },
  },
  {
    id: 38,
    name: 'getCommentDetail',
    handle: (request, { db }) => {
      const comment = findComment(db, requestId(request.fields?.nCommentID, 'nCommentID'));
      if (!comment) return { status: 0 };
      // Gone with its review (whose strain left the catalogue): the screen shows the removal.
      if (!reviewExists(db, comment.nReviewID)) return false;
      return [
        {
          nReviewID: String(comment.nReviewID),
          nMain_Parent_Comment: String(comment.nMain_Parent_Comment),
          nParent_Comment: String(comment.nParent_Comment),
          sProfileName: comment.sProfileName ?? '',
          comment_date: displayDate(comment.dCreatedDate),
          Photo: authorPicture(request.baseAddress, comment.nUserID, comment.sProfileName),
          sComment: comment.sComment,
        } satisfies CommentDetail,
      ];
    },
  },
];
