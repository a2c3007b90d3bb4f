/*
 * Checks the home screen from the outside: which window a tile opens, where things are placed,
 * when synchronisations run and how app-wide events turn into screens. Most tests boot it with
 * `bootHome`, whose catalogue just counts preparations and syncs, then tap or emit and let the
 * test clock settle before looking at the top window. The last group uses `bootApp` with a
 * catalogue file, a database and a scripted service, so that the sync request itself can be
 * counted. Time moves by the test clock, which makes the ten-minute interval exact.
 */
import { describe, expect, it } from 'vitest';
import { SHIPPED_CATALOGUE } from '../catalogue/catalogueDb';
import { buildCatalogueFile } from '../catalogue/catalogueFile';
import { MemoryDirectory } from '../platform/memoryFiles';
import { databasePath } from '../platform/sqlDatabase';
import { bootApp } from '../testing/bootApp';
import { headlessDatabase, nodeSqlJs } from '../testing/database';
import { ScriptedService } from '../testing/scriptedService';
import { bootHome } from '../testing/home';
import { SYNC_INTERVAL_MS, androidLayout } from './welcome';
import { OFFLINE_MESSAGE } from './welcomeRoutes';

/**
 * Read it again after each step that opens or closes something: it returns the window in front at
 * the moment of the call.
 */
const top = (booted: Awaited<ReturnType<typeof bootHome>>) => booted.platform.query.topWindow!;

