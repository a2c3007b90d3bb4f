import type { Button, ButtonProps, Window } from '../platform/ui/kinds';
import type { View, ViewProps } from '../platform/ui/view';
import type { App } from './app';

export const BAR_COLOR = '#2e4232';
export const HEADER_IMAGE = 'images/verdanta-header.png';
export const BACKGROUND_IMAGE = 'images/background.png';

/** A header view: a tap on it goes home, closing its own window first. */
export interface HeaderView extends View {
  curr_window?: Window;
}

/** The bar a screen draws for itself off iPhone, with the right button it was given. */
export interface BarView extends View {
  rightBtn?: Button;
}

/** What the bar and footer helpers made for a window, which its screen reaches directly. */
export interface WindowChrome {
  barView?: BarView;
  footer?: View;
  /** The right button of the screen's bar, on either branch (`addScreenBar`). */
  rightButton?: Button;
}

const chromes = new WeakMap<Window, WindowChrome>();

export function chromeOf(win: Window): WindowChrome {
  let chrome = chromes.get(win);
  if (!chrome) {
    chrome = {};
    chromes.set(win, chrome);
  }
  return chrome;
}

function headerView(app: App, win: Window, width: number): HeaderView {
  const header: HeaderView = app.platform.ui.createImageView({
    image: HEADER_IMAGE,
    width,
    height: 25,
    top: 10,
    accessibilityLabel: 'Home',
    name: 'header',
  });
  header.curr_window = win;
  header.on('click', (event) => openHomePage(app, event));
  return header;
}

/** Puts a window on the stack and opens it; a window already opened this way is left alone. */
export function openWindow(app: App, win: Window): void {
  if (win.isOpen) return;
  win.isOpen = true;
  win.on('close', () => {
    // The window that closed leaves the stack, wherever it stands in it.
    const stack = app.state.winArray;
    const index = stack.indexOf(win);
    if (index >= 0) stack.splice(index, 1);
  });
  app.state.winArray.push(win);
  if (app.state.isIphone) {
    win.titleControl = headerView(app, win, 130);
    app.state.navGroup?.open(win, { animated: true });
  } else {
    win.set({ navBarHidden: true, layout: 'vertical', orientationModes: ['portrait'] });
    win.open({ animated: true });
  }
}

function close(app: App, win: Window, animated: boolean): void {
  // A window already closing is left alone: a second hide could lower another screen's indicator.
  if (win.state === 'closed') return;
  app.events.emit('hide_indicator');
  if (app.state.isIphone && app.state.navGroup && win.navGroup === app.state.navGroup) {
    app.state.navGroup.close(win, { animated });
  } else {
    win.close({ animated });
  }
}

export function closeWindow(app: App, win: Window): void {
  close(app, win, true);
}

export function closeAll(app: App, win: Window): void {
  close(app, win, false);
}

/** Goes home: the tapped header's window first, then every window on the stack, top down. */
export function openHomePage(app: App, event: { source: View }): void {
  const own = (event.source as HeaderView).curr_window;
  if (own) closeAll(app, own);
  for (const win of [...app.state.winArray].reverse()) closeAll(app, win);
}

/**
 * The label of a back button: the opener's title, cut to nine characters (whole characters, so a
 * name with an emoji is never cut inside one). Without a title the button still reads "Back".
 */
export function backLabel(prevWin: unknown): string {
  const text = typeof prevWin === 'string' ? prevWin : '';
  return text === '' ? 'Back' : Array.from(text).slice(0, 9).join('');
}

