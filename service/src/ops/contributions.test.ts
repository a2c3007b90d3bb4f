/*
 * Sends strain submissions (op 11) and reviews (op 12) through the app and checks what a phone
 * would see afterwards. The form builders give a complete, valid request, and a case overrides
 * just the fields it is about. Results are read back through the sync (op 32), the review lists
 * (ops 16 and 13), the image addresses and the database. Tests of the sync depend on order: note
 * the newest stamp, make the change, then ask for what changed since that stamp. Refusal cases
 * compare the state before and after instead.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addStrain, findStrain, newestStamp } from '../db/catalogue';
import { findSubmission } from '../db/submissions';
import { demoCatalogue } from '../demo/catalogue';
import { gifBomb, jpegBomb, pngBomb } from '../images/pictureBombs';
import { pictureTooLarge, unreadablePicture } from '../images/uploads';
import { callOperation, multipartRequest, temporaryFolder, testPicture, testService } from '../testSupport';
import type { CatalogueDelta, StrainPhotoRecord, StrainRecord } from './catalogue';
import type { ReviewSummary, UserReviewEntry } from './reviews';

/** The ids of the demo master data: Hybrid, "8-9 weeks", 4 seeds, Vaporizer. */
const HYBRID = 3;
const EIGHT_TO_NINE_WEEKS = 3;
/**
 * A rating's id is one more than its seeds: rating(4) sends id 5, and the strain then shows Rating
 * 4.
 */
const rating = (seeds: number) => seeds + 1;
const VAPORIZER = 2;

/** The add-strain form's request, with the keys in the order it sends them. */
function submission(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a case replaces single values while an overridden key keeps
  // its place in the order. The empty texts are choices not made, which the operation stores as
  // null for ids and as empty text otherwise.
  return {
    sStrainName: 'Cobalt Harbor Medley',
    nCategoryID: HYBRID,
    sLineage: 'Blue Cedar Kush x Amber Lift',
    sEffects: 'Classic Cerebral,Relaxed',
    nDurationID: EIGHT_TO_NINE_WEEKS,
    sMedicalUses: 'Anxiety,Insomnia',
    sfloweringTime: '',
    sAvgHeight: '',
    nRatingID: rating(4),
    sAroma: 'Pine & <citrus>',
    sFlavor: 'Sweet',
    nAppID: VAPORIZER,
    sReview: 'Calm evenings, no fog the morning after.',
    sAvgYield: '',
    nMediumID: '',
    nLightID: '',
    nGrowID: '',
    sHybrid: '60% Indica, 40% Sativa',
    nUserID: '4',
    ...fields,
  };
}

/** The add-review form's request. */
function review(nStrainID: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // nStrainID stands before the spread so that a case can override it too, as the unknown strain
  // does. It goes out as a text, which requestId accepts as well as a number.
  return {
    sfloweringTime: '',
    sAvgHeight: '',
    nRatingID: rating(2),
    sAroma: '',
    sFlavor: 'Earthy',
    nAppID: '',
    sReview: 'Too strong for me, \u201cbut\u201d it helped.',
    sAvgYield: '',
    nMediumID: '',
    nLightID: '',
    nGrowID: '',
    nUserID: '5',
    nStrainID: String(nStrainID),
    ...fields,
  };
}

async function service() {
  // The folder is handed back with the service so that a test can look for picture files left on
  // disk.
  const dataDir = temporaryFolder();
  return { ...(await testService({ dataDir })), dataDir };
}

async function submit(
  app: Hono,
  fields: Record<string, unknown>,
  parts: Record<string, Uint8Array | string | undefined>,
) {
  // Only the body is returned, because op 11 reports a refusal there, as status 0 with a msg.
  const response = await app.request(multipartRequest(11, fields, parts));
  return (await response.json()) as { status?: number; msg?: string };
}

const delta = async (app: Hono, updatedDate: string) =>
  (await callOperation(app, 32, { updatedDate })).body as CatalogueDelta;

const reviewsOf = async (app: Hono, nStrainID: number) =>
  ((await callOperation(app, 16, { nStrainID })).body as { ReviewData: ReviewSummary[] }).ReviewData;

/**
 * Decoding as JPEG is itself a check: the decoder throws on other formats, so a size comes back
 * only if the service really served a JPEG.
 */
function jpegSize(bytes: ArrayBuffer): [number, number] {
  const decoded = jpeg.decode(new Uint8Array(bytes), { useTArray: true });
  return [decoded.width, decoded.height];
}

