/*
 * Runs the two member list screens through the same cases, since both are built by
 * `userStrainList` and differ only in their variant. `openList` scripts the service's answer,
 * opens the screen for member 12 unless told otherwise, and returns what the helpers read from:
 * platform, app, window and service. The shared block covers the request, the rows, the message
 * and failing replies. The blocks after it cover what the variants decide: thumbnails, the right
 * button and what a tap opens.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import { strainListEntry } from '../testing/factories';
import { openMemberScreen, topScreen, type MemberScreenOptions } from '../testing/profiles';
import { NOT_JSON, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';

type ListScreen = 'strainsList' | 'topStrains';
type Device = 'iphone' | 'android';

/**
 * Columns: screen, heading strip text, operation and window title. The heading and the title are
 * separate texts: `topStrains` is headed "TOP STRAINS" in a window titled "Top 5".
 */
const LISTS: Array<[ListScreen, string, 'getUserStrains' | 'getTopStrains', string]> = [
  ['strainsList', 'STRAINS', 'getUserStrains', 'Strains'],
  ['topStrains', 'TOP STRAINS', 'getTopStrains', 'Top 5'],
];

/**
 * Only the operation of the opened screen gets an answer, so each screen must use its own one.
 */
async function openList(
  screen: ListScreen,
  answer: ScriptedAnswer,
  options: MemberScreenOptions & { params?: Partial<ScreenParameters<ListScreen>> } = {},
) {
  const service = new ScriptedService().answer(
    screen === 'strainsList' ? 'getUserStrains' : 'getTopStrains',
    answer,
  );
  const title = screen === 'strainsList' ? 'Strains' : 'Top 5';
  // `options.params` is spread last, so a test can override the member or the title; `service`
  // comes after `options`, so the scripted one is always used.
  return openMemberScreen(
    screen,
    { title, prevWin: 'Profile', userId: 12, ...options.params },
    { ...options, service },
  );
}

type Opened = Awaited<ReturnType<typeof openList>>;

/**
 * Finds the table only while it is on show. A hidden table is not found by a query, which the
 * tests for messages and failures below rely on.
 */
const table = ({ platform }: Opened) => platform.query.find({ kind: 'tableView', name: 'strainTable' });
/**
 * The texts of each row in the order name, lineage, effects, medical; searching within the row
 * keeps equal label names in different rows apart.
 */
const rowTexts = (opened: Opened) =>
  table(opened).rows.map((row) =>
    ['strainName', 'lineage', 'effects', 'medical'].map(
      (name) => opened.platform.query.find({ kind: 'label', name, within: row }).text,
    ),
  );
const thumbnailOf = (opened: Opened, index: number) =>
  opened.platform.query.find({
    kind: 'imageView',
    name: 'thumbnail',
    within: table(opened).rows[index],
  });
/**
 * The right button hangs on the window itself on an iPhone and in the screen's own bar view
 * otherwise.
 */
const favoritesButton = ({ app, win }: Opened) =>
  app.state.isIphone ? win.rightNavButton : chromeOf(win).barView?.rightBtn;

