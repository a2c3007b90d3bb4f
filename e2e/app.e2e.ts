/*
 * Runs the app in a real browser against a running service and checks its launch and its window,
 * indicator and alert handling, once per phone type, then the page on a wide desktop window. A
 * test acts through taps or through the `window.__verdanta` handle, and reads the outcome both
 * from that handle and from what is visible on the page. The app settles asynchronously, so states
 * that take time are polled, and one-off reads come only after such a wait. Each test closes its
 * browser context in `finally`, so a failed test leaves no open page behind for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  expectAccessible,
  openApp,
  screenshot,
  useServiceAndBrowser,
  waitForApp,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

// The five tests inside run once per device name, and `device` also decides which back button,
// label and bar height they expect.
describe.each<DeviceName>(['iphone', 'android'])('the app on %s', (device) => {
  it('starts on the home window with its tiles', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // The function runs inside the page and its result is serialised on the way back, so it
      // picks out plain values instead of returning the app objects.
      const facts = await page.evaluate(() => {
        const { app, platform } = window.__verdanta!;
        return {
          isIphone: app.state.isIphone,
          platformName: platform.device.platformName,
          height: platform.device.screenHeight,
        };
      });
      expect(facts).toEqual({
        isIphone: device === 'iphone',
        platformName: device,
        height: expect.any(Number) as number,
      });
      expect(facts.height).toBeGreaterThanOrEqual(480);
      await expect.poll(() => page.locator('[data-name="welcome"]').isVisible()).toBe(true);
      // `isVisible()` answers at once without waiting, hence the poll around it. `exact` is needed
      // because a role name otherwise matches as a substring, so 'Info' could also find a longer
      // label.
      for (const tile of ['Indica', 'Sativa', 'Hybrid', 'Search', 'Info']) {
        await expect.poll(() => page.getByRole('button', { name: tile, exact: true }).isVisible()).toBe(true);
      }
      await screenshot(page, `home-${device}`);
      await expectAccessible(page, 'welcome');
      // Checked last, so that errors thrown while the tiles were being drawn are counted too.
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('copies the shipped thumbnails on the first launch only', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // The copy follows the home screen, and writes its flag once every thumbnail is in.
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('firstlaunchThumbCopied')), {
          timeout: 30_000,
        })
        .toBe('1');
      const first = await page.evaluate(() => {
        const { app, platform } = window.__verdanta!;
        return {
          shipped: platform.resources.list('images/thumb_images').length,
          cached: platform.files.data.list('thumb_images'),
          flag: app.props.get('firstlaunchThumbCopied'),
        };
      });
      // Without this the next checks would hold for an empty set: with 0 shipped and 0 cached, 0 >
      // -10 is true and `every` on an empty list is true.
      expect(first.shipped).toBeGreaterThan(0);
      // The first sync may already have deleted the thumbnails of photos the service removed.
      const shipped = new Set(
        first.shipped === 0
          ? []
          : await page.evaluate(() => window.__verdanta!.platform.resources.list('images/thumb_images')),
      );
      // Leaves room for up to nine deletions: with 100 shipped, 91 cached files pass and 90 fail.
      expect(first.cached.length).toBeGreaterThan(first.shipped - 10);
      expect(first.cached.every((name) => shipped.has(name))).toBe(true);
      expect(first.flag).toBe('1');

      // One cached file goes away; a launch that copied again would bring it back. A stored
      // property set now must still be there after the reload.
      const gone = first.cached[0];
      // The name is handed over as an argument because the function cannot see the test's
      // variables from inside the page. `persisted()` is awaited before the reload, which ends the
      // page and would cut off storage writes still under way.
      await page.evaluate(async (name) => {
        const { app, platform } = window.__verdanta!;
        platform.files.data.remove(`thumb_images/${name}`);
        app.props.set('isTwitter', '1');
        await platform.persisted();
      }, gone);
      // A reload stays in the same browser context and so keeps its storage; a new context would
      // start empty and count as a first launch again.
      await page.reload();
      await waitForApp(page);

      const second = await page.evaluate(() => {
        const { app, platform } = window.__verdanta!;
        return {
          cached: platform.files.data.list('thumb_images'),
          flag: app.props.get('firstlaunchThumbCopied'),
          kept: app.props.get('isTwitter'),
        };
      });
      expect(second.flag).toBe('1');
      expect(second.kept).toBe('1');
      // Nothing was copied again: the removed file stays away, and only the sync may remove more.
      expect(second.cached).not.toContain(gone);
      expect(second.cached.length).toBeLessThanOrEqual(first.cached.length - 1);
    } finally {
      await context.close();
    }
  });

  it('puts an opened window on the stack with its bar, and its back button closes it', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // Opens the screen through the app itself, so the test does not depend on a tile. `prevWin`
      // is the text that Android's back button must show further down.
      await page.evaluate(() => {
        window.__verdanta!.app.openScreen('information', { title: 'Info', prevWin: 'Home' });
      });
      const win = page.locator('[data-name="information"]');
      await expect.poll(() => win.isVisible()).toBe(true);
      // The home window is not counted in `winArray`: one opened screen gives one entry, and after
      // the back button the length is 0 although home is showing.
      expect(
        await page.evaluate(() => window.__verdanta!.app.state.winArray.map((w) => w.params.title)),
      ).toEqual(['Info']);
      // The home window under it is out of use until it shows again.
      expect(await page.getByRole('button', { name: 'Indica', exact: true }).count()).toBe(0);

      // iPhone: the navigation group's own bar with a back button named after the window below.
      // Android: the bar the screen draws itself, its back button labelled with `prevWin`.
      const back =
        device === 'iphone'
          ? win.locator('.v-navbar [data-name="navBack"]')
          : win.locator('[data-name="barView"] [data-name="backButton"]');
      await expect.poll(() => back.isVisible()).toBe(true);
      expect((await back.innerText()).trim()).toBe('Home');
      if (device === 'iphone') {
        // `offsetHeight` is the layout height in CSS pixels, which a transform does not alter, so
        // a sliding or scaled window cannot distort the 44.
        const barHeight = await win.locator('.v-navbar').evaluate((bar) => (bar as HTMLElement).offsetHeight);
        expect(barHeight).toBe(44);
      }
      await screenshot(page, `information-${device}`);
      await expectAccessible(page, 'information');

      await back.click();
      // Waits for the element to leave the document, not merely to be hidden, before the stack is
      // read once on the next line.
      await expect.poll(() => win.count()).toBe(0);
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.length)).toBe(0);
      await expect.poll(() => page.locator('[data-name="welcome"]').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('shows one loading indicator however often it is raised, and one hide lowers it', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      const spinners = page.locator('[role="progressbar"]');
      // Both events are emitted in one call into the page, so the second arrives before the first
      // can have been painted.
      await page.evaluate(() => {
        const { events } = window.__verdanta!.app;
        events.emit('show_indicator');
        events.emit('show_indicator');
      });
      await expect.poll(() => spinners.count()).toBe(1);
      expect(await spinners.first().isVisible()).toBe(true);
      const label = device === 'iphone' ? 'Loading..' : ' Loading..';
      expect(await page.getByText(label, { exact: true }).count()).toBe(1);
      await screenshot(page, `indicator-${device}`);
      await expectAccessible(page, 'welcome');

      // Raising is not counted: two shows followed by one hide must leave 0 spinners, where a
      // counter would still stand at 1.
      await page.evaluate(() => window.__verdanta!.app.events.emit('hide_indicator'));
      // iPhone's indicator window fades out over half a second before it closes.
      await expect.poll(() => spinners.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('shows an alert as a sheet whose button dismisses it', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await page.evaluate(() => window.__verdanta!.app.showAlert('<b>Connection</b> error.'));
      const dialog = page.getByRole('alertdialog');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      // Service text is text: the markup shows as written.
      expect(await dialog.locator('.v-alert-message').innerText()).toBe('<b>Connection</b> error.');
      // Had the message been parsed as HTML, a `b` element would exist here and the text above
      // would read without its tags.
      expect(await dialog.locator('b').count()).toBe(0);
      await screenshot(page, `alert-${device}`);
      await expectAccessible(page, 'welcome');
      await dialog.getByRole('button').first().click();
      await expect.poll(() => dialog.count()).toBe(0);
      // Removing the sheet from the page is not enough; the platform's own list of open alerts
      // must be empty as well.
      expect(await page.evaluate(() => window.__verdanta!.platform.ui.alerts.length)).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('the page on a desktop browser', () => {
  it('shows the phone in the middle of a wide page, at a comfortable size', async () => {
    // Only a viewport is given and no phone profile, so the page has to fall back to its default
    // platform, which is android.
    const context = await shared.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(shared.service.url);
      await waitForApp(page);
      const phone = await page.locator('.vt-phone').boundingBox();
      expect(phone).not.toBeNull();
      expect(phone!.width).toBeLessThanOrEqual(430);
      // The middle of the 1280 pixel page is 640. A phone 430 wide and centred starts at x = 425,
      // and 425 + 215 - 640 = 0; one pixel is allowed for rounding.
      expect(Math.abs(phone!.x + phone!.width / 2 - 640)).toBeLessThanOrEqual(1);
      expect(await page.evaluate(() => window.__verdanta!.platform.device.platformName)).toBe('android');
      await screenshot(page, 'desktop-android');
      // The query parameter must win even though the same context has just run as android.
      await page.goto(`${shared.service.url}?platform=iphone`);
      await waitForApp(page);
      expect(await page.evaluate(() => window.__verdanta!.platform.device.platformName)).toBe('iphone');
      await screenshot(page, 'desktop-iphone');
    } finally {
      await context.close();
    }
  });
});