// The spies sit on decoder objects shared by the whole module; left in place, they would carry
// over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('a strain submission (op 11)', () => {
  it('enters the catalogue at once: the next sync brings it, its thumbnail and its full-size photos', async () => {
    const { app, db, setTime } = await service();
    // Taken before the submission, so the delta below holds only what came after it. That is why
    // exactly one Hybrid strain is expected.
    const before = newestStamp(db)!;
    setTime('2024-03-02T08:30:00Z');
    const reply = await submit(app, submission(), {
      sPhotoName: testPicture('jpeg', 640, 480),
      sPhotoName1: testPicture('png', 300, 400),
    });
    expect(reply).toEqual({ status: 1, msg: 'Thank you! Cobalt Harbor Medley is in the catalogue now.' });

    const changes = await delta(app, before);
    const strains = changes.updated_strain?.Hybrid ?? [];
    expect(strains).toHaveLength(1);
    const strain: StrainRecord = strains[0];
    // The form sent ids; the sync must show what they name in the master lists, such as "8-9
    // weeks" for the duration.
    expect(strain).toMatchObject({
      sStrainName: 'Cobalt Harbor Medley',
      Category: 'Hybrid',
      Rating: 4,
      duration: '8-9 weeks',
      sEffects: 'Classic Cerebral,Relaxed',
      sLineage: 'Blue Cedar Kush x Amber Lift',
      sMedicalUses: 'Anxiety,Insomnia',
    });
    const photos = (changes.updated_photo ?? []).filter((photo) => photo.nStrainID === strain.nStrainID);
    // The first slot becomes the primary photo and the second does not, so the order of the upload
    // matters.
    expect(photos.map((photo: StrainPhotoRecord) => [photo.nPrimary, photo.nUserID])).toEqual([
      ['1', 4],
      ['0', 4],
    ]);
    expect(strain.Photo).toBe(
      `http://127.0.0.1:8080/services/images/strain_photo/thumb/${photos[0].sPhotoName}`,
    );

    const thumbnail = await app.request(strain.Photo);
    expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
    // The 640 by 480 photo is scaled by a quarter to 160 by 120, which keeps its 4:3 shape.
    expect(jpegSize(await thumbnail.arrayBuffer())).toEqual([160, 120]);
    const sizes = await Promise.all(
      photos.map(async (photo) => jpegSize(await (await app.request(photo.large)).arrayBuffer())),
    );
    // Full-size photos keep their dimensions. The second was sent as a PNG, so decoding it here
    // also shows that it was converted to JPEG.
    expect(sizes).toEqual([
      [640, 480],
      [300, 400],
    ]);

    // Its first review shows on its page, as sent, and the explanation of the hybrid is kept.
    expect(await reviewsOf(app, strain.nStrainID)).toEqual([
      expect.objectContaining({
        Rating: '4 seeds',
        Review: 'Calm evenings, no fog the morning after.',
        sAroma: 'Pine & <citrus>',
        sFlavor: 'Sweet',
        Application: 'Vaporizer',
        nUserID: 4,
        CommentCount: 0,
      }),
    ]);
    // The hybrid explanation is not part of the strain's record; it is kept in a submission row of
    // its own, under the strain's id.
    expect(findSubmission(db, strain.nStrainID)).toEqual({
      nStrainID: strain.nStrainID,
      nUserID: 4,
      sHybrid: '60% Indica, 40% Sativa',
    });
  });

  it('decodes its photos in the picture workers, not on the thread that answers requests', async () => {
    const { app } = await service();
    // A spy still calls the real decoder, but it counts calls on this thread only; a worker loads
    // its own copy of the module.
    const pngRead = vi.spyOn(PNG.sync, 'read');
    const jpegDecode = vi.spyOn(jpeg, 'decode');
    const reply = await submit(app, submission(), {
      sPhotoName: testPicture('jpeg', 640, 480),
      sPhotoName1: testPicture('png', 300, 400),
    });
    // Needed for the two checks below to mean anything: a submission refused before its photos
    // were read would also leave both decoders uncalled.
    expect(reply).toMatchObject({ status: 1 });
    expect(pngRead).not.toHaveBeenCalled();
    expect(jpegDecode).not.toHaveBeenCalled();
  });

  it('takes one photo when the second slot sends one blank', async () => {
    const { app, db } = await service();
    const before = newestStamp(db)!;
    // An empty slot arrives as a text of one blank, not as a file, and must count as no photo
    // rather than as an unreadable one.
    expect(
      await submit(app, submission(), { sPhotoName: testPicture('jpeg'), sPhotoName1: ' ' }),
    ).toMatchObject({
      status: 1,
    });
    const changes = await delta(app, before);
    const [strain] = changes.updated_strain!.Hybrid!;
    expect(changes.updated_photo!.filter((photo) => photo.nStrainID === strain.nStrainID)).toHaveLength(1);
  });

  // A name known to be taken. Its case below adds a leading blank and upper case, since names are
  // compared trimmed and without regard to case.
  const existing = demoCatalogue().strains[10].sStrainName;
  // Each row gives the case, the fields and the parts it overrides, and the msg expected. With two
  // bad photos the first one's refusal must win, whichever worker finishes first, so both orders
  // are listed.
  it.each([
    ['an unknown member', { nUserID: '999' }, {}, 'This member is no longer registered.'],
    ['a signed-out phone', { nUserID: null }, {}, 'Please sign in to add a strain.'],
    ['no first photo', {}, { sPhotoName: undefined }, "Please add the strain's first photo."],
    [
      'only a second photo',
      {},
      { sPhotoName: ' ', sPhotoName1: testPicture('jpeg') },
      "Please add the strain's first photo.",
    ],
    ['a first photo that is no picture', {}, { sPhotoName: Buffer.from('<html>') }, unreadablePicture],
    ['a second photo that is no picture', {}, { sPhotoName1: Buffer.from('GIF89a') }, unreadablePicture],
    ['a first photo that declares a huge PNG', {}, { sPhotoName: pngBomb() }, pictureTooLarge],
    ['a second photo that declares a huge JPEG', {}, { sPhotoName1: jpegBomb() }, pictureTooLarge],
    ['a first photo that declares a huge GIF', {}, { sPhotoName: gifBomb() }, pictureTooLarge],
    [
      'two bad photos, the first one too large',
      {},
      { sPhotoName: pngBomb(), sPhotoName1: Buffer.from('<html>') },
      pictureTooLarge,
    ],
    [
      'two bad photos, the first one unreadable',
      {},
      { sPhotoName: Buffer.from('<html>'), sPhotoName1: jpegBomb() },
      unreadablePicture,
    ],
    ['a name of blanks', { sStrainName: '   ' }, {}, 'Please give the strain a name.'],
    [
      'the name of a strain in the catalogue',
      { sStrainName: ` ${existing.toUpperCase()}` },
      {},
      'A strain of this name is in the catalogue already.',
    ],
    ['no type', { nCategoryID: '' }, {}, 'Please choose the type of the strain.'],
    ['a type the list lacks', { nCategoryID: 9 }, {}, 'nCategoryID names nothing in the category list.'],
    ['no rating', { nRatingID: '' }, {}, 'Please choose a rating.'],
    ['an application the list lacks', { nAppID: '77' }, {}, 'nAppID names nothing in the application list.'],
    ['effects that are no text', { sEffects: ['Relaxed'] }, {}, 'sEffects must be a text.'],
  ])('refuses %s with status 0 and a msg, and changes nothing', async (_case, fields, parts, msg) => {
    const { app, db, dataDir } = await service();
    const stamp = newestStamp(db);
    const count = () =>
      db
        .prepare(`SELECT (SELECT COUNT(*) FROM strains) AS strains, (SELECT COUNT(*) FROM photos) AS photos`)
        .get();
    const before = count();
    // Both slots hold good pictures unless the row overrides them, so a refusal comes from the
    // row's own change.
    const reply = await submit(app, submission(fields), {
      sPhotoName: testPicture('jpeg'),
      sPhotoName1: testPicture('png'),
      ...parts,
    });
    expect(reply).toEqual({ status: 0, msg });
    expect(count()).toEqual(before);
    // An unmoved stamp means that the app's next sync has nothing to fetch.
    expect(newestStamp(db)).toBe(stamp);
    // The images folder may not exist when nothing was stored, which counts as empty. The listing
    // is recursive and includes folders, so even an empty subfolder left behind would fail.
    expect(
      existsSync(join(dataDir, 'images')) ? readdirSync(join(dataDir, 'images'), { recursive: true }) : [],
    ).toEqual([]);
  });
});

