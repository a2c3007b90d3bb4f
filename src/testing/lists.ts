/**
 * Test support for the strain lists: a catalogue of the given strains shipped with a headless
 * app, the list screen opened on it, and readers for what the list shows.
 */
import type { ListTitle } from '../app/screenNames';
import type { StrainValues } from '../catalogue/catalogueDb';
import { searchbar } from '../catalogue/searchbar';
import { searchbarAndroid } from '../catalogue/searchbarAndroid';
import type { StrainRowData } from '../catalogue/strainRow';
import type { HeadlessQuery } from '../platform/headless/query';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import type { Window } from '../platform/ui/kinds';
import type { TableView } from '../platform/ui/table';
import type { View } from '../platform/ui/view';
import { bootApp, type BootOptions } from './bootApp';
import { nodeSqlJs, shippedCatalogue } from './database';
import { testScreens } from './screens';

export type Device = 'iphone' | 'android';

const pad = (n: number, width = 3) => String(n).padStart(width, '0');

export interface ListOptions extends Omit<BootOptions, 'device' | 'resources' | 'database'> {
  strains: StrainValues[];
  /** The list's title: a category or "Search". */
  title?: ListTitle;
  /** Thumbnails already in the cache. */
  cached?: string[];
  /** Leave the window's first events (open, focus) undelivered. */
  unfocused?: boolean;
}

/** Boots an app whose shipped catalogue holds the strains, and opens the list screen of the device. */
export async function openList(device: Device, options: ListOptions) {
  const SQL = await nodeSqlJs();
  const resources = shippedCatalogue(SQL, { strains: options.strains });
  const booted = await bootApp({
    online: false,
    stored: { firstlaunchThumbCopied: '1' },
    screens: testScreens({ searchbar, searchbarAndroid }),
    ...options,
    device,
    resources,
    database: (files) => createSqlDatabaseFacility(SQL, files),
  });
  for (const name of options.cached ?? [])
    booted.platform.files.data.write(`thumb_images/${name}`, new Uint8Array([0xff, 0xd8, 0xff]));
  const screen = device === 'iphone' ? 'searchbar' : 'searchbarAndroid';
  const win = booted.app.openScreen(screen, { title: options.title ?? 'Indica', prevWin: 'Home' });
  if (!options.unfocused) await booted.platform.clock.settle();
  return { ...booted, win, list: listReader(win, booted.platform.query) };
}

function findIn(root: View, name: string): View | undefined {
  for (const view of root.descendants()) if (view.props.name === name) return view;
  return undefined;
}

/** Reads what a list window shows; scrolls it with the finger. */
export function listReader(win: Window, query: HeadlessQuery) {
  const reader = {
    get table(): TableView {
      return findIn(win, 'strainTable')!.as('tableView');
    },
    /** Each row's name, or "Loading..." for the loading row. */
    get names(): string[] {
      return reader.table.rows.map((row) => {
        const data = row.data as StrainRowData | undefined;
        return data ? data.strainName : (row.children[0]?.as('label').text ?? '');
      });
    },
    get sortButton(): View {
      return (win.rightNavButton ?? findIn(win, 'sortButton'))!;
    },
    part(name: string): View | undefined {
      return findIn(win, name);
    },
    /** Scrolls down in steps of 100, as a finger moves, until the end of the content. */
    scrollToEnd(): void {
      const table = reader.table;
      const end = Math.max(0, table.modelledContentHeight - table.modelledVisibleHeight);
      for (let y = (table.contentOffsetY ?? 0) + 100; ; y += 100) {
        query.scroll(table, { y: Math.min(y, end) });
        if (y >= end) return;
      }
    },
  };
  return reader;
}

/** "Strain 001" ... for the numbers given. */
export function strainNames(...numbers: number[]): string[] {
  return numbers.map((n) => `Strain ${pad(n)}`);
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}
