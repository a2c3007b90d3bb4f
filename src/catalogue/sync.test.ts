/*
 * Runs whole synchronisation passes against scripted replies, with a real SQL catalogue kept in
 * memory files and a virtual clock. The setup function builds a separate installation for a test,
 * which then queues replies for operation 32, runs a pass and reads back the rows, the stored
 * stamp, the change flags, the cached thumbnails and the log. Replies must be queued before the
 * pass that consumes them. The groups go from the request and the stamp comparison to applying the
 * delta, then to bad input, and finally to concurrent passes and passes cut into slices.
 */
import type { SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeSettings } from '../app/settings';
import { StoredProperties, type AppState } from '../app/state';
import { VirtualClock } from '../platform/headless/clock';
import { createHeadlessPlatform } from '../platform/headless/host';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility, databasePath } from '../platform/sqlDatabase';
import { nodeSqlJs } from '../testing/database';
import { catalogueStrain, cataloguePhoto, photo as photoRecord, strain as strainRecord } from '../testing/factories';
import { ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { CATALOGUE_NAME, openCatalogue, type PhotoValues, type StrainValues } from './catalogueDb';
import { shippedCatalogue } from '../testing/database';
import { SYNC_SLICE_MS, getAllData, readStamp, runSyncPass } from './sync';

/**
 * Loaded once and shared, because loading is asynchronous while setup is not. The tests still stay
 * apart, as each setup makes its own files and database facility.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await nodeSqlJs();
});

const BASE = 'http://127.0.0.1:8080/';
const THUMBS = `${BASE}services/images/strain_photo/thumb/`;
/**
 * STORED and LATER lie one second apart, the smallest step the stamp format can express, so the
 * comparison is tested right at its edge.
 */
const STORED = '2012-06-01 12:00:00';
const LATER = '2012-06-01 12:00:01';
/**
 * Filler content for cached files. The tests look at whether a file is still there and, in one
 * group, whether its bytes are unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Names derive from the id, so strain 1 is "Shipped 1" with shipped_1.jpg, and an assertion can
 * tell a shipped row from one a reply brought. The given fields are spread last and therefore win.
 */
const shippedStrain = (nStrainID: number, fields: StrainValues = {}) =>
  catalogueStrain(nStrainID, {
    sStrainName: `Shipped ${nStrainID}`,
    Photo: `shipped_${nStrainID}.jpg`,
    ...fields,
  });
const shippedPhoto = (nPhotoID: number, nStrainID: number, name = `shipped_photo_${nPhotoID}.jpg`) =>
  cataloguePhoto(nPhotoID, nStrainID, { sPhotoName: name });

/**
 * What a test may vary about its installation. Anything left out takes the default that setup
 * chooses.
 */
interface Setup {
  strains?: StrainValues[];
  photos?: PhotoValues[];
  /** The stored update stamp; null: none stored. */
  stored?: string | null;
  isLaunched?: boolean;
  /**
   * File names put into the thumbnail cache before the pass, so a test can see which of them it
   * deletes.
   */
  cached?: string[];
  /**
   * Passed in when a test has to watch writes or place a file outside the thumbnail cache;
   * otherwise a new empty directory is used.
   */
  data?: MemoryDirectory;
  clock?: VirtualClock;
}

/**
 * Builds one installation and returns it with helpers that read its present condition each time
 * they are called. Nothing is sent until pass, runSyncPass or getAllData is called.
 */
function setup(options: Setup = {}) {
  const resources = shippedCatalogue(SQL, { strains: options.strains, photos: options.photos });
  const data = options.data ?? new MemoryDirectory();
  for (const name of options.cached ?? []) data.write(`thumb_images/${name}`, JPEG);
  const service = new ScriptedService();
  const platform = createHeadlessPlatform({
    http: service,
    resources,
    data,
    clock: options.clock,
    database: (files) => createSqlDatabaseFacility(SQL, files),
  });
  const props = new StoredProperties(platform.store);
  // Null and undefined differ here: setup() stores 2012-06-01 12:00:00, while setup({ stored: null
  // }) leaves the property unset, as if no pass had ever stored a stamp.
  if (options.stored !== null) props.set('updatedDate', options.stored ?? STORED);
  // The two change flags are left out on purpose, so a flag nobody raised reads as undefined, and
  // that is what the tests expect instead of false.
  const state = {
    serviceUrl: `${BASE}services/services.php?id=`,
    isLaunched: options.isLaunched ?? false,
  } as AppState;
  const app = { platform, state, props, settings: makeSettings({ serviceBaseUrl: BASE }) };

  const answer = (...answers: ScriptedAnswer[]) => service.answer(32, ...answers);
  // With arguments it queues them as replies first; without any it uses what was queued earlier.
  // The promise gives the outcome of the pass, which many tests compare.
  const pass = (...answers: ScriptedAnswer[]) => {
    if (answers.length > 0) answer(...answers);
    return runSyncPass(app);
  };
  // Takes its own connection for each read and closes it in any case, so it can also be called
  // while a pass is still under way.
  const query = (sql: string) => {
    const db = openCatalogue(app);
    try {
      return db.query(sql);
    } finally {
      db.close();
    }
  };
  const strains = () => query('SELECT * FROM strain_detail ORDER BY nStrainID');
  const strainNames = () => strains().map((row) => row.sStrainName);
  const photoIds = () =>
    query('SELECT nPhotoID FROM strain_photos ORDER BY nPhotoID').map((row) => row.nPhotoID);
  const flags = () => [state.isListChanged, state.isDetailChanged];
  // Reads the same directory the platform was given, so it shows deletions made by the pass
  // without a copy to refresh.
  const cachedNames = () => data.list('thumb_images');
  return {
    app,
    service,
    platform,
    props,
    state,
    data,
    answer,
    pass,
    query,
    strains,
    strainNames,
    photoIds,
    flags,
    cachedNames,
  };
}

describe('the request', () => {
  it.each([
    ['the stored stamp', STORED, STORED],
    ['JSON null when none is stored', null, null],
  ])('sends operation 32 with %s', async (_case, stored, sent) => {
    const { service, pass } = setup({ stored });
    await pass({ json: { updatedDate: LATER } });
    // The key itself has to be sent: toEqual would not accept a missing updatedDate where null is
    // expected.
    expect(service.sentTo(32).map(requestObject)).toEqual([{ updatedDate: sent }]);
  });

  it('getAllData returns at once and the pass runs when the reply arrives', async () => {
    const { app, platform, answer, strainNames } = setup();
    answer({
      json: {
        updatedDate: LATER,
        updated_strain: { Indica: [strainRecord({ nStrainID: 1, sStrainName: 'Arrived' })] },
      },
    });
    // The request is already made when getAllData returns, as the next check shows, but the
    // catalogue changes only after the clock has settled and the reply has come in.
    expect(getAllData(app)).toBeUndefined();
    expect(platform.requests).toHaveLength(1);
    await platform.clock.settle();
    expect(strainNames()).toEqual(['Arrived']);
  });
});

describe('the stamp rule', () => {
  // Carries the deletion of strain 1 with whatever stamp is under test, so an applied delta shows
  // as an empty strain list and a refused one as "Shipped 1" still in place.
  const delta = (updatedDate: unknown) => ({ updatedDate, deleted_strain_id: [1] });

  // The leap day case needs a stored stamp far in the future: 29 February 2000 is a real date, as
  // 2000 divides by 400, and it lies before 2200, so the delta is refused. Were it taken for an
  // unreadable date, the delta would be applied and the case would fail.
  it.each([
    ['equal', STORED, STORED],
    ['earlier by a second', STORED, '2012-06-01 11:59:59'],
    ['earlier by a year', STORED, '2011-12-31 23:59:59'],
    ['earlier, a real 29 February', '2200-01-01 00:00:00', '2000-02-29 00:00:00'],
  ])(
    'a reply stamp %s to the stored one applies nothing and changes nothing',
    async (_case, stored, reply) => {
      const { pass, props, strainNames, flags } = setup({ strains: [shippedStrain(1)], stored });
      expect(await pass({ json: delta(reply) })).toBe('notLater');
      expect([props.get('updatedDate'), strainNames(), flags()]).toEqual([
        stored,
        ['Shipped 1'],
        [undefined, undefined],
      ]);
    },
  );

  // Apart from the first two cases, the reply would count as earlier if its text were simply
  // compared, or there is no usable stored stamp. It is applied all the same, because a delta is
  // turned away only when both stamps read and the new one is not later. For example, 2100 divides
  // by 100 but not by 400, so its 29 February does not read, although it lies before 2200. The
  // month end case moves on by one second while the day number falls from 31 to 1.
  it.each([
    ['a later stamp', STORED, LATER],
    ['a later day across a month end', '2012-01-31 23:59:59', '2012-02-01 00:00:00'],
    ['a date without time', STORED, '2011-01-01'],
    ['month 13', STORED, '2011-13-01 00:00:00'],
    ['30 February', STORED, '2011-02-30 00:00:00'],
    ['29 February of 2100, no leap year', '2200-01-01 00:00:00', '2100-02-29 00:00:00'],
    ['hour 24', STORED, '2011-01-01 24:00:00'],
    ['a blank too many', STORED, ' 2011-01-01 00:00:00'],
    ['a stored stamp that does not read', 'yesterday', '2011-01-01 00:00:00'],
    ['no stored stamp', null, '2011-01-01 00:00:00'],
  ])('%s: the delta is applied and its stamp stored as it came', async (_case, stored, reply) => {
    const { pass, props, strainNames, flags } = setup({ strains: [shippedStrain(1)], stored });
    expect(await pass({ json: delta(reply) })).toBe('applied');
    // The reply stamp is stored letter for letter, even when it does not read as a date.
    expect([props.get('updatedDate'), strainNames(), flags()]).toEqual([reply, [], [true, true]]);
  });

  // Month 13 is stored by the first pass. The second finds a stored stamp that does not read, so
  // nothing can be called not later, and even a stamp from 2000 is applied. An unreadable stamp
  // therefore cannot block later passes.
  it('after an unreadable stamp was stored, the next pass applies whatever its stamp, and stores its own', async () => {
    const { pass, props, strainNames } = setup({ strains: [shippedStrain(1), shippedStrain(2)] });
    await pass({ json: { updatedDate: '2012-13-01 00:00:00', deleted_strain_id: [1] } });
    await pass({ json: { updatedDate: '2000-01-01 00:00:00', deleted_strain_id: [2] } });
    expect([props.get('updatedDate'), strainNames()]).toEqual(['2000-01-01 00:00:00', []]);
  });

  // The format is strict: two-digit month and day, a blank between date and time, ASCII digits,
  // and a day that exists in its month. The last text begins with a full-width digit, which a
  // looser digit test could let through, and the bare number shows that only text is read.
  it.each([
    ['2012-02-29 23:59:59', true],
    ['2011-02-29 00:00:00', false],
    ['2000-02-29 00:00:00', true],
    ['1900-02-29 00:00:00', false],
    ['2011-04-31 00:00:00', false],
    ['2011-12-31 23:59:59', true],
    ['2011-12-31 23:60:00', false],
    ['2011-1-01 00:00:00', false],
    ['2011-01-01T00:00:00', false],
    ['２011-01-01 00:00:00', false],
    [20110101, false],
  ])('reads %j as a stamp: %s', (text, reads) => {
    expect(readStamp(text) !== undefined).toBe(reads);
  });
});

describe('applying the parts', () => {
  // The flags depend on the delta having parts, not on the stamp having moved, so a reply without
  // changes does not make the lists reload.
  it('a reply with only updatedDate stores the stamp and raises no flag', async () => {
    const { pass, props, flags } = setup();
    expect(await pass({ json: { updatedDate: LATER } })).toBe('applied');
    expect([props.get('updatedDate'), flags()]).toEqual([LATER, [undefined, undefined]]);
  });

  // Empty lists and objects are truthy in JavaScript, so these parts count as present although
  // they hold nothing to apply. The next test has the falsy values, which count as absent.
  it.each([
    ['deleted_photo_id', []],
    ['deleted_strain_id', []],
    ['updated_strain', {}],
    ['updated_strain', []],
    ['updated_strain', { Sativa: [] }],
    ['updated_photo', []],
  ])('%s present as %j deletes and writes nothing, but raises the flags', async (part, value) => {
    const { pass, strainNames, photoIds, flags } = setup({
      strains: [shippedStrain(1)],
      photos: [shippedPhoto(5, 1)],
    });
    await pass({ json: { updatedDate: LATER, [part]: value } });
    expect([strainNames(), photoIds(), flags()]).toEqual([['Shipped 1'], [5], [true, true]]);
  });

  it.each([null, false, 0, ''])('a part holding %j counts as absent', async (value) => {
    const { pass, flags } = setup();
    await pass({ json: { updatedDate: LATER, deleted_strain_id: value, updated_photo: value } });
    expect(flags()).toEqual([undefined, undefined]);
  });

  // Only the flags are held back. The deletion itself is carried out, as the empty strain list
  // shows.
  it('raises no flag while the start-up is not finished', async () => {
    const { pass, state, strainNames } = setup({ strains: [shippedStrain(1)], isLaunched: true });
    await pass({ json: { updatedDate: LATER, deleted_strain_id: [1] } });
    expect([strainNames(), state.isListChanged, state.isDetailChanged]).toEqual([[], undefined, undefined]);
  });

  // An id may come as a number or as numeric text: "2" removes strain 2. Photos 5 and 6 keep their
  // rows although their strains are gone, because photos are removed through their own list.
  it('deletes every strain of deleted_strain_id; their photos and cached thumbnails stay', async () => {
    const { pass, strainNames, photoIds, cachedNames } = setup({
      strains: [1, 2, 3, 4].map((id) => shippedStrain(id)),
      photos: [shippedPhoto(5, 1), shippedPhoto(6, 2)],
      cached: ['shipped_1.jpg', 'shipped_photo_5.jpg'],
    });
    await pass({ json: { updatedDate: LATER, deleted_strain_id: [1, '2', 3] } });
    expect([strainNames(), photoIds(), cachedNames()]).toEqual([
      ['Shipped 4'],
      [5, 6],
      ['shipped_1.jpg', 'shipped_photo_5.jpg'],
    ]);
  });

  // Id 99 has no row and is passed over quietly. Millers.jpg is the decoy: it would disappear if
  // the apostrophe were dropped on the way from the row to the file name, whereas only
  // Miller's.jpg belongs to a deleted photo.
  it('deletes the photos of deleted_photo_id with their cached thumbnails, apostrophes and all', async () => {
    const { pass, photoIds, cachedNames } = setup({
      photos: [shippedPhoto(5, 1, "Miller's.jpg"), shippedPhoto(6, 1), shippedPhoto(7, 1)],
      cached: ["Miller's.jpg", 'Millers.jpg', 'shipped_photo_6.jpg', 'shipped_photo_7.jpg'],
    });
    await pass({ json: { updatedDate: LATER, deleted_photo_id: [5, '6', 99] } });
    expect([photoIds(), cachedNames()]).toEqual([[7], ['Millers.jpg', 'shipped_photo_7.jpg']]);
  });

  // Strain 2 exists and is updated, strain 9 does not and is inserted. Strain 9 comes in the
  // Hybrid list but says Indica, and Indica is stored.
  it('inserts a new strain and updates a stored one in place, one row per id, the record deciding the category', async () => {
    const { pass, strains } = setup({ strains: [shippedStrain(1), shippedStrain(2)] });
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: {
          Sativa: [
            strainRecord({
              nStrainID: 2,
              sStrainName: "Grandma's Fig Haze",
              Category: 'Sativa',
              Rating: false,
              sLineage: undefined,
            }),
          ],
          Hybrid: [
            strainRecord({
              nStrainID: 9,
              sStrainName: 'Listed as hybrid',
              Category: 'Indica',
              Photo: `${THUMBS}strain_9_1.jpg`,
            }),
          ],
        },
      },
    });
    // toMatchObject checks just the named fields of each row but does require the same number of
    // rows, so a duplicate row for strain 2 would fail here. The false rating is stored as text,
    // the missing lineage as null, and the Photo address is cut down to its file name.
    expect(strains()).toMatchObject([
      { nStrainID: 1, sStrainName: 'Shipped 1' },
      {
        nStrainID: 2,
        sStrainName: "Grandma's Fig Haze",
        Category: 'Sativa',
        Rating: 'false',
        sLineage: null,
      },
      {
        nStrainID: 9,
        sStrainName: 'Listed as hybrid',
        Category: 'Indica',
        Photo: 'strain_9_1.jpg',
        Rating: 3,
      },
    ]);
  });

  // The reply names the lists in the opposite order. All three carry strain 1 and the last one
  // applied wins, so following the order of the reply would leave "from Sativa" instead.
  it('applies the strain lists Sativa, then Indica, then Hybrid', async () => {
    const { pass, strains } = setup();
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: {
          Hybrid: [strainRecord({ nStrainID: 1, sStrainName: 'from Hybrid' })],
          Indica: [strainRecord({ nStrainID: 1, sStrainName: 'from Indica' })],
          Sativa: [strainRecord({ nStrainID: 1, sStrainName: 'from Sativa' })],
        },
      },
    });
    expect(strains()).toMatchObject([{ nStrainID: 1, sStrainName: 'from Hybrid' }]);
  });

  // Only the last part of an address is kept, with its escapes decoded: "Baker's%20Moth.jpg"
  // becomes "Baker's Moth.jpg", the name the cached file goes by. An empty text stays empty, while
  // a missing Photo becomes null.
  it.each([
    [`${THUMBS}strain_4_2.jpg`, 'strain_4_2.jpg'],
    ['strain_4_2.jpg', 'strain_4_2.jpg'],
    [`${THUMBS}Baker's%20Moth.jpg`, "Baker's Moth.jpg"],
    ['', ''],
    [undefined, null],
  ])('stores the Photo %j as %j', async (address, stored) => {
    const { pass, strains } = setup();
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: { Indica: [strainRecord({ nStrainID: 4, Photo: address })] },
      },
    });
    expect(strains()[0].Photo).toBe(stored);
  });

  // Photo 5 keeps its name, yet its cached thumbnail is deleted, since the same name may now stand
  // for another picture. The cached file of photo 6 goes too, although the catalogue had no such
  // photo before. A bDeleted of "1" is merely stored: the row stays.
  it('inserts and updates photos with thumb_path and large_path, and deletes an updated photo’s cached thumbnail', async () => {
    const { pass, query, cachedNames } = setup({
      strains: [shippedStrain(1)],
      photos: [shippedPhoto(5, 1, 'same.jpg')],
      cached: ['same.jpg', 'shipped_1.jpg', "O'Hara.jpg", 'untouched.jpg'],
    });
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: { Indica: [strainRecord({ nStrainID: 1, Photo: `${THUMBS}shipped_1.jpg` })] },
        updated_photo: [
          photoRecord({
            nPhotoID: 5,
            nStrainID: 1,
            sPhotoName: 'same.jpg',
            large: `${BASE}large/same.jpg`,
            bDeleted: '1',
          }),
          photoRecord({
            nPhotoID: 6,
            nStrainID: 1,
            sPhotoName: "O'Hara.jpg",
            large: `${BASE}large/O'Hara.jpg`,
            nUserID: null,
          }),
        ],
      },
    });
    expect(
      query(
        'SELECT nPhotoID, nStrainID, nUserID, sPhotoName, thumb_path, large_path, bDeleted FROM strain_photos ORDER BY nPhotoID',
      ),
    ).toEqual([
      {
        nPhotoID: 5,
        nStrainID: 1,
        nUserID: 7,
        sPhotoName: 'same.jpg',
        thumb_path: 'same.jpg',
        large_path: `${BASE}large/same.jpg`,
        bDeleted: '1',
      },
      {
        nPhotoID: 6,
        nStrainID: 1,
        nUserID: null,
        sPhotoName: "O'Hara.jpg",
        thumb_path: "O'Hara.jpg",
        large_path: `${BASE}large/O'Hara.jpg`,
        bDeleted: '0',
      },
    ]);
    // The updated strain's main thumbnail stays; the updated photos' thumbnails go.
    expect(cachedNames()).toEqual(['shipped_1.jpg', 'untouched.jpg']);
  });

  // The deletions have to run before the updates. In the other order the records just written
  // would be deleted again, and both tables would end up empty.
  it('an id both deleted and updated is deleted, then inserted anew', async () => {
    const { pass, strains, query } = setup({
      strains: [shippedStrain(1, { sEffects: 'Old effects' })],
      photos: [shippedPhoto(5, 1)],
    });
    await pass({
      json: {
        updatedDate: LATER,
        deleted_strain_id: [1],
        deleted_photo_id: [5],
        updated_strain: {
          Indica: [strainRecord({ nStrainID: 1, sStrainName: 'Reborn', sEffects: undefined })],
        },
        updated_photo: [photoRecord({ nPhotoID: 5, nStrainID: 1, sPhotoName: 'reborn.jpg' })],
      },
    });
    expect(strains()).toMatchObject([{ nStrainID: 1, sStrainName: 'Reborn', sEffects: null }]);
    expect(query('SELECT nPhotoID, sPhotoName FROM strain_photos')).toEqual([
      { nPhotoID: 5, sPhotoName: 'reborn.jpg' },
    ]);
  });

  // Number 3 and text "3" mean the same strain, so the second record has to find the row the first
  // one has just inserted and overwrite it.
  it('a strain id sent twice in one delta ends as one row with the later record', async () => {
    const { pass, strains } = setup();
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: {
          Indica: [
            strainRecord({ nStrainID: 3, sStrainName: 'First' }),
            strainRecord({ nStrainID: '3', sStrainName: 'Second' }),
          ],
        },
      },
    });
    expect(strains()).toMatchObject([{ nStrainID: 3, sStrainName: 'Second' }]);
  });
});

