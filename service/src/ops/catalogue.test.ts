import { describe, expect, it } from 'vitest';
import * as catalogue from '../db/catalogue';
import { DEMO_LAST_STAMP, demoCatalogue, type StrainRow } from '../demo/catalogue';
import { callOperation, formRequest, testService } from '../testSupport';
import type { CatalogueDelta, StrainRecord } from './catalogue';

const base = 'http://127.0.0.1:8080/';
const demo = demoCatalogue(base);

/** A demo strain as the service sends it. */
function expectedRecord(strain: StrainRow): StrainRecord {
  const { sLineage, ...rest } = strain;
  return {
    ...rest,
    Photo: `${base}services/images/strain_photo/thumb/${strain.Photo}`,
    ...(sLineage === null ? {} : { sLineage }),
  };
}

async function sync(
  app: Awaited<ReturnType<typeof testService>>['app'],
  updatedDate?: unknown,
): Promise<CatalogueDelta> {
  const { body } = await callOperation(app, 32, updatedDate === undefined ? undefined : { updatedDate });
  return body as CatalogueDelta;
}

function allStrains(delta: CatalogueDelta): StrainRecord[] {
  return [
    ...(delta.updated_strain?.Sativa ?? []),
    ...(delta.updated_strain?.Indica ?? []),
    ...(delta.updated_strain?.Hybrid ?? []),
  ];
}

