/*
 * Drives the comment operations through the app: op 17 posts, op 20 lists a review with its
 * top-level comments, op 21 reads one level of replies and op 38 places a single comment. Expected
 * values are computed from the demo data, so the tests hold as long as the service is filled from
 * the same generators. Each test that needs a service calls testService itself, and the constants
 * at the top are only read. Ids found in one answer are passed to the next call, which is how the
 * tests walk down a thread. The last group checks who is notified of a reply.
 */
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { deleteStrain } from '../db/catalogue';
import { ensureComments, threadLevelQuery } from '../db/comments';
import { DEMO_DEEP_THREAD_LEVELS, demoComments, demoDeepThreadReviews } from '../demo/comments';
import { DEMO_PASSWORD, demoMembers } from '../demo/members';
import { DEMO_BUSY_STRAIN_ID, demoReviews } from '../demo/reviews';
import { callOperation, signIn, testService } from '../testSupport';
import { commentPosted, threadMismatch, type CommentRecord, type ReviewDetail } from './comments';
import type { ReviewSummary } from './reviews';

/**
 * The first two demo members by position: ada writes by default, bruno is the other party where a
 * notification needs one.
 */
const [ada, bruno] = demoMembers();

/** The deep demo thread: a review, its head comment and the chain of answers below it. */
const deepReview = demoDeepThreadReviews()[0];
/**
 * The filter keeps the order of demoComments, and the tests below rely on it when they take the
 * head and the next comments by index.
 */
const deepThread = demoComments().filter((comment) => comment.nReviewID === deepReview);
/**
 * A top-level comment, so its own id serves as both thread id and parent id when it is answered.
 */
const head = deepThread[0];
/** A review without comments, of a strain the catalogue still has. */
const quietReview = demoReviews().find((review) => review.nCommentCount === 0 && review.nStrainID !== 185)!;
/** A comment of another review than the deep one. */
const elsewhere = demoComments().find((comment) => comment.nReviewID !== deepReview)!;

interface Listing {
  review_detail: ReviewDetail;
  Comment: CommentRecord[];
}

/**
 * The id is typed unknown so that tests may send it as a number or as text. The cast checks
 * nothing at run time; a wrong shape shows up only in the assertions.
 */
const reviewAndComments = async (app: Hono, nReviewID: unknown) =>
  (await callOperation(app, 20, { nReviewID })).body as Listing;

/**
 * Both fields are optional because op 21 answers either with a level in Comment or with a refusal
 * in msg.
 */
const replies = async (app: Hono, nReviewID: unknown, main: unknown, parent: unknown) =>
  (await callOperation(app, 21, { nMain_Parent_Comment: main, nParent_Comment: parent, nReviewID })).body as {
    Comment?: CommentRecord[];
    msg?: string;
  };

/** Op 17 as the comment forms send it. */
const post = (app: Hono, fields: Record<string, unknown>) =>
  callOperation(app, 17, {
    nUserID: String(ada.nUserID),
    nReviewID: String(deepReview),
    sComment: 'Thanks, that helps.',
    nMain_Parent_Comment: '0',
    nParent_Comment: '0',
    ...fields,
  });

/**
 * Reads the count from the op 16 list of the strain. A review missing from that list makes this
 * throw instead of returning 0.
 */
const reviewCount = async (app: Hono, nStrainID: number, nReviewID: number) =>
  ((await callOperation(app, 16, { nStrainID })).body as { ReviewData: ReviewSummary[] }).ReviewData.find(
    (review) => review.nReviewID === nReviewID,
  )!.CommentCount;

