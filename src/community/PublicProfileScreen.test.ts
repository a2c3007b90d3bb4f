/*
 * Tests another member's profile screen from its opening to each way out of it. The screen asks
 * for the member at every focus, so most tests script or hold `getUserInfo`, open the window and
 * then fire further focus events to see which reply wins. A held reply gives the state before any
 * data, when only the opener's parameters can be shown. Further blocks cover the friend request
 * with its question and answer, and the events that the activity feed's web page sends to the app.
 */
import { describe, expect, it } from 'vitest';
import { chromeOf } from '../app/windowStack';
import type { ScreenParameters } from '../app/screenNames';
import { profile } from '../testing/factories';
import { openMemberScreen, topScreen } from '../testing/profiles';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';

type Device = 'iphone' | 'android';
const devices: Device[] = ['iphone', 'android'];

/**
 * `profileName` differs from the names the replies bring, so a test can tell whether the opener or
 * the service supplied the text on show.
 */
const PARAMS: ScreenParameters<'PublicProfileScreen'> = {
  title: 'Profile',
  prevWin: 'Blue',
  userId: 12,
  profileName: 'Greenthumb',
};

/**
 * For tests that need one answer to `getUserInfo`. Those that hold a reply, queue several or
 * script another operation build their own service.
 */
async function openPublic(
  answer: ScriptedAnswer,
  options: { device?: Device; params?: Partial<ScreenParameters<'PublicProfileScreen'>> } = {},
) {
  const service = new ScriptedService().answer('getUserInfo', answer);
  return openMemberScreen(
    'PublicProfileScreen',
    { ...PARAMS, ...options.params },
    { device: options.device, service },
  );
}

type Opened = Awaited<ReturnType<typeof openPublic>>;

/**
 * Reads the text at the moment of the call, so it can be used before and after a reply to see the
 * change.
 */
const label = ({ platform }: Opened, name: string) => platform.query.find({ kind: 'label', name }).text;

