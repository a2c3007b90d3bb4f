/**
 * The strain lists: opening a category of 1,000 strains and a search over 10,000, each from the
 * event that makes the list read (the first focus, the search text) to its rows on show, against
 * its floor: the bare statements that the screen
 * runs, on the same catalogue in the same sql.js build. The iPhone list reads its whole result;
 * the paged list reads the result's size and one page of ten. Bound: each within 1.5 times its floor.
 */
import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';
import type { ListTitle } from '../src/app/screenNames';
import { makeSettings } from '../src/app/settings';
import { startApp, type RunningApp } from '../src/app/startup';
import {
  SHIPPED_CATALOGUE,
  listCategory,
  listPage,
  searchStrains,
  type StrainSelection,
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
import { pairedRatio, reportBound } from './measure';
import { testScreens } from '../src/testing/screens';

type ListScreen = 'searchbar' | 'searchbarAndroid';

const CATEGORIES = ['Indica', 'Sativa', 'Hybrid'] as const;
const MEDICAL = ['Pain,Insomnia', 'Stress,Nausea', 'Glaucoma', 'Anxiety,Pain'] as const;
const SEARCH_TEXT = 'Insomnia';
const ROUNDS = 31;
const BOUND = 1.5;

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
  const app = startApp(platform, makeSettings(), { screens: testScreens({ searchbar, searchbarAndroid }) });
  await platform.clock.settle();
  if (!database) throw new Error('the platform was built without its database');
  return { app, platform, database };
}

function find(root: View, name: string): View {
  for (const view of root.descendants()) if (view.props.name === name) return view;
  throw new Error(`no ${name}`);
}

/**
 * Opening the list, from its first focus to its first rows on show: the focus reloads the list,
 * which reads its result and shows its first rows. Building the window's fixed controls before it
 * is left out, as the search leaves out the window it types into: it is the same for any
 * catalogue. The focus is delivered at once rather than after the event loop's next turns, which
 * the headless host waits for and a phone does not.
 */
async function timeOpen(
  { app, platform }: Booted,
  screen: ListScreen,
  title: ListTitle,
  expectedRows: number,
): Promise<number> {
  const win = app.openScreen(screen, { title, prevWin: 'Home' });
  const started = performance.now();
  platform.clock.runDue();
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

/**
 * The bare statements over a plain sql.js database: each text prepared once and kept, as the app's
 * engine keeps its statements, then bound, stepped and read row by row.
 */
function bareConnection(db: Database): DatabaseConnection {
  const prepared = new Map<string, Statement>();
  return {
    execute: (sql, params) => void db.run(sql, params ? [...params] : undefined),
    batch: (work) => work(),
    batchAsync: (work) => work(),
    query(sql: string, params?: ReadonlyArray<SqlValue>): SqlRow[] {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        prepared.set(sql, statement);
      }
      statement.bind(params ? [...params] : undefined);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.reset();
      return rows;
    },
    close: () => {
      for (const statement of prepared.values()) statement.free();
    },
  };
}

function timeFloor(
  connection: DatabaseConnection,
  run: (connection: DatabaseConnection) => number,
  expected: number,
): number {
  const started = performance.now();
  const rows = run(connection);
  const ms = performance.now() - started;
  if (rows !== expected) throw new Error(`the floor read ${rows} rows, not ${expected}`);
  return ms;
}

/** A screen's statements done bare; each gives the number of rows it read. */
interface Floors {
  /** The iPhone list: the whole result. */
  whole: (connection: DatabaseConnection) => number;
  /** The paged list: the size of the result and its first page. */
  paged: (connection: DatabaseConnection) => number;
}

function floorsFor(selection: StrainSelection): Floors {
  return {
    whole: (connection) =>
      (selection.kind === 'search'
        ? searchStrains(connection, selection.text, 'Alpha')
        : listCategory(connection, selection.kind === 'category' ? selection.category : undefined, 'Alpha')
      ).length,
    paged: (connection) => listPage(connection, selection, 'Alpha', 1).rows.length,
  };
}

async function measure(
  SQL: SqlJsStatic,
  count: number,
  label: string,
  screenTime: (booted: Booted, screen: ListScreen) => Promise<number>,
  floors: Floors,
): Promise<void> {
  const file = buildCatalogueFile(SQL, { strains: strains(count), photos: [] });
  const raw = new SQL.Database(file);
  for (const [device, screen, suffix, floor] of [
    ['iphone', 'searchbar', '', floors.whole],
    ['android', 'searchbarAndroid', '-paged', floors.paged],
  ] as const) {
    const connection = bareConnection(raw);
    const expected = floor(connection);
    const booted = await boot(SQL, file, device);
    // Warm-up, so neither side pays for compiling its code paths.
    for (let run = 0; run < 3; run++) {
      await screenTime(booted, screen);
      timeFloor(connection, floor, expected);
    }
    const result = await pairedRatio(
      ROUNDS,
      () => screenTime(booted, screen),
      () => timeFloor(connection, floor, expected),
      { strictTurns: true },
    );
    reportBound(
      `${label}${suffix}`,
      `${result.top.toFixed(2)} ms, floor ${result.bottom.toFixed(2)} ms`,
      result.ratio,
      BOUND,
    );
    booted.database.close();
    connection.close();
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
    floorsFor({ kind: 'category', category: 'Indica' }),
  );
  await measure(SQL, 10000, 'search-10000', timeSearch, floorsFor({ kind: 'search', text: SEARCH_TEXT }));
}
