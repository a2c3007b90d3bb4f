/*
 * Compares the picture files on disk with the code that draws them. Files are read from the
 * project, turned into raw pixels by `decode`, and checked for format and size, against a fresh
 * render, or for colour and transparency at places that matter to the app. For thumbnails the path
 * runs from a name through `hintOf` to `strainPictureSvg` and `renderPicture`. The tests only
 * read, so after a change to the drawing code the pictures must be made again before these checks
 * pass.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { thumbnailHint, thumbnailNames, type ThumbnailHint } from '../service/src/demo/catalogue';
import { pictureListMarkdown } from './art/pictureList';
import {
  formatOf,
  pictureFile,
  pictures,
  thumbnailFolder,
  thumbnailQuality,
  thumbnailSize,
} from './art/pictures';
import { checkFonts, renderPicture } from './art/render';
import { strainPictureSvg } from './art/strainPicture';

/**
 * Worked out from this module's own location, so the tests do not depend on the directory they are
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const resources = join(root, 'Resources');

interface Decoded {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes by the file's own signature, not its name, so a PNG named .jpg is caught. */
function decode(bytes: Buffer): Decoded {
  // These eight bytes are the fixed PNG signature. Both branches return four bytes per pixel, red,
  // green, blue and alpha, and the index arithmetic in the tests below relies on that.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    const png = PNG.sync.read(bytes);
    return { format: 'png', width: png.width, height: png.height, data: png.data };
  }
  // A JPEG begins with the bytes FF D8. Its alpha comes back as 255, since the format stores none.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true });
    return { format: 'jpeg', width: image.width, height: image.height, data: image.data };
  }
  throw new Error('neither PNG nor JPEG');
}

/** The largest difference of any channel of any pixel. */
function largestDifference(a: Uint8Array, b: Uint8Array): number {
  // Takes the worst single channel, not an average: differences of 3 and 5 give 5. The loop
  // follows the length of `a`, so extra bytes in `b` would go unnoticed unless the lengths are
  // compared as well.
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i] - b[i]));
  return largest;
}

/**
 * Turns a missing hint into an error that names the thumbnail, and spares callers a check for
 * undefined.
 */
const hintOf = (name: string): ThumbnailHint => {
  const hint = thumbnailHint(name);
  if (!hint) throw new Error(`no hint for ${name}`);
  return hint;
};

describe('shipped pictures', () => {
  it("name each file once, as a plain path inside its shipper's folder", () => {
    const files = pictures.map(pictureFile);
    // A set drops duplicates, so two pictures written to the same file make it smaller than the
    // list.
    expect(new Set(files).size).toBe(files.length);
    // App pictures may sit at most one folder below their images folder: `images/tabs.png` passes,
    // `images/a/b/c.png` does not. A picture without `shippedBy` is held to the app's pattern.
    const plainPaths = {
      app: /^(images|Html\/verdanta\/images)\/([A-Za-z0-9_-]+\/)?[A-Za-z0-9_.-]+\.(png|jpg)$/,
      service: /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(png|jpg)$/,
      web: /^icons\/[A-Za-z0-9_-][A-Za-z0-9_.-]*\.png$/,
    };
    for (const picture of pictures) expect(picture.path).toMatch(plainPaths[picture.shippedBy ?? 'app']);
  });

  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is shipped in its format at its size',
    (path, picture) => {
      const image = decode(readFileSync(join(root, pictureFile(picture))));
      // The expected format comes from the path and the actual one from the bytes, so a file whose
      // extension and content disagree fails here.
      expect(image.format).toBe(formatOf(path));
      expect([image.width, image.height]).toEqual([picture.width, picture.height]);
    },
  );

  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s matches what its source draws now',
    (path, picture) => {
      const shipped = decode(readFileSync(join(root, pictureFile(picture))));
      // The fresh render is encoded and decoded too, so for a JPEG both sides have been through
      // the same loss. No quality is passed, so the shipped JPEGs must have been made at the
      // default of `renderPicture`.
      const drawn = decode(renderPicture(picture.draw(picture.width, picture.height), formatOf(path)));
      expect(drawn.data.length).toBe(shipped.data.length);
      // A rerun gives the same bytes; the tolerance only absorbs rasteriser rounding on other processors.
      expect(largestDifference(drawn.data, shipped.data)).toBeLessThanOrEqual(3);
    },
  );

  it('are listed in pictures.md as the script writes it', () => {
    // The whole text is compared, so a change to the picture list needs `pictures.md` written
    // again.
    expect(readFileSync(join(root, 'scripts/art/pictures.md'), 'utf8')).toBe(pictureListMarkdown(pictures));
  });

  it('show real seed ratings: more gold for each higher rating, and none when not rated', () => {
    const goldPixels = (file: string): number => {
      const image = decode(readFileSync(join(resources, 'images', file)));
      let count = 0;
      for (let i = 0; i < image.data.length; i += 4) {
        const [r, g, b, a] = image.data.subarray(i, i + 4);
        // Counts nearly opaque pixels whose red stands well above blue. A pixel of 220, 170, 60
        // counts, while a light grey of 200, 200, 200 fails on its blue.
        if (a > 200 && r > 170 && g > 110 && b < 110 && r - b > 90) count++;
      }
      return count;
    };
    const counts = [0, 1, 2, 3, 4, 5].map((rating) => goldPixels(`${rating}-seeds.png`));
    expect(counts[0]).toBe(0);
    // Each count must be strictly greater than the one before, so two ratings that look alike
    // fail.
    for (let rating = 1; rating <= 5; rating++) expect(counts[rating]).toBeGreaterThan(counts[rating - 1]);
    expect(goldPixels('false-seeds.png')).toBe(0);
  });
});