describe('the public profile', () => {
  it.each(devices)(
    'asks for the public form at its first focus and shows the reply as it comes (%s)',
    async (device) => {
      // Counts come both as strings and as numbers, and the name contains markup, to show what the
      // screen does with each form.
      const reply = profile({
        sProfileName: 'Ada <i>K</i>',
        strain_count: '2',
        topFive: '3.0',
        friends_count: 8,
      });
      const opened = await openPublic({ json: reply }, { device });
      const { platform, service } = opened;
      // One request for the one focus that opening brings. The id is sent as the number it was
      // given, while `isUser` is the string "0".
      expect(service.sentTo('getUserInfo').map(requestObject)).toEqual([{ nUserID: 12, isUser: '0' }]);
      // The name lands in a label, which shows the tags as plain characters.
      expect(label(opened, 'profileName')).toBe('Ada <i>K</i>');
      expect(['strainsCount', 'photosCount', 'reviewsCount'].map((name) => label(opened, name))).toEqual([
        '[ 2 ]',
        '[ 5 ]',
        '[ 7 ]',
      ]);
      expect(label(opened, 'friendsCount')).toBe('8');
      // The count came as "3.0": the iPhone shows it as it came, Android as the number 3.
      expect(label(opened, 'topFiveCount')).toBe(device === 'iphone' ? '3.0' : '3');
      // Only the file name is taken from the reply's address, because the picture on the screen is
      // the one of that name in the `thumb` folder.
      const name = reply.sImage.split('/').pop();
      expect(platform.query.find({ kind: 'imageView', name: 'profilePicture' }).image).toBe(
        `http://127.0.0.1:8080/services/images/user/thumb/${name}`,
      );
      const feed = platform.query.find({ kind: 'webView', name: 'activityFeed' });
      // The feed gets the reply's HTML unchanged; `bridged` goes with the page events that the
      // feed tests below fire.
      expect(feed.props).toMatchObject({ html: reply.RecentActivity, bridged: true });
      expect(opened.app.indicator.isUp).toBe(false);
      // No right button on the screen's own bar.
      if (device === 'android') expect(chromeOf(opened.win).barView?.rightBtn).toBeUndefined();
      else expect(opened.win.rightNavButton).toBeUndefined();
    },
  );

  it('shows the opener’s name and the placeholder labels until the reply', async () => {
    const service = new ScriptedService();
    // The hold must be in place before the screen opens, since opening already sends the request.
    const held = service.hold('getUserInfo', { json: profile({ sProfileName: 'Ada' }) });
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    expect(label(opened, 'profileName')).toBe('Greenthumb');
    // Before the reply the count labels bear words, not a zero or empty brackets.
    expect(['strainsCount', 'photosCount', 'reviewsCount'].map((name) => label(opened, name))).toEqual([
      'strains',
      'Photos',
      'reviews',
    ]);
    expect(opened.platform.query.find({ kind: 'imageView', name: 'profilePicture' }).image).toBe(
      'images/User_Images/photo-back-.png',
    );
    // The indicator stays up for as long as the request is under way.
    expect(opened.app.indicator.isUp).toBe(true);
    held.release();
    await opened.platform.clock.settle();
    expect(label(opened, 'profileName')).toBe('Ada');
  });

  it('keeps its name band empty until the reply when the web page’s event names nobody', async () => {
    const service = new ScriptedService();
    service.hold('getUserInfo', { json: profile() });
    // No `profileName` is passed and the id is a string, as when the screen is opened from an
    // event of the web page.
    const opened = await openMemberScreen(
      'PublicProfileScreen',
      { title: 'Profile', prevWin: 'Profile', userId: '12' },
      { service },
    );
    expect(label(opened, 'profileName')).toBe('');
  });

  // An empty body is a case of its own: it means the member is gone, whereas `false`, `null` and
  // text that is not JSON leave the screen as it was.
  it('removes a member whose reply is an empty body: the alert’s "ok" closes the window', async () => {
    const opened = await openPublic({ empty: true });
    const { platform, app, win } = opened;
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
      ['Verdanta', 'User detail removed by administrator', ['ok']],
    ]);
    platform.query.pressAlertButton('ok');
    // Closing is not finished when the button is pressed, so the test clock is moved on before the
    // window's state is read.
    await platform.clock.advance(600);
    expect(win.state).toBe('closed');
    expect(app.indicator.isUp).toBe(false);
  });

  // Each of these comes as the second reply, after a good one, so that there is something on show
  // to keep.
  it.each<[string, ScriptedAnswer]>([
    ['false', { json: false }],
    ['null', { json: null }],
    ['a body that is not JSON', NOT_JSON],
  ])('keeps what it showed for %s, the indicator down', async (_form, answer) => {
    const service = new ScriptedService().answer(
      'getUserInfo',
      { json: profile({ sProfileName: 'Ada' }) },
      answer,
    );
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    opened.win.fire('focus');
    await opened.platform.clock.settle();
    // Proves that the second answer was really asked for; without it the unchanged name could mean
    // that no reload took place.
    expect(service.sentTo('getUserInfo')).toHaveLength(2);
    expect(opened.platform.query.alerts).toHaveLength(0);
    expect(label(opened, 'profileName')).toBe('Ada');
    expect(opened.win.state).toBe('open');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // This failure comes on the first load, and still the window stays open with only an alert over
  // it.
  it('shows "Connection error." for a transport failure and keeps the screen', async () => {
    const opened = await openPublic({ fail: 'offline' });
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(opened.win.state).toBe('open');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // The two answers are used in turn, count 1 for the opening and count 2 for the return.
  it('reloads at every return from a screen opened from it, showing only the newest reply', async () => {
    const service = new ScriptedService().answer(
      'getUserInfo',
      { json: profile({ strain_count: 1 }) },
      { json: profile({ strain_count: 2 }) },
    );
    // The list opened on the way sends a request of its own, which needs an answer too.
    service.answer('getUserStrains', { json: { msg: 'No strains yet.' } });
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    const { platform } = opened;
    platform.query.tap(platform.query.findButton('Strains'));
    await platform.clock.settle();
    expect(topScreen(opened).screen).toBe('strainsList');
    platform.query.tap('backButton');
    await platform.clock.settle();
    // Two requests in all: going to the list sends none for the profile, and coming back sends
    // one.
    expect(service.sentTo('getUserInfo')).toHaveLength(2);
    expect(label(opened, 'strainsCount')).toBe('[ 2 ]');
  });

  // The replies arrive in the reverse of the order in which they were asked for; going by arrival
  // alone would put the old name back.
  it('drops a reply that a newer focus has overtaken', async () => {
    const service = new ScriptedService();
    const first = service.hold('getUserInfo', { json: profile({ sProfileName: 'Old' }) });
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    // Scripted only after the opening, so the first request is the held one and the second focus
    // gets this answer.
    service.answer('getUserInfo', { json: profile({ sProfileName: 'New' }) });
    opened.win.fire('focus');
    await opened.platform.clock.settle();
    expect(label(opened, 'profileName')).toBe('New');
    // The overtaken reply arrives now. It must neither change the name nor leave the indicator up.
    first.release();
    await opened.platform.clock.settle();
    expect(label(opened, 'profileName')).toBe('New');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // Columns: the button's label, the screen it opens and the parameters that matter. "Top 5, 3"
  // and "Friends, 3" contain the counts of the factory's profile, so those labels change with the
  // reply.
  it.each<[string, string, Record<string, unknown>]>([
    ['Strains', 'strainsList', { title: 'Strains', prevWin: 'Profile', userId: 12 }],
    ['Photos', 'photos', { title: 'Photos', prevWin: 'Profile', userId: 12 }],
    ['Reviews', 'userReviewsList', { title: 'Reviews', prevWin: 'Profile', userId: 12 }],
    ['Top 5, 3', 'topStrains', { title: 'Top 5', prevWin: 'Profile', userId: 12 }],
    ['Friends, 3', 'friendList', { title: 'All User', prevWin: 'Profile', serviceId: 7, userId: 12 }],
    [
      'Send message',
      'addMessage',
      {
        title: 'Send Message',
        prevWin: 'Profile',
        messageType: 3,
        nToUserID: 12,
        sToUserName: 'Ada',
        nParentMessageID: 0,
        sSubject: '',
      },
    ],
  ])('"%s" opens %s', async (button, screen, params) => {
    // The name "Ada" comes from the reply while the opener said "Greenthumb", so `sToUserName`
    // shows that the message goes out under the newer name.
    const opened = await openPublic({ json: profile({ sProfileName: 'Ada' }) });
    opened.platform.query.tap(opened.platform.query.findButton(button));
    await opened.platform.clock.settle();
    expect(topScreen(opened).screen).toBe(screen);
    // `toMatchObject` lets the screens receive further parameters than those listed.
    expect(topScreen(opened).params).toMatchObject(params);
  });

  it('offers help as a picture that does nothing', async () => {
    const opened = await openPublic({ json: profile() });
    // The picture is found by its label but has no click listener, so a tap on it cannot lead
    // anywhere.
    expect(opened.platform.query.find({ kind: 'imageView', label: 'Help' }).hasListener('click')).toBe(false);
  });

  // Before a reply there is no address to pass, so the image screen opens with an empty one and
  // still gets one entry in its list.
  it.each([
    ['before any reply', undefined, ''],
    [
      'once a reply brought a picture',
      'http://127.0.0.1:8080/services/images/user/user_12.jpg',
      'http://127.0.0.1:8080/services/images/user/user_12.jpg',
    ],
  ])('opens its picture full size %s, without sharing', async (_when, sImage, address) => {
    const service = new ScriptedService();
    if (sImage) service.answer('getUserInfo', { json: profile({ sImage }) });
    else service.hold('getUserInfo', { json: profile() });
    // With the held reply the screen is open but has no data yet; with the answer the reply is in
    // before the tap.
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    opened.platform.query.tap({ name: 'profilePicture' });
    await opened.platform.clock.settle();
    // The full address from the reply is passed on, not the `thumb` one that the profile itself
    // shows.
    expect(topScreen(opened)).toMatchObject({
      screen: 'image',
      params: {
        title: 'Profile',
        prevWin: 'Profile',
        strainImages: [{ sLargePhotoName: address }],
        currImage: 0,
        from: 'user',
      },
    });
    // One picture in the list gives one page in the pager, even when its address is empty.
    expect(opened.platform.query.findAll({ kind: 'scrollableView', name: 'pager' })[0].children).toHaveLength(
      1,
    );
  });

  it('keeps the picture on show when a later reply brings none', async () => {
    // The second reply has an empty `sImage`, which must not blank the picture or bring the
    // placeholder back.
    const service = new ScriptedService().answer(
      'getUserInfo',
      { json: profile() },
      { json: profile({ sImage: '' }) },
    );
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    // The view is looked up once and kept, so the later check reads the same view after the
    // reload.
    const picture = opened.platform.query.find({ kind: 'imageView', name: 'profilePicture' });
    const shown = picture.image;
    opened.win.fire('focus');
    await opened.platform.clock.settle();
    expect(picture.image).toBe(shown);
    // Shows that the first reply had brought a real thumbnail; otherwise a placeholder kept
    // throughout would pass as well.
    expect(shown).toMatch(/\/services\/images\/user\/thumb\/user_\d+\.jpg$/);
  });
});

describe('asking for friendship', () => {
  it('quotes the name band, does nothing on "NO" and sends operation 4 on "YES", showing the service’s answer', async () => {
    const service = new ScriptedService()
      .answer('getUserInfo', { json: profile({ sProfileName: 'Ada' }) })
      .answer('addFriend', { json: { msg: 'Your friend request was sent to Ada.' } });
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    const { platform } = opened;
    platform.query.tap(platform.query.findButton('Add friend'));
    // The question takes the name from the reply. `cancel` is 1, the position of "NO", so
    // dismissing the dialog counts as a no.
    expect(
      platform.query.alerts.map((alert) => [alert.title, alert.message, alert.buttons, alert.cancel]),
    ).toEqual([['Verdanta', 'Do you want to add Ada as your friend?', ['YES', 'NO'], 1]]);
    platform.query.pressAlertButton('NO');
    await platform.clock.settle();
    // Checked after settling, so a request sent late would be seen too.
    expect(service.sentTo('addFriend')).toHaveLength(0);

    platform.query.tap(platform.query.findButton('Add friend'));
    platform.query.pressAlertButton('YES');
    await platform.clock.settle();
    // The sender is the signed-in member, whose id is the string "7"; the receiver keeps the
    // number 12 from the window's parameters.
    expect(service.sentTo('addFriend').map(requestObject)).toEqual([{ nFromID: '7', nToID: 12 }]);
    // The question has gone and only the service's own message is on show.
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
      'Your friend request was sent to Ada.',
    ]);
    expect(opened.app.indicator.isUp).toBe(false);
    // Nothing on screen changes until the next focus.
    expect(service.sentTo('getUserInfo')).toHaveLength(1);
  });

  it('asks about the opener’s name before the first reply, and about oneself on one’s own public profile', async () => {
    const service = new ScriptedService().answer('addFriend', {
      json: { msg: 'You cannot send a friend request to yourself.' },
    });
    // The profile's reply is held back throughout, so the question can only quote the opener's
    // name.
    service.hold('getUserInfo', { json: profile() });
    const opened = await openMemberScreen(
      'PublicProfileScreen',
      { ...PARAMS, userId: '7', profileName: 'Me' },
      { service },
    );
    const { platform } = opened;
    platform.query.tap(platform.query.findButton('Add friend'));
    expect(platform.query.alerts[0].message).toBe('Do you want to add Me as your friend?');
    platform.query.pressAlertButton('YES');
    await platform.clock.settle();
    // The screen does not compare the two ids itself: the request goes out even to oneself, and
    // the refusal the user reads is the service's answer.
    expect(service.sentTo('addFriend').map(requestObject)).toEqual([{ nFromID: '7', nToID: '7' }]);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
      'You cannot send a friend request to yourself.',
    ]);
  });

  // The question may be opened and answered again while a request is under way, but the second
  // "YES" sends nothing.
  it('sends one request however often "YES" is pressed while it is under way', async () => {
    const service = new ScriptedService().answer('getUserInfo', { json: profile() });
    const held = service.hold('addFriend', { json: { msg: 'Sent.' } });
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    const { platform } = opened;
    for (let press = 0; press < 2; press++) {
      platform.query.tap(platform.query.findButton('Add friend'));
      platform.query.pressAlertButton('YES');
      await platform.clock.settle();
    }
    // Counted while the answer is still held, which is the only time a second request could
    // overlap the first.
    expect(held.requests).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // One answer after the release shows that the second press was dropped and not queued for
    // later.
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Sent.']);
  });

  // A reply of `false` has no message to show and passes silently. Only a broken connection is
  // reported, and the indicator comes down in both cases.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['false', { json: false }, []],
    ['a transport failure', { fail: 'reset' }, ['Connection error.']],
  ])('shows nothing but what it must for %s', async (_form, answer, alerts) => {
    const service = new ScriptedService()
      .answer('getUserInfo', { json: profile() })
      .answer('addFriend', answer);
    const opened = await openMemberScreen('PublicProfileScreen', PARAMS, { service });
    opened.platform.query.tap(opened.platform.query.findButton('Add friend'));
    opened.platform.query.pressAlertButton('YES');
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(opened.app.indicator.isUp).toBe(false);
  });
});

