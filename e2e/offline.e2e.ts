import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEVICES,
  expectAccessible,
  screenshot,
  useServiceAndBrowser,
  waitForApp,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

const HOME_PICTURES = ['background.png', 'logo.png', 'tabs.png', 'footer.png'].map(
  (name) => `Resources/images/${name}`,
);

/**
 * The pictures of the screen that are not drawn: image views not showing their own picture, images
 * that did not load, and (with `backgrounds`) background pictures the page cannot load. Empty when
 * every picture on show is drawn.
 */
function undrawnPictures(page: Page, backgrounds = true): Promise<string[]> {
  return page.evaluate(async (probeBackgrounds) => {
    const screen = document.querySelector('.vt-screen')!;
    const problems: string[] = [];
    for (const view of screen.querySelectorAll<HTMLElement>('[data-showing]')) {
      if (view.dataset.showing !== 'image')
        problems.push(`image view ${view.dataset.name} shows ${view.dataset.showing}`);
    }
    for (const img of screen.querySelectorAll('img')) {
      if (!img.getAttribute('src') || getComputedStyle(img).visibility === 'hidden') continue;
      // One still loading counts as not drawn yet: the caller polls until it is.
      if (!img.complete || img.naturalWidth === 0) problems.push(`image ${img.src}`);
    }
    if (!probeBackgrounds) return problems;
    const urls = new Set<string>();
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      const url = /url\("([^"]+)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
      if (url) urls.add(url);
    }
    for (const url of urls) {
      const loaded = await new Promise<boolean>((resolve) => {
        const probe = new Image();
        probe.onload = () => resolve(probe.naturalWidth > 0);
        probe.onerror = () => resolve(false);
        probe.src = url;
      });
      if (!loaded) problems.push(`background ${url}`);
    }
    return problems;
  }, backgrounds);
}

const topScreen = (page: Page) =>
  page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen ?? 'welcome');

const closeTop = (page: Page) =>
  page.evaluate(() => {
    const { app } = window.__verdanta!;
    app.closeWindow(app.state.winArray.at(-1)!);
  });

/** A first visit, to its end: the worker keeps the client, the copy and the first sync are done. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(shared.service.url);
  await waitForApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)),
      {
        timeout: 30_000,
      },
    )
    .toBe('activated');
  const settled = () =>
    page.evaluate(() => {
      const { props } = window.__verdanta!.app;
      return (
        props.get('firstlaunchThumbCopied') === '1' && props.get('updatedDate') !== '2011-10-10 23:59:59'
      );
    });
  await expect.poll(settled, { timeout: 30_000 }).toBe(true);
  await page.evaluate(() => window.__verdanta!.platform.persisted());
  return page;
}

/** Opens the shipped page from the information screen and checks that all of it is drawn. */
async function shippedPage(page: Page, tile: string, heading: string): Promise<void> {
  await page.locator('[data-name="information"]').getByRole('button', { name: tile, exact: true }).click();
  const win = page.locator('[data-name="WebViewWindow"]');
  await expect.poll(() => win.isVisible()).toBe(true);
  const frame = win.frameLocator('iframe.v-webview-frame');
  await expect.poll(() => frame.locator('h1').innerText()).toBe(heading);
  // The page runs no script, so what it drew is read from it as it stands: its pictures, and what
  // its style sheet brought (the page's own record of what it loaded, and at what size).
  const drawn = () =>
    frame.locator('body').evaluate((body) => {
      const loaded = new Set(
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).decodedBodySize > 0)
          .map((entry) => new URL(entry.name).pathname.split('/').pop()),
      );
      const images = [...body.querySelectorAll('img')];
      return (
        images.length > 0 &&
        images.every((img) => img.complete && img.naturalWidth > 0) &&
        ['style.css', 'con-bg.jpg', 'header.jpg'].every((file) => loaded.has(file))
      );
    });
  await expect.poll(drawn).toBe(true);
}

