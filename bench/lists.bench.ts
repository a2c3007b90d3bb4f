/**
 * The strain lists: opening a category of 1,000 strains and a search over 10,000, each from the
 * event that starts it to the rows on show, against the floor: the bare list query on the same
 * catalogue in the same sql.js build, every row read.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { ListTitle } from '../src/app/screenNames';
import { Screens } from '../src/app/screenRegistry';
import { makeSettings } from '../src/app/settings';
import { startApp, type RunningApp } from '../src/app/startup';
import {
  SHIPPED_CATALOGUE,
  listCategory,
  searchStrains,
  type StrainValues,
} from '../src/catalogue/catalogueDb';
import { buildCatalogueFile } from '../src/catalogue/catalogueFile';
import { searchbar } from '../src/catalogue/searchbar';
import { searchbarAndroid } from '../src/catalogue/searchbarAndroid';
import type { DatabaseConnection, SqlRow, SqlValue } from '../src/platform/database';
import { createHeadlessPlatform, type HeadlessPlatform } from '../src/platform/headless/host';
import { MemoryDirectory } from '../src/platform/memoryFiles';
import { createSqlDatabaseFacility, type SqlDatabaseFacility } from '../src/platform/sqlDatabase';
import type { SearchBar } from '../src/platform/ui/searchBar';
import type { TableView } from '../src/platform/ui/table';
import type { View } from '../src/platform/ui/view';

type ListScreen = 'searchbar' | 'searchbarAndroid';

const CATEGORIES = ['Indica', 'Sativa', 'Hybrid'] as const;
const MEDICAL = ['Pain,Insomnia', 'Stress,Nausea', 'Glaucoma', 'Anxiety,Pain'] as const;
const SEARCH_TEXT = 'Insomnia';
const RUNS = 15;

function strains(count: number): StrainValues[] {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      nStrainID: id,
      // Names out of id order, so that the "Alpha" sort has work to do.
      sStrainName: `Bench ${String((id * 7919) % count).padStart(5, '0')} Kush`,
      Category: CATEGORIES[id % 3],
      Photo: `bench_${id}.jpg`,
      Rating: id % 7 === 0 ? false : id % 6,
      duration: '8-9 weeks',
      sEffects: 'Relaxed,Happy,Sleepy',
      sLineage: id % 5 === 0 ? null : `Bench ${id - 1} x Afghan landrace`,
      sMedicalUses: MEDICAL[id % MEDICAL.length],
      dCreatedDate: '2012-01-01 10:00:00',
      dModifiedDate: '2012-01-02 10:00:00',
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

interface Booted {
  app: RunningApp;
  platform: HeadlessPlatform;
  /** Freed after the measurement: sql.js holds every database until it is closed. */
  database: SqlDatabaseFacility;
}

/** An app offline (no downloads, no service) on a shipped catalogue, home screen settled. */
async function boot(SQL: SqlJsStatic, file: Uint8Array, device: 'iphone' | 'android'): Promise<Booted> {
  const resources = new MemoryDirectory({ readOnly: true });
  resources.put(SHIPPED_CATALOGUE, file);
  let database: SqlDatabaseFacility | undefined;
  const platform = createHeadlessPlatform({
    platformName: device,
    online: false,
    resources,
    database: (files) => (database = createSqlDatabaseFacility(SQL, files)),
  });
  platform.store.set('firstlaunchThumbCopied', '1');
  const app = startApp(platform, makeSettings(), { screens: new Screens({ searchbar, searchbarAndroid }) });
  await platform.clock.settle();
  if (!database) throw new Error('the platform was built without its database');
  return { app, platform, database };
}

function find(root: View, name: string): View {
  for (const view of root.descendants()) if (view.props.name === name) return view;
  throw new Error(`no ${name}`);
}