describe('file names from the service', () => {
  // Each name tries to leave thumb_images in its own way. From there "../x" leads to the file x
  // above it, "a/../../x" goes down one step and then up two, and the last name uses backslashes
  // as separators.
  it.each(['../x', '../thumb_images/../x', 'a/../../x', '..', 'x\\..\\y'])(
    '%j never touches a file outside the cache',
    async (name) => {
      const data = new MemoryDirectory();
      // Lies directly in the data directory, beside the cache, where a name with ".." would lead
      // if it were followed.
      data.write('x', JPEG);
      const { pass, photoIds, platform } = setup({ data, photos: [shippedPhoto(5, 1, name)] });
      const outcome = await pass({
        json: {
          updatedDate: LATER,
          deleted_photo_id: [5],
          updated_photo: [photoRecord({ nPhotoID: 6, sPhotoName: name })],
        },
      });
      expect(outcome).toBe('applied');
      expect(data.read('x')).toEqual(JPEG);
      expect(photoIds()).toEqual([6]);
      // One line comes from deleting photo 5 and one from updating photo 6. Only the file step is
      // skipped: row 5 is still deleted and row 6 still inserted, so an odd file name does not
      // hold back the catalogue.
      expect(platform.log.lines.filter((line) => line.startsWith('thumbnail skipped'))).toHaveLength(2);
    },
  );
});

