/*
 * Checks the catalogue sync against a second, independent account of what the catalogue should
 * hold. The helpers replay the demo's later changes over the shipped rows in plain maps, filter
 * the result by a stamp and bring the service's answer into the same shape, so that most cases
 * come down to one comparison. Some cases add fixed ids and counts, which would expose a mistake
 * shared by both sides. The second group makes its own changes after the newest demo stamp and
 * checks how the next sync reports them.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import * as catalogue from '../db/catalogue';
import {
  DEMO_LAST_STAMP,
  DEMO_NEWEST_STAMP,
  demoCatalogue,
  demoLaterChanges,
  type PhotoRow,
  type StrainRow,
} from '../demo/catalogue';
import { callOperation, formRequest, testService } from '../testSupport';
import type { CatalogueDelta, StrainPhotoRecord, StrainRecord } from './catalogue';

const base = 'http://127.0.0.1:8080/';
/**
 * Built on the same address the test service uses by default, so the picture addresses in these
 * rows can be compared with the answers directly.
 */
const demo = demoCatalogue(base);
const thumbnail = (name: string) => `${base}services/images/strain_photo/thumb/${name}`;

/** A strain as the service sends it. */
function expectedRecord(strain: Omit<StrainRow, 'Photo'> & { Photo: string }): StrainRecord {
  // A strain without lineage is sent without the key, not with null, so the key is taken out here
  // and put back when it has a value. The bare file name in Photo becomes a full thumbnail
  // address.
  const { sLineage, ...rest } = strain;
  return {
    ...rest,
    Photo: strain.Photo === '' ? '' : thumbnail(strain.Photo),
    ...(sLineage === null ? {} : { sLineage }),
  };
}

function expectedPhoto(photo: Omit<PhotoRow, 'large_path' | 'thumb_path'>): StrainPhotoRecord {
  // The fields are picked one by one, so the record holds exactly what the service should send.
  // The full-size address is derived from the file name; there is no thumbnail address in a photo
  // record.
  const {
    nPhotoID,
    nStrainID,
    nUserID,
    sPhotoName,
    nPrimary,
    nStatus,
    bDeleted,
    dCreatedDate,
    dModifiedDate,
  } = photo;
  return {
    nPhotoID,
    nStrainID,
    nUserID,
    sPhotoName,
    large: `${base}services/images/strain_photo/${sPhotoName}`,
    nPrimary,
    nStatus,
    bDeleted,
    dCreatedDate,
    dModifiedDate,
  };
}

interface Deletion {
  id: number;
  /**
   * The stamp of the deletion, which decides whether a sync still has to report the id.
   */
  at: string;
}

/**
 * The catalogue as the service should hold it after seeding: the demo catalogue with the later
 * changes worked in by hand, the way the change functions are meant to make them.
 */
