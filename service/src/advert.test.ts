/*
 * Tests the advertisement from descriptor to banner to landing page, by sending requests to the
 * app in memory. Most cases go through the whole service app; the missing banner is tried on the
 * advertisement routes alone. Pictures are checked by their bytes and decoded size, and the page
 * by the text it contains.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { pictureFile, pictures } from '../../scripts/art/pictures';
import { advertisementRoutes, bannerFile } from './advert';
import { changeStrain } from './db/catalogue';
import { repositoryRoot } from './paths';
import { seededDatabase, testService } from './testSupport';

const bannerUrl = 'http://127.0.0.1:8080/services/images/ads/banner.png';

/**
 * Looks inside the first details element only; a missing details or child element gives undefined,
 * so the expectation fails instead of the lookup throwing.
 */
function firstText(document: Document, name: string): string | undefined {
  const details = document.getElementsByTagName('details')[0];
  return details?.getElementsByTagName(name)[0]?.textContent ?? undefined;
}

describe('the advertisement', () => {
  it.each(['POST', 'GET'])(
    'answers %s with a descriptor on its public address, whatever the Host',
    async (method) => {
      // The public address and the requested host differ, so an address built from the request
      // would show up as verdanta.test:9000.
      const { app } = await testService({ publicAddress: 'https://verdanta.example/' });
      const response = await app.request('http://verdanta.test:9000/verdanta/AndroidXML.xml', { method });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/xml/);
      const document = new DOMParser().parseFromString(
        await response.text(),
        'text/xml',
      ) as unknown as Document;
      expect(firstText(document, 'imageUrl')).toBe('https://verdanta.example/services/images/ads/banner.png');
      expect(firstText(document, 'imageLinkUrl')).toBe('https://verdanta.example/services/ad.html');
    },
  );

  it('serves the banner the art script draws, as a 320 by 50 PNG', async () => {
    const drawnByArt = pictures.filter(
      (picture) => join(repositoryRoot, pictureFile(picture)) === bannerFile,
    );
    // Matching against a one-element array also requires that exactly one picture of the art
    // script is drawn to this file.
    expect(drawnByArt).toMatchObject([{ width: 320, height: 50 }]);
    const { app } = await testService();
    const response = await app.request(bannerUrl);
    expect(response.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(readFileSync(bannerFile))).toBe(true);
    expect(PNG.sync.read(body)).toMatchObject({ width: 320, height: 50 });
  });

  it('draws a plain banner when the drawn one is missing', async () => {
    // The service app passes no banner path of its own, so the routes are made directly to name a
    // file that does not exist.
    const app = advertisementRoutes(
      await seededDatabase(),
      'http://127.0.0.1:8080/',
      join(repositoryRoot, 'no-such-banner.png'),
    );
    const response = await app.request(bannerUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await response.arrayBuffer());
    // Differing bytes show that the fallback was served, not the committed banner.
    expect(body.equals(readFileSync(bannerFile))).toBe(false);
    expect(PNG.sync.read(body)).toMatchObject({ width: 320, height: 50 });
  });

  it('shows the page with the favourite strain, its name escaped', async () => {
    const { app, db } = await testService();
    // The page features the highest rating and, among equals, the latest change; 5 and a date in
    // 2030 bring strain 4 there, so its name reaches the page.
    changeStrain(
      db,
      4,
      { sStrainName: '<script>alert("x")</script> & Co', Rating: 5 },
      new Date('2030-01-01T00:00:00Z'),
    );
    const response = await app.request('http://127.0.0.1:8080/services/ad.html');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; Co');
    expect(page).not.toContain('<script>');
    // The count covers the whole strains table, rated or not, so it changes with the size of the
    // seeded catalogue.
    expect(page).toContain('257 strains');
  });
});
