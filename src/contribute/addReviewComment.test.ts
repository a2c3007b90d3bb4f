/*
 * Tests the form for a first comment, mostly opened over the review detail of the same review.
 * Both screens ask for the review with operation 20 and draw on one queue of answers: the detail
 * takes the first, the form the second, and the detail another when it regains focus. The `form`
 * helper performs that opening and returns a `submit` that types, taps and waits; the comment
 * itself goes out as operation 17. Tests about the time before a reply hold it back and release it
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { commentPosted } from '../../service/src/ops/comments';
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

/** The form opened from the review detail; `review` answers both screens' op 20, or each in turn. */
async function form(
  review: ScriptedAnswer | ScriptedAnswer[],
  options: { device?: Device; submit?: ScriptedAnswer[] } = {},
) {
  // A single answer and a list both end up as a flat list. A lone answer goes on serving later
  // requests: the top-level test below counts three of them, for the detail, the form and the
  // detail again after closing.
  const service = new ScriptedService().answer(20, ...[review].flat());
  if (options.submit) service.answer(17, ...options.submit);
  const booted = await bootThreads({ device: options.device ?? 'android', service });
  booted.platform.push.setAppBadge(3);
  const below = await openOn(booted, 'userReviewDetail', {
    reviewId: '31',
    title: 'Detail',
    prevWin: 'Blue',
  });
  const win = await openOn(booted, 'addReviewComment', {
    reviewId: '31',
    title: 'Detail',
    prevWin: 'Detail',
  });
  const { query } = booted.platform;
  const submit = async (text: string) => {
    const area = query.findTextArea('Comment', win);
    // An empty text is not typed at all, so the area keeps the value it was built with.
    if (text !== '') query.type(area, text);
    query.tap(query.findButton('Submit', win));
    await booted.platform.clock.settle();
  };
  return { ...booted, win, below, query, submit };
}

/**
 * The reply carries a comment on purpose; without one, a screen that lists no comments would prove
 * nothing.
 */
const withReview = (fields: Record<string, unknown> = {}) => ({
  json: { review_detail: reviewDetail(fields), Comment: [comment()] },
});