describe('what goes wrong', () => {
  // The pass resolves with an outcome instead of rejecting, so a caller that does not wait for it
  // gets no unhandled rejection. With the stamp unmoved, the next pass asks for the same changes
  // again.
  it('a transport failure logs "IN ERROR " with its text and changes nothing', async () => {
    const { pass, platform, props, strainNames } = setup({ strains: [shippedStrain(1)] });
    expect(await pass({ fail: 'connection refused' })).toBe('transportFailure');
    expect(platform.log.lines).toContain('IN ERROR connection refused');
    expect([props.get('updatedDate'), strainNames()]).toEqual([STORED, ['Shipped 1']]);
  });

  // The replies are given as raw body text. JSON false is treated just like null, with the same
  // outcome and the same log line.
  it.each([
    ['null', { body: 'null' }, 'nullReply'],
    ['false', { body: 'false' }, 'nullReply'],
  ])('a reply of %s logs "Error - Null return!" and changes nothing', async (_case, answer, outcome) => {
    const { pass, platform, props } = setup();
    expect(await pass(answer)).toBe(outcome);
    expect(platform.log.lines).toContain('Error - Null return!');
    expect(props.get('updatedDate')).toBe(STORED);
  });

  // These go from text that does not parse to valid JSON that is not an object with named parts. A
  // list needs a check of its own, because JavaScript's typeof calls it an object too.
  it.each([
    ['not JSON', { body: '<html>Service down</html>' }],
    ['an empty body', { body: '' }],
    ['a list', { json: [] }],
    ['a number', { json: 5 }],
  ])('a reply that is %s changes nothing', async (_case, answer) => {
    const { pass, props, strainNames, flags } = setup({ strains: [shippedStrain(1)] });
    expect(await pass(answer)).toBe('unreadableReply');
    expect([props.get('updatedDate'), strainNames(), flags()]).toEqual([
      STORED,
      ['Shipped 1'],
      [undefined, undefined],
    ]);
  });

  // There is no stamp to compare, so nothing can turn the delta away, and none to store, so the
  // next pass starts from the same point as this one.
  it('a reply without updatedDate is applied and the stored stamp kept', async () => {
    const { pass, props, strainNames, flags } = setup({ strains: [shippedStrain(1)] });
    expect(await pass({ json: { deleted_strain_id: [1] } })).toBe('applied');
    expect([props.get('updatedDate'), strainNames(), flags()]).toEqual([STORED, [], [true, true]]);
  });

  // Strain 2 is deleted and strain 10 and photo 20 are inserted, although each stands among
  // entries that cannot be used: one bad entry costs itself, not its neighbours.
  it('skips records and parts of the wrong shape with a log line, and goes on', async () => {
    const { pass, platform, props, strainNames, photoIds } = setup({
      strains: [shippedStrain(1), shippedStrain(2)],
    });
    const outcome = await pass({
      json: {
        updatedDate: LATER,
        deleted_strain_id: [null, { id: 1 }, 2],
        deleted_photo_id: 7,
        updated_strain: {
          Indica: [
            strainRecord({ nStrainID: undefined }),
            'text',
            strainRecord({ nStrainID: 10, sStrainName: 'Good one' }),
          ],
          Sativa: { nStrainID: 11 },
        },
        updated_photo: [photoRecord({ nPhotoID: 20 }), [21], photoRecord({ nPhotoID: '' })],
      },
    });
    expect(outcome).toBe('applied');
    expect([strainNames(), photoIds(), props.get('updatedDate')]).toEqual([
      ['Shipped 1', 'Good one'],
      [20],
      LATER,
    ]);
    // The eight lines are two bad ids in deleted_strain_id, the bare 7 for deleted_photo_id, two
    // records in Indica, the object where Sativa should be a list, and two entries in
    // updated_photo.
    expect(platform.log.lines.filter((line) => line.startsWith('getUpdatedData: skipped'))).toHaveLength(8);
  });

  // A part that has the wrong type as a whole gives a single line instead of one per entry. The
  // flags go up nevertheless, since they ask only whether the part is there.
  it.each([
    ['updated_strain', [strainRecord({ nStrainID: 1 })]],
    ['updated_photo', { 0: photoRecord({ nPhotoID: 1 }) }],
    ['deleted_strain_id', 1],
  ])('%s of the wrong shape is skipped whole with a line, yet counts as present', async (part, value) => {
    const { pass, platform, strainNames, photoIds, flags } = setup({ strains: [shippedStrain(1)] });
    await pass({ json: { updatedDate: LATER, [part]: value } });
    expect([strainNames(), photoIds(), flags()]).toEqual([['Shipped 1'], [], [true, true]]);
    expect(platform.log.lines.filter((line) => line.startsWith('getUpdatedData: skipped'))).toHaveLength(1);
  });

  // Triggers make the database refuse chosen rows, which stands for any failure of a single
  // statement. In SQLite, RAISE(ABORT) undoes the failing statement but leaves the transaction
  // open, so the records already applied survive and the pass can go on.
  it('a record the database refuses is skipped with a line naming it; the pass goes on and the stamp moves', async () => {
    const { app, pass, props, strainNames, photoIds, flags, platform, service } = setup({
      strains: [shippedStrain(1), shippedStrain(5)],
      photos: [shippedPhoto(7, 5)],
    });
    // The triggers are created over a separate connection, closed before the pass starts. They
    // belong to the catalogue itself, so the pass meets them on its own connection.
    const db = openCatalogue(app);
    db.execute(
      "CREATE TRIGGER refuse_boom BEFORE INSERT ON strain_detail WHEN NEW.sStrainName = 'Boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    db.execute(
      "CREATE TRIGGER refuse_photo BEFORE INSERT ON strain_photos WHEN NEW.nPhotoID = 9 BEGIN SELECT RAISE(ABORT, 'no photo'); END",
    );
    db.execute(
      "CREATE TRIGGER keep_five BEFORE DELETE ON strain_detail WHEN OLD.nStrainID = 5 BEGIN SELECT RAISE(ABORT, 'kept'); END",
    );
    db.close();
    const delta = {
      updatedDate: LATER,
      deleted_photo_id: [7],
      deleted_strain_id: [5, 1],
      updated_strain: {
        Indica: [
          strainRecord({ nStrainID: 2, sStrainName: 'Before' }),
          strainRecord({ nStrainID: 3, sStrainName: 'Boom' }),
          strainRecord({ nStrainID: 4, sStrainName: 'After' }),
        ],
      },
      updated_photo: [photoRecord({ nPhotoID: 9 }), photoRecord({ nPhotoID: 10 })],
    };
    expect(await pass({ json: delta })).toBe('applied');
    // The rows come back in id order: 2 and 4 were inserted, 5 could not be deleted, 3 was refused
    // and 1 is gone. The stamp moves although three records were refused.
    expect([strainNames(), photoIds(), props.get('updatedDate'), flags()]).toEqual([
      ['Before', 'After', 'Shipped 5'],
      [10],
      LATER,
      [true, true],
    ]);
    const skipped = platform.log.lines.filter((line) => line.startsWith('getUpdatedData: skipped'));
    // The order of the lines shows the order of work: strain deletions, then strain updates, then
    // photos. Each line names the record and the part it came from and ends with the database's
    // own message.
    expect(skipped).toEqual([
      expect.stringMatching(
        /^getUpdatedData: skipped strain 5 of deleted_strain_id, which the database refused: .*kept/,
      ),
      expect.stringMatching(
        /^getUpdatedData: skipped strain 3 of updated_strain\.Indica, which the database refused: .*refused/,
      ),
      expect.stringMatching(
        /^getUpdatedData: skipped photo 9 of updated_photo, which the database refused: .*no photo/,
      ),
    ]);

    // What was applied is saved: a restart finds it.
    const restarted = createSqlDatabaseFacility(SQL, platform.files).open(CATALOGUE_NAME);
    expect(restarted.query('SELECT sStrainName FROM strain_detail ORDER BY nStrainID')).toEqual([
      { sStrainName: 'Before' },
      { sStrainName: 'After' },
      { sStrainName: 'Shipped 5' },
    ]);

    // The next pass asks from the new stamp and is not stopped at the same record again.
    expect(
      await pass({
        json: {
          updatedDate: '2012-06-01 12:10:00',
          updated_strain: { Sativa: [strainRecord({ nStrainID: 6, sStrainName: 'Next' })] },
        },
      }),
    ).toBe('applied');
    // The second request carries LATER, the stamp of the pass that had refusals, so the app does
    // not ask from the old point again.
    expect(service.sentTo(32).map(requestObject)).toEqual([{ updatedDate: STORED }, { updatedDate: LATER }]);
    expect(strainNames()).toEqual(['Before', 'After', 'Shipped 5', 'Next']);
  });
});