describe('a review with its comments (op 20)', () => {
  it('gives the review in full and its top-level comments, oldest first, with the fields the screens read', async () => {
    const { app } = await testService();
    const { review_detail, Comment } = await reviewAndComments(app, String(deepReview));
    const review = demoReviews().find((candidate) => candidate.nReviewID === deepReview)!;
    // Works because demo member ids start at 1 and follow the list order: nUserID 1 is found at
    // index 0.
    const author = demoMembers()[review.nUserID - 1];
    // The whole object is compared, so an additional field in the answer fails the test as well.
    // The dates are matched by pattern, which fixes their form and year but not the day.
    expect(review_detail).toEqual({
      sProfileName: author.sProfileName,
      review_date: expect.stringMatching(/^[A-Z][a-z]{2} \d\d, 2011$/) as unknown,
      Rating: review.nRatingID - 1,
      sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${author.nUserID}.jpg`,
      sReview: review.sReview,
      sAroma: review.sAroma,
      sFlavor: review.sFlavor,
      Application: expect.any(String) as unknown,
      sfloweringTime: '',
      sAvgHeight: '',
      sAvgYield: '',
      sMediumType: '',
      sLight: '',
      sGrow: '',
    });
    // Ids are numbers in the demo data and text in the answer, hence String. Comparing the lists
    // in order also checks the sorting.
    const topLevel = deepThread.filter((comment) => comment.nParent_Comment === 0);
    expect(Comment.map((comment) => comment.nCommentID)).toEqual(topLevel.map((c) => String(c.nCommentID)));
    // CommentCount is 1 although the thread goes deeper: only direct answers count, not the
    // answers to those.
    expect(Comment[0]).toEqual({
      nCommentID: String(head.nCommentID),
      CommentCount: 1,
      sProfileName: demoMembers()[head.nUserID - 1].sProfileName,
      nUserID: String(head.nUserID),
      comment_date: expect.stringMatching(/^[A-Z][a-z]{2} \d\d, 2011$/) as unknown,
      Photo: `http://127.0.0.1:8080/services/images/user/thumb/user_${head.nUserID}.jpg`,
      sComment: head.sComment,
    });
  });

  it("counts as op 16 does: each review's count is its number of top-level comments", async () => {
    const { app } = await testService();
    const { ReviewData } = (await callOperation(app, 16, { nStrainID: DEMO_BUSY_STRAIN_ID })).body as {
      ReviewData: ReviewSummary[];
    };
    // Makes sure that the loop has something to compare; with every count at 0 it would pass
    // without reading a single comment.
    expect(ReviewData.some((review) => review.CommentCount > 0)).toBe(true);
    for (const review of ReviewData) {
      const { Comment } = await reviewAndComments(app, review.nReviewID);
      expect(Comment).toHaveLength(review.CommentCount);
      for (const comment of Comment) {
        // For the level directly below a head, thread id and parent id are the same: the head's
        // own id.
        const level = await replies(app, review.nReviewID, comment.nCommentID, comment.nCommentID);
        expect(level.Comment).toHaveLength(comment.CommentCount);
      }
    }
  });

  it.each([
    ['an unknown review', () => 99999],
    ['a review whose strain left the catalogue', () => deepReview],
  ])('answers an empty body for %s', async (_case, id) => {
    // Both rows run with the busy strain deleted. The comments are set up first, so the deletion
    // happens with them in place.
    const { app, db } = await testService();
    ensureComments(db);
    deleteStrain(db, DEMO_BUSY_STRAIN_ID);
    // The request is built by hand because the raw text matters here: an empty body is not valid
    // JSON and could not be read as a parsed answer.
    const response = await app.request(
      new Request('http://127.0.0.1:8080/services/services.php?id=20', {
        method: 'POST',
        body: new URLSearchParams({ verdanta: JSON.stringify({ nReviewID: String(id()) }) }),
      }),
    );
    expect(await response.text()).toBe('');
  });
});

describe('the demo threads', () => {
  it(`go ${DEMO_DEEP_THREAD_LEVELS} levels below their head on a few reviews of the busy strain`, async () => {
    const { app } = await testService();
    expect(demoDeepThreadReviews().length).toBeGreaterThanOrEqual(3);
    for (const nReviewID of demoDeepThreadReviews()) {
      const [top] = (await reviewAndComments(app, nReviewID)).Comment;
      // The thread id stays that of the head all the way down; only focus, the comment whose
      // answers are read, moves.
      let focus = top.nCommentID;
      let levels = 0;
      // Follows the first answer of each level until a level comes back empty. The empty level is
      // not counted: a head with a chain of two answers takes three calls and gives levels = 2.
      for (;;) {
        const level = (await replies(app, nReviewID, top.nCommentID, focus)).Comment!;
        if (level.length === 0) break;
        levels++;
        focus = level[0].nCommentID;
      }
      expect(levels).toBe(DEMO_DEEP_THREAD_LEVELS);
    }
  });

  it('are the same every time, each comment after what it answers', () => {
    const comments = demoComments();
    // Two separate calls must agree, since the tests here call the generator again and compare its
    // ids with what the service stored.
    expect(demoComments()).toEqual(comments);
    const byId = new Map(comments.map((comment) => [comment.nCommentID, comment]));
    for (const comment of comments) {
      if (comment.nParent_Comment === 0) continue;
      const answered = byId.get(comment.nParent_Comment)!;
      expect(answered.nReviewID).toBe(comment.nReviewID);
      // The stamps are compared as text and strictly, so an answer dated the same as its parent
      // fails.
      expect(answered.dCreatedDate < comment.dCreatedDate).toBe(true);
      // The thread id is the head's at every depth. With head 7, answer 8 to it has main 7 because
      // its parent's main is 0; answer 9 to 8 copies the 7.
      expect(comment.nMain_Parent_Comment).toBe(
        answered.nMain_Parent_Comment === 0 ? answered.nCommentID : answered.nMain_Parent_Comment,
      );
    }
  });
});

