/*
 * Takes a signed-in member through both contribution forms, once as an iPhone and once as an
 * Android phone, against a running service. One long test carries its state forward: the strain it
 * submits must come back through a sync after a reload, then show in its category's list, on its
 * own page and in the photo viewer. From the same list it goes on to review a second strain. The
 * order matters, because later steps start from the windows that earlier ones leave open.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cameraPhoto, catalogueRows } from './fixtures';
import {
  expectAccessible,
  openApp,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  waitForApp,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/** The shipped catalogue's update stamp: a launch's first sync stores a later one. */
const SHIPPED_STAMP = '2011-10-10 23:59:59';

/**
 * Gives undefined when the window stack is empty, since `at(-1)` of an empty array is undefined;
 * the test uses that to tell that the submitted form has closed.
 */
const topScreen = (page: Page) => page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen);

/**
 * `complete` is also true for an image that failed to load, so the natural width must be above
 * zero as well.
 */
const pictureLoaded = (img: Locator) =>
  img.evaluate(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
  );

/** Chooses a row of a selector field: the box, a row of the panel's wheel and "Done" on iPhone; the inline picker elsewhere. */
async function choose(
  page: Page,
  form: Locator,
  screen: 'add_strain' | 'addReview',
  device: DeviceName,
  kind: string,
  title: string,
  shot?: string,
): Promise<void> {
  // The native select needs no panel, so this branch returns early: `screen` and `shot` have no
  // effect on Android.
  if (device === 'android') {
    await form.locator(`[data-name="picker ${kind}"] select`).selectOption({ label: title });
    return;
  }
  await form.locator(`[data-name="box ${kind}"]`).click();
  const panel = form.locator(`[data-name="pickerPanel ${kind}"]`);
  await expect.poll(() => panel.isVisible()).toBe(true);
  // The panel comes to rest before a finger goes to its wheel.
  await transitionsDone(page);
  await panel.getByRole('option', { name: title, exact: true }).click();
  if (shot) await screenshot(page, shot);
  await expectAccessible(page, screen);
  await panel.getByRole('button', { name: 'Done', exact: true }).click();
  // "Done" has to remove the panel from the page, not just hide it, before the box's label is
  // compared with the chosen title.
  await expect.poll(() => panel.count()).toBe(0);
  await expect.poll(() => form.locator(`[data-name="boxLabel ${kind}"]`).innerText()).toBe(title);
}

/** Presses the alert's one button once it says `message`. */
async function answerAlert(page: Page, message: string, shot: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // The alert follows the service's answer to the submitted form, hence a longer wait than for
  // purely local changes.
  await expect.poll(() => alert.isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await alert.locator('.v-alert-message').innerText()).toBe(message);
  await screenshot(page, shot);
  await alert.getByRole('button').first().click();
  // The alert must be gone before the caller goes on, or it could still cover what is clicked
  // next.
  await expect.poll(() => alert.count()).toBe(0);
}

