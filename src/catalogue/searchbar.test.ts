/*
 * Checks the iPhone strain list: its layout, its loading in batches of ten, its search bar and its
 * thumbnail fetching. `openList` supplies the opened screen, and `list.names` reads the rows on
 * show, the loading row included. Batches wait on the test clock, so a test scrolls, advances
 * `BATCH_DELAY_MS` and then compares names. Typing and cancelling reload the list, while
 * submitting the search must not.
 */
import { describe, expect, it } from 'vitest';
import type { ListTitle } from '../app/screenNames';
import type { HeadlessQuery } from '../platform/headless/query';
import type { SearchBar } from '../platform/ui/searchBar';
import { BATCH_DELAY_MS, LOADING_TEXT } from './searchbar';
import { catalogueStrain, catalogueStrains } from '../testing/factories';
import { openList, range, strainNames } from '../testing/lists';

/**
 * Opens an iPhone list of `count` generated strains, under a category title unless the test asks
 * for "Search".
 */
const opened = (count: number, title: ListTitle = 'Indica') =>
  openList('iphone', { strains: catalogueStrains(count), title });

describe('searchbar, the iPhone list', () => {
  it('lays out the category strip, the table and the Sort button of the navigation bar', async () => {
    const { list, win } = await opened(3, 'Sativa');
    expect(list.part('headerTitle')?.as('label').text).toBe('SATIVA');
    expect(list.part('searchBar')).toBeUndefined();
    // The content is 335 high and the strip takes 40, which leaves 295 for the table.
    expect(list.table.props).toMatchObject({ height: 295 });
    expect(list.part('listContent')?.props).toMatchObject({ width: 320, height: 335 });
    expect(win.rightNavButton?.as('button').title).toBe('Sort');
  });

  it("gives a taller screen's extra height to the table, the banner still 2 below the content", async () => {
    const { list, win } = await openList('iphone', { strains: catalogueStrains(3), screenHeight: 692 });
    // A 692-high screen is 212 taller than the 480-high one: the content grows from 335 to 547,
    // the table from 295 to 507, and the banner sits at 547 + 2 = 549.
    expect(list.part('listContent')?.height).toBe(547);
    expect(list.table.height).toBe(507);
    expect(win.children.find((child) => child.props.name === 'offlineBanner')?.top).toBe(549);
  });

  it('shows a result of 25 ten rows at a time, with the loading row for 2000 ms between', async () => {
    const { list, platform } = await opened(25);
    expect(list.names).toEqual(strainNames(...range(1, 10)));
    list.scrollToEnd();
    expect(list.names).toEqual([...strainNames(...range(1, 10)), LOADING_TEXT]);
    // One millisecond before the delay ends the loading row must still be the last.
    await platform.clock.advance(BATCH_DELAY_MS - 1);
    expect(list.names.at(-1)).toBe(LOADING_TEXT);
    await platform.clock.advance(1);
    expect(list.names).toEqual(strainNames(...range(1, 20)));
    list.scrollToEnd();
    await platform.clock.advance(BATCH_DELAY_MS);
    expect(list.names).toEqual(strainNames(...range(1, 25)));
    // All 25 rows are built, so another scroll to the end must add neither rows nor a loading row.
    list.scrollToEnd();
    expect(list.names).toEqual(strainNames(...range(1, 25)));
  });

  it('starts no batch scrolling up, nor a second one while one is pending', async () => {
    const { list, platform } = await opened(40);
    const table = list.table;
    const scroll = (y: number) => platform.query.scroll(table, { y });
    // The listener compares each distance from the end with the previous one, which starts at 0.
    // The first event therefore only records a position, and the next two move away from the end.
    scroll(900);
    scroll(800);
    scroll(700);
    expect(list.names).not.toContain(LOADING_TEXT);
    list.scrollToEnd();
    // Going up 10 and down again is a real downward scroll past the threshold, so only the pending
    // flag prevents a second loading row.
    scroll(table.contentOffsetY! - 10);
    list.scrollToEnd();
    expect(list.names.filter((name) => name === LOADING_TEXT)).toHaveLength(1);
    await platform.clock.advance(BATCH_DELAY_MS);
    expect(list.names).toEqual(strainNames(...range(1, 20)));
  });

  it('starts no batch before three quarters of the content are in view', async () => {
    const { list, platform } = await opened(25);
    // Every step goes down, but at 600 the 295-high table reaches only 895, still short of three
    // quarters of the content. At 700 it reaches 995, which is enough.
    for (const y of [100, 200, 300, 400, 500, 600]) platform.query.scroll(list.table, { y });
    expect(list.names).toHaveLength(10);
    platform.query.scroll(list.table, { y: 700 });
    expect(list.names.at(-1)).toBe(LOADING_TEXT);
  });

  it.each([
    ['a new search text', (query: HeadlessQuery, bar: SearchBar) => query.type(bar, 'Strain 0')],
    ['the cancel button', (query: HeadlessQuery, bar: SearchBar) => query.pressCancel(bar)],
  ])('drops a batch pending at a reload by %s: no row lost or shown twice', async (_what, reload) => {
    const { list, platform } = await opened(35, 'Search');
    const bar = list.part('searchBar')!.as('searchBar');
    // The cancel button appears on focus, so the bar is tapped before either way of reloading.
    platform.query.tap(bar);
    await platform.clock.settle();
    list.scrollToEnd();
    expect(list.names.at(-1)).toBe(LOADING_TEXT);
    // The reload falls halfway through the delay. The old timer would fire 1000 ms later, within
    // the full delay advanced next, and would then disturb the new table's first ten rows.
    await platform.clock.advance(BATCH_DELAY_MS / 2);
    reload(platform.query, bar);
    await platform.clock.advance(BATCH_DELAY_MS);
    expect(list.names).toEqual(strainNames(...range(1, 10)));
    list.scrollToEnd();
    await platform.clock.advance(BATCH_DELAY_MS);
    list.scrollToEnd();
    await platform.clock.advance(BATCH_DELAY_MS);
    // Two further batches after the reload give 30 of the 35 rows, without a gap or a repeat.
    expect(list.names).toEqual(strainNames(...range(1, 30)));
  });

  // The second strain has no "b" in the four texts given here, so the first letter already
  // separates the two. "Blx" matches neither, and the backspace returns to "Bl".
  it('follows every keystroke of the search; no match leaves an empty table and "Sort" disabled', async () => {
    const strains = [
      catalogueStrain(1, {
        sStrainName: 'Blue Dream',
        sEffects: 'Happy',
        sMedicalUses: 'Stress',
        sLineage: 'Haze',
      }),
      catalogueStrain(2, {
        sStrainName: 'Sour Diesel',
        sEffects: 'Uplifted',
        sMedicalUses: 'Fatigue',
        sLineage: 'Chemdawg',
      }),
    ];
    const { list, platform } = await openList('iphone', { strains, title: 'Search' });
    const { query } = platform;
    const bar = list.part('searchBar')!.as('searchBar');
    expect(list.names).toEqual(['Blue Dream', 'Sour Diesel']);
    query.type(bar, 'B');
    expect(list.names).toEqual(['Blue Dream']);
    query.type(bar, 'l');
    expect(list.names).toEqual(['Blue Dream']);
    query.type(bar, 'x');
    expect(list.names).toEqual([]);
    expect(list.sortButton.enabled).toBe(false);
    query.type(bar, '{Backspace}');
    expect(list.names).toEqual(['Blue Dream']);
    expect(list.sortButton.enabled).toBe(true);
    query.clear(bar);
    expect(list.names).toEqual(['Blue Dream', 'Sour Diesel']);
  });

  it('shows the cancel button at focus, hides it at return without reloading, and cancels to every strain', async () => {
    const { list, platform } = await openList('iphone', { strains: catalogueStrains(3), title: 'Search' });
    const { query } = platform;
    const bar = list.part('searchBar')!.as('searchBar');
    query.tap(bar);
    await platform.clock.settle();
    expect(bar.showCancel).toBe(true);
    query.type(bar, '002');
    // A reload replaces the table, so finding this same object after the submit proves that none
    // took place.
    const table = list.table;
    query.submit(bar);
    await platform.clock.settle();
    expect(bar.showCancel).toBe(false);
    expect(bar.focused).toBe(false);
    expect(list.table).toBe(table);
    query.tap(bar);
    await platform.clock.settle();
    query.pressCancel(bar);
    await platform.clock.settle();
    expect(bar.value).toBe('');
    expect(bar.showCancel).toBe(false);
    // The text "002" was still in the bar; cancelling clears it and reads the whole catalogue
    // again.
    expect(list.names).toEqual(strainNames(1, 2, 3));
  });

  it('fetches the missing thumbnails of the whole result, not only of the rows shown', async () => {
    const strains = catalogueStrains(14);
    // Index 1 is strain 2, left without a photo, and index 2 is strain 3, whose picture has a name
    // of another kind. Strain 4 is already cached.
    strains[1].Photo = '';
    strains[2].Photo = 'verdaregister_060311204412.png';
    const { platform } = await openList('iphone', { strains, online: true, cached: ['strain-4.jpg'] });
    // Ample clock time for the thumbnails to be fetched one after another.
    await platform.clock.advance(200000);
    const fetched = platform.requests
      .filter((request) => request.url.includes('strain_photo/thumb/'))
      .map((request) => request.url.split('/').at(-1));
    // Strains 11 to 14 lie beyond the first ten rows, and no scroll has built them, yet their
    // pictures are fetched too. Strains 2, 3 and 4 are left out.
    expect(fetched).toEqual([1, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((n) => `strain-${n}.jpg`));
  });
});