describe('posting comments and replies (op 17)', () => {
  it('counts direct replies at every depth, and op 38 gives each its place', async () => {
    const { app } = await testService();
    const review = quietReview.nReviewID;
    // Starts from a review without comments, so every count below comes from the posts of this
    // test alone.
    const at = (main: string, parent: string, sComment: string) =>
      post(app, { nReviewID: String(review), nMain_Parent_Comment: main, nParent_Comment: parent, sComment });
    // Checks that the level holds exactly one comment before returning it, so a reply filed in the
    // wrong place fails here.
    const only = async (main: string, parent: string) => {
      const level = (await replies(app, review, main, parent)).Comment!;
      expect(level).toHaveLength(1);
      return level[0];
    };

    expect(await reviewCount(app, quietReview.nStrainID, review)).toBe(0);
    expect((await at('0', '0', 'Top')).body).toEqual({ msg: commentPosted });
    const [top] = (await reviewAndComments(app, review)).Comment;
    expect(top).toMatchObject({ sComment: 'Top', CommentCount: 0, nUserID: String(ada.nUserID) });
    expect(await reviewCount(app, quietReview.nStrainID, review)).toBe(1);

    // Op 17 answers only with a msg and no id, so the new comment's id has to be read from the
    // listing.
    const T = top.nCommentID;
    await at(T, T, 'First answer');
    expect((await reviewAndComments(app, review)).Comment[0].CommentCount).toBe(1);
    const first = await only(T, T);
    expect(first).toMatchObject({ sComment: 'First answer', CommentCount: 0 });

    // From the second level on the two ids differ: T still names the thread, the parent is the
    // comment being answered.
    await at(T, first.nCommentID, 'Second level');
    expect((await only(T, T)).CommentCount).toBe(1);
    const second = await only(T, first.nCommentID);
    expect(second).toMatchObject({ sComment: 'Second level', CommentCount: 0 });

    // Two answers to the same parent show that the count adds up and that a level lists them in
    // the order of posting.
    await at(T, second.nCommentID, 'Third level');
    await at(T, second.nCommentID, 'Third level, again');
    expect((await only(T, first.nCommentID)).CommentCount).toBe(2);
    const third = (await replies(app, review, T, second.nCommentID)).Comment!;
    expect(third.map((comment) => [comment.sComment, comment.CommentCount])).toEqual([
      ['Third level', 0],
      ['Third level, again', 0],
    ]);

    // Replies never count as the review's comments: it still has one.
    expect(await reviewCount(app, quietReview.nStrainID, review)).toBe(1);
    // Four replies now lie below the top comment, yet it counts one, since only 'First answer' has
    // it as direct parent.
    expect((await reviewAndComments(app, review)).Comment[0].CommentCount).toBe(1);

    // The date is given in full, so it matches only while the test service's clock stands on that
    // day.
    expect((await callOperation(app, 38, { nCommentID: third[0].nCommentID })).body).toEqual([
      {
        nReviewID: String(review),
        nMain_Parent_Comment: T,
        nParent_Comment: second.nCommentID,
        sProfileName: ada.sProfileName,
        comment_date: 'Mar 01, 2024',
        Photo: `http://127.0.0.1:8080/services/images/user/thumb/user_${ada.nUserID}.jpg`,
        sComment: 'Third level',
      },
    ]);
    // A top-level comment keeps '0' for both ids, the same pair it was posted with.
    expect((await callOperation(app, 38, { nCommentID: T })).body).toMatchObject([
      { nMain_Parent_Comment: '0', nParent_Comment: '0', sComment: 'Top' },
    ]);
  });

  it('keeps the text exactly as sent', async () => {
    const { app } = await testService();
    // Blanks at both ends, markup, quotes, a line break and a character of two UTF-16 units:
    // trimming, escaping or cutting by units would each change this text.
    const text = '  <b>Not bold</b> & "quoted" \u{1F33F}\nsecond line ';
    await post(app, {
      nMain_Parent_Comment: String(head.nCommentID),
      nParent_Comment: String(head.nCommentID),
      sComment: text,
    });
    const level = (await replies(app, deepReview, head.nCommentID, head.nCommentID)).Comment!;
    // The head already has a demo answer, so the new one is looked for at the end of the level.
    expect(level.at(-1)!.sComment).toBe(text);
  });

  // These ids are made while the tests are collected, because the table below needs them before
  // any test runs. R and R2 are the two comments following the head in the demo order.
  const T = String(head.nCommentID);
  const R = String(deepThread[1].nCommentID);
  const R2 = String(deepThread[2].nCommentID);
  // Each row spoils an otherwise valid reply to the head, so the msg can only come from the fields
  // it names. A value of undefined also replaces the default, which leaves the field without a
  // value.
  it.each([
    ['no review', { nReviewID: '' }, 'The comment names no review.'],
    ['a review of null', { nReviewID: null }, 'The comment names no review.'],
    ['an unknown review', { nReviewID: '99999' }, 'This review is no longer there.'],
    [
      'empty thread ids',
      { nMain_Parent_Comment: '', nParent_Comment: '' },
      'The comment names no place in a thread.',
    ],
    [
      'no parent id',
      { nMain_Parent_Comment: T, nParent_Comment: undefined },
      'The comment names no place in a thread.',
    ],
    [
      'a thread id that is no id',
      { nMain_Parent_Comment: T, nParent_Comment: '2 OR 1=1' },
      'nParent_Comment must be an id.',
    ],
    ['a reply without its thread', { nMain_Parent_Comment: '0', nParent_Comment: R }, threadMismatch],
    [
      'a thread without the comment answered',
      { nMain_Parent_Comment: T, nParent_Comment: '0' },
      threadMismatch,
    ],
    ['a head that is not the thread’s', { nMain_Parent_Comment: R, nParent_Comment: R2 }, threadMismatch],
    [
      'a comment of another review',
      { nMain_Parent_Comment: String(elsewhere.nCommentID), nParent_Comment: String(elsewhere.nCommentID) },
      threadMismatch,
    ],
    [
      'an unknown comment answered',
      { nMain_Parent_Comment: T, nParent_Comment: '999999' },
      'The comment answered is no longer there.',
    ],
    ['an unknown author', { nUserID: '999' }, 'This member is no longer registered.'],
    ['no author', { nUserID: null }, 'Please sign in to comment.'],
    ['an empty text', { sComment: '' }, 'Please write a comment first.'],
    ['a text of blanks', { sComment: '   ' }, 'Please write a comment first.'],
    ['a text that is no text', { sComment: 42 }, 'sComment must be a text.'],
  ])('refuses %s with a msg and stores nothing', async (_case, fields, msg) => {
    const { app, db } = await testService();
    ensureComments(db);
    // The sum is there beside the row count because a reply also raises its parent's
    // nCommentCount; a refusal must leave both as they were.
    const count = () => db.prepare(`SELECT COUNT(*) AS n, SUM(nCommentCount) AS replies FROM comments`).get();
    const before = count();
    // The row's fields are spread last and win over T and T, which in turn win over the top-level
    // '0' pair that post sends by default.
    expect((await post(app, { nMain_Parent_Comment: T, nParent_Comment: T, ...fields })).body).toEqual({
      msg,
    });
    expect(count()).toEqual(before);
  });

  it('refuses a comment on a review whose strain left the catalogue', async () => {
    const { app, db } = await testService();
    ensureComments(db);
    deleteStrain(db, DEMO_BUSY_STRAIN_ID);
    // With no overrides this is a plain top-level comment by ada, so the missing strain is the
    // only reason left to refuse it.
    expect((await post(app, {})).body).toEqual({ msg: 'This review is no longer there.' });
  });
});

