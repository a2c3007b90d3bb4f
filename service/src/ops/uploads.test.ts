/*
 * Runs the two picture uploads, operations 27 and 14, through the whole service: a multipart
 * request goes in, and the reply, the database, the files on disk and the pictures served over
 * HTTP are compared. Nearly all tests start from a service with its own temporary data folder,
 * which is deleted afterwards. Accepted pictures are decoded again to check their dimensions.
 * Refused ones must give the right message and leave the photo table and the data folder as they
 * were.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import { createCanvas, encodeJpeg, encodePng, fillRect } from '../images/canvas';
import { gifBomb, jpegBomb, pngBomb } from '../images/pictureBombs';
import { pictureTooLarge } from '../images/uploads';
import { callOperation, multipartRequest, testService } from '../testSupport';
import { profilePictureUploaded, strainPhotoUploaded } from './uploads';

/**
 * Data folders made by the running test, kept here so that the cleanup reaches them even when the
 * test fails halfway.
 */
const folders: string[] = [];
afterEach(() => {
  // Taking the folders out with splice(0) empties the list as well, so the next cleanup does not
  // meet them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Starts a service on a fresh folder and returns that folder too, so that a test can look at the
 * files. The folder is noted before the service starts, so it is removed even if the start fails.
 */
async function service() {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdanta-uploads-'));
  folders.push(dataDir);
  return { ...(await testService({ dataDir })), dataDir };
}

/** A picture, half red and half blue, so that a crop or a scale shows in its pixels. */
function picture(format: 'jpeg' | 'png', width = 400, height = 200): Buffer {
  // At the default 400 by 200, columns 0 to 199 are red and 200 to 399 blue.
  const canvas = createCanvas(width, height);
  fillRect(canvas, 0, 0, width / 2, height, [220, 20, 20]);
  fillRect(canvas, width / 2, 0, width / 2, height, [20, 20, 220]);
  return format === 'jpeg' ? encodeJpeg(canvas, 90) : encodePng(canvas);
}

/**
 * Leaving out the bytes stands for a member who sent no picture; the part name is a parameter
 * because the two operations read different parts.
 */
const upload = (
  id: number,
  fields: unknown,
  part: string,
  bytes?: Uint8Array,
  headers: Record<string, string> = {},
): Request => multipartRequest(id, fields, { [part]: bytes }, headers);

/**
 * Gives back only the parsed body, so the tests tell success from refusal by the msg text and not
 * by the HTTP status.
 */
async function send(app: { request(request: Request): Response | Promise<Response> }, request: Request) {
  const response = await app.request(request);
  return (await response.json()) as { msg?: string };
}

/**
 * Decoding fails on anything but a JPEG, so checking a size also shows that a PNG upload was
 * converted.
 */
function size(bytes: Buffer): [number, number] {
  const decoded = jpeg.decode(bytes, { useTArray: true });
  return [decoded.width, decoded.height];
}

describe('a strain photo upload (op 27)', () => {
  it.each(['jpeg', 'png'] as const)(
    'stores a %s as JPEG with a thumbnail, and the next sync brings the photo',
    async (format) => {
      const { app, db, dataDir, setTime } = await service();
      // The clock stands a day after the updatedDate that the sync below sends, so the new photo
      // counts as a change since then.
      setTime('2024-03-02T08:30:00Z');
      const reply = await send(
        app,
        upload(27, { nUserID: '7', nStrainID: 12 }, 'sPhotoName', picture(format), {
          enctype: 'multipart/form-data',
          ContentType: 'image/png',
        }),
      );
      expect(reply).toEqual({ msg: strainPhotoUploaded });

      // The strain may have other photos already; the highest nPhotoID is the one just added.
      const photo = db
        .prepare(`SELECT * FROM photos WHERE nStrainID = 12 ORDER BY nPhotoID DESC LIMIT 1`)
        .get() as {
        nPhotoID: number;
        sPhotoName: string;
        nUserID: number;
      };
      // The form sent the member as the string '7'; the record holds a number.
      expect(photo.nUserID).toBe(7);
      const full = readFileSync(join(dataDir, 'images', 'strain_photo', photo.sPhotoName));
      const thumb = readFileSync(join(dataDir, 'images', 'strain_photo', 'thumb', photo.sPhotoName));
      expect(size(full)).toEqual([400, 200]);
      // The source is 2:1 and the thumbnail 4:3, so the sides must be cropped: at 120 high the
      // picture is 240 wide, and 40 columns go from each side.
      expect(size(thumb)).toEqual([160, 120]);
      // The thumbnail is the middle of the picture: red at its left edge, blue at its right.
      const pixels = jpeg.decode(thumb, { useTArray: true }).data;
      // The data has four bytes a pixel, so this is the red byte at row 60, column 2. It was drawn
      // as 220 and the blue half has 20, so 150 leaves room for JPEG loss.
      expect(pixels[(60 * 160 + 2) * 4]).toBeGreaterThan(150);
      // Column 157 of the same row; the added 2 selects the blue byte.
      expect(pixels[(60 * 160 + 157) * 4 + 2]).toBeGreaterThan(150);
      expect(
        readdirSync(join(dataDir, 'images', 'strain_photo')).some((name) => name.endsWith('.part')),
      ).toBe(false);

      const delta = (await callOperation(app, 32, { updatedDate: '2024-03-01 00:00:00' })).body as {
        updated_photo?: Array<{ nPhotoID: number; large: string; sPhotoName: string }>;
      };
      // The sync may bring other photos and further fields, so only this entry and these three
      // fields are compared.
      expect(delta.updated_photo).toContainEqual(
        expect.objectContaining({
          nPhotoID: photo.nPhotoID,
          sPhotoName: photo.sPhotoName,
          large: `http://127.0.0.1:8080/services/images/strain_photo/${photo.sPhotoName}`,
        }),
      );
      const served = await app.request(
        `http://127.0.0.1:8080/services/images/strain_photo/thumb/${photo.sPhotoName}`,
      );
      expect(Buffer.from(await served.arrayBuffer())).toEqual(thumb);
    },
  );

  // Each row breaks one condition and keeps the others valid, so the expected message can come
  // from that check alone. The cut-off JPEG still begins like a real one, so looking at its first
  // bytes is not enough to refuse it.
  it.each([
    [
      'a signed-out member',
      { nUserID: null, nStrainID: 12 },
      picture('jpeg'),
      'Please login to upload a picture.',
    ],
    [
      'an unknown member',
      { nUserID: '999', nStrainID: 12 },
      picture('jpeg'),
      'This member is no longer registered.',
    ],
    ['an unknown strain', { nUserID: '7', nStrainID: 99999 }, picture('jpeg'), 'No strain 99999.'],
    ['no picture', { nUserID: '7', nStrainID: 12 }, undefined, 'No picture was sent.'],
    [
      'bytes that are no picture',
      { nUserID: '7', nStrainID: 12 },
      Buffer.from('<html>not a picture'),
      'The picture could not be read. Please send a JPEG or PNG picture.',
    ],
    [
      'a cut-off JPEG',
      { nUserID: '7', nStrainID: 12 },
      picture('jpeg').subarray(0, 200),
      'The picture could not be read. Please send a JPEG or PNG picture.',
    ],
  ])('refuses %s with msg and stores nothing', async (_case, fields, bytes, msg) => {
    const { app, db, dataDir } = await service();
    const before = db.prepare(`SELECT COUNT(*) AS count FROM photos`).get();
    expect(await send(app, upload(27, fields, 'sPhotoName', bytes))).toEqual({ msg });
    expect(db.prepare(`SELECT COUNT(*) AS count FROM photos`).get()).toEqual(before);
    // The data folder starts without an images folder, so its absence shows that no file was
    // written.
    expect(readdirSync(dataDir)).not.toContain('images');
  });

  it('refuses an upload when the service keeps no files', async () => {
    // No dataDir is given here, and the operation refuses before it looks at the member or the
    // picture.
    const { app } = await testService();
    expect(
      await send(app, upload(27, { nUserID: '7', nStrainID: 12 }, 'sPhotoName', picture('jpeg'))),
    ).toEqual({
      msg: 'This service keeps no uploaded pictures.',
    });
  });
});

describe('a profile picture upload (op 14)', () => {
  it('replaces the member picture that the service serves', async () => {
    const { app, dataDir } = await service();
    const address = 'http://127.0.0.1:8080/services/images/user/thumb/user_7.jpg';
    const before = Buffer.from(await (await app.request(address)).arrayBuffer());
    const reply = await send(
      app,
      upload(14, { nUserID: '7' }, 'sImage', picture('png', 300, 500), {
        enctype: 'multipart/form-data;',
        ContentType: 'image/png',
      }),
    );
    expect(reply).toEqual({ msg: profilePictureUploaded });
    const thumb = readFileSync(join(dataDir, 'images', 'user', 'thumb', 'user_7.jpg'));
    expect(size(thumb)).toEqual([120, 120]);
    // Only the thumbnail is cropped to a square; the full size keeps its shape.
    expect(size(readFileSync(join(dataDir, 'images', 'user', 'user_7.jpg')))).toEqual([300, 500]);
    const after = Buffer.from(await (await app.request(address)).arrayBuffer());
    expect(after).toEqual(thumb);
    expect(after).not.toEqual(before);
  });

  it('keeps the full size within 1280 on the longer side', async () => {
    const { app, dataDir } = await service();
    await send(app, upload(14, { nUserID: 3 }, 'sImage', picture('jpeg', 2000, 1000)));
    // Both sides shrink by the same factor, 0.64: 2000 becomes 1280 and 1000 becomes 640.
    expect(size(readFileSync(join(dataDir, 'images', 'user', 'user_3.jpg')))).toEqual([1280, 640]);
  });

  it('takes the picture from the part named sImage only', async () => {
    const { app } = await service();
    // sPhotoName is the part that operation 27 reads, so here it counts as no picture at all.
    expect(await send(app, upload(14, { nUserID: '7' }, 'sPhotoName', picture('jpeg')))).toEqual({
      msg: 'No picture was sent.',
    });
  });
});

describe.each([
  ['a strain photo (op 27)', 27, { nUserID: '7', nStrainID: 12 }, 'sPhotoName'],
  ['a profile picture (op 14)', 14, { nUserID: '7' }, 'sImage'],
] as const)('%s that declares a huge picture', (_case, id, fields, part) => {
  it.each([
    ['a PNG', pngBomb()],
    ['a JPEG', jpegBomb()],
    ['a GIF', gifBomb()],
  ])('is refused with msg when it is %s, and nothing is stored', async (_format, bomb) => {
    const { app, db, dataDir } = await service();
    const before = db.prepare(`SELECT COUNT(*) AS count FROM photos`).get();
    // The GIF too must get the message about size, not the one about an unreadable picture.
    expect(await send(app, upload(id, fields, part, bomb))).toEqual({ msg: pictureTooLarge });
    // Operation 14 adds no photo record, so for it the folder check below is the one that matters.
    expect(db.prepare(`SELECT COUNT(*) AS count FROM photos`).get()).toEqual(before);
    expect(readdirSync(dataDir)).not.toContain('images');
  });
});

describe('a profile picture (op 14) that declares a huge picture', () => {
  it("leaves the member's pictures as they were, at full size and as a thumbnail", async () => {
    const { app } = await service();
    const addresses = ['user', 'user/thumb'].map(
      (directory) => `http://127.0.0.1:8080/services/images/${directory}/user_7.jpg`,
    );
    // Promise.all keeps the order of the addresses: the full size comes first, then the thumbnail.
    const served = () =>
      Promise.all(
        addresses.map(async (address) => {
          const response = await app.request(address);
          expect(response.status).toBe(200);
          return Buffer.from(await response.arrayBuffer());
        }),
      );
    const before = await served();
    expect(before.map(size)).toEqual([
      [480, 480],
      [120, 120],
    ]);
    expect(await send(app, upload(14, { nUserID: '7' }, 'sImage', pngBomb()))).toEqual({
      msg: pictureTooLarge,
    });
    // Compared byte for byte, so even a re-encoded copy of the old picture would fail.
    expect(await served()).toEqual(before);
  });
});