describe('getUpdatedData (operation 32) on the demo catalogue', () => {
  it("finds nothing after the default stamp: the shipped catalogue is the service's", async () => {
    const { app } = await testService();
    expect(await sync(app, DEMO_LAST_STAMP)).toEqual({ updatedDate: DEMO_LAST_STAMP });
  });

  it.each([
    ['null', null],
    ['a month 13', '2011-13-01 00:00:00'],
    ['a date without time', '2011-10-10'],
    ['a number', 20111010],
    ['a stamp before the catalogue began', '2011-01-01 00:00:00'],
  ])('answers the whole catalogue for %s', async (_case, stamp) => {
    const { app } = await testService();
    const delta = await sync(app, stamp);
    expect(delta.updatedDate).toBe(DEMO_LAST_STAMP);
    const strains = allStrains(delta);
    expect(strains.sort((a, b) => a.nStrainID - b.nStrainID)).toEqual(demo.strains.map(expectedRecord));
    expect(delta.updated_photo).toHaveLength(demo.photos.length);
    expect(delta.deleted_strain_id).toBeUndefined();
  });

  it('answers the whole catalogue when the request has no fields at all', async () => {
    const { app } = await testService();
    expect(allStrains(await sync(app))).toHaveLength(demo.strains.length);
  });

  it('groups strains by their own category and sends the record fields in their forms', async () => {
    const { app } = await testService();
    const delta = await sync(app, null);
    for (const category of ['Sativa', 'Indica', 'Hybrid'] as const) {
      expect(delta.updated_strain![category]!.every((strain) => strain.Category === category)).toBe(true);
    }
    const [strain] = delta.updated_strain!.Indica!;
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
    const ratings = allStrains(delta).map((s) => s.Rating);
    expect(ratings).toContain(false);
    expect(ratings.every((r) => r === false || typeof r === 'number')).toBe(true);
    expect(allStrains(delta).some((s) => !('sLineage' in s))).toBe(true);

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

  it('builds the picture addresses on the host the request came to', async () => {
    const { app } = await testService();
    const request = formRequest(32, { updatedDate: null });
    const response = await app.request(
      new Request(request.url.replace('127.0.0.1:8080', 'verdanta.test:9000'), request),
    );
    const delta = (await response.json()) as CatalogueDelta;
    expect(allStrains(delta)[0].Photo).toMatch(
      /^http:\/\/verdanta\.test:9000\/services\/images\/strain_photo\/thumb\/strain_\d+_\d+\.jpg$/,
    );
    expect(delta.updated_photo![0].large).toMatch(
      /^http:\/\/verdanta\.test:9000\/services\/images\/strain_photo\/strain_\d+_\d+\.jpg$/,
    );
  });

  it("answers only what changed after a stamp inside the catalogue's time", async () => {
    const { app } = await testService();
    const stamp = '2011-09-15 12:00:00';
    const delta = await sync(app, stamp);
    const expected = demo.strains
      .filter((s) => s.dModifiedDate > stamp)
      .map((s) => s.nStrainID)
      .sort((a, b) => a - b);
    expect(
      allStrains(delta)
        .map((s) => s.nStrainID)
        .sort((a, b) => a - b),
    ).toEqual(expected);
    expect(delta.updated_photo!.map((p) => p.nPhotoID).sort((a, b) => a - b)).toEqual(
      demo.photos.filter((p) => p.dModifiedDate > stamp).map((p) => p.nPhotoID),
    );
  });
});

describe('getUpdatedData after changes', () => {
  it('brings a changed strain once, stamped with the change', async () => {
    const { app, db } = await testService();
    catalogue.changeStrain(
      db,
      5,
      { sStrainName: "Harbor's Haze", Rating: false, sLineage: null },
      new Date('2024-03-01T12:00:00Z'),
    );

    const delta = await sync(app, DEMO_LAST_STAMP);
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
    expect(delta.updated_photo).toBeUndefined();

    for (const later of ['2024-03-01 12:00:00', '2024-03-01 12:00:01', '2030-01-01 00:00:00']) {
      expect(await sync(app, later)).toEqual({ updatedDate: '2024-03-01 12:00:00' });
    }
  });

  it("passes deletions on as deleted ids, a strain's photos with it", async () => {
    const { app, db } = await testService();
    const strainPhotos = demo.photos.filter((p) => p.nStrainID === 7).map((p) => p.nPhotoID);
    const otherPhoto = demo.photos.find((p) => p.nStrainID === 8)!;
    catalogue.deleteStrain(db, 7, new Date('2024-03-01T12:00:00Z'));
    catalogue.deletePhoto(db, otherPhoto.nPhotoID, new Date('2024-03-01T12:00:05Z'));

    const delta = await sync(app, DEMO_LAST_STAMP);
    expect(delta.deleted_strain_id).toEqual([7]);
    expect(delta.deleted_photo_id).toEqual([...strainPhotos, otherPhoto.nPhotoID]);
    expect(delta.updatedDate).toBe('2024-03-01 12:00:05');
    expect(allStrains(delta).map((s) => s.nStrainID)).not.toContain(7);

    const afterFirst = await sync(app, '2024-03-01 12:00:00');
    expect(afterFirst.deleted_strain_id).toBeUndefined();
    expect(afterFirst.deleted_photo_id).toEqual([otherPhoto.nPhotoID]);
  });

  it('misses no change made in the same second as an earlier sync', async () => {
    const { app, db } = await testService();
    const second = new Date('2024-03-01T12:00:00Z');
    catalogue.changeStrain(db, 1, { Rating: 5 }, second);
    const first = await sync(app, DEMO_LAST_STAMP);
    catalogue.changeStrain(db, 2, { Rating: 4 }, second);
    const next = await sync(app, first.updatedDate);
    expect(allStrains(next).map((s) => s.nStrainID)).toEqual([2]);
    expect(next.updatedDate > first.updatedDate).toBe(true);
  });

  it('brings a strain added through the development route with its photo', async () => {
    const { app } = await testService();
    const response = await app.request('http://127.0.0.1:8080/dev/catalogue', {
      method: 'POST',
      body: JSON.stringify({
        action: 'addStrain',
        sStrainName: 'Quiet Heron Cross',
        Category: 'Hybrid',
        Rating: 3,
      }),
    });
    expect(response.status).toBe(200);
    const delta = await sync(app, DEMO_LAST_STAMP);
    const [strain] = delta.updated_strain!.Hybrid!;
    const [photo] = delta.updated_photo!;
    expect(strain).toMatchObject({ sStrainName: 'Quiet Heron Cross', Rating: 3, nStrainID: 251 });
    expect(photo).toMatchObject({ nStrainID: 251, nPrimary: '1', sPhotoName: 'strain_251_507.jpg' });
    expect(strain.Photo).toBe(`${base}services/images/strain_photo/thumb/strain_251_507.jpg`);
  });
});