describe.each(LISTS)('%s', (screen, heading, operation, title) => {
  it('asks once for the member’s list and shows one row per strain, in order, under its heading', async () => {
    // Fields not given here come from the factory, which is why the last row still shows medical
    // uses and its name is read back from the entry.
    const entries = [
      strainListEntry({ sStrainName: 'Blue Fern Kush', sLineage: 'Afghani x Skunk', Rating: 3 }),
      strainListEntry({ sStrainName: 'Cedar', sEffects: 'Calm,Happy', sMedicalUses: 'Pain', Rating: false }),
      strainListEntry({ sLineage: undefined, sEffects: undefined }),
    ];
    const opened = await openList(screen, { json: entries });
    const { service, platform, win, app } = opened;
    expect(service.sentTo(operation).map(requestObject)).toEqual([{ nUserID: 12 }]);
    expect(platform.query.maybeFind(heading)).toBeDefined();
    expect(table(opened).visible).toBe(true);
    expect(rowTexts(opened)).toEqual([
      ['BLUE FERN KUSH', 'Afghani x Skunk', 'EFFECTS: Relaxed, Sleepy', 'MEDICAL: Pain, Insomnia'],
      ['CEDAR', 'Afghani x Skunk', 'EFFECTS: Calm, Happy', 'MEDICAL: Pain'],
      [entries[2].sStrainName.toUpperCase(), '', 'EFFECTS: ', 'MEDICAL: Pain, Insomnia'],
    ]);
    // The stripe follows the position in the list, from 0: even positions are clear, odd ones
    // striped.
    expect(table(opened).rows.map((row) => row.backgroundImage)).toEqual([
      'images/row_clear.jpg',
      'images/row_background.jpg',
      'images/row_clear.jpg',
    ]);
    // The rating goes into the picture's name as it came, so `false` gives "false-seeds". The 4 of
    // the last row is the factory's rating.
    expect(platform.query.findAll({ kind: 'imageView', name: 'rating' }).map((view) => view.image)).toEqual([
      'images/3-seeds.png',
      'images/false-seeds.png',
      'images/4-seeds.png',
    ]);
    expect(app.indicator.isUp).toBe(false);
    // Focus does not reload it.
    win.fire('focus');
    // A reload would be asynchronous, so the clock has to settle before the requests are counted
    // again; otherwise the count of 1 would prove nothing.
    await platform.clock.settle();
    expect(service.sentTo(operation)).toHaveLength(1);
  });

  it('shows the service’s message in place of the table', async () => {
    const opened = await openList(screen, { json: { msg: 'Ada has not chosen any top strains yet.' } });
    // The table is still part of the screen but stays hidden, so the message label takes its
    // place.
    expect(opened.platform.query.maybeFind({ kind: 'tableView' })).toBeUndefined();
    const message = opened.platform.query.find({ kind: 'label', name: 'listMessage' });
    expect(message.props).toMatchObject({
      text: 'Ada has not chosen any top strains yet.',
      textAlign: 'center',
    });
    expect(message.font?.fontWeight).toBe('bold');
  });

  // The table becomes visible only where a reply has been read as a list. That it stays hidden
  // shows these answers never get that far, unlike an empty array, which shows an empty table.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['false', { json: false }, []],
    ['null', { json: null }, []],
    ['a body that is not JSON', NOT_JSON, []],
    ['a transport failure', { fail: 'reset' }, ['Connection error.']],
  ])('keeps the table hidden and empty for %s', async (_form, answer, alerts) => {
    const opened = await openList(screen, answer);
    expect(opened.platform.query.maybeFind({ kind: 'tableView' })).toBeUndefined();
    expect(opened.platform.query.findAll({ kind: 'tableViewRow' })).toHaveLength(0);
    // Only the transport failure tells the user something; the other three pass without an alert.
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('names the window by the title it was given', async () => {
    const opened = await openList(screen, { json: [] });
    // An empty list is enough here, since the title comes from the opener and not from the reply.
    expect(opened.win.params.title).toBe(title);
  });
});

describe('the thumbnails', () => {
  // The name under which the picture is cached is the last part of the first entry's address; the
  // second entry's picture is not cached.
  const cachedName = 'strain_4_1.jpg';
  const entry = () => [
    strainListEntry({ Photo: `http://127.0.0.1:8080/services/images/strain_photo/thumb/${cachedName}` }),
    strainListEntry({ Photo: 'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_9_1.jpg' }),
  ];

  // `strainsList` prefers a cached picture and falls back to a local placeholder when offline.
  // `topStrains` uses the service's address in all four combinations, whether the picture is
  // cached or the device is online.
  it.each<[ListScreen, boolean, string, string]>([
    // the list, online, the cached strain's picture, the uncached one's
    [
      'strainsList',
      true,
      `data:thumb_images/${cachedName}`,
      'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_9_1.jpg',
    ],
    ['strainsList', false, `data:thumb_images/${cachedName}`, 'images/backImg.png'],
    [
      'topStrains',
      true,
      `http://127.0.0.1:8080/services/images/strain_photo/thumb/${cachedName}`,
      'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_9_1.jpg',
    ],
    [
      'topStrains',
      false,
      `http://127.0.0.1:8080/services/images/strain_photo/thumb/${cachedName}`,
      'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_9_1.jpg',
    ],
  ])('of %s online %s: %s and %s', async (screen, online, cached, uncached) => {
    const opened = await openList(screen, { json: entry() }, { online, cached: [cachedName] });
    expect([thumbnailOf(opened, 0).image, thumbnailOf(opened, 1).image]).toEqual([cached, uncached]);
    // The thumbnail of `topStrains` sets `image` alone, so there is no default picture to show
    // either.
    if (screen === 'topStrains') expect(thumbnailOf(opened, 1).defaultImage).toBeUndefined();
  });

  // An address that is not a web address is turned into `undefined` before it reaches the image
  // view.
  it('shows no picture that is not a web address', async () => {
    const opened = await openList('topStrains', {
      json: [strainListEntry({ Photo: 'javascript:alert(1)' })],
    });
    expect(thumbnailOf(opened, 0).image).toBeUndefined();
  });
});

