/**
 * Test support for the strain lists: a catalogue of the given strains shipped with a headless
 * app, the list screen opened on it, and readers for what the list shows.
 */
import { Screens } from '../app/screenRegistry';
import type { HeadlessQuery } from '../platform/headless/query';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import type { Window } from '../platform/ui/kinds';
import type { TableView } from '../platform/ui/table';
import type { View } from '../platform/ui/view';
import { bootApp, type BootOptions } from '../testing/bootApp';
import { nodeSqlJs } from '../testing/database';
import { SHIPPED_CATALOGUE, type StrainValues } from './catalogueDb';
import { buildCatalogueFile } from './catalogueFile';
import { searchbar } from './searchbar';
import { searchbarAndroid } from './searchbarAndroid';
import type { StrainRowData } from './strainRow';

export type Device = 'iphone' | 'android';

const pad = (n: number, width = 3) => String(n).padStart(width, '0');

/** A catalogue strain numbered `n`: "Strain 001", modified one minute after the one before. */
export function catalogueStrain(n: number, fields: StrainValues = {}): StrainValues {
  return {
    nStrainID: n,
    sStrainName: `Strain ${pad(n)}`,
    Category: 'Indica',
    Photo: `strain-${n}.jpg`,
    Rating: n % 6,
    duration: '8-9 weeks',
    sEffects: 'Relaxed,Sleepy',
    sLineage: 'Afghani x Skunk',
    sMedicalUses: 'Pain,Insomnia',
    dCreatedDate: '2012-01-01 00:00:00',
    dModifiedDate: new Date(Date.UTC(2012, 0, 1) + n * 60000).toISOString().replace('T', ' ').slice(0, 19),
    ...fields,
  };
}

export function catalogueStrains(count: number, fields: StrainValues = {}): StrainValues[] {
  return Array.from({ length: count }, (_, index) => catalogueStrain(index + 1, fields));
}

export interface ListOptions extends Omit<BootOptions, 'device' | 'resources' | 'database'> {
  strains: StrainValues[];
  /** The list's title: a category or "Search". */
  title?: string;
  /** Thumbnails already in the cache. */
  cached?: string[];
  /** Leave the window's first events (open, focus) undelivered. */
  unfocused?: boolean;
}

/** Boots an app whose shipped catalogue holds the strains, and opens the list screen of the device. */
export async function openList(device: Device, options: ListOptions) {
  const SQL = await nodeSqlJs();
  const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
  resources.put(SHIPPED_CATALOGUE, buildCatalogueFile(SQL, { strains: options.strains, photos: [] }));
  const booted = await bootApp({
    online: false,
    stored: { firstlaunchThumbCopied: '1' },
    screens: new Screens({ searchbar, searchbarAndroid }),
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
      return findIn(win, 'strainTable') as TableView;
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
