/*
 * Drives the `manageStrains` screen through a headless app against a scripted service and checks
 * what the member sees and what is sent. `openEditor` queues the answers for the two list
 * requests, opens the screen and returns a handle, from which the small readers look up the
 * button, table, names and fields afresh on each call, so they stay valid after a reload replaces
 * the rows. The first group covers how the two lists are merged or fail, the others the two ways
 * of reordering: dragging on iPhone and typed positions elsewhere. Tests call `clock.settle()`
 * after a tap before they check requests or the screen on top.
 */
import { describe, expect, it } from 'vitest';
import { chromeOf } from '../app/windowStack';
import type { Button } from '../platform/ui/kinds';
import { strainListEntry } from '../testing/factories';
import { openMemberScreen, topScreen } from '../testing/profiles';
import { ScriptedService, operationOf, requestObject, type ScriptedAnswer } from '../testing/scriptedService';

type Device = 'iphone' | 'android';

/**
 * The id may be a number or a string, so a test can give the same strain in both forms.
 */
const entry = (nStrainID: number | string, sStrainName = `Strain ${nStrainID}`) =>
  strainListEntry({ nStrainID, sStrainName });

/**
 * Each list takes its answers in order, one per request, so a test that expects a reload passes a
 * second answer for it. Pass a `service` of your own when storing must be scripted as well, since
 * those answers have to be in place before "Done" is tapped.
 */
async function openEditor(
  top: ScriptedAnswer[],
  favourites: ScriptedAnswer[],
  device: Device = 'android',
  service = new ScriptedService(),
) {
  service.answer('getTopStrains', ...top).answer('getFavorites', ...favourites);
  return openMemberScreen('manageStrains', { title: 'All User', prevWin: 'Strains' }, { device, service });
}

type Opened = Awaited<ReturnType<typeof openEditor>>;

/**
 * On iPhone the button sits in the window's navigation bar; elsewhere it belongs to the bar view
 * drawn inside the window.
 */
const editButton = ({ app, win }: Opened) =>
  (app.state.isIphone ? win.rightNavButton : chromeOf(win).barView?.rightBtn) as Button;
const table = ({ platform }: Opened) => platform.query.find({ kind: 'tableView', name: 'favoritesTable' });
/**
 * Searches within each row in turn, so the names come out in the table's row order, which the
 * reordering tests depend on.
 */
const shownNames = (opened: Opened) =>
  table(opened).rows.map(
    (row) => opened.platform.query.find({ kind: 'label', name: 'strainName', within: row }).text,
  );
/**
 * Uses `findAll`, so outside position editing the result is an empty list that can be asserted on.
 */
const fields = ({ platform }: Opened) => platform.query.findAll({ kind: 'textField', name: 'positionField' });

describe('the editor’s lists', () => {
  // Strain 2 arrives as a number in one list and as a string in the other, and strain 3 comes
  // twice among the favourites. Both must collapse to one row, so ids have to match across types
  // and within a single list.
  it('asks for the top strains, then the favourites, and shows the top strains first without duplicates', async () => {
    const opened = await openEditor(
      [{ json: [entry(1), entry(2)] }],
      [{ json: [entry('2'), entry(3), entry(3)] }],
    );
    const { service, app } = opened;
    // The filter drops any other requests, so the comparison checks the order of these two and
    // that each was sent once.
    expect(service.received.map(operationOf).filter((id) => id === 24 || id === 28)).toEqual([24, 28]);
    expect(service.sentTo('getTopStrains').map(requestObject)).toEqual([{ nUserID: '7' }]);
    expect(service.sentTo('getFavorites').map(requestObject)).toEqual([{ nUserID: '7' }]);
    expect(shownNames(opened)).toEqual(['Strain 1', 'Strain 2', 'Strain 3']);
    expect(table(opened).rows.map((row) => row.height)).toEqual([80, 80, 80]);
    expect(app.indicator.isUp).toBe(false);
    expect(editButton(opened).title).toBe('Edit My Top');
  });

  // An object with a `msg` in place of an array counts as no top strains, without ending the
  // chain. The favourites keep the order they came in: 9 before 4.
  it('shows the favourites alone when there are no top strains', async () => {
    const opened = await openEditor(
      [{ json: { msg: 'No top strains yet.' } }],
      [{ json: [entry(9), entry(4)] }],
    );
    expect(shownNames(opened)).toEqual(['Strain 9', 'Strain 4']);
  });

  it('shows only the favourites’ message, even with top strains, and disables "Edit My Top"', async () => {
    const opened = await openEditor(
      [{ json: [entry(1)] }],
      [{ json: { msg: 'You have no favorite strains yet.' } }],
    );
    const { platform } = opened;
    expect(platform.query.maybeFind({ kind: 'tableView' })).toBeUndefined();
    expect(platform.query.find({ kind: 'label', name: 'listMessage' }).text).toBe(
      'You have no favorite strains yet.',
    );
    expect(editButton(opened).enabled).toBe(false);
    // The tap is wrapped in a function because the query itself throws on a disabled button.
    expect(() => platform.query.tap(editButton(opened))).toThrow(/disabled/);
  });

  // A plain `false` ends the chain silently, while a failed request also raises an alert. When the
  // top strains end it, the favourites are not requested and no table appears. When the favourites
  // end it, the table is there but empty, even though strain 1 had already arrived.
  it.each<[string, ScriptedAnswer[], ScriptedAnswer[], string[], boolean]>([
    ['the top strains are false', [{ json: false }], [{ json: [] }], [], false],
    ['the top strains fail', [{ fail: 'reset' }], [{ json: [] }], ['Connection error.'], false],
    ['the favourites are false', [{ json: [entry(1)] }], [{ json: false }], [], true],
    ['the favourites fail', [{ json: [entry(1)] }], [{ fail: 'reset' }], ['Connection error.'], true],
  ])('ends the chain when %s', async (_what, top, favourites, alerts, tableShown) => {
    const opened = await openEditor(top, favourites);
    const { platform, service, app } = opened;
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(platform.query.maybeFind({ kind: 'tableView' }) !== undefined).toBe(tableShown);
    if (!tableShown) expect(service.sentTo('getFavorites')).toHaveLength(0);
    else expect(table(opened).rows).toHaveLength(0);
    expect(app.indicator.isUp).toBe(false);
  });

  it('opens a strain from its row while nothing is being edited', async () => {
    const opened = await openEditor([{ json: [entry(5, 'Blue Fern Kush')] }], [{ json: [] }]);
    opened.platform.query.tap(table(opened).rows[0]);
    await opened.platform.clock.settle();
    // The title passed on is the first word of "Blue Fern Kush", not the full name.
    expect(topScreen(opened)).toMatchObject({
      screen: 'strainDetail',
      params: { title: 'Blue', strainId: 5, prevWin: 'All User', rowImage: { kind: 'snapshot' } },
    });
  });
});

