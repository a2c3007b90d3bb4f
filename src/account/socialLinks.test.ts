/*
 * Checks the settings screen with its three push switches and its Facebook switch, and the rule by
 * which a push flag counts as on. `openSettings` scripts the readings and opens the screen;
 * `comeBack` brings the focus back, which causes another reading. The tests then compare the
 * switch positions with the change requests sent. The recurring concern is telling a change by the
 * member, which must be sent, from a position set by a reading, which must not.
 */
import { describe, expect, it } from 'vitest';
import type { StandInFacebook } from '../platform/facebook';
import { bootAccounts, openAccountScreen } from '../testing/accounts';
import { ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { isPushOn } from './accountData';

type Opened = Awaited<ReturnType<typeof openAccountScreen<'socialLinks'>>>;

/**
 * Keyed by the names the service uses for the flags; `shown` walks these entries to find each
 * switch.
 */
const LABELS = {
  bMessagePush: 'New Messages',
  bCommentPush: 'Comment Replies',
  bFriendPush: 'Friends Request',
};

/**
 * The flags sit under `settings`; a reply without that key leaves the switches as they are.
 */
const settingsReply = (settings: Record<string, unknown>) => ({ json: { settings } });
const ALL_ON = settingsReply({ bMessagePush: '1', bCommentPush: '1', bFriendPush: '1' });

/**
 * `answers` are the replies to successive readings: the first serves the opening, the next one the
 * return of focus.
 */
async function openSettings(
  answers: ScriptedAnswer[],
  options: Parameters<typeof openAccountScreen>[2] = {},
) {
  const service = new ScriptedService()
    .answer('getPushSettings', ...answers)
    .answer('changePushSettings', { json: { msg: 'Your notification settings have been saved.' } });
  const opened = await openAccountScreen(
    'socialLinks',
    { title: 'Settings', prevWin: 'Profile', profileName: 'ada96' },
    { signedIn: '12', service, ...options },
  );
  // This is the service made here, even when `options` brought another one for the screen to use.
  // A test that passes its own must put it back over the result, as the one with the held reading
  // does.
  return { ...opened, service };
}

/** The push switches' positions, in the screen's order. */
function shown({ platform }: Opened): Record<string, boolean | undefined> {
  return Object.fromEntries(
    Object.entries(LABELS).map(([kind, label]) => [kind, platform.query.findSwitch(label).value]),
  );
}

/**
 * Entries keep the order of the keys, so the order sent is checked as well. It differs from the
 * order on screen: the friends flag goes before the comments flag.
 */
const changesSent = ({ service }: Opened) =>
  service.sentTo('changePushSettings').map((request) => Object.entries(requestObject(request)!));

/** Something opens over the screen and closes again: the screen regains focus. */
async function comeBack({ app, platform }: Opened): Promise<void> {
  // The clock has to settle after the opening and again after the closing, so that both changes of
  // focus and the reading they cause are through before the test looks.
  const above = app.openScreen('information', { title: 'Info', prevWin: 'Settings' });
  await platform.clock.settle();
  app.closeWindow(above);
  await platform.clock.settle();
}

describe('the settings screen', () => {
  it.each(['iphone', 'android'])(
    'shows the heading, the words, Facebook and the three push switches (%s)',
    async (device) => {
      const opened = await openSettings([ALL_ON], { device });
      const { platform, win } = opened;
      const { query } = platform;
      expect(query.find({ name: 'heading', within: win }).props).toMatchObject({
        text: 'ada96',
        height: 40,
        backgroundImage: 'images/row_background.jpg',
      });
      expect(query.find({ name: 'settingsWords', within: win }).props).toMatchObject({
        image: 'images/text.png',
        width: 300,
        height: 40,
      });
      for (const label of [
        'Facebook ',
        'Push Notifications',
        'New Messages ',
        'Comment Replies ',
        'Friends Request ',
      ]) {
        // The label texts end in a blank, while the switches are found by name without it. The
        // second argument names the label in a failure.
        expect(query.findAll({ kind: 'label', text: label, within: win }), label).toHaveLength(1);
      }
      expect(query.find({ name: 'socialLinksContent', within: win }).kind).toBe('scrollView');
      // The footer strip carries no Info spot.
      expect(query.find({ name: 'footer', within: win }).props).toMatchObject({
        height: 30,
        backgroundImage: 'images/footer.png',
      });
      expect(query.maybeFind({ label: 'Info', within: win })).toBeUndefined();
    },
  );

  it('reads the preferences at each focus, for the signed-in member', async () => {
    const opened = await openSettings([ALL_ON]);
    // The opening gives the first focus and this the second, hence two equal requests.
    await comeBack(opened);
    expect(opened.service.sentTo('getPushSettings').map((request) => requestObject(request))).toEqual([
      { nUserID: '12' },
      { nUserID: '12' },
    ]);
  });

  it('turns the switches on that the service reports on, and sends nothing back', async () => {
    const opened = await openSettings([ALL_ON]);
    expect(shown(opened)).toEqual({ bMessagePush: true, bCommentPush: true, bFriendPush: true });
    expect(opened.app.indicator.isUp).toBe(false);
    await comeBack(opened);
    // Two readings have put switches on by now. An empty list shows that a position set from a
    // reading is not taken for a change by the member.
    expect(changesSent(opened)).toEqual([]);
  });

  it.each([
    ['"0"', '0'],
    ['another value', 'yes'],
    ['nothing', undefined],
  ])(
    'leaves a switch off for %s, and the first change by the member sends all three',
    async (_case, value) => {
      // The three flags come in different shapes: the text "1", the value under test and the
      // number 1. Only the middle one is expected off.
      const opened = await openSettings([
        settingsReply({ bMessagePush: '1', bCommentPush: value, bFriendPush: 1 }),
      ]);
      expect(shown(opened)).toEqual({ bMessagePush: true, bCommentPush: false, bFriendPush: true });
      expect(changesSent(opened)).toEqual([]);
      opened.platform.query.toggle(opened.platform.query.findSwitch('Comment Replies'));
      await opened.platform.clock.settle();
      // The switches' positions go out as booleans, whatever shape the reading gave them in.
      expect(changesSent(opened)).toEqual([
        [
          ['nUserID', '12'],
          ['bMessagePush', true],
          ['bFriendPush', true],
          ['bCommentPush', true],
        ],
      ]);
      expect(opened.app.indicator.isUp).toBe(false);
    },
  );

  // The toggles follow each other without settling between them, yet each sends its own request.
  // The first has comments off and messages still on, the second has both off, so each request
  // carries the state at its own toggle.
  it('sends each change by the member with all three as they then stand', async () => {
    const opened = await openSettings([ALL_ON]);
    const { query, clock } = opened.platform;
    query.toggle(query.findSwitch('Comment Replies'));
    query.toggle(query.findSwitch('New Messages'));
    await clock.settle();
    expect(changesSent(opened)).toEqual([
      [
        ['nUserID', '12'],
        ['bMessagePush', true],
        ['bFriendPush', true],
        ['bCommentPush', false],
      ],
      [
        ['nUserID', '12'],
        ['bMessagePush', false],
        ['bFriendPush', true],
        ['bCommentPush', false],
      ],
    ]);
  });

  // The second reading turns two flags off and leaves the comments flag on, so the switches must
  // follow it in both directions without sending anything.
  it('sets the switches from a later reading that differs, and still sends nothing back', async () => {
    const opened = await openSettings([
      ALL_ON,
      settingsReply({ bMessagePush: '0', bCommentPush: '1', bFriendPush: '0' }),
    ]);
    await comeBack(opened);
    expect(shown(opened)).toEqual({ bMessagePush: false, bCommentPush: true, bFriendPush: false });
    expect(changesSent(opened)).toEqual([]);
  });

  it('keeps a change the member made while a reading was under way', async () => {
    const service = new ScriptedService().answer('changePushSettings', { json: { msg: 'Saved.' } });
    // Held, so the screen is open with its switches still off while the first reading is
    // unanswered.
    const held = service.hold('getPushSettings', ALL_ON);
    // No answers are passed because this service replaces the one `openSettings` makes; it is also
    // put back over the returned one, so that `changesSent` looks at the right requests.
    const opened = { ...(await openSettings([], { service })), service };
    const { query, clock } = opened.platform;
    query.toggle(query.findSwitch('Friends Request'));
    await clock.settle();
    held.release();
    await clock.settle();
    // The late reading says on for all three, yet messages and comments stay off: once the member
    // has changed something, the reading is dropped as a whole, not just for the switch that was
    // moved.
    expect(shown(opened)).toEqual({ bMessagePush: false, bCommentPush: false, bFriendPush: true });
    // The one request comes from the toggle; the release adds none.
    expect(changesSent(opened)).toHaveLength(1);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // Each of these is the second reading, after one that turned everything on. The message in the
  // object without settings is not shown; only the failed transport raises an alert.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['null', { json: null }, []],
    ['an object without settings', { json: { msg: 'Please sign in to see your notifications.' } }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('after a reading of %s keeps the switches as they are', async (_case, answer, messages) => {
    const opened = await openSettings([ALL_ON, answer]);
    await comeBack(opened);
    expect(shown(opened)).toEqual({ bMessagePush: true, bCommentPush: true, bFriendPush: true });
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(messages);
    expect(opened.app.indicator.isUp).toBe(false);
    expect(changesSent(opened)).toEqual([]);
  });

  it('leaves a switch where the member put it when its change fails in transport', async () => {
    const opened = await openSettings([ALL_ON]);
    opened.service.answer('changePushSettings', { fail: 'offline' });
    const { query, clock } = opened.platform;
    query.toggle(query.findSwitch('New Messages'));
    await clock.settle();
    expect(query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    // The failed change is not rolled back: the switch stays off, where the member put it.
    expect(shown(opened).bMessagePush).toBe(false);
    expect(opened.app.indicator.isUp).toBe(false);
    // Nor is it sent a second time.
    expect(changesSent(opened)).toHaveLength(1);
  });
});

describe('the Facebook switch', () => {
  it('starts as the module reports the member, with the app id and the two permissions given', async () => {
    const opened = await openSettings([ALL_ON], { settings: { facebookAppId: '4455' } });
    const { facebook, query } = opened.platform;
    expect(query.findSwitch('Facebook').value).toBe(false);
    expect([facebook.appId, facebook.permissions]).toEqual(['4455', ['publish_stream', 'read_stream']]);
    // Setting the start state asked nothing of the module.
    expect(facebook.signInPending).toBe(false);
  });

  it('signed in at the start: on; off logs the module out, on opens its sign-in, and no push change goes out', async () => {
    // Booted by hand, not through `openSettings`, because the module has to be signed in before
    // the screen is built and reads its start position.
    const booted = await bootAccounts({
      signedIn: '12',
      service: new ScriptedService().answer('getPushSettings', ALL_ON),
    });
    const { app, platform } = booted;
    const { facebook, query, clock } = platform;
    // Signing in takes two steps: `authorize` leaves a sign-in pending, and approving it logs the
    // member in.
    facebook.authorize();
    facebook.approveSignIn();
    app.openScreen('socialLinks', {
      title: 'Settings',
      prevWin: 'Profile',
      profileName: 'ada96',
      navBarHidden: false,
    });
    await clock.settle();
    const toggle = query.findSwitch('Facebook');
    expect(toggle.value).toBe(true);

    query.toggle(toggle);
    await clock.settle();
    expect([facebook.loggedIn, toggle.value]).toEqual([false, false]);

    query.toggle(toggle);
    // Turning the switch on only opens the sign-in; the module counts as logged in after the
    // approval below.
    expect(facebook.signInPending).toBe(true);
    facebook.approveSignIn();
    await clock.settle();
    expect([facebook.loggedIn, toggle.value]).toEqual([true, true]);
    // The Facebook switch shares the screen with the push switches, but none of its three changes
    // may go out as a push change.
    expect(booted.service.sentTo('changePushSettings')).toEqual([]);
  });

  it.each([
    ['abandoned', (facebook: StandInFacebook) => facebook.cancelSignIn()],
    ['failed', (facebook: StandInFacebook) => facebook.failSignIn('The Facebook sign-in failed.')],
  ])('turns back off after a sign-in the member %s', async (_case, end) => {
    const opened = await openSettings([ALL_ON]);
    const { facebook, query, clock } = opened.platform;
    const toggle = query.findSwitch('Facebook');
    query.toggle(toggle);
    // On at once, before the sign-in has an outcome; the ending has to turn it off again.
    expect(toggle.value).toBe(true);
    end(facebook);
    await clock.settle();
    expect([facebook.loggedIn, toggle.value, facebook.signInPending]).toEqual([false, false, false]);
  });

  it('hears the module no more once the screen has closed', async () => {
    const opened = await openSettings([ALL_ON]);
    const { facebook, query, clock } = opened.platform;
    const toggle = query.findSwitch('Facebook');
    // Closed before the module signs in. The test keeps hold of the switch, so it can see that the
    // later approval no longer moves it.
    opened.app.closeWindow(opened.win);
    await clock.settle();
    facebook.authorize();
    facebook.approveSignIn();
    await clock.settle();
    expect(toggle.value).toBe(false);
  });
});

describe('a push flag as the reading gives it', () => {
  // Just the text "1", the number 1 and `true` count as on. A plain truth test would not do, since
  // the texts "0" and "true" are both truthy and both have to read as off.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('%j is on: %s', (value, on) => {
    expect(isPushOn(value)).toBe(on);
  });
});
