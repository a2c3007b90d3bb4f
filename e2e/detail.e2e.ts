import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { cameraPhoto } from './fixtures';
import {
  expectAccessible,
  openApp,
  openStrainPage,
  picturesLoaded,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/** The demo strain with the longest review list; it has photos too. */
const STRAIN_ID = 1;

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
      // The shipped catalogue names its full-size photos on the address it was made for, not on
      // this service's port; the viewer still finds them on this service.
      const shipped = await largePhotoAddresses(page, STRAIN_ID);
      expect(shipped.length).toBeGreaterThan(0);
      expect(shipped.every((address) => address.startsWith('http://127.0.0.1:8080/'))).toBe(true);
      expect(shared.service.url).not.toBe('http://127.0.0.1:8080/');

      // Signing in is the accounts screens' work: a stored member id stands for it here.
      const since = await page.evaluate(() => {
        const { app } = window.__verdanta!;
        app.props.set('loginID', '7');
        return app.props.get('updatedDate') ?? '';
      });
      await openStrainPage(page, STRAIN_ID);

      const detail = page.locator('[data-name="strainDetail"]');
      await expect.poll(() => detail.locator('[data-name="review 1"]').isVisible()).toBe(true);
      expect(await detail.locator('[data-name^="review "]').count()).toBe(20);
      await expect.poll(() => picturesLoaded(page.locator('[data-name="photoStrip"]'))).toBe(true);
      const strip = await detail.locator('[data-name^="stripPhoto "]').count();
      expect(strip).toBeGreaterThan(0);
      const title = await detail.locator('[data-name="strainTitle"]').innerText();
      const name = await page.evaluate(() =>
        String(window.__verdanta!.app.state.strainArr?.[0][0].sStrainName),
      );
      expect(title).toBe(name.toUpperCase());
      await screenshot(page, `detail-${device}`);
      await expectAccessible(page, 'strainDetail');

      // The reviews lie below the facts: scroll the page to them.
      await detail.locator('[data-name="detailPage"]').evaluate((element) => {
        element.scrollTop =
          (element.querySelector('[data-name="reviewSection"]') as HTMLElement).offsetTop - 10;
      });
      await screenshot(page, `detail-reviews-${device}`);
      await expectAccessible(page, 'strainDetail');
      await detail.locator('[data-name="detailPage"]').evaluate((element) => {
        element.scrollTop = 0;
      });

      // A photo of the strip, full size (paging by touch: viewer.e2e.ts).
      await detail.locator('[data-name="stripPhoto 1"]').click();
      const viewer = page.locator('[data-name="image"]');
      await expect.poll(() => viewer.isVisible()).toBe(true);
      await expect
        .poll(() => picturesLoaded(page.locator('[data-name="image"] [data-name="photo 1"]')))
        .toBe(true);
      const shown = await viewer.locator('[data-name="photo 1"] img').evaluate((img) => ({
        src: (img as HTMLImageElement).src,
        width: (img as HTMLImageElement).naturalWidth,
      }));
      // The full-size picture, larger than the 160-wide thumbnail, from this service.
      expect(shown.width).toBe(480);
      expect(shown.src.startsWith(`${shared.service.url}services/images/strain_photo/`)).toBe(true);
      await screenshot(page, `viewer-${device}`);
      await expectAccessible(page, 'image');
      await page.evaluate(() => {
        const { app } = window.__verdanta!;
        app.closeWindow(app.state.winArray.at(-1)!);
      });
      await expect.poll(() => topScreen(page)).toBe('strainDetail');
      await transitionsDone(page);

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
        .poll(() => picturesLoaded(page.locator('[data-name="saveImage"] [data-name="preview"]')))
        .toBe(true);
      await screenshot(page, `upload-${device}`);
      await expectAccessible(page, 'saveImage');

      const ownPhotos = async () =>
        (await photosOfService(STRAIN_ID, since)).filter((photo) => photo.nUserID === 7).length;
      const before = await ownPhotos();
      await page.getByRole('button', { name: 'Upload', exact: true }).click();
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.isVisible()).toBe(true);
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

  it('shows the strip’s thumbnails of every shape at the strip’s one shape', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // The first sync brings strain 137 a new photo, drawn by the service at 160 by 120; its
      // shipped one is 75 by 75.
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate')), { timeout: 30_000 })
        .not.toBe('2011-10-10 23:59:59');
      await openStrainPage(page, 137);
      const photos = page.locator('[data-name="strainDetail"] [data-name^="stripPhoto "]');
      await expect.poll(() => photos.count()).toBe(2);
      // Each frame shows its own thumbnail, no longer the placeholder it shows while that loads.
      await expect
        .poll(() =>
          photos.evaluateAll((frames) =>
            frames.every((frame) => {
              const img = frame.querySelector('img');
              return (
                (frame as HTMLElement).dataset.showing === 'image' &&
                img !== null &&
                img.complete &&
                img.naturalWidth > 0
              );
            }),
          ),
        )
        .toBe(true);
      const natural = await photos
        .locator('img')
        .evaluateAll((images) =>
          images.map(
            (img) => (img as HTMLImageElement).naturalWidth / (img as HTMLImageElement).naturalHeight,
          ),
        );
      expect(new Set(natural.map((ratio) => ratio.toFixed(2))).size).toBe(2);
      // Whatever the frame shows of its own background, the picture did not cover.
      await photos.evaluateAll((frames) => {
        for (const frame of frames) (frame as HTMLElement).style.background = '#ff00ff';
      });
      for (let index = 0; index < 2; index++) {
        const shot = PNG.sync.read(await photos.nth(index).screenshot());
        let uncovered = 0;
        for (let offset = 0; offset < shot.data.length; offset += 4) {
          const [red, green, blue] = shot.data.subarray(offset, offset + 3);
          if (red > 240 && green < 20 && blue > 240) uncovered++;
        }
        expect({ photo: index + 1, uncovered }).toEqual({ photo: index + 1, uncovered: 0 });
      }
    } finally {
      await context.close();
    }
  });

  it.each<[string, boolean]>([
    ['while the page still slides in', true],
    ['once the page has slid in', false],
  ])(
    'takes taps as soon as its reviews are shown, while the indicator still fades: reviews come %s',
    async (_moment, sliding) => {
      const { page, context } = await openApp(shared.browser, shared.service, device);
      try {
        await transitionsDone(page);
        if (sliding) {
          // The page's slide stops in its first frames the moment it starts, as a busy machine may
          // draw it when the reviews come: "Add Review" straddles the screen's right edge.
          await page.evaluate(() => {
            new MutationObserver((_, observer) => {
              const [slide] = document.querySelector('[data-name="strainDetail"]')?.getAnimations() ?? [];
              if (!slide) return;
              observer.disconnect();
              slide.pause();
              slide.currentTime = Number(slide.effect?.getComputedTiming().duration) / 16;
            }).observe(document.body, { childList: true, subtree: true });
          });
        }
        // The reviews come once the indicator is drawn and the page stands where this case has it,
        // so however busy the machine, they show while the indicator is up and then fades.
        await page.route(/services\.php\?id=16$/, async (route) => {
          await page.waitForFunction((sliding) => {
            const win = document.querySelector('[data-name="strainDetail"]');
            const indicator = document.querySelector(
              '[data-name="loadingWindow"], [data-name="loadingIndicator"]',
            );
            if (!win || !indicator) return false;
            const slide = win.getAnimations();
            return sliding ? slide.some((each) => each.playState === 'paused') : slide.length === 0;
          }, sliding);
          await route.continue();
        });
        const reached = page.evaluate(
          () =>
            new Promise<{ fading: boolean; sliding: boolean; reached: boolean }>((resolve) => {
              // The frame the reviews first show in: what would a finger on "Add Review" touch?
              const check = () => {
                const win = document.querySelector('[data-name="strainDetail"]');
                const review = win?.querySelector('[data-name="review 1"]');
                const button = win?.querySelector('[data-name="addReviewButton"]');
                const screen = document.querySelector('.vt-screen');
                if (!win || !review || !button || !screen) return requestAnimationFrame(check);
                // The finger lands on the part of the button on the screen: while the page slides
                // in, the rest of it still lies beyond the screen's edge.
                const box = button.getBoundingClientRect();
                const shown = screen.getBoundingClientRect();
                const left = Math.max(box.left, shown.left);
                const right = Math.min(box.right, shown.right);
                const hit = document.elementFromPoint((left + right) / 2, box.top + box.height / 2);
                resolve({
                  fading: document.querySelector('[data-name="loadingWindow"]') !== null,
                  sliding: new DOMMatrixReadOnly(getComputedStyle(win).transform).m41 !== 0,
                  reached: right > left && hit !== null && button.contains(hit),
                });
              };
              requestAnimationFrame(check);
            }),
        );
        await openStrainPage(page, STRAIN_ID);
        // On iPhone the indicator's box fades out over the page; elsewhere it is gone at once.
        expect(await reached).toEqual({ fading: device === 'iphone', sliding, reached: true });
      } finally {
        await context.close();
      }
    },
  );
});
