/*
 * Checks the pure functions behind a review's discussion by feeding them made-up records and
 * replies, with no views and no service. The first group follows the two thread ids from a comment
 * record into a thread context, and from there into a replies request or a submission. The later
 * groups cover the screen a comment opens, how replies of unexpected shape are sorted out, and
 * which labelled rows a review yields. The factories fill in the fields a case does not name, so a
 * few expectations rest on their defaults.
 */
import { describe, expect, it } from 'vitest';
import { requestJson } from '../app/request';
import { comment, placedComment, reviewDetail } from '../testing/factories';
import { threadContext } from '../testing/threads';
import {
  TOP_LEVEL_PLACE,
  commentDetailCall,
  commentRepliesCall,
  commentScreen,
  commentSubmission,
  commentsOf,
  contextOfNotified,
  contextOfReply,
  contextOfTopLevel,
  growerRows,
  notifiedCommentOf,
  reviewAndCommentsCall,
  reviewDetailOf,
  reviewRows,
  submitCommentCall,
} from './reviewThreadData';

describe('the thread ids at each depth', () => {
  // T heads the thread, R answers T and R2 answers R. The contexts below are built by walking down
  // that chain.
  const T = comment({
    nCommentID: '40',
    sProfileName: 'Ada',
    comment_date: 'Mar 2',
    Photo: '',
    sComment: 'Top',
  });
  const R = comment({
    nCommentID: '41',
    sProfileName: 'Bruno',
    comment_date: 'Mar 3',
    Photo: 'http://x.test/b.jpg',
    sComment: 'Reply',
  });
  const R2 = comment({ nCommentID: '42', sComment: 'Reply to the reply' });

  it('sends a top-level comment with the texts "0" and "0", keys in the order the service reads', () => {
    const call = submitCommentCall(commentSubmission('7', '31', 'First!', TOP_LEVEL_PLACE));
    // Compared as JSON text because `toEqual` ignores the order of keys, so a reordered submission
    // would still pass it.
    expect(requestJson(call.fields!)).toBe(
      '{"nUserID":"7","nReviewID":"31","sComment":"First!","nMain_Parent_Comment":"0","nParent_Comment":"0"}',
    );
  });

  it('places an answer to the top-level comment T with T and T, and passes its four values on', () => {
    // T is both the head of its thread and the comment being answered, so its id 40 fills both
    // places.
    const context = contextOfTopLevel('31', T);
    expect(context).toEqual({
      reviewId: '31',
      mainParent: '40',
      childparent: '40',
      profName: 'Ada',
      commDate: 'Mar 2',
      profImg: '',
      reviewTxt: 'Top',
    });
    expect(commentRepliesCall(context).fields).toEqual({
      nMain_Parent_Comment: '40',
      nParent_Comment: '40',
      nReviewID: '31',
    });
  });

  it('places an answer to a reply R in T’s thread with T and R, and three levels down still T first', () => {
    const second = contextOfReply(contextOfTopLevel('31', T), R);
    expect(second).toMatchObject({
      reviewId: '31',
      mainParent: '40',
      childparent: '41',
      profName: 'Bruno',
      reviewTxt: 'Reply',
    });
    // Each step takes `mainParent` from the context before it and only `childparent` from the
    // reply, so 40/40 becomes 40/41 and then 40/42.
    const third = contextOfReply(second, R2);
    expect(third).toMatchObject({
      reviewId: '31',
      mainParent: '40',
      childparent: '42',
      reviewTxt: 'Reply to the reply',
    });
    // The matchers above accept keys in any order; listing them is what pins the order here.
    expect(Object.keys(commentRepliesCall(third).fields!)).toEqual([
      'nMain_Parent_Comment',
      'nParent_Comment',
      'nReviewID',
    ]);
    expect(
      commentSubmission('7', third.reviewId, 'x', { main: third.mainParent, parent: third.childparent }),
    ).toMatchObject({
      nMain_Parent_Comment: '40',
      nParent_Comment: '42',
    });
  });

  it.each([
    [
      'a reply R under P in T’s thread',
      placedComment({ nReviewID: '31', nMain_Parent_Comment: '40', nParent_Comment: '41' }),
      '40',
      '41',
    ],
    [
      'a top-level comment',
      placedComment({ nReviewID: '31', nMain_Parent_Comment: '0', nParent_Comment: '0' }),
      '0',
      '0',
    ],
  ])(
    'takes the place of a notified comment, not the comment itself, for %s',
    (_case, notified, main, parent) => {
      // The expected ids are the notified record's two parent fields; its own `nCommentID` appears
      // nowhere. With 40 and 41, an answer joins the replies under 41 instead of going below the
      // notified comment.
      expect(contextOfNotified(notified)).toEqual({
        reviewId: '31',
        mainParent: main,
        childparent: parent,
        profName: notified.sProfileName,
        commDate: notified.comment_date,
        profImg: notified.Photo,
        reviewTxt: notified.sComment,
      });
    },
  );

  it('sends a place the window holds nothing for as empty texts, keeping every key', () => {
    const submission = commentSubmission(null, undefined, '  ', { main: undefined, parent: null });
    // The user id is the one value not turned into an empty text, so null stays null, and the two
    // blanks of the comment go out untrimmed. Undefined ids must become empty texts, since JSON
    // drops undefined members.
    expect(requestJson({ ...submission })).toBe(
      '{"nUserID":null,"nReviewID":"","sComment":"  ","nMain_Parent_Comment":"","nParent_Comment":""}',
    );
    expect(commentRepliesCall(threadContext({ mainParent: undefined })).fields).toMatchObject({
      nMain_Parent_Comment: '',
    });
    expect(reviewAndCommentsCall(undefined).fields).toEqual({ nReviewID: '' });
    // Only null and undefined are replaced, so a number stays a number.
    expect(commentDetailCall(60).fields).toEqual({ nCommentID: 60 });
  });
});

