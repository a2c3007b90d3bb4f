/*
 * Requests pictures from services started inside the tests and checks which source answers: an
 * uploaded file, a shipped thumbnail or a drawing. Drawn pictures are decoded and judged by size,
 * mean colour and the lightness of chosen pixels, while stored files hold plain words, so the body
 * tells which file was sent. The later tests delete a record or ask for a bad name, and expect a
 * 404 even where a file lies within reach.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { deletePhoto, deleteStrain } from '../db/catalogue';
import { demoCatalogue } from '../demo/catalogue';
import { repositoryRoot } from '../paths';
import { temporaryFolder, testService, writeTestFile } from '../testSupport';

/**
 * Hono's `request` hands the URL straight to the routes, so nothing has to listen at this address.
 */
const host = 'http://127.0.0.1:8080';
const [firstPhoto] = demoCatalogue().photos;

type Pixels = { width: number; height: number; data: Uint8Array };

/**
 * The data is RGBA, four bytes a pixel, and alpha is left out of the sums. Two pixels with reds 10
 * and 30 make 8 bytes and a sum of 40, so the mean is 40 / (8 / 4) = 20.
 */
function meanColour({ data }: Pixels): number[] {
  const sum = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  return sum.map((value) => value / (data.length / 4));
}

/**
 * Pixels lie row by row: in a picture 120 wide, (60, 110) starts at (110 * 120 + 60) * 4 = 53040.
 */
function lightnessAt({ width, data }: Pixels, x: number, y: number): number {
  const offset = (y * width + x) * 4;
  return (data[offset] + data[offset + 1] + data[offset + 2]) / 3;
}

async function decodedPicture(url: string): Promise<Pixels> {
  const { app } = await testService();
  const response = await app.request(url);
  // A missing picture is answered as text/plain, so this stops a 404 body from reaching the
  // decoder.
  expect(response.headers.get('content-type')).toBe('image/jpeg');
  return jpeg.decode(Buffer.from(await response.arrayBuffer()), { useTArray: true });
}

