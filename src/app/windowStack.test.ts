/*
 * Boots the whole app on a simulated iPhone or Android device and checks how windows are stacked,
 * closed and given their bar, title control and footer. Every test boots its own app, so no window
 * or listener carries over to the next. Screens are built while they are being opened, but focus
 * follows only once the platform clock has run, so tests await `settle()` before they look at the
 * outcome. What they look at is `app.state.winArray`, which leaves out the home window, together
 * with the windows' own state and props.
 */
import { describe, expect, it } from 'vitest';
import type { Window } from '../platform/ui/kinds';
import { bootApp } from '../testing/bootApp';
import {
  addFooterView,
  addScreenBar,
  chromeOf,
  labelledButtonLook,
  showRightButton,
  type BarView,
} from './windowStack';
import { testScreens } from '../testing/screens';

/**
 * Opens one screen per title, each naming the one before it as `prevWin`: for One, Two, Three
 * these are Home, One and Two. The clock settles once, after the last opening, and `windows` runs
 * from bottom to top, the same order as `winArray`.
 */
async function opened(device: 'iphone' | 'android', titles: string[]) {
  const booted = await bootApp({ device });
  const windows: Window[] = [];
  let prevWin = 'Home';
  for (const title of titles) {
    windows.push(booted.app.openScreen('registerUser', { title, prevWin }));
    prevWin = title;
  }
  await booted.platform.clock.settle();
  return { ...booted, windows };
}

describe('the window stack', () => {
  it.each(['iphone', 'android'] as const)(
    'opens the same window once and stacks it once (%s)',
    async (device) => {
      const { app, platform } = await bootApp({ device });
      const win = app.createScreenWindow('registerUser', { title: 'Strains', prevWin: 'Home' });
      app.openWindow(win);
      // The second call comes before the clock settles, while the first opening is still under
      // way. Both the app's own stack and the platform's list of windows must ignore it, so each
      // is checked.
      app.openWindow(win);
      await platform.clock.settle();
      expect(app.state.winArray).toEqual([win]);
      expect(platform.ui.windows.filter((open) => open === win)).toHaveLength(1);
    },
  );

  it.each(['iphone', 'android'] as const)('goes home from three levels deep (%s)', async (device) => {
    const { app, platform, windows } = await opened(device, ['One', 'Two', 'Three']);
    expect(app.state.winArray).toEqual(windows);
    // The header lies in the title control on iPhone and in the window itself on Android. Each
    // open window has its own, so the search is limited to the top one.
    platform.query.tap({
      name: 'header',
      within: device === 'iphone' ? windows[2].titleControl : windows[2],
    });
    await platform.clock.settle();
    // An empty stack means home, because the home window is never an entry in it.
    expect(app.state.winArray).toEqual([]);
    expect(windows.map((win) => win.state)).toEqual(['closed', 'closed', 'closed']);
    expect(platform.ui.focusedWindow).toBe(app.homeWindow);
  });

  it('removes the window that closed, not the top entry (a lower window closing first)', async () => {
    const { app, platform, windows } = await opened('android', ['One', 'Two', 'Three']);
    let hides = 0;
    app.events.on('hide_indicator', () => hides++);
    // Closes the bottom window of three. Taking off the top entry instead would leave One and Two,
    // where Two and Three are expected.
    app.closeWindow(windows[0]);
    await platform.clock.settle();
    expect(app.state.winArray).toEqual([windows[1], windows[2]]);
    // Window 0 has finished closing by now, while window 2 is asked to close twice before the
    // clock settles. That covers a repeated close both after the end and midway.
    app.closeWindow(windows[0]);
    app.closeWindow(windows[2]);
    app.closeWindow(windows[2]);
    await platform.clock.settle();
    expect(app.state.winArray).toEqual([windows[1]]);
    // Closing a window that is already closing does nothing, not even lower the indicator.
    expect(hides).toBe(2);
  });

  // The tapped window could be closed once for itself and once more as a stack entry. With two
  // windows open that would give three hides instead of two.
  it('lowers the indicator once per window when going home, though the tapped window is also on the stack', async () => {
    const { app, platform, windows } = await opened('android', ['One', 'Two']);
    let hides = 0;
    app.events.on('hide_indicator', () => hides++);
    platform.query.tap({ name: 'header', within: windows[1] });
    await platform.clock.settle();
    expect(hides).toBe(2);
    expect(app.state.winArray).toEqual([]);
  });

  it('gives focus back to the window below after a close, never inside open()', async () => {
    const { app, platform } = await bootApp({ device: 'android' });
    const focused: string[] = [];
    app.homeWindow.on('focus', () => focused.push('home'));
    const win = app.createScreenWindow('registerUser', { title: 'Next', prevWin: 'Home' });
    win.on('focus', () => focused.push('next'));
    app.openWindow(win);
    // Still empty straight after `openWindow`, so a caller can finish its own work before any
    // focus handler runs.
    expect(focused).toEqual([]);
    await platform.clock.settle();
    app.closeWindow(win);
    await platform.clock.settle();
    expect(focused).toEqual(['next', 'home']);
  });
});