describe('"My Favorites"', () => {
  // Columns: device, the member whose list it is, who is signed in, and whether the button shows.
  // The number 7 and the string "7" must count as the same member, because ids come in both forms.
  it.each<[Device, unknown, string | false, boolean]>([
    ['android', 7, '7', true],
    ['iphone', '7', '7', true],
    ['android', 12, '7', false],
    ['iphone', 12, '7', false],
    ['android', '', false, false],
  ])('on %s for the list of %j, signed in as %j: shown %s', async (device, userId, signedIn, shown) => {
    const opened = await openList('strainsList', { json: [] }, { device, signedIn, params: { userId } });
    expect(favoritesButton(opened) !== undefined).toBe(shown);
    // Where no button is expected there is nothing to tap, so the case ends here.
    if (!shown) return;
    opened.platform.query.tap(favoritesButton(opened)!);
    await opened.platform.clock.settle();
    expect(topScreen(opened)).toMatchObject({
      screen: 'manageStrains',
      params: { title: 'All User', prevWin: 'Strains' },
    });
  });

  it('is never on the top strains', async () => {
    // Member 7 is the one signed in by default, so on `strainsList` this id would bring the
    // button; the variant of `topStrains` has no `rightButton` at all.
    const opened = await openList('topStrains', { json: [] }, { params: { userId: 7 } });
    expect(favoritesButton(opened)).toBeUndefined();
  });
});

describe('a tap on a row', () => {
  it('of the member’s strains opens the strain with its first word, the list as the way back and the row’s picture', async () => {
    const opened = await openList('strainsList', {
      json: [strainListEntry({ nStrainID: '44', sStrainName: 'Blue Fern Kush' })],
    });
    opened.platform.query.tap(table(opened).rows[0]);
    await opened.platform.clock.settle();
    // The title is the first word of "Blue Fern Kush" in its own spelling, not the capitals of the
    // row. The id stays the string it came as, and the row's thumbnail travels along as a
    // snapshot.
    expect(topScreen(opened)).toMatchObject({
      screen: 'strainDetail',
      params: {
        title: 'Blue',
        strainId: '44',
        prevWin: 'Strains',
        rowImage: { kind: 'snapshot', of: 'thumbnail' },
      },
    });
  });

  it('of the top strains names this window after the strain, so each detail page goes back by that word', async () => {
    // Two strains are needed, because the window's name has to change again with the second tap.
    const opened = await openList('topStrains', {
      json: [
        strainListEntry({ nStrainID: 1, sStrainName: 'Blue Fern Kush' }),
        strainListEntry({ nStrainID: 2, sStrainName: 'Cedar' }),
      ],
    });
    const { platform, win } = opened;
    platform.query.tap(table(opened).rows[0]);
    await platform.clock.settle();
    // `prevWin` is the strain's word and not "Top 5", since the tap renames this window and passes
    // the same word on.
    expect(topScreen(opened)).toMatchObject({
      screen: 'strainDetail',
      params: { title: 'Blue', strainId: 1, prevWin: 'Blue' },
    });
    // `topStrains` hands no row picture to the detail page, unlike `strainsList`.
    expect(topScreen(opened).params?.rowImage).toBeUndefined();
    expect(win.title).toBe('Blue');
    platform.query.tap('backButton');
    await platform.clock.settle();
    // The window still bears the name "Blue" from the first visit; this tap must replace it and
    // not keep or extend it.
    platform.query.tap(table(opened).rows[1]);
    await platform.clock.settle();
    expect(topScreen(opened).params).toMatchObject({ title: 'Cedar', prevWin: 'Cedar' });
    expect(win.title).toBe('Cedar');
  });
});