describe('a review (op 12)', () => {
  it("shows on its strain's page, as sent, and moves the strain's rating to its reviews' rounded mean", async () => {
    const { app, db, setTime } = await service();
    // Added directly and without a rating or reviews, so the mean is made up of the reviews sent
    // below and nothing else.
    const strain = addStrain(
      db,
      { sStrainName: 'Quiet Fern Lift', Category: 'Sativa' },
      new Date('2024-01-01T00:00:00Z'),
    );
    expect(strain.Rating).toBeNull();
    setTime('2024-03-02T09:00:00Z');

    // The whole body is compared: op 12 answers with a msg alone, without the status that op 11
    // adds.
    expect((await callOperation(app, 12, review(strain.nStrainID, { nRatingID: rating(5) }))).body).toEqual({
      msg: 'Thank you! Your review of Quiet Fern Lift has been added.',
    });
    expect(findStrain(db, strain.nStrainID)!.Rating).toBe(5);
    // Marks the first rating change, so the delta asked for later shows only the second. The clock
    // moves on an hour to give that one a later stamp.
    const afterFirst = newestStamp(db)!;

    setTime('2024-03-02T10:00:00Z');
    await callOperation(app, 12, review(strain.nStrainID, { nRatingID: rating(2), nUserID: '6' }));
    // (5 + 2) / 2 = 3.5, which rounds up to 4.
    const changes = await delta(app, afterFirst);
    expect(changes.updated_strain?.Sativa).toEqual([
      expect.objectContaining({ nStrainID: strain.nStrainID, Rating: 4 }),
    ]);

    const list = await reviewsOf(app, strain.nStrainID);
    // The newest review comes first, so member 6 stands before member 5.
    expect(list.map((entry) => [entry.nUserID, entry.Rating])).toEqual([
      [6, '2 seeds'],
      [5, '5 seeds'],
    ]);
    expect(list[0]).toMatchObject({
      sAroma: '',
      sFlavor: 'Earthy',
      Review: 'Too strong for me, \u201cbut\u201d it helped.',
      Application: '',
    });

    // The same mean again is no catalogue change: nothing new for the next sync.
    const stamp = newestStamp(db);
    // The mean is now (5 + 2 + 4) / 3, about 3.67, which still rounds to 4. The rating equals the
    // strain's present one, so the strain is not changed and its stamp stays.
    await callOperation(app, 12, review(strain.nStrainID, { nRatingID: rating(4), nUserID: '7' }));
    expect(findStrain(db, strain.nStrainID)!.Rating).toBe(4);
    expect(newestStamp(db)).toBe(stamp);
  });

  it("shows in the member's own list of reviews, first", async () => {
    const { app } = await service();
    const nStrainID = demoCatalogue().strains[20].nStrainID;
    await callOperation(app, 12, review(nStrainID, { nUserID: '5' }));
    const [first] = (await callOperation(app, 13, { nUserID: '5' })).body as UserReviewEntry[];
    expect(first).toMatchObject({ sStrainName: demoCatalogue().strains[20].sStrainName, Rating: '2 seeds' });
  });

  // Each row spoils one field of a valid review. The id 99999 is well formed and fails only at the
  // lookup, and 2001 characters is one more than the limit.
  it.each([
    ['an unknown member', { nUserID: '999' }, 'This member is no longer registered.'],
    ['a signed-out phone', { nUserID: null }, 'Please sign in to add a review.'],
    ['an unknown strain', { nStrainID: '99999' }, 'No strain 99999.'],
    ['no rating', { nRatingID: '' }, 'Please choose a rating.'],
    ['a rating the list lacks', { nRatingID: 40 }, 'nRatingID names nothing in the rating list.'],
    ['a medium the list lacks', { nMediumID: '12' }, 'nMediumID names nothing in the medium list.'],
    [
      'a review that is too long',
      { sReview: 'x'.repeat(2001) },
      'sReview is too long: at most 2000 characters.',
    ],
  ])('refuses %s with a msg and adds nothing', async (_case, fields, msg) => {
    const { app } = await service();
    const nStrainID = demoCatalogue().strains[20].nStrainID;
    const before = await reviewsOf(app, nStrainID);
    expect((await callOperation(app, 12, review(nStrainID, fields))).body).toEqual({ msg });
    // The full list is compared, so neither an added review nor a changed one would pass.
    expect(await reviewsOf(app, nStrainID)).toEqual(before);
  });
});
