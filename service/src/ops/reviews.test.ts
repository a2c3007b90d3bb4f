/*
 * Sends operations 16 and 13 to an app from `testService` and compares the replies with what
 * `demoReviews` returns. That list is the yardstick for most expectations, so the middle group,
 * which checks that it is repeatable and well formed, supports the other two. Refusals are
 * recognised by a body that holds `msg` instead of reviews.
 */
import { describe, expect, it } from 'vitest';
import { ensureReviews } from '../db/reviews';
import { DEMO_BUSY_STRAIN_ID, DEMO_BUSY_STRAIN_REVIEWS, demoReviews } from '../demo/reviews';
import { callOperation, testService } from '../testSupport';
import { displayDate, noReviewsYet, type ReviewSummary, type UserReviewEntry } from './reviews';

/**
 * Takes `unknown` so that tests can send texts, bad ids or no id at all. The body type leaves both
 * keys optional because a refusal carries `msg` and no `ReviewData`.
 */
async function reviewsOf(nStrainID: unknown) {
  const { app, db } = await testService();
  const { status, body } = await callOperation(app, 16, { nStrainID });
  return { status, body: body as { ReviewData?: ReviewSummary[]; msg?: string }, db };
}

describe('the strain reviews (op 16)', () => {
  it('lists every review of the strain, newest first, with the fields the page reads', async () => {
    const { body } = await reviewsOf(DEMO_BUSY_STRAIN_ID);
    // With the fallback, a refusal fails on the length check below instead of on reading
    // undefined.
    const list = body.ReviewData ?? [];
    expect(list).toHaveLength(DEMO_BUSY_STRAIN_REVIEWS);
    const own = demoReviews().filter((review) => review.nStrainID === DEMO_BUSY_STRAIN_ID);
    // Compared as sets because this step is only about which reviews arrive; their order is
    // checked through the dates.
    expect(new Set(list.map((review) => review.nReviewID))).toEqual(
      new Set(own.map((review) => review.nReviewID)),
    );
    // Sorting the stamps as text gives time order because they start with year, month and day.
    const dates = own
      .map((review) => review.dCreatedDate)
      .sort()
      .reverse();
    // Compares the displayed days, so two reviews of the same day may change places without
    // failing this test.
    expect(list.map((review) => review.review_date)).toEqual(dates.map(displayDate));
    for (const review of list) {
      // The whole key list is compared, so an extra field fails just as a missing one does.
      expect(Object.keys(review).sort()).toEqual(
        [
          'Application',
          'CommentCount',
          'Profilename',
          'Rating',
          'Review',
          'nReviewID',
          'nUserID',
          'review_date',
          'sAroma',
          'sFlavor',
          'sImage',
        ].sort(),
      );
      // Only the rating's first character names the seeds picture.
      expect(review.Rating).toMatch(/^[0-5]/);
      // `reviewSummary` writes an empty name when the author is gone, so this also requires every
      // author here to be a registered member.
      expect(review.Profilename).not.toBe('');
      expect(review.sImage).toBe(
        `http://127.0.0.1:8080/services/images/user/thumb/user_${review.nUserID}.jpg`,
      );
    }
  });

  it('takes the strain id as a text too', async () => {
    const asText = await reviewsOf(String(DEMO_BUSY_STRAIN_ID));
    expect(asText.body.ReviewData).toHaveLength(DEMO_BUSY_STRAIN_REVIEWS);
  });

  it('answers an empty list for a strain nobody has reviewed', async () => {
    const reviewed = new Set(demoReviews().map((review) => review.nStrainID));
    // Picks the lowest id from 1 to 250 without a demo review. The strain must exist in the
    // catalogue too, since an unknown id is answered with a `msg` and not with an empty list.
    const unreviewed = Array.from({ length: 250 }, (_, index) => index + 1).find((id) => !reviewed.has(id));
    expect(unreviewed).toBeDefined();
    expect((await reviewsOf(unreviewed)).body).toEqual({ ReviewData: [] });
  });

  // The last case starts with a digit, which shows that the id text must be a number as a whole.
  it.each([
    ['an unknown strain', 99999, 'No strain 99999.'],
    ['no id', undefined, 'nStrainID must be an id.'],
    ['an id that is no number', '4 OR 1=1', 'nStrainID must be an id.'],
  ])('refuses %s with msg', async (_case, nStrainID, msg) => {
    expect((await reviewsOf(nStrainID)).body).toEqual({ msg });
  });

  it('shows the application and comment count as stored', async () => {
    const { app, db } = await testService();
    // The rows have to exist before the UPDATE, or it would change nothing and the test would not
    // see the stored values.
    ensureReviews(db);
    db.prepare(`UPDATE reviews SET nAppID = NULL, nCommentCount = 3 WHERE nStrainID = ?`).run(
      DEMO_BUSY_STRAIN_ID,
    );
    const { body } = await callOperation(app, 16, { nStrainID: DEMO_BUSY_STRAIN_ID });
    for (const review of (body as { ReviewData: ReviewSummary[] }).ReviewData) {
      expect(review).toMatchObject({ Application: '', CommentCount: 3 });
    }
  });
});

