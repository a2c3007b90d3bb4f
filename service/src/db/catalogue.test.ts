/*
 * Exercises the catalogue's changes against a freshly seeded database per test, so the tests share
 * no state and can run in any order. Changes are made through the public functions and then read
 * back with `findStrain`, `findPhoto` and `newestStamp`, which shows what was stored and not just
 * what was returned. Where dates matter, a fixed time is passed in place of the clock, so that
 * exact stamps can be expected. The first group covers validation, stamps and ids, the second how
 * a strain's main photo follows its photos.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DEMO_NEWEST_STAMP } from '../demo/catalogue';
import { ServiceError } from '../errors';
import { seededDatabase } from '../testSupport';
import * as catalogue from './catalogue';

const at = (iso: string) => new Date(iso);

describe('changing strains', () => {
  // The values break the declared field types on purpose, hence the cast below. 'indica' fails
  // because the category check is case-sensitive, and '4' because text is not converted to a
  // number.
  it.each([
    ['an unknown category', { Category: 'indica' }],
    ['a rating over 5', { Rating: 6 }],
    ['a rating as text', { Rating: '4' }],
    ['a broken rating', { Rating: 2.5 }],
    ['an empty name', { sStrainName: '  ' }],
    ['effects that are no text', { sEffects: ['Happy'] }],
    ['a lineage that is no text', { sLineage: 4 }],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    const db = await seededDatabase();
    const before = catalogue.findStrain(db, 3);
    expect(() =>
      catalogue.changeStrain(db, 3, fields as catalogue.StrainFields, at('2024-01-01T00:00:00Z')),
    ).toThrow(ServiceError);
    expect(catalogue.findStrain(db, 3)).toEqual(before);
    // A refused change must not use up a stamp either: the fields are checked before the stamp is
    // taken, inside one transaction.
    expect(catalogue.newestStamp(db)).toBe(DEMO_NEWEST_STAMP);
  });

  it.each([
    ['changeStrain', (db: Database) => catalogue.changeStrain(db, 9999, {})],
    ['deleteStrain', (db: Database) => catalogue.deleteStrain(db, 9999)],
    ['addPhoto', (db: Database) => catalogue.addPhoto(db, { nStrainID: 9999 })],
    ['changePhoto', (db: Database) => catalogue.changePhoto(db, 9999)],
    ['deletePhoto', (db: Database) => catalogue.deletePhoto(db, 9999)],
  ])('%s refuses an unknown id', async (_case, change) => {
    const db = await seededDatabase();
    // `addPhoto` fails on the strain it is given, so its message names a strain and not a photo.
    expect(() => change(db)).toThrow(/No (strain|photo) 9999/);
  });

  it('gives every change a later stamp than the one before, even when the clock goes back', async () => {
    const db = await seededDatabase();
    const first = catalogue.changeStrain(db, 1, { Rating: 1 }, at('2024-01-01T10:00:00Z'));
    const second = catalogue.changeStrain(db, 2, { Rating: 2 }, at('2024-01-01T10:00:00Z'));
    // A clock a year behind still gets the last stamp plus one second, 10:00:01 becoming 10:00:02.
    const third = catalogue.changeStrain(db, 3, { Rating: 3 }, at('2023-01-01T00:00:00Z'));
    expect([first.dModifiedDate, second.dModifiedDate, third.dModifiedDate]).toEqual([
      '2024-01-01 10:00:00',
      '2024-01-01 10:00:01',
      '2024-01-01 10:00:02',
    ]);
    expect(catalogue.newestStamp(db)).toBe('2024-01-01 10:00:02');
  });

  it('never reuses the id of a deleted strain or photo', async () => {
    const db = await seededDatabase();
    // 258 and 520 are the newest ids the seeded later changes gave out.
    catalogue.deleteStrain(db, 258);
    // With 258 gone from the table, only the deletion log still knows that id, and it makes the
    // next one 259.
    const strain = catalogue.addStrain(db, { sStrainName: 'Cobalt Spark', Category: 'Sativa' });
    expect(strain.nStrainID).toBe(259);
    expect(strain).toMatchObject({ Photo: '', Rating: null, sLineage: null });
    const photo = catalogue.addPhoto(db, { nStrainID: strain.nStrainID });
    expect(photo.nPhotoID).toBe(521);
  });

  it('refuses a new strain without name or category', async () => {
    const db = await seededDatabase();
    expect(() => catalogue.addStrain(db, { Category: 'Sativa' })).toThrow('sStrainName is required.');
    expect(() => catalogue.addStrain(db, { sStrainName: 'Amber Lift' })).toThrow('Category is required.');
  });
});

describe('main photos', () => {
  // Adds the photos on successive days from 2 January 2024, so their order of age is known. The
  // day is padded by a literal 0, so `count` can be at most 8. The returned photos are as they
  // were when added; look them up again to see later changes.
  async function strainWithPhotos(count: number) {
    const db = await seededDatabase();
    const strain = catalogue.addStrain(
      db,
      { sStrainName: 'Jade Otter Twist', Category: 'Hybrid' },
      at('2024-01-01T00:00:00Z'),
    );
    const photos = Array.from({ length: count }, (_, n) =>
      catalogue.addPhoto(db, { nStrainID: strain.nStrainID }, at(`2024-01-0${n + 2}T00:00:00Z`)),
    );
    return { db, strain, photos };
  }

  it("makes a strain's first photo its main photo, and a later one when asked", async () => {
    const { db, strain, photos } = await strainWithPhotos(2);
    expect(catalogue.findStrain(db, strain.nStrainID)!.Photo).toBe(photos[0].sPhotoName);
    // `nPrimary` is stored as text, so the flags are compared with '1' and '0'.
    expect(photos.map((p) => catalogue.findPhoto(db, p.nPhotoID)!.nPrimary)).toEqual(['1', '0']);

    const third = catalogue.addPhoto(
      db,
      { nStrainID: strain.nStrainID, primary: true },
      at('2024-02-01T00:00:00Z'),
    );
    expect(catalogue.findStrain(db, strain.nStrainID)!.Photo).toBe(third.sPhotoName);
    const former = catalogue.findPhoto(db, photos[0].nPhotoID)!;
    expect(former.nPrimary).toBe('0');
    // The photo that loses its mark needs a new stamp too, otherwise `changesSince` would not
    // return it and the app would keep two main photos.
    expect(former.dModifiedDate).toBe('2024-02-01 00:00:00');
  });

  it('moves the main photo to the oldest other photo when it is deleted, and to none after the last', async () => {
    const { db, strain, photos } = await strainWithPhotos(3);
    // Photo 0 is the main one. Of the two left, photo 1 dates from 3 January and photo 2 from 4
    // January, so photo 1 takes over.
    catalogue.deletePhoto(db, photos[0].nPhotoID, at('2024-03-01T00:00:00Z'));
    const after = catalogue.findStrain(db, strain.nStrainID)!;
    expect(after.Photo).toBe(photos[1].sPhotoName);
    expect(after.dModifiedDate).toBe('2024-03-01 00:00:00');
    expect(catalogue.findPhoto(db, photos[1].nPhotoID)!.nPrimary).toBe('1');

    catalogue.deletePhoto(db, photos[2].nPhotoID, at('2024-03-02T00:00:00Z'));
    // Photo 2 was not the main photo, so deleting it leaves the strain's stamp at 1 March.
    expect(catalogue.findStrain(db, strain.nStrainID)!.dModifiedDate).toBe('2024-03-01 00:00:00');
    catalogue.deletePhoto(db, photos[1].nPhotoID, at('2024-03-03T00:00:00Z'));
    expect(catalogue.findStrain(db, strain.nStrainID)!.Photo).toBe('');
  });

  it('marks a changed photo with a new stamp and leaves its strain alone', async () => {
    const { db, strain, photos } = await strainWithPhotos(1);
    const before = catalogue.findStrain(db, strain.nStrainID);
    expect(catalogue.changePhoto(db, photos[0].nPhotoID, at('2024-05-01T00:00:00Z')).dModifiedDate).toBe(
      '2024-05-01 00:00:00',
    );
    // Compares the whole row, so even a moved `dModifiedDate` on the strain would fail here.
    expect(catalogue.findStrain(db, strain.nStrainID)).toEqual(before);
  });
});
