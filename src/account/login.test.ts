/*
 * These tests follow a sign-in from the typed form through the request and its reply to the screen
 * it leads to, and then the password reminder opened from the same form. `signingIn` scripts the
 * service's reply, `openLogin` opens the screen, and `typeSignIn` fills the form and submits it.
 * Results are read once the clock has settled or advanced, from the stored properties, the
 * recorded requests, the alerts and the stack of open windows. Tests of the way onward start from
 * the home screen, a strain page or a notification, because the route in decides where the sign-in
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { openAndroidPush } from '../app/pushRouting';
import { Screens } from '../app/screenRegistry';
import { SIGNED_IN, bootAccounts, openAccountScreen, typeSignIn } from '../testing/accounts';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { openDetail } from '../testing/strainPage';
import { login } from './login';
import { userMain } from './userMain';
import { EMPTY_EMAIL, REMINDER_GROW_MS } from './reminderPanel';

const signingIn = (...answers: ScriptedAnswer[]) => new ScriptedService().answer('loginUser', ...answers);

/**
 * The key `from` is added only when given, so that a plain opening has no such parameter at all.
 */
async function openLogin(
  options: Parameters<typeof openAccountScreen>[2] = {},
  from?: 'addstrain' | 'strainDetail',
) {
  return openAccountScreen(
    'login',
    { title: 'Profile', prevWin: 'User', ...(from ? { from } : {}) },
    options,
  );
}

describe('the sign-in request', () => {
  // The kind is 0 only where `isIphone` holds; an iPad therefore counts as 1, like Android.
  it.each([
    ['iphone', 0],
    ['android', 1],
    ['ipad', 1],
  ])(
    'on %s sends the fields as typed, the device facts and the stored token, in order',
    async (device, type) => {
      const service = signingIn({ json: { msg: 'No.' } });
      const { platform } = await openLogin({
        device,
        service,
        deviceId: 'device-77',
        stored: { deviceToken: 'tok-1' },
      });
      typeSignIn(platform, ' Ada96 ', 'Pass word');
      await platform.clock.settle();
      const [request] = service.sentTo('loginUser');
      // Entries are compared, not the object, so the order of the keys is checked as well. The
      // blanks around " Ada96 " must arrive untouched.
      expect(Object.entries(requestObject(request)!)).toEqual([
        ['sProfileName', ' Ada96 '],
        ['sPassword', 'Pass word'],
        ['sDeviceID', 'device-77'],
        ['sDeviceToken', 'tok-1'],
        ['nDeviceType', type],
      ]);
    },
  );

  // No token is stored here, and the request must still carry the key, with null as its value.
  it('sends empty fields as empty texts and a missing token as null, with the keyboard put away', async () => {
    const service = signingIn({ json: { msg: 'No.' } });
    const { platform } = await openLogin({ service });
    platform.query.tap(platform.query.findTextField('User Name'));
    expect(platform.ui.keyboard.isShown).toBe(true);
    platform.query.tap(platform.query.findButton('Login'));
    // Read before the clock settles: the keyboard has to go down within the tap itself, not when
    // the reply comes.
    expect(platform.ui.keyboard.isShown).toBe(false);
    await platform.clock.settle();
    expect(requestObject(service.sentTo('loginUser')[0])).toMatchObject({
      sProfileName: '',
      sPassword: '',
      sDeviceToken: null,
    });
  });

  it('sends once while a sign-in is under way', async () => {
    const service = new ScriptedService();
    // Holding the reply keeps the first sign-in under way, so that the second tap falls in the
    // middle of it.
    const held = service.hold('loginUser', { json: { msg: 'No.' } });
    const { platform } = await openLogin({ service });
    typeSignIn(platform, 'ada96', 'verdanta');
    platform.query.tap(platform.query.findButton('Login'));
    await platform.clock.settle();
    expect(held.requests).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // The refusal's alert is dismissed before the third tap. That tap sends the second request,
    // which shows that the form accepts a sign-in again once the first has ended.
    platform.query.pressAlertButton();
    platform.query.tap(platform.query.findButton('Login'));
    await platform.clock.settle();
    expect(service.sentTo('loginUser')).toHaveLength(2);
  });
});

