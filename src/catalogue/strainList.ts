/**
 * What the two strain list screens share: the mode read from the title, the query in the chosen
 * order, the "Sort By" dialog, the row tap, and the focus, blur and timer rules.
 */
import type { App } from '../app/app';
import { errorText } from '../app/request';
import type { Window } from '../platform/ui/kinds';
import { OptionDialog } from '../platform/ui/optionDialog';
import { SearchBar } from '../platform/ui/searchBar';
import { TableView, type TableScroll } from '../platform/ui/table';
import type { View, ViewProps } from '../platform/ui/view';
import {
  installCatalogue,
  listAll,
  listCategory,
  listPage,
  openCatalogue,
  searchStrains,
  type SortOrder,
  type StrainPage,
  type StrainRow,
  type StrainSelection,
} from './catalogueDb';
import { isStrainRow, rowImageOf, type StrainRowData } from './strainRow';
import { viewingPeriod } from './viewingPeriod';

export const SEARCH_MODE = 'Search';
export const SORT_DIALOG_TITLE = 'Sort By';
export const SORT_OPTIONS: ReadonlyArray<SortOrder | 'Cancel'> = ['New', 'Rating', 'Alpha', 'Cancel'];
export const LIST_TIMER_MS = 600000;
export const STRIP_HEIGHT = 45;

/** The title of a strain's detail page: its name up to the first blank. */
export function detailTitle(name: string | number | null | undefined): string {
  return String(name ?? '').split(' ')[0];
}

export interface ListHandlers {
  /** Fills the list anew from its first row or page. */
  reload(): void;
  /** Runs first at each timer tick that finds the screen focused (the paged list's sync). */
  tick?(): void;
}

/** The list model of one screen: its mode, sort and filter, and the rules that reload it. */
export class StrainListModel {
  sort: SortOrder = 'Alpha';
  /** Search mode: whether the search text narrows the list. */
  filter = false;
  focused = false;
  private firstFocus = true;
  readonly title: string;

  constructor(
    private readonly app: App,
    private readonly win: Window,
  ) {
    this.title = String(win.params.title ?? '');
  }

  get isSearch(): boolean {
    return this.title === SEARCH_MODE;
  }

  /** The statement the mode and the filter choose. */
  selection(searchText: string): StrainSelection {
    if (!this.isSearch) return { kind: 'category', category: this.title };
    return this.filter ? { kind: 'search', text: searchText } : { kind: 'all' };
  }

  /** Runs a read over its own connection, closed afterwards; a failure is logged and reads as nothing. */
  private read<T>(run: (db: ReturnType<typeof openCatalogue>) => T): T | undefined {
    let db: ReturnType<typeof openCatalogue> | undefined;
    try {
      db = openCatalogue(this.app);
      return run(db);
    } catch (error) {
      this.app.platform.log.info(`${this.title} list: the catalogue could not be read: ${errorText(error)}`);
      return undefined;
    } finally {
      db?.close();
    }
  }

  /** The whole result, in the current sort. */
  readAll(searchText: string): StrainRow[] | undefined {
    const selection = this.selection(searchText);
    return this.read((db) => {
      switch (selection.kind) {
        case 'category':
          return listCategory(db, selection.category, this.sort);
        case 'all':
          return listAll(db, this.sort);
        case 'search':
          return searchStrains(db, selection.text, this.sort);
      }
    });
  }

  /** One page (from 1) of the result, with the size of the whole result. */
  readPage(searchText: string, page: number): StrainPage | undefined {
    return this.read((db) => listPage(db, this.selection(searchText), this.sort, page));
  }

  /** "Sort By", the current order marked; a choice other than "Cancel" sets it and reloads. */
  chooseSort(reload: () => void): void {
    const dialog = new OptionDialog(this.app.platform.ui, {
      title: SORT_DIALOG_TITLE,
      options: SORT_OPTIONS,
      cancel: SORT_OPTIONS.indexOf('Cancel'),
      selectedIndex: SORT_OPTIONS.indexOf(this.sort),
    });
    dialog.on('click', (event) => {
      const choice = SORT_OPTIONS[event.index ?? -1];
      if (event.cancel || choice === undefined || choice === 'Cancel') return;
      this.sort = choice;
      reload();
    });
    dialog.show();
  }