describe('the bar off iPhone', () => {
  // The label keeps the first nine characters: Favourite has exactly nine and stays whole,
  // Information Page is cut to Informati. Characters are counted as code points, so each leaf
  // emoji counts as one. A plain `slice(0, 9)` counts UTF-16 units, two for each leaf, and would
  // stop right after the second leaf. Without a `prevWin` the label is Back.
  it.each([
    ['Home', 'Home'],
    ['All User', 'All User'],
    ['Favourite', 'Favourite'],
    ['Information Page', 'Informati'],
    ['Kush 🌿🌿 Dream', 'Kush 🌿🌿 D'],
    ['', 'Back'],
    [undefined, 'Back'],
  ])('labels the back button with prevWin %j as %j', async (prevWin, label) => {
    const { app, platform } = await bootApp({ device: 'android' });
    const win = app.openScreen('registerUser', { title: 'Next', prevWin });
    await platform.clock.settle();
    const back = platform.query.find({ kind: 'button', name: 'backButton', within: win });
    expect(back.title).toBe(label);
    platform.query.tap(back);
    await platform.clock.settle();
    expect(win.state).toBe('closed');
    expect(app.state.winArray).toEqual([]);
  });

  it('places a given right button on the bar and remembers it; none leaves rightBtn empty', async () => {
    const { app, platform } = await bootApp({ device: 'android' });
    const win = app.openScreen('registerUser', { title: 'Next', prevWin: 'Home' });
    const bar = chromeOf(win).barView as BarView;
    expect(bar.rightBtn).toBeUndefined();
    const { addBarView } = await import('./windowStack');
    const right = platform.ui.createButton({ title: 'Edit' });
    // A bare window, so that `addBarView` can be called directly with a right button;
    // `registerUser` above has none.
    const other = platform.ui.createWindow({});
    const otherBar = addBarView(app, other, right);
    expect(otherBar.rightBtn).toBe(right);
    // The button was created with a title only, so its colour and position come from `addBarView`,
    // which changes the button it is handed and does not make a copy.
    expect(right.props).toMatchObject({ color: 'white', top: 5, height: 35, right: 10 });
    expect(right.parent).toBe(otherBar);
  });

  it('on iPhone gives the window a header title control instead of a bar', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    const win = app.openScreen('registerUser', { title: 'Next', prevWin: 'Home' });
    await platform.clock.settle();
    expect(win.titleControl?.props).toMatchObject({
      image: 'images/verdanta-header.png',
      width: 130,
      height: 25,
    });
    expect(chromeOf(win).barView).toBeUndefined();
    expect(win.navGroup).toBe(app.state.navGroup);
  });
});

describe('the footer', () => {
  it('opens the information screen from its Info spot with the caller title as prevWin', async () => {
    const { app, platform } = await bootApp({ device: 'android' });
    const win = app.openScreen('registerUser', { title: 'Strains', prevWin: 'Home' });
    await platform.clock.settle();
    platform.query.tap({ label: 'Info', within: win });
    await platform.clock.settle();
    // An opened screen is appended to the stack, so the information screen is the last entry.
    const info = app.state.winArray[app.state.winArray.length - 1];
    expect(info.screen).toBe('information');
    expect(info.params).toMatchObject({ title: 'Info', prevWin: 'Strains', navBarHidden: false });
  });
});

