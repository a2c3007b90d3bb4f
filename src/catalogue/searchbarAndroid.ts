/**
 * `searchbarAndroid`: the strain list of every device but the iPhone, in pages of ten with "Prev",
 * "Next" and a page label. It searches when the user submits the text and synchronises the
 * catalogue at each tick of its timer while it has focus.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { contentHeight } from '../app/contentArea';
import { addScreenBar, labelledButtonLook } from '../app/windowStack';
import { BANNER_HEIGHT, showAdBanner } from './banner';
import { PAGE_SIZE, type StrainRow } from './catalogueDb';
import { StrainListModel, followSearchBar, headerStrip, listSearchBar, listTable } from './strainList';
import { getNewRow } from './strainRow';
import { getAllData } from './sync';
import { ThumbnailChain } from './thumbnails';

export const NO_DATA = 'No Data';
const PAGER_HEIGHT = 40;

/** The page label of a result that is not empty: "Page 2 of 3". */
export function pageLabel(page: number, totPage: number): string {
  return `Page ${page} of ${totPage}`;
}

/** The page count of a result: a part page counts as a page. */
export function pageCount(totRecords: number): number {
  return Math.ceil(totRecords / PAGE_SIZE);
}

export function searchbarAndroid(win: ScreenWindow<'searchbarAndroid'>, app: App): void {
  const ui = app.platform.ui;
  const model = new StrainListModel(app, win);
  const scope = app.scope(win);
  const chain = new ThumbnailChain(app, 'list');
  // The usual area less the banner under it; the table leaves 80 of it to the strip and the pager.
  const height = contentHeight(app.state, { below: BANNER_HEIGHT });
  const tableHeight = height - 80;

  let lastRow = 1;
  let totRecords = 0;
  let totPage = 0;
  let page: StrainRow[] = [];

  win.set({ orientationModes: ['portrait'] });
  const sortButton = addScreenBar(app, win, {
    props: { title: 'Sort', enabled: false, name: 'sortButton' },
    ...labelledButtonLook(60),
  });

  const content = ui.createView({
    width: 320,
    height,
    layout: 'vertical',
    landmark: 'content',
    name: 'listContent',
  });
  const searchBar = model.isSearch ? listSearchBar(app) : undefined;
  content.add(searchBar ?? headerStrip(app, model.title));
  const holder = ui.createView({ width: 320, height: tableHeight, name: 'tableHolder' });
  content.add(holder);

  const pager = ui.createView({ width: 320, height: PAGER_HEIGHT, name: 'pager' });
  const pagerButton = (title: string, side: { left?: number; right?: number }) =>
    ui.createButton({
      ...side,
      title,
      width: 50,
      height: 30,
      backgroundImage: 'images/rightBtn.png',
      color: 'white',
      font: { fontSize: 13, fontWeight: 'bold' },
      visible: false,
      name: `${title.toLowerCase()}Button`,
    });
  const prev = pagerButton('Prev', { left: 10 });
  const next = pagerButton('Next', { right: 10 });
  const label = ui.createLabel({
    width: 180,
    height: 30,
    text: '',
    textAlign: 'center',
    color: '#2e4232',
    font: { fontSize: 14, fontWeight: 'bold' },
    name: 'pageLabel',
  });
  pager.add(prev);
  pager.add(label);
  pager.add(next);
  content.add(pager);
  win.add(content);
  const list = listTable(app, model, holder, { height: tableHeight });

  /** `loadData`: the page from `lastRow` on, with the size of the whole result. */
  function readPage(): void {
    const read = model.readPage(searchBar?.value ?? '', Math.floor((lastRow - 1) / PAGE_SIZE) + 1);
    totRecords = read?.total ?? 0;
    totPage = pageCount(totRecords);
    page = read?.rows ?? [];
  }

  function showPage(): void {
    const stripeFirst = totRecords <= PAGE_SIZE;
    page.forEach((strain, position) =>
      list.table.appendRow(getNewRow(app, strain, position, { stripeFirst })),
    );
    app.events.emit('hide_indicator');
    chain.load(page.map((strain) => strain.Photo));
  }

  function loadOld(): void {
    app.events.emit('show_indicator');
    lastRow = 1;
    readPage();
    prev.hide();
    list.replace();
    if (totRecords === 0) {
      sortButton.enabled = false;
      label.text = NO_DATA;
      next.hide();
    } else {
      sortButton.enabled = true;
      next.visible = totRecords >= PAGE_SIZE + 1;
      label.text = pageLabel(1, totPage);
    }
    showPage();
  }

  next.on('click', () => {
    if (lastRow + PAGE_SIZE > totRecords) return;
    prev.show();
    app.events.emit('show_indicator');
    list.replace();
    lastRow += PAGE_SIZE;
    if (lastRow + PAGE_SIZE > totRecords) next.hide();
    readPage();
    label.text = pageLabel(Math.floor(lastRow / PAGE_SIZE) + 1, totPage);
    showPage();
  });

  prev.on('click', () => {
    if (lastRow <= 1) return;
    next.show();
    app.events.emit('show_indicator');
    label.text = pageLabel(Math.floor(lastRow / PAGE_SIZE), totPage);
    list.replace();
    lastRow -= PAGE_SIZE;
    if (lastRow === 1) prev.hide();
    readPage();
    showPage();
  });

  if (searchBar) followSearchBar(searchBar, model, 'return', loadOld);
  sortButton.on('click', () => model.chooseSort(loadOld));
  showAdBanner(app, win, { contentHeight: height });
  model.watch({ reload: loadOld, tick: () => getAllData(app) });
  scope.onClose(() => {
    chain.stop();
    page = [];
    list.remove();
  });
}
