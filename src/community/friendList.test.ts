/*
 * Drives the `friendList` screen through a scripted service and a simulated platform, checking
 * both what is sent and what the member then sees. A test scripts the replies first, opens the
 * screen, acts through the platform's query and lets the clock settle before it looks at rows,
 * windows, alerts or the progress indicator. Row texts join a request's name with its two buttons,
 * which makes one comparison cover content and order. The signed-in member has the id '7'
 * throughout, and the expectations about own and foreign lists rest on that.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../app/alerts';
import { openFriendRequest } from '../app/pushRouting';
import { BACKGROUND_IMAGE } from '../app/windowStack';
import { bootApp } from '../testing/bootApp';
import { DEVICES, openCommunityScreen, sentFields } from '../testing/community';
import { member } from '../testing/factories';
import { ScriptedService } from '../testing/scriptedService';

const request = (nRequestID: number | string, Profilename: string) => ({
  nRequestID,
  Profilename,
  sImage: '',
});

/**
 * Neither friend has the signed-in member's id, so both rows lead to public profiles. Only
 * "adaline" contains "ada", which the filter test relies on.
 */
const friendsReply = {
  friendlist: [
    member({ nUserID: 8, sProfileName: 'Bruno B.' }),
    member({ nUserID: 9, sProfileName: 'clara31' }),
  ],
  requestlist: [request(3, 'adaline'), request(4, 'quinn38')],
};

/**
 * The `serviceId` 7 selects the friend mode and is unrelated to the member id '7'. The title
 * matters too: it becomes `prevWin` of a profile opened from the list.
 */
function friendsOf(userId: unknown, service: ScriptedService, device: (typeof DEVICES)[number] = 'android') {
  return openCommunityScreen(
    'friendList',
    { serviceId: 7, userId, title: 'All User', prevWin: 'Home' },
    { service, device },
  );
}

const rows = (opened: Awaited<ReturnType<typeof friendsOf>>) => opened.screen.rowTexts('memberTable');