describe('the demo reviews', () => {
  it('are the same every time and written by distinct members per strain', () => {
    const reviews = demoReviews();
    // Other tests call `demoReviews` again to work out what they expect, which works only if
    // separate calls agree.
    expect(demoReviews()).toEqual(reviews);
    const byStrain = new Map<number, number[]>();
    for (const review of reviews)
      byStrain.set(review.nStrainID, [...(byStrain.get(review.nStrainID) ?? []), review.nUserID]);
    // A repeated author shrinks the set: authors [3, 5, 3] give a size of 2 against a length of 3.
    for (const authors of byStrain.values()) expect(new Set(authors).size).toBe(authors.length);
    // Ids must run from 1 without gaps, in list order.
    expect(reviews.map((review) => review.nReviewID)).toEqual(reviews.map((_, index) => index + 1));
  });
});

describe("a member's reviews (op 13)", () => {
  it('lists every review the member wrote, newest first, all fields texts', async () => {
    const { app, db } = await testService();
    // Reviews of strains the catalogue has since lost are gone with them.
    const own = demoReviews().filter(
      (review) =>
        review.nUserID === 7 && db.prepare(`SELECT 1 FROM strains WHERE nStrainID = ?`).get(review.nStrainID),
    );
    const { body } = await callOperation(app, 13, { nUserID: '7' });
    const list = body as UserReviewEntry[];
    // `sort` reorders `own` in place, newest first, with the higher id winning between equal
    // stamps.
    expect(list.map((entry) => entry.nReviewID)).toEqual(
      own
        .sort((a, b) => b.dCreatedDate.localeCompare(a.dCreatedDate) || b.nReviewID - a.nReviewID)
        .map((review) => String(review.nReviewID)),
    );
    // Relies on the in-place sort above: taken any earlier, this could be a different review from
    // the first one in the reply.
    const first = own[0];
    const strain = db
      .prepare(`SELECT sStrainName, Photo FROM strains WHERE nStrainID = ?`)
      .get(first.nStrainID) as {
      sStrainName: string;
      Photo: string;
    };
    // The rating text is one seed below the rating id: id 2 reads '1 seed' and id 4 reads '3
    // seeds'.
    expect(list[0]).toEqual({
      nReviewID: String(first.nReviewID),
      sStrainName: strain.sStrainName,
      Rating: first.nRatingID === 2 ? '1 seed' : `${first.nRatingID - 1} seeds`,
      Review: first.sReview,
      sPhotoName: `http://127.0.0.1:8080/services/images/strain_photo/thumb/${strain.Photo}`,
    });
  });

  it('answers a msg for a member without reviews, and for an unknown one', async () => {
    const { app, db } = await testService();
    // Member 77 exists but has written nothing, unlike 999, who is not registered; the two must
    // get different messages.
    db.prepare(
      `INSERT INTO members (nUserID, sFirstName, sLastName, sProfileName, sEmail, sPasswordHash, dCreatedDate)
       VALUES (77, '', '', 'newcomer', 'new@example.com', 'x', '2024-01-01 00:00:00')`,
    ).run();
    expect((await callOperation(app, 13, { nUserID: '77' })).body).toEqual({ msg: noReviewsYet });
    expect((await callOperation(app, 13, { nUserID: '999' })).body).toEqual({
      msg: 'This member is no longer registered.',
    });
  });
});