describe('the activity feed', () => {
  // Columns: event name, payload, screen opened and its parameters. `getUserProfile` branches on
  // the id: 7 is the signed-in member, whose own profile opens without a `userId`, while 9 opens
  // another public profile.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'getStrainDetail',
      { nStrainID: 4 },
      'strainDetail',
      { strainId: 4, title: 'Detail', prevWin: 'Profile' },
    ],
    ['getUserTopFive', { nUserID: '12' }, 'topStrains', { userId: '12', title: 'Top 5', prevWin: 'Profile' }],
    ['getUserProfile', { nUserID: 7 }, 'UserProfileScreen', { title: 'Profile', prevWin: 'Profile' }],
    [
      'getUserProfile',
      { nUserID: 9 },
      'PublicProfileScreen',
      { userId: 9, title: 'Profile', prevWin: 'Profile' },
    ],
  ])('reaches the home screen’s listeners: %s %j opens %s', async (event, payload, screen, params) => {
    const opened = await openPublic({ json: profile() });
    // Fired as the page inside the web view would send it, with the event's name and its payload
    // in one object.
    opened.platform.query
      .find({ kind: 'webView', name: 'activityFeed' })
      .fire('pageevent', { name: event, payload });
    await opened.platform.clock.settle();
    expect(topScreen(opened)).toMatchObject({ screen, params });
  });

  // Three things must stop an event: a name the feed may not send, an id that does not have the
  // form of one, and a closed window.
  it('lets no other event and no id that is not one through, and nothing once the screen is closed', async () => {
    const opened = await openPublic({ json: profile() });
    const { platform, app, win } = opened;
    const feed = platform.query.find({ kind: 'webView', name: 'activityFeed' });
    // The indicator would show whether this event had got through, so it is checked below.
    feed.fire('pageevent', { name: 'show_indicator', payload: {} });
    // The event name is allowed here; it is the id that must be refused, because it starts with a
    // digit but is not a number as a whole.
    feed.fire('pageevent', { name: 'getStrainDetail', payload: { nStrainID: '4 OR 1=1' } });
    await platform.clock.settle();
    // The profile is still the top window, so neither event has opened a screen over it.
    expect(platform.query.topWindow).toBe(win);
    expect(app.indicator.isUp).toBe(false);
    app.closeWindow(win);
    await platform.clock.settle();
    // The same kind of event opened the strain page while the window was open; after the closing,
    // a late one from the web view must not.
    feed.fire('pageevent', { name: 'getStrainDetail', payload: { nStrainID: 4 } });
    await platform.clock.settle();
    // An empty window list shows both that the profile is gone and that no detail page was opened
    // after it.
    expect(app.state.winArray).toEqual([]);
  });
});
