import type { Platform } from '../platform/platform';
import type { Window } from '../platform/ui/kinds';
import { createScope, type App, type ScreenRegistry } from './app';
import { showAlert, showAlertWithTitle, showConnectionErrorAlert } from './alerts';
import { LoadingIndicator } from './indicator';
import { getAdDescriptor } from './adDescriptor';
import { getMaster } from './masterData';
import { startPush } from './push';
import type { Settings } from './settings';
import { AppEvents } from './events';
import { StoredProperties, type AppState } from './state';
import {
  BACKGROUND_IMAGE,
  BAR_COLOR,
  HEADER_IMAGE,
  closeAll,
  closeWindow,
  openHomePage,
  openWindow,
} from './windowStack';
import type { ScreenName, ScreenParameters, ScreenWindow } from './screenNames';
import { startThumbnailCopy } from './thumbnailCopy';

export { SHIPPED_THUMBS, THUMB_DIRECTORY } from './thumbnailCopy';

export const DEFAULT_UPDATED_DATE = '2011-10-10 23:59:59';

export interface RunningApp extends App {
  readonly indicator: LoadingIndicator;
  readonly homeWindow: Window;
}

export interface StartOptions {
  screens: ScreenRegistry;
}

/**
 * The app's entry: fills the app-wide state, opens home, starts the descriptor, master-data and
 * push requests in that order, waiting for none of them, and then seeds the thumbnail cache.
 */
export function startApp(platform: Platform, settings: Settings, options: StartOptions): RunningApp {
  const props = new StoredProperties(platform.store);
  const events = new AppEvents();
  const screens = options.screens;

  // Nothing of this is kept across launches; fields nobody has written yet stay absent.
  const state: AppState = {
    serviceUrl: `${settings.serviceBaseUrl}services/services.php?id=`,
    isLaunched: true,
    winArray: [],
    deviceHieght: platform.device.screenHeight,
    isIphone: false,
    isNotif: false,
  };
  platform.ui.setBackground({ backgroundColor: 'white', backgroundImage: BACKGROUND_IMAGE });
  state.isIphone = platform.device.platformName === 'iphone';

  const createScreenWindow = <N extends ScreenName>(screen: N, params: ScreenParameters<N>): ScreenWindow<N> => {
    const win = platform.ui.createWindow({
      title: params.title,
      barColor: BAR_COLOR,
      titleImage: HEADER_IMAGE,
      backgroundImage: BACKGROUND_IMAGE,
      navBarHidden: params.navBarHidden === true,
      name: screen,
    });
    win.screen = screen;
    win.params = { ...params };
    const typed = win as ScreenWindow<N>;
    win.builder = () => screens.get(screen)(typed, app);
    return typed;
  };
  // Closing the home window ends the app.
  const home = createScreenWindow('welcome', { title: 'Home', navBarHidden: true });
  home.set({ exitOnClose: true });

  const indicator = new LoadingIndicator(platform, state.isIphone);
  const app: RunningApp = {
    platform,
    settings,
    state,
    props,
    events,
    screens,
    indicator,
    homeWindow: home,
    createScreenWindow,
    openScreen: (screen, params) => {
      const win = createScreenWindow(screen, params);
      openWindow(app, win);
      return win;
    },
    openWindow: (win) => openWindow(app, win),
    closeWindow: (win) => closeWindow(app, win),
    closeAll: (win) => closeAll(app, win),
    openHomePage: (event) => openHomePage(app, event),
    showAlert: (message) => void showAlert(platform, message),
    showAlertWithTitle: (title, message) => void showAlertWithTitle(platform, title, message),
    showConnectionErrorAlert: (error) => void showConnectionErrorAlert(platform, events, error),
    scope: (win) => createScope(app, win),
  };

  if (props.isEmpty('updatedDate')) props.set('updatedDate', DEFAULT_UPDATED_DATE);

  if (state.isIphone) {
    const navGroup = platform.ui.createNavigationGroup(home);
    state.navGroup = navGroup;
    const holder = platform.ui.createWindow({ name: 'navigationHolder' });
    holder.add(navGroup);
    holder.open({ transition: 'flipFromLeft' });
  } else {
    home.set({ orientationModes: ['portrait'], navBarHidden: true });
    home.open({ animated: true });
  }
  indicator.install(events);

  // Replies arrive later, by when home is open and may have started its first synchronisation.
  if (!state.isIphone) {
    state.imageURL = '';
    state.imageURLLink = '';
    getAdDescriptor(app);
  }
  getMaster(app);
  state.isNotif = false;
  // On iPhone the home screen registers for push itself when it loads.
  if (!state.isIphone) startPush(app);
  // Home shows at once, also on the first launch: the copy follows it, a few files per turn, and
  // writes its flag only once every shipped thumbnail is in, so a copy cut short resumes later.
  startThumbnailCopy(platform, state, props);
  return app;
}