describe('pictures laid over tap areas', () => {
  const shipped = (path: string): Decoded => decode(readFileSync(join(resources, path)));
  // Pixels are stored row by row, four bytes each, with alpha last. In a picture 320 wide, x 47
  // and y 45 lead to (45 * 320 + 47) * 4 + 3 = 57791.
  const alphaAt = (image: Decoded, x: number, y: number): number => image.data[(y * image.width + x) * 4 + 3];

  it('draw each home tile inside its tap area, with clear gaps between the areas', () => {
    const board = shipped('images/tabs.png');
    // 45 and 135 are heights through the two rows of tiles; 47, 157 and 262 fall inside the three
    // columns.
    for (const middle of [45, 135]) {
      for (const x of [47, 157, 262]) expect(alphaAt(board, x, middle)).toBe(255);
      // Indica ends at 95 and Sativa starts at 100; Sativa ends where Hybrid starts, at 215. Only the
      // tiles' faint shadows may reach the gaps.
      for (const x of [95, 96, 97, 98, 99, 215, 316]) expect(alphaAt(board, x, middle)).toBeLessThan(48);
    }
    // Height 90 lies between the two rows, where again only faint shadow is allowed: below 48 of
    // 255, about 19%.
    for (const x of [47, 157, 262]) expect(alphaAt(board, x, 90)).toBeLessThan(48);
  });

  it("put the footer's Info mark in the Info spot (285 to 320 across, 25 high)", () => {
    const footer = shipped('images/footer.png');
    // Holds x positions only, so a column counts once however many gold pixels it has.
    const goldColumns = new Set<number>();
    for (let y = 0; y < footer.height; y++) {
      for (let x = 0; x < footer.width; x++) {
        const [r, g, b] = footer.data.subarray((y * footer.width + x) * 4, (y * footer.width + x) * 4 + 3);
        if (r > 200 && g > 160 && b < 140) goldColumns.add(x);
      }
    }
    // Gold at x 200 or less is ignored, so other gold in the footer cannot disturb the check.
    const infoColumns = [...goldColumns].filter((x) => x > 200);
    // This must accompany the next check: with no columns `Math.min` returns Infinity, which would
    // pass it.
    expect(infoColumns.length).toBeGreaterThan(10);
    expect(Math.min(...infoColumns)).toBeGreaterThanOrEqual(285);
  });
});

describe('the advertisement banner of the stand-in service', () => {
  it('is on the green of the bar with a gold call to action at its right end', () => {
    const banner = decode(readFileSync(join(root, 'service/assets/ad-banner.png')));
    let goldAtRight = 0;
    let greenAtLeft = 0;
    for (let y = 0; y < banner.height; y++) {
      for (let x = 0; x < banner.width; x++) {
        const [r, g, b] = banner.data.subarray((y * banner.width + x) * 4, (y * banner.width + x) * 4 + 3);
        // x 230 divides the banner: gold is counted from there to the right, dark green only to
        // the left of it, so neither count can be met by colour on the wrong side.
        if (x >= 230 && r > 200 && g > 140 && r - b > 80) goldAtRight++;
        if (x < 230 && g < 110 && g > r && g > b) greenAtLeft++;
      }
    }
    // The button is 76 by 26, its words dark; the left part is mostly ground, around the badge and the words.
    expect(goldAtRight).toBeGreaterThan((76 * 26) / 2);
    // The thresholds come to 988 gold pixels, half the button, and 6900 green ones, 60% of an area
    // of 230 by 50.
    expect(greenAtLeft).toBeGreaterThan(230 * 50 * 0.6);
  });
});