function expectedCatalogue() {
  // The rows are copied, because the replay changes them in place and the demo rows are still used
  // for comparison later.
  const strains = new Map(demo.strains.map((s) => [s.nStrainID, { ...s }]));
  const photos = new Map<number, Omit<PhotoRow, 'large_path' | 'thumb_path'>>(
    demo.photos.map(({ large_path: _l, thumb_path: _t, ...p }) => [p.nPhotoID, p]),
  );
  const deletedStrains: Deletion[] = [];
  const deletedPhotos: Deletion[] = [];
  // The order matters: a later change can refer to a strain or photo that an earlier one added,
  // and each carries the stamp it gives to what it touches.
  for (const change of demoLaterChanges()) {
    const { at } = change;
    switch (change.action) {
      case 'addStrain':
        // A new strain starts without a photo and with both dates equal. An addPhoto that follows
        // can fill Photo and move the modified date on.
        strains.set(change.nStrainID, {
          ...change.strain,
          nStrainID: change.nStrainID,
          Photo: '',
          dCreatedDate: at,
          dModifiedDate: at,
        });
        break;
      case 'changeStrain':
        Object.assign(strains.get(change.nStrainID)!, change.fields, { dModifiedDate: at });
        break;
      case 'addPhoto': {
        const strain = strains.get(change.nStrainID)!;
        // The name is made of both ids: photo 511 of strain 253 becomes strain_253_511.jpg.
        const sPhotoName = `strain_${change.nStrainID}_${change.nPhotoID}.jpg`;
        // The first photo of a strain becomes its main one even when the change does not ask for
        // that.
        const main = change.primary || strain.Photo === '';
        if (main) {
          // A strain has one main photo at a time, so the former one is demoted. It gets the new
          // stamp too; without it, a phone that already holds the photo would not hear that it is
          // no longer main.
          for (const photo of photos.values())
            if (photo.nStrainID === strain.nStrainID && photo.nPrimary === '1')
              Object.assign(photo, { nPrimary: '0', dModifiedDate: at });
          // The strain is stamped as well, because its record carries the thumbnail of the main
          // photo.
          Object.assign(strain, { Photo: sPhotoName, dModifiedDate: at });
        }
        photos.set(change.nPhotoID, {
          nPhotoID: change.nPhotoID,
          nStrainID: change.nStrainID,
          nUserID: change.nUserID,
          sPhotoName,
          nPrimary: main ? '1' : '0',
          nStatus: '1',
          bDeleted: '0',
          dCreatedDate: at,
          dModifiedDate: at,
        });
        break;
      }
      case 'deleteStrain':
        // The photos go with their strain, and each is listed as a deletion of its own with the
        // same stamp. The filtered copy keeps the loop apart from the map it deletes from.
        for (const photo of [...photos.values()].filter((p) => p.nStrainID === change.nStrainID)) {
          photos.delete(photo.nPhotoID);
          deletedPhotos.push({ id: photo.nPhotoID, at });
        }
        strains.delete(change.nStrainID);
        deletedStrains.push({ id: change.nStrainID, at });
        break;
      case 'deletePhoto':
        // The photo alone goes; the strain's record and its stamp stay as they were.
        photos.delete(change.nPhotoID);
        deletedPhotos.push({ id: change.nPhotoID, at });
        break;
    }
  }
  // A replaced or added entry keeps its place in the map's insertion order, so the values are
  // sorted by id to get one fixed order for the comparison.
  const byId = <T>(map: Map<number, T>) => [...map.entries()].sort(([a], [b]) => a - b).map(([, v]) => v);
  return {
    strains: byId(strains).map(expectedRecord),
    photos: byId(photos).map(expectedPhoto),
    deletedStrains,
    deletedPhotos,
  };
}

const expected = expectedCatalogue();

/** What a sync from `stamp` should bring, with the records in id order. */
function expectedAfter(stamp: string) {
  // The stamps are compared as text, which works because year to second are written in fixed
  // widths, largest unit first. The comparison is strict: a change made exactly at the stamp
  // counts as already received.
  const ids = (deletions: Deletion[]) => deletions.filter((d) => d.at > stamp).map((d) => d.id);
  return {
    strains: expected.strains.filter((s) => s.dModifiedDate > stamp),
    photos: expected.photos.filter((p) => p.dModifiedDate > stamp),
    deletedStrains: ids(expected.deletedStrains),
    deletedPhotos: ids(expected.deletedPhotos),
  };
}

async function sync(
  app: Awaited<ReturnType<typeof testService>>['app'],
  updatedDate?: unknown,
): Promise<CatalogueDelta> {
  // Without an argument the request carries no fields at all; null, in contrast, is sent as the
  // value of updatedDate. The tests cover both.
  const { body } = await callOperation(app, 32, updatedDate === undefined ? undefined : { updatedDate });
  return body as CatalogueDelta;
}

/**
 * A category without changes may be missing from the delta, so each absent group counts as empty.
 */
function allStrains(delta: CatalogueDelta): StrainRecord[] {
  return [
    ...(delta.updated_strain?.Sativa ?? []),
    ...(delta.updated_strain?.Indica ?? []),
    ...(delta.updated_strain?.Hybrid ?? []),
  ];
}

/** The delta's parts in the order `expectedAfter` gives them. */
function received(delta: CatalogueDelta) {
  // Records are sorted by id, since the delta groups strains by category. The deleted ids are left
  // in the order received, so the comparison also checks that they come in the order of deletion.
  return {
    strains: allStrains(delta).sort((a, b) => a.nStrainID - b.nStrainID),
    photos: [...(delta.updated_photo ?? [])].sort((a, b) => a.nPhotoID - b.nPhotoID),
    deletedStrains: delta.deleted_strain_id ?? [],
    deletedPhotos: delta.deleted_photo_id ?? [],
  };
}

const ids = (records: { nStrainID: number }[] | { nPhotoID: number }[]) =>
  records.map((r) => ('nPhotoID' in r ? r.nPhotoID : r.nStrainID));

