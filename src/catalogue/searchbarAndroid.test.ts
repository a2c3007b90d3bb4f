/*
 * Drives the paged strain list on a scripted platform and compares what the user would see with
 * fixed expectations. Every test but the thumbnail one boots through `paged`, taps with `press`
 * and reads the result through `pager` or the list's row names. The timer tests also count the
 * requests sent, set or read the shared app state, and move the platform clock to reach a tick.
 * Page arithmetic rests on ten rows a page, so the strain counts are picked around multiples of
 * ten.
 */
import { describe, expect, it } from 'vitest';
import type { ListTitle } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import { operationOf } from '../testing/scriptedService';
import { catalogueStrains } from '../testing/factories';
import { openList, range, strainNames } from '../testing/lists';
import { LIST_TIMER_MS } from './strainList';

type Pager = { label: string; prev: boolean; next: boolean; rows: number };

/**
 * The default title gives a list with a header strip; only "Search" gives one with a search bar.
 * `pager` reads the views anew at each call, so it must be called after the tap it checks. A
 * missing button throws, while a missing label becomes the text "undefined" and fails the
 * comparison.
 */
async function paged(count: number, title: ListTitle = 'Indica') {
  const booted = await openList('android', { strains: catalogueStrains(count), title });
  const { list, platform } = booted;
  const pager = (): Pager => ({
    label: String(list.part('pageLabel')?.as('label').text),
    prev: list.part('prevButton')!.shown,
    next: list.part('nextButton')!.shown,
    rows: list.table.rows.length,
  });
  const press = (name: 'prevButton' | 'nextButton') => platform.query.tap(list.part(name)!);
  return { ...booted, pager, press };
}

