/*
 * Plays finger gestures against the photo viewer: a swipe must turn the page, and on iPhone a
 * pinch must zoom a photo and one finger then pan it without turning the page. Touch points are
 * measured from the live layout, so each screen has to finish sliding in before a point is taken.
 * Results come from the model of the top window, found by view name, and from scroll offsets in
 * the DOM. The upload preview is put through the same pinch and pan.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  openStrainPage,
  pinchPath,
  swipePath,
  touchGesture,
  transitionsDone,
  useServiceAndBrowser,
  type DeviceName,
  type Point,
} from './support';

const shared = useServiceAndBrowser();

/** A demo strain with three photos. */
const STRAIN_ID = 5;

/** A property of a view of the top window, found by name. */
function viewProp(page: Page, name: string, prop: string): Promise<unknown> {
  // The function runs inside the page and cannot see variables from here, so both names travel as
  // an argument.
  return page.evaluate(
    ({ name, prop }) => {
      // Only the last window is searched, so a view of the same name in a window below is not
      // picked up. No match gives undefined.
      const top = window.__verdanta!.platform.ui.windows.at(-1)!;
      const view = [...top.descendants()].find((candidate) => candidate.props.name === name);
      return (view?.props as Record<string, unknown> | undefined)?.[prop];
    },
    { name, prop },
  );
}

function scrollOf(page: Page, selector: string): Promise<{ left: number; top: number }> {
  return page.locator(selector).evaluate((element) => ({ left: element.scrollLeft, top: element.scrollTop }));
}

/**
 * The width comes along so that a swipe can be sized to the element.
 */
async function middleOf(page: Page, selector: string): Promise<Point & { width: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** Pinches a zoomable view open, then pans it with one finger: the content moves, nothing else. */
async function pinchAndPan(page: Page, selector: string, zoomName: string, pager?: string): Promise<void> {
  const middle = await middleOf(page, selector);
  await touchGesture(page, pinchPath(middle, 40, 160));
  // A view not found gives undefined, which Number turns into NaN; that is not above 2, so the
  // poll keeps waiting.
  await expect.poll(async () => Number(await viewProp(page, zoomName, 'zoomScale'))).toBeGreaterThan(2);
  const before = await scrollOf(page, selector);
  // The finger travels 70 pixels left and 60 up, so the content must scroll right and down and
  // both offsets must grow.
  await touchGesture(
    page,
    swipePath({ x: middle.x + 50, y: middle.y + 40 }, { x: middle.x - 20, y: middle.y - 20 }),
  );
  await expect
    .poll(async () => {
      const after = await scrollOf(page, selector);
      return after.left > before.left && after.top > before.top;
    })
    .toBe(true);
  // The pager must still be on its first page, so callers have to start there.
  if (pager) expect(await viewProp(page, pager, 'currentPage')).toBe(0);
}

describe.each<DeviceName>(['iphone', 'android'])('touch in the photo viewer on %s', (device) => {
  it('turns pages by a finger swipe; on iPhone pinches and pans a photo, in the viewer and the upload preview', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      await openStrainPage(page, STRAIN_ID);
      await page.locator('[data-name="strainDetail"] [data-name="stripPhoto 1"]').tap();
      const viewer = '[data-name="image"]';
      const pager = `${viewer} [data-name="pager"]`;
      await page.locator(pager).waitFor();
      // The viewer has slid in and rests where the finger will find it.
      await transitionsDone(page);
      expect(await page.locator(`${viewer} [data-name^="photo "]`).count()).toBe(3);
      await expectAccessible(page, 'image');

      // A finger swipe to the left shows the second photo, and brings the third one's picture.
      const middle = await middleOf(page, pager);
      // The points lie 35% of the width either side of the middle, so the finger crosses 70% of
      // the pager: 273 pixels on one 390 wide.
      const left = { x: middle.x - middle.width * 0.35, y: middle.y };
      const right = { x: middle.x + middle.width * 0.35, y: middle.y };
      await touchGesture(page, swipePath(right, left));
      await expect.poll(() => viewProp(page, 'pager', 'currentPage')).toBe(1);
      await expect
        .poll(() => page.locator(`${viewer} [data-name="photo 3"] img`).getAttribute('src'))
        .toContain('strain_photo/');
      // And back.
      await touchGesture(page, swipePath(left, right));
      await expect.poll(() => viewProp(page, 'pager', 'currentPage')).toBe(0);
      // The model may name the first page before the scrolling ends, so this waits for the offset
      // to settle before the pinch measures its points.
      await expect.poll(async () => (await scrollOf(page, pager)).left).toBe(0);

      if (device === 'iphone') {
        await pinchAndPan(page, `${viewer} [data-name="page 1"]`, 'page 1', 'pager');
        // Zoomed in, the page scrolls: the keyboard reaches it too.
        await expectAccessible(page, 'image');

        // The upload preview: the same picture, zoomable on iPhone.
        await page.evaluate(async () => {
          const canvas = document.createElement('canvas');
          canvas.width = 480;
          canvas.height = 360;
          const paint = canvas.getContext('2d')!;
          paint.fillStyle = '#5c8a3a';
          paint.fillRect(0, 0, 480, 360);
          const blob = await new Promise<Blob>((resolve) =>
            canvas.toBlob((made) => resolve(made!), 'image/png'),
          );
          const bytes = new Uint8Array(await blob.arrayBuffer());
          window.__verdanta!.app.openScreen('saveImage', {
            title: 'save image',
            prevWin: 'Cancel',
            from: 'strain',
            strainId: 5,
            selectImage: { bytes, mimeType: 'image/png', width: 480, height: 360 },
            navBarHidden: false,
          });
        });
        const preview = '[data-name="saveImage"] [data-name="previewZoom"]';
        await page.locator(`${preview} img`).waitFor();
        await transitionsDone(page);
        // An image has a natural width of 0 until it is decoded, so 480 shows that the bytes
        // arrived as a real picture.
        await expect
          .poll(() =>
            page.locator(`${preview} img`).evaluate((img) => (img as HTMLImageElement).naturalWidth),
          )
          .toBe(480);
        await expectAccessible(page, 'saveImage');
        await pinchAndPan(page, preview, 'previewZoom');
        await expectAccessible(page, 'saveImage');
      }
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      // Runs after a failed check too, so the context does not stay open in the shared browser.
      await context.close();
    }
  });
});
