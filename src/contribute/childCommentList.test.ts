/*
 * Exercises the replies list against a scripted service, with operation 21 supplying the replies
 * and a controlled clock settling the work between steps. The first suite covers the request, the
 * rows, navigation to a reply or the answer form, and how a later focus repairs or keeps what is
 * shown. The second opens 50 nested lists and closes them again, comparing timers, windows and
 * listeners with a baseline. Both rely on the list fetching whenever it gains focus, so the
 * scripted answers must follow the order of openings and returns.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../platform/http';
import type { Booted } from '../testing/bootApp';
import { comment, reviewDetail } from '../testing/factories';
import {
  HeldReply,
  NOT_JSON,
  ScriptedService,
  requestObject,
  type ScriptedAnswer,
} from '../testing/scriptedService';
import { bootThreads, openOn, threadContext } from '../testing/threads';

type Device = 'iphone' | 'android';

/**
 * Answers are used in the order given: the first serves the opening fetch, later ones serve each
 * return to the list. A test that comes back to the list twice therefore passes three.
 */
async function list(answers: ScriptedAnswer[], device: Device = 'android') {
  const service = new ScriptedService().answer(21, ...answers);
  const booted = await bootThreads({ device, service });
  // A non-zero badge is set before the window opens, so that a screen clearing it can be told from
  // one leaving it alone.
  booted.platform.push.setAppBadge(2);
  const win = await openOn(booted, 'childCommentList', {
    ...threadContext(),
    title: 'Profile',
    prevWin: 'Detail',
  });
  const { query } = booted.platform;
  const texts = (name: string) =>
    query.findAll({ kind: 'label', name, within: win }).map((label) => label.text);
  const row = (n: number) => query.find({ name: `comment ${n}`, within: win });
  // `texts` and `row` stay bound to the first list, even when a second window with the same view
  // names lies above it. `top` is a function because the topmost window changes during a test.
  return { ...booted, win, query, texts, row, top: () => query.topWindow! };
}

const replies = (...comments: unknown[]) => ({ json: { Comment: comments } });