describe.each<DeviceName>(['iphone', 'android'])('the contribution forms on %s', (device) => {
  // The names differ per device so that a strain stored by one run cannot turn up in the other's
  // lookup, which expects exactly one row.
  const strainName = device === 'iphone' ? 'Abbey Dawn Lantern' : 'Abbey Dusk Lantern';
  const review = `Calm evenings on ${device}, and no fog the morning after.`;

  it('adds a strain with a photo and a review, finds it after the next sync, and reviews another strain', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      const stamp = () => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate'));
      // The first sync must be over before anything is submitted, so that the strain found after
      // the reload can't be put down to this one.
      await expect.poll(stamp, { timeout: 30_000 }).not.toBe(SHIPPED_STAMP);
      // Signing in is the accounts screens' work: a stored member id (ada96) stands for it here.
      await page.evaluate(async () => {
        const { app, platform } = window.__verdanta!;
        app.props.set('loginID', '1');
        await platform.persisted();
      });

      await page.getByRole('button', { name: 'Add Strain', exact: true }).click();
      const form = page.locator('[data-name="add_strain"]');
      await expect
        .poll(() => form.locator('[data-name="field strain"]').isVisible(), { timeout: 15_000 })
        .toBe(true);
      expect(await form.locator('[data-name="formHeading"]').innerText()).toBe('SUBMIT STRAIN');
      // An image that has finished loading keeps the screenshot below from catching a half-drawn
      // photo slot.
      await expect
        .poll(() =>
          form.locator('[data-name="photoSlot 1"] img').evaluate((img) => (img as HTMLImageElement).complete),
        )
        .toBe(true);
      await screenshot(page, `add-strain-${device}`);
      await expectAccessible(page, 'add_strain');

      // The first photo, from the gallery.
      await form.locator('[data-name="addPhoto 1"]').click();
      // The wait starts before the click that opens the chooser, so the event can't be missed; it
      // is awaited only after that click, because awaiting it here would block the test.
      const chooser = page.waitForEvent('filechooser');
      const gallery = page.getByRole('menuitemradio', { name: 'Open Gallery', exact: true });
      await expect.poll(() => gallery.isVisible()).toBe(true);
      await expectAccessible(page, 'add_strain');
      await gallery.click();
      await (await chooser).setFiles({ name: 'leaf.jpg', mimeType: 'image/jpeg', buffer: cameraPhoto() });
      const slot = form.locator('[data-name="photoSlot 1"] img');
      // A `blob:` address shows that the slot has left its initial picture for one held in the
      // browser's memory; the next check makes sure that it also decodes.
      await expect.poll(() => slot.getAttribute('src')).toMatch(/^blob:/);
      await expect.poll(() => pictureLoaded(slot)).toBe(true);

      await form.locator('[data-name="field strain"] input').fill(strainName);
      await choose(page, form, 'add_strain', device, 'category', 'Hybrid', `add-strain-panel-${device}`);
      // The explanation is looked for only once a category has been chosen; for "Hybrid" it takes
      // the mix of the two kinds.
      const explanation = form.locator('[data-name="field explanation"] input');
      await expect.poll(() => explanation.isVisible()).toBe(true);
      await explanation.fill('60% Indica, 40% Sativa');
      await form.locator('[data-name="field lineage"] input').fill('Blue Cedar Kush x Amber Lift');
      await form.locator('[data-name="effect Relaxed"]').click();
      await form.locator('[data-name="effect Classic Cerebral"]').click();
      // The tick is an image, so the state of the effect is read from the picture's file name.
      await expect
        .poll(() => form.locator('[data-name="effect Relaxed"] img').getAttribute('src'))
        .toContain('checkbox_small.png');
      await choose(page, form, 'add_strain', device, 'duration', '8-9 weeks');
      await form.locator('[data-name="medical Insomnia"]').click();
      await choose(page, form, 'add_strain', device, 'rating', '4 seeds');
      await form.locator('[data-name="field aroma"] input').fill('Pine');
      await form.locator('[data-name="field flavor"] input').fill('Sweet');
      const area = form.locator('[data-name="field review"] textarea');
      await area.click();
      // A click must leave the area empty. `fill` replaces whatever is there, so without this
      // check a leftover text would go unnoticed.
      await expect.poll(() => area.inputValue()).toBe('');
      await area.fill(review);
      await choose(page, form, 'add_strain', device, 'application', 'Vaporizer');
      await screenshot(page, `add-strain-filled-${device}`);
      await expectAccessible(page, 'add_strain');

      await form.getByRole('button', { name: 'Submit', exact: true }).click();
      await answerAlert(
        page,
        `Thank you! ${strainName} is in the catalogue now.`,
        `add-strain-sent-${device}`,
      );
      // No window is left on the stack: answering the alert has closed the form and the app is
      // back at its home screen.
      await expect.poll(() => topScreen(page)).toBeUndefined();

      // A reload syncs at the home screen's first focus, which brings the strain.
      await page.reload();
      await waitForApp(page, console);
      // A function rather than a stored result, so that each poll queries the app's catalogue anew
      // while the sync is still running.
      const added = () =>
        catalogueRows(page, 'SELECT nStrainID, Category FROM strain_detail WHERE sStrainName = ?', [
          strainName,
        ]);
      // Exactly one row is wanted: none means that the sync has not brought the strain yet, two
      // would mean that it was stored twice.
      await expect.poll(async () => (await added()).length, { timeout: 30_000 }).toBe(1);
      expect((await added())[0].Category).toBe('Hybrid');

      // In its category's list, with its thumbnail.
      await page.getByRole('button', { name: 'Hybrid', exact: true }).click();
      // The list's screen has a different name on each device. The locator is resolved anew at
      // each use, so it still serves after the windows above the list have been closed.
      const list = page
        .locator(`[data-name="${device === 'iphone' ? 'searchbar' : 'searchbarAndroid'}"]`)
        .last();
      const row = list.locator('[data-name="strainRow"]').filter({ hasText: strainName });
      await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1);
      await expect.poll(() => pictureLoaded(row.locator('img').first()), { timeout: 15_000 }).toBe(true);
      await screenshot(page, `add-strain-listed-${device}`);
      await expectAccessible(page, device === 'iphone' ? 'searchbar' : 'searchbarAndroid');

      // Its page, and its photo full size.
      await row.click();
      const detail = page.locator('[data-name="strainDetail"]');
      // The page shows the name in capitals, so "Abbey Dawn Lantern" is expected as "ABBEY DAWN
      // LANTERN".
      await expect
        .poll(() => detail.locator('[data-name="strainTitle"]').innerText())
        .toBe(strainName.toUpperCase());
      await expect
        .poll(() => detail.getByText(review, { exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true);
      await expectAccessible(page, 'strainDetail');
      await detail.locator('[data-name="stripPhoto 1"]').click();
      const viewer = page.locator('[data-name="image"]');
      const full = viewer.locator('[data-name="photo 1"] img');
      await expect.poll(() => pictureLoaded(full), { timeout: 15_000 }).toBe(true);
      // The natural width belongs to the picture file, not to its size on the screen, so a
      // thumbnail merely stretched to fill the viewer would fail here.
      expect(await full.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
      await screenshot(page, `add-strain-photo-${device}`);
      await expectAccessible(page, 'image');

      // A review of another strain of the list.
      await page.evaluate(() => {
        const { app } = window.__verdanta!;
        // The stack is copied first, because `reverse` works in place and would turn the app's own
        // array round. From list, strain page and viewer this closes the viewer, then the strain
        // page, and leaves the list on top.
        for (const win of [...app.state.winArray].reverse().slice(0, 2)) app.closeWindow(win);
      });
      // The pattern fits both `searchbar` and `searchbarAndroid`.
      await expect.poll(() => topScreen(page)).toMatch(/^searchbar/);
      const other = list.locator('[data-name="strainRow"]').filter({ hasText: 'Alpine Medley' });
      await other.click();
      // The same `detail` locator now finds the second strain's page, which works because the
      // first one's window was closed above.
      await expect.poll(() => detail.locator('[data-name="strainTitle"]').innerText()).toBe('ALPINE MEDLEY');
      await detail.locator('[data-name="addReviewButton"]').click();
      const reviewForm = page.locator('[data-name="addReview"]');
      await expect
        .poll(() => reviewForm.locator('[data-name="field review"]').isVisible(), { timeout: 15_000 })
        .toBe(true);
      expect(await reviewForm.locator('[data-name="formHeading"]').innerText()).toBe('ADD REVIEW');
      await screenshot(page, `add-review-${device}`);
      await expectAccessible(page, 'addReview');
      await choose(page, reviewForm, 'addReview', device, 'rating', '3 seeds');
      const otherReview = `Gentle on ${device} too.`;
      await reviewForm.locator('[data-name="field review"] textarea').fill(otherReview);
      await reviewForm.getByRole('button', { name: 'Submit', exact: true }).click();
      await answerAlert(
        page,
        'Thank you! Your review of Alpine Medley has been added.',
        `add-review-sent-${device}`,
      );
      await expect.poll(() => topScreen(page)).toBe('strainDetail');
      // There is no reload in between: the strain page that was open under the form has to show
      // the new review by itself.
      await expect
        .poll(() => detail.getByText(otherReview, { exact: true }).isVisible(), { timeout: 15_000 })
        .toBe(true);
      await screenshot(page, `add-review-shown-${device}`);
      await expectAccessible(page, 'strainDetail');

      // Checked last so that errors from the earlier steps count too; comparing with an empty list
      // makes a failure print the lines themselves.
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      // Runs after a failed expectation as well, so that no context stays open in the shared
      // browser.
      await context.close();
    }
  });
});