describe.each<DeviceName>(['iphone', 'android'])('the app offline on %s', (device) => {
  it('after one visit starts with the network gone and draws every picture of what it ships', async () => {
    const context = await shared.browser.newContext(DEVICES[device]);
    try {
      const page = await firstVisit(context);
      // The worker answers no request to the service from its cache.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      expect(cached).toEqual(expect.arrayContaining(['/index.html', '/Resources/Database/verdanta.sqlite']));
      expect(cached.filter((path) => /^\/(services|verdanta|dev|api|push)\//.test(path))).toEqual([]);

      await context.setOffline(true);
      await page.reload();
      await waitForApp(page);
      // A page loaded while the browser plays offline may still read itself online: told again, it knows.
      await context.setOffline(false);
      await context.setOffline(true);
      await expect.poll(() => page.evaluate(() => window.__verdanta!.platform.network.online)).toBe(false);
      await expect.poll(() => page.locator('[data-name="welcome"]').isVisible()).toBe(true);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);

      // A category list: the copied thumbnails, the offline picture for the others.
      await page.getByRole('button', { name: 'Indica', exact: true }).click();
      const list = page.locator(`[data-name="${device === 'iphone' ? 'searchbar' : 'searchbarAndroid'}"]`);
      await expect.poll(() => list.locator('[data-name="strainRow"]').count()).toBeGreaterThan(0);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await screenshot(page, `offline-list-${device}`);
      await expectAccessible(page, device === 'iphone' ? 'searchbar' : 'searchbarAndroid');

      // A strain page from the list.
      await list.locator('[data-name="strainRow"]').first().click();
      await expect.poll(() => topScreen(page)).toBe('strainDetail');
      await expect
        .poll(() => page.locator('[data-name="strainDetail"] [data-name="strainTitle"]').isVisible())
        .toBe(true);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await screenshot(page, `offline-detail-${device}`);
      await expectAccessible(page, 'strainDetail');
      await closeTop(page);
      await closeTop(page);
      await expect.poll(() => topScreen(page)).toBe('welcome');

      // The information screen and both shipped pages.
      await page.locator('[data-name="welcome"] [data-name="tile Info"]').click();
      await expect.poll(() => topScreen(page)).toBe('information');
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await shippedPage(page, 'Welcome', 'WELCOME');
      await screenshot(page, `offline-welcome-${device}`);
      await expectAccessible(page, 'WebViewWindow');
      await closeTop(page);
      await expect.poll(() => topScreen(page)).toBe('information');
      await shippedPage(page, 'Terms', 'TERMS OF SERVICE');
      await context.setOffline(false);
    } finally {
      await context.close();
    }
  });
});

describe('a first launch', () => {
  it('asks for the home screen’s pictures before any other, and for the thumbnail pack once they are in', async () => {
    const context = await shared.browser.newContext(DEVICES.android);
    try {
      const page = await context.newPage();
      const events: string[] = [];
      const pictures: string[] = [];
      const isPicture = (request: Request) =>
        request.resourceType() === 'image' || /\.(png|jpe?g)$/.test(request.url());
      const pathOf = (request: Request) => new URL(request.url()).pathname.replace(/^\//, '');
      page.on('request', (request) => {
        events.push(`asked ${pathOf(request)}`);
        if (isPicture(request)) pictures.push(pathOf(request));
      });
      page.on('requestfinished', (request) => events.push(`done ${pathOf(request)}`));
      await page.goto(shared.service.url);
      await waitForApp(page);
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('firstlaunchThumbCopied')), {
          timeout: 30_000,
        })
        .toBe('1');

      expect(new Set(pictures.slice(0, HOME_PICTURES.length))).toEqual(new Set(HOME_PICTURES));
      // One download for the 506 shipped thumbnails, asked for once home's pictures are in.
      const packs = events.filter((event) =>
        /^asked Resources\/packs\/thumb_images-[0-9a-f]+\.pack$/.test(event),
      );
      expect(packs).toHaveLength(1);
      expect(events.filter((event) => event.startsWith('asked Resources/images/thumb_images/'))).toEqual([]);
      const packAsked = events.indexOf(packs[0]);
      for (const picture of HOME_PICTURES) {
        const done = events.indexOf(`done ${picture}`);
        expect(done).toBeGreaterThanOrEqual(0);
        expect(done).toBeLessThan(packAsked);
      }
      // The served build carries no source maps.
      const script = events
        .find((event) => /^asked assets\/index-.*\.js$/.test(event))!
        .slice('asked '.length);
      const source = await (await fetch(new URL(script, shared.service.url))).text();
      expect(source).not.toContain('sourceMappingURL');
      expect((await fetch(new URL(`${script}.map`, shared.service.url))).status).toBe(404);
    } finally {
      await context.close();
    }
  });
});

describe('pictures that failed offline', () => {
  it('draw once the network is back', async () => {
    const context = await shared.browser.newContext(DEVICES.android);
    try {
      // Without a worker nothing is kept; the information screen's pictures fail while the network
      // is gone (they were never loaded before), and come once it is back.
      let networkGone = false;
      await context.route(/\/sw\.js$|\/Resources\/images\//, (route) =>
        route.request().url().endsWith('/sw.js') || networkGone
          ? route.abort('internetdisconnected')
          : route.continue(),
      );
      const page = await context.newPage();
      await page.goto(shared.service.url);
      await waitForApp(page);
      networkGone = true;
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await page.locator('[data-name="welcome"] [data-name="tile Info"]').click();
      await expect.poll(() => topScreen(page)).toBe('information');
      await expect.poll(async () => (await undrawnPictures(page, false)).length).toBeGreaterThan(0);
      const rowBackground = 'Resources/images/mail_background.png';
      const loadsOf = (path: string) =>
        page.evaluate(
          (url) =>
            performance
              .getEntriesByName(url)
              .filter((entry) => (entry as PerformanceResourceTiming).decodedBodySize > 0).length,
          new URL(path, shared.service.url).href,
        );
      expect(await loadsOf(rowBackground)).toBe(0);

      networkGone = false;
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(() => undrawnPictures(page, false)).toEqual([]);
      await expect.poll(() => loadsOf(rowBackground)).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