describe('getUpdatedData (operation 32) on the seeded catalogue', () => {
  it("brings a fresh installation exactly the later changes: the shipped catalogue is the service's before them", async () => {
    const { app } = await testService();
    const delta = await sync(app, DEMO_LAST_STAMP);
    expect(delta.updatedDate).toBe(DEMO_NEWEST_STAMP);
    const got = received(delta);
    // 8 new strains, 5 changed ones and 137, whose main photo changed.
    expect(ids(got.strains)).toEqual([33, 65, 117, 137, 161, 209, 251, 252, 253, 254, 255, 256, 257, 258]);
    // The new photos, and 137's former main photo that is no longer main.
    expect(ids(got.photos)).toEqual([272, ...Array.from({ length: 14 }, (_, n) => 507 + n)]);
    expect(got.deletedStrains).toEqual([185]);
    expect(got.deletedPhotos).toEqual([338, 371, 372, 373]);
    expect(got).toEqual(expectedAfter(DEMO_LAST_STAMP));

    // Strain 253 was added at 15:58:02 and got photo 511 at 16:01:44. The modified date therefore
    // follows the photo while the created date stays.
    expect(got.strains.find((s) => s.nStrainID === 253)).toMatchObject({
      sStrainName: 'Island Compass Fusion',
      Rating: false,
      Photo: thumbnail('strain_253_511.jpg'),
      dCreatedDate: '2015-06-18 15:58:02',
      dModifiedDate: '2015-06-18 16:01:44',
    });
    // Both halves of a change of main photo have to arrive: 272 loses the mark and 515 gets it.
    // With one of them missing, a phone would show two main photos or none.
    expect(got.photos.filter((p) => p.nStrainID === 137).map((p) => [p.nPhotoID, p.nPrimary])).toEqual([
      [272, '0'],
      [515, '1'],
    ]);
  });

  it.each([
    ['null', null],
    ['a month 13', '2011-13-01 00:00:00'],
    ['a date without time', '2011-10-10'],
    ['a number', 20111010],
    ['a stamp before the catalogue began', '2011-01-01 00:00:00'],
  ])('answers the whole catalogue with the later changes worked in for %s', async (_case, stamp) => {
    // A stamp that is missing, malformed or impossible is treated as no stamp, so the phone gets
    // everything again instead of an error.
    const { app } = await testService();
    const delta = await sync(app, stamp);
    expect(delta.updatedDate).toBe(DEMO_NEWEST_STAMP);
    const got = received(delta);
    // Eight strains were added and one deleted; of the photos, fourteen were added and four
    // deleted.
    expect(got.strains).toHaveLength(demo.strains.length + 8 - 1);
    expect(got.photos).toHaveLength(demo.photos.length + 14 - 4);
    expect(got).toEqual(expectedAfter(''));
  });

  it('answers the whole catalogue when the request has no fields at all', async () => {
    const { app } = await testService();
    expect(received(await sync(app))).toEqual(expectedAfter(''));
  });

  it.each([DEMO_NEWEST_STAMP, '2023-12-31 23:59:59', '2030-01-01 00:00:00'])(
    'finds nothing after %s, the newest stamp or later',
    async (stamp) => {
      const { app } = await testService();
      // The lists are left out entirely when nothing changed. The date is still the catalogue's
      // newest stamp, even when the request named a later one.
      expect(await sync(app, stamp)).toEqual({ updatedDate: DEMO_NEWEST_STAMP });
    },
  );

  it.each([
    ['inside the catalogue', '2011-09-15 12:00:00'],
    ['between two later changes', '2016-03-05 07:22:17'],
    ['of a later deletion', '2016-03-05 07:22:18'],
    ["of a new strain's first photo", '2021-12-02 18:30:10'],
  ])('answers only what changed after a stamp %s', async (_case, stamp) => {
    const { app } = await testService();
    const got = received(await sync(app, stamp));
    const want = expectedAfter(stamp);
    expect(got).toEqual(want);
    // Makes sure the stamp really leaves something to send; two empty answers would be equal as
    // well.
    expect(got.strains.length).toBeGreaterThan(0);
  });

  it('groups strains by their own category and sends the record fields in their forms', async () => {
    const { app } = await testService();
    const delta = await sync(app, null);
    for (const category of ['Sativa', 'Indica', 'Hybrid'] as const) {
      // The group a strain is sent in has to agree with the Category in its own record.
      expect(delta.updated_strain![category]!.every((strain) => strain.Category === category)).toBe(true);
    }
    const [strain] = delta.updated_strain!.Indica!;
    // The list is compared in order, so this fixes the sequence of the fields too. The lineage is
    // filtered out because not every strain has one.
    expect(Object.keys(strain).filter((key) => key !== 'sLineage')).toEqual([
      'nStrainID',
      'sStrainName',
      'Category',
      'Photo',
      'Rating',
      'duration',
      'sEffects',
      'sMedicalUses',
      'dCreatedDate',
      'dModifiedDate',
    ]);
    // Rating is either a number or false, and the catalogue must contain at least one false for
    // the check to mean anything.
    const ratings = allStrains(delta).map((s) => s.Rating);
    expect(ratings).toContain(false);
    expect(ratings.every((r) => r === false || typeof r === 'number')).toBe(true);
    expect(allStrains(delta).some((s) => !('sLineage' in s))).toBe(true);

    // Photo 1 was shipped with the demo catalogue, so its record can be compared with the source
    // row, including the stored full-size address.
    const photo = delta.updated_photo!.find((p) => p.nPhotoID === 1)!;
    const shipped = demo.photos.find((p) => p.nPhotoID === 1)!;
    expect(photo).toEqual({
      nPhotoID: 1,
      nStrainID: shipped.nStrainID,
      nUserID: shipped.nUserID,
      sPhotoName: shipped.sPhotoName,
      large: shipped.large_path,
      nPrimary: shipped.nPrimary,
      nStatus: '1',
      bDeleted: '0',
      dCreatedDate: shipped.dCreatedDate,
      dModifiedDate: shipped.dModifiedDate,
    });
  });

  it('builds the picture addresses on its public address, whatever host the request names', async () => {
    const { app } = await testService({ publicAddress: 'https://verdanta.example/' });
    // The request is copied onto another host and port with its method, headers and body.
    // Addresses built from the request would show that host; those in the answer must show the
    // configured public address.
    const request = formRequest(32, { updatedDate: null });
    const response = await app.request(
      new Request(request.url.replace('127.0.0.1:8080', 'verdanta.test:9000'), request),
    );
    const delta = (await response.json()) as CatalogueDelta;
    expect(allStrains(delta)[0].Photo).toMatch(
      /^https:\/\/verdanta\.example\/services\/images\/strain_photo\/thumb\/strain_\d+_\d+\.jpg$/,
    );
    expect(delta.updated_photo![0].large).toMatch(
      /^https:\/\/verdanta\.example\/services\/images\/strain_photo\/strain_\d+_\d+\.jpg$/,
    );
  });

  it('has a drawn thumbnail and full-size picture for every photo the first sync brings', async () => {
    const { app } = await testService();
    const delta = await sync(app, DEMO_LAST_STAMP);
    const sizes: Record<string, [number, number]> = {};
    // Goes through both addresses a phone would load for each new or changed photo.
    for (const photo of delta.updated_photo!) {
      for (const address of [thumbnail(photo.sPhotoName), photo.large]) {
        const response = await app.request(address);
        expect(response.status, address).toBe(200);
        expect(response.headers.get('content-type')).toBe('image/jpeg');
        // Decoding the bytes proves that the body is a real JPEG of the right size, which the
        // status and the content type alone would not show.
        const { width, height } = jpeg.decode(Buffer.from(await response.arrayBuffer()));
        sizes[address] = [width, height];
      }
      expect(sizes[thumbnail(photo.sPhotoName)]).toEqual([160, 120]);
      expect(sizes[photo.large]).toEqual([480, 360]);
    }
    // The delta gives only ids for deleted photos, so the file names come from the demo catalogue.
    // The pictures must be gone along with the records.
    for (const gone of delta.deleted_photo_id!) {
      const name = demo.photos.find((p) => p.nPhotoID === gone)!.sPhotoName;
      expect((await app.request(thumbnail(name))).status).toBe(404);
    }
  });
});

