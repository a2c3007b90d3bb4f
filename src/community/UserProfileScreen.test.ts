/*
 * Drives the signed-in member's profile screen against a scripted service and a simulated
 * platform, checking what it sends, shows, opens and writes to the shared app state. Opening the
 * screen already sends the first `getUserInfo`, so answers are scripted beforehand and every later
 * `focus` uses the next one. Tests then tap, press alert buttons or fire `focus`, and settle the
 * fake clock before looking, because replies and window changes arrive asynchronously. The second
 * group follows a picked photo to the upload screen and back, where one flag in the screen decides
 * whether a focus reloads.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import { NO_CAMERA } from '../platform/pictures';
import { profile } from '../testing/factories';
import { openMemberScreen, topScreen } from '../testing/profiles';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { JPEG_BYTES } from '../testing/strainPage';

type Device = 'iphone' | 'android';
const devices: Device[] = ['iphone', 'android'];

/**
 * `title` comes back as `prevWin: 'Profile'` in the parameters of the lists and settings opened
 * from here.
 */
const PARAMS: ScreenParameters<'UserProfileScreen'> = { title: 'Profile', prevWin: 'User' };
const PHOTO = { bytes: JPEG_BYTES, mimeType: 'image/jpeg' };

/**
 * Queues the answers before opening, since the opening itself consumes the first. `params` is
 * spread over `PARAMS`, so a test names only what it changes. Tests that must hold a reply back
 * build their own service instead.
 */
async function openOwn(
  answers: ScriptedAnswer[],
  options: { device?: Device; params?: Partial<ScreenParameters<'UserProfileScreen'>> } = {},
) {
  const service = new ScriptedService().answer('getUserInfo', ...answers);
  return openMemberScreen(
    'UserProfileScreen',
    { ...PARAMS, ...options.params },
    { device: options.device, service },
  );
}

type Opened = Awaited<ReturnType<typeof openOwn>>;

const label = ({ platform }: Opened, name: string) => platform.query.find({ kind: 'label', name }).text;
/**
 * The screen puts this button in one of two places: the window's `rightNavButton` on the iPhone,
 * the `rightBtn` of its own bar elsewhere. The result is undefined if that place is empty.
 */
const linkButton = ({ app, win }: Opened) =>
  app.state.isIphone ? win.rightNavButton : chromeOf(win).barView?.rightBtn;

