/*
 * Runs the catalogue's queries and statements against a real SQLite engine, sql.js, so that
 * collation, LIKE matching and column types are the engine's own. The engine is loaded once for
 * all tests, while each test builds its own database from the rows it needs, which keeps writes
 * from leaking between tests. Reading tests start from prepared strains and photos; the
 * synchronisation tests start from an empty catalogue and fill it through the functions under
 * test. Results are mostly reduced to a list of names or ids, so one comparison covers both which
 * rows came back and their order.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DatabaseConnection } from '../platform/database';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import { nodeSqlJs } from '../testing/database';
import {
  CATALOGUE_NAME,
  SHIPPED_CATALOGUE,
  deletePhoto,
  deleteStrain,
  insertPhoto,
  insertStrain,
  isPhotoAvailable,
  isStrainAvailable,
  listAll,
  listCategory,
  listPage,
  readStrain,
  readStrainPhotos,
  searchStrains,
  selectPhotoFile,
  updatePhoto,
  updateStrain,
  type PhotoValues,
  type StrainValues,
} from './catalogueDb';
import { shippedCatalogue } from '../testing/database';
import { catalogueStrain, cataloguePhoto } from '../testing/factories';

/**
 * Assigned in `beforeAll`, so a database can be built only inside a test or a later hook, not in a
 * `describe` body or an `it.each` table.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await nodeSqlJs();
});

/**
 * `fields` is spread last, so it overrides the name as well as adding to it; columns not given are
 * left to the factory.
 */
const strain = (nStrainID: number, sStrainName: string, fields: StrainValues = {}) =>
  catalogueStrain(nStrainID, { sStrainName, ...fields });
const photo = cataloguePhoto;

/**
 * Installs the prepared catalogue under its name before opening it by that name. The new memory
 * directory on each call gives each database its own storage.
 */
function catalogue(strains: StrainValues[], photos: PhotoValues[] = []): DatabaseConnection {
  const resources = shippedCatalogue(SQL, { strains, photos });
  const databases = createSqlDatabaseFacility(SQL, { resources, data: new MemoryDirectory() });
  databases.install(CATALOGUE_NAME, SHIPPED_CATALOGUE);
  return databases.open(CATALOGUE_NAME);
}

const names = (rows: Array<{ sStrainName: unknown }>) => rows.map((row) => row.sStrainName);
const ids = (rows: Array<{ nStrainID: unknown }>) => rows.map((row) => row.nStrainID);

describe('the category lists', () => {
  // Strain 5 differs from strains 1 and 4 only in the case of its category, so a comparison that
  // ignored case would return three rows for 'Indica'. Alpine Hash has a higher id than Blue Kush
  // but must come first, which shows that the order is applied too.
  const strains = () => [
    strain(1, 'Blue Kush', { Category: 'Indica' }),
    strain(2, 'Amber Haze', { Category: 'Sativa' }),
    strain(3, 'Copper Cross', { Category: 'Hybrid' }),
    strain(4, 'Alpine Hash', { Category: 'Indica' }),
    strain(5, 'Odd one', { Category: 'indica' }),
  ];

  it.each([
    ['Indica', ['Alpine Hash', 'Blue Kush']],
    ['Sativa', ['Amber Haze']],
    ['indica', ['Odd one']],
    ['INDICA', []],
    ['Indica ', []],
  ])('%j selects only rows whose Category is exactly that text', (category, expected) => {
    expect(names(listCategory(catalogue(strains()), category, 'Alpha'))).toEqual(expected);
  });

  it('listAll gives every strain with all eleven columns', () => {
    const rows = listAll(catalogue(strains()), 'Alpha');
    expect(rows).toHaveLength(5);
    // Both lists are sorted, so the order of the columns does not matter, but a missing or an
    // extra column fails.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'Category',
        'Photo',
        'Rating',
        'dCreatedDate',
        'dModifiedDate',
        'duration',
        'nStrainID',
        'sEffects',
        'sLineage',
        'sMedicalUses',
        'sStrainName',
      ].sort(),
    );
  });
});

