/**
 * Draws the shipped artwork from its sources: every picture of `scripts/art/pictures.ts` and the
 * demo thumbnails, into `Resources/` (the stand-in service's own pictures into `service/assets/`).
 * The output is committed; run `npm run assets` after changing the art. The same sources always
 * give the same bytes.
 *
 *   npm run assets               draw everything, write the picture list and the contact sheet
 *   npm run assets -- --shot     also photograph the contact sheet (needs Chromium)
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCatalogue, thumbnailHint, thumbnailNames } from '../service/src/demo/catalogue';
import { contactSheetHtml, photographPage } from './art/contactSheet';
import { pictureListMarkdown } from './art/pictureList';
import {
  formatOf,
  pictureFile,
  pictures,
  thumbnailFolder,
  thumbnailQuality,
  thumbnailSize,
  type Picture,
} from './art/pictures';
import { checkFonts, renderPicture } from './art/render';
import { strainPictureSvg } from './art/strainPicture';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const resources = join(root, 'Resources');

function write(file: string, bytes: Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

function drawPicture(picture: Picture): void {
  write(
    join(root, pictureFile(picture)),
    renderPicture(picture.draw(picture.width, picture.height), formatOf(picture.path)),
  );
}

/** Writes exactly the demo thumbnails: stale files in the folder are removed. */
function drawThumbnails(): number {
  const folder = join(resources, thumbnailFolder);
  const names = thumbnailNames();
  const wanted = new Set(names);
  mkdirSync(folder, { recursive: true });
  for (const existing of readdirSync(folder)) {
    if (!wanted.has(existing)) rmSync(join(folder, existing));
  }
  for (const name of names) {
    const hint = thumbnailHint(name);
    if (!hint) throw new Error(`No picture hint for the thumbnail ${name}`);
    write(
      join(folder, name),
      renderPicture(strainPictureSvg(hint, thumbnailSize, thumbnailSize), 'jpeg', thumbnailQuality),
    );
  }
  return names.length;
}

async function main(): Promise<void> {
  checkFonts();
  for (const picture of pictures) drawPicture(picture);
  const thumbnails = drawThumbnails();
  writeFileSync(join(root, 'scripts/art/pictures.md'), pictureListMarkdown(pictures));
  const sheet = join(root, 'scripts/art/contact-sheet.html');
  const strains = demoCatalogue()
    .strains.slice(0, 40)
    .map((strain) => ({ thumbnail: strain.Photo, name: strain.sStrainName, rating: strain.Rating }));
  writeFileSync(sheet, contactSheetHtml(pictures, strains));
  console.log(`Drew ${pictures.length} pictures and ${thumbnails} thumbnails.`);
  if (process.argv.includes('--shot')) {
    const shot = join(root, 'scripts/art/contact-sheet.png');
    await photographPage(sheet, shot);
    console.log(`Contact sheet photographed: ${shot}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
