/** Reviews: a strain's reviews as the strain's page lists them, and the reviews a member wrote. */
import { strainThumbnailAddress } from '../addresses';
import { findStrain } from '../db/catalogue';
import { memberThumbnail } from '../db/members';
import { memberReviews, strainReviews, type MemberReview, type ReviewListing } from '../db/reviews';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { requestId, requireMember } from './fields';

/** One review as the list shows it; the names are the service's own. */
export interface ReviewSummary {
  nReviewID: number;
  CommentCount: number;
  Rating: string;
  Review: string;
  sAroma: string;
  sFlavor: string;
  Application: string;
  Profilename: string;
  nUserID: number;
  review_date: string;
  sImage: string;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stamp as the app shows it under the author's name, e.g. "Oct 08, 2011". */
export function displayDate(stamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stamp);
  if (!match) return stamp;
  return `${months[Number(match[2]) - 1] ?? match[2]} ${match[3]}, ${match[1]}`;
}

/** The address of an author's picture; none when the author is gone (a null profile name). */
export function authorPicture(base: string, nUserID: number, sProfileName: string | null): string {
  return sProfileName === null ? '' : memberThumbnail(base, nUserID);
}

/** One review of a member's list; every field a text. */
export interface UserReviewEntry {
  nReviewID: string;
  sStrainName: string;
  Rating: string;
  Review: string;
  sPhotoName: string;
}

export const noReviewsYet = 'No reviews yet.';

export function userReviewEntry(review: MemberReview, base: string): UserReviewEntry {
  return {
    nReviewID: String(review.nReviewID),
    sStrainName: review.sStrainName,
    Rating: review.sRating ?? '0',
    Review: review.sReview,
    sPhotoName: review.Photo === '' ? '' : strainThumbnailAddress(base, review.Photo),
  };
}

export function reviewSummary(review: ReviewListing, base: string): ReviewSummary {
  return {
    nReviewID: review.nReviewID,
    CommentCount: review.nCommentCount,
    Rating: review.sRating ?? '0',
    Review: review.sReview,
    sAroma: review.sAroma,
    sFlavor: review.sFlavor,
    Application: review.sAppName ?? '',
    Profilename: review.sProfileName ?? '',
    nUserID: review.nUserID,
    review_date: displayDate(review.dCreatedDate),
    sImage: authorPicture(base, review.nUserID, review.sProfileName),
  };
}

export const reviewOperations: Operation[] = [
  {
    id: 16,
    name: 'getStrainReviews',
    handle: (request, { db }) => {
      const nStrainID = requestId(request.fields?.nStrainID, 'nStrainID');
      if (!findStrain(db, nStrainID)) throw new ServiceError(`No strain ${nStrainID}.`, 404);
      return {
        ReviewData: strainReviews(db, nStrainID).map((review) => reviewSummary(review, request.baseAddress)),
      };
    },
  },
  {
    id: 13,
    name: 'getUserReviews',
    handle: (request, { db }) => {
      const { nUserID } = requireMember(db, request.fields?.nUserID, { signedOut: 'nUserID must be an id.' });
      const reviews = memberReviews(db, nUserID);
      if (reviews.length === 0) return { msg: noReviewsYet };
      return reviews.map((review) => userReviewEntry(review, request.baseAddress));
    },
  },
];
