/*
 * Drives the strain list screens of both devices on a headless platform and reads the outcome from
 * the shown names, the alerts, the window stack and the log. Each list test boots its own app,
 * usually through `openList`, then acts through `platform.query` and moves time through
 * `platform.clock`. Focus and blur take effect while the clock settles, so opening or closing a
 * window is followed by `settle` before anything is expected. `app.state.isListChanged` is the
 * shared signal: a test sets it, and a focus or timer tick of the list consumes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp } from '../testing/bootApp';
import type { HeadlessPlatform } from '../platform/headless/host';
import type { View } from '../platform/ui/view';
import { catalogueStrain } from '../testing/factories';
import { listReader, openList, strainNames, type Device } from '../testing/lists';
import { searchbar } from './searchbar';
import { searchbarAndroid } from './searchbarAndroid';
import { LIST_TIMER_MS, detailTitle } from './strainList';
import { testScreens } from '../testing/screens';

const devices = ['iphone', 'android'] as const;

/** Types a search text as the device's list takes it: each keystroke on iPhone, the return key elsewhere. */
async function search(device: Device, platform: HeadlessPlatform, bar: View, text: string) {
  platform.query.type(bar.as('searchBar'), text);
  // On Android the filter hangs on the return key alone: without this submit the typed text would
  // leave `model.filter` false and the list unfiltered.
  if (device === 'android') platform.query.submit(bar.as('searchBar'));
  await platform.clock.settle();
}

/** Three strains whose three orders all differ. */
const sortable = () =>
  [
    catalogueStrain(1, { sStrainName: 'Blue Dream', Rating: 2, dModifiedDate: '2012-05-01 10:00:00' }),
    catalogueStrain(2, { sStrainName: 'Amnesia', Rating: false, dModifiedDate: '2012-07-01 10:00:00' }),
    catalogueStrain(3, { sStrainName: 'Critical', Rating: 5, dModifiedDate: '2012-03-01 10:00:00' }),
  ].map((strain) => ({ ...strain, sEffects: 'Calm', sMedicalUses: 'Pain', sLineage: 'Kush' }));

