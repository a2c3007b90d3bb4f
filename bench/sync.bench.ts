/**
 * One synchronisation pass applying a large delta, against the floor: the same rows inserted with
 * prepared statements in one transaction, in the same sql.js build.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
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
import { createHeadlessPlatform } from '../src/platform/headless/host';
import { responseOf, type HttpClient } from '../src/platform/http';
import { MemoryDirectory } from '../src/platform/memoryFiles';
import { createSqlDatabaseFacility, type SqlDatabaseFacility } from '../src/platform/sqlDatabase';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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

/** The floor: the same rows, prepared statements, one transaction, no checks, no saving. */
function timeFloor(SQL: SqlJsStatic, emptyCatalogue: Uint8Array, delta: Delta): number {
  const db = new SQL.Database(emptyCatalogue);
  const started = performance.now();
  db.run('BEGIN');
  const strain = db.prepare(STATEMENTS.insertStrain);
  for (const category of CATEGORIES) {
    for (const record of delta.updated_strain[category]) {
      const columns = strainColumns(record);
      strain.run(STRAIN_INSERT_COLUMNS.map((column) => boundText(columns[column])));
    }
  }
  const photo = db.prepare(STATEMENTS.insertPhoto);
  for (const record of delta.updated_photo) {
    const columns = photoColumns(record);
    photo.run(PHOTO_INSERT_COLUMNS.map((column) => boundText(columns[column])));
  }
  db.run('COMMIT');
  const ms = performance.now() - started;
  strain.free();
  photo.free();
  db.close();
  return ms;
}

// Garbage left by one run would otherwise be collected in the middle of the next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

async function passTime(SQL: SqlJsStatic, emptyCatalogue: Uint8Array, body: string): Promise<number> {
  collectGarbage();
  const { ms, saves } = await timePass(SQL, emptyCatalogue, body);
  if (saves !== 1) throw new Error(`a pass should save once, it saved ${saves} times`);
  return ms;
}

/**
 * Two measurements taken as adjacent pairs, the order turning each round, so that a slow spell of
 * the machine slows both halves of a pair; the median of the pairs' ratios then leaves out the few
 * pairs that a spell hit in one half only. Returns the medians of both and of the ratios.
 */
export async function pairedRatio(
  rounds: number,
  top: () => Promise<number> | number,
  bottom: () => Promise<number> | number,
): Promise<{ top: number; bottom: number; ratio: number }> {
  const tops: number[] = [];
  const bottoms: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = await top();
      b = await bottom();
    } else {
      b = await bottom();
      a = await top();
    }
    tops.push(a);
    bottoms.push(b);
    ratios.push(a / b);
  }
  return { top: median(tops), bottom: median(bottoms), ratio: median(ratios) };
}

export default async function syncBench(): Promise<void> {
  const SQL = await initSqlJs();
  const emptyCatalogue = buildCatalogueFile(SQL, { strains: [], photos: [] });
  const delta = makeDelta(5000);
  const bodies = new Map([1000, 5000, 10000].map((count) => [count, JSON.stringify(makeDelta(count))]));
  const pass = (count: number) => () => passTime(SQL, emptyCatalogue, bodies.get(count) ?? '');
  const floor = () => {
    collectGarbage();
    return timeFloor(SQL, emptyCatalogue, delta);
  };

  // A warm-up of every size and of the floor, so that none pays for compiling the code paths or
  // for growing the engine's memory.
  for (const count of bodies.keys()) await pass(count)();
  floor();

  const base = await pairedRatio(9, pass(5000), floor);
  console.log(
    `sync-5000: ${base.top.toFixed(0)} ms, floor ${base.bottom.toFixed(0)} ms, ratio ${base.ratio.toFixed(1)}`,
  );

  // A small pass is short enough for one hiccup to count: each round takes the median of three.
  const small = async () => median([await pass(1000)(), await pass(1000)(), await pass(1000)()]);
  const growth = await pairedRatio(15, pass(10000), small);
  console.log(`sync-growth: 1000 -> 10000 strains, time x${growth.ratio.toFixed(1)}`);
}
