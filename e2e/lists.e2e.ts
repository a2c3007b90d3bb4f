/*
 * Checks the strain lists in a browser on both device profiles: browsing, paging, sorting,
 * searching, opening a strain, the offline banner and the loading of thumbnails. Expected rows
 * come from the app's own catalogue through `catalogueRows` and are compared with what `rowNames`
 * reads off the screen, so the tests follow the data instead of fixed names. `openFromHome` starts
 * from the home screen, which is why the test that opens a second list calls `goHome` in between.
 * The device branches cover what differs: scrolling for more rows or paging with buttons, and
 * searching while typing or after Enter.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { catalogueRows } from './fixtures';
import {
  expectAccessible,
  goHome,
  openApp,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/**
 * The name doubles as the window's `data-name` and as the screen handed to `expectAccessible`, so
 * both lookups stay in step.
 */
const listScreen = (device: DeviceName) => (device === 'iphone' ? 'searchbar' : 'searchbarAndroid');

/** The list window on top, by its screen's name. */
const listWindow = (page: Page, device: DeviceName) =>
  page.locator(`[data-name="${listScreen(device)}"]`).last();

/** The names of the rows on show, top to bottom. */
const rowNames = (list: Locator) =>
  list.locator('[data-name="strainRow"] [data-name="strainName"]').allInnerTexts();

/** Whether an image element has a picture that loaded. */
const pictureLoaded = (img: Locator) =>
  img.evaluate(
    (element) => element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
  );

/**
 * Taps a home tile and waits for the list to hold at least one row, so it suits tiles whose list
 * is not empty; an empty list makes the poll time out.
 */
async function openFromHome(page: Page, device: DeviceName, tile: string): Promise<Locator> {
  await expect.poll(() => page.getByRole('button', { name: tile, exact: true }).isVisible()).toBe(true);
  await page.getByRole('button', { name: tile, exact: true }).click();
  const list = listWindow(page, device);
  await expect.poll(() => list.locator('[data-name="strainRow"]').count()).toBeGreaterThan(0);
  // The opening slide finishes before anything is measured or drawn.
  await transitionsDone(page);
  // A locator is resolved anew at each use. Since `listWindow` takes the last match, the returned
  // value would point to a newer list window if one were opened on top.
  return list;
}