describe('passes and connections', () => {
  it('saves the catalogue once per pass, and a restart keeps what the pass applied', async () => {
    const saved: string[] = [];
    const data = new MemoryDirectory({ onWrite: (path) => saved.push(path) });
    const { app, pass, platform } = setup({ data });
    // Opens the catalogue once beforehand, so that whatever is written on first use is not counted
    // as a save of the pass.
    openCatalogue(app).close();
    // Empties the list in place, because the onWrite callback holds on to this same array.
    saved.length = 0;
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: {
          Indica: Array.from({ length: 30 }, (_, index) => strainRecord({ nStrainID: index + 1 })),
        },
        updated_photo: Array.from({ length: 30 }, (_, index) => photoRecord({ nPhotoID: index + 1 })),
      },
    });
    // Sixty records lead to one write of the database file. A save per record would show here as
    // further entries.
    expect(saved).toEqual([databasePath(CATALOGUE_NAME)]);
    const restarted = createSqlDatabaseFacility(SQL, platform.files).open(CATALOGUE_NAME);
    expect(restarted.query('SELECT COUNT(*) AS n FROM strain_detail')).toEqual([{ n: 30 }]);
  });

  // The second pass is measured against the stamp the first one stored, 12:00:01, and not against
  // the one the installation began with.
  it('two passes ten minutes apart, each with a later stamp, both apply', async () => {
    const { pass, props, strainNames } = setup();
    await pass({
      json: {
        updatedDate: LATER,
        updated_strain: { Indica: [strainRecord({ nStrainID: 1, sStrainName: 'First' })] },
      },
    });
    await pass({
      json: {
        updatedDate: '2012-06-01 12:10:01',
        updated_strain: { Sativa: [strainRecord({ nStrainID: 2, sStrainName: 'Second' })] },
      },
    });
    expect([strainNames(), props.get('updatedDate')]).toEqual([['First', 'Second'], '2012-06-01 12:10:01']);
  });

  it('passes under way at once each apply over their own connection', async () => {
    const { app, pass, props, strainNames, service } = setup();
    service.answer(
      32,
      {
        json: {
          updatedDate: LATER,
          updated_strain: { Indica: [strainRecord({ nStrainID: 1, sStrainName: 'One' })] },
        },
      },
      {
        json: {
          updatedDate: '2012-06-01 12:00:02',
          updated_strain: { Indica: [strainRecord({ nStrainID: 2, sStrainName: 'Two' })] },
        },
      },
    );
    // Both passes send their request before either reply is applied, so both ask from STORED. The
    // second stamp, 12:00:02, is later than the first one's as well, so it applies even after the
    // first has stored its own.
    const outcomes = await Promise.all([pass(), runSyncPass(app)]);
    expect(service.sentTo(32).map(requestObject)).toEqual([{ updatedDate: STORED }, { updatedDate: STORED }]);
    expect([outcomes, strainNames(), props.get('updatedDate')]).toEqual([
      ['applied', 'applied'],
      ['One', 'Two'],
      '2012-06-01 12:00:02',
    ]);
  });
});