describe.each(devices)('the strain list model (%s)', (device) => {
  it('reads nothing until its first focus, then lists only its own category, exactly as spelt', async () => {
    // Strain 2 differs from the title by one capital and must stay out, which leaves 1 and 4.
    const strains = [
      catalogueStrain(1, { Category: 'Sativa' }),
      catalogueStrain(2, { Category: 'sativa' }),
      catalogueStrain(3, { Category: 'Indica' }),
      catalogueStrain(4, { Category: 'Sativa' }),
    ];
    const { list, platform } = await openList(device, { strains, title: 'Sativa', unfocused: true });
    // The model loads from its focus handler, which has not run yet; `settle` below lets it.
    expect(list.names).toEqual([]);
    await platform.clock.settle();
    expect(list.names).toEqual(strainNames(1, 4));
  });

  it('offers "Sort By" with the current order marked, reorders, and lets "Cancel" change nothing', async () => {
    const { list, platform } = await openList(device, { strains: sortable() });
    expect(list.names).toEqual(['Amnesia', 'Blue Dream', 'Critical']);
    platform.query.tap(list.sortButton);
    const dialog = platform.query.alerts[0];
    // The indexes point into `SORT_OPTIONS`: 2 is "Alpha", the sort a new model starts with, and 3
    // is "Cancel".
    expect(dialog.props).toMatchObject({
      title: 'Sort By',
      options: ['New', 'Rating', 'Alpha', 'Cancel'],
      cancel: 3,
      selectedIndex: 2,
    });
    platform.query.pressAlertButton('Rating');
    // Ratings 5, 2 and false: an unrated strain comes last.
    expect(list.names).toEqual(['Critical', 'Blue Dream', 'Amnesia']);
    platform.query.tap(list.sortButton);
    // The mark follows the model's sort: "Rating" stands at index 1. The first dialog has left the
    // alerts, so index 0 is the new one.
    expect(platform.query.alerts[0].as('optionDialog').props.selectedIndex).toBe(1);
    platform.query.pressAlertButton('New');
    // Newest first gives July, May, March. These names stand in the same order under "Alpha", so
    // the visible change here is the one away from "Rating".
    expect(list.names).toEqual(['Amnesia', 'Blue Dream', 'Critical']);
    // A load puts a new table in the holder, so finding the same object afterwards proves that no
    // reload ran; equal names would not.
    const table = list.table;
    platform.query.tap(list.sortButton);
    platform.query.pressAlertButton('Cancel');
    expect(list.table).toBe(table);
  });

  it('keeps the chosen order and the search over a focus that finds the catalogue changed', async () => {
    const { app, list, platform } = await openList(device, { strains: sortable(), title: 'Search' });
    // Of the names, "Critical" alone has no "e", and the effects, uses and lineage shared by the
    // three strains have none either, so the search leaves two.
    await search(device, platform, list.part('searchBar')!, 'e');
    platform.query.tap(list.sortButton);
    platform.query.pressAlertButton('Rating');
    const detail = app.openScreen('strainDetail', { strainId: 1, title: 'Critical' });
    await platform.clock.settle();
    // Set while the detail page covers the list, so that the returning focus, not a tick, finds
    // it.
    app.state.isListChanged = true;
    app.closeWindow(detail);
    await platform.clock.settle();
    expect(app.state.isListChanged).toBe(false);
    // Rating 2 comes before the unrated strain, and "Critical" is still filtered out. A focus
    // reload leaves `sort` and `filter` alone, unlike a tick, which sets "Alpha".
    expect(list.names).toEqual(['Blue Dream', 'Amnesia']);
  });

  it('does not reload when coming back from a detail page with the catalogue unchanged', async () => {
    const { app, list, platform } = await openList(device, { strains: sortable() });
    // Kept to compare by identity: the focus on return must not replace the table, since the first
    // focus is spent and the flag is down.
    const table = list.table;
    const detail = app.openScreen('strainDetail', { strainId: 1, title: 'Blue' });
    await platform.clock.settle();
    app.closeWindow(detail);
    await platform.clock.settle();
    expect(list.table).toBe(table);
  });

  it('goes back to "Alpha" at a tick that finds the catalogue changed, and only while focused', async () => {
    const { app, list, platform } = await openList(device, { strains: sortable() });
    platform.query.tap(list.sortButton);
    platform.query.pressAlertButton('Rating');
    // One full interval brings one tick. With the flag down it returns before it touches the sort,
    // so "Rating" stays.
    await platform.clock.advance(LIST_TIMER_MS);
    expect(list.names).toEqual(['Critical', 'Blue Dream', 'Amnesia']);
    const detail = app.openScreen('strainDetail', { strainId: 1, title: 'Critical' });
    await platform.clock.settle();
    app.state.isListChanged = true;
    await platform.clock.advance(LIST_TIMER_MS);
    // An unfocused tick returns before it looks at the flag, so the change stays pending for the
    // next focus.
    expect(app.state.isListChanged).toBe(true);
    // Lowered by hand so that the focus on return finds nothing to do and the reload further down
    // can come from the tick alone.
    app.state.isListChanged = false;
    app.closeWindow(detail);
    await platform.clock.settle();
    expect(list.names).toEqual(['Critical', 'Blue Dream', 'Amnesia']);
    app.state.isListChanged = true;
    await platform.clock.advance(LIST_TIMER_MS);
    // The focused tick sets the sort to "Alpha" before it reloads; the other way round the list
    // would still show the "Rating" order.
    expect(list.names).toEqual(['Amnesia', 'Blue Dream', 'Critical']);
    expect(app.state.isListChanged).toBe(false);
  });

  it.each([
    ['an apostrophe', "Jack's", ["Jack's Cleaner", 'Skywalker']],
    ['"%" as any run of characters', 'Dre%Ma', ['Dreadlock Mama']],
    ['"_" as any one character', 'Bl_e', ['Blue Dream']],
  ])('searches with %s', async (_what, text, found) => {
    // "Jack's" meets strain 1 by name and 3 by lineage, while "Jack Herer" lacks the apostrophe.
    // "Dre%Ma" needs an "ma" somewhere after "dre": "Dreadlock Mama" has one, "Blue Dream" ends in
    // "am" and fails. The null lineages of 4 and 5 must not keep a match on the name out.
    const strains = [
      catalogueStrain(1, {
        sStrainName: "Jack's Cleaner",
        sLineage: 'Jack Herer',
        sEffects: 'Happy',
        sMedicalUses: 'Stress',
      }),
      catalogueStrain(2, {
        sStrainName: 'Jack Herer',
        sLineage: 'Haze',
        sEffects: 'Happy',
        sMedicalUses: 'Stress',
      }),
      catalogueStrain(3, {
        sStrainName: 'Skywalker',
        sLineage: "Jack's Cleaner x OG",
        sEffects: 'Sleepy',
        sMedicalUses: 'Pain',
      }),
      catalogueStrain(4, {
        sStrainName: 'Dreadlock Mama',
        sLineage: null,
        sEffects: 'Calm',
        sMedicalUses: 'Pain',
      }),
      catalogueStrain(5, {
        sStrainName: 'Blue Dream',
        sLineage: null,
        sEffects: 'Calm',
        sMedicalUses: 'Pain',
      }),
    ];
    const { list, platform } = await openList(device, { strains, title: 'Search' });
    await search(device, platform, list.part('searchBar')!, text);
    expect(list.names).toEqual(found);
  });

  it('finds a strain by a medical use, whatever the case of its letters', async () => {
    // The use is second in its comma-separated text and has a capital, so the match must reach
    // inside the text and ignore case.
    const strains = [
      catalogueStrain(1, { sMedicalUses: 'Pain,Insomnia' }),
      catalogueStrain(2, { sMedicalUses: 'Nausea' }),
      catalogueStrain(3, { sMedicalUses: 'Glaucoma,Insomnia' }),
    ];
    const { list, platform } = await openList(device, { strains, title: 'Search' });
    await search(device, platform, list.part('searchBar')!, 'insomnia');
    expect(list.names).toEqual(strainNames(1, 3));
  });

  it.each([
    ['Blue Dream', 'Blue'],
    ['Skywalker', 'Skywalker'],
  ])('opens %s with its title, id, the list title and the row thumbnail', async (name, title) => {
    const { app, list, platform } = await openList(device, {
      strains: [catalogueStrain(7, { sStrainName: name })],
    });
    const row = list.table.rows[0];
    platform.query.tap(row);
    await platform.clock.settle();
    const detail = app.state.winArray.at(-1)!;
    expect(detail.screen).toBe('strainDetail');
    // `prevWin` is the title of the list itself, here the category that `openList` takes when none
    // is given.
    expect(detail.params).toMatchObject({ title, strainId: 7, prevWin: 'Indica' });
    // The snapshot is made at the tap from the row's thumbnail view, hence its size of 120 by 100.
    expect(detail.params.rowImage).toMatchObject({
      kind: 'snapshot',
      of: 'thumbnail',
      width: 120,
      height: 100,
      image: 'images/backImg.png',
    });
  });

  it('logs the time on show as a timed event when the list loses focus', async () => {
    const { app, platform } = await openList(device, { strains: sortable(), title: 'Hybrid' });
    // The spy goes in after the first focus has started the period; the event is sent at the blur,
    // so it is still caught.
    const timed = vi.spyOn(platform.analytics, 'timedEvent');
    await platform.clock.advance(4250);
    app.openScreen('strainDetail', { strainId: 1, title: 'Blue' });
    await platform.clock.settle();
    expect(timed).toHaveBeenCalledTimes(1);
    const [name, start, stop, duration] = timed.mock.calls[0];
    expect(name).toBe('Hybrid - List');
    expect(stop.getTime() - start.getTime()).toBe(4250);
    // Seconds, the fraction kept.
    expect(duration).toBe(4.25);
  });

  it('goes on when the analytics service fails, with a log line', async () => {
    const { app, platform, list } = await openList(device, { strains: sortable() });
    // The throw comes at the blur, in the middle of leaving the list; the app must still open the
    // detail page and come back.
    vi.spyOn(platform.analytics, 'timedEvent').mockImplementation(() => {
      throw new Error('analytics down');
    });
    const detail = app.openScreen('strainDetail', { strainId: 1, title: 'Blue' });
    await platform.clock.settle();
    // Makes the returning focus reload, so the names below come from a list that still works after
    // the failure.
    app.state.isListChanged = true;
    app.closeWindow(detail);
    await platform.clock.settle();
    expect(platform.log.lines.some((line) => line.includes('analytics down'))).toBe(true);
    expect(list.names).toEqual(['Amnesia', 'Blue Dream', 'Critical']);
  });

  it('shows an empty list with "Sort" disabled when the catalogue cannot be read', async () => {
    const { list, platform, app } = await openList(device, { strains: sortable() });
    // The catalogue is there but lacks its table: every list statement fails.
    const db = platform.database.open('verdanta');
    db.execute('DROP TABLE strain_detail');
    db.close();
    // The first load succeeded, so a second one is forced through the tick; its failed read gives
    // `undefined`, which the screen shows as no rows.
    app.state.isListChanged = true;
    await platform.clock.advance(LIST_TIMER_MS);
    expect(list.names).toEqual([]);
    expect(list.sortButton.enabled).toBe(false);
    // The indicator must come down on the failing path as well, or it would stay over the list.
    expect(app.indicator.isUp).toBe(false);
    expect(
      platform.log.lines.some((line) => line.startsWith('Indica list: the catalogue could not be read')),
    ).toBe(true);
  });

  it('opens with an empty list when the phone has no catalogue database at all', async () => {
    // Boots the app directly, offline and with just the two list screens, so no catalogue is put
    // in place beforehand.
    const { app, platform } = await bootApp({
      device,
      online: false,
      screens: testScreens({ searchbar, searchbarAndroid }),
    });
    const win = app.openScreen(device === 'iphone' ? 'searchbar' : 'searchbarAndroid', {
      title: 'Indica',
      prevWin: 'Home',
    });
    await platform.clock.settle();
    expect(listReader(win, platform.query).names).toEqual([]);
    expect(app.indicator.isUp).toBe(false);
    // `watch` catches the failed installation and goes on to set its handlers, so the screen still
    // opens. This wording differs from the line a failed read writes.
    expect(
      platform.log.lines.some((line) => line.startsWith('Indica list: the catalogue could not be installed')),
    ).toBe(true);
  });

  it('acts no more once closed: no timer, no reload', async () => {
    const { app, list, platform, win } = await openList(device, { strains: sortable() });
    const table = list.table;
    app.closeWindow(win);
    await platform.clock.settle();
    app.state.isListChanged = true;
    await platform.clock.advance(LIST_TIMER_MS);
    // A focus or a working tick would have lowered the flag; still raised, it shows that neither
    // acted after the close.
    expect(app.state.isListChanged).toBe(true);
    expect(table.parent).toBeUndefined();
  });
});

describe('the detail title', () => {
  // The cut is at the first blank, so "OG Kush #18" gives "OG", a name without blanks stays whole
  // and null becomes an empty title.
  it.each([
    ['Blue Dream', 'Blue'],
    ['Skywalker', 'Skywalker'],
    ['OG Kush #18', 'OG'],
    [null, ''],
  ])('of %j is %j', (name, title) => {
    expect(detailTitle(name)).toBe(title);
  });
});