describe('reordering on iPhone', () => {
  it('drags rows in reorder mode and stores the order on "Done", then shows the stored order', async () => {
    const service = new ScriptedService().answer('storeTopStrains', {
      json: { msg: 'Your top strains were saved.' },
    });
    const opened = await openEditor(
      [{ json: [entry(1), entry(2)] }, { json: [entry(3), entry(1), entry(2)] }],
      [{ json: [entry(3)] }],
      'iphone',
      service,
    );
    const { platform } = opened;
    platform.query.tap(editButton(opened));
    expect(editButton(opened).title).toBe('Done');
    expect(table(opened).moving).toBe(true);
    // Moves the row at index 2 to index 0, turning 1, 2, 3 into 3, 1, 2.
    platform.query.drag(table(opened).rows[2], 0);
    expect(shownNames(opened)).toEqual(['Strain 3', 'Strain 1', 'Strain 2']);
    // A tap while rows are being moved opens nothing.
    platform.query.tap(table(opened).rows[0]);
    await platform.clock.settle();
    expect(topScreen(opened).screen).toBe('manageStrains');

    platform.query.tap(editButton(opened));
    expect(table(opened).moving).toBe(false);
    expect(editButton(opened).title).toBe('Edit My Top');
    await platform.clock.settle();
    // The whole shown list is stored in row order, including strain 3, which came from the
    // favourites.
    expect(service.sentTo('storeTopStrains').map(requestObject)).toEqual([
      { nUserID: '7', nStrainIDs: '3,1,2' },
    ]);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Your top strains were saved.']);
    // The reloaded order equals the dragged one, so the names alone could not prove a reload; the
    // second request to each list does.
    expect(service.sentTo('getTopStrains')).toHaveLength(2);
    expect(service.sentTo('getFavorites')).toHaveLength(2);
    expect(shownNames(opened)).toEqual(['Strain 3', 'Strain 1', 'Strain 2']);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // A failed store must not trigger a reload, which would replace the member's new order with the
  // old one. Hence the single `getTopStrains` request.
  it('keeps the rows in their order when the store fails', async () => {
    const service = new ScriptedService().answer('storeTopStrains', { fail: 'reset' });
    const opened = await openEditor([{ json: [entry(1), entry(2)] }], [{ json: [] }], 'iphone', service);
    const { platform } = opened;
    platform.query.tap(editButton(opened));
    platform.query.drag(table(opened).rows[1], 0);
    platform.query.tap(editButton(opened));
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(shownNames(opened)).toEqual(['Strain 2', 'Strain 1']);
    expect(service.sentTo('getTopStrains')).toHaveLength(1);
  });

  // With no rows, "Done" still sends a store, whose id list is an empty string.
  it('stores an empty order for an empty list', async () => {
    const service = new ScriptedService().answer('storeTopStrains', {
      json: { msg: 'Your top strains were cleared.' },
    });
    const opened = await openEditor([{ json: { msg: 'none' } }], [{ json: [] }], 'iphone', service);
    opened.platform.query.tap(editButton(opened));
    opened.platform.query.tap(editButton(opened));
    await opened.platform.clock.settle();
    expect(service.sentTo('storeTopStrains').map(requestObject)).toEqual([{ nUserID: '7', nStrainIDs: '' }]);
  });
});

describe('reordering by positions off iPhone', () => {
  // A function, so each test builds its own entries and answers.
  const three = () => [{ json: [entry(1), entry(2), entry(3)] }];

  it('adds number fields holding each row’s index, checks them at "Done", and stores the order they give', async () => {
    const service = new ScriptedService().answer('storeTopStrains', {
      json: { msg: 'Your top strains were saved.' },
    });
    const opened = await openEditor(
      [...three(), { json: [entry(2), entry(3)] }],
      [{ json: [] }],
      'android',
      service,
    );
    const { platform } = opened;
    platform.query.tap(editButton(opened));
    expect(editButton(opened).title).toBe('Done');
    expect(fields(opened).map((field) => [field.value, field.keyboardType])).toEqual([
      ['0', 'number'],
      ['1', 'number'],
      ['2', 'number'],
    ]);
    // While the fields are on show a tap on a row opens nothing.
    platform.query.tap(table(opened).rows[0]);
    await platform.clock.settle();
    expect(topScreen(opened).screen).toBe('manageStrains');

    // Positions count from 0. Strains 1, 2 and 3 get 2, 0 and 1, so strain 2 comes first, then 3,
    // then 1, which gives "2,3,1".
    const [first, second, third] = fields(opened);
    platform.query.clear(first);
    platform.query.type(first, '2');
    platform.query.clear(second);
    platform.query.type(second, '0');
    platform.query.clear(third);
    platform.query.type(third, '1');
    platform.query.tap(editButton(opened));
    await platform.clock.settle();
    expect(service.sentTo('storeTopStrains').map(requestObject)).toEqual([
      { nUserID: '7', nStrainIDs: '2,3,1' },
    ]);
    expect(fields(opened)).toHaveLength(0);
    expect(editButton(opened).title).toBe('Edit My Top');
    // After a store with a shorter list, exactly the rows of the new list.
    expect(shownNames(opened)).toEqual(['Strain 2', 'Strain 3']);
  });

  // Three rows allow the whole numbers 0 to 2. So 3 is out of range, and 0.5 gets the same message
  // although it lies between the limits. The emptied field is reported as a duplicate, which fits
  // its being read as 0 next to the 0 in the first field.
  it.each<[string, string[], string]>([
    ['0, 0, 1', ['0', '0', '1'], 'Duplicate Values are not allowed'],
    ['a 3', ['0', '3', '1'], 'Sequence Number not in range'],
    ['an emptied field', ['0', '', '1'], 'Duplicate Values are not allowed'],
    ['a decimal', ['0.5', '1', '2'], 'Sequence Number not in range'],
  ])('refuses %s and stays editing, so the numbers can be put right', async (_what, values, message) => {
    const service = new ScriptedService().answer('storeTopStrains', { json: { msg: 'Saved.' } });
    const opened = await openEditor(three(), [{ json: [] }], 'android', service);
    const { platform } = opened;
    platform.query.tap(editButton(opened));
    fields(opened).forEach((field, index) => {
      platform.query.clear(field);
      if (values[index] !== '') platform.query.type(field, values[index]);
    });
    platform.query.tap(editButton(opened));
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', message],
    ]);
    // The alert is dismissed first; the typed values must then still be in the fields, and a row
    // tap must still open nothing.
    platform.query.pressAlertButton();
    expect(editButton(opened).title).toBe('Done');
    expect(fields(opened).map((field) => field.value)).toEqual(values);
    platform.query.tap(table(opened).rows[0]);
    await platform.clock.settle();
    expect(topScreen(opened).screen).toBe('manageStrains');
    expect(service.sentTo('storeTopStrains')).toHaveLength(0);

    // Put right, the next "Done" stores.
    fields(opened).forEach((field, index) => {
      platform.query.clear(field);
      platform.query.type(field, String(index));
    });
    platform.query.tap(editButton(opened));
    await platform.clock.settle();
    expect(service.sentTo('storeTopStrains').map(requestObject)).toEqual([
      { nUserID: '7', nStrainIDs: '1,2,3' },
    ]);
  });

  it('sends one store however often "Done" is tapped while it and its reload are under way', async () => {
    const service = new ScriptedService();
    // The held answer keeps the store pending through `settle()` until `release()`, so the extra
    // taps fall while it is under way.
    const held = service.hold('storeTopStrains', { json: { msg: 'Saved.' } });
    const opened = await openEditor(three(), [{ json: [] }], 'android', service);
    const { platform } = opened;
    // The first tap starts editing and the second sends the store; the other two must not send
    // another.
    platform.query.tap(editButton(opened));
    platform.query.tap(editButton(opened));
    platform.query.tap(editButton(opened));
    platform.query.tap(editButton(opened));
    await platform.clock.settle();
    expect(held.requests).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // Counted again after the release, so that a store merely postponed until the answer or the
    // reload would be caught too.
    expect(service.sentTo('storeTopStrains')).toHaveLength(1);
    // The rows that came while the positions were being edited got their fields.
    expect(fields(opened).map((field) => field.value)).toEqual(['0', '1', '2']);
  });
});
