/*
 * Checks the catalogue banner on a booted app with a test platform: a test opens a bare screen,
 * changes the network or the app state, and then reads the window's children, the log or the stack
 * of open windows. The shared set-up hands back the app, the platform, the window and the banner
 * together. Network changes are checked at once, because the banner swaps its views inside the
 * change event, while taps, openings and closings are followed by a clock settle before the result
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { chromeOf } from '../app/windowStack';
import { AdView, adModuleOf } from '../platform/ads';
import type { Window } from '../platform/ui/kinds';
import { bootApp } from '../testing/bootApp';
import { showAdBanner, type AdBanner } from './banner';
import { testScreens } from '../testing/screens';

type Device = 'iphone' | 'android';

/** Opens a bare screen that shows only the banner, as the catalogue screens do below their content. */
async function bannerScreen(
  device: Device,
  options: { online?: boolean; imageURL?: string; imageURLLink?: string } = {},
) {
  // Filled by the screen builder below, which runs on opening the screen; the `banner!` at the end
  // relies on that having happened.
  let banner: AdBanner | undefined;
  const screens = testScreens({
    searchbar: (win, app) => {
      banner = showAdBanner(app, win, { contentHeight: 335 });
    },
  });
  const booted = await bootApp({
    device,
    online: options.online ?? true,
    screens,
    settings: { adPublisherId: 'pub-42' },
  });
  // Set before the screen opens, since the picture banner reads its image address once, when it is
  // made. `??` lets a test pass an empty string without getting the default.
  booted.app.state.imageURL = options.imageURL ?? 'http://ads.example/banner.png';
  booted.app.state.imageURLLink = options.imageURLLink ?? 'http://ads.example/offer';
  const win = booted.app.openScreen('searchbar', { title: 'Indica', prevWin: 'Home' });
  await booted.platform.clock.settle();
  return { ...booted, win, banner: banner! };
}

/** What the window holds below its content: the banners and footers, in order. */
function tail(win: Window): string[] {
  // A child without a name becomes '' and drops out. The order of the children is kept, so a
  // comparison with the result catches a doubled footer as well as one above the banner.
  return win.children
    .map((child) => child.props.name ?? '')
    .filter((name) => ['adBanner', 'offlineBanner', 'footer'].includes(name));
}

