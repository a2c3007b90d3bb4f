/*
 * Opens the two web-view screens through the running app and inspects the web view, footer,
 * indicator and alerts they produce. Page loads and failures are simulated by firing `load` and
 * `error` on the web view, so no page is fetched here. The two screens treat trouble differently:
 * `WebViewWindow` stays silent, while `adWebView` drives the shared indicator and shows an alert.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_ADDRESS_MESSAGE } from '../platform/ui/webView';
import { bootHome } from '../testing/home';
import type { ScreenParameters } from './screenNames';

/**
 * Listens before the screen opens, because `adWebView` emits `show_indicator` while it is being
 * built and a later listener would miss it. The clock is settled before the web view is searched
 * for, and the search is limited to the new window.
 */
async function open<N extends 'WebViewWindow' | 'adWebView'>(
  screen: N,
  params: ScreenParameters<N>,
  device = 'android',
  screenHeight = 600,
) {
  const booted = await bootHome({ device, screenHeight });
  const indicator: string[] = [];
  booted.app.events.on('show_indicator', () => indicator.push('show'));
  booted.app.events.on('hide_indicator', () => indicator.push('hide'));
  const win = booted.app.openScreen(screen, params);
  await booted.platform.clock.settle();
  const webView = booted.platform.query.find({ kind: 'webView', within: win });
  return { ...booted, win, webView, indicator };
}

describe('WebViewWindow', () => {
  // The sender is turned into text before the lookup, so '1' and 1 would pick the same page.
  // Sender 2 takes `weburl`; sender 7 matches neither branch, so the given address is ignored and
  // no url is set. The 355 footer goes with the shipped pages, and the rest fall back to 320.
  it.each([
    [0, 'Html/verdanta/welcome.html', 355],
    ['1', 'Html/verdanta/terms.html', 355],
    [2, 'https://seeds.test/purchase_seed.php?package_id=2&user_id=7', 320],
    [7, undefined, 320],
  ])('sender %j shows %s, with a footer %i wide', async (sender, url, footerWidth) => {
    const { webView, platform, win } = await open('WebViewWindow', {
      // Also values no opener passes: a text, and a sender that names no page.
      sender: sender as ScreenParameters<'WebViewWindow'>['sender'],
      weburl: 'https://seeds.test/purchase_seed.php?package_id=2&user_id=7',
      prevWin: 'Info',
    });
    expect(webView.props.url).toBe(url);
    expect(webView.props.bridged).toBeUndefined();
    expect(platform.query.find({ name: 'footer', within: win }).props.width).toBe(footerWidth);
  });

  // The shipped path is refused here although sender 1 shows that very page, since sender 2 goes
  // through `loadWebAddress`. No alert follows because this screen attaches no `error` listener.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'Html/verdanta/terms.html', undefined])(
    'sender 2 opens only http(s) addresses, never %j, and says nothing',
    async (weburl) => {
      const { webView, platform } = await open('WebViewWindow', { sender: 2, weburl, prevWin: 'Info' });
      expect(webView.props.url).toBeUndefined();
      expect(platform.ui.alerts).toEqual([]);
    },
  );

  // On iPhone the base is 385 at a height of 480, so a 600 high screen gives 385 + (600 - 480) =
  // 505.
  it.each([
    // A taller iPhone screen than the layout's 480 lengthens the page by what it has more.
    ['iphone', 480, 385],
    ['iphone', 600, 505],
    ['android', 600, 500],
  ])('on %s %i high the web view is 320 by %i', async (device, screenHeight, height) => {
    const { webView } = await open('WebViewWindow', { sender: 0, prevWin: 'Info' }, device, screenHeight);
    expect(webView.props).toMatchObject({ width: 320, height, top: 0 });
  });

  // After going back, the window list holds just the web view window, which shows that the
  // information screen was removed and the screen beneath it was left alone.
  it('its footer opens the information screen without prevWin, whose bar still has a working back button', async () => {
    const { app, platform } = await open('WebViewWindow', { sender: 1, prevWin: 'Info' });
    platform.query.tap({ label: 'Info' });
    await platform.clock.settle();
    const info = platform.query.topWindow!;
    expect(info.screen).toBe('information');
    expect(info.params.prevWin).toBeUndefined();
    platform.query.tap(platform.query.find({ name: 'backButton', within: info }));
    await platform.clock.settle();
    expect(app.state.winArray.map((win) => win.screen)).toEqual(['WebViewWindow']);
  });
});