describe('one level of a thread (op 21)', () => {
  // The '0' pair is refused here although op 17 accepts it for a new top-level comment: top-level
  // comments are read through op 20.
  it.each([
    ['a top-level pair', '0', '0', threadMismatch],
    [
      'a parent of another thread head',
      String(elsewhere.nCommentID),
      String(head.nCommentID),
      threadMismatch,
    ],
    ['an unknown comment', String(head.nCommentID), '999999', 'The comment answered is no longer there.'],
  ])('refuses %s with a msg', async (_case, main, parent, msg) => {
    const { app } = await testService();
    // The exact match also rules out a Comment list beside the msg.
    expect(await replies(app, deepReview, main, parent)).toEqual({ msg });
  });

  it('reads a level through the index, without scanning the comments', async () => {
    const { db } = await testService();
    ensureComments(db);
    // EXPLAIN QUERY PLAN describes the query without running it, so the two bound values need not
    // name existing comments.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${threadLevelQuery}`).all(1, 1) as { detail: string }[];
    const details = plan.map((step) => step.detail).join('\n');
    expect(details).toMatch(/SEARCH c USING (COVERING )?INDEX comments_level/);
    // A temporary B-tree would mean that SQLite sorts the rows itself. Ruling it out requires the
    // index to supply the order as well as the lookup.
    expect(details).not.toMatch(/SCAN c\b|USE TEMP B-TREE/);
  });
});

