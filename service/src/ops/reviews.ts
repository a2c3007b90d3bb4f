/** A strain's reviews, as the strain's page lists them. */
import { userThumbnailAddress } from '../addresses';
import { findStrain } from '../db/catalogue';
import { strainReviews, type ReviewListing } from '../db/reviews';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { memberPictureName } from '../images/routes';
import { requestId } from './fields';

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

// Its home is the request-reading helpers; other modules import it from here too.
export { requestId };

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
    sImage: review.sProfileName === null ? '' : userThumbnailAddress(base, memberPictureName(review.nUserID)),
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
];
