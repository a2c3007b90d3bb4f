/*
 * Drives the review detail screen through a booted app, with a scripted service standing at the
 * far end of its requests. A helper opens the window on a queue of replies and returns readers for
 * its labels, rows and top window; the tests then tap, close screens and settle the clock before
 * they look again. Because the screen fetches on focus, a refetch is provoked by opening another
 * screen above it and closing that one. Held replies expose the state before data arrives and the
 * order in which replies land.
 */
import { describe, expect, it } from 'vitest';
import { comment, reviewDetail } from '../testing/factories';
import {
  HeldReply,
  NOT_JSON,
  ScriptedService,
  requestObject,
  type ScriptedAnswer,
} from '../testing/scriptedService';
import { bootThreads, openOn } from '../testing/threads';

type Device = 'iphone' | 'android';

/**
 * Boots the app and opens the screen on review '31'. The answers are used up in order by the
 * requests for operation 20, so a test that returns to the window passes a second one for the
 * refetch.
 */
async function detail(answers: ScriptedAnswer[], device: Device = 'android') {
  const service = new ScriptedService().answer(20, ...answers);
  const booted = await bootThreads({ device, service });
  // The badge gets a non-zero value before the window opens, because the screen resets it while it
  // is being built. Set afterwards, the 3 would overwrite the reset and the iPhone case of the
  // badge test could not pass.
  booted.platform.push.setAppBadge(3);
  const win = await openOn(booted, 'userReviewDetail', { reviewId: '31', title: 'Detail', prevWin: 'Blue' });
  const { query } = booted.platform;
  // These readers are functions, not stored results, since each reply rebuilds the content. A list
  // or row taken before a refetch would describe the earlier contents.
  const rows = () => query.findAll({ name: 'openComment' }).length;
  const texts = (name: string) =>
    query.findAll({ kind: 'label', name, within: win }).map((label) => label.text);
  // Rows are counted from 1, so row(1) is the first comment of the reply.
  const row = (n: number) => query.find({ name: `comment ${n}`, within: win });
  // Looked up on each call, as the top window changes whenever a screen opens or closes. With no
  // window open the assertion lets undefined through, and reading its screen would throw.
  const top = () => query.topWindow!;
  return { ...booted, win, query, rows, texts, row, top };
}

/**
 * Builds a reply that has both parts, with an empty comment list unless one is given. Tests about
 * a missing part write their JSON by hand, because here an omitted Comment still becomes [], which
 * replaces the comments on show instead of keeping them.
 */
const listing = (fields: { review?: Record<string, unknown>; comments?: unknown[] } = {}) => ({
  json: { review_detail: reviewDetail(fields.review), Comment: fields.comments ?? [] },
});