describe('the tile board', () => {
  // The search screen depends on the device being exactly an iPhone, so the iPad row gets
  // `searchbarAndroid`. Add Strain depends on sign-in: signed out, it leads to `userMain` with
  // `from` set to 'addstrain', which tells that visit apart from a tap on User. The offline rows
  // show that search and Info need no connection.
  it.each([
    // device, signed in, online, tile, screen, further parameters
    ['iphone', false, false, 'Indica', 'searchbar', { title: 'Indica' }],
    ['android', false, false, 'Sativa', 'searchbarAndroid', { title: 'Sativa' }],
    ['ipad', true, true, 'Hybrid', 'searchbarAndroid', { title: 'Hybrid' }],
    ['iphone', true, false, 'Search', 'searchbar', { title: 'Search' }],
    ['android', true, true, 'Add Strain', 'add_strain', { title: 'User' }],
    ['iphone', false, true, 'Add Strain', 'userMain', { title: 'User', from: 'addstrain' }],
    ['android', false, true, 'User', 'userMain', { title: 'User' }],
    ['iphone', true, true, 'User', 'userMain', { title: 'User' }],
    ['android', false, false, 'Info', 'information', { title: 'Info' }],
  ] as const)('%s, signed in %s, online %s: %s opens %s', async (device, signedIn, online, tile, screen, params) => {
    const booted = await bootHome({ device, signedIn, online });
    booted.platform.query.tap({ label: tile });
    await booted.platform.clock.settle();
    const win = top(booted);
    expect(win.screen).toBe(screen);
    // `toEqual` compares the whole record, so a parameter that one tile passes by mistake, such as
    // `from` on the User tile, fails the test.
    expect(win.params).toEqual({ ...params, prevWin: 'Home', navBarHidden: false });
    // The home window is not part of `winArray`; the list starts with the first screen opened over
    // it.
    expect(booted.app.state.winArray).toEqual([win]);
    expect(booted.platform.ui.alerts).toHaveLength(0);
  });

  // Both sign-in states are tried because they lead to different screens online, yet offline they
  // must stop at the same warning.
  it.each([
    ['Add Strain', true],
    ['Add Strain', false],
    ['User', true],
    ['User', false],
  ] as const)('offline, %s (signed in %s) logs its event, warns and opens nothing', async (tile, signedIn) => {
    const booted = await bootHome({ signedIn, online: false });
    booted.platform.query.tap({ label: tile });
    await booted.platform.clock.settle();
    // The feature event is expected even though nothing opens, so the logging must not depend on
    // the connection check.
    expect(booted.platform.analytics.events).toEqual([{ kind: 'feature', name: tile, data: undefined }]);
    expect(booted.platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([['Verdanta', OFFLINE_MESSAGE]]);
    expect(top(booted)).toBe(booted.app.homeWindow);
    expect(booted.app.state.winArray).toEqual([]);
  });

  it('logs each tile’s feature event by its name; the Info spot logs none', async () => {
    const booted = await bootHome({ signedIn: true });
    for (const tile of ['Indica', 'Sativa', 'Hybrid', 'Search', 'Add Strain', 'User', 'Info']) {
      // The search is limited to the home window, so a control with the same label in another
      // window cannot be tapped instead.
      booted.platform.query.tap({ label: tile, within: booted.app.homeWindow });
      await booted.platform.clock.settle();
      // Back home, so that the next tile is in front again.
      booted.app.openHomePage({ source: booted.app.homeWindow });
      await booted.platform.clock.settle();
    }
    // The names are compared in order and as a whole list: seven taps give six events, which also
    // proves that no tile logs twice and that returning home logs nothing.
    expect(booted.platform.analytics.events.map((event) => event.name)).toEqual([
      'Indica',
      'Sativa',
      'Hybrid',
      'Search',
      'Add Strain',
      'User',
    ]);
  });
});

describe('the layout', () => {
  // The tap areas lie over one picture, so their edges must meet: Sativa starts at 100 and is 115
  // wide, ending at 215, where the User column begins. The second row starts at 90, the height of
  // a tile in the first.
  it('on iPhone puts the logo at the top, the board 240 down and the footer at the bottom', async () => {
    const booted = await bootHome({ device: 'iphone' });
    const find = (name: string) => booted.platform.query.find({ name, within: booted.app.homeWindow }).props;
    expect(find('logo')).toMatchObject({ image: 'images/logo.png', width: 300, height: 236, top: 0 });
    expect(find('tileBoard')).toMatchObject({ backgroundImage: 'images/tabs.png', width: 320, height: 194, top: 240 });
    expect(find('tile Sativa')).toMatchObject({ left: 100, width: 115, height: 90 });
    expect(find('tile User')).toMatchObject({ left: 215, width: 95, height: 90 });
    expect(find('tileRow2')).toMatchObject({ top: 90, height: 90 });
    expect(find('footer')).toMatchObject({ backgroundImage: 'images/footer.png', width: 322, height: 30, bottom: 0 });
    expect(find('tile Info')).toMatchObject({ width: 35, height: 25, right: 0, bottom: 0 });
    expect(booted.app.homeWindow.props.orientationModes).toEqual(['portrait']);
  });

  // The extra height is 692 - 480 = 212, half of it 106: the logo goes from 0 to 106 and the board
  // from 240 to 346. The footer is anchored to the bottom and does not take part in the shift.
  it('on a taller iPhone moves logo and board down by half the extra height, keeping their spacing', async () => {
    const booted = await bootHome({ device: 'iphone', screenHeight: 692 });
    const find = (name: string) => booted.platform.query.find({ name, within: booted.app.homeWindow }).props;
    expect(find('logo').top).toBe(106);
    expect(find('tileBoard')).toMatchObject({ top: 346, height: 194 });
    expect(find('footer').bottom).toBe(0);
  });

  // The logo gets 60 percent of what remains and the board 40. At 800 that is 745, split into 447
  // and 298, and the picture's top is (298 - 194) / 2 = 52. At 400 it is 345, split into 207 and
  // 138; both are less than the full sizes of 236 and 194, so logo and picture shrink, and the
  // narrower picture is centred across the 320 width.
  it.each([
    // A tall screen limits the logo to 236 and lifts it an eighth of its area above the bottom;
    // the board picture keeps its size, centred in its share.
    [800, { logoArea: 447, logo: { width: 300, height: 236, bottom: 447 / 8 }, board: 298, picture: { width: 320, height: 194, top: 52, left: 0 } }],
    // A short one scales the logo down to the area's height, and the board picture with its aspect.
    [400, { logoArea: 207, logo: { width: (300 * 207) / 236, height: 207 }, board: 138, picture: { width: (320 * 138) / 194, height: 138, top: 0, left: (320 - (320 * 138) / 194) / 2 } }],
  ])('off iPhone shares the height %i less 55 between logo and board', (height, expected) => {
    const sizes = androidLayout(height);
    expect(sizes.logoArea).toBeCloseTo(expected.logoArea);
    expect(sizes.board).toBeCloseTo(expected.board);
    expect(sizes.logo.width).toBeCloseTo(expected.logo.width);
    expect(sizes.logo.height).toBeCloseTo(expected.logo.height);
    // The short layout expects no lift, and a `bottom` that is absent counts as 0 on either side.
    expect(sizes.logo.bottom ?? 0).toBeCloseTo('bottom' in expected.logo ? expected.logo.bottom : 0);
    for (const key of ['width', 'height', 'top', 'left'] as const) expect(sizes.picture[key]).toBeCloseTo(expected.picture[key]);
    // Round tiles stay round: the picture is never stretched.
    expect(sizes.picture.width / sizes.picture.height).toBeCloseTo(320 / 194);
    // The scale is what the tap areas are multiplied by: 1 at a height of 800, and 138 / 194,
    // about 0.71, at 400.
    expect(sizes.picture.scale).toBeCloseTo(sizes.picture.width / 320);
  });

  it('off iPhone stacks logo area and board from the device height, with the footer at the bottom', async () => {
    const booted = await bootHome({ device: 'android', screenHeight: 800 });
    const home = booted.app.homeWindow;
    expect(home.props.layout).toBe('vertical');
    // The children are stacked vertically, so their order is their position on the screen:
    // swapping two of them would put the board above the logo.
    expect(home.children.map((child) => child.props.name)).toEqual(['logoArea', 'tileBoardArea', 'footer']);
    const find = (name: string) => booted.platform.query.find({ name, within: home }).props;
    expect(find('tileBoardArea').height).toBeCloseTo(298);
    expect(find('tileBoard')).toMatchObject({ width: 320, height: 194, top: 52, backgroundImage: 'images/tabs.png' });
    expect(find('footer')).toMatchObject({ bottom: 0, height: 30 });
    expect(find('logo')).toMatchObject({ height: 236, width: 300 });
  });

  // With a scale of about 0.71, the second row moves from 90 to about 64, and Add Strain from 100
  // to about 71 with a width of about 82 instead of 115. Unscaled areas would drift off the drawn
  // tiles, and a tap could hit a neighbour.
  it('on a short screen scales the tap areas with the board picture, so they stay over its tiles', async () => {
    const booted = await bootHome({ device: 'android', screenHeight: 400 });
    const find = (name: string) => booted.platform.query.find({ name, within: booted.app.homeWindow }).props;
    const scale = 138 / 194;
    expect(find('tileRow2').top).toBeCloseTo(90 * scale);
    expect(find('tile Add Strain').left).toBeCloseTo(100 * scale);
    expect(find('tile Add Strain').width).toBeCloseTo(115 * scale);
    expect(find('tile User').height).toBeCloseTo(90 * scale);
  });
});

describe('focus and the recurring work', () => {
  // `isLaunched` starts as true and is false after the first focus. Opening Indica and closing it
  // gives the home window focus a second time, which must not count as a launch again.
  it('prepares the catalogue once and starts exactly one sync at the first focus, none at later ones', async () => {
    const booted = await bootHome();
    expect(booted.catalogue).toEqual({ prepared: 1, syncs: 1 });
    expect(booted.app.state.isLaunched).toBe(false);
    booted.platform.query.tap({ label: 'Indica' });
    await booted.platform.clock.settle();
    booted.app.closeWindow(top(booted));
    await booted.platform.clock.settle();
    expect(booted.platform.ui.focusedWindow).toBe(booted.app.homeWindow);
    expect(booted.catalogue.syncs).toBe(1);
  });

  // The clock stops one millisecond short of the interval and then takes that last step, which
  // pins the sync to the exact moment. The count is 1 from the first focus, 2 after one interval
  // and 4 after two more, so the timer repeats and does not stack up.
  it('starts one more sync every ten minutes, whatever screen is in front', async () => {
    const booted = await bootHome();
    booted.platform.query.tap({ label: 'Search' });
    await booted.platform.clock.advance(SYNC_INTERVAL_MS - 1);
    expect(booted.catalogue.syncs).toBe(1);
    await booted.platform.clock.advance(1);
    expect(booted.catalogue.syncs).toBe(2);
    await booted.platform.clock.advance(2 * SYNC_INTERVAL_MS);
    expect(booted.catalogue.syncs).toBe(4);
  });
});

describe('web-page events', () => {
  // The two parent ids differ in type on purpose: 4 must arrive as a number and '5' as a text,
  // which shows that the listener hands values on without converting them.
  const comment = {
    nReviewID: 31,
    nMain_Parent_Comment: 4,
    nParent_Comment: '5',
    profile: 'Ada',
    comment_date: 'Jan 2',
    photo: 'http://img.test/a.jpg',
    comment_text: 'Agreed',
  };
  // The user's own profile is recognised by value, so 12 and '12' both match the stored login
  // '12'; another id, or no login, gives the public profile. For a message, a parent that is
  // absent, '', 0 or '0' means that it starts its thread, and its own id 8 becomes
  // `messageParentId`. A real parent such as '3' is used as it came.
  it.each([
    ['getUserProfile', { nUserID: 12 }, '12', 'UserProfileScreen', { title: 'Profile', prevWin: 'Profile' }],
    ['getUserProfile', { nUserID: '12' }, '12', 'UserProfileScreen', { title: 'Profile', prevWin: 'Profile' }],
    ['getUserProfile', { nUserID: 13 }, '12', 'PublicProfileScreen', { userId: 13, title: 'Profile', prevWin: 'Profile' }],
    ['getUserProfile', { nUserID: 12 }, undefined, 'PublicProfileScreen', { userId: 12, title: 'Profile', prevWin: 'Profile' }],
    ['getStrainDetail', { nStrainID: '40' }, '12', 'strainDetail', { strainId: '40', title: 'Detail', prevWin: 'Profile' }],
    ['getUserTopFive', { nUserID: 9 }, '12', 'topStrains', { userId: 9, title: 'Top 5', prevWin: 'Profile' }],
    ['getReviewDetail', { nReviewID: 31 }, '12', 'userReviewDetail', { reviewId: 31, title: 'Detail', prevWin: 'Profile' }],
    [
      'getComment',
      comment,
      '12',
      'addChildComment',
      {
        reviewId: 31,
        mainParent: 4,
        childparent: '5',
        profName: 'Ada',
        commDate: 'Jan 2',
        profImg: 'http://img.test/a.jpg',
        reviewTxt: 'Agreed',
        title: 'Profile',
        prevWin: 'Profile',
      },
    ],
    ['getMessageDetail', { nMessageID: 8, nParentMessageID: 0 }, '12', 'userMessageDetail', { messageParentId: 8, messageid: 8 }],
    ['getMessageDetail', { nMessageID: 8, nParentMessageID: '0' }, '12', 'userMessageDetail', { messageParentId: 8, messageid: 8 }],
    ['getMessageDetail', { nMessageID: 8, nParentMessageID: '' }, '12', 'userMessageDetail', { messageParentId: 8, messageid: 8 }],
    ['getMessageDetail', { nMessageID: 8 }, '12', 'userMessageDetail', { messageParentId: 8, messageid: 8 }],
    ['getMessageDetail', { nMessageID: 8, nParentMessageID: '3' }, '12', 'userMessageDetail', { messageParentId: '3', messageid: 8 }],
  ] as const)('%s %j (signed in as %s) opens %s', async (name, payload, loginID, screen, params) => {
    // An undefined login in the table stands for nobody signed in, which `bootHome` is told with
    // false.
    const booted = await bootHome({ signedIn: loginID ?? false, device: 'android' });
    // Raised from whatever screen is in front.
    booted.platform.query.tap({ label: 'Indica' });
    await booted.platform.clock.settle();
    // The event goes straight onto the app's bus, without the check a web page's event passes
    // through, so these rows test the home screen's listeners alone.
    booted.app.events.emit(name, payload);
    await booted.platform.clock.settle();
    const win = top(booted);
    expect(win.screen).toBe(screen);
    // Message details name Home as the previous screen where the other rows name Profile, although
    // Indica is the window in front in both cases. The value is thus fixed per event and not read
    // from the window stack.
    const expected = name === 'getMessageDetail' ? { ...params, title: 'Profile', prevWin: 'Home' } : params;
    expect(win.params).toEqual({ ...expected, navBarHidden: false });
    // Two windows are expected, Indica and the new screen over it: the event adds to the stack and
    // does not replace what was open.
    expect(booted.app.state.winArray).toHaveLength(2);
  });
});

describe('the home screen over the real catalogue', () => {
  // Builds a catalogue file with no strains or photos and places it where the app looks for its
  // shipped one. Request 32 is answered with a new `updatedDate`, so a completed sync leaves a
  // visible mark in the stored properties. With `firstlaunchThumbCopied` already set, the
  // first-launch thumbnail copy is skipped and no sync has to wait for it.
  async function bootReal() {
    const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
    resources.put(SHIPPED_CATALOGUE, buildCatalogueFile(await nodeSqlJs(), { strains: [], photos: [] }));
    const service = new ScriptedService().answer(32, { json: { updatedDate: '2024-01-01 00:00:00' } });
    return bootApp({ resources, database: await headlessDatabase(), service, stored: { firstlaunchThumbCopied: '1' } });
  }

  it('installs the catalogue and sends one getUpdatedData at the first focus, then one every ten minutes', async () => {
    const { app, platform, service } = await bootReal();
    expect(platform.files.data.exists(databasePath('verdanta'))).toBe(true);
    expect(service.sentTo(32)).toHaveLength(1);
    // Start-up fills an empty `updatedDate` with its default, so finding the service's date here
    // proves that the reply was processed and not merely that a request went out.
    expect(app.props.get('updatedDate')).toBe('2024-01-01 00:00:00');
    platform.query.tap({ label: 'User' });
    await platform.clock.settle();
    app.closeWindow(platform.query.topWindow!);
    await platform.clock.settle();
    // Closing the User screen focuses home again; the count must still be 1, so that the second
    // request after the interval can be put down to the timer.
    expect(service.sentTo(32)).toHaveLength(1);
    await platform.clock.advance(SYNC_INTERVAL_MS);
    expect(service.sentTo(32)).toHaveLength(2);
  });

  // `bootApp` gets no database here, so installing the catalogue fails. The failure must end in
  // the log and not keep the home window from opening and taking focus.
  it('opens, and logs, when the device has no database for the catalogue', async () => {
    const { app, platform } = await bootApp();
    expect(platform.ui.focusedWindow).toBe(app.homeWindow);
    expect(platform.log.lines.some((line) => line.startsWith('the catalogue could not be installed'))).toBe(true);
  });
});