describe('which screen a comment opens', () => {
  it.each([
    [0, 'addChildComment'],
    ['0', 'addChildComment'],
    ['', 'addChildComment'],
    [undefined, 'addChildComment'],
    [1, 'childCommentList'],
    ['3', 'childCommentList'],
  ])('a CommentCount of %j opens %s', (CommentCount, screen) => {
    expect(commentScreen(comment({ CommentCount }))).toBe(screen);
  });
});

describe('the replies', () => {
  it('reads the review and the comment list only when they are there, leaving out what is no record', () => {
    const detail = reviewDetail();
    // `toBe` asks for the very object of the reply, not a copy.
    expect(reviewDetailOf({ review_detail: detail, Comment: [] })).toBe(detail);
    expect(reviewDetailOf({ Comment: [] })).toBeUndefined();
    expect(reviewDetailOf({ review_detail: 'gone' })).toBeUndefined();
    const kept = comment();
    // The inner array has to be rejected explicitly, because `typeof` calls it an object too.
    expect(commentsOf({ Comment: [kept, null, 'x', [1]] })).toEqual([kept]);
    expect(commentsOf({ review_detail: detail })).toBeUndefined();
    // A `Comment` that is no list gives undefined rather than an empty list, which would read as a
    // review without comments.
    expect(commentsOf({ Comment: { nCommentID: '1' } })).toBeUndefined();
    expect(commentsOf([kept])).toBeUndefined();
  });

  // Each reply is the first entry of its row, so `[]` in the fourth row is an empty reply list:
  // its first element is undefined and therefore no record.
  it.each([
    [[placedComment({ sComment: 'Found' })], 'comment'],
    [{ status: 0 }, 'none'],
    [{ status: '0' }, 'none'],
    [[], 'unreadable'],
    [{ msg: 'nCommentID must be an id.' }, 'unreadable'],
    [['text'], 'unreadable'],
    [{ status: 1 }, 'unreadable'],
  ])('tells what a reply %j to operation 38 holds: %s', (reply, kind) => {
    expect(notifiedCommentOf(reply).kind).toBe(kind);
  });
});

describe('the review block’s rows', () => {
  it('always shows aroma, flavour and application, empty ones too', () => {
    // "Earthy" is the factory's default flavour, as this case does not set one.
    expect(reviewRows(reviewDetail({ sAroma: '', Application: 'Edible' }))).toEqual([
      { label: 'AROMA :', value: '' },
      { label: 'FLAVOR :', value: 'Earthy' },
      { label: 'PREFERRED APPLICATION :', value: 'Edible' },
    ]);
  });

  it.each([
    ['no grower values', {}, []],
    ['only sGrow', { sGrow: 'Indoor' }, [['TYPE :', 'Indoor']]],
    [
      'all of them, missing ones left out',
      {
        sfloweringTime: '9 weeks',
        sAvgHeight: '1 m',
        sAvgYield: '400 g',
        sMediumType: 'Soil',
        sLight: 'LED',
        sGrow: 'Indoor',
      },
      [
        ['FLOWERING TIME :', '9 weeks'],
        ['HEIGHT :', '1 m'],
        ['YIELD :', '400 g'],
        ['MEDIUM :', 'Soil'],
        ['LIGHT :', 'LED'],
        ['TYPE :', 'Indoor'],
      ],
    ],
    ['a missing field and a number', { sAvgHeight: undefined, sAvgYield: 300 }, [['YIELD :', '300']]],
  ])('shows the grower rows with a value, in order, for %s', (_case, fields, rows) => {
    // The order comes from the function's own field table, not from the record's keys. The first
    // case also needs the factory to leave all six grower fields without a text to show.
    expect(growerRows(reviewDetail(fields)).map((row) => [row.label, row.value])).toEqual(rows);
  });
});