  openStrain(row: StrainRowData): void {
    this.app.openScreen('strainDetail', {
      title: detailTitle(row.strainName),
      strainId: row.nStrainID,
      prevWin: this.title,
      rowImage: rowImageOf(row),
      navBarHidden: false,
    });
  }

  /**
   * Installs the catalogue and the rules of focus, blur and the ten-minute timer. The list loads at
   * its first focus and again whenever a focus or a tick finds the catalogue changed.
   */
  watch(handlers: ListHandlers): void {
    const { app, win } = this;
    try {
      installCatalogue(app);
    } catch (error) {
      // Each read tries again and the list shows empty meanwhile.
      app.platform.log.info(`${this.title} list: the catalogue could not be installed: ${errorText(error)}`);
    }
    const period = viewingPeriod(app, `${this.title} - List`);
    win.on('focus', () => {
      period.start();
      this.focused = true;
      if (this.firstFocus || app.state.isListChanged) {
        this.firstFocus = false;
        app.state.isListChanged = false;
        handlers.reload();
      }
    });
    win.on('blur', () => {
      this.focused = false;
      period.end();
    });
    app.scope(win).setInterval(() => {
      if (!this.focused) return;
      handlers.tick?.();
      if (!app.state.isListChanged) return;
      this.sort = 'Alpha';
      handlers.reload();
      app.state.isListChanged = false;
    }, LIST_TIMER_MS);
  }
}

/** The strip over a category list: its title in capitals. */
export function headerStrip(app: App, title: string): View {
  const ui = app.platform.ui;
  const strip = ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height: STRIP_HEIGHT,
    backgroundImage: 'images/row_background.jpg',
    name: 'headerStrip',
  });
  strip.add(
    ui.createLabel({
      left: 12,
      width: 296,
      height: STRIP_HEIGHT,
      text: title.toUpperCase(),
      color: '#2e4232',
      font: { fontSize: 18, fontWeight: 'bold' },
      name: 'headerTitle',
    }),
  );
  return strip;
}

/** The search bar of the search mode, with its hint. */
export function listSearchBar(app: App): SearchBar {
  return new SearchBar(app.platform.ui, {
    top: 0,
    left: 0,
    width: 320,
    height: STRIP_HEIGHT,
    hintText: 'search',
    barColor: '#2e4232',
    name: 'searchBar',
  });
}

/**
 * The search bar's rules: its cancel button shows while it has focus; the return key puts the
 * keyboard away; cancel empties the text and lists everything. The text is searched at each
 * change (iPhone) or at the return key (other devices).
 */
export function followSearchBar(
  bar: SearchBar,
  model: StrainListModel,
  searchOn: 'change' | 'return',
  reload: () => void,
): void {
  const filterRecords = () => {
    model.filter = (bar.value ?? '') !== '';
    reload();
  };
  if (searchOn === 'change') bar.on('change', filterRecords);
  bar.on('return', () => {
    bar.blur();
    bar.showCancel = false;
    if (searchOn === 'return') filterRecords();
  });
  bar.on('focus', () => {
    bar.showCancel = true;
  });
  bar.on('cancel', () => {
    bar.blur();
    bar.showCancel = false;
    bar.value = '';
    model.filter = false;
    reload();
  });
}

/** The list's table inside its holder, replaced by a new, empty one at each load. */
export interface ListTable {
  readonly table: TableView;
  /** Takes the table off the screen, releasing its rows, and puts an empty one in its place. */
  replace(): void;
  /** Takes the table off the screen for good. */
  remove(): void;
}

export function listTable(
  app: App,
  model: StrainListModel,
  holder: View,
  props: ViewProps,
  onScroll?: (scroll: TableScroll) => void,
): ListTable {
  const make = () => {
    const table = new TableView(app.platform.ui, {
      width: 320,
      backgroundColor: 'transparent',
      separatorColor: 'transparent',
      name: 'strainTable',
      ...props,
    });
    table.on('click', (event) => {
      // The loading row is no strain: a tap on it does nothing.
      if (isStrainRow(event.row)) model.openStrain(event.row.data!);
    });
    if (onScroll) table.on('scroll', onScroll);
    holder.add(table);
    return table;
  };
  let table = make();
  return {
    get table() {
      return table;
    },
    replace() {
      holder.remove(table);
      table = make();
    },
    remove() {
      holder.remove(table);
    },
  };
}
