/*
 * Runs the package screen against a scripted service, from the request for the list to the
 * purchase page a row opens. Each screen case gives openPackages one answer, which boots the app,
 * opens the screen and settles, so that the table is already built or known to be absent when the
 * checks begin. The last case calls the address builder directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../app/settings';
import { accessibleName } from '../platform/ui/accessibility';
import { bootApp } from '../testing/bootApp';
import { NOT_JSON, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { packageTableHeights, purchasePageAddress } from './buyMore';

/**
 * The ids are out of order, so sorted rows would fail the order check, and one seed value is text
 * to show that both kinds display alike.
 */
const PACKAGES = [
  { nPackageID: 3, nSeed_value: 50, nPackageAmount: '4.99' },
  { nPackageID: 1, nSeed_value: 120, nPackageAmount: '9.99' },
  { nPackageID: 7, nSeed_value: '300', nPackageAmount: '19.99' },
];

async function openPackages(answer: ScriptedAnswer, device = 'android') {
  const service = new ScriptedService().answer('getSeedPackages', answer);
  const booted = await bootApp({
    device,
    signedIn: '12',
    service,
    settings: { serviceBaseUrl: 'https://verdanta.test/' },
  });
  const win = booted.app.openScreen('buyMore', { title: 'Redeem', prevWin: 'Earn More' });
  await booted.platform.clock.settle();
  // A function rather than a list, so that each call reads the rows as they are then, for example
  // after returning from the purchase page.
  const rows = () => booted.platform.query.findAll({ kind: 'tableViewRow', within: win });
  return { ...booted, service, win, rows };
}

describe('the seed packages', () => {
  it('asks for the packages once, without a body, and shows one row per package in the reply’s order', async () => {
    const { app, platform, service, win, rows } = await openPackages({ json: PACKAGES });
    expect(service.sentTo('getSeedPackages').map((request) => request.body)).toEqual([undefined]);
    expect(platform.query.find({ name: 'headerBand', within: win }).as('label').text).toBe('BUY MORE');
    // Each row is one button named by what it shows, so that the name holds the visible words.
    expect(rows().map(accessibleName)).toEqual([
      '50 Bonus Seeds $4.99 Buy',
      '120 Bonus Seeds $9.99 Buy',
      '300 Bonus Seeds $19.99 Buy',
    ]);
    expect(platform.query.findButton('120 Bonus Seeds $9.99 Buy', win)).toBe(rows()[1]);
    // The buy picture adds 'Buy' to the row's accessible name but shows no text, so it is absent
    // here.
    expect(
      rows()[0]
        .children.map((child) => child.shownTexts())
        .flat(),
    ).toEqual(['50', 'Bonus Seeds', '$4.99']);
    expect(app.indicator.isUp).toBe(false);
  });

  // Three rows of 40 make 120. iPhone adds nothing to the table and 2 for the frame, giving 120
  // and 122; elsewhere the table gains 8 and the frame 5 more, giving 128 and 133.
  it.each([
    ['iphone', 120, 122],
    ['android', 128, 133],
  ])('on %s three packages make a table %i high in a frame %i high', async (device, table, frame) => {
    const { platform, win } = await openPackages({ json: PACKAGES }, device);
    expect(platform.query.find({ name: 'packageTable', within: win }).props.height).toBe(table);
    expect(platform.query.find({ name: 'packageTableFrame', within: win }).props.height).toBe(frame);
    expect(packageTableHeights(0, device === 'iphone').table).toBe(device === 'iphone' ? 0 : 8);
  });

  it('an empty list shows an empty frame under the header, and no message', async () => {
    const { platform, win, rows } = await openPackages({ json: [] });
    expect(rows()).toEqual([]);
    // An empty list is still a list, so the frame is built around no rows, unlike after the
    // replies in the next cases.
    expect(platform.query.maybeFind({ name: 'packageTableFrame', within: win })).toBeDefined();
    expect(platform.ui.alerts).toEqual([]);
  });

  it.each([
    ['false', { json: false }],
    ['null', { json: null }],
    ['a body that is not JSON', NOT_JSON],
  ])('a reply of %s lowers the indicator and builds nothing', async (_case, answer: ScriptedAnswer) => {
    const { app, platform, win } = await openPackages(answer);
    // onReply adds a frame whatever value it is given, so a missing frame means that
    // serviceRequest did not pass these replies on.
    expect(platform.query.maybeFind({ name: 'packageTableFrame', within: win })).toBeUndefined();
    expect(app.indicator.isUp).toBe(false);
    expect(platform.ui.alerts).toEqual([]);
  });

  it('a reply that is not a list builds no rows', async () => {
    const { rows } = await openPackages({ json: { msg: 'No packages.' } });
    // An object does reach onReply, where anything but an array counts as no rows.
    expect(rows()).toEqual([]);
  });

  it('a transport failure shows "Connection error." and leaves the screen without a table', async () => {
    const { platform, win } = await openPackages({ fail: 'offline' });
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(platform.query.maybeFind({ name: 'packageTableFrame', within: win })).toBeUndefined();
  });

  it('a row opens the purchase page of its package for the member; going back does not reload the list', async () => {
    const { app, platform, service, rows } = await openPackages({ json: PACKAGES });
    platform.query.tap(rows()[1]);
    await platform.clock.settle();
    const page = platform.query.topWindow!;
    expect(page.screen).toBe('WebViewWindow');
    // The second row carries package id 1, so the address follows the tapped row's data and not
    // its position. The user id is the one signed in by openPackages.
    expect(page.params).toEqual({
      sender: 2,
      weburl: 'https://verdanta.test/services/purchase_seed.php?package_id=1&user_id=12',
      prevWin: 'Redeem',
    });
    app.closeWindow(page);
    await platform.clock.settle();
    // The list is requested when the screen is built, not when it regains focus, so the count
    // stays at one.
    expect(service.sentTo('getSeedPackages')).toHaveLength(1);
    expect(rows()).toHaveLength(3);
  });

  it('the purchase address keeps each value inside its own key', () => {
    const settings = makeSettings({ serviceBaseUrl: 'http://127.0.0.1:8080' });
    // The & and = inside the id become %26 and %3D, so it cannot add a second user_id. The base
    // was given without a closing slash and purchasePageAddress adds none, so makeSettings has to
    // supply it.
    expect(purchasePageAddress(settings, '2&user_id=1', '7')).toBe(
      'http://127.0.0.1:8080/services/purchase_seed.php?package_id=2%26user_id%3D1&user_id=7',
    );
    // Without a member the user_id key stays in the address with nothing after it.
    expect(purchasePageAddress(settings, 4, undefined)).toBe(
      'http://127.0.0.1:8080/services/purchase_seed.php?package_id=4&user_id=',
    );
  });
});