describe('shipped thumbnails', () => {
  const folder = join(resources, thumbnailFolder);

  it('are exactly the demo catalogue thumbnails', () => {
    const names = thumbnailNames();
    // Both lists are sorted because only the set of names matters. A stray file in the folder
    // fails this just as a missing one does.
    expect(readdirSync(folder).sort()).toEqual([...names].sort());
    // A fixed count, to be changed together with the catalogue. It catches a catalogue and a
    // folder that shrink together.
    expect(names).toHaveLength(506);
  });

  it('are small JPEGs of the thumbnail size, under 3 MB together', () => {
    let total = 0;
    for (const name of thumbnailNames()) {
      const bytes = readFileSync(join(folder, name));
      total += bytes.length;
      const image = decode(bytes);
      expect([image.format, image.width, image.height]).toEqual(['jpeg', thumbnailSize, thumbnailSize]);
    }
    // The limit is 3145728 bytes, which leaves about 6200 bytes on average for each of the 506
    // thumbnails.
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it('match what the strain picture draws for their hints', () => {
    // Takes indexes 0, 50 and so on up to 500, so 11 of the 506 are drawn again, which keeps the
    // test quick.
    for (const name of thumbnailNames().filter((_, index) => index % 50 === 0)) {
      const shipped = decode(readFileSync(join(folder, name)));
      // `thumbnailQuality` has to be the quality the shipped files were encoded with, or
      // compression differences alone could exceed the tolerance.
      const drawn = decode(
        renderPicture(strainPictureSvg(hintOf(name), thumbnailSize, thumbnailSize), 'jpeg', thumbnailQuality),
      );
      expect(largestDifference(drawn.data, shipped.data)).toBeLessThanOrEqual(3);
    }
  });

  it('are pictures, not flat colour', () => {
    const image = decode(readFileSync(join(folder, thumbnailNames()[0])));
    const greys = new Set<number>();
    // The three channels add up to at most 765, and the shift by 4 sorts the sums into 48 steps of
    // 16. A sum of 480 falls in step 30; a flat picture would fill just one step.
    for (let i = 0; i < image.data.length; i += 4)
      greys.add((image.data[i] + image.data[i + 1] + image.data[i + 2]) >> 4);
    expect(greys.size).toBeGreaterThan(12);
  });
});

describe('strainPictureSvg', () => {
  const [first, second] = thumbnailNames();

  it('draws the same picture for the same hint and different pictures for different hints', () => {
    // Each call seeds a generator of its own, so an earlier call leaves nothing behind that could
    // change a later one.
    expect(strainPictureSvg(hintOf(first), 320, 240)).toBe(strainPictureSvg(hintOf(first), 320, 240));
    expect(strainPictureSvg(hintOf(first), 320, 240)).not.toBe(strainPictureSvg(hintOf(second), 320, 240));
  });

  it.each([
    [640, 480],
    [300, 400],
  ])('renders a full-size photo of %i by %i', (width, height) => {
    // One size is wide and one tall, so both cases of the shorter side, which scales the subject,
    // are drawn.
    const image = decode(renderPicture(strainPictureSvg(hintOf(first), width, height), 'jpeg'));
    expect([image.format, image.width, image.height]).toEqual(['jpeg', width, height]);
  });
});

describe('checkFonts', () => {
  it('passes with the fonts the art names and names a missing font', () => {
    // Without arguments the real font list is checked, so the fonts must be installed where the
    // tests run.
    expect(() => checkFonts()).not.toThrow();
    const missing = join(root, 'no-such-font.ttf');
    // Confirms the premise first: if such a file existed, `checkFonts` would rightly not throw and
    // the next line would fail misleadingly.
    expect(existsSync(missing)).toBe(false);
    expect(() => checkFonts([missing])).toThrow(/no-such-font\.ttf/);
  });
});
