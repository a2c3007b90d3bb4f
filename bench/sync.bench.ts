/**
 * One synchronisation pass applying a large delta, against its floor: the bare cost of the same
 * work in the same sql.js build (the reply parsed, each record looked up and inserted with prepared
 * statements in one transaction, each photo's cached thumbnail looked for, the database saved).
 * Bounds: the pass within 1.5 times its floor, and ten times the strains within eleven times the time.
 */
import initSqlJs, { type SqlJsStatic, type Statement } from 'sql.js';
import type { App } from '../src/app/app';
import { makeSettings } from '../src/app/settings';
import { StoredProperties, type AppState } from '../src/app/state';
import {
  PHOTO_INSERT_COLUMNS,
  STATEMENTS,
  STRAIN_INSERT_COLUMNS,
  boundText,
} from '../src/catalogue/catalogueDb';
import { buildCatalogueFile } from '../src/catalogue/catalogueFile';
import { photoColumns, runSyncPass, strainColumns } from '../src/catalogue/sync';
import { cachePath } from '../src/catalogue/thumbnails';
import { createHeadlessPlatform } from '../src/platform/headless/host';
import { responseOf, type HttpClient } from '../src/platform/http';
import { MemoryDirectory } from '../src/platform/memoryFiles';
import {
  createSqlDatabaseFacility,
  databasePath,
  type SqlDatabaseFacility,
} from '../src/platform/sqlDatabase';
import { collectGarbage, median, pairedRatio, reportBound } from './measure';

const BASE = 'http://127.0.0.1:8080/';
const CATEGORIES = ['Sativa', 'Indica', 'Hybrid'] as const;
const PHOTOS_PER_STRAIN = 2;

interface Delta {
  updatedDate: string;
  updated_strain: Record<string, Array<Record<string, unknown>>>;
  updated_photo: Array<Record<string, unknown>>;
}

function makeDelta(strainCount: number): Delta {
  const updated_strain: Delta['updated_strain'] = { Sativa: [], Indica: [], Hybrid: [] };
  const updated_photo: Delta['updated_photo'] = [];
  for (let id = 1; id <= strainCount; id++) {
    const category = CATEGORIES[id % 3];
    updated_strain[category].push({
      nStrainID: id,
      sStrainName: `Bench Strain ${id}`,
      Category: category,
      Photo: `${BASE}services/images/strain_photo/thumb/bench_${id}_1.jpg`,
      Rating: id % 7 === 0 ? false : id % 6,
      duration: '8-9 weeks',
      sEffects: 'Relaxed,Happy,Sleepy',
      sLineage: id % 5 === 0 ? undefined : `Bench Strain ${id - 1} x Afghan landrace`,
      sMedicalUses: 'Stress,Pain',
      dCreatedDate: '2012-01-01 10:00:00',
      dModifiedDate: '2012-01-02 10:00:00',
    });
    for (let n = 1; n <= PHOTOS_PER_STRAIN; n++) {
      const nPhotoID = (id - 1) * PHOTOS_PER_STRAIN + n;
      updated_photo.push({
        nPhotoID,
        nStrainID: id,
        nUserID: (id % 40) + 1,
        sPhotoName: `bench_${id}_${n}.jpg`,
        large: `${BASE}services/images/strain_photo/bench_${id}_${n}.jpg`,
        nPrimary: n === 1 ? '1' : '0',
        nStatus: '1',
        bDeleted: '0',
        dCreatedDate: '2012-01-01 10:00:00',
        dModifiedDate: '2012-01-02 10:00:00',
      });
    }
  }
  return { updatedDate: '2012-01-02 10:00:00', updated_strain, updated_photo };
}

/** One pass on a fresh installation of an empty catalogue, from request to closed connection. */
async function timePass(
  SQL: SqlJsStatic,
  emptyCatalogue: Uint8Array,
  body: string,
): Promise<{ ms: number; saves: number }> {
  const resources = new MemoryDirectory({ readOnly: true });
  resources.put('Database/verdanta.sqlite', emptyCatalogue);
  let saves = 0;
  const data = new MemoryDirectory({ onWrite: (path) => void (path.startsWith('databases/') && saves++) });
  const http: HttpClient = { send: async () => responseOf(200, body) };
  let databases: SqlDatabaseFacility | undefined;
  const platform = createHeadlessPlatform({
    http,
    resources,
    data,
    database: (files) => (databases = createSqlDatabaseFacility(SQL, files)),
  });
  const props = new StoredProperties(platform.store);
  props.set('updatedDate', '2011-10-10 23:59:59');
  const settings = makeSettings({ serviceBaseUrl: BASE });
  const state = { serviceUrl: `${BASE}services/services.php?id=`, isLaunched: false } as AppState;
  const app: Pick<App, 'platform' | 'state' | 'props' | 'settings'> = { platform, state, props, settings };
  // The install copy is not part of the pass's own saving.
  platform.database.install('verdanta', 'Database/verdanta.sqlite');
  saves = 0;
  const started = performance.now();
  const outcome = await runSyncPass(app);
  const ms = performance.now() - started;
  // sql.js holds every database in memory until it is closed; left open, they would pile up.
  databases?.close();
  if (outcome !== 'applied') throw new Error(`the pass ended ${outcome}`);
  return { ms, saves };
}

