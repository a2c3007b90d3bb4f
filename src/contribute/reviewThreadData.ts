/**
 * A review's discussion without any views: the records of the four operations, the requests that
 * ask for them, the two thread ids and the thread context that one comment screen hands to the
 * next, the rule that picks the screen a comment opens, and what the review block shows. The
 * screens draw what these functions work out; tests call them directly.
 */
import type { Passed, ScreenParameters, ThreadContext } from '../app/screenNames';
import type { ServiceCall } from '../app/request';
import { hasComments, shownText } from '../catalogue/strainDetailData';

/** One review in full: `review_detail` of operation 20. Every field but `Rating` is a text. */
export interface ReviewDetail {
  sProfileName?: unknown;
  review_date?: unknown;
  /** A whole number 0 to 5, as number or text, or false. */
  Rating?: unknown;
  sImage?: unknown;
  sReview?: unknown;
  sAroma?: unknown;
  sFlavor?: unknown;
  Application?: unknown;
  sfloweringTime?: unknown;
  sAvgHeight?: unknown;
  sAvgYield?: unknown;
  sMediumType?: unknown;
  sLight?: unknown;
  sGrow?: unknown;
}

/**
 * One comment. Operations 20 and 21 list them with their id and reply count; operation 38 gives
 * one with its place in its thread instead. Ids travel as decimal texts.
 */
export interface CommentRecord {
  nCommentID?: unknown;
  /** Direct replies; 0 means none. */
  CommentCount?: unknown;
  sProfileName?: unknown;
  nUserID?: unknown;
  comment_date?: unknown;
  Photo?: unknown;
  sComment?: unknown;
  nReviewID?: unknown;
  nMain_Parent_Comment?: unknown;
  nParent_Comment?: unknown;
}

/** The request object of operation 17, its keys in the order the service reads them. */
export interface CommentSubmission {
  nUserID: string | null;
  nReviewID: Passed;
  sComment: string;
  nMain_Parent_Comment: Passed;
  nParent_Comment: Passed;
}

/** The thread ids of a new top-level comment: texts, not numbers. */
export const TOP_LEVEL = '0';

/** Where a new comment goes: the thread's top-level comment and the comment it answers. */
export interface ThreadPlace {
  main: Passed;
  parent: Passed;
}

export const TOP_LEVEL_PLACE: ThreadPlace = { main: TOP_LEVEL, parent: TOP_LEVEL };

/** A value a request carries as the window holds it; a missing one goes as the empty text, so every key is sent. */
function sent(value: Passed): Passed {
  return value === undefined || value === null ? '' : value;
}

// The requests.

export function reviewAndCommentsCall(reviewId: Passed): ServiceCall {
  return { operation: 'getReviewAndComments', fields: { nReviewID: sent(reviewId) } };
}

/** One level of a thread: the direct replies of the comment in focus. */
export function commentRepliesCall(
  context: Pick<ThreadContext, 'reviewId' | 'mainParent' | 'childparent'>,
): ServiceCall {
  return {
    operation: 'getCommentReplies',
    fields: {
      nMain_Parent_Comment: sent(context.mainParent),
      nParent_Comment: sent(context.childparent),
      nReviewID: sent(context.reviewId),
    },
  };
}

/** The text goes exactly as typed: no trimming, no length limit. */
export function commentSubmission(
  loginID: string | null,
  reviewId: Passed,
  text: string,
  place: ThreadPlace,
): CommentSubmission {
  return {
    nUserID: loginID,
    nReviewID: sent(reviewId),
    sComment: text,
    nMain_Parent_Comment: sent(place.main),
    nParent_Comment: sent(place.parent),
  };
}

export function submitCommentCall(submission: CommentSubmission): ServiceCall {
  return { operation: 'submitComment', fields: { ...submission } };
}

export function commentDetailCall(commentId: Passed): ServiceCall {
  return { operation: 'getCommentDetail', fields: { nCommentID: sent(commentId) } };
}

// The replies.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `review_detail` of a reply to operation 20; undefined when the reply carries none. */
export function reviewDetailOf(reply: unknown): ReviewDetail | undefined {
  if (!isRecord(reply)) return undefined;
  const detail = reply.review_detail;
  return isRecord(detail) ? detail : undefined;
}

/**
 * The `Comment` list of a reply to operation 20 or 21, entries that are no records left out;
 * undefined when the reply carries no list, so that the screen keeps the comments it has.
 */