/** The bar a screen draws itself off iPhone: back button, header picture, optional right button. */
export function addBarView(app: App, win: Window, rightBtn?: Button): BarView {
  const ui = app.platform.ui;
  const barView: BarView = ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height: 45,
    backgroundImage: 'images/navbar.png',
    zIndex: 0,
    landmark: 'bar',
    name: 'barView',
  });
  const back = ui.createButton({
    title: backLabel(win.params.prevWin),
    height: 35,
    top: 5,
    left: 5,
    width: 'auto',
    backgroundImage: 'images/back_button.png',
    color: 'white',
    font: { fontSize: 13, fontWeight: 'bold' },
    name: 'backButton',
  });
  back.on('click', () => closeWindow(app, win));
  barView.add(back);
  barView.add(headerView(app, win, 129));
  if (rightBtn) {
    rightBtn.set({ color: 'white', top: 5, height: 35, right: 10 });
    barView.add(rightBtn);
  }
  barView.rightBtn = rightBtn;
  win.add(barView);
  chromeOf(win).barView = barView;
  return barView;
}

/** A right button of a screen's bar, with its look on each branch. */
export interface RightButtonSpec {
  /** On both branches: its name, label, state. */
  props: ButtonProps;
  /** On the iPhone's navigation bar. */
  iphone?: ButtonProps;
  /** On the screen's own bar elsewhere. */
  other?: ButtonProps;
}

/** The system's add button: a plus sign on the iPhone's navigation bar, the plus picture elsewhere. */
export const ADD_BUTTON_LOOK: Omit<RightButtonSpec, 'props'> = {
  iphone: { title: '+' },
  other: { backgroundImage: 'images/plusbtn_andro.png', width: 40 },
};

/** A button with a label: plain on the iPhone's navigation bar, on the button picture elsewhere. */
export function labelledButtonLook(width: number): Omit<RightButtonSpec, 'props'> {
  return { other: { backgroundImage: 'images/rightBtn.png', width, font: { fontSize: 13, fontWeight: 'bold' } } };
}

/**
 * A screen's bar by branch: on iPhone the navigation bar, which gets the right button if one is
 * given; elsewhere the screen's own bar (`addBarView`) with it. Returns the right button.
 */
export function addScreenBar(app: App, win: Window, right: RightButtonSpec): Button;
export function addScreenBar(app: App, win: Window, right?: RightButtonSpec): Button | undefined;
export function addScreenBar(app: App, win: Window, right?: RightButtonSpec): Button | undefined {
  const iphone = app.state.isIphone;
  const button = right
    ? app.platform.ui.createButton({ ...right.props, ...(iphone ? right.iphone : right.other) })
    : undefined;
  if (!iphone) addBarView(app, win, button);
  else if (button) win.rightNavButton = button;
  chromeOf(win).rightButton = button;
  return button;
}

/** Shows or hides the right button of `addScreenBar`: on iPhone the navigation bar then has none. */
export function showRightButton(app: App, win: Window, shown: boolean): void {
  const button = chromeOf(win).rightButton;
  if (!button) return;
  if (app.state.isIphone) win.rightNavButton = shown ? button : undefined;
  else button.set({ visible: shown });
}

export interface FooterOptions {
  /** 320 unless the screen widens it. */
  width?: number;
  /** Where the Info spot stands (at the top, 285 from the left, unless given); false for a footer without one. */
  info?: ViewProps | false;
}

/** The footer most screens end with; its Info spot opens the information screen. */
export function addFooterView(app: App, win: Window, options: FooterOptions = {}): View {
  const ui = app.platform.ui;
  const footer = ui.createView({
    backgroundImage: 'images/footer.png',
    width: options.width ?? 320,
    height: 30,
    bottom: 0,
    left: 0,
    zIndex: 10,
    landmark: 'footer',
    name: 'footer',
  });
  if (options.info !== false) {
    const info = ui.createView({
      width: 35,
      height: 25,
      accessibilityLabel: 'Info',
      name: 'info',
      ...(options.info ?? { top: 0, left: 285 }),
    });
    info.on('click', () => {
      app.openScreen('information', { title: 'Info', prevWin: win.params.title, navBarHidden: false });
    });
    footer.add(info);
  }
  win.add(footer);
  chromeOf(win).footer = footer;
  return footer;
}