describe('the sign-in reply', () => {
  // Only null or a missing id means not signed in, so 0 must pass; a truthiness test would refuse
  // that member. The id is stored as text: 0 becomes "0", 12 becomes "12", and "12" stays as it
  // is.
  it.each([
    ['an id of 0', { id: 0, msg: 'Hi.', sEmail: 'z@v.test' }, '0'],
    ['a numeric id', { id: 12, msg: 'Hi.' }, '12'],
    ['a text id', { id: '12' }, '12'],
  ])('with %s signs in', async (_case, reply, loginID) => {
    const { platform, app, win } = await openLogin({ service: signingIn({ json: reply }) });
    typeSignIn(platform, 'ada96', 'verdanta');
    await platform.clock.settle();
    expect(app.props.get('loginID')).toBe(loginID);
    // Two of these replies carry "Hi.", yet no alert may appear: a message is shown for a refusal,
    // not for a successful sign-in.
    expect(platform.query.alerts).toEqual([]);
    expect(platform.query.find({ name: 'loginContent', within: win }).props.opacity).toBe(0);
    expect(app.indicator.isUp).toBe(false);
  });

  // `signInReply` turns both forms into an undefined `loginID`, so they must behave alike: nothing
  // is stored as the id and the typed name stays in its field.
  it.each([
    ['a null id', { id: null, msg: 'The profile name or the password is not right.' }],
    ['no id', { msg: 'The profile name or the password is not right.' }],
  ])('with %s shows its msg and leaves the form for another try', async (_case, reply) => {
    const { platform, app, win } = await openLogin({ service: signingIn({ json: reply }) });
    typeSignIn(platform, 'ada96', 'wrong');
    await platform.clock.settle();
    expect(app.props.get('loginID')).toBeUndefined();
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', 'The profile name or the password is not right.'],
    ]);
    expect(platform.query.topWindow).toBe(win);
    expect(platform.query.findTextField('User Name', win).value).toBe('ada96');
    expect(app.indicator.isUp).toBe(false);
  });

  it.each([
    ['a refusal without an address removes the one stored', { msg: 'No.' }, undefined],
    ['a refusal with an address stores it', { msg: 'No.', sEmail: 'new@v.test' }, 'new@v.test'],
    ['a sign-in stores its address', SIGNED_IN, SIGNED_IN.sEmail],
  ])('%s', async (_case, reply, stored) => {
    const { platform, app } = await openLogin({
      service: signingIn({ json: reply }),
      stored: { sEmail: 'old@v.test' },
    });
    typeSignIn(platform, 'ada96', 'verdanta');
    await platform.clock.settle();
    expect(app.props.get('sEmail')).toBe(stored);
  });

  it.each<[string, ScriptedAnswer]>([
    ['false', { json: false }],
    ['null', { json: null }],
    ['an empty body', { empty: true }],
    ['a body that is not JSON', NOT_JSON],
  ])('of %s lowers the indicator and changes nothing', async (_case, answer) => {
    const { platform, app, win } = await openLogin({
      service: signingIn(answer),
      stored: { sEmail: 'old@v.test' },
    });
    typeSignIn(platform, 'ada96', 'verdanta');
    await platform.clock.settle();
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.alerts).toEqual([]);
    expect(app.props.get('sEmail')).toBe('old@v.test');
    expect(platform.query.topWindow).toBe(win);
  });

  it('that fails in transport says "Connection error." and keeps the form, logging no password', async () => {
    const { platform, app, win } = await openLogin({ service: signingIn({ fail: 'offline' }) });
    typeSignIn(platform, 'ada96', 'S3cret-Leaf');
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.topWindow).toBe(win);
    expect(platform.query.findTextField('Password', win).value).toBe('S3cret-Leaf');
    // The whole log is searched for the start of the typed password, so even a partly logged one
    // would be found.
    expect(platform.log.lines.join('\n')).not.toContain('S3cret');
  });
});

