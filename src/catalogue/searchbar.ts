/**
 * `searchbar`: the iPhone list of one category, or of the search over the whole catalogue. The
 * whole result is read at each reload; rows are built ten at a time as the user scrolls down.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { addScreenBar } from '../app/windowStack';
import type { ScreenWindow } from '../app/screenNames';
import type { TimerHandle } from '../platform/timers';
import { TableViewRow, type TableScroll } from '../platform/ui/table';
import { showAdBanner } from './banner';
import type { StrainRow } from './catalogueDb';
import {
  STRIP_HEIGHT,
  StrainListModel,
  followSearchBar,
  headerStrip,
  listSearchBar,
  listTable,
} from './strainList';
import { getNewRow } from './strainRow';
import { ThumbnailChain } from './thumbnails';

export const BATCH_SIZE = 10;
export const BATCH_DELAY_MS = 2000;
export const LOADING_TEXT = 'Loading...';
/** The content area on a 480-high iPhone; the table under the strip is 40 less. */
const CONTENT_HEIGHT = 335;

export function searchbar(win: ScreenWindow<'searchbar'>, app: App): void {
  const ui = app.platform.ui;
  const model = new StrainListModel(app, win);
  const scope = app.scope(win);
  const chain = new ThumbnailChain(app, 'list');

  let result: StrainRow[] = [];
  let lastRow = BATCH_SIZE;
  let batchPending = false;
  let batchTimer: TimerHandle | undefined;
  let lastDistance = 0;
  // A taller screen gives its extra height to the table, so the banner and footer still close it.
  const height = contentHeight(app.state, { iphone: CONTENT_HEIGHT });
  const tableHeight = height - 40;

  win.set({ orientationModes: ['portrait'] });
  const sortButton = addScreenBar(app, win, { props: { title: 'Sort', enabled: false, name: 'sortButton' } });

  const content = ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height,
    landmark: 'content',
    name: 'listContent',
  });
  const searchBar = model.isSearch ? listSearchBar(app) : undefined;
  content.add(searchBar ?? headerStrip(app, model.title));
  const holder = ui.createView({
    top: STRIP_HEIGHT,
    left: 0,
    width: 320,
    height: tableHeight,
    name: 'tableHolder',
  });
  content.add(holder);
  win.add(content);
  const list = listTable(app, model, holder, { top: 0, height: tableHeight }, tableScrollListener);

  function appendRows(from: number): void {
    for (let position = from; position < Math.min(from + BATCH_SIZE, result.length); position++) {
      list.table.appendRow(getNewRow(app, result[position], position));
    }
  }

  /** A batch still pending belongs to the old table: it is dropped with it, so no row is lost or repeated. */
  function dropBatch(): void {
    scope.clear(batchTimer);
    batchTimer = undefined;
    batchPending = false;
  }

  function loadOld(): void {
    app.events.emit('show_indicator');
    dropBatch();
    lastRow = BATCH_SIZE;
    result = model.readAll(searchBar?.value ?? '') ?? [];
    list.replace();
    if (result.length === 0) {
      sortButton.enabled = false;
    } else {
      sortButton.enabled = true;
      appendRows(0);
      list.table.scrollToTop();
    }
    app.events.emit('hide_indicator');
    chain.load(result.map((strain) => strain.Photo));
  }

  function beginUpdate(): void {
    if (lastRow >= result.length) return;
    batchPending = true;
    const loading = new TableViewRow(ui, { height: 50, name: 'loadingRow' });
    loading.add(
      ui.createLabel({
        text: LOADING_TEXT,
        width: 320,
        height: 50,
        textAlign: 'center',
        color: '#2e4232',
        font: { fontSize: 14, fontWeight: 'bold' },
      }),
    );
    list.table.appendRow(loading);
    batchTimer = scope.setTimeout(endUpdate, BATCH_DELAY_MS);
  }

  function endUpdate(): void {
    batchTimer = undefined;
    batchPending = false;
    list.table.deleteRow(lastRow);
    appendRows(lastRow);
    lastRow += BATCH_SIZE;
  }

  function tableScrollListener(event: TableScroll): void {
    const total = event.contentOffset.y + event.size.height;
    const distance = event.contentSize.height - total;
    if (distance < lastDistance && !batchPending && total >= 0.75 * event.contentSize.height) beginUpdate();
    lastDistance = distance;
  }

  if (searchBar) followSearchBar(searchBar, model, 'change', loadOld);
  sortButton.on('click', () => model.chooseSort(loadOld));
  showAdBanner(app, win, { contentHeight: height });
  model.watch({ reload: loadOld });
  scope.onClose(() => {
    chain.stop();
    result = [];
    list.remove();
  });
}