describe('the review detail', () => {
  it('asks for the review by its id and shows the review block, then one row per comment in reply order', async () => {
    const comments = [
      comment({ sComment: 'First' }),
      comment({ sComment: 'Second' }),
      comment({ sComment: 'Third' }),
    ];
    const { service, texts, win, query, app } = await detail([
      listing({
        review: { sProfileName: 'Ines K.', sReview: 'Smooth and calm.', review_date: 'Oct 08, 2011' },
        comments,
      }),
    ]);
    // A single entry also proves that opening the window sends one request, not two. The id goes
    // out as the text '31', the way it was passed in.
    expect(service.sentTo(20).map(requestObject)).toEqual([{ nReviewID: '31' }]);
    expect(texts('reviewAuthor')).toEqual(['Ines K.']);
    expect(texts('reviewDate')).toEqual(['Oct 08, 2011']);
    expect(texts('reviewText')).toEqual(['Smooth and calm.']);
    expect(texts('commentText')).toEqual(['First', 'Second', 'Third']);
    expect(query.find({ name: 'headerBand', within: win }).as('label').text).toBe('COMMENTS');
    expect(app.indicator.isUp).toBe(false);
  });

  // The labels column holds what follows the three standing captions. An empty list therefore
  // means two things at once: no further caption and no grower band.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no grower values: no band', {}, []],
    ['only sGrow: the band and "TYPE :" alone', { sGrow: 'Outdoor' }, ['TYPE :']],
  ])('shows the grower rows for %s', async (_case, review, labels) => {
    const { query, win } = await detail([listing({ review })]);
    const block = query.find({ name: 'reviewBlock', within: win });
    const shown = query.findAll({ kind: 'label', within: block }).map((label) => label.text);
    // One expectation serves both cases: with [] the band must be absent, with ['TYPE :'] it must
    // be present.
    expect(shown.includes('GROWER INFORMATION')).toBe(labels.length > 0);
    expect(shown.filter((text) => text?.endsWith(' :'))).toEqual([
      'AROMA :',
      'FLAVOR :',
      'PREFERRED APPLICATION :',
      ...labels,
    ]);
  });

  // A number and its text form are treated alike, so 3 gives three seeds and '5' gives five. '4
  // seeds' is not a rating as a whole and falls back to the unrated picture, whereas the list of a
  // member's reviews reads the same text as 4.
  it.each([
    [false, 'images/false-seeds.png', 'Not rated'],
    [3, 'images/3-seeds.png', 'Rating 3 of 5'],
    ['5', 'images/5-seeds.png', 'Rating 5 of 5'],
    ['4 seeds', 'images/false-seeds.png', 'Not rated'],
  ])('picks the seeds picture of a Rating of %j by its whole value', async (Rating, image, label) => {
    const { query, win } = await detail([listing({ review: { Rating } })]);
    expect(query.find({ kind: 'imageView', name: 'reviewSeeds', within: win }).props).toMatchObject({
      image,
      accessibilityLabel: label,
    });
  });

  // Both an empty text and an address with another scheme than the web's end in the stock picture;
  // an http address is passed on unchanged.
  it.each([
    ['an empty sImage', '', 'images/photo-very-small.png'],
    ['an address off the web', 'file:///etc/passwd', 'images/photo-very-small.png'],
    [
      'a web address',
      'http://127.0.0.1:8080/services/images/user/thumb/user_3.jpg',
      'http://127.0.0.1:8080/services/images/user/thumb/user_3.jpg',
    ],
  ])('shows the author picture for %s', async (_case, sImage, image) => {
    const { query, win } = await detail([listing({ review: { sImage } })]);
    expect(query.find({ kind: 'imageView', name: 'reviewAuthorPicture', within: win }).image).toBe(image);
  });

  // The count arrives as text in one comment and as a number in the other, and '0' must count as
  // no replies although it is a truthy string. Each row is also checked for the absence of the
  // other row's marker, so the two cannot appear together.
  it('shows the plus picture for a comment without replies and the count with the arrow otherwise', async () => {
    const { query, row } = await detail([
      listing({ comments: [comment({ CommentCount: '0', Photo: '' }), comment({ CommentCount: 2 })] }),
    ]);
    expect(query.find({ kind: 'imageView', name: 'commentPlus', within: row(1) }).image).toBe(
      'images/icon_pluswith_back.png',
    );
    expect(query.maybeFind({ name: 'commentBadge', within: row(1) })).toBeUndefined();
    expect(query.find({ kind: 'label', name: 'commentCount', within: row(2) }).text).toBe('2');
    expect(query.maybeFind({ name: 'commentPlus', within: row(2) })).toBeUndefined();
    expect(query.find({ kind: 'imageView', name: 'authorPicture', within: row(1) }).image).toBe(
      'images/User_Images/photo-back-.png',
    );
    expect(row(1).props).toMatchObject({ height: 100, backgroundImage: 'images/Starin_background.png' });
  });

  // The reply count decides the route: '0' leads straight to the form for a first reply, '4' to
  // the list of replies. Both receive the same parameters. A top-level comment starts its own
  // thread, which is why its id '40' is both mainParent and childparent.
  it.each([
    ['without replies', '0', 'addChildComment'],
    ['with replies', '4', 'childCommentList'],
  ])(
    'opens a comment %s with its thread context, from the text, the date or the badge',
    async (_case, CommentCount, screen) => {
      const shown = comment({
        nCommentID: '40',
        CommentCount,
        sProfileName: 'Ada',
        comment_date: 'Mar 2',
        Photo: 'http://x.test/a.jpg',
        sComment: 'Top',
      });
      // The third part depends on the case, since a row has either the plus or the count. The
      // screen is booted afresh for each part because the tap before it has moved on to another
      // window.
      for (const part of [
        'commentText',
        'commentDate',
        CommentCount === '0' ? 'commentPlus' : 'commentCount',
      ]) {
        const opened = await detail([listing({ comments: [shown] })]);
        opened.query.tap(opened.query.find({ name: part, within: opened.row(1) }));
        await opened.platform.clock.settle();
        expect([opened.top().screen, opened.top().params]).toEqual([
          screen,
          {
            reviewId: '31',
            mainParent: '40',
            childparent: '40',
            profName: 'Ada',
            commDate: 'Mar 2',
            profImg: 'http://x.test/a.jpg',
            reviewTxt: 'Top',
            title: 'Profile',
            prevWin: 'Detail',
          },
        ]);
      }
    },
  );

  // The profile is opened with the comment's own user id, and prevWin is this window's title,
  // 'Detail', so the next screen can name where it came from.
  it.each(['authorName', 'authorPicture'])(
    'opens the public profile from %s, for the signed-in member’s own comment too',
    async (part) => {
      const opened = await detail([listing({ comments: [comment({ nUserID: '7', sProfileName: 'Me' })] })]);
      opened.query.tap(opened.query.find({ name: part, within: opened.row(1) }));
      await opened.platform.clock.settle();
      expect(opened.top().screen).toBe('PublicProfileScreen');
      expect(opened.top().params).toMatchObject({
        userId: '7',
        profileName: 'Me',
        title: 'Profile',
        prevWin: 'Detail',
      });
    },
  );

  // The button belongs to the frame, which is built before the first fetch. Holding the reply
  // shows that it does not wait for data.
  it.each<Device>(['iphone', 'android'])(
    'has its "+" from the start, opening the first-comment form (%s)',
    async (device) => {
      const held = new HeldReply(listing());
      const opened = await detail([{ held }], device);
      const plus = opened.query.findButton('Add Comment');
      // On iPhone the button must be the very object in the navigation bar's right slot; on
      // Android it is recognised by its picture and width.
      if (device === 'iphone') expect(opened.win.rightNavButton).toBe(plus);
      else expect(plus.props).toMatchObject({ backgroundImage: 'images/icon-plus_andro.png', width: 40 });
      held.release();
      await opened.platform.clock.settle();
      opened.query.tap(opened.query.findButton('Add Comment'));
      await opened.platform.clock.settle();
      expect(opened.top().screen).toBe('addReviewComment');
      expect(opened.top().params).toMatchObject({ reviewId: '31', title: 'Detail', prevWin: 'Detail' });
    },
  );

  // Closing the screen above gives this window focus again, which triggers the second fetch. The
  // first comment's count goes from '0' to '1' between the replies, so the same tap that opened
  // the form now opens the reply list: the rows must carry the new records, not those of the first
  // reply.
  it('fetches again on every return, showing a new comment and its new count', async () => {
    const before = comment({ nCommentID: '40', CommentCount: '0' });
    const opened = await detail([
      listing({ comments: [before] }),
      listing({ comments: [{ ...before, CommentCount: '1' }, comment({ sComment: 'New one' })] }),
    ]);
    opened.query.tap(opened.query.find({ name: 'commentText', within: opened.row(1) }));
    await opened.platform.clock.settle();
    expect(opened.top().screen).toBe('addChildComment');
    opened.app.closeWindow(opened.top());
    await opened.platform.clock.settle();
    expect(opened.service.sentTo(20)).toHaveLength(2);
    expect(opened.texts('commentText').at(-1)).toBe('New one');
    expect(opened.query.find({ kind: 'label', name: 'commentCount', within: opened.row(1) }).text).toBe('1');
    opened.query.tap(opened.query.find({ name: 'commentText', within: opened.row(1) }));
    await opened.platform.clock.settle();
    expect(opened.top().screen).toBe('childCommentList');
  });

  // The two parts of a reply are kept or replaced independently. A reply with just review_detail
  // changes 'Original' to 'Changed' and leaves 'Kept' alone; one with just Comment does the
  // reverse. Replies with neither part leave both as they were, without an alert.
  it.each([
    [
      'without Comment',
      { json: { review_detail: reviewDetail({ sReview: 'Changed' }) } },
      ['Changed'],
      ['Kept'],
    ],
    [
      'without review_detail',
      { json: { Comment: [comment({ sComment: 'Replaced' })] } },
      ['Original'],
      ['Replaced'],
    ],
    ['false', { json: false }, ['Original'], ['Kept']],
    ['null', { json: null }, ['Original'], ['Kept']],
    ['not JSON', NOT_JSON, ['Original'], ['Kept']],
  ])('keeps what the reply %s leaves out', async (_case, second, reviewText, commentTexts) => {
    const opened = await detail([
      listing({ review: { sReview: 'Original' }, comments: [comment({ sComment: 'Kept' })] }),
      second,
    ]);
    // Opening and closing the form serves to move the focus away and back; nothing is posted.
    opened.app.openScreen('addReviewComment', { reviewId: '31', title: 'Detail', prevWin: 'Detail' });
    await opened.platform.clock.settle();
    opened.app.closeWindow(opened.top());
    await opened.platform.clock.settle();
    expect(opened.service.sentTo(20)).toHaveLength(3);
    expect(opened.texts('reviewText')).toEqual(reviewText);
    expect(opened.texts('commentText')).toEqual(commentTexts);
    expect(opened.app.indicator.isUp).toBe(false);
    expect(opened.query.alerts).toHaveLength(0);
  });

  // Before a reply the frame and its band stand alone, as the content is drawn from the reply
  // handler. An empty comment list still draws the review block.
  it('shows the review block alone for a review without comments, and nothing before the first reply', async () => {
    const held = new HeldReply(listing());
    const opened = await detail([{ held }]);
    expect(opened.query.maybeFind({ name: 'reviewBlock' })).toBeUndefined();
    expect(opened.query.find({ name: 'headerBand', within: opened.win })).toBeDefined();
    held.release();
    await opened.platform.clock.settle();
    expect(opened.query.find({ name: 'reviewBlock', within: opened.win })).toBeDefined();
    expect(opened.rows()).toBe(0);
  });

  // An empty body means the review is gone, unlike null or false, which keep the contents.
  // Answering the alert closes the window.
  it.each<Device>(['iphone', 'android'])(
    'shows "Strain review removed by administrator" for an empty body, the indicator down; "ok" closes (%s)',
    async (device) => {
      const opened = await detail([{ empty: true }], device);
      expect(opened.query.alerts.map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
        ['Verdanta', 'Strain review removed by administrator', ['ok']],
      ]);
      expect(opened.app.indicator.isUp).toBe(false);
      opened.query.pressAlertButton('ok');
      // Closing takes time, so the clock is moved on before the state is read.
      await opened.platform.clock.advance(600);
      expect(opened.win.state).toBe('closed');
      expect(opened.app.state.winArray).toEqual([]);
    },
  );

  // A failed request must not stop later ones: the review block is missing at first, then the
  // return from the form fetches again and brings the one row.
  it('on a transport failure shows "Connection error." and the band alone; the next focus tries again', async () => {
    const opened = await detail([{ fail: 'offline' }, listing({ comments: [comment()] })]);
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(opened.query.maybeFind({ name: 'reviewBlock' })).toBeUndefined();
    opened.query.pressAlertButton();
    opened.app.openScreen('addReviewComment', { reviewId: '31', title: 'Detail', prevWin: 'Detail' });
    await opened.platform.clock.settle();
    opened.app.closeWindow(opened.top());
    await opened.platform.clock.settle();
    expect(opened.rows()).toBe(1);
  });

  // Requests are numbered as they are sent. The held one is 1 and the one after the return is 2,
  // so when 1 finally answers it no longer equals the latest number and 'Stale' is dropped.
  it('shows only the reply to the latest of two fetches, whichever comes first', async () => {
    const first = new HeldReply(listing({ comments: [comment({ sComment: 'Stale' })] }));
    const opened = await detail([{ held: first }, listing({ comments: [comment({ sComment: 'Fresh' })] })]);
    // A second focus before the first reply: back from a screen opened meanwhile.
    opened.app.openScreen('addReviewComment', { reviewId: '31', title: 'Detail', prevWin: 'Detail' });
    await opened.platform.clock.settle();
    opened.app.closeWindow(opened.top());
    await opened.platform.clock.settle();
    expect(opened.texts('commentText')).toEqual(['Fresh']);
    // The older reply arrives last, after 'Fresh' is already on show. The indicator must end down
    // too, even though this reply changes nothing on the screen.
    first.release();
    await opened.platform.clock.settle();
    expect(opened.texts('commentText')).toEqual(['Fresh']);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // The helper sets the badge to 3 beforehand, so the Android case proves that the value is left
  // untouched rather than merely being 0 from the start.
  it.each<[Device, number]>([
    ['iphone', 0],
    ['android', 3],
  ])('sets the application badge to 0 on iPhone only (%s)', async (device, badge) => {
    const opened = await detail([listing()], device);
    expect(opened.platform.push.appBadge).toBe(badge);
  });
});