describe('getUpdatedData after changes', () => {
  it('brings a changed strain once, stamped with the change', async () => {
    const { app, db } = await testService();
    // The time is passed in, so the expected stamp is known exactly. Setting the lineage to null
    // must make the key disappear from the record.
    catalogue.changeStrain(
      db,
      5,
      { sStrainName: "Harbor's Haze", Rating: false, sLineage: null },
      new Date('2024-03-01T12:00:00Z'),
    );

    const delta = await sync(app, DEMO_NEWEST_STAMP);
    expect(delta.updatedDate).toBe('2024-03-01 12:00:00');
    expect(allStrains(delta)).toEqual([
      expect.objectContaining({
        nStrainID: 5,
        sStrainName: "Harbor's Haze",
        Rating: false,
        dModifiedDate: '2024-03-01 12:00:00',
      }),
    ]);
    expect(allStrains(delta)[0]).not.toHaveProperty('sLineage');
    // The strain's photos were not touched, so the photo list is missing rather than empty.
    expect(delta.updated_photo).toBeUndefined();

    // At the change's own stamp, one second after it and years later, the strain must not be sent
    // again.
    for (const later of ['2024-03-01 12:00:00', '2024-03-01 12:00:01', '2030-01-01 00:00:00']) {
      expect(await sync(app, later)).toEqual({ updatedDate: '2024-03-01 12:00:00' });
    }
  });

  it("passes deletions on as deleted ids, a strain's photos with it", async () => {
    const { app, db } = await testService();
    const strainPhotos = demo.photos.filter((p) => p.nStrainID === 7).map((p) => p.nPhotoID);
    // A photo of another strain, deleted five seconds later, so that its deletion can be told from
    // those that come with strain 7.
    const otherPhoto = demo.photos.find((p) => p.nStrainID === 8)!;
    catalogue.deleteStrain(db, 7, new Date('2024-03-01T12:00:00Z'));
    catalogue.deletePhoto(db, otherPhoto.nPhotoID, new Date('2024-03-01T12:00:05Z'));

    const delta = await sync(app, DEMO_NEWEST_STAMP);
    expect(delta.deleted_strain_id).toEqual([7]);
    // The photos of strain 7 come first, because they were deleted at 12:00:00 and the other one
    // at 12:00:05.
    expect(delta.deleted_photo_id).toEqual([...strainPhotos, otherPhoto.nPhotoID]);
    expect(delta.updatedDate).toBe('2024-03-01 12:00:05');
    expect(allStrains(delta).map((s) => s.nStrainID)).not.toContain(7);

    // A sync from the first deletion's stamp brings the second one alone: everything deleted at
    // 12:00:00 counts as received.
    const afterFirst = await sync(app, '2024-03-01 12:00:00');
    expect(afterFirst.deleted_strain_id).toBeUndefined();
    expect(afterFirst.deleted_photo_id).toEqual([otherPhoto.nPhotoID]);
  });

  it('misses no change made in the same second as an earlier sync', async () => {
    const { app, db } = await testService();
    // Both changes are made with the same clock time, one on each side of a sync. With equal
    // stamps the strict comparison would skip the second change for good.
    const second = new Date('2024-03-01T12:00:00Z');
    catalogue.changeStrain(db, 1, { Rating: 5 }, second);
    const first = await sync(app, DEMO_NEWEST_STAMP);
    catalogue.changeStrain(db, 2, { Rating: 4 }, second);
    const next = await sync(app, first.updatedDate);
    expect(allStrains(next).map((s) => s.nStrainID)).toEqual([2]);
    // The later change therefore has to get a stamp past the one already handed out, even though
    // the clock has not moved.
    expect(next.updatedDate > first.updatedDate).toBe(true);
  });

  it('brings a strain added through the development route with its photo', async () => {
    // The development routes have to be turned on for this test, since the strain is added through
    // one of them.
    const { app } = await testService({ devRoutes: true });
    const response = await app.request('http://127.0.0.1:8080/dev/catalogue', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        action: 'addStrain',
        sStrainName: 'Quiet Heron Cross',
        Category: 'Hybrid',
        Rating: 3,
      }),
    });
    expect(response.status).toBe(200);
    // The request names no photo, yet the strain must arrive with one that is marked as main.
    const delta = await sync(app, DEMO_NEWEST_STAMP);
    const [strain] = delta.updated_strain!.Hybrid!;
    const [photo] = delta.updated_photo!;
    // The new ids continue after the seeded ones: strain 259 follows 258 and photo 521 follows
    // 520. The file name and the thumbnail address are built from both.
    expect(strain).toMatchObject({ sStrainName: 'Quiet Heron Cross', Rating: 3, nStrainID: 259 });
    expect(photo).toMatchObject({ nStrainID: 259, nPrimary: '1', sPhotoName: 'strain_259_521.jpg' });
    expect(strain.Photo).toBe(`${base}services/images/strain_photo/thumb/strain_259_521.jpg`);
  });
});