export function commentsOf(reply: unknown): CommentRecord[] | undefined {
  if (!isRecord(reply)) return undefined;
  const list = reply.Comment;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** What a reply to operation 38 (other than false or null, which mean the comment is gone) tells. */
export type NotifiedComment =
  | { kind: 'comment'; comment: CommentRecord }
  /** `status` 0: no such comment; the comment block stays empty. */
  | { kind: 'none' }
  /** Neither of those (an empty list, an object without `status`): nothing to show either. */
  | { kind: 'unreadable' };

export function notifiedCommentOf(reply: unknown): NotifiedComment {
  if (isRecord(reply) && (reply.status === 0 || reply.status === '0')) return { kind: 'none' };
  if (Array.isArray(reply) && isRecord(reply[0])) return { kind: 'comment', comment: reply[0] };
  return { kind: 'unreadable' };
}

// The thread context.

/** A comment row of the review detail: the row's comment heads its own thread. */
export function contextOfTopLevel(reviewId: Passed, comment: CommentRecord): ThreadContext {
  return {
    reviewId,
    mainParent: comment.nCommentID,
    childparent: comment.nCommentID,
    ...focusOf(comment),
  };
}

/** A reply row of a replies list: the same thread, one level down. */
export function contextOfReply(own: ThreadContext, reply: CommentRecord): ThreadContext {
  return {
    reviewId: own.reviewId,
    mainParent: own.mainParent,
    childparent: reply.nCommentID,
    ...focusOf(reply),
  };
}

/**
 * The notified comment's own place in its thread, not the comment itself: an answer written there
 * goes beside it, under its parent ("0" and "0" for a notified top-level comment).
 */
export function contextOfNotified(comment: CommentRecord): ThreadContext {
  return {
    reviewId: comment.nReviewID,
    mainParent: comment.nMain_Parent_Comment,
    childparent: comment.nParent_Comment,
    ...focusOf(comment),
  };
}

/** The seven values, taken from a window's parameters. */
export function threadContextOf(params: ThreadContext): ThreadContext {
  const { reviewId, mainParent, childparent, profName, commDate, profImg, reviewTxt } = params;
  return { reviewId, mainParent, childparent, profName, commDate, profImg, reviewTxt };
}

function focusOf(
  comment: CommentRecord,
): Pick<ThreadContext, 'profName' | 'commDate' | 'profImg' | 'reviewTxt'> {
  return {
    profName: comment.sProfileName,
    commDate: comment.comment_date,
    profImg: comment.Photo,
    reviewTxt: comment.sComment,
  };
}

/** A comment with replies opens its replies list; one without opens the reply form. */
export function commentScreen(comment: CommentRecord): 'childCommentList' | 'addChildComment' {
  return hasComments(comment.CommentCount) ? 'childCommentList' : 'addChildComment';
}

/** The screen a comment row opens, with its thread context, as a window titled "Profile". */
export function commentRoute(
  comment: CommentRecord,
  context: ThreadContext,
  prevWin: string | undefined,
):
  | { screen: 'childCommentList'; params: ScreenParameters<'childCommentList'> }
  | { screen: 'addChildComment'; params: ScreenParameters<'addChildComment'> } {
  const params = { ...context, title: 'Profile', prevWin };
  return commentScreen(comment) === 'childCommentList'
    ? { screen: 'childCommentList', params }
    : { screen: 'addChildComment', params };
}

// The review block.

/** A bold label and its value on one line. */
export interface LabelledValue {
  label: string;
  value: string;
}

/** The three rows every review block shows, empty values included. */
export function reviewRows(detail: ReviewDetail): LabelledValue[] {
  return [
    { label: 'AROMA :', value: shownText(detail.sAroma) },
    { label: 'FLAVOR :', value: shownText(detail.sFlavor) },
    { label: 'PREFERRED APPLICATION :', value: shownText(detail.Application) },
  ];
}

const GROWER_FIELDS: ReadonlyArray<[string, keyof ReviewDetail]> = [
  ['FLOWERING TIME :', 'sfloweringTime'],
  ['HEIGHT :', 'sAvgHeight'],
  ['YIELD :', 'sAvgYield'],
  ['MEDIUM :', 'sMediumType'],
  ['LIGHT :', 'sLight'],
  ['TYPE :', 'sGrow'],
];

export const GROWER_BAND = 'GROWER INFORMATION';

/** The grower rows that have a value, in their order; none means no "GROWER INFORMATION" band. */
export function growerRows(detail: ReviewDetail): LabelledValue[] {
  return GROWER_FIELDS.map(([label, field]) => ({ label, value: shownText(detail[field]) })).filter(
    (row) => row.value !== '',
  );
}
