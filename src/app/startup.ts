import type { Platform } from '../platform/platform';
import type { Window, WindowParameters } from '../platform/ui/kinds';
import { createScope, newAppEvents, newStoredProperties, type App, type ScreenRegistry } from './app';
import { showAlert, showAlertWithTitle, showConnectionErrorAlert } from './alerts';
import { LoadingIndicator } from './indicator';
import { getAdDescriptor, getMaster } from './masterData';
import { startPush } from './push';
import type { Settings } from './settings';
import type { AppState, StoredProperties } from './state';
import { BACKGROUND_IMAGE, BAR_COLOR, HEADER_IMAGE, closeAll, closeWindow, openHomePage, openWindow } from './windowStack';
import { Screens } from './screenRegistry';

export const DEFAULT_UPDATED_DATE = '2011-10-10 23:59:59';
export const THUMB_DIRECTORY = 'thumb_images';
export const SHIPPED_THUMBS = 'images/thumb_images';

export interface RunningApp extends App {
  readonly indicator: LoadingIndicator;
  readonly homeWindow: Window;
}

export interface StartOptions {
  screens?: ScreenRegistry;
}

/**
 * Copies the shipped thumbnails into the cache. A file already cached is never overwritten, so a
 * copy cut short by the app ending is simply taken up again at the next launch.
 */
export function seedThumbnailCache(platform: Platform): number {
  const { resources, data } = platform.files;
  data.makeDirectory(THUMB_DIRECTORY);
  let copied = 0;
  for (const name of resources.list(SHIPPED_THUMBS)) {
    const shipped = `${SHIPPED_THUMBS}/${name}`;
    const cached = `${THUMB_DIRECTORY}/${name}`;
    if (resources.isDirectory(shipped) || data.exists(cached)) continue;
    const bytes = resources.read(shipped);
    if (!bytes) continue;
    data.write(cached, bytes);
    copied++;
  }
  return copied;
}

/** The app's entry: fills the app-wide state, seeds the cache, opens home, starts the requests. */
export function startApp(platform: Platform, settings: Settings, options: StartOptions = {}): RunningApp {
  const props: StoredProperties = newStoredProperties(platform);
  const events = newAppEvents();
  const screens = options.screens ?? new Screens();

  // 1-2
  const state = {
    serviceUrl: `${settings.serviceBaseUrl}services/services.php?id=`,
    isLaunched: true,
    winArray: [],
    deviceHieght: platform.device.screenHeight,
    isIphone: false,
    isNotif: false,
  } as AppState;
  // 3
  platform.ui.setBackground({ backgroundColor: 'white', backgroundImage: BACKGROUND_IMAGE });
  // 4
  state.isIphone = platform.device.platformName === 'iphone';

  const indicator = new LoadingIndicator(platform, state.isIphone);
  const createScreenWindow = (screen: string, params: WindowParameters = {}): Window => {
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
    win.builder = () => screens.get(screen)(win, app);
    return win;
  };

  const app: RunningApp = {
    platform,
    settings,
    state,
    props,
    events,
    screens,
    indicator,
    homeWindow: undefined as unknown as Window,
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
    showConnectionErrorAlert: () => void showConnectionErrorAlert(platform, events),
    scope: (win) => createScope(app, win),
  };

  // 5
  const home = createScreenWindow('welcome', { title: 'Home', navBarHidden: true });
  home.set({ exitOnClose: true });
  (app as { homeWindow: Window }).homeWindow = home;
  // 6
  if (props.isEmpty('updatedDate')) props.set('updatedDate', DEFAULT_UPDATED_DATE);
  // 7-8: the flag is written after the loop, so an interrupted copy resumes next launch.
  if (props.isEmpty('firstlaunchThumbCopied')) seedThumbnailCache(platform);
  props.set('firstlaunchThumbCopied', '1');
  // 9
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
  // 10
  indicator.install(events);
  // 11
  if (!state.isIphone) {
    state.imageURL = '';
    state.imageURLLink = '';
    getAdDescriptor(app);
  }
  // 12
  getMaster(app);
  // 13
  state.isNotif = false;
  // 14
  if (!state.isIphone) startPush(app);
  return app;
}