describe('the advertisement banner', () => {
  it.each(['iphone', 'android'] as const)(
    'follows the network, the footer staying below the banner (%s)',
    async (device) => {
      const { win, platform, banner } = await bannerScreen(device, { online: false });
      expect(tail(win)).toEqual(['offlineBanner', 'footer']);
      expect(win.children.find((child) => child.props.name === 'offlineBanner')?.as('imageView').image).toBe(
        'images/Offline-Banner.jpg',
      );
      // Each swap takes off the old banner and its footer, then adds the new banner and a new
      // footer, in that order.
      platform.network.setOnline(true);
      expect(tail(win)).toEqual(['adBanner', 'footer']);
      expect(banner.showing).toBe('online');
      // The window's chrome must name the new footer: the next swap removes whatever footer is
      // recorded there, so a stale record would leave two on the window.
      expect(chromeOf(win).footer).toBe(win.children[win.children.length - 1]);
      platform.network.setOnline(false);
      expect(tail(win)).toEqual(['offlineBanner', 'footer']);
    },
  );

  it.each([
    ['iphone', true],
    ['android', true],
    ['iphone', false],
    ['android', false],
  ] as const)(
    'stays one banner and one footer over two events alike (%s, online %s)',
    async (device, online) => {
      const { win, platform } = await bannerScreen(device, { online });
      // A copy, so that views added to or removed from the window's own array cannot change what
      // it is compared with.
      const before = [...win.children];
      platform.network.report(online);
      platform.network.report(online);
      expect(tail(win)).toEqual([online ? 'adBanner' : 'offlineBanner', 'footer']);
      expect(win.children).toEqual(before);
    },
  );

  it('stands 2 below the content on iPhone and directly below it elsewhere', async () => {
    const iphone = await bannerScreen('iphone');
    // The content height of 335 plus the gap of 2 gives 337. Off iPhone no top is set, as the
    // window's vertical layout places the banner.
    expect(iphone.win.children.find((child) => child.props.name === 'adBanner')?.top).toBe(337);
    const android = await bannerScreen('android', { online: false });
    expect(android.win.children.find((child) => child.props.name === 'offlineBanner')?.top).toBeUndefined();
  });

  it('shows on iPhone the ad module banner, configured from the settings, with no tap of its own', async () => {
    const { win, platform, app } = await bannerScreen('iphone');
    const ad = win.children.find((child): child is AdView => child instanceof AdView)!;
    expect(ad.props).toMatchObject({
      width: 320,
      height: 48,
      testing: false,
      publisherId: 'pub-42',
      adBackgroundColor: '#2e4232',
      primaryTextColor: 'white',
      secondaryTextColor: 'gray',
      borderColor: 'white',
    });
    // The two failures reach separate listeners, one on the banner and one on the ad module, which
    // is why the log lines have different prefixes.
    ad.fail('no fill');
    adModuleOf(platform.ui).fail('module down');
    expect(platform.log.lines).toEqual(
      expect.arrayContaining(['ad banner error: no fill', 'ad module error: module down']),
    );
    // The picture banner has a click listener and this one has none, so the simulated tap finds
    // nothing to call and no window joins the stack.
    expect(() => platform.query.tap(ad)).toThrow(/nothing in it or around it listens for taps/);
    await platform.clock.settle();
    expect(app.state.winArray).toEqual([win]);
  });

  it('opens the advertisement page from the picture banner while online, with the link of that moment', async () => {
    const { win, platform, app } = await bannerScreen('android');
    const picture = platform.query.find({ name: 'adBanner' });
    expect(picture.props).toMatchObject({
      image: 'http://ads.example/banner.png',
      borderColor: 'white',
      width: 320,
      height: 48,
    });
    // Changed after the banner was made: the click listener reads the link at the tap, unlike the
    // picture, which was fixed earlier.
    app.state.imageURLLink = 'http://ads.example/later';
    platform.query.tap(picture);
    await platform.clock.settle();
    const opened = app.state.winArray[app.state.winArray.length - 1];
    expect(opened.screen).toBe('adWebView');
    expect(opened.params).toMatchObject({
      title: 'Ad View',
      prevWin: 'Indica',
      winUrl: 'http://ads.example/later',
    });
    expect(app.state.winArray).toEqual([win, opened]);
  });

  it('opens nothing from the picture banner while offline', async () => {
    const { platform, app, win } = await bannerScreen('android');
    // Looked up while still online, because going offline takes this view off the window. The
    // later click then reaches only the listener's own network check.
    const picture = platform.query.find({ name: 'adBanner' });
    platform.network.setOnline(false);
    // A tap already on its way when the phone went offline: the host delivers it to the banner
    // it was made on, which a finger can no longer reach.
    picture.fire('click', {});
    await platform.clock.settle();
    expect(app.state.winArray).toEqual([win]);
  });

  it('takes the picture when the banner is made and anew only after an offline spell', async () => {
    const { platform, app } = await bannerScreen('android');
    app.state.imageURL = 'http://ads.example/second.png';
    // Repeats the online state, so the banner on show is kept and the second address is not read.
    // Only the offline swap below discards it, and coming back online builds a new one from the
    // current state.
    platform.network.report(true);
    expect(platform.query.find({ kind: 'imageView', name: 'adBanner' }).image).toBe(
      'http://ads.example/banner.png',
    );
    platform.network.setOnline(false);
    platform.network.setOnline(true);
    expect(platform.query.find({ kind: 'imageView', name: 'adBanner' }).image).toBe(
      'http://ads.example/second.png',
    );
  });

  it.each(['', 'javascript:alert(1)', 'images/../../secret.png'])(
    'leaves the picture blank for %j, the tap still opening the page',
    async (imageURL) => {
      // The `javascript:` text parses as a URL but has the wrong protocol, and the relative path
      // makes `new URL` throw; both leave the image undefined. The click listener does not depend
      // on the picture.
      const { platform, app } = await bannerScreen('android', { imageURL, imageURLLink: '' });
      const picture = platform.query.find({ kind: 'imageView', name: 'adBanner' });
      expect(picture.image).toBeUndefined();
      platform.query.tap(picture);
      await platform.clock.settle();
      expect(app.state.winArray[app.state.winArray.length - 1].params).toMatchObject({
        title: 'Ad View',
        winUrl: '',
      });
    },
  );

  it('stops following the network when its screen has closed', async () => {
    const { platform, app, win } = await bannerScreen('android');
    app.closeWindow(win);
    await platform.clock.settle();
    // Taken once the close has settled, so the comparison covers the network change alone. A
    // listener still attached would swap the banner and footer of the closed window.
    const before = [...win.children];
    platform.network.setOnline(false);
    expect(win.children).toEqual(before);
  });
});