/** A clock on which work takes time: each look at it finds it a millisecond on. */
class WorkingClock extends VirtualClock {
  /**
   * Counts the looks taken so far. It is raised before being added, so with the base time standing
   * still three looks give 1, 2 and 3 milliseconds more. Slice lengths thus depend on the work
   * done and not on the speed of the machine.
   */
  private worked = 0;
  override now(): number {
    return super.now() + ++this.worked;
  }
}

describe('a pass in slices', () => {
  // Makes strains with the ids 1 to count, named by the callback, so two calls with the same count
  // cover exactly the same ids.
  const manyStrains = (count: number, name: (id: number) => string) =>
    Array.from({ length: count }, (_, index) =>
      strainRecord({ nStrainID: index + 1, sStrainName: name(index + 1) }),
    );

  it('lets other work run between its slices, in one transaction, in order, saved once', async () => {
    const saved: string[] = [];
    const data = new MemoryDirectory({ onWrite: (path) => saved.push(path) });
    const { app, platform, answer, query, strainNames } = setup({ data, clock: new WorkingClock() });
    openCatalogue(app).close();
    saved.length = 0;
    // Tied to the slice length so that the work stays too much for one slice if that constant is
    // changed.
    const count = SYNC_SLICE_MS * 10;
    answer({
      json: {
        updatedDate: LATER,
        updated_strain: {
          // The same ids again in a later list: the later record must win.
          Sativa: manyStrains(count, (id) => `Early ${id}`),
          Hybrid: manyStrains(count, (id) => `Late ${id}`),
        },
      },
    });
    // Reads as the page would make them between turns, for as long as the pass runs.
    const seen: number[] = [];
    // Ends the chain of looks. Without it each look would set another timer, and settling the
    // clock would never come to an end.
    let running = true;
    // Counts the strains over its own connection, as a page would, and then sets the next look
    // from a microtask, after its own turn has finished.
    const look = () => {
      seen.push(Number(query('SELECT COUNT(*) AS n FROM strain_detail')[0].n));
      if (running) void Promise.resolve().then(() => platform.timers.setTimeout(look, 0));
    };
    // Not awaited here, since the pass continues through timers of the virtual clock and needs the
    // settling below to get on. The finally keeps the outcome and stops the looks, whether the
    // pass succeeds or fails.
    const pass = runSyncPass(app).finally(() => (running = false));
    platform.timers.setTimeout(look, 0);
    await platform.clock.settle();
    expect(await pass).toBe('applied');
    // Reads between slices saw the strains arrive a few at a time.
    expect(seen.some((n) => n > 0 && n < count)).toBe(true);
    // There is a single save, even though the looks opened and closed connections while the pass
    // was under way: closing one of those must not write the half-applied catalogue.
    expect(saved).toEqual([databasePath(CATALOGUE_NAME)]);
    expect(strainNames()).toEqual(manyStrains(count, (id) => `Late ${id}`).map((strain) => strain.sStrainName));
  });

  it.each([
    ['later than the first’s: it applies after the first', '2012-06-01 12:00:02', 'applied'],
    ['the first’s: it finds nothing later once the first is in', LATER, 'notLater'],
  ] as const)(
    'a second pass whose reply comes while the first is between slices, with a stamp %s',
    async (_case, secondStamp, secondOutcome) => {
      // The working clock makes the first pass run over several slices, which leaves gaps in which
      // the second reply can arrive.
      const { app, platform, service, props, strainNames } = setup({ clock: new WorkingClock() });
      const count = SYNC_SLICE_MS * 10;
      service.answer(
        32,
        { json: { updatedDate: LATER, updated_strain: { Indica: manyStrains(count, (id) => `First ${id}`) } } },
        {
          json: {
            updatedDate: secondStamp,
            updated_strain: { Indica: [strainRecord({ nStrainID: count, sStrainName: 'Second' })] },
            deleted_strain_id: [1],
          },
        },
      );
      // Both start from the same stored stamp, but the second is judged by what is stored when its
      // turn comes. With the stamp 12:00:01 on both replies, it finds its own already stored and
      // applies nothing.
      const passes = [runSyncPass(app), runSyncPass(app)];
      await platform.clock.settle();
      expect(await Promise.all(passes)).toEqual(['applied', secondOutcome]);
      const names = strainNames();
      // When the second pass applies, strain 1 is deleted and the last strain renamed, leaving
      // count - 1 rows from "First 2" to "Second". Otherwise all rows of the first pass stand
      // untouched. A mixture of the two would mean the passes had run into each other.
      expect([names.length, names[0], names[names.length - 1]]).toEqual(
        secondOutcome === 'applied' ? [count - 1, 'First 2', 'Second'] : [count, 'First 1', `First ${count}`],
      );
      // Holds for both cases: in the second one the stamp of the refused reply equals the one the
      // first pass stored.
      expect(props.get('updatedDate')).toBe(secondStamp);
    },
  );
});