describe('the image directories', () => {
  it.each([
    ['strain_photo/thumb', 160, 120],
    ['strain_photo', 480, 360],
  ])('draw a demo photo in %s as a %i by %i JPEG, the same each time', async (directory, width, height) => {
    const { app } = await testService();
    const url = `${host}/services/images/${directory}/${firstPhoto.sPhotoName}`;
    const response = await app.request(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const body = Buffer.from(await response.arrayBuffer());
    expect(jpeg.decode(body)).toMatchObject({ width, height });
    expect(Buffer.from(await (await app.request(url)).arrayBuffer()).equals(body)).toBe(true);
  });

  // The service draws with the artwork that drew the shipped thumbnails, so a drawn photo has the
  // shipped thumbnail's colouring; every photo's colours differ, so a foreign drawing stands out.
  it.each(demoCatalogue().photos.filter((_, index) => index % 125 === 0))(
    'draws $sPhotoName in the look of its shipped thumbnail, at both sizes',
    async ({ sPhotoName }) => {
      const shipped = meanColour(
        jpeg.decode(readFileSync(join(repositoryRoot, 'Resources/images/thumb_images', sPhotoName)), {
          useTArray: true,
        }),
      );
      for (const directory of ['strain_photo/thumb', 'strain_photo']) {
        const drawn = meanColour(await decodedPicture(`${host}/services/images/${directory}/${sPhotoName}`));
        // Comparing means rather than pixels lets one shipped thumbnail stand for both sizes; each
        // channel may differ by less than 12 of 255.
        drawn.forEach((value, channel) => expect(Math.abs(value - shipped[channel])).toBeLessThan(12));
      }
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'draws demo member %i as a light figure on a muted ground, 120 by 120',
    async (nUserID) => {
      const picture = await decodedPicture(`${host}/services/images/user/thumb/user_${nUserID}.jpg`);
      expect(picture).toMatchObject({ width: 120, height: 120 });
      // Near the bottom edge at mid-width, where the figure must cover the ground.
      const figure = lightnessAt(picture, 60, 110);
      expect(figure).toBeGreaterThan(225);
      // The four corners, three pixels in from each edge (119 - 3 = 116). With a figure of 230,
      // each corner must be darker than 218.
      for (const [x, y] of [
        [3, 3],
        [116, 3],
        [3, 116],
        [116, 116],
      ])
        expect(figure - lightnessAt(picture, x, y)).toBeGreaterThan(12);
    },
  );

  it('gives members pictures of their own', async () => {
    const pictures = await Promise.all(
      [1, 2, 3, 4].map((id) => decodedPicture(`${host}/services/images/user/thumb/user_${id}.jpg`)),
    );
    // Joined into strings because a Set compares arrays by identity, which would make any four
    // arrays count as different.
    const colours = new Set(pictures.map((picture) => meanColour(picture).map(Math.round).join()));
    expect(colours.size).toBe(4);
  });

  it('serves an upload from the data folder before anything else', async () => {
    const dataDir = temporaryFolder();
    // Not a real JPEG: stored files are sent as they are, without decoding, and the content type
    // comes from the name.
    writeTestFile(join(dataDir, 'images', 'strain_photo', 'thumb', firstPhoto.sPhotoName), 'uploaded thumb');
    writeTestFile(join(dataDir, 'images', 'user', 'thumb', 'user_9.jpg'), 'uploaded avatar');
    const { app } = await testService({ dataDir });
    const thumb = await app.request(`${host}/services/images/strain_photo/thumb/${firstPhoto.sPhotoName}`);
    expect(await thumb.text()).toBe('uploaded thumb');
    const avatar = await app.request(`${host}/services/images/user/thumb/user_9.jpg`);
    expect(avatar.headers.get('content-type')).toBe('image/jpeg');
    expect(await avatar.text()).toBe('uploaded avatar');
  });

  it('serves the thumbnail shipped with the app when there is one', async () => {
    const resourcesDir = temporaryFolder();
    writeTestFile(join(resourcesDir, 'images', 'thumb_images', firstPhoto.sPhotoName), 'shipped thumb');
    const { app } = await testService({ resourcesDir });
    const response = await app.request(`${host}/services/images/strain_photo/thumb/${firstPhoto.sPhotoName}`);
    expect(await response.text()).toBe('shipped thumb');
  });

  // Shipped files are read only for strain thumbnails, so the full-size directory and the member
  // directories have no such case.
  const photoSources = [
    ['strain_photo/thumb', 'drawn'],
    ['strain_photo', 'drawn'],
    ['strain_photo/thumb', 'uploaded'],
    ['strain_photo', 'uploaded'],
    ['strain_photo/thumb', 'shipped with the app'],
  ];
  const memberSources = [
    ['user/thumb', 'drawn'],
    ['user', 'drawn'],
    ['user/thumb', 'uploaded'],
    ['user', 'uploaded'],
  ];
  // A picture is looked up through its photo row, with the strain only left-joined, so deleting a
  // strain must remove its photo rows too for the 404 to come.
  describe.each([
    ['photo', firstPhoto.sPhotoName, photoSources, (db: Database) => deletePhoto(db, firstPhoto.nPhotoID)],
    ['strain', firstPhoto.sPhotoName, photoSources, (db: Database) => deleteStrain(db, firstPhoto.nStrainID)],
    [
      'member',
      'user_9.jpg',
      memberSources,
      (db: Database) => db.prepare(`DELETE FROM members WHERE nUserID = 9`).run(),
    ],
  ] as const)('once its %s is deleted', (_what, name, sources, remove) => {
    it.each(sources)('answers 404 in %s for a picture %s', async (directory, source) => {
      const dataDir = temporaryFolder();
      const resourcesDir = temporaryFolder();
      if (source === 'uploaded') writeTestFile(join(dataDir, 'images', directory, name), 'file');
      // An uploaded case gets a shipped file as well, so after the deletion neither the upload nor
      // the fallback behind it may be served.
      if (source !== 'drawn') writeTestFile(join(resourcesDir, 'images', 'thumb_images', name), 'file');
      const { app, db } = await testService({ dataDir, resourcesDir });
      const url = `${host}/services/images/${directory}/${name}`;
      const before = await app.request(url);
      // For a drawn picture this first request also fills the kept drawings, so the later 404
      // shows that the record is checked before they are used.
      expect(before.status).toBe(200);
      if (source !== 'drawn') expect(await before.text()).toBe('file');
      remove(db);
      const after = await app.request(url);
      expect(after.status).toBe(404);
      expect(await after.text()).not.toContain('file');
    });
  });

  describe.each(['strain_photo/thumb', 'strain_photo', 'user/thumb', 'user'])('in %s', (directory) => {
    // The first two names fail for want of a record. An encoded slash does not split the path, so
    // the whole name still arrives as one `:name`.
    it.each([
      ['an unknown name', 'strain_0_0.jpg'],
      ['an unknown member', 'user_999.jpg'],
      ['an encoded slash', '..%2Fsecret.txt'],
      ['encoded dots and slashes', '%2E%2E%2F%2E%2E%2Fsecret.txt'],
      ['an encoded backslash', '..%5Csecret.txt'],
      ['an encoded NUL', 'strain_1_1.jpg%00.txt'],
      ['dot-dot', '%2E%2E'],
      ['a hidden name', '.secret.txt'],
    ])('refuses %s with 404', async (_case, name) => {
      const dataDir = temporaryFolder();
      // Puts a secret in each folder a climbing name could reach: from images/strain_photo/thumb,
      // `../../` leads to images; from images/strain_photo, it leads to the data folder itself.
      for (const level of ['', 'images', 'images/strain_photo', 'images/user']) {
        writeTestFile(join(dataDir, level, 'secret.txt'), 'secret');
      }
      // The hidden name exists in the requested directory itself, so its 404 cannot come from a
      // missing file.
      writeTestFile(join(dataDir, 'images', directory, '.secret.txt'), 'secret');
      const { app } = await testService({ dataDir });
      const response = await app.request(`${host}/services/images/${directory}/${name}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('secret');
    });
  });
});
