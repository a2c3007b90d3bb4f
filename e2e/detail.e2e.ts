import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  screenshot,
  useServiceAndBrowser,
  waitForApp,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/** The demo strain with the longest review list; it has photos too. */
const STRAIN_ID = 1;

/** A photo as a phone's camera roll holds one: a JPEG of a green leaf-coloured gradient. */
function cameraPhoto(): Buffer {
  const width = 480;
  const height = 360;
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const offset = (y * width + x) * 4;
      data[offset] = 40 + Math.round((x / width) * 60);
      data[offset + 1] = 110 + Math.round((y / height) * 100);
      data[offset + 2] = 50;
      data[offset + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 85).data;
}

/** The full-size addresses of the strain's photos, as the app's own catalogue holds them. */
function largePhotoAddresses(page: Page, strainId: number): Promise<string[]> {
  return page.evaluate((id) => {
    const db = window.__verdanta!.platform.database.open('verdanta');
    try {
      return db
        .query('SELECT large_path FROM strain_photos WHERE nStrainID = ?', [String(id)])
        .map((row) => String(row.large_path));
    } finally {
      db.close();
    }
  }, strainId);
}

function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen);
}

/** Whether every picture of the view has loaded (the strip's thumbnails, a full-size photo). */
function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(`${selector} img`)
    .evaluateAll(
      (images) =>
        images.length > 0 &&
        images.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
    );
}

async function photosOfService(
  strainId: number,
  since: string,
): Promise<Array<{ nStrainID: number; nUserID: number | null }>> {
  const response = await fetch(`${shared.service.url}services/services.php?id=32`, {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify({ updatedDate: since }) }),
  });
  const delta = (await response.json()) as {
    updated_photo?: Array<{ nStrainID: number; nUserID: number | null }>;
  };
  return (delta.updated_photo ?? []).filter((photo) => photo.nStrainID === strainId);
}