describe('where a sign-in goes on to', () => {
  it.each(['iphone', 'android'])(
    'without from: the own profile, and the way back passes the sign-in by to the signed-in user area (%s)',
    async (device) => {
      const service = signingIn({ json: SIGNED_IN });
      const { app, platform } = await bootAccounts({ device, service });
      const { query, clock } = platform;
      query.tap({ label: 'User', within: app.homeWindow });
      await clock.settle();
      query.tap(query.findButton('Login'));
      await clock.settle();
      expect(query.topWindow?.params).toEqual({ title: 'Profile', prevWin: 'User', navBarHidden: false });
      typeSignIn(platform, 'ada96', 'verdanta');
      await clock.settle();
      const profile = query.topWindow!;
      expect([profile.screen, profile.params]).toEqual([
        'UserProfileScreen',
        { title: 'Profile', prevWin: 'Profile', navBarHidden: false },
      ]);
      // The sign-in window stays in the stack beneath the profile; it is not replaced by it.
      expect(app.state.winArray.map((win) => win.screen)).toEqual(['userMain', 'login', 'UserProfileScreen']);

      app.closeWindow(profile);
      // Closing the profile uncovers the sign-in, which goes away as the member is now signed in.
      // The user area has no `from`, so `userAreaFocusStep` gives "showSignedIn" and it stays with
      // its other buttons.
      await clock.advance(1000);
      expect(app.state.winArray.map((win) => win.screen)).toEqual(['userMain']);
      expect(query.findButton('My Profile')).toBeDefined();
      expect(query.maybeFind({ name: 'signedOutButtons' })).toBeUndefined();
    },
  );

  // Here `from` is "addstrain", which `continuationAfterSignIn` maps to the form. The same value
  // makes `userAreaFocusStep` answer "close", so the user area does not stay behind as it does
  // after a plain sign-in.
  it.each(['iphone', 'android'])(
    'from the Add Strain tile: the add-strain form, and closing it passes by both account screens to home (%s)',
    async (device) => {
      const { app, platform } = await bootAccounts({ device, service: signingIn({ json: SIGNED_IN }) });
      const { query, clock } = platform;
      query.tap({ label: 'Add Strain', within: app.homeWindow });
      await clock.settle();
      query.tap(query.findButton('Login'));
      await clock.settle();
      expect(query.topWindow?.params).toMatchObject({ from: 'addstrain' });
      typeSignIn(platform, 'ada96', 'verdanta');
      await clock.settle();
      const form = query.topWindow!;
      expect([form.screen, form.params]).toEqual([
        'add_strain',
        { title: 'Profile', prevWin: 'Profile', navBarHidden: false },
      ]);

      app.closeWindow(form);
      await clock.advance(1000);
      // The home window is not counted in `winArray`, so an empty array means that both account
      // screens are gone.
      expect(app.state.winArray).toEqual([]);
      expect(query.topWindow).toBe(app.homeWindow);
    },
  );

  // With "strainDetail" the continuation is "back": no new screen opens, and the sign-in and the
  // user area both close, leaving the strain page as the only entry in the stack.
  it.each(['iphone', 'android'])(
    'from the strain page: back on the strain page, whose sign-in strip is gone (%s)',
    async (device) => {
      const service = new ScriptedService()
        .answer('getStrainReviews', { json: { ReviewData: [] } })
        .answer('loginUser', { json: SIGNED_IN });
      const opened = await openDetail({ device: device as 'iphone' | 'android', signedIn: false, service });
      const { app, platform, win } = opened;
      expect(app.screens).toBeInstanceOf(Screens);
      // The strain page's set-up is given the two account screens here, so that tapping "Log-in"
      // opens the real ones. The check above makes sure that the cast holds.
      (app.screens as Screens).register('userMain', userMain).register('login', login);
      const { query, clock } = platform;
      // Seen before the sign-in, so that its absence at the end shows a change and not a strip
      // that was never there.
      expect(query.find({ name: 'signedOutStrip' }).shown).toBe(true);
      query.tap('Log-in');
      await clock.settle();
      query.tap(query.findButton('Login'));
      await clock.settle();
      expect(query.topWindow?.params).toMatchObject({ from: 'strainDetail', prevWin: 'User' });
      typeSignIn(platform, 'ada96', 'verdanta');
      await clock.advance(1000);
      expect(app.state.winArray).toEqual([win]);
      expect(query.topWindow).toBe(win);
      expect(query.maybeFind({ name: 'signedOutStrip' })).toBeUndefined();
    },
  );

  // The message with id 9 is dropped on the way: after the sign-in the member lands on the
  // fallback of `continuationAfterSignIn`, as after a plain sign-in.
  it('from a notification for a signed-out member: the own profile, not the subject of the notification', async () => {
    const { app, platform } = await bootAccounts({ service: signingIn({ json: SIGNED_IN }) });
    openAndroidPush(app, { type: 'message', id: 9 });
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('login');
    typeSignIn(platform, 'ada96', 'verdanta');
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('UserProfileScreen');
    expect(platform.query.topWindow?.params.prevWin).toBe('Profile');
  });

  // The test does not advance the clock itself; the stack must already be empty when `openLogin`
  // returns.
  it('opened while signed in, closes itself at once without animation', async () => {
    const { app, platform } = await openLogin({ signedIn: true });
    expect(app.state.winArray).toEqual([]);
    expect(platform.query.topWindow).toBe(app.homeWindow);
  });
});

