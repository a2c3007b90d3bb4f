/*
 * Exercises the photo viewer in a headless app, on iPhone and off it: which pictures load, how
 * pages are laid out, zoomed and turned, what sharing hands on and which viewing periods are
 * logged. Each test opens the screen through one helper, drives it with taps, swipes, pinches,
 * turns or load events, and reads the resulting views back. Time is the platform's own clock, so
 * the tests step exactly up to and over a delay by advancing it.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import type { Window } from '../platform/ui/kinds';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import type { View } from '../platform/ui/view';
import { bootApp } from '../testing/bootApp';
import { image, type PhotoViewEntry } from './image';
import { testScreens } from '../testing/screens';

type Device = 'iphone' | 'android';

/**
 * Ids and file names count from 1 while pages count from 0: photos(3)[2] is strain_4_3.jpg.
 */
const photos = (count: number): PhotoViewEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    nPhotoID: index + 1,
    sPhotoName: `strain_4_${index + 1}.jpg`,
    sLargePhotoName: `http://127.0.0.1:8080/services/images/strain_photo/strain_4_${index + 1}.jpg`,
  }));

/**
 * Opens the viewer and settles the clock, so a test starts from a page that is already laid out.
 * The defaults hold no strainImages or currImage; each test passes both, which is why the merged
 * parameters need the cast below.
 */
async function viewer(
  device: Device,
  params: Partial<ScreenParameters<'image'>>,
  options: { signedIn?: boolean; screenHeight?: number; serviceBaseUrl?: string } = {},
) {
  const booted = await bootApp({
    device,
    signedIn: options.signedIn ?? true,
    screenHeight: options.screenHeight,
    settings: options.serviceBaseUrl ? { serviceBaseUrl: options.serviceBaseUrl } : undefined,
    screens: testScreens({ image }),
  });
  const win = booted.app.openScreen('image', {
    title: 'Profile',
    prevWin: 'Blue',
    strainName: 'Blue Fern Kush',
    ...params,
  } as ScreenParameters<'image'>);
  await booted.platform.clock.settle();
  const { query } = booted.platform;
  const pager = query.find({ kind: 'scrollableView', name: 'pager' });
  // Takes a page index from 0. A page is either the image view itself or a container with the
  // image view as its first child, such as the iPhone's zooming scroll view; looking through both
  // lets the tests read pictures the same way on either device.
  const picture = (n: number) =>
    (pager.pages[n].kind === 'imageView' ? pager.pages[n] : pager.pages[n].children[0]).as('imageView');
  const footer = chromeOf(win).footer!;
  const info = footer.children.find((child) => child.props.name === 'info')!;
  return { ...booted, win, pager, picture, footer, info };
}

/** The share button where the branch puts it: the navigation bar on iPhone, the screen's own bar elsewhere. */
function shareButtonOf(win: Window, device: Device): View | undefined {
  return device === 'iphone' ? win.rightNavButton : chromeOf(win).barView?.rightBtn;
}

