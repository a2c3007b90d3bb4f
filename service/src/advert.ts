/** The advertisement descriptor, its banner picture and the page that a tap on the banner opens. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { strainThumbnailAddress } from './addresses';
import { escapeMarkup } from './html';
import { bannerPicture } from './images/pictures';
import { repositoryRoot } from './paths';

/**
 * The banner the art script draws (`npm run assets`): its words need fonts, which a machine running
 * the service may lack, so it is drawn once and committed.
 */
export const bannerFile = join(repositoryRoot, 'service', 'assets', 'ad-banner.png');

/**
 * Any failed read, not only a missing file, ends in the plain picture, so the banner address still
 * answers with an image.
 */
async function loadBanner(file: string): Promise<Buffer> {
  try {
    // The await matters: returning the bare promise would let a failed read leave the try block,
    // and the catch would not run.
    return await readFile(file);
  } catch {
    return bannerPicture();
  }
}

/**
 * Nothing may stand before the XML declaration, so the template starts right after the backtick.
 * The addresses are escaped because a public address may hold a character such as & in its path.
 */
export function advertisementDescriptor(base: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<advertisement>
  <details>
    <imageUrl>${escapeMarkup(`${base}services/images/ads/banner.png`)}</imageUrl>
    <imageLinkUrl>${escapeMarkup(`${base}services/ad.html`)}</imageLinkUrl>
  </details>
</advertisement>
`;
}

/**
 * One row of the featured query, whose column list must match these fields. An empty Photo leaves
 * the image out, and sEffects is a comma-separated list.
 */
interface Featured {
  sStrainName: string;
  Category: string;
  Photo: string;
  sEffects: string;
}

/**
 * Both queries run on each request, so an edited strain shows on the next load. When no strain has
 * a rating, featured is undefined and the page goes out without that section.
 */
function advertisementPage(db: Database, base: string): string {
  const { count } = db.prepare(`SELECT COUNT(*) AS count FROM strains`).get() as { count: number };
  // The best-rated strain, the newest among equals.
  const featured = db
    .prepare(
      `SELECT sStrainName, Category, Photo, sEffects FROM strains WHERE Rating IS NOT NULL
       ORDER BY Rating DESC, dModifiedDate DESC, nStrainID LIMIT 1`,
    )
    .get() as Featured | undefined;
  // Database text is escaped here, piece by piece, since the block goes into the page as markup.
  // Effects stored as "Happy,Calm" are shown as "Happy, Calm".
  const featuredBlock = featured
    ? `<section class="featured">
    ${featured.Photo ? `<img src="${escapeMarkup(strainThumbnailAddress(base, featured.Photo))}" alt="" width="160" height="120">` : ''}
    <div><p class="label">Community favourite</p>
    <h2>${escapeMarkup(featured.sStrainName)}</h2>
    <p>${escapeMarkup(featured.Category)} · ${escapeMarkup(featured.sEffects.split(',').join(', '))}</p></div>
  </section>`
    : '';
  // The count is a number and the featured block is already escaped, so both go in as they are;
  // escaping the block again would show its tags as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdanta</title>
<style>
  body { margin: 0; font-family: Georgia, 'Times New Roman', serif; background: #f4f1ea; color: #25302a; }
  header { background: #2e4232; color: #f0f6ec; padding: 24px 20px; }
  header h1 { margin: 0; letter-spacing: 0.12em; font-weight: normal; }
  main { padding: 20px; max-width: 560px; margin: 0 auto; line-height: 1.5; }
  .featured { display: flex; gap: 14px; align-items: center; background: #fff; border-radius: 8px; padding: 12px; }
  .featured img { border-radius: 6px; width: 120px; height: 90px; object-fit: cover; }
  .featured h2 { margin: 0 0 4px; font-size: 1.2em; }
  .label { margin: 0; text-transform: uppercase; font-size: 0.75em; letter-spacing: 0.1em; color: #5b7a5f; }
  footer { font-size: 0.8em; color: #6b746d; padding: 0 20px 24px; text-align: center; }
</style>
</head>
<body>
<header><h1>VERDANTA</h1><p>The strain catalogue written by its patients.</p></header>
<main>
  <p>${count} strains described by the people who use them: effects, medical uses, lineage and honest reviews rated in seeds.</p>
  ${featuredBlock}
  <p>Add the strains you know, rate them, share photos and help others find what works for them.</p>
</main>
<footer>Verdanta is a community catalogue. It gives no medical advice.</footer>
</body>
</html>
`;
}

/** `publicAddress` (ending in "/") is the base of the descriptor's and the page's addresses. */
export function advertisementRoutes(db: Database, publicAddress: string, banner = bannerFile): Hono {
  const app = new Hono();
  // Builds a new Response for each request, because a response body can be read only once.
  const descriptor = (): Response =>
    new Response(advertisementDescriptor(publicAddress), {
      headers: { 'content-type': 'application/xml; charset=utf-8' },
    });
  app.on(['GET', 'POST'], '/verdanta/AndroidXML.xml', () => descriptor());
  // Holds the promise, not the bytes, so requests arriving during the first read share it. The
  // result, fallback included, stays for the life of these routes: a banner file replaced later is
  // not picked up.
  let picture: Promise<Buffer> | undefined;
  app.get('/services/images/ads/banner.png', async () => {
    picture ??= loadBanner(banner);
    return new Response(new Uint8Array(await picture), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
    });
  });
  app.get('/services/ad.html', (c) =>
    c.html(advertisementPage(db, publicAddress), 200, { 'x-content-type-options': 'nosniff' }),
  );
  return app;
}