describe('the password reminder', () => {
  // Looks the panel up anew at each call, so the sizes read before and after growing, and at the
  // second opening, come from what is on show then.
  const panelOf = (platform: Awaited<ReturnType<typeof openLogin>>['platform']) =>
    platform.query.find({ name: 'reminderPanel' });

  it('opens over everything, grows from nothing at its first opening, and keeps its text', async () => {
    const { platform } = await openLogin();
    const { query, clock } = platform;
    query.tap(query.findButton('Forgot password?'));
    await clock.settle();
    expect(query.topWindow?.props.name).toBe('reminderWindow');
    expect(query.topWindow?.modal).toBe(true);
    // Settling does not run the growth, so the panel is still 0 by 0 here; only advancing by
    // `REMINDER_GROW_MS` brings it to 300 by 240.
    expect(panelOf(platform).props).toMatchObject({ width: 0, height: 0 });
    await clock.advance(REMINDER_GROW_MS);
    expect(panelOf(platform).props).toMatchObject({
      top: 60,
      width: 300,
      height: 240,
      borderWidth: 5,
      borderRadius: 20,
    });
    query.type(query.findTextField('Enter your email id'), 'ada@verdanta.test');
    // Leaving by "Cancel" must not clear the field, as the second opening expects the address
    // again.
    query.tap(query.findButton('Cancel'));
    await clock.settle();
    expect(query.topWindow?.screen).toBe('login');

    query.tap(query.findButton('Forgot password?'));
    await clock.settle();
    // Full size from the start, with the text as it was left.
    expect(panelOf(platform).props).toMatchObject({ width: 300, height: 240 });
    expect(query.findTextField('Enter your email id').value).toBe('ada@verdanta.test');
    expect(query.findTextField('Enter your email id').keyboardType).toBe('email');
  });

  /** Opens the panel, types an address (unless empty) and taps "OK". */
  async function askReminder(typed: string, answer?: ScriptedAnswer) {
    const service = new ScriptedService();
    if (answer) service.answer('forgotPassword', answer);
    const opened = await openLogin({ service });
    const { query, clock } = opened.platform;
    query.tap(query.findButton('Forgot password?'));
    await clock.settle();
    if (typed !== '') query.type(query.findTextField('Enter your email id'), typed);
    query.tap(query.findButton('OK'));
    await clock.settle();
    return { ...opened, service, query };
  }

  // The alert has to be dismissed before the top window is read; the reminder beneath it must
  // still be open.
  it('with an empty field says so, sends nothing and stays open', async () => {
    const { query, service } = await askReminder('');
    expect(query.alerts.map((alert) => alert.message)).toEqual([EMPTY_EMAIL]);
    expect(service.sentTo('forgotPassword')).toEqual([]);
    query.pressAlertButton();
    expect(query.topWindow?.props.name).toBe('reminderWindow');
  });

  // The address goes out as typed, with its leading blank and capital. A null reply closes the
  // panel too, unlike the password change, where null keeps the form open.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['a msg', { json: { msg: 'A reminder is on its way.' } }, ['A reminder is on its way.']],
    ['null', { json: null }, []],
  ])(
    'answered with %s: the panel closes, the indicator comes down, then any msg shows',
    async (_case, answer, shown) => {
      const { query, service, app } = await askReminder(' Ada@Verdanta.test', answer);
      expect(service.sentTo('forgotPassword').map((request) => requestObject(request))).toEqual([
        { sEmail: ' Ada@Verdanta.test' },
      ]);
      expect(query.topWindow?.screen).toBe('login');
      expect(app.indicator.isUp).toBe(false);
      expect(query.alerts.map((alert) => alert.message)).toEqual(shown);
    },
  );

  it('takes the indicator down first, then the panel, then shows the msg', async () => {
    const service = new ScriptedService();
    // The held reply gives time to confirm that the indicator is up and to attach the listener
    // before anything is taken down.
    const held = service.hold('forgotPassword', { json: { msg: 'A reminder is on its way.' } });
    const { platform, app } = await openLogin({ service });
    const { query, clock } = platform;
    query.tap(query.findButton('Forgot password?'));
    await clock.settle();
    const panel = query.topWindow!;
    query.type(query.findTextField('Enter your email id'), 'ada@verdanta.test');
    query.tap(query.findButton('OK'));
    await clock.settle();
    expect(app.indicator.isUp).toBe(true);
    const seen: Array<[string, number]> = [];
    // Takes a snapshot at the moment the indicator is told to hide. The first one must show the
    // panel still open and no alert; after settling, the panel is closed and one alert is up.
    app.events.on('hide_indicator', () => seen.push([panel.state, query.alerts.length]));
    held.release();
    await clock.settle();
    expect(seen[0]).toEqual(['open', 0]);
    expect([panel.state, query.alerts.length]).toEqual(['closed', 1]);
  });

  // A failed request must not cost the member the panel: once the alert is dismissed, the reminder
  // is on top again and can be sent once more.
  it('that fails in transport says "Connection error." and stays open', async () => {
    const { query, app } = await askReminder('ada@verdanta.test', { fail: 'offline' });
    expect(query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(app.indicator.isUp).toBe(false);
    query.pressAlertButton();
    expect(query.topWindow?.props.name).toBe('reminderWindow');
  });
});