describe.each<DeviceName>(['iphone', 'android'])('the strain page on %s', (device) => {
  it('shows photos and reviews, opens a photo full size, and uploads a picture from the gallery', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // The shipped catalogue names its full-size photos on the default service address; a sync
      // from before the shipped stamp brings them as this service names them.
      const stamp = () => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate'));
      // The launch's own first sync ends first, so that it does not store its stamp over ours.
      await expect.poll(stamp, { timeout: 30_000 }).not.toBe('2011-10-10 23:59:59');
      await page.evaluate(async () => {
        const { app, platform } = window.__verdanta!;
        app.props.set('updatedDate', '2011-01-01 00:00:00');
        await platform.persisted();
      });
      await page.reload();
      await waitForApp(page);
      const resynced = async () =>
        (await largePhotoAddresses(page, STRAIN_ID)).every((address) =>
          address.startsWith(shared.service.url),
        );
      await expect.poll(resynced, { timeout: 30_000 }).toBe(true);

      // Signing in is the accounts screens' work: a stored member id stands for it here.
      const since = await page.evaluate(() => {
        const { app } = window.__verdanta!;
        app.props.set('loginID', '7');
        return app.props.get('updatedDate') ?? '';
      });
      await page.evaluate((strainId) => {
        window.__verdanta!.app.openScreen('strainDetail', {
          title: 'Detail',
          prevWin: 'Home',
          strainId,
          navBarHidden: false,
        });
      }, STRAIN_ID);

      const detail = page.locator('[data-name="strainDetail"]');
      await expect
        .poll(() => detail.locator('[data-name="review 1"]').isVisible(), { timeout: 15_000 })
        .toBe(true);
      expect(await detail.locator('[data-name^="review "]').count()).toBe(20);
      await expect
        .poll(() => picturesLoaded(page, '[data-name="photoStrip"]'), { timeout: 15_000 })
        .toBe(true);
      const strip = await detail.locator('[data-name^="stripPhoto "]').count();
      expect(strip).toBeGreaterThan(0);
      const title = await detail.locator('[data-name="strainTitle"]').innerText();
      const name = await page.evaluate(() =>
        String(window.__verdanta!.app.state.strainArr?.[0][0].sStrainName),
      );
      expect(title).toBe(name.toUpperCase());
      await page.waitForTimeout(500);
      await screenshot(page, `detail-${device}`);
      await expectAccessible(page, 'strainDetail');

      // The reviews lie below the facts: scroll the page to them.
      await detail.locator('[data-name="detailPage"]').evaluate((element) => {
        element.scrollTop =
          (element.querySelector('[data-name="reviewSection"]') as HTMLElement).offsetTop - 10;
      });
      await page.waitForTimeout(300);
      await screenshot(page, `detail-reviews-${device}`);
      await expectAccessible(page, 'strainDetail');
      await detail.locator('[data-name="detailPage"]').evaluate((element) => {
        element.scrollTop = 0;
      });

      // A photo of the strip, full size; only it and its neighbour load.
      await detail.locator('[data-name="stripPhoto 1"]').click();
      const viewer = page.locator('[data-name="image"]');
      await expect.poll(() => viewer.isVisible()).toBe(true);
      await expect
        .poll(() => picturesLoaded(page, '[data-name="image"] [data-name="photo 1"]'), { timeout: 15_000 })
        .toBe(true);
      const natural = await viewer
        .locator('[data-name="photo 1"] img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth);
      // The full-size picture, larger than the 160-wide thumbnail.
      expect(natural).toBe(480);
      if (strip >= 3) {
        expect(await viewer.locator('[data-name="photo 3"] img').getAttribute('src')).toBeNull();
        // A swipe to the second page brings the third page's picture.
        await viewer
          .locator('[data-name="pager"]')
          .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
        await expect
          .poll(() => viewer.locator('[data-name="photo 3"] img').getAttribute('src'), { timeout: 5_000 })
          .toContain('strain_photo/');
        await viewer.locator('[data-name="pager"]').evaluate((pager) => pager.scrollTo({ left: 0 }));
      }
      await page.waitForTimeout(500);
      await screenshot(page, `viewer-${device}`);
      await expectAccessible(page, 'image');
      await page.evaluate(() => {
        const { app } = window.__verdanta!;
        app.closeWindow(app.state.winArray.at(-1)!);
      });
      await expect.poll(() => topScreen(page)).toBe('strainDetail');
      await page.waitForTimeout(400);

      // The camera is the file chooser asking for a capture.
      await detail.locator('[data-name="addPhotoButton"]').click();
      const cameraChooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitemradio', { name: 'Open Camera', exact: true }).click();
      const camera = await cameraChooser;
      expect(await camera.element().getAttribute('capture')).toBe('environment');
      await camera.setFiles([]);

      // The gallery: a photo picked goes to the upload screen.
      await detail.locator('[data-name="addPhotoButton"]').click();
      const galleryChooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitemradio', { name: 'Open Gallery', exact: true }).click();
      const gallery = await galleryChooser;
      expect(await gallery.element().getAttribute('capture')).toBeNull();
      await gallery.setFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto() });
      const upload = page.locator('[data-name="saveImage"]');
      await expect.poll(() => upload.isVisible()).toBe(true);
      await expect
        .poll(() => picturesLoaded(page, '[data-name="saveImage"] [data-name="preview"]'), {
          timeout: 10_000,
        })
        .toBe(true);
      await page.waitForTimeout(500);
      await screenshot(page, `upload-${device}`);
      await expectAccessible(page, 'saveImage');

      const ownPhotos = async () =>
        (await photosOfService(STRAIN_ID, since)).filter((photo) => photo.nUserID === 7).length;
      const before = await ownPhotos();
      await page.getByRole('button', { name: 'Upload', exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await alert.locator('.v-alert-message').innerText()).toBe('Photo uploaded successfully.');
      await screenshot(page, `uploaded-${device}`);
      if (device === 'iphone') {
        // The window has gone at once; the alert stands over the strain page.
        await expect.poll(() => topScreen(page)).toBe('strainDetail');
      } else {
        expect(await topScreen(page)).toBe('saveImage');
      }
      await alert.getByRole('button').first().click();
      await expect.poll(() => topScreen(page)).toBe('strainDetail');

      // The next synchronisation brings the new photo.
      expect(await ownPhotos()).toBe(before + 1);
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