describe('the replies list', () => {
  it('asks for the direct replies of the comment in focus, keys in order, and shows the block and the rows', async () => {
    const { service, texts, query, win, app, platform } = await list([
      replies(comment({ sComment: 'One' }), comment({ sComment: 'Two' })),
    ]);
    const [sent] = service.sentTo(21);
    // `toEqual` ignores the order of keys, so the order is checked separately from the values.
    expect(Object.keys(requestObject(sent)!)).toEqual([
      'nMain_Parent_Comment',
      'nParent_Comment',
      'nReviewID',
    ]);
    expect(requestObject(sent)).toEqual({
      nMain_Parent_Comment: '40',
      nParent_Comment: '40',
      nReviewID: '31',
    });
    expect(texts('focusAuthor')).toEqual(['Ada']);
    expect(texts('focusDate')).toEqual(['Mar 2, 2012']);
    expect(texts('focusText')).toEqual(['The comment in focus']);
    expect(query.find({ kind: 'imageView', name: 'focusAuthorPicture', within: win }).image).toBe(
      'http://127.0.0.1:8080/services/images/user/thumb/user_1.jpg',
    );
    expect(texts('commentText')).toEqual(['One', 'Two']);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.push.appBadge).toBe(2);
  });

  it('shows the comment block alone for an empty list, and its name and picture take no taps', async () => {
    const { query, win } = await list([replies()]);
    expect(query.maybeFind({ name: 'comment 1', within: win })).toBeUndefined();
    const block = query.find({ name: 'commentBlock', within: win });
    // The tap helper throws when nothing listens for the tap, and that error is the proof that the
    // name is inert.
    expect(() => query.tap(query.find({ name: 'focusAuthor', within: block }))).toThrow(/listens for taps/);
  });

  it('opens a reply one level down: the same thread, the reply in focus', async () => {
    const opened = await list([
      replies(
        comment({
          nCommentID: '41',
          CommentCount: '2',
          sProfileName: 'Bruno',
          comment_date: 'Mar 3',
          Photo: '',
          sComment: 'R',
        }),
      ),
    ]);
    opened.query.tap(opened.query.find({ name: 'commentText', within: opened.row(1) }));
    await opened.platform.clock.settle();
    // `mainParent` stays at 40 while `childparent` moves to the tapped reply, 41. `prevWin` takes
    // the opening list's title, "Profile", not that list's own `prevWin`, "Detail".
    expect([opened.top().screen, opened.top().params]).toEqual([
      'childCommentList',
      {
        reviewId: '31',
        mainParent: '40',
        childparent: '41',
        profName: 'Bruno',
        commDate: 'Mar 3',
        profImg: '',
        reviewTxt: 'R',
        title: 'Profile',
        prevWin: 'Profile',
      },
    ]);
    expect(requestObject(opened.service.sentTo(21)[1])).toEqual({
      nMain_Parent_Comment: '40',
      nParent_Comment: '41',
      nReviewID: '31',
    });
    // Its block shows the default picture for a reply without one.
    expect(
      opened.query.find({ kind: 'imageView', name: 'focusAuthorPicture', within: opened.top() }).image,
    ).toBe('images/photo-very-small.png');
  });

  it.each<Device>(['iphone', 'android'])(
    'answers the comment at the top with "+", not any row (%s)',
    async (device) => {
      // The row has id 41 while the comment in focus is 40, so a form opened for the row would
      // show up in the compared parameters.
      const opened = await list([replies(comment({ nCommentID: '41' }))], device);
      const plus = opened.query.findButton('Reply');
      // On iPhone the button has to be the very object held as the window's right navigation
      // button; on Android it is recognised by its image and width.
      if (device === 'iphone') expect(opened.win.rightNavButton).toBe(plus);
      else expect(plus.props).toMatchObject({ backgroundImage: 'images/icon-plus_andro.png', width: 40 });
      opened.query.tap(plus);
      await opened.platform.clock.settle();
      expect([opened.top().screen, opened.top().params]).toEqual([
        'addChildComment',
        { ...threadContext(), title: 'Profile', prevWin: 'Profile' },
      ]);
      // Once the form is open the badge set by `list` is gone on iPhone, while Android still has
      // its 2.
      expect(opened.platform.push.appBadge).toBe(device === 'iphone' ? 0 : 2);
    },
  );

  it('fetches again on return, showing the new reply and counts; a reply without Comment keeps the rows', async () => {
    // One answer for the opening and one for each of the two returns. The last has no `Comment`
    // key at all, which differs from an empty array: the rows of the previous answer must survive
    // it.
    const opened = await list([
      replies(comment({ sComment: 'Old', CommentCount: 0 })),
      replies(comment({ sComment: 'Old', CommentCount: 1 }), comment({ sComment: 'Mine' })),
      { json: {} },
    ]);
    // Opening the answer form and closing it without sending is enough to give the list focus
    // again, which triggers the next fetch.
    const back = async () => {
      opened.query.tap(opened.query.findButton('Reply'));
      await opened.platform.clock.settle();
      opened.app.closeWindow(opened.top());
      await opened.platform.clock.settle();
    };
    await back();
    expect(opened.texts('commentText')).toEqual(['Old', 'Mine']);
    expect(opened.query.find({ kind: 'label', name: 'commentCount', within: opened.row(1) }).text).toBe('1');
    await back();
    expect(opened.service.sentTo(21)).toHaveLength(3);
    expect(opened.texts('commentText')).toEqual(['Old', 'Mine']);
  });

  // Only the transport failure raises an alert; the three unusable replies pass silently. In each
  // case the comment block is missing too, since it appears only with a usable reply.
  it.each([
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
    ['false', { json: false }, []],
    ['not JSON', NOT_JSON, []],
    ['an empty body', { empty: true } as const, []],
  ])('after %s shows the band alone, and the next focus tries again', async (_case, first, alerts) => {
    const opened = await list([first, replies(comment({ sComment: 'Later' }))]);
    expect(opened.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(opened.query.maybeFind({ name: 'commentBlock', within: opened.win })).toBeUndefined();
    expect(opened.app.indicator.isUp).toBe(false);
    if (alerts.length > 0) opened.query.pressAlertButton();
    opened.query.tap(opened.query.findButton('Reply'));
    await opened.platform.clock.settle();
    opened.app.closeWindow(opened.top());
    await opened.platform.clock.settle();
    expect(opened.texts('commentText')).toEqual(['Later']);
  });
});

/** Counts the listeners that screens connect to what outlives them, and how many are still connected. */
function connections(booted: Booted) {
  // Keys join source and event name, and the value is the number of listeners still connected.
  // Listeners attached before `connections` is called are not counted.
  const live = new Map<string, number>();
  const track = <T extends { on: (...args: never[]) => () => void }>(source: T, label: string) => {
    const on = source.on.bind(source) as (...args: unknown[]) => () => void;
    (source as { on: unknown }).on = (...args: unknown[]) => {
      const name = `${label}.${String(args[0])}`;
      live.set(name, (live.get(name) ?? 0) + 1);
      const off = on(...args);
      // The flag keeps a second call of the same disconnect function from lowering the count
      // twice, which could hide another listener left behind.
      let connected = true;
      return () => {
        if (connected) live.set(name, live.get(name)! - 1);
        connected = false;
        off();
      };
    };
  };
  track(booted.app.events, 'events');
  track(booted.platform.network, 'network');
  track(booted.platform.orientation, 'orientation');
  track(booted.platform.ui.keyboard, 'keyboard');
  // Names whose count is back at zero are dropped, so a listener connected and released compares
  // equal to one never connected.
  return () => [...live].filter(([, count]) => count > 0);
}

