/*
 * The reply form is tested here in its two modes: opened with a comment already in its window
 * parameters, or opened by a notification, when it first fetches the comment with operation 38. In
 * both modes submitting sends operation 17 with the review and parent ids held in the window
 * parameters, so in push mode the fetched comment has to be written there before an answer can
 * land in the right thread. `reply` boots the app, opens the form and returns helpers bound to its
 * window. The last group enters through the push router and the feed's event instead of opening
 * the form directly.
 */
import { describe, expect, it } from 'vitest';
import { commentPosted } from '../../service/src/ops/comments';
import type { App } from '../app/app';
import { openAndroidPush, openCommentDetailScreen } from '../app/pushRouting';
import { placedComment } from '../testing/factories';
import {
  HeldReply,
  NOT_JSON,
  ScriptedService,
  requestObject,
  type ScriptedAnswer,
} from '../testing/scriptedService';
import { bootThreads, threadContext } from '../testing/threads';

type Device = 'iphone' | 'android';

/** The reply form, opened by `open` (from a comment row by default), with the finger's helpers. */
async function reply(
  params: Record<string, unknown> = {},
  options: { device?: Device; service?: ScriptedService; open?: (app: App) => void } = {},
) {
  // The default script answers only operation 17, with the service's own text, so the expected
  // alert follows that text if it changes. A caller that passes a service replaces this script
  // entirely and has to queue the answer for 17 itself if it submits.
  const service = options.service ?? new ScriptedService().answer(17, { json: { msg: commentPosted } });
  const booted = await bootThreads({ device: options.device ?? 'android', service });
  // A badge other than zero beforehand, so that the zero found later proves the form cleared it.
  booted.platform.push.setAppBadge(5);
  // `params` is spread last and so overrides the thread context and the titles. It takes effect in
  // this default opener only; with `options.open` it is ignored.
  const open =
    options.open ??
    ((app: App) =>
      app.openScreen('addChildComment', {
        ...threadContext(),
        title: 'Profile',
        prevWin: 'Detail',
        ...params,
      }));
  open(booted.app);
  await booted.platform.clock.settle();
  const { query } = booted.platform;
  // Taken once, after the screen has settled. The test keeps this handle, so it can still read the
  // window's state after the form has closed.
  const win = query.topWindow!;
  // The search is limited to the form's window, so labels of the same name in windows below cannot
  // match.
  const text = (name: string) => query.find({ kind: 'label', name, within: win }).text;
  // Types, taps and settles, so that on return the reply has been handled and alerts and window
  // state can be checked at once.
  const submit = async (typed: string) => {
    query.type(query.findTextArea('Comment', win), typed);
    query.tap(query.findButton('Submit', win));
    await booted.platform.clock.settle();
  };
  return { ...booted, service, win, query, text, submit };
}