describe('the first-comment form', () => {
  it('shows the review block and the form, and lists no comments', async () => {
    const { query, win, app } = await form(withReview({ sReview: 'Smooth.' }));
    // Limited to the form's window, since the detail below is built from the same reply and could
    // answer the query instead.
    expect(query.find({ kind: 'label', name: 'reviewText', within: win }).text).toBe('Smooth.');
    expect(query.maybeFind({ name: 'comment 1', within: win })).toBeUndefined();
    expect(query.find('Leave a Comment :')).toBeDefined();
    expect(query.find({ kind: 'imageView', name: 'terms', within: win }).props).toMatchObject({
      image: 'images/tex.png',
      width: 300,
      height: 30,
    });
    expect(query.findTextArea('Comment', win).props).toMatchObject({
      width: 290,
      height: 70,
      backgroundColor: 'white',
    });
    expect(app.indicator.isUp).toBe(false);
  });

  it('builds an empty review block and a working form for a reply without review_detail', async () => {
    // With no `review_detail` the screen falls back to an empty object, which gives the block an
    // empty text. The submission then shows that "Submit" was still wired after that fallback.
    const opened = await form({ json: { Comment: [] } }, { submit: [{ json: { msg: commentPosted } }] });
    expect(opened.query.find({ kind: 'label', name: 'reviewText', within: opened.win }).text).toBe('');
    await opened.submit('Nice');
    expect(opened.service.sentTo(17)).toHaveLength(1);
  });

  it.each<Device>(['iphone', 'android'])(
    'shows only its background before the review arrives, even off iPhone (%s)',
    async (device) => {
      // The held reply stops the screen between its request and `onReply`, where the frame, block
      // and form are built. This test boots without the detail below, so the held request is the
      // form's own.
      const held = new HeldReply(withReview());
      const service = new ScriptedService().answer(20, { held });
      const booted = await bootThreads({ device, service });
      const win = await openOn(booted, 'addReviewComment', {
        reviewId: '31',
        title: 'Detail',
        prevWin: 'Detail',
      });
      expect(win.children).toEqual([]);
      expect(win.rightNavButton).toBeUndefined();
      held.release();
      await booted.platform.clock.settle();
      // One comparison covers both devices: the back button must be there on Android and must be
      // missing on iPhone.
      expect(booted.platform.query.maybeFind({ name: 'backButton', within: win }) !== undefined).toBe(
        device === 'android',
      );
      expect(booted.platform.query.find({ name: 'headerBand', within: win })).toBeDefined();
      expect(booted.platform.push.appBadge).toBe(0);
    },
  );

  it('always sends a top-level comment, "0" and "0", with the text as typed, then shows the msg and closes', async () => {
    const opened = await form(withReview(), { submit: [{ json: { msg: commentPosted } }] });
    // The blanks at both ends show that the text is not trimmed on its way into `sComment`.
    await opened.submit('  Blanks around ');
    expect(opened.service.sentTo(17).map(requestObject)).toEqual([
      {
        nUserID: '7',
        nReviewID: '31',
        sComment: '  Blanks around ',
        nMain_Parent_Comment: '0',
        nParent_Comment: '0',
      },
    ]);
    expect(opened.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', commentPosted],
    ]);
    expect(opened.win.state).toBe('closed');
    expect(opened.app.indicator.isUp).toBe(false);
    // The review detail below fetches again on its focus, once the alert is read.
    expect(opened.service.sentTo(20)).toHaveLength(3);
  });

  it('shows a refusal in msg and still closes', async () => {
    // The presence of `msg` is what closes this form, not its meaning. The add-review form
    // differs: there an HTTP status of 400 or more keeps it open.
    const opened = await form(withReview(), {
      submit: [{ json: { msg: 'This review is no longer there.' } }],
    });
    await opened.submit('x');
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['This review is no longer there.']);
    expect(opened.win.state).toBe('closed');
  });

  it('refuses an empty text with "Please Add Comment First" and sends nothing; blanks alone are sent', async () => {
    const opened = await form(withReview(), { submit: [{ json: { msg: 'Please write a comment first.' } }] });
    await opened.submit('');
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Please Add Comment First']);
    expect(opened.service.sentTo(17)).toEqual([]);
    opened.query.pressAlertButton();
    // The check compares with the empty string, so three blanks pass it and reach the service. The
    // first alert has to be pressed away before this second attempt.
    await opened.submit('   ');
    expect(opened.service.sentTo(17).map((request) => requestObject(request)?.sComment)).toEqual(['   ']);
  });

  // What these replies share is that no `msg` can be read from them, so there is nothing to show
  // and no reason to close. They also raise no alert, unlike a transport failure.
  it.each([
    ['without msg', { json: { status: 1 } }],
    ['false', { json: false }],
    ['that is an empty body', { empty: true } as const],
    ['not JSON', NOT_JSON],
  ])('leaves the form open with its text for a reply %s', async (_case, answer) => {
    const opened = await form(withReview(), { submit: [answer] });
    await opened.submit('Keep me');
    expect(opened.win.state).toBe('open');
    expect(opened.query.findTextArea('Comment', opened.win).value).toBe('Keep me');
    expect(opened.query.alerts).toHaveLength(0);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('keeps the text after a transport failure of the submission, and "Submit" sends again', async () => {
    const opened = await form(withReview(), {
      submit: [{ fail: 'offline' }, { json: { msg: commentPosted } }],
    });
    await opened.submit('Try twice');
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(opened.query.findTextArea('Comment', opened.win).value).toBe('Try twice');
    opened.query.pressAlertButton();
    // Taps the button directly instead of calling `submit`, so nothing is typed again and the
    // second request depends on the text that stayed in the area.
    opened.query.tap(opened.query.findButton('Submit', opened.win));
    await opened.platform.clock.settle();
    expect(opened.service.sentTo(17)).toHaveLength(2);
    expect(opened.win.state).toBe('closed');
  });

  it('sends one comment however often "Submit" is tapped while it is under way', async () => {
    const held = new HeldReply({ json: { msg: commentPosted } });
    const opened = await form(withReview(), { submit: [{ held }] });
    opened.query.type(opened.query.findTextArea('Comment', opened.win), 'Once');
    // The clock does not settle between the taps, so all three arrive before the first comment can
    // be answered.
    for (let tap = 0; tap < 3; tap++) opened.query.tap(opened.query.findButton('Submit', opened.win));
    await opened.platform.clock.settle();
    expect(held.requests).toHaveLength(1);
    held.release();
    await opened.platform.clock.settle();
    // Checked once more after the release, because a tap that had been queued would send its
    // comment at this point.
    expect(opened.service.sentTo(17)).toHaveLength(1);
  });

  it.each<Device>(['iphone', 'android'])(
    'after a transport failure of the review builds nothing; off iPhone only the bar, to leave by (%s)',
    async (device) => {
      // The three answers go to the detail, to the form, which fails, and to the detail again once
      // the form has closed on Android.
      const opened = await form([withReview(), { fail: 'offline' }, withReview()], { device });
      expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
      expect(opened.query.maybeFind({ name: 'headerBand', within: opened.win })).toBeUndefined();
      expect(opened.query.maybeFind({ name: 'commentForm', within: opened.win })).toBeUndefined();
      expect(opened.query.maybeFind({ name: 'footer', within: opened.win })).toBeUndefined();
      // Off iPhone the step after the request finds the window open without a bar and adds one,
      // and its back button is the way out. On iPhone that step adds nothing.
      if (device === 'android') {
        opened.query.pressAlertButton();
        opened.query.tap(opened.query.find({ name: 'backButton', within: opened.win }));
        await opened.platform.clock.settle();
        expect(opened.win.state).toBe('closed');
      } else {
        expect(opened.query.maybeFind({ name: 'barView', within: opened.win })).toBeUndefined();
      }
    },
  );

  it.each<[string, ScriptedAnswer]>([
    ['false', { json: false }],
    ['null', { json: null }],
    ['an empty body', { empty: true }],
  ])('for %s as the review stays empty, the indicator down', async (_case, answer) => {
    // Run on iPhone because elsewhere the screen bar would be added after the request, and the
    // window would then not be empty.
    const opened = await form([withReview(), answer, withReview()], { device: 'iphone' });
    expect(opened.win.children).toEqual([]);
    expect(opened.app.indicator.isUp).toBe(false);
    expect(opened.query.alerts).toHaveLength(0);
  });
});