/** Opening the list: the window is built, gains focus, reads its result and shows its first rows. */
async function timeOpen(
  { app, platform }: Booted,
  screen: ListScreen,
  title: ListTitle,
  expectedRows: number,
): Promise<number> {
  collectGarbage();
  const started = performance.now();
  const win = app.openScreen(screen, { title, prevWin: 'Home' });
  await platform.clock.settle();
  const ms = performance.now() - started;
  const rows = (find(win, 'strainTable') as TableView).rows.length;
  if (rows !== expectedRows) throw new Error(`${screen} showed ${rows} rows, not ${expectedRows}`);
  app.closeWindow(win);
  await platform.clock.settle();
  return ms;
}

/** A search: the text arrives (a keystroke, or the return key off iPhone) and the rows are on show. */
async function timeSearch({ app, platform }: Booted, screen: ListScreen): Promise<number> {
  const win = app.openScreen(screen, { title: 'Search', prevWin: 'Home' });
  await platform.clock.settle();
  const bar = find(win, 'searchBar') as SearchBar;
  collectGarbage();
  const started = performance.now();
  bar.input(SEARCH_TEXT);
  if (screen === 'searchbarAndroid') bar.submit();
  const ms = performance.now() - started;
  const rows = (find(win, 'strainTable') as TableView).rows.length;
  if (rows !== 10) throw new Error(`the search showed ${rows} rows`);
  app.closeWindow(win);
  await platform.clock.settle();
  return ms;
}

/** The bare statement over a plain sql.js database: prepare, bind, read every row. */
function bareConnection(db: Database): DatabaseConnection {
  return {
    execute: (sql, params) => void db.run(sql, params ? [...params] : undefined),
    batch: (work) => work(),
    query(sql: string, params?: ReadonlyArray<SqlValue>): SqlRow[] {
      const statement = db.prepare(sql);
      statement.bind(params ? [...params] : undefined);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      return rows;
    },
    close: () => undefined,
  };
}

function timeFloor(
  db: Database,
  run: (connection: DatabaseConnection) => unknown[],
  expected: number,
): number {
  const connection = bareConnection(db);
  collectGarbage();
  const started = performance.now();
  const rows = run(connection);
  const ms = performance.now() - started;
  if (rows.length !== expected) throw new Error(`the floor read ${rows.length} rows, not ${expected}`);
  return ms;
}

async function measure(
  SQL: SqlJsStatic,
  count: number,
  label: string,
  screenTime: (booted: Booted, screen: ListScreen) => Promise<number>,
  floorQuery: (connection: DatabaseConnection) => unknown[],
): Promise<void> {
  const file = buildCatalogueFile(SQL, { strains: strains(count), photos: [] });
  const raw = new SQL.Database(file);
  const expected = floorQuery(bareConnection(raw)).length;
  for (const [device, screen, suffix] of [
    ['iphone', 'searchbar', ''],
    ['android', 'searchbarAndroid', '-paged'],
  ] as const) {
    const booted = await boot(SQL, file, device);
    // Warm-up, so neither side pays for compiling its code paths.
    for (let run = 0; run < 3; run++) {
      await screenTime(booted, screen);
      timeFloor(raw, floorQuery, expected);
    }
    const screenTimes: number[] = [];
    const floorTimes: number[] = [];
    // In turns, so that a slow spell of the machine slows both.
    for (let run = 0; run < RUNS; run++) {
      screenTimes.push(await screenTime(booted, screen));
      floorTimes.push(timeFloor(raw, floorQuery, expected));
    }
    const ms = median(screenTimes);
    const floor = median(floorTimes);
    console.log(
      `${label}${suffix}: ${ms.toFixed(2)} ms, floor ${floor.toFixed(2)} ms, ratio ${(ms / floor).toFixed(2)}`,
    );
    booted.database.close();
  }
  raw.close();
}

export default async function listsBench(): Promise<void> {
  const SQL = await initSqlJs();
  // Three categories of 1,000 strains each; the list opens one of them.
  await measure(
    SQL,
    3000,
    'category-1000',
    (booted, screen) => timeOpen(booted, screen, 'Indica', 10),
    (connection) => listCategory(connection, 'Indica', 'Alpha'),
  );
  await measure(SQL, 10000, 'search-10000', timeSearch, (connection) =>
    searchStrains(connection, SEARCH_TEXT, 'Alpha'),
  );
}