describe('a thread 50 levels deep', () => {
  const T = 1000;
  const DEPTH = 50;
  /** Each comment below T has one reply, down to the 50th level, whose reply has none. */
  const thread = (request: HttpRequest): ScriptedAnswer => {
    // The reply's id is its parent's plus one: parent 1000 gets 1001, "Level 1", with a count of
    // 1. Parent 1049 gets 1050, "Level 50", with a count of 0, which ends the chain.
    const parent = Number(requestObject(request)!.nParent_Comment);
    const id = parent + 1;
    return replies(
      comment({
        nCommentID: String(id),
        CommentCount: id < T + DEPTH ? '1' : '0',
        sComment: `Level ${id - T}`,
      }),
    );
  };

  it.each<Device>(['iphone', 'android'])(
    'opens level by level and back again, each closed level leaving no timer, listener or window (%s)',
    async (device) => {
      const service = new ScriptedService()
        .answer(20, {
          json: {
            review_detail: reviewDetail(),
            Comment: [comment({ nCommentID: String(T), CommentCount: '1' })],
          },
        })
        .answer(21, thread);
      const booted = await bootThreads({ device, service });
      const { app, platform } = booted;
      const { query, clock } = platform;
      // Tracking has to start before the detail window opens, because only calls to `on` made from
      // here on are seen.
      const connected = connections(booted);
      const detail = await openOn(booted, 'userReviewDetail', {
        reviewId: '31',
        title: 'Detail',
        prevWin: 'Home',
      });
      await clock.advance(600);
      const baseline = {
        timers: clock.scheduled,
        windows: platform.ui.windows.length,
        connected: connected(),
      };

      const tapFirstRow = async () => {
        query.tap(
          query.find({
            name: 'commentText',
            within: query.find({ name: 'comment 1', within: query.topWindow! }),
          }),
        );
        await clock.settle();
      };
      await tapFirstRow();
      for (let level = 1; level <= DEPTH; level++) {
        const top = query.topWindow!;
        expect(top.screen).toBe('childCommentList');
        // The detail window counts as well, so level 1 makes two windows and level 50 makes 51.
        expect(app.state.winArray).toHaveLength(level + 1);
        // The thread's top-level comment stays first; the comment shown at the top is the one in focus.
        expect(requestObject(service.sentTo(21).at(-1)!)).toEqual({
          nMain_Parent_Comment: String(T),
          nParent_Comment: String(T + level - 1),
          nReviewID: '31',
        });
        expect(query.find({ kind: 'label', name: 'commentText', within: top }).text).toBe(`Level ${level}`);
        // In the last turn the tapped reply has no replies of its own, so the tap opens the answer
        // form instead of another list.
        await tapFirstRow();
      }
      const form = query.topWindow!;
      expect(form.screen).toBe('addChildComment');
      expect(form.params).toMatchObject({ mainParent: String(T), childparent: String(T + DEPTH) });
      query.type(query.findTextArea('Comment', form), 'Deep down');
      // The form is left with the keyboard up, so closing it must also release the keyboard.
      expect(platform.ui.keyboard.owner).toBeDefined();

      // Back again, one level at a time: each level fetches again when it shows, and a reply to a
      // level that has closed meanwhile changes nothing.
      const late = new HeldReply(thread);
      // `depth` is the number of windows left after the turn. The first turn, 51, closes the form;
      // after that turn `depth` closes the list of that level and uncovers the one above it, until
      // 1 uncovers the detail window.
      for (let depth = DEPTH + 1; depth >= 1; depth--) {
        const top = query.topWindow!;
        // Level 2 shows next: its fetch is answered only once it has closed as well.
        service.answer(21, depth === 3 ? { held: late } : thread);
        // Taken before closing, so that the turn for level 2 can check by identity that the late
        // reply did not rebuild this view.
        const content = [...top.descendants()].find((view) => view.props.name === 'content');
        if (device === 'android') query.tap(query.find({ name: 'backButton', within: top }));
        else app.state.navGroup!.close(top);
        await clock.advance(600);
        expect(top.state).toBe('closed');
        expect(app.state.winArray).toHaveLength(depth);
        expect(query.topWindow!.screen).toBe(depth === 1 ? 'userReviewDetail' : 'childCommentList');
        if (depth === 2) {
          // Level 2 asked when it was uncovered in the previous turn and has just closed, so its
          // reply now arrives for a closed window.
          expect(late.requests).toHaveLength(1);
          late.release();
          await clock.advance(600);
          expect([...top.descendants()].find((view) => view.props.name === 'content')).toBe(content);
          expect(app.indicator.isUp).toBe(false);
        }
      }
      expect(platform.ui.keyboard.owner).toBeUndefined();
      // Each level asks once on opening and once on being uncovered. The held request of level 2
      // counts as its second.
      for (let level = 0; level < DEPTH; level++) {
        expect(
          service
            .sentTo(21)
            .filter((request) => requestObject(request)!.nParent_Comment === String(T + level)),
          `level ${level + 1}`,
        ).toHaveLength(2);
      }
      app.closeWindow(detail);
      await clock.advance(600);
      expect(app.state.winArray).toEqual([]);
      expect(clock.scheduled).toBe(baseline.timers);
      // The baseline was taken with the detail window open, hence one fewer now that it is closed.
      expect(platform.ui.windows.length).toBe(baseline.windows - 1);
      expect(connected()).toEqual(baseline.connected);
      expect(app.indicator.isUp).toBe(false);
      expect(query.alerts).toHaveLength(0);
      if (device === 'iphone') expect(app.state.navGroup!.windows).toEqual([app.homeWindow]);
    },
  );
});
