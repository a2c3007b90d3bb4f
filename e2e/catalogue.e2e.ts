import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { catalogueRows } from './fixtures';
import { DEVICES, screenshot, useServiceAndBrowser, waitForApp, type DeviceName } from './support';

const shared = useServiceAndBrowser();

/** The stamp a fresh installation asks with. */
const DEFAULT_STAMP = '2011-10-10 23:59:59';
const TEN_MINUTES = 600_000;

interface Delta {
  updatedDate: string;
  deleted_strain_id?: number[];
  updated_strain?: Record<string, Array<{ nStrainID: number; sStrainName: string }>>;
}

interface Pass {
  /** The request object of the form field `verdanta`. */
  sent: unknown;
  reply: Promise<Delta>;
}

/** Every operation 32 that the page sends, with the delta that comes back. */
function watchPasses(page: Page): Pass[] {
  const passes: Pass[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('services.php?id=32')) return;
    const field = new URLSearchParams(request.postData() ?? '').get('verdanta');
    const reply = request.response().then((response) => response?.json() as Promise<Delta>);
    // A pass still under way when the test closes its page is never awaited: its failure is no fault.
    reply.catch(() => undefined);
    passes.push({ sent: JSON.parse(field ?? 'null'), reply });
  });
  return passes;
}

const strainName = async (page: Page, id: number) =>
  (await catalogueRows(page, 'SELECT sStrainName FROM strain_detail WHERE nStrainID = ?', [id]))[0];

const storedStamp = (page: Page) => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate'));

/** Changes the stand-in's catalogue through its development route; the reply's new stamp. */
async function changeCatalogue(
  fields: Record<string, unknown>,
): Promise<Delta & { strain?: { nStrainID: number } }> {
  const response = await fetch(`${shared.service.url}dev/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Delta & { strain?: { nStrainID: number } };
}

describe.each<[DeviceName, number, number]>([
  ['iphone', 5, 7],
  ['android', 6, 8],
])('the catalogue on %s', (device, changedId, deletedId) => {
  it('syncs from the default stamp, brings a change of the service at the next pass, and keeps it over a reload', async () => {
    const context = await shared.browser.newContext(DEVICES[device]);
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The home screen's ten-minute timer runs on the page's clock, which the test moves on.
      await page.clock.install();
      const passes = watchPasses(page);
      await page.goto(shared.service.url);
      await waitForApp(page);

      // The first launch asks for everything since the default stamp and stores the reply's.
      await expect.poll(() => passes.length, { timeout: 30_000 }).toBeGreaterThan(0);
      expect(passes[0].sent).toEqual({ updatedDate: DEFAULT_STAMP });
      const first = await passes[0].reply;
      expect(first.updatedDate > DEFAULT_STAMP).toBe(true);
      await expect.poll(() => storedStamp(page), { timeout: 30_000 }).toBe(first.updatedDate);
      const brought = Object.values(first.updated_strain ?? {}).flat();
      expect(brought.length).toBeGreaterThan(0);
      for (const strain of brought)
        expect(await strainName(page, strain.nStrainID)).toEqual({ sStrainName: strain.sStrainName });
      for (const id of first.deleted_strain_id ?? []) expect(await strainName(page, id)).toBeUndefined();

      // The service's catalogue changes; the phone knows nothing of it until its next pass.
      const renamed = `Aaron's Harbor Haze ${device}`;
      const added = `Aardvark Dawn ${device}`;
      await changeCatalogue({
        action: 'changeStrain',
        nStrainID: changedId,
        sStrainName: renamed,
        Category: 'Indica',
      });
      const { strain: newStrain } = await changeCatalogue({
        action: 'addStrain',
        sStrainName: added,
        Category: 'Indica',
        sEffects: 'Calm,Focused',
        sMedicalUses: 'Pain',
        photos: 1,
      });
      const { updatedDate: changedStamp } = await changeCatalogue({
        action: 'deleteStrain',
        nStrainID: deletedId,
      });
      expect(await strainName(page, changedId)).not.toEqual({ sStrainName: renamed });
      expect(passes).toHaveLength(1);

      // Ten minutes on, the home screen's timer starts the next pass, from the stored stamp.
      await page.clock.fastForward(TEN_MINUTES);
      await expect.poll(() => passes.length).toBe(2);
      expect(passes[1].sent).toEqual({ updatedDate: first.updatedDate });
      expect((await passes[1].reply).updatedDate).toBe(changedStamp);
      await expect.poll(() => storedStamp(page)).toBe(changedStamp);
      expect(await strainName(page, changedId)).toEqual({ sStrainName: renamed });
      expect(await strainName(page, newStrain!.nStrainID)).toEqual({ sStrainName: added });
      expect(await strainName(page, deletedId)).toBeUndefined();
      expect(await page.evaluate(() => window.__verdanta!.app.state.isListChanged)).toBe(true);
      // A pass shows nothing: no alert, whatever it did.
      expect(await page.locator('[role="alertdialog"]').count()).toBe(0);

      // The category list shows both, and its chain fetches the new strain's thumbnail into the cache.
      const indica = page.getByRole('button', { name: 'Indica', exact: true });
      await expect.poll(() => indica.isVisible()).toBe(true);
      await indica.click();
      const list = page
        .locator(`[data-name="${device === 'iphone' ? 'searchbar' : 'searchbarAndroid'}"]`)
        .last();
      const names = list.locator('[data-name="strainRow"] [data-name="strainName"]');
      await expect.poll(() => names.allInnerTexts()).toEqual(expect.arrayContaining([renamed, added]));
      const [{ Photo: thumbnail }] = (await catalogueRows(
        page,
        'SELECT Photo FROM strain_detail WHERE nStrainID = ?',
        [newStrain!.nStrainID],
      )) as Array<{ Photo: string }>;
      await expect
        .poll(() =>
          page.evaluate(
            (name) => window.__verdanta!.platform.files.data.exists(`thumb_images/${name}`),
            thumbnail,
          ),
        )
        .toBe(true);
      await screenshot(page, `catalogue-synced-${device}`);

      // After a reload, with the service's catalogue out of reach, the phone still has it all.
      await page.evaluate(() => window.__verdanta!.platform.persisted());
      await context.route(/services\.php\?id=32$/, (route) => route.abort('connectionrefused'));
      await page.reload();
      await waitForApp(page);
      expect(await storedStamp(page)).toBe(changedStamp);
      expect(await strainName(page, changedId)).toEqual({ sStrainName: renamed });
      expect(await strainName(page, newStrain!.nStrainID)).toEqual({ sStrainName: added });
      expect(await strainName(page, deletedId)).toBeUndefined();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
