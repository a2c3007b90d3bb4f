import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVICES, screenshot, useServiceAndBrowser, waitForApp, type DeviceName } from './support';

const shared = useServiceAndBrowser();

interface Sent {
  path: string;
  method: string;
  body: string | null;
}

/** The start-up's own requests: the descriptor and the service's operations, in the order sent. */
function startupRequests(requests: Request[]): Sent[] {
  return requests
    .map((request) => ({ url: new URL(request.url()), request }))
    .filter(({ url }) => url.pathname.endsWith('AndroidXML.xml') || url.pathname.endsWith('services.php'))
    .map(({ url, request }) => ({
      path: url.pathname.replace(/^\//, '') + url.search,
      method: request.method(),
      body: request.postData(),
    }));
}

describe.each<DeviceName>(['iphone', 'android'])('the start-up on %s', (device) => {
  it('sends its requests in order, operation 8 without any body', async () => {
    const context = await shared.browser.newContext(DEVICES[device]);
    try {
      const page = await context.newPage();
      const requests: Request[] = [];
      const missing: string[] = [];
      page.on('request', (request) => requests.push(request));
      const answered: string[] = [];
      page.on('response', (response) => {
        answered.push(response.url());
        if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      });
      // The browser's own fetch of a tab icon shows only as a console line when it fails.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('Failed to load resource'))
          missing.push(`${message.text()} ${message.location().url}`);
      });
      await page.goto(shared.service.url);
      await waitForApp(page);
      await expect
        .poll(() => startupRequests(requests).some((sent) => sent.path.endsWith('id=32')))
        .toBe(true);
      // Everything the launch asks for is there, the tab's icon (in the app's look) included.
      await expect.poll(() => answered.some((url) => /favicon[^/]*\.png$/.test(url))).toBe(true);
      expect(missing).toEqual([]);

      const sent = startupRequests(requests);
      const master = { path: 'services/services.php?id=8', method: 'POST', body: null };
      if (device === 'iphone') {
        expect(sent[0]).toEqual(master);
        expect(sent.some((request) => request.path.endsWith('AndroidXML.xml'))).toBe(false);
      } else {
        expect(sent.slice(0, 2)).toEqual([
          { path: 'verdanta/AndroidXML.xml', method: 'POST', body: null },
          master,
        ]);
      }
      // The first sync asks with the default stamp, in the one form field.
      const sync = sent.find((request) => request.path.endsWith('id=32'));
      expect(new URLSearchParams(sync?.body ?? '').get('verdanta')).toBe(
        '{"updatedDate":"2011-10-10 23:59:59"}',
      );
    } finally {
      await context.close();
    }
  });

  it('keeps the home screen working with the service unreachable', async () => {
    const context = await shared.browser.newContext(DEVICES[device]);
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await page.goto(shared.service.url);
      await waitForApp(page);
      // From now on the service answers nothing; the page itself is already loaded.
      const refused: string[] = [];
      await context.route(/services\/|AndroidXML\.xml|push\//, (route) => {
        refused.push(new URL(route.request().url()).search);
        return route.abort('connectionrefused');
      });
      await page.reload();
      await waitForApp(page);

      const indica = page.getByRole('button', { name: 'Indica', exact: true });
      await expect.poll(() => indica.isVisible()).toBe(true);
      // The start-up's master data and the first sync have failed by now, and their failures
      // have been handled.
      await expect.poll(() => ['?id=8', '?id=32'].every((sent) => refused.includes(sent))).toBe(true);
      await expect.poll(() => logged.some((line) => line.startsWith('IN ERROR'))).toBe(true);
      // Start-up failures are only logged: no alert on the home screen.
      expect(await page.locator('[role="alertdialog"]').count()).toBe(0);
      await indica.click();
      // The category list reads the local catalogue, which needs no service.
      await expect.poll(() => page.getByText('INDICA', { exact: true }).isVisible()).toBe(true);
      await screenshot(page, `startup-service-down-${device}`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the start-up on an iPad', () => {
  it('names the platform "ipad" and takes the branch of every device but the iPhone', async () => {
    const context = await shared.browser.newContext({
      viewport: { width: 820, height: 1180 },
      isMobile: true,
      hasTouch: true,
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });
    try {
      const page = await context.newPage();
      await page.goto(shared.service.url);
      await waitForApp(page);
      const facts = await page.evaluate(() => {
        const { app, platform } = window.__verdanta!;
        return {
          platformName: platform.device.platformName,
          isIphone: app.state.isIphone,
          drawn: document.querySelector<HTMLElement>('.vt-screen')?.dataset.platform,
        };
      });
      expect(facts).toEqual({ platformName: 'ipad', isIphone: false, drawn: 'android' });
    } finally {
      await context.close();
    }
  });
});