describe('the own profile', () => {
  it.each(devices)(
    'always shows the signed-in member, in the own form, whatever id the opener passes (%s)',
    async (device) => {
      // One count is a string and the other a number, so both forms must display alike. Counts not
      // set here come from the factory's defaults.
      const reply = profile({ sProfileName: 'ada96', message_count: '2', friends_count: 8 }, 'own');
      const opened = await openOwn([{ json: reply }], {
        device,
        params: { userId: 99, profileName: 'Someone' },
      });
      // The opener's 99 must not reach the service: the id sent is the stored `loginID`, and
      // `isUser: '1'` marks the own form.
      expect(opened.service.sentTo('getUserInfo').map(requestObject)).toEqual([
        { nUserID: '7', isUser: '1' },
      ]);
      expect(label(opened, 'profileName')).toBe('ada96');
      // These three counts are shown in brackets, while the tile counts below are bare: 8 gives
      // '8', not '[ 8 ]'.
      expect(['strainsCount', 'photosCount', 'reviewsCount'].map((name) => label(opened, name))).toEqual([
        '[ 2 ]',
        '[ 5 ]',
        '[ 7 ]',
      ]);
      expect(label(opened, 'friendsCount')).toBe('8');
      expect(label(opened, 'messagesCount')).toBe('2');
      expect(opened.platform.query.find({ kind: 'webView', name: 'activityFeed' }).props).toMatchObject({
        html: reply.RecentActivity,
        bridged: true,
      });
      expect(opened.platform.query.maybeFind('Notifications')).toBeDefined();
      expect(linkButton(opened)?.props.accessibilityLabel).toBe('Settings');
    },
  );

  it('has an empty name band until the first reply', async () => {
    const service = new ScriptedService();
    // Holding the reply keeps the screen in its state before any data, where the name passed by
    // the opener must not appear.
    service.hold('getUserInfo', { json: profile({}, 'own') });
    const opened = await openMemberScreen(
      'UserProfileScreen',
      { ...PARAMS, profileName: 'Passed' },
      { service },
    );
    expect(label(opened, 'profileName')).toBe('');
  });

  it('hands the newsletter and profile-completion flags to the seeds screens at every reply', async () => {
    const opened = await openOwn([
      { json: profile({ newletter_subscribed: 1, bProfilePicSeed: 0 }, 'own') },
      { json: profile({ newletter_subscribed: 0, bProfilePicSeed: '1' }, 'own') },
    ]);
    const { app, win, platform } = opened;
    expect([app.state.isNewsLetterSubsribed, app.state.isProfileCompleted]).toEqual([1, 0]);
    app.state.isNewsLetterSubsribed = 1;
    win.fire('focus');
    await platform.clock.settle();
    // The second reply replaces both flags, a 0 included, and they are copied unconverted: the
    // string '1' stays a string.
    expect([app.state.isNewsLetterSubsribed, app.state.isProfileCompleted]).toEqual([0, '1']);
  });

  it.each<[string, ScriptedAnswer]>([
    ['false', { json: false }],
    ['null', { json: null }],
  ])(
    'removes a profile the service no longer has (%s), the indicator lowered first',
    async (_form, answer) => {
      const opened = await openOwn([answer]);
      const { platform, app, win } = opened;
      expect(platform.query.alerts.map((alert) => [alert.title, alert.message, alert.buttons])).toEqual([
        ['Verdanta', 'User detail removed by administrator', ['ok']],
      ]);
      // Checked while the alert still waits for its button, which is what fixes the order:
      // indicator down first, removal afterwards.
      expect(app.indicator.isUp).toBe(false);
      // The flags are written only in the reply handler, so undefined shows that a removal never
      // reaches it.
      expect(app.state.isNewsLetterSubsribed).toBeUndefined();
      platform.query.pressAlertButton('ok');
      // The window is expected closed only after this much fake time, not at the press itself.
      await platform.clock.advance(600);
      expect(win.state).toBe('closed');
    },
  );

  // In the own form an empty body is no removal, unlike `false` and `null` above. The public
  // profile asks for the opposite through `removedWhenEmpty`.
  it.each<[string, ScriptedAnswer]>([
    ['an empty body', { empty: true }],
    ['a body that is not JSON', NOT_JSON],
  ])('ends the handling for %s, keeping what it showed', async (_form, answer) => {
    const opened = await openOwn([{ json: profile({ sProfileName: 'ada96' }, 'own') }, answer]);
    opened.win.fire('focus');
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts).toHaveLength(0);
    expect(label(opened, 'profileName')).toBe('ada96');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('opens the settings with the name band’s text at the moment of the tap', async () => {
    const service = new ScriptedService();
    const held = service.hold('getUserInfo', { json: profile({ sProfileName: 'ada96' }, 'own') });
    const opened = await openMemberScreen('UserProfileScreen', PARAMS, { service });
    const { platform } = opened;
    // Tapped while the reply is still held, so the name passed on is ''. After the release the
    // same button passes 'ada96', as the name is read at each tap.
    platform.query.tap(linkButton(opened)!);
    await platform.clock.settle();
    expect(topScreen(opened)).toMatchObject({
      screen: 'socialLinks',
      params: { title: 'Settings', prevWin: 'Profile', profileName: '' },
    });
    platform.query.tap('backButton');
    held.release();
    await platform.clock.settle();
    platform.query.tap(linkButton(opened)!);
    await platform.clock.settle();
    expect(topScreen(opened).params).toMatchObject({ profileName: 'ada96' });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['Friends, 3', 'friendList', { title: 'All User', prevWin: 'Profile', serviceId: 7, userId: '7' }],
    ['Messages, 4', 'userMessagesList', { title: 'Messages', prevWin: 'Profile' }],
  ])('"%s" resets the application badge and opens %s', async (button, screen, params) => {
    const opened = await openOwn([{ json: profile({}, 'own') }]);
    // Starts from a badge other than 0, so the 0 below proves that the tap reset it.
    opened.platform.push.setAppBadge(5);
    opened.platform.query.tap(opened.platform.query.findButton(button));
    await opened.platform.clock.settle();
    expect(opened.platform.push.appBadge).toBe(0);
    expect(topScreen(opened)).toMatchObject({ screen, params });
  });

  it.each<[string, string]>([
    ['Strains', 'strainsList'],
    ['Photos', 'photos'],
    ['Reviews', 'userReviewsList'],
  ])('"%s" opens %s for the signed-in member', async (button, screen) => {
    const opened = await openOwn([{ json: profile({}, 'own') }], { params: { userId: 99 } });
    // Answers for requests the opened lists may send, so that the test depends only on which
    // screen opens and with which id.
    opened.service
      .answer('getUserStrains', { json: { msg: 'none' } })
      .answer('getUserPhotos', { json: { msg: 'none' } });
    opened.platform.query.tap(opened.platform.query.findButton(button));
    await opened.platform.clock.settle();
    expect(topScreen(opened)).toMatchObject({
      screen,
      params: { title: button, prevWin: 'Profile', userId: '7' },
    });
  });

  it('shows a picture that does nothing in place of a third tile', async () => {
    const opened = await openOwn([{ json: profile({}, 'own') }]);
    const tile = opened.platform.query.find({ kind: 'imageView', label: 'Coming soon' });
    expect(tile.props).toMatchObject({ image: 'images/coming_soon.png', width: 125, height: 65 });
    // The tile is given no `onTap`, and must then carry no click listener at all.
    expect(tile.hasListener('click')).toBe(false);
  });
});

describe('changing the picture', () => {
  it('offers the camera and the gallery under "Add Photo"; a picked photo opens the upload, and its close reloads', async () => {
    // Two answers: one for the opening, one for the reload once the upload window closes.
    const opened = await openOwn([
      { json: profile({}, 'own') },
      { json: profile({ sImage: 'http://127.0.0.1:8080/services/images/user/user_7.jpg' }, 'own') },
    ]);
    const { platform, service, win } = opened;
    platform.query.tap(platform.query.findButton('Edit Picture'));
    expect(platform.query.alerts.map((alert) => [alert.title, alert.buttons])).toEqual([
      ['Add Photo', ['Open Camera', 'Open Gallery', 'Cancel']],
    ]);
    platform.query.pressAlertButton('Open Gallery');
    platform.gallery.deliver(PHOTO);
    // A focus while the photo is handed over sends nothing.
    win.fire('focus');
    // Still only the opening's request. The clock has not settled, so the upload window has not
    // reported `open` and the hand-over flag is still raised.
    expect(service.sentTo('getUserInfo')).toHaveLength(1);
    // Settling lets the upload window open, which lowers the flag. Were it to stay raised, the
    // focus after the close would be swallowed and the new picture never shown.
    await platform.clock.settle();
    expect(topScreen(opened)).toMatchObject({
      screen: 'saveImage',
      params: {
        title: 'save image',
        prevWin: 'Cancel',
        backButtonTitle: 'Cancel',
        from: 'User',
        selectImage: PHOTO,
      },
    });
    platform.query.tap('backButton');
    await platform.clock.settle();
    expect(service.sentTo('getUserInfo')).toHaveLength(2);
    // The picture shown is the thumbnail: `user/user_7.jpg` in the reply becomes
    // `user/thumb/user_7.jpg`.
    expect(platform.query.find({ kind: 'imageView', name: 'profilePicture' }).image).toBe(
      'http://127.0.0.1:8080/services/images/user/thumb/user_7.jpg',
    );
  });

  // Each row gives the way the camera ends and the messages expected from it. Cancelling and
  // taking a video are both silent.
  it.each<[string, (opened: Opened) => void, string[]]>([
    [
      'the device has no camera',
      ({ platform }) => platform.camera.fail(NO_CAMERA),
      ['This Device does not suuport camera'],
    ],
    ['the camera fails', ({ platform }) => platform.camera.fail(42), ['Unexpected error: 42']],
    ['the camera is cancelled', ({ platform }) => platform.camera.cancel(), []],
    ['a video is taken', ({ platform }) => platform.camera.deliver(PHOTO, 'video'), []],
  ])('changes nothing when %s, but for its message', async (_what, answer, alerts) => {
    const opened = await openOwn([{ json: profile({}, 'own') }]);
    const { platform, win } = opened;
    platform.query.tap(platform.query.findButton('Edit Picture'));
    platform.query.pressAlertButton('Open Camera');
    answer(opened);
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(platform.query.topWindow).toBe(win);
    // Nothing is being handed over: the next focus reloads.
    win.fire('focus');
    await platform.clock.settle();
    // The opening plus this focus make 2; a hand-over flag left raised by a failed capture would
    // keep it at 1.
    expect(opened.service.sentTo('getUserInfo')).toHaveLength(2);
  });

  it('ignores a gallery error, and "Cancel" does nothing', async () => {
    const opened = await openOwn([{ json: profile({}, 'own') }]);
    const { platform, win } = opened;
    platform.query.tap(platform.query.findButton('Edit Picture'));
    platform.query.pressAlertButton('Cancel');
    // Neither picker has a request waiting, so "Cancel" started nothing.
    expect(platform.gallery.pending).toBeUndefined();
    expect(platform.camera.pending).toBeUndefined();
    platform.query.tap(platform.query.findButton('Edit Picture'));
    platform.query.pressAlertButton('Open Gallery');
    platform.gallery.fail('denied');
    await platform.clock.settle();
    // A gallery failure stays silent, whereas the camera's failure code above is shown in an
    // alert.
    expect(platform.query.alerts).toHaveLength(0);
    expect(platform.query.topWindow).toBe(win);
  });
});