describe('the orders', () => {
  it('"Alpha" compares character codes: capitals before small letters', () => {
    // By character code Z is 90 and a is 97, so Zebra Haze precedes apple Hash. An order that
    // ignored case would put Zebra Haze last.
    const db = catalogue([
      strain(1, 'banana Kush'),
      strain(2, 'Zebra Haze'),
      strain(3, 'apple Hash'),
      strain(4, 'Apple Hash'),
    ]);
    expect(names(listAll(db, 'Alpha'))).toEqual(['Apple Hash', 'Zebra Haze', 'apple Hash', 'banana Kush']);
  });

  it('"New" puts the latest change first', () => {
    // Dates in this fixed-width form, largest unit first, sort the same way as text as they do in
    // time.
    const db = catalogue([
      strain(1, 'Old', { dModifiedDate: '2011-01-01 00:00:00' }),
      strain(2, 'Newest', { dModifiedDate: '2011-12-31 23:59:59' }),
      strain(3, 'Middle', { dModifiedDate: '2011-06-15 12:00:00' }),
    ]);
    expect(names(listAll(db, 'New'))).toEqual(['Newest', 'Middle', 'Old']);
  });

  it('"Rating" puts the best first and unrated strains after every rated one, ties in the database’s order', () => {
    // An unrated strain carries false, which is read back as the text 'false' further down. SQLite
    // ranks text above every number, so a plain descending sort would put the unrated strains
    // first. Zero is a real rating and must stay ahead of them; Four A and Four B tie and are
    // expected in the order they were given.
    const db = catalogue([
      strain(1, 'Unrated A', { Rating: false }),
      strain(2, 'Four A', { Rating: 4 }),
      strain(3, 'Zero', { Rating: 0 }),
      strain(4, 'Five', { Rating: 5 }),
      strain(5, 'Four B', { Rating: 4 }),
      strain(6, 'Unrated B', { Rating: false }),
    ]);
    expect(names(listAll(db, 'Rating'))).toEqual([
      'Five',
      'Four A',
      'Four B',
      'Zero',
      'Unrated A',
      'Unrated B',
    ]);
  });

  it('an order it does not know is the default, never text of the statement', () => {
    const db = catalogue([strain(1, 'Zed'), strain(2, 'Amber')]);
    // Used as SQL, this text would sort the names downwards and give Zed first. Amber first shows
    // the default order, and the lookup after it shows that the table still exists.
    expect(names(listAll(db, 'sStrainName DESC; DROP TABLE strain_detail'))).toEqual(['Amber', 'Zed']);
    expect(isStrainAvailable(db, 1)).toBe(1);
  });
});

describe('the search', () => {
  // The names hold an apostrophe, a percent sign, an underscore and an accent, the characters that
  // quoting and LIKE treat specially. Lineage is null in two rows and empty in one.
  const strains = () => [
    strain(1, "Miller's Plum Hash", { sEffects: 'Relaxed', sMedicalUses: 'Pain', sLineage: null }),
    strain(2, 'Blue Kush', {
      sEffects: 'Happy,Giggly',
      sMedicalUses: 'Stress',
      sLineage: "Grandma's Fig x Thai landrace",
    }),
    strain(3, '100% Haze', { sEffects: 'Uplifted', sMedicalUses: 'Nausea', sLineage: 'Thai landrace' }),
    strain(4, 'Spark_One', { sEffects: 'Creative', sMedicalUses: 'Appetite loss', sLineage: '' }),
    strain(5, 'Crème Cross', { sEffects: 'Calm', sMedicalUses: 'Headaches', sLineage: null }),
  ];

  // Newest first: each strain numbered after another changed after it.
  it.each([
    ["'s", ['Blue Kush', "Miller's Plum Hash"]],
    ["Miller's", ["Miller's Plum Hash"]],
    ['%', ['Crème Cross', 'Spark_One', '100% Haze', 'Blue Kush', "Miller's Plum Hash"]],
    ['0%H', ['100% Haze']],
    ['k_O', ['Spark_One']],
    ['H_ze', ['100% Haze']],
    ['BLUE KUSH', ['Blue Kush']],
    ['giggly', ['Blue Kush']],
    ['nausea', ['100% Haze']],
    ['thai', ['100% Haze', 'Blue Kush']],
    ['crème', ['Crème Cross']],
    ['CRÈME', []],
    ['nothing like it', []],
  ])('%j finds the strains whose name, effects, medical uses or lineage hold it', (text, expected) => {
    // % and _ in the search text work as LIKE wildcards: '0%H' matches '100% Haze' although a
    // space stands between the sign and the H, and 'H_ze' matches Haze. SQLite's LIKE ignores case
    // for ASCII letters only, so 'crème' finds Crème Cross but 'CRÈME' does not.
    expect(names(searchStrains(catalogue(strains()), text, 'New'))).toEqual(expected);
  });

  it('finds a strain without lineage only through its other three columns', () => {
    const db = catalogue(strains());
    // Strain 1 has a null lineage. Comparing null with LIKE gives null, which must not cancel the
    // match on the name, as joining the four columns into one text would.
    expect(ids(searchStrains(db, 'Plum', 'Alpha'))).toEqual([1]);
    // Strain 3 comes first because its name starts with a digit, which sorts before the B of Blue
    // Kush.
    expect(ids(searchStrains(db, 'landrace', 'Alpha'))).toEqual([3, 2]);
  });
});