describe('the friend list', () => {
  it.each(DEVICES)(
    'lists the friends and then the requests of the own list, asked with isUser the number 1 (%s)',
    async (device) => {
      const service = new ScriptedService().answer('getFriendList', { json: friendsReply });
      const opened = await friendsOf('7', service, device);
      // The `userId` equals the login id, so `isUser` is 1; the strict comparison would fail on
      // the text '1'.
      expect(sentFields(service, 'getFriendList')).toEqual([{ nUserID: '7', isUser: 1 }]);
      expect(rows(opened)).toEqual([
        'Bruno B.',
        'clara31',
        'adaline | Accept | Cancel',
        'quinn38 | Accept | Cancel',
      ]);
      expect(opened.app.indicator.isUp).toBe(false);
    },
  );

  it("asks with isUser 0 for another member's list, and answers whatever requests it holds", async () => {
    const service = new ScriptedService()
      .answer('getFriendList', { json: friendsReply })
      .answer('respondFriendRequest', { json: { msg: 'Done.' } });
    const { platform } = await friendsOf(12, service);
    expect(sentFields(service, 'getFriendList')).toEqual([{ nUserID: 12, isUser: 0 }]);
    platform.query.tap(platform.query.findButton('Accept the request from quinn38'));
    await platform.clock.settle();
    // The answer carries the signed-in member's id '7', not the 12 whose list is on show.
    expect(sentFields(service, 'respondFriendRequest')).toEqual([
      { nRequestID: 4, nUserID: '7', bAccept: '1' },
    ]);
    // The second, identical call is the reload after the answer; it takes the member from the
    // window's parameters again.
    expect(sentFields(service, 'getFriendList')).toEqual([
      { nUserID: 12, isUser: 0 },
      { nUserID: 12, isUser: 0 },
    ]);
  });

  it('opens the profile of a tapped friend; a request row or a text row opens nothing', async () => {
    const service = new ScriptedService().answer('getFriendList', {
      json: {
        friendlist: [member({ nUserID: '8', sProfileName: 'Bruno B.' })],
        requestlist: [request(3, 'adaline')],
      },
    });
    const { platform } = await friendsOf('7', service);
    // The row of a request has no tap listener of its own, only its two buttons have, so the
    // simulated tap throws instead of doing nothing.
    expect(() => platform.query.tap('adaline')).toThrow(/listens for taps/);
    platform.query.tap('Bruno B.');
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('PublicProfileScreen');
    // The id arrives as the text '8', just as the service gave it, and `prevWin` is the list's
    // title.
    expect(platform.query.topWindow?.params).toMatchObject({
      title: 'Profile',
      prevWin: 'All User',
      profileName: 'Bruno B.',
      userId: '8',
    });
  });

  it.each([
    ['Accept', '1'],
    ['Cancel', '2'],
  ])(
    '%s sends the answer, then the list loads again and shows every row whatever the filter',
    async (button, bAccept) => {
      const service = new ScriptedService()
        .answer(
          'getFriendList',
          { json: friendsReply },
          { json: { ...friendsReply, requestlist: [request(4, 'quinn38')] } },
        )
        .answer('respondFriendRequest', { json: { msg: 'You and adaline are now friends.' } });
      const opened = await friendsOf('7', service);
      const { platform, app } = opened;
      // The filter leaves a single row, so the answer below is given from a filtered list.
      platform.query.type('Search Friends', 'ada');
      expect(rows(opened)).toEqual(['adaline | Accept | Cancel']);
      platform.query.tap(platform.query.findButton(`${button} the request from adaline`));
      await platform.clock.settle();
      expect(sentFields(service, 'respondFriendRequest')).toEqual([{ nRequestID: 3, nUserID: '7', bAccept }]);
      expect(service.sentTo('getFriendList')).toHaveLength(2);
      // The second scripted reply no longer holds adaline. Showing it brings back all rows
      // although "ada" still stands in the search bar: a reload does not apply the text again.
      expect(rows(opened)).toEqual(['Bruno B.', 'clara31', 'quinn38 | Accept | Cancel']);
      expect(platform.query.find({ kind: 'searchBar' }).value).toBe('ada');
      expect(app.indicator.isUp).toBe(false);
      // The service's text is not read: nothing but the list tells the outcome.
      expect(platform.query.alerts).toEqual([]);
    },
  );

  it('sends one answer for taps on a request while its answer is under way', async () => {
    const service = new ScriptedService().answer('getFriendList', { json: friendsReply });
    // Holding the reply keeps the first answer under way while the other taps arrive.
    const held = service.hold('respondFriendRequest', { json: { msg: 'Done.' } });
    const { platform } = await friendsOf('7', service);
    const accept = platform.query.findButton('Accept the request from adaline');
    platform.query.tap(accept);
    platform.query.tap(accept);
    // Cancel is dropped as well, because the guard is kept per request id and not per button.
    // Otherwise one request could be both accepted and refused.
    platform.query.tap(platform.query.findButton('Cancel the request from adaline'));
    expect(held.requests).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // Checked again after the release: the dropped taps were not queued for later.
    expect(service.sentTo('respondFriendRequest')).toHaveLength(1);
  });

  it('keeps what it shows when an answer fails in transport', async () => {
    const service = new ScriptedService()
      .answer('getFriendList', { json: friendsReply })
      .answer('respondFriendRequest', { fail: 'offline' });
    const opened = await friendsOf('7', service);
    opened.platform.query.tap(opened.platform.query.findButton('Accept the request from quinn38'));
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([CONNECTION_ERROR]);
    // Clearing and reloading happen only in the reply handler, which a transport failure does not
    // reach. So all four rows stay and the list was asked for just once.
    expect(rows(opened)).toHaveLength(4);
    expect(service.sentTo('getFriendList')).toHaveLength(1);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it.each([
    ['null', { json: null }],
    ['false', { json: false }],
  ])('lowers the indicator and changes nothing on a %s reply', async (_case, answer) => {
    // Neither value is treated as a list: the table stays empty and no alert appears, but the
    // indicator has to come down all the same.
    const service = new ScriptedService().answer('getFriendList', answer);
    const opened = await friendsOf('7', service);
    expect(rows(opened)).toEqual([]);
    expect(opened.app.indicator.isUp).toBe(false);
    expect(opened.platform.query.alerts).toEqual([]);
  });

  it('loads once per opening: coming back from a profile does not ask again', async () => {
    const service = new ScriptedService().answer('getFriendList', { json: friendsReply });
    const { platform, app } = await friendsOf('7', service);
    platform.query.tap('clara31');
    await platform.clock.settle();
    // Closing the profile brings the list back to the front. Loading is started when the screen is
    // built, not on focus, so the count stays at one.
    app.closeWindow(platform.query.topWindow!);
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('friendList');
    expect(service.sentTo('getFriendList')).toHaveLength(1);
  });
});

describe('the friend list opened by a friend-request notification', () => {
  it('paints the common background itself in the window the router gives none, and only there', async () => {
    const service = new ScriptedService().answer('getFriendList', { json: friendsReply });
    const booted = await bootApp({ signedIn: true, service });
    const routed = openFriendRequest(booted.app);
    await booted.platform.clock.settle();
    // Finds the list's content view by its name among everything inside the window, since the
    // picture may sit on either of the two.
    const content = (win: typeof routed) =>
      [...win.descendants()].find((view) => view.props.name === 'friendListContent')!;
    // The router's window has no picture, so the content view paints it. In the second half
    // `openScreen` is used, and there the content stays without one.
    expect(routed.props.backgroundImage).toBeUndefined();
    expect(content(routed).props.backgroundImage).toBe(BACKGROUND_IMAGE);
    const opened = booted.app.openScreen('friendList', { serviceId: 7, userId: '7', title: 'All User' });
    await booted.platform.clock.settle();
    expect(content(opened).props.backgroundImage).toBeUndefined();
  });
});

describe('the search over a member list', () => {
  it('filters member and request rows by name as the user types; text rows vanish while a text is set', async () => {
    // A `msg` object in place of the friends array becomes a plain text row, shown above the
    // requests and deaf to taps.
    const service = new ScriptedService().answer('getFriendList', {
      json: {
        friendlist: { msg: 'No friends yet.' },
        requestlist: [request(1, 'Ada K.'), request(2, 'lars51')],
      },
    });
    const opened = await friendsOf('7', service);
    const { query } = opened.platform;
    expect(() => query.tap('No friends yet.')).toThrow(/listens for taps/);
    query.type('Search Friends', 'a');
    // Both names contain an "a", so both requests stay, while the text row goes as soon as
    // anything is typed.
    expect(rows(opened)).toEqual(['Ada K. | Accept | Cancel', 'lars51 | Accept | Cancel']);
    query.type('Search Friends', 'd');
    expect(rows(opened)).toEqual(['Ada K. | Accept | Cancel']);
    query.clear('Search Friends');
    // With the search empty again the text row returns to its old place at the top.
    expect(rows(opened)).toEqual(['No friends yet.', 'Ada K. | Accept | Cancel', 'lars51 | Accept | Cancel']);
  });

  it('shows its cancel button while it has the focus; cancel shows every row and keeps the text', async () => {
    const service = new ScriptedService().answer('getFriendList', { json: friendsReply });
    const opened = await friendsOf('7', service);
    const { query, clock } = opened.platform;
    query.type('Search Friends', 'zz');
    await clock.settle();
    // Nobody matches "zz", so the four rows seen after the cancel can only come from the cancel
    // itself.
    expect(rows(opened)).toEqual([]);
    const bar = query.find({ kind: 'searchBar' });
    expect(bar.showCancel).toBe(true);
    query.pressCancel(bar);
    await clock.settle();
    expect(bar.showCancel).toBe(false);
    expect(bar.focused).toBe(false);
    // The text survives because the screen sets up its search with `cancelEmpties: false`; the bar
    // then reads "zz" above an unfiltered list.
    expect(bar.value).toBe('zz');
    expect(rows(opened)).toHaveLength(4);
  });
});

describe('the member directory', () => {
  it('asks for every member without a body and lists the signed-in one too, whose row opens the own profile', async () => {
    // The id 7 is a number here while the login id is the text '7'. The own profile opens only if
    // the two are compared regardless of type.
    const service = new ScriptedService().answer('getAllUsers', {
      json: [member({ nUserID: 7, sProfileName: 'ada96' }), member({ nUserID: 8, sProfileName: 'Bruno B.' })],
    });
    const opened = await openCommunityScreen(
      'friendList',
      { serviceId: 10, title: 'All User', prevWin: 'User' },
      { service },
    );
    // Any `serviceId` other than 7 gives the directory, here 10. One call goes out, without a
    // body, and the friend list is not asked for.
    expect(service.sentTo('getAllUsers').map((sent) => sent.body)).toEqual([undefined]);
    expect(service.sentTo('getFriendList')).toEqual([]);
    expect(opened.screen.rowTexts('memberTable')).toEqual(['ada96', 'Bruno B.']);
    opened.platform.query.tap('ada96');
    await opened.platform.clock.settle();
    expect(opened.platform.query.topWindow?.screen).toBe('UserProfileScreen');
  });
});
