/*
 * Drives the user area from outside: each test opens the screen on a test platform, taps buttons
 * or opens and closes a window above it, and then reads windows, stored properties and sent
 * requests. Which group of buttons is on show depends on the stored `loginID`, read when the
 * screen is built and again at each focus. Clock steps matter throughout: `settle` comes before a
 * result is read, while a fade ends only once the clock has advanced by `FADE_MS`.
 */
import { describe, expect, it } from 'vitest';
import type { View } from '../platform/ui/view';
import { SIGNED_IN, openAccountScreen, typeSignIn } from '../testing/accounts';
import { ScriptedService, requestObject } from '../testing/scriptedService';
import { FADE_MS } from './userMain';

type Opened = Awaited<ReturnType<typeof openAccountScreen<'userMain'>>>;

/**
 * `from` is left out of the parameters altogether when not given. The title `User` is what the
 * screens opened from here later receive as their `prevWin`.
 */
async function openUserArea(
  options: Parameters<typeof openAccountScreen>[2] = {},
  from?: 'addstrain' | 'strainDetail',
) {
  return openAccountScreen(
    'userMain',
    { title: 'User', prevWin: 'Home', ...(from ? { from } : {}) },
    options,
  );
}

/**
 * Order counts in both lists, because they are compared with the buttons in the order the screen
 * holds them.
 */
const SIGNED_OUT_BUTTONS = ['Login', 'Create Profile'];
const SIGNED_IN_BUTTONS = ['My Profile', 'Browse All Users', 'Change Password', 'Logout'];

/** The group's buttons a person finds on show. */
function buttonsOnShow({ platform, win }: Opened): Array<string | undefined> {
  const labels: Array<string | undefined> = [...SIGNED_OUT_BUTTONS, ...SIGNED_IN_BUTTONS];
  // Both groups stay in the window all the time and differ in visibility, so this relies on the
  // query passing over hidden views. Buttons outside the two groups are dropped by title; a
  // renamed group button would drop out too and leave the list too short.
  return platform.query
    .findAll({ kind: 'button', within: win })
    .map((button) => button.title)
    .filter((title) => labels.includes(title));
}

/**
 * Walks the view tree instead of using the query, so a hidden group is found as well.
 */
const group = ({ win }: Opened, name: 'signedOut' | 'signedIn'): View =>
  [...win.descendants()].find((view) => view.props.name === `${name}Buttons`)!;

