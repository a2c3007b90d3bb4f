import type { App } from '../app/app';
import { addFooterView, chromeOf } from '../app/windowStack';
import { AdView, adModuleOf } from '../platform/ads';
import type { Window } from '../platform/ui/kinds';
import type { View } from '../platform/ui/view';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 48;
export const OFFLINE_BANNER = 'images/Offline-Banner.jpg';

/** The banner of one screen: at most one of the two banners on show, and one footer below it. */
export interface AdBanner {
  /** Shows the online banner (nothing changes when it is already on show). */
  addAdView(): void;
  /** Shows the offline banner (nothing changes when it is already on show). */
  removeAdView(): void;
  /** Which banner is on show. */
  readonly showing: 'online' | 'offline' | undefined;
}

export interface BannerPlace {
  /** The height of the screen's content above the banner; on iPhone the banner stands 2 below it. */
  contentHeight: number;
}

// The advertisement picture is a service address: only a web address is shown (else it stays blank).
function webAddress(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const parsed = new URL(address);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the banner of a catalogue screen: shown by the network state now and following its
 * changes for the screen's life. The banner operations also own the screen's footer, so the footer
 * always stands below the banner on show.
 */
export function showAdBanner(app: App, win: Window, place: BannerPlace): AdBanner {
  const ui = app.platform.ui;
  const { state, platform } = app;
  const top = state.isIphone ? place.contentHeight + 2 : undefined;
  let online: View | undefined;
  let offline: View | undefined;

  const takeOff = (banner: View) => {
    banner.hide();
    win.remove(banner);
    const footer = chromeOf(win).footer;
    if (footer) win.remove(footer);
  };

  const putOn = (banner: View) => {
    win.add(banner);
    addFooterView(app, win);
  };

  const makeAdMobBanner = (): View => {
    const banner = new AdView(ui, {
      top,
      left: 0,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      testing: false,
      adBackgroundColor: '#2e4232',
      primaryTextColor: 'white',
      secondaryTextColor: 'gray',
      borderColor: 'white',
      publisherId: app.settings.adPublisherId,
      name: 'adBanner',
    });
    banner.on('error', (event) => platform.log.info(`ad banner error: ${event.message ?? ''}`));
    return banner;
  };

  const makePictureBanner = (): View => {
    const banner = ui.createImageView({
      top,
      left: 0,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      borderColor: 'white',
      borderWidth: 1,
      // The bar colour behind the picture, so one that does not fill the banner still looks whole.
      backgroundColor: '#2e4232',
      image: webAddress(state.imageURL),
      accessibilityLabel: 'Advertisement',
      name: 'adBanner',
    });
    banner.on('click', () => {
      if (!platform.network.online) return;
      app.openScreen('adWebView', {
        title: 'Ad View',
        prevWin: win.params.title,
        winUrl: state.imageURLLink,
        navBarHidden: false,
      });
    });
    return banner;
  };

  const banner: AdBanner = {
    addAdView() {
      if (online) return;
      if (offline) {
        takeOff(offline);
        offline = undefined;
      }
      online = state.isIphone ? makeAdMobBanner() : makePictureBanner();
      putOn(online);
    },
    removeAdView() {
      if (offline) return;
      if (online) {
        takeOff(online);
        online = undefined;
      }
      offline = ui.createImageView({
        top,
        left: 0,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        image: OFFLINE_BANNER,
        accessibilityLabel: 'Offline',
        name: 'offlineBanner',
      });
      putOn(offline);
    },
    get showing() {
      return online ? 'online' : offline ? 'offline' : undefined;
    },
  };

  const follow = (isOnline: boolean) => (isOnline ? banner.addAdView() : banner.removeAdView());
  follow(platform.network.online);
  const scope = app.scope(win);
  scope.onClose(platform.network.on('change', (event) => follow(event.online)));
  if (state.isIphone) {
    scope.onClose(
      adModuleOf(ui).on('error', (error) => platform.log.info(`ad module error: ${error.message}`)),
    );
  }
  return banner;
}