describe('searchbarAndroid, the paged list', () => {
  // The counts sit at the edges of a page. Ten strains fill one page and leave "Next" hidden, 11
  // give ceil(11 / 10) = 2 pages and show it, and 25 give 3. The last column is the state of the
  // Sort button, which an empty result disables.
  it.each([
    [0, { label: 'No Data', prev: false, next: false, rows: 0 }, false],
    [10, { label: 'Page 1 of 1', prev: false, next: false, rows: 10 }, true],
    [11, { label: 'Page 1 of 2', prev: false, next: true, rows: 10 }, true],
    [25, { label: 'Page 1 of 3', prev: false, next: true, rows: 10 }, true],
  ])('shows %i strains from page 1', async (count, expected, sortable) => {
    const { pager, list } = await paged(count);
    expect(pager()).toEqual(expected);
    expect(list.sortButton.enabled).toBe(sortable);
  });

  // Page 2 starts at row 11 and holds one row. "Next" hides there because 11 + 10 is above 11, and
  // "Prev" hides again once the first row is back at 1.
  it('turns the pages of 11 strains forward and back', async () => {
    const { pager, press, list } = await paged(11);
    press('nextButton');
    expect(pager()).toEqual({ label: 'Page 2 of 2', prev: true, next: false, rows: 1 });
    // A single name proves that the old rows were replaced and not added to.
    expect(list.names).toEqual(strainNames(11));
    press('prevButton');
    expect(pager()).toEqual({ label: 'Page 1 of 2', prev: false, next: true, rows: 10 });
    expect(list.names).toEqual(strainNames(...range(1, 10)));
  });

  // The middle page is reached from both sides because each direction computes the label in its
  // own way: forward to row 21 gives floor(21 / 10) + 1 = 3, while back from row 21 takes floor(21
  // / 10) = 2 before the row moves.
  it('turns the pages of 25 strains to the last and back to the first', async () => {
    const { pager, press, list } = await paged(25);
    press('nextButton');
    expect(pager()).toEqual({ label: 'Page 2 of 3', prev: true, next: true, rows: 10 });
    press('nextButton');
    expect(pager()).toEqual({ label: 'Page 3 of 3', prev: true, next: false, rows: 5 });
    expect(list.names).toEqual(strainNames(...range(21, 25)));
    press('prevButton');
    expect(pager()).toEqual({ label: 'Page 2 of 3', prev: true, next: true, rows: 10 });
    expect(list.names).toEqual(strainNames(...range(11, 20)));
    press('prevButton');
    expect(pager()).toEqual({ label: 'Page 1 of 3', prev: false, next: true, rows: 10 });
  });

  // An exact multiple of ten: page 2 is full, yet 11 + 10 = 21 is above 20, so no empty third page
  // is offered.
  it('hides "Next" on page 2 of 20 strains', async () => {
    const { pager, press } = await paged(20);
    press('nextButton');
    expect(pager()).toEqual({ label: 'Page 2 of 2', prev: true, next: false, rows: 10 });
  });

  // The total decides which picture comes first, not the rows on the page: up to ten strains start
  // with the background picture, 11 or more with the clear one.
  it.each([
    [10, ['images/row_background.jpg', 'images/row_clear.jpg', 'images/row_background.jpg']],
    [11, ['images/row_clear.jpg', 'images/row_background.jpg', 'images/row_clear.jpg']],
  ])('puts the striped row picture by the size of the whole result (%i strains)', async (count, pictures) => {
    const { list, press } = await paged(count);
    expect(list.table.rows.slice(0, 3).map((row) => row.backgroundImage)).toEqual(pictures);
    // Page 2 has one row, but the total is still 11, so it starts with the clear picture too.
    if (count === 11) {
      press('nextButton');
      expect(list.table.rows[0].backgroundImage).toBe('images/row_clear.jpg');
    }
  });

  it('searches only at the return key, and lists every strain at a return with no text', async () => {
    const { list, pager, platform } = await paged(12, 'Search');
    const { query } = platform;
    const bar = list.part('searchBar')!.as('searchBar');
    query.type(bar, 'Strain 003');
    // Twelve strains make two pages, so this label shows that typing alone has not narrowed the
    // list.
    expect(pager().label).toBe('Page 1 of 2');
    query.submit(bar);
    expect(list.names).toEqual(strainNames(3));
    expect(pager()).toEqual({ label: 'Page 1 of 1', prev: false, next: false, rows: 1 });
    expect(bar.showCancel).toBe(false);
    // Clearing the field runs no search either: the single match stays until the next return.
    query.clear(bar);
    expect(list.names).toEqual(strainNames(3));
    query.submit(bar);
    expect(pager().label).toBe('Page 1 of 2');
  });

  it('starts a synchronisation at each tick while focused, then reloads page 1 in "Alpha" when it finds a change', async () => {
    const { app, platform, pager, press, list } = await paged(25);
    // Counted against `before`, so requests sent while the list opened do not matter.
    const syncs = () => platform.requests.filter((request) => operationOf(request) === 32).length;
    const before = syncs();
    // The "New" order and page 2 move the list away from the state the reload must restore.
    platform.query.tap(list.sortButton);
    platform.query.pressAlertButton('New');
    press('nextButton');
    await platform.clock.advance(LIST_TIMER_MS);
    expect(syncs()).toBe(before + 1);
    expect(pager().label).toBe('Page 2 of 3');
    // Set by hand in place of a change found by a synchronisation. The next tick sends its own
    // request, reloads page 1 and clears the flag.
    app.state.isListChanged = true;
    await platform.clock.advance(LIST_TIMER_MS);
    expect(syncs()).toBe(before + 2);
    expect(pager().label).toBe('Page 1 of 3');
    expect(list.names).toEqual(strainNames(...range(1, 10)));
    expect(app.state.isListChanged).toBe(false);
  });

  it('starts no synchronisation at a tick while another screen has focus', async () => {
    const { app, platform } = await paged(3);
    app.openScreen('strainDetail', { strainId: 1, title: 'Strain' });
    // The other screen must have taken the focus before the requests are counted and the tick
    // runs.
    await platform.clock.settle();
    const syncs = () => platform.requests.filter((request) => operationOf(request) === 32).length;
    const before = syncs();
    await platform.clock.advance(LIST_TIMER_MS);
    expect(syncs()).toBe(before);
  });

  it('draws its own bar with the Sort button and sizes its parts by the device height', async () => {
    const { win, list, app } = await paged(3);
    const bar = chromeOf(win).barView!;
    expect(bar.rightBtn).toBe(list.sortButton);
    expect(list.sortButton.props).toMatchObject({
      title: 'Sort',
      width: 60,
      backgroundImage: 'images/rightBtn.png',
    });
    const height = app.state.deviceHieght;
    // The table is 80 lower than the content, hence 148 + 80 = 228, and the pager takes 40 of
    // that. A device height of 480 gives 332 and 252.
    expect(list.part('listContent')?.height).toBe(height - 148);
    expect(list.table.height).toBe(height - 228);
    expect(list.part('pager')?.height).toBe(40);
    expect(list.part('nextButton')?.props).toMatchObject({
      width: 50,
      height: 30,
      color: 'white',
      backgroundImage: 'images/rightBtn.png',
    });
  });

  it('fetches the missing thumbnails of the page on show only', async () => {
    const { platform, press } = await openList('android', {
      strains: catalogueStrains(14),
      online: true,
    }).then((booted) => ({
      ...booted,
      press: (name: string) => booted.platform.query.tap(booted.list.part(name)!),
    }));
    // Long enough for the page's ten thumbnails to be requested.
    await platform.clock.advance(200000);
    const fetched = () =>
      platform.requests
        .filter((request) => request.url.includes('strain_photo/thumb/'))
        .map((request) => request.url.split('/').at(-1));
    expect(fetched()).toEqual(range(1, 10).map((n) => `strain-${n}.jpg`));
    press('nextButton');
    await platform.clock.advance(200000);
    // The first ten entries belong to page 1, so the rest must be exactly the four strains of page
    // 2.
    expect(fetched().slice(10)).toEqual(range(11, 14).map((n) => `strain-${n}.jpg`));
  });
});