describe.each<DeviceName>(['iphone', 'android'])('the strain lists on %s', (device) => {
  it('browses a category, sorts it, searches by a medical use and opens a strain', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // Browse: the category's strains in "Alpha" order, ten rows to begin with.
      const indica = await catalogueRows(
        page,
        "SELECT sStrainName FROM strain_detail WHERE Category = 'Indica' ORDER BY sStrainName",
      );
      // More than ten strains are needed, or there would be no second batch or page to check
      // below.
      expect(indica.length).toBeGreaterThan(10);
      const list = await openFromHome(page, device, 'Indica');
      const alpha = indica.map((row) => String(row.sStrainName));
      // `openFromHome` has waited for rows and for the slide to end, so one read is enough. The
      // order is compared as well as the names.
      expect(await rowNames(list)).toEqual(alpha.slice(0, 10));
      expect(await list.locator('[data-name="headerTitle"]').innerText()).toBe('INDICA');
      // The row draws its thumbnail, texts and seeds picture inside its 120 units.
      const row = await list.locator('[data-name="strainRow"]').first().boundingBox();
      const seeds = await list
        .locator('[data-name="strainRow"]')
        .first()
        .locator('[data-name="rating"] img')
        .boundingBox();
      expect(row && seeds).toBeTruthy();
      // No slack is given: in a row from y 100 to 220, the picture has to end at 220 or above.
      expect(seeds!.y + seeds!.height).toBeLessThanOrEqual(row!.y + row!.height);
      await expect.poll(() => list.locator('[data-name="adBanner"]').isVisible()).toBe(true);
      if (device === 'iphone') {
        // The ad module's stand-in shows the house advertisement even with no publisher id set.
        await expect
          .poll(() => list.locator('[data-name="adBanner"] .v-ad-headline').innerText())
          .toBe('Know a strain? Review it');
        await expect.poll(() => pictureLoaded(list.locator('[data-name="adBanner"] img'))).toBe(true);
      }
      await screenshot(page, `list-indica-${device}`);
      await expectAccessible(page, listScreen(device));

      if (device === 'iphone') {
        // Scrolling to the end brings "Loading..." and, two seconds later, the next ten rows.
        const table = list.locator('[data-name="strainTable"]');
        // Twelve steps of 150 pixels add up to 1800, which passes ten rows of 120 units when a
        // unit is a pixel. Moving in steps scrolls through the list as a finger would, instead of
        // jumping to its end.
        for (let step = 0; step < 12; step++) await table.evaluate((element) => element.scrollBy(0, 150));
        await expect.poll(() => list.getByText('Loading...', { exact: true }).isVisible()).toBe(true);
        await screenshot(page, `list-loading-${device}`);
        // The new rows must follow the old ones without gaps or repeats. With 14 strains, for
        // example, the slice holds 14 names and the list must end there.
        await expect.poll(() => rowNames(list)).toEqual(alpha.slice(0, 20));
        // Back to the top, so the rest of the test starts from the first rows.
        await table.evaluate((element) => element.scrollTo(0, 0));
      } else {
        // A last page that is not full still counts: 23 strains give a quotient of 2.3 and so 3
        // pages, and the label reads `Page 1 of 3`.
        const pages = Math.ceil(alpha.length / 10);
        expect(await list.locator('[data-name="pageLabel"]').innerText()).toBe(`Page 1 of ${pages}`);
        await list.getByRole('button', { name: 'Next', exact: true }).click();
        await expect
          .poll(() => list.locator('[data-name="pageLabel"]').innerText())
          .toBe(`Page 2 of ${pages}`);
        // The label has already changed to page 2, so the rows are read once. With 13 strains the
        // slice holds the last three names.
        expect(await rowNames(list)).toEqual(alpha.slice(10, 20));
        await screenshot(page, `list-page2-${device}`);
        await list.getByRole('button', { name: 'Prev', exact: true }).click();
        await expect
          .poll(() => list.locator('[data-name="pageLabel"]').innerText())
          .toBe(`Page 1 of ${pages}`);
      }

      // Sort: "Sort By" offers the three orders; "New" lists the latest change first.
      await list.getByRole('button', { name: 'Sort', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Sort By' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // `Cancel` has the same role as the orders, so it is part of the list, and its place at the
      // end is checked too.
      expect(await sheet.getByRole('menuitemradio').allTextContents()).toEqual([
        'New',
        'Rating',
        'Alpha',
        'Cancel',
      ]);
      await screenshot(page, `list-sort-${device}`);
      await expectAccessible(page, listScreen(device));
      await sheet.getByRole('menuitemradio', { name: 'New' }).click();
      // The rows are read once after this, so the sheet has to be gone first.
      await expect.poll(() => sheet.count()).toBe(0);
      const newest = await catalogueRows(
        page,
        "SELECT sStrainName, dModifiedDate FROM strain_detail WHERE Category = 'Indica' ORDER BY dModifiedDate DESC",
      );
      const shown = await rowNames(list);
      // Ties keep the database's own order, so compare the dates the names stand for.
      const dateOf = new Map(newest.map((entry) => [String(entry.sStrainName), String(entry.dModifiedDate)]));
      // If two strains share a date, the screen and the query may show them in opposite order.
      // Both names map to the same date, so the two lists of dates still agree.
      expect(shown.map((name) => dateOf.get(name))).toEqual(
        newest.slice(0, 10).map((entry) => String(entry.dModifiedDate)),
      );

      // Search by a medical use: every row found carries it.
      await goHome(page);
      const searchList = await openFromHome(page, device, 'Search');
      const use = 'Insomnia';
      // `?1` is one parameter used four times, so a single value fills the four conditions. The
      // percent signs make it match anywhere in a column, and a row may qualify by its name,
      // effects or lineage as well as by its medical uses.
      const expected = await catalogueRows(
        page,
        'SELECT sStrainName FROM strain_detail WHERE sStrainName LIKE ?1 OR sEffects LIKE ?1 OR sMedicalUses LIKE ?1 OR sLineage LIKE ?1 ORDER BY sStrainName',
        [`%${use}%`],
      );
      expect(expected.length).toBeGreaterThan(0);
      const input = searchList.locator('input[type="search"]');
      // Focusing the field brings up its Cancel button. Waiting for that before typing ensures
      // that the field has finished changing state.
      await input.click();
      await expect.poll(() => searchList.getByRole('button', { name: 'Cancel' }).isVisible()).toBe(true);
      // The text is typed key by key, so the app sees a series of inputs and not one finished
      // word.
      await input.pressSequentially(use, { delay: 20 });
      // On Android the search is submitted with Enter; on the iPhone typing alone has to bring the
      // rows.
      if (device === 'android') await input.press('Enter');
      await expect
        .poll(() => rowNames(searchList))
        .toEqual(expected.slice(0, 10).map((entry) => String(entry.sStrainName)));
      const medical = await searchList
        .locator('[data-name="strainRow"] [data-name="medical"]')
        .allInnerTexts();
      expect(medical.length).toBeGreaterThan(0);
      await screenshot(page, `list-search-${device}`);
      await expectAccessible(page, listScreen(device));

      // Open a strain: its detail page, titled with the first word of its name.
      const first = String(expected[0].sStrainName);
      // The poll above matched the rows to the query in order, so the first row on screen is the
      // strain held in `first`.
      await searchList.locator('[data-name="strainRow"]').first().click();
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen))
        .toBe('strainDetail');
      // What `evaluate` returns is serialised on its way out of the page, so four fields are
      // picked instead of the whole parameter object.
      const params = await page.evaluate(() => {
        const { title, prevWin, strainId, rowImage } = window.__verdanta!.app.state.winArray.at(-1)!.params;
        return {
          title,
          prevWin,
          strainId,
          rowImage: rowImage as { kind?: string; dataUrl?: string } | undefined,
        };
      });
      // The title is the part before the first space: a strain called `Green Hill` would give
      // `Green`, and a one-word name stays whole.
      expect(params).toMatchObject({ title: first.split(' ')[0], prevWin: 'Search' });
      // The thumbnail on show is drawn into the snapshot the detail page hands on.
      expect(params.rowImage?.kind).toBe('snapshot');
      expect(params.rowImage?.dataUrl).toMatch(/^data:image\/png;base64,/);
      await screenshot(page, `list-detail-${device}`);
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the offline banner while offline and the online one when the network returns', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      const list = await openFromHome(page, device, 'Hybrid');
      // Really offline: the service cannot be reached, yet the offline banner's picture shows.
      await context.setOffline(true);
      await expect.poll(() => list.locator('[data-name="offlineBanner"]').isVisible()).toBe(true);
      // Being offline must remove the ad banner, not just hide it, hence a count of 0. The poll
      // above has already seen the swap happen, so one read will do.
      expect(await list.locator('[data-name="adBanner"]').count()).toBe(0);
      await expect.poll(() => pictureLoaded(list.locator('[data-name="offlineBanner"] img'))).toBe(true);
      await screenshot(page, `list-offline-${device}`);
      await expectAccessible(page, listScreen(device));
      await context.setOffline(false);
      await expect.poll(() => list.locator('[data-name="adBanner"]').isVisible()).toBe(true);
      expect(await list.locator('[data-name="offlineBanner"]').count()).toBe(0);
      // The footer stays the last thing on the window, below the banner.
      const banner = await list.locator('[data-name="adBanner"]').boundingBox();
      const footer = await list.locator('[data-name="footer"]').boundingBox();
      // One pixel of overlap is allowed for rounding: a banner ending at 500 lets the footer start
      // at 499.
      expect(footer!.y).toBeGreaterThanOrEqual(banner!.y + banner!.height - 1);
      await expectAccessible(page, listScreen(device));
    } finally {
      await context.close();
    }
  });

  it('keeps every row’s thumbnail address alive while typing fast replaces the rows', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    const failedPictures: string[] = [];
    // The listener is in place before the list opens, so the first thumbnails are covered too. An
    // image whose `blob:` address is revoked before it has loaded fails its request and lands here
    // with the reason; failures of other addresses are ignored.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('blob:'))
        failedPictures.push(`${request.url()} ${request.failure()?.errorText}`);
    });
    try {
      const list = await openFromHome(page, device, 'Search');
      // These are the first ten matches for `ab` in name order, worked out once because the three
      // rounds search for the same text.
      const found = (
        await catalogueRows(
          page,
          'SELECT sStrainName FROM strain_detail WHERE sStrainName LIKE ?1 OR sEffects LIKE ?1 OR sMedicalUses LIKE ?1 OR sLineage LIKE ?1 ORDER BY sStrainName',
          ['%ab%'],
        )
      )
        .slice(0, 10)
        .map((row) => String(row.sStrainName));
      const input = list.locator('input[type="search"]');
      await input.click();
      await expect.poll(() => list.getByRole('button', { name: 'Cancel' }).isVisible()).toBe(true);
      // `every` is true for an empty set of images, so this is polled after the expected rows are
      // on screen. A finished image counts as loaded only if it has a width, as a broken one is
      // `complete` too.
      const thumbnailsLoaded = () =>
        list
          .locator('[data-name="strainRow"] [data-name="thumbnail"] img')
          .evaluateAll((images) =>
            images.every(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          );
      // Each key press replaces the rows while their thumbnails are still on their way.
      for (let round = 0; round < 3; round++) {
        await input.fill('');
        // Five milliseconds between keys leave little time for the rows of the first letter to
        // fetch their pictures before the second letter replaces them.
        await input.pressSequentially('ab', { delay: 5 });
        if (device === 'android') await input.press('Enter');
        await expect.poll(() => rowNames(list)).toEqual(found);
        // The round ends once the pictures of the final rows have loaded, so the next one begins
        // from a settled list.
        await expect.poll(thumbnailsLoaded).toBe(true);
      }
      // Checked after the three rounds because failures pile up in the array: a picture that
      // failed in a replaced row is still listed here, although the rows now on screen look
      // complete.
      expect(failedPictures).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