describe('one comment with its place (op 38)', () => {
  // Three outcomes that must stay distinct: an object with status 0 for an id never stored, a bare
  // false for a comment whose strain is gone, and a msg for a malformed id.
  it.each([
    ['an unknown comment', () => '999999', { status: 0 }],
    ['a comment gone with its strain', () => String(head.nCommentID), false],
    ['an id that is no id', () => 'x', { msg: 'nCommentID must be an id.' }],
  ])('answers %s', async (_case, id, body) => {
    const { app, db } = await testService();
    ensureComments(db);
    // Done for all rows, though only the second depends on it.
    deleteStrain(db, DEMO_BUSY_STRAIN_ID);
    expect((await callOperation(app, 38, { nCommentID: id() })).body).toEqual(body);
  });
});

describe('a comment notification', () => {
  // Listens on the token first and then signs ada in with a device carrying that token. The
  // received array is filled as messages arrive, so tests read it after acting.
  async function withDevices() {
    const service = await testService();
    const received = service.listen('token-ada');
    await signIn(service.app, ada.sProfileName, DEMO_PASSWORD, {
      sDeviceID: 'ada-phone',
      sDeviceToken: 'token-ada',
    });
    return { ...service, received };
  }

  /** A comment of ada's in the deep thread, and a reply to it in the form op 17 takes. */
  const adaComment = deepThread.find(
    (comment) => comment.nUserID === ada.nUserID && comment.nParent_Comment !== 0,
  )!;
  // The thread id can be copied from adaComment because that comment is itself a reply; for a head
  // it would be 0 and the head's own id would be needed.
  const replyToAda = (nUserID: number) => ({
    nUserID: String(nUserID),
    nMain_Parent_Comment: String(adaComment.nMain_Parent_Comment),
    nParent_Comment: String(adaComment.nCommentID),
    sComment: 'Same for me!',
  });

  it('reaches the author of the comment answered, naming the reply, which op 38 places under it', async () => {
    const { app, received } = await withDevices();
    expect((await post(app, replyToAda(bruno.nUserID))).body).toEqual({ msg: commentPosted });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      alert: `${bruno.sProfileName} replied to your comment.`,
      payload: { type: 'comment', id: expect.stringMatching(/^\d+$/) as unknown },
    });
    // The id in the payload must be the reply's, not that of the comment answered: op 38 has to
    // return bruno's text with ada's comment as its parent.
    expect((await callOperation(app, 38, { nCommentID: received[0].payload.id })).body).toMatchObject([
      {
        nParent_Comment: String(adaComment.nCommentID),
        sComment: 'Same for me!',
        sProfileName: bruno.sProfileName,
      },
    ]);
  });

  // The rows are functions because each needs the app of its own test, and the last must change
  // settings before it posts.
  it.each([
    ['an answer to oneself', async (app: Hono) => post(app, replyToAda(ada.nUserID))],
    ['a top-level comment', async (app: Hono) => post(app, { nUserID: String(bruno.nUserID) })],
    [
      'a reply after the author turned comment notifications off',
      async (app: Hono) => {
        // The other two kinds stay on, so the silence comes from the comment setting alone. Ada's
        // device remains signed in throughout.
        await callOperation(app, 40, {
          nUserID: String(ada.nUserID),
          bMessagePush: true,
          bFriendPush: true,
          bCommentPush: false,
        });
        return post(app, replyToAda(bruno.nUserID));
      },
    ],
  ])('is not sent for %s', async (_case, act) => {
    const { app, received } = await withDevices();
    // The post itself must succeed; otherwise a refused comment would also leave received empty
    // and the test would prove nothing.
    expect((await act(app)).body).toEqual({ msg: commentPosted });
    expect(received).toEqual([]);
  });
});