describe('adWebView', () => {
  const params = { winUrl: 'https://ads.test/offer', title: 'Ad View', prevWin: 'Indica' };

  it('raises the indicator when it opens and lowers it once the page has loaded', async () => {
    const { webView, indicator, app, platform } = await open('adWebView', params);
    expect(webView.props.url).toBe('https://ads.test/offer');
    expect(indicator).toEqual(['show']);
    expect(app.indicator.isUp).toBe(true);
    webView.fire('load', { url: 'https://ads.test/offer' });
    expect(indicator).toEqual(['show', 'hide']);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.ui.alerts).toEqual([]);
  });

  // The indicator must come down on failure too, as `load` may never arrive. The alert carries the
  // event's own message under the app's title.
  it('shows the platform’s message when the page fails, and stays open', async () => {
    const { webView, indicator, platform, win } = await open('adWebView', params);
    webView.fire('error', { message: 'The Internet connection appears to be offline.' });
    expect(indicator).toEqual(['show', 'hide']);
    expect(platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', 'The Internet connection appears to be offline.'],
    ]);
    expect(win.state).toBe('open');
  });

  // Firing both late events covers both listeners: either one would lower the indicator that now
  // belongs to another request, and `error` would also raise an alert over the wrong screen.
  it('hears nothing from its page once closed: a late error neither alerts over the list nor lowers its indicator', async () => {
    const { webView, app, platform, win } = await open('adWebView', params);
    app.closeWindow(win);
    await platform.clock.settle();
    // The list below starts a request of its own; then the closed page's late reports arrive.
    app.events.emit('show_indicator');
    webView.fire('error', { message: 'The page could not be loaded.' });
    webView.fire('load', { url: 'https://ads.test/offer' });
    await platform.clock.settle();
    expect(platform.ui.alerts).toEqual([]);
    expect(app.indicator.isUp).toBe(true);
  });

  // `adWebView` attaches its `error` listener before it calls `loadWebAddress`, so a refused
  // address lowers the indicator and alerts just as a failed load does. Attached afterwards, the
  // listener could miss the refusal and leave the indicator up.
  it.each(['javascript:alert(1)', '', 'images/logo.png'])('refuses %j as a page failure', async (winUrl) => {
    const { webView, indicator, platform } = await open('adWebView', { ...params, winUrl });
    expect(webView.props.url).toBeUndefined();
    expect(indicator).toEqual(['show', 'hide']);
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual([REFUSED_ADDRESS_MESSAGE]);
  });

  // The iPhone base is 380 here, so 600 gives 380 + 120 = 500. The screen bar is a view named
  // `barView` off iPhone; on iPhone no such view may exist.
  it.each([
    ['iphone', 480, 380],
    ['iphone', 600, 500],
    ['android', 600, 500],
  ])('on %s %i high holds a 320 by %i web view in a transparent area, above the common footer', async (device, screenHeight, height) => {
    const { webView, platform, win } = await open('adWebView', params, device, screenHeight);
    expect(webView.props).toMatchObject({ width: 320, height });
    expect(webView.parent?.props).toMatchObject({ width: 320, height, backgroundColor: 'transparent' });
    expect(platform.query.find({ name: 'footer', within: win }).props.width).toBe(320);
    expect(platform.query.maybeFind({ name: 'barView', within: win }) !== undefined).toBe(device !== 'iphone');
  });
});