describe('the reply form', () => {
  it('shows the comment in focus from the thread context, with the form below, and clears the badge on iPhone', async () => {
    const { text, query, win, platform, service } = await reply({}, { device: 'iphone' });
    expect([text('focusAuthor'), text('focusDate'), text('focusText')]).toEqual([
      'Ada',
      'Mar 2, 2012',
      'The comment in focus',
    ]);
    expect(query.find({ name: 'headerBand', within: win }).as('label').text).toBe('COMMENTS');
    expect(query.findButton('Submit', win)).toBeDefined();
    expect(win.rightNavButton).toBeUndefined();
    expect(platform.push.appBadge).toBe(0);
    // Opening in normal mode must send none of these operations: everything shown comes from the
    // parameters. Joining the four lists makes any single request fail the check.
    expect([17, 20, 21, 38].flatMap((id) => service.sentTo(id))).toEqual([]);
  });

  it.each([
    ['the top-level comment T', { mainParent: '40', childparent: '40' }, ['40', '40']],
    ['a reply R in T’s thread', { mainParent: '40', childparent: '44' }, ['40', '44']],
  ])(
    'answers %s with the thread ids of the window, then shows the msg and closes',
    async (_case, place, [main, parent]) => {
      const opened = await reply(place);
      await opened.submit('Same here');
      // `mainParent` goes out as `nMain_Parent_Comment` and `childparent` as `nParent_Comment`.
      // For the top-level comment both are '40'; for the reply they differ, 40 and 44, which would
      // reveal a swap of the two.
      expect(opened.service.sentTo(17).map(requestObject)).toEqual([
        {
          nUserID: '7',
          nReviewID: '31',
          sComment: 'Same here',
          nMain_Parent_Comment: main,
          nParent_Comment: parent,
        },
      ]);
      expect(opened.query.alerts.map((alert) => alert.message)).toEqual([commentPosted]);
      expect(opened.win.state).toBe('closed');
    },
  );

  it('refuses an empty text and keeps a reply without msg open', async () => {
    const opened = await reply({}, { service: new ScriptedService().answer(17, { json: {} }) });
    // Submitted with nothing typed: the form answers with its own alert. That alert is dismissed
    // before the second attempt, whose reply `{}` has no msg and so must leave the window open.
    opened.query.tap(opened.query.findButton('Submit', opened.win));
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Please Add Comment First']);
    opened.query.pressAlertButton();
    await opened.submit('Hello');
    expect(opened.win.state).toBe('open');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('opens the normal screen for an sNotification other than "comment"', async () => {
    // A comment id alone does not start push mode: with '9' given but another notification kind,
    // nothing is fetched and the text from the context stays.
    const opened = await reply({ sNotification: 'message', nCommentID: '9' });
    expect(opened.service.sentTo(38)).toEqual([]);
    expect(opened.text('focusText')).toBe('The comment in focus');
  });
});

describe('push mode', () => {
  /** The comment-notification router opens the form in push mode, for comment 60. */
  async function notified(answer: ScriptedAnswer, device: Device = 'android') {
    // Both operations are scripted, because these tests load the comment and most of them then
    // submit an answer.
    const service = new ScriptedService().answer(38, answer).answer(17, { json: { msg: commentPosted } });
    return reply({}, { device, service, open: (app) => openCommentDetailScreen(app, '60') });
  }

  it('loads the notified comment first, lowering the indicator before raising it for operation 38', async () => {
    // The reply is held back so that the test can look at the form between the request and its
    // answer.
    const held = new HeldReply({ json: [placedComment()] });
    const service = new ScriptedService().answer(38, { held });
    // Booted directly rather than through `reply`, because the listeners must be attached before
    // the form opens or its first indicator events would be missed.
    const booted = await bootThreads({ service });
    const seen: string[] = [];
    booted.app.events.on('show_indicator', () => seen.push('show'));
    booted.app.events.on('hide_indicator', () => seen.push('hide'));
    openCommentDetailScreen(booted.app, '60');
    await booted.platform.clock.settle();
    // The order matters: a hide after the show would leave the load running without its indicator.
    expect(seen).toEqual(['hide', 'show']);
    expect(service.sentTo(38).map(requestObject)).toEqual([{ nCommentID: '60' }]);
    // Until it answers, the block shows empty lines and the default picture, and the form is there.
    const { query } = booted.platform;
    expect(query.find({ kind: 'label', name: 'focusAuthor' }).text).toBe('');
    expect(query.find({ kind: 'imageView', name: 'focusAuthorPicture' }).image).toBe(
      'images/photo-very-small.png',
    );
    expect(booted.app.indicator.isUp).toBe(true);
    // Up to here the indicator belongs to the pending request; letting the answer through must
    // lower it.
    held.release();
    await booted.platform.clock.settle();
    expect(booted.app.indicator.isUp).toBe(false);
  });

  it('writes the notified comment’s place into the parameters and answers beside it, under its parent', async () => {
    const comment = placedComment({
      nReviewID: '31',
      nMain_Parent_Comment: '40',
      nParent_Comment: '44',
      sProfileName: 'Bruno B.',
      comment_date: 'Mar 3, 2012',
      Photo: 'http://127.0.0.1:8080/services/images/user/thumb/user_2.jpg',
      sComment: 'Replied to you',
    });
    const opened = await notified({ json: [comment] });
    expect([opened.text('focusAuthor'), opened.text('focusDate'), opened.text('focusText')]).toEqual([
      'Bruno B.',
      'Mar 3, 2012',
      'Replied to you',
    ]);
    expect(opened.query.find({ kind: 'imageView', name: 'focusAuthorPicture' }).image).toBe(comment.Photo);
    // The router knew only the comment's id. The review, both parents and the profile name come
    // from the reply and replace what the window was opened with.
    expect(opened.win.params).toMatchObject({
      reviewId: '31',
      mainParent: '40',
      childparent: '44',
      profName: 'Bruno B.',
    });
    await opened.submit('Thanks');
    // The notified comment is 60, yet the answer names 44, the parent of that comment, so the two
    // become siblings under 44 in thread 40.
    expect(requestObject(opened.service.sentTo(17)[0])).toEqual({
      nUserID: '7',
      nReviewID: '31',
      sComment: 'Thanks',
      nMain_Parent_Comment: '40',
      nParent_Comment: '44',
    });
  });

  it('answers a notified top-level comment with a new top-level comment, and keeps the default picture without Photo', async () => {
    // Both parents are '0' for a top-level comment. They are copied unchanged, so the answer goes
    // out with '0' and '0' and is top-level as well.
    const opened = await notified({
      json: [placedComment({ nMain_Parent_Comment: '0', nParent_Comment: '0', Photo: '' })],
    });
    expect(opened.query.find({ kind: 'imageView', name: 'focusAuthorPicture' }).image).toBe(
      'images/photo-very-small.png',
    );
    await opened.submit('Hi');
    expect(requestObject(opened.service.sentTo(17)[0])).toMatchObject({
      nMain_Parent_Comment: '0',
      nParent_Comment: '0',
    });
  });

  it.each([
    ['status 0', { json: { status: 0 } }, []],
    ['an empty list', { json: [] }, ['getCommentDetail: the reply holds no comment']],
    ['not JSON', NOT_JSON, [expect.stringMatching(/not JSON/)]],
    ['an empty body', { empty: true } as const, [expect.stringMatching(/empty reply/)]],
  ])(
    'after %s leaves the block empty; an answer carries the empty ids the router passed',
    async (_case, answer, logged) => {
      const opened = await notified(answer);
      // Other log lines are filtered out, so the comparison covers just this operation. Status 0
      // is expected to leave no line, the other three cases one each.
      const lines = opened.platform.log.lines.filter((line) => line.startsWith('getCommentDetail'));
      expect(lines).toEqual(logged);
      expect(opened.text('focusText')).toBe('');
      expect(opened.app.indicator.isUp).toBe(false);
      // The form can still be submitted after a failed load. As nothing was written into the
      // parameters, the review and parent ids go out as empty texts, while the user id is still
      // '7'.
      await opened.submit('Still here');
      expect(requestObject(opened.service.sentTo(17)[0])).toEqual({
        nUserID: '7',
        nReviewID: '',
        sComment: 'Still here',
        nMain_Parent_Comment: '',
        nParent_Comment: '',
      });
    },
  );

  it.each<Device>(['iphone', 'android'])(
    'shows "Comment removed by administrator" over the indicator for false; "ok" closes and lowers it (%s)',
    async (device) => {
      const opened = await notified({ json: false }, device);
      expect(opened.query.alerts.map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
        ['Verdanta', 'Comment removed by administrator', ['ok']],
      ]);
      // The indicator stays up while the alert is open; it goes down when "ok" closes the form,
      // which the last two checks confirm after the clock has moved on.
      expect(opened.app.indicator.isUp).toBe(true);
      opened.query.pressAlertButton('ok');
      await opened.platform.clock.advance(600);
      expect(opened.win.state).toBe('closed');
      expect(opened.app.indicator.isUp).toBe(false);
    },
  );

  it('after a transport failure shows "Connection error." and the form stays usable', async () => {
    const opened = await notified({ fail: 'offline' });
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    // The alert is dismissed first, then the form is used as usual: the single request to
    // operation 17 shows that a failed load does not block submitting.
    opened.query.pressAlertButton();
    await opened.submit('Anyway');
    expect(opened.service.sentTo(17)).toHaveLength(1);
  });
});

describe('the ways in', () => {
  it.each<Device>(['iphone', 'android'])(
    'a comment notification opens the comment with its reply form on top (%s)',
    async (device) => {
      const service = new ScriptedService().answer(38, {
        json: [placedComment({ sComment: 'Answer to you' })],
      });
      const booted = await bootThreads({ device, service });
      // The same router entry is exercised for both devices, the iPhone included. The id it
      // receives is the one that operation 38 then asks for.
      openAndroidPush(booted.app, { type: 'comment', id: '60' });
      await booted.platform.clock.settle();
      const top = booted.platform.query.topWindow!;
      expect(top.screen).toBe('addChildComment');
      expect(requestObject(service.sentTo(38)[0])).toEqual({ nCommentID: '60' });
      expect(booted.platform.query.find({ kind: 'label', name: 'focusText', within: top }).text).toBe(
        'Answer to you',
      );
      expect(booted.platform.query.findTextArea('Comment', top)).toBeDefined();
    },
  );

  it('a feed’s comment link opens the comment with its form, answering it in its thread', async () => {
    const service = new ScriptedService().answer(17, { json: { msg: commentPosted } });
    const booted = await bootThreads({ service });
    // The event carries author, date, text and thread ids under the feed's own field names, so the
    // form can open in normal mode.
    booted.app.events.emit('getComment', {
      nReviewID: 31,
      nMain_Parent_Comment: '40',
      nParent_Comment: '45',
      profile: 'Ada',
      comment_date: 'Mar 2',
      photo: '',
      comment_text: 'From the feed',
    });
    await booted.platform.clock.settle();
    const { query } = booted.platform;
    const top = query.topWindow!;
    expect(query.find({ kind: 'label', name: 'focusText', within: top }).text).toBe('From the feed');
    // Nothing is fetched, because the event already supplied the comment.
    expect(service.sentTo(38)).toEqual([]);
    query.type(query.findTextArea('Comment', top), 'Reply');
    query.tap(query.findButton('Submit', top));
    await booted.platform.clock.settle();
    // The review id was a number in the event and is still the number 31 in the request; it is
    // passed through without conversion to text.
    expect(requestObject(service.sentTo(17)[0])).toMatchObject({
      nReviewID: 31,
      nMain_Parent_Comment: '40',
      nParent_Comment: '45',
    });
  });
});