describe('the user area', () => {
  it.each([
    ['iphone', false, SIGNED_OUT_BUTTONS, 130],
    ['android', false, SIGNED_OUT_BUTTONS, 130],
    ['iphone', true, SIGNED_IN_BUTTONS, 50],
    ['android', true, SIGNED_IN_BUTTONS, 50],
  ])('on %s, signed in %s, shows its group of buttons', async (device, signedIn, shown, top) => {
    const opened = await openUserArea({ device, signedIn });
    expect(buttonsOnShow(opened)).toEqual(shown);
    const shownGroup = group(opened, signedIn ? 'signedIn' : 'signedOut');
    expect(shownGroup.props.top).toBe(top);
    for (const button of shownGroup.children) {
      expect(button.props).toMatchObject({
        width: 200,
        height: 50,
        backgroundImage: 'images/submitButton.png',
      });
    }
    // The first button sits at the top of its group, so it is skipped; each later one keeps a gap
    // of 20. Four signed-in buttons therefore give [20, 20, 20].
    expect(shownGroup.children.slice(1).map((button) => button.props.top)).toEqual(
      shown.slice(1).map(() => 20),
    );
    // Comparing two booleans checks both directions: present on Android, absent on iPhone.
    expect(opened.platform.query.maybeFind({ name: 'backButton', within: opened.win }) !== undefined).toBe(
      device !== 'iphone',
    );
    expect(opened.platform.query.find({ name: 'footer', within: opened.win })).toBeDefined();
  });

  it.each<[string, boolean, 'addstrain' | undefined, string, Record<string, unknown>]>([
    ['Login', false, 'addstrain', 'login', { title: 'Profile', from: 'addstrain' }],
    ['Login', false, undefined, 'login', { title: 'Profile' }],
    ['Create Profile', false, undefined, 'registerUser', { title: 'Profile' }],
    ['My Profile', true, undefined, 'UserProfileScreen', { title: 'Profile' }],
    ['Browse All Users', true, undefined, 'friendList', { title: 'All User', serviceId: 10 }],
    ['Change Password', true, undefined, 'changePassword', { title: 'User' }],
  ])('"%s" (signed in %s, from %s) opens %s', async (label, signedIn, from, screen, params) => {
    const opened = await openUserArea({ signedIn }, from);
    const { platform, app } = opened;
    platform.query.tap(platform.query.findButton(label));
    await platform.clock.settle();
    const top = platform.query.topWindow!;
    // The rows list only what differs; `prevWin` and `navBarHidden` are common to all of them.
    // `toEqual` treats a key holding undefined like a missing one.
    expect([top.screen, top.params]).toEqual([screen, { prevWin: 'User', navBarHidden: false, ...params }]);
    // The user directory alone goes without the common background.
    expect(top.props.backgroundImage).toBe(screen === 'friendList' ? undefined : 'images/background.png');
    // The directory is created and opened in two steps, unlike the other screens, and must still
    // end up last in the window list.
    expect(app.state.winArray.at(-1)).toBe(top);
  });

  it('"Logout" forgets who is signed in and nothing else, and the groups fade over', async () => {
    const service = new ScriptedService().answer('loginUser', { json: SIGNED_IN });
    const opened = await openUserArea({
      service,
      signedIn: '12',
      stored: { sEmail: 'ada@v.test', deviceToken: 'tok-9' },
    });
    const { platform, app } = opened;
    // Counted after opening, so requests made while the screen loads do not blur the check that
    // signing out sends none.
    const sentBefore = platform.requests.length;
    platform.query.tap(platform.query.findButton('Logout'));
    // Read before the clock moves: the tap removes `loginID` at once, without waiting for the
    // fade.
    expect(app.props.get('loginID')).toBeUndefined();
    expect(app.props.get('sEmail')).toBe('ada@v.test');
    expect(app.props.get('deviceToken')).toBe('tok-9');
    await platform.clock.settle();
    expect(platform.requests).toHaveLength(sentBefore);
    // Mid-fade both groups are on show; at the end only the signed-out one, fully opaque.
    expect(group(opened, 'signedOut').props).toMatchObject({ visible: true, opacity: 0 });
    expect(group(opened, 'signedIn').props.visible).toBe(true);
    // The signed-in group is hidden only in the callback that ends its fade, so the full duration
    // has to pass first.
    await platform.clock.advance(FADE_MS);
    expect(group(opened, 'signedOut').props).toMatchObject({ visible: true, opacity: 1 });
    expect(group(opened, 'signedIn').props).toMatchObject({ visible: false, opacity: 0 });
    expect(buttonsOnShow(opened)).toEqual(SIGNED_OUT_BUTTONS);

    // The next sign-in sends the same device token again.
    platform.query.tap(platform.query.findButton('Login'));
    await platform.clock.settle();
    typeSignIn(platform, 'ada96', 'verdanta');
    await platform.clock.settle();
    expect(requestObject(service.sentTo('loginUser')[0])?.sDeviceToken).toBe('tok-9');
  });

  it.each<[string, 'addstrain' | 'strainDetail' | undefined, boolean, 'closes' | 'signedIn' | 'signedOut']>([
    ['from the Add Strain tile, signed in', 'addstrain', true, 'closes'],
    ['from the strain page, signed in', 'strainDetail', true, 'closes'],
    ['from the Add Strain tile, signed out', 'addstrain', false, 'signedOut'],
    ['from the strain page, signed out', 'strainDetail', false, 'signedOut'],
    ['without from, signed in', undefined, true, 'signedIn'],
    ['without from, signed out', undefined, false, 'signedOut'],
  ])('at a focus %s (from %s, signed in %s): %s', async (_case, from, signInMeanwhile, outcome) => {
    // Opens signed out in every row, so a sign-in that happens meanwhile is news to the screen at
    // its next focus.
    const opened = await openUserArea({}, from);
    const { platform, app, win } = opened;
    // Something opens over the user area, and the member signs in (or not) meanwhile.
    const above = app.openScreen('information', { title: 'Info', prevWin: 'User' });
    await platform.clock.settle();
    // Must come before the upper window closes, because closing it returns the focus, and the
    // focus handler reads `loginID` at that moment.
    if (signInMeanwhile) app.props.set('loginID', '12');
    app.closeWindow(above);
    await platform.clock.settle();
    if (outcome === 'closes') {
      expect(win.state).toBe('closed');
      expect(app.state.winArray).toEqual([]);
      // Returning here also narrows `outcome` to the two group names, which the lines below pass
      // to `group`.
      return;
    }
    expect(platform.query.topWindow).toBe(win);
    await platform.clock.advance(FADE_MS);
    expect(buttonsOnShow(opened)).toEqual(outcome === 'signedIn' ? SIGNED_IN_BUTTONS : SIGNED_OUT_BUTTONS);
    // A group that never faded has no opacity set, which counts as 1; one that was turned to must
    // have reached 1.
    expect(group(opened, outcome).props.opacity ?? 1).toBe(1);
  });

  it('coming back while the signed-in group is on show leaves it as it is', async () => {
    const opened = await openUserArea({ signedIn: true });
    const { platform, app } = opened;
    const above = app.openScreen('information', { title: 'Info', prevWin: 'User' });
    await platform.clock.settle();
    app.closeWindow(above);
    await platform.clock.settle();
    expect(group(opened, 'signedIn').props).toMatchObject({ visible: true });
    // A turn would have set the opacity to 0 and then animated it to 1, so an unset value shows
    // that no fade was started.
    expect(group(opened, 'signedIn').props.opacity).toBeUndefined();
  });
});