describe('the paged list', () => {
  // The zero padding makes name order equal id order; unpadded, 'Strain 10' would sort before
  // 'Strain 2' and the expected id ranges would not hold.
  const many = () =>
    Array.from({ length: 23 }, (_, index) =>
      strain(index + 1, `Strain ${String(index + 1).padStart(2, '0')}`),
    );

  it.each([
    [1, 1, 10],
    [2, 11, 20],
    [3, 21, 23],
  ])('page %i holds rows %i to %i of the result, with the total of the whole result', (page, first, last) => {
    const { total, rows } = listPage(catalogue(many()), { kind: 'all' }, 'Alpha', page);
    // The total counts the rows before paging. Page 3 therefore reports 23 while holding the 3
    // rows left after two pages of ten.
    expect(total).toBe(23);
    expect(ids(rows)).toEqual(Array.from({ length: last - first + 1 }, (_, index) => first + index));
  });

  it('pages a category and a search with the same conditions as the whole lists', () => {
    const db = catalogue([
      ...many(),
      strain(30, 'Sativa One', { Category: 'Sativa' }),
      strain(31, "O'Brien Sativa", { Category: 'Sativa' }),
    ]);
    // A total of 2 also relies on the factory's default category not being Sativa, since the 23
    // numbered strains are in the same database.
    expect(listPage(db, { kind: 'category', category: 'Sativa' }, 'Alpha', 1)).toMatchObject({ total: 2 });
    expect(names(listPage(db, { kind: 'category', category: 'Sativa' }, 'Alpha', 1).rows)).toEqual([
      "O'Brien Sativa",
      'Sativa One',
    ]);
    const search = listPage(db, { kind: 'search', text: "'b" }, 'Alpha', 1);
    expect([search.total, names(search.rows)]).toEqual([1, ["O'Brien Sativa"]]);
    // 'Strain 1' matches Strain 10 to Strain 19 but not 'Strain 01', so ten rows fill page 1
    // exactly. Page 2 is then empty and still reports the total.
    expect(listPage(db, { kind: 'search', text: 'Strain 1' }, 'New', 2)).toMatchObject({
      total: 10,
      rows: [],
    });
  });
});

describe('one strain and its photos', () => {
  it('readStrain gives every column but dModifiedDate, and no row for an id no row has', () => {
    const db = catalogue([strain(12, "Baker's Ember Nightcap", { sLineage: null })]);
    // The id is given as text although the column reads back as a number; the lookup must accept
    // both forms.
    const row = readStrain(db, '12');
    expect(row).toMatchObject({ nStrainID: 12, sStrainName: "Baker's Ember Nightcap", sLineage: null });
    expect(row).not.toHaveProperty('dModifiedDate');
    expect(readStrain(db, 13)).toBeUndefined();
  });

  it('readStrainPhotos gives every photo of the strain whatever its flags, oldest change first', () => {
    // Photo 10 is flagged deleted and photo 12 has status 0, yet both are expected; photo 11 is
    // left out because it belongs to strain 2. By date the order is 12, 10, 13, which differs from
    // the order given here.
    const db = catalogue(
      [strain(1, 'One')],
      [
        photo(10, 1, { dModifiedDate: '2011-08-01 00:00:00', bDeleted: '1' }),
        photo(11, 2),
        photo(12, 1, { dModifiedDate: '2011-07-01 00:00:00', nStatus: '0', nPrimary: '1' }),
        photo(13, 1, { dModifiedDate: '2011-09-01 00:00:00' }),
      ],
    );
    expect(readStrainPhotos(db, 1)).toEqual([
      {
        nPhotoID: 12,
        large_path: 'http://127.0.0.1:8080/services/images/strain_photo/photo_12.jpg',
        thumb_path: 'photo_12.jpg',
      },
      {
        nPhotoID: 10,
        large_path: 'http://127.0.0.1:8080/services/images/strain_photo/photo_10.jpg',
        thumb_path: 'photo_10.jpg',
      },
      {
        nPhotoID: 13,
        large_path: 'http://127.0.0.1:8080/services/images/strain_photo/photo_13.jpg',
        thumb_path: 'photo_13.jpg',
      },
    ]);
  });
});