describe('the photo viewer', () => {
  // The presence of from is what takes the share button away here; the sharing tests below open
  // the viewer without it and find the button on both devices.
  it.each(['iphone', 'android'] as const)(
    'offers no share button when opened with from (%s)',
    async (device) => {
      const { win, pager, app } = await viewer(device, {
        strainImages: [{ sLargePhotoName: 'http://svc.test/u.jpg' }],
        currImage: 0,
        from: 'user',
      });
      expect(pager.pages).toHaveLength(1);
      expect(shareButtonOf(win, device)).toBeUndefined();
      // Off iPhone the screen still has its own bar, with its back button.
      if (device === 'android') expect(chromeOf(win).barView).toBeDefined();
      expect(app.platform.ui.focusedWindow).toBe(win);
    },
  );

  it.each(['iphone', 'android'] as const)(
    'shares the page on show, with the name it was opened with (%s)',
    async (device) => {
      const { platform, pager, win } = await viewer(device, { strainImages: photos(3), currImage: 0 });
      const share = shareButtonOf(win, device);
      if (!share) throw new Error('the viewer shows no share button');
      if (device === 'android')
        expect(share.props).toMatchObject({ backgroundImage: 'images/plusbtn_andro.png', width: 40 });
      // Two swipes lead from page 0 to page 2, so the values expected below are those of the third
      // photo. A viewer that shared the photo it was opened on would hand over the first one
      // instead.
      platform.query.swipe(pager, 1);
      platform.query.swipe(pager, 1);
      await platform.clock.settle();
      platform.query.tap(share);
      await platform.clock.settle();
      const shared = platform.query.topWindow!;
      expect(shared.screen).toBe('shareImage');
      // The snapshot is taken out first because it is a view picture with fields of its own; the
      // remaining parameters can then be compared exactly, so an extra one would fail the test.
      const { shareImage, ...rest } = shared.params;
      expect(rest).toEqual({
        title: 'Share',
        strainImage: photos(3)[2].sLargePhotoName,
        strainName: 'Blue Fern Kush',
        prevWin: 'Profile',
      });
      expect((shareImage as ViewSnapshot).kind).toBe('snapshot');
      // The snapshot has to show the same page as strainImage names, not a neighbour that is
      // loaded as well.
      expect((shareImage as ViewSnapshot).image).toBe(photos(3)[2].sLargePhotoName);
    },
  );

  it.each(['iphone', 'android'] as const)(
    'asks a signed-out user to sign in and opens nothing (%s)',
    async (device) => {
      const { platform, win, app } = await viewer(
        device,
        { strainImages: photos(2), currImage: 1 },
        { signedIn: false },
      );
      platform.query.tap(shareButtonOf(win, device)!);
      await platform.clock.settle();
      expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
        ['Verdanta', 'Please login to share strain image.'],
      ]);
      // The window stack still holds the viewer alone, so the alert came instead of the share
      // screen and not on top of it.
      expect(app.state.winArray).toEqual([win]);
    },
  );

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not a web address', 'javascript:alert(1)'],
    ['a file path', '/etc/passwd'],
  ])('shows an empty page for an address that is %s', async (_case, address) => {
    const { picture } = await viewer('android', {
      strainImages: [{ sLargePhotoName: address }],
      currImage: 0,
    });
    // The page itself must still exist, since picture(0) would throw without it; just its image
    // stays unset.
    expect(picture(0).image).toBeUndefined();
  });

  it('loads the full-size pictures of the page on show and its neighbours only', async () => {
    const { pager, picture, platform } = await viewer('android', { strainImages: photos(5), currImage: 2 });
    // A page counts as loaded while its image is set, so this also notices pictures that are let
    // go again.
    const loaded = () => [0, 1, 2, 3, 4].filter((n) => picture(n).image !== undefined);
    expect(pager.currentPage).toBe(2);
    expect(loaded()).toEqual([1, 2, 3]);
    platform.query.swipe(pager, 1);
    await platform.clock.settle();
    // Moving from page 2 to page 3 loads page 4 and drops page 1, which keeps at most three
    // full-size pictures in memory however long the album is.
    expect(loaded()).toEqual([2, 3, 4]);
    platform.query.swipe(pager, 1);
    platform.query.swipe(pager, 1);
    await platform.clock.settle();
    expect(pager.currentPage).toBe(4);
    // The last page has no right-hand neighbour, so two pictures remain and index 5 is never asked
    // for.
    expect(loaded()).toEqual([3, 4]);
    expect(picture(4).image).toBe(photos(5)[4].sLargePhotoName);
  });

  it.each(['iphone', 'android'] as const)(
    'shows the shipped catalogue’s photos from the service wherever it runs, and hands that address to sharing (%s)',
    async (device) => {
      const elsewhere = 'https://cdn.example/large/leaf.jpg';
      const { picture, app, platform, win } = await viewer(
        device,
        { strainImages: [...photos(2), { sLargePhotoName: elsewhere }], currImage: 1 },
        { serviceBaseUrl: 'http://192.168.1.20:9000' },
      );
      expect([0, 1, 2].map((n) => picture(n).image)).toEqual([
        'http://192.168.1.20:9000/services/images/strain_photo/strain_4_1.jpg',
        'http://192.168.1.20:9000/services/images/strain_photo/strain_4_2.jpg',
        elsewhere,
      ]);
      platform.query.tap(shareButtonOf(win, device)!);
      await platform.clock.settle();
      expect(app.state.winArray.at(-1)?.params.strainImage).toBe(
        'http://192.168.1.20:9000/services/images/strain_photo/strain_4_2.jpg',
      );
    },
  );

  it('lays out pages off iPhone under the bar: 40 below the top, 40 less than the content', async () => {
    const { picture, pager } = await viewer('android', { strainImages: photos(1), currImage: 0 });
    expect(pager.props).toMatchObject({ width: 320, height: 380, showPagingControl: false });
    // The picture starts 40 down and the pager is 380 high, so 380 − 40 = 340 keeps its bottom
    // edge on the pager's.
    expect(picture(0).props).toMatchObject({ top: 40, width: 320, height: 340 });
  });

  it('on iPhone zooms the page on show: a double tap toggles by the last pinch', async () => {
    const { pager, platform } = await viewer('iphone', { strainImages: photos(3), currImage: 1 });
    const page = (n: number) => pager.pages[n].as('scrollView');
    expect(page(1).props).toMatchObject({
      width: 320,
      height: 390,
      minZoomScale: 1,
      maxZoomScale: 100,
      showVerticalScrollIndicator: true,
    });
    // The last pinch left the page at 3, so the double tap goes back to 1.
    platform.query.pinch(page(1), 3);
    platform.query.doubleTap(page(1));
    expect(page(1).zoomScale).toBe(1);
    // With the last pinch at 1 a double tap zooms in instead. It acts on the page on show: page 2,
    // never pinched itself, goes to 1.9 while page 1 stays at 1.
    platform.query.pinch(page(1), 1);
    platform.query.swipe(pager, 1);
    await platform.clock.settle();
    platform.query.doubleTap(page(2));
    expect([page(1).zoomScale, page(2).zoomScale]).toEqual([1, 1.9]);
  });

  it('on iPhone fits a picture to its page 100 ms after its first load', async () => {
    const { picture, platform } = await viewer('iphone', { strainImages: photos(2), currImage: 0 });
    picture(0).fire('load', {});
    // One millisecond short of the delay the picture still has its automatic size; the next one
    // brings the fit.
    await platform.clock.advance(99);
    expect(picture(0).width).toBe('auto');
    await platform.clock.advance(1);
    expect(picture(0).props).toMatchObject({ width: 320, height: 390, top: 0 });
    // From here a fit would use landscape sizes. Picture 0 has had its first load, so a second
    // load event leaves it at 320 by 390; picture 1 loads for the first time and gets 480 by 240.
    platform.orientation.setInterfaceOrientation('landscapeLeft');
    picture(0).fire('load', {});
    picture(1).fire('load', {});
    await platform.clock.advance(100);
    expect(picture(0).props).toMatchObject({ width: 320, height: 390 });
    expect(picture(1).props).toMatchObject({ width: 480, height: 240, left: 0 });
  });

  it('on a taller iPhone gives the portrait pages the extra height', async () => {
    const { pager, picture, platform } = await viewer(
      'iphone',
      { strainImages: photos(1), currImage: 0 },
      { screenHeight: 640 },
    );
    // A 640-high screen has 160 more than the 480 the layout was made for, so the 390-high page
    // becomes 550. Pager, page and fitted picture must agree on it.
    expect(pager.props).toMatchObject({ width: 320, height: 550 });
    expect(pager.pages[0].props).toMatchObject({ width: 320, height: 550 });
    picture(0).fire('load', {});
    await platform.clock.advance(100);
    expect(picture(0).props).toMatchObject({ width: 320, height: 550, top: 0 });
  });

  it('on iPhone follows the device into landscape and back, also from lying flat', async () => {
    const { platform, pager, picture, footer, info } = await viewer('iphone', {
      strainImages: photos(2),
      currImage: 0,
    });
    // The device's landscapeRight is the interface's landscapeLeft: the two are named from
    // opposite sides.
    platform.orientation.turn('landscapeRight');
    expect(platform.orientation.interfaceOrientation).toBe('landscapeLeft');
    // Footer, info button, pager and pages change within the turn itself, with no clock step. The
    // pictures follow 100 ms later, without a new load event.
    expect([footer.width, info.left]).toEqual([480, 430]);
    expect(pager.props).toMatchObject({ width: 480, height: 320, top: 0 });
    expect(pager.pages.map((page) => [page.width, page.height])).toEqual([
      [480, 320],
      [480, 320],
    ]);
    await platform.clock.advance(100);
    expect(picture(1).props).toMatchObject({ width: 480, height: 240, left: 0 });
    // Lying flat is neither portrait nor landscape, and the viewer answers it by going back to
    // portrait.
    platform.orientation.turn('faceUp');
    expect(platform.orientation.interfaceOrientation).toBe('portrait');
    expect([footer.width, info.left]).toEqual([320, 285]);
    expect(pager.props).toMatchObject({ width: 320, height: 390 });
    await platform.clock.advance(100);
    expect(picture(1).props).toMatchObject({ width: 320, height: 390, top: 0 });
  });

  it('on iPhone comes back in portrait after being left in landscape', async () => {
    const { platform, pager, footer, info, win, app } = await viewer('iphone', {
      strainImages: photos(1),
      currImage: 0,
    });
    platform.orientation.turn('landscapeLeft');
    // Leaving for the information screen puts the interface back to portrait although the device
    // was never turned back. The viewer must then lay itself out again on return, or its 480-wide
    // footer and pager would remain on a 320-wide screen.
    platform.query.tap(info);
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('information');
    expect(platform.query.topWindow?.params).toMatchObject({ title: 'Info', prevWin: 'Profile' });
    expect(platform.orientation.interfaceOrientation).toBe('portrait');
    app.closeWindow(platform.query.topWindow!);
    await platform.clock.settle();
    expect(platform.ui.focusedWindow).toBe(win);
    expect([footer.width, info.left]).toEqual([320, 285]);
    expect(pager.props).toMatchObject({ width: 320, height: 390 });
  });

  it('off iPhone keeps the portrait layout whatever the device reports', async () => {
    const { platform, pager, footer, info } = await viewer('android', {
      strainImages: photos(2),
      currImage: 0,
    });
    platform.orientation.turn('landscapeLeft');
    // 200 ms is past the 100 ms the iPhone waits before it fits pictures, so a late layout change
    // would show up here too.
    await platform.clock.advance(200);
    expect(platform.orientation.interfaceOrientation).toBe('portrait');
    expect([footer.width, info.left]).toEqual([320, 285]);
    expect(pager.props).toMatchObject({ width: 320, height: 380 });
  });

  it('logs each viewing period as "Strain Image"; a failing logger only writes the log', async () => {
    const { platform, win, info } = await viewer('android', { strainImages: photos(1), currImage: 0 });
    const opened = platform.clock.now();
    await platform.clock.advance(2500);
    platform.query.tap(info);
    await platform.clock.settle();
    // Opening the information screen takes the focus away and ends the period: 2500 ms on the
    // clock are logged as 2.5 seconds, once.
    expect(platform.analytics.events).toEqual([
      {
        kind: 'timed',
        name: 'Strain Image',
        data: {},
        start: new Date(opened),
        stop: new Date(opened + 2500),
        durationSeconds: 2.5,
      },
    ]);
    // Closing the information screen brings the viewer back and starts a second period, counted
    // from this moment and not from the first opening.
    platform.query.topWindow!.close();
    await platform.clock.settle();
    const back = platform.clock.now();
    const periods: Array<[number, number, number]> = [];
    // The replacement notes its arguments before it throws, so the test can see that the second
    // period was reported correctly and that the error ended up as a log line instead of stopping
    // the window from closing.
    platform.analytics.timedEvent = (_name, start, stop, durationSeconds) => {
      periods.push([start.getTime(), stop.getTime(), durationSeconds]);
      throw new Error('logger down');
    };
    await platform.clock.advance(1250);
    win.close();
    await platform.clock.settle();
    expect(periods).toEqual([[back, back + 1250, 1.25]]);
    expect(platform.log.lines).toContain('analytics: Strain Image: logger down');
  });
});