describe('the screen template', () => {
  /** A screen with a labelled right button, as the favourites editor has one. */
  async function withRightButton(device: 'iphone' | 'android') {
    const screens = testScreens({
      manageStrains: (win, app) => {
        // The look is spread beside `props`, not into them, which leaves `addScreenBar` to combine
        // the two for the device.
        const button = addScreenBar(app, win, { props: { title: 'Edit My Top', name: 'editButton' }, ...labelledButtonLook(80) });
        button.on('click', () => app.showAlert('editing'));
        addFooterView(app, win);
      },
    });
    const booted = await bootApp({ device, screens });
    const win = booted.app.openScreen('manageStrains', { title: 'All User', prevWin: 'Strains' });
    await booted.platform.clock.settle();
    return { ...booted, win };
  }

  // On iPhone the button keeps its title but gets neither picture nor width, although
  // `labelledButtonLook(80)` was passed on both devices.
  it.each([
    ['iphone', undefined, undefined],
    ['android', 'images/rightBtn.png', 80],
  ] as const)('puts the right button where the branch has it (%s), with its look', async (device, picture, width) => {
    const { app, platform, win } = await withRightButton(device);
    const button = platform.query.find({ kind: 'button', name: 'editButton' });
    const { title, backgroundImage, width: shownWidth } = button.props;
    expect([title, backgroundImage, shownWidth]).toEqual(['Edit My Top', picture, width]);
    // Just one place holds the button: the window's navigation slot on iPhone, the bar elsewhere.
    // Code that needs it on both devices should go through `showRightButton`.
    if (device === 'iphone') {
      expect(win.rightNavButton).toBe(button);
      expect(chromeOf(win).barView).toBeUndefined();
    } else {
      expect(win.rightNavButton).toBeUndefined();
      expect(chromeOf(win).barView?.rightBtn).toBe(button);
    }
    platform.query.tap(button);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['editing']);
    expect(app.state.winArray).toEqual([win]);
  });

  it.each(['iphone', 'android'] as const)('hides and shows the right button again (%s)', async (device) => {
    const { app, platform, win } = await withRightButton(device);
    showRightButton(app, win, false);
    // A hidden button counts as not found by the query.
    expect(platform.query.maybeFind({ name: 'editButton' })).toBeUndefined();
    showRightButton(app, win, true);
    expect(platform.query.find({ name: 'editButton' }).shown).toBe(true);
  });

  it('builds no right button when none is asked for, and showing it then does nothing', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    const win = app.openScreen('registerUser', { title: 'Profile', prevWin: 'User' });
    await platform.clock.settle();
    // Screens may call this without knowing whether a right button was built; it must neither
    // throw nor create one.
    showRightButton(app, win, true);
    expect(win.rightNavButton).toBeUndefined();
    expect(chromeOf(win).rightButton).toBeUndefined();
  });

  // Widening the footer does not move the Info spot: at 355 it still starts at 285. Only a place
  // given in `info` moves it.
  it.each([
    ['the common footer', {}, 320, { top: 0, left: 285 }],
    ['a wider footer', { width: 355 }, 355, { top: 0, left: 285 }],
    ['a spot placed elsewhere', { width: 322, info: { right: 0, bottom: 0 } }, 322, { right: 0, bottom: 0 }],
  ] as const)('builds %s whose Info spot opens the information screen', async (_case, options, width, place) => {
    const screens = testScreens({ registerUser: (win, app) => void addFooterView(app, win, options) });
    const { app, platform } = await bootApp({ device: 'android', screens });
    const win = app.openScreen('registerUser', { title: 'Profile', prevWin: 'User' });
    await platform.clock.settle();
    const footer = platform.query.find({ name: 'footer', within: win });
    expect(footer.props).toMatchObject({ width, height: 30, bottom: 0, backgroundImage: 'images/footer.png' });
    const info = platform.query.find({ label: 'Info', within: footer });
    expect(info.props).toMatchObject({ width: 35, height: 25, ...place });
    platform.query.tap(info);
    await platform.clock.settle();
    expect([platform.query.topWindow?.screen, platform.query.topWindow?.params]).toEqual([
      'information',
      { title: 'Info', prevWin: 'Profile', navBarHidden: false },
    ]);
  });

  it('builds a footer without the Info spot', async () => {
    // `info: false` differs from leaving `info` out, which gives the spot at its usual place. The
    // footer itself is still built, just with no children.
    const screens = testScreens({ settings: (win, app) => void addFooterView(app, win, { info: false }) });
    const { app, platform } = await bootApp({ device: 'iphone', screens });
    const win = app.openScreen('settings', { title: 'Settings', prevWin: 'Profile' });
    await platform.clock.settle();
    expect(platform.query.find({ name: 'footer', within: win }).children).toEqual([]);
  });
});