describe('the synchronisation’s statements', () => {
  it('insert, find, update in place and delete strains by id, an id as text or number alike', () => {
    const db = catalogue([]);
    expect(isStrainAvailable(db, 5)).toBe(0);
    insertStrain(db, strain(5, 'First name'));
    expect(isStrainAvailable(db, '5')).toBe(1);
    updateStrain(db, '5', strain(5, "Second's name", { Rating: false }));
    // The expected array has one element, so an update that added a second row would fail here.
    // The false rating comes back as text.
    expect(listAll(db, 'Alpha')).toMatchObject([
      { nStrainID: 5, sStrainName: "Second's name", Rating: 'false' },
    ]);
    deleteStrain(db, 5);
    expect(isStrainAvailable(db, 5)).toBe(0);
  });

  it('insert, find, update in place and delete photos by id; selectPhotoFile gives the thumbnail name', () => {
    const db = catalogue([]);
    insertPhoto(db, photo(8, 1, { sPhotoName: "Grandma's.jpg", thumb_path: "Grandma's.jpg" }));
    expect([isPhotoAvailable(db, 8), selectPhotoFile(db, '8')]).toEqual([1, ["Grandma's.jpg"]]);
    // The update also moves the photo from strain 1 to strain 2, which the lookup by strain 2
    // below confirms.
    updatePhoto(db, 8, photo(8, 2, { sPhotoName: 'other.jpg', thumb_path: 'other.jpg' }));
    expect(selectPhotoFile(db, 8)).toEqual(['other.jpg']);
    expect(readStrainPhotos(db, 2)).toHaveLength(1);
    deletePhoto(db, '8');
    // With no matching row, the file lookup gives an empty list rather than undefined.
    expect([isPhotoAvailable(db, 8), selectPhotoFile(db, 8)]).toEqual([0, []]);
  });

  it('binds every value as text: numbers and flags in their JSON form, missing as NULL', () => {
    const db = catalogue([]);
    // Covers the kinds of value a field can hold: text, numbers, null and an explicit undefined.
    // Both of the last two must be stored as NULL.
    insertStrain(db, {
      nStrainID: 1,
      sStrainName: 'Typed',
      Rating: 4,
      duration: 12,
      sLineage: undefined,
      sEffects: null,
    });
    insertPhoto(db, { nPhotoID: 2, nPrimary: true, nStatus: 1, bDeleted: false });
    // Reads the table directly, because `typeof` shows how SQLite stored each value. The id and
    // the rating come out as integers through their columns' type affinity, while duration stays
    // the text '12'.
    expect(
      db.query(
        'SELECT typeof(nStrainID) AS id, typeof(Rating) AS rating, duration, typeof(duration) AS durationType, sLineage, sEffects FROM strain_detail',
      ),
    ).toEqual([
      {
        id: 'integer',
        rating: 'integer',
        duration: '12',
        durationType: 'text',
        sLineage: null,
        sEffects: null,
      },
    ]);
    // Booleans become the words 'true' and 'false', not 1 and 0, and the photo name, which the
    // insert left out, is NULL.
    expect(db.query('SELECT nPrimary, nStatus, bDeleted, sPhotoName FROM strain_photos')).toEqual([
      { nPrimary: 'true', nStatus: '1', bDeleted: 'false', sPhotoName: null },
    ]);
  });
});