/** Whether a prepared lookup by id finds a row; the statement is left ready for the next id. */
function found(lookup: Statement, id: unknown): boolean {
  lookup.bind([boundText(id)]);
  const row = lookup.step();
  lookup.reset();
  return row;
}

/**
 * The floor: what the pass must do at the least, done bare. The reply is parsed; every strain and
 * photo is looked up by id and inserted (the catalogue is empty, as for the pass); every photo's
 * cached thumbnail is looked for; all in one transaction; then the database is saved once.
 */
function timeFloor(SQL: SqlJsStatic, emptyCatalogue: Uint8Array, body: string): number {
  const db = new SQL.Database(emptyCatalogue);
  const data = new MemoryDirectory();
  const statements = [
    STATEMENTS.isStrainAvailable,
    STATEMENTS.insertStrain,
    STATEMENTS.isPhotoAvailable,
    STATEMENTS.insertPhoto,
  ].map((sql) => db.prepare(sql));
  const [strainLookup, strainInsert, photoLookup, photoInsert] = statements;
  collectGarbage();
  const started = performance.now();
  const delta = JSON.parse(body) as Delta;
  db.run('BEGIN');
  for (const category of CATEGORIES) {
    for (const record of delta.updated_strain[category]) {
      const columns = strainColumns(record);
      if (!found(strainLookup, record.nStrainID))
        strainInsert.run(STRAIN_INSERT_COLUMNS.map((column) => boundText(columns[column])));
    }
  }
  for (const record of delta.updated_photo) {
    const cached = cachePath(String(record.sPhotoName));
    if (data.exists(cached)) data.remove(cached);
    const columns = photoColumns(record);
    if (!found(photoLookup, record.nPhotoID))
      photoInsert.run(PHOTO_INSERT_COLUMNS.map((column) => boundText(columns[column])));
  }
  db.run('COMMIT');
  data.write(databasePath('verdanta'), db.export());
  const ms = performance.now() - started;
  for (const statement of statements) statement.free();
  db.close();
  return ms;
}

async function passTime(SQL: SqlJsStatic, emptyCatalogue: Uint8Array, body: string): Promise<number> {
  collectGarbage();
  const { ms, saves } = await timePass(SQL, emptyCatalogue, body);
  if (saves !== 1) throw new Error(`a pass should save once, it saved ${saves} times`);
  return ms;
}

export default async function syncBench(): Promise<void> {
  const SQL = await initSqlJs();
  const emptyCatalogue = buildCatalogueFile(SQL, { strains: [], photos: [] });
  const bodies = new Map([1000, 5000, 10000].map((count) => [count, JSON.stringify(makeDelta(count))]));
  const body = (count: number) => bodies.get(count) ?? '';
  const pass = (count: number) => () => passTime(SQL, emptyCatalogue, body(count));
  const floor = (count: number) => () => timeFloor(SQL, emptyCatalogue, body(count));

  // A warm-up of every size and of the floor, so that none pays for compiling the code paths or
  // for growing the engine's memory.
  for (const count of bodies.keys()) {
    await pass(count)();
    floor(count)();
  }

  const base = await pairedRatio(15, pass(5000), floor(5000));
  reportBound('sync-5000', `${base.top.toFixed(0)} ms, floor ${base.bottom.toFixed(0)} ms`, base.ratio, 1.5);

  // A small pass is short enough for one hiccup to count: each round takes the median of three.
  const small = async () => median([await pass(1000)(), await pass(1000)(), await pass(1000)()]);
  const growth = await pairedRatio(15, pass(10000), small);
  reportBound(
    'sync-growth',
    `1000 -> 10000 strains, ${growth.bottom.toFixed(0)} ms -> ${growth.top.toFixed(0)} ms`,
    growth.ratio,
    11,
  );
}
