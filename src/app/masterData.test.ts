/*
 * Covers what the app fetches at start-up: the master data lists from service 8, and the
 * advertisement descriptor, an XML document asked for off iPhone. For the boot tests a
 * ScriptedService holds the answers and records the requests, so its script must be complete
 * before bootApp runs; afterwards the tests read the app state, the log and the alerts. The
 * parsing and storing rules that need no request are tested by calling storeMasterData,
 * readAdDescriptor and httpAddressOrEmpty directly.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { masterData } from '../testing/factories';
import { NOT_JSON, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { parseXml } from '../platform/headless/xml';
import { AD_DESCRIPTOR_PATH, httpAddressOrEmpty, readAdDescriptor } from './adDescriptor';
import { MASTER_DATA_LISTS, storeMasterData } from './masterData';
import type { AppState } from './state';
import { testScreens } from '../testing/screens';

// Only the shell: the home screen's own sync would add its lines to the log these tests read.
const bareShell = () => testScreens();

const listFields = MASTER_DATA_LISTS.map((list) => list.field);
/**
 * Filters with the in operator, so a list stored as empty still counts as set, while a field that
 * was never assigned is left out.
 */
const storedLists = (state: AppState) =>
  Object.fromEntries(listFields.filter((field) => field in state).map((field) => [field, state[field]]));

/**
 * Scripts the answer before booting, because the request goes out during the start-up. The default
 * device is not an iPhone, so the descriptor is asked for as well; a test that compares the whole
 * log passes iphone instead.
 */
async function startedWith(master: ScriptedAnswer, device = 'android') {
  const service = new ScriptedService().answer(8, master);
  const booted = await bootApp({ device, service, screens: bareShell() });
  return booted;
}

describe('master data at start-up', () => {
  it('keeps all seven lists, each in the order the service sent it, with no indicator', async () => {
    // Rating 5 stands before rating 1, so any sorting by id or by name on the way into the state
    // would change the result.
    const reply = masterData({
      rating: [
        { nRatingID: '5', sRating: 'Five' },
        { nRatingID: '1', sRating: 'One' },
      ],
    });
    const service = new ScriptedService().answer(8, { json: reply });
    let shows = 0;
    // Without the settling in bootApp the test moves the clock itself, and its listener is in
    // place before the replies are worked through.
    const { app, platform } = await bootApp({ service, noSettle: true, screens: bareShell() });
    app.events.on('show_indicator', () => shows++);
    await platform.clock.settle();
    expect(service.sentTo(8)).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:8080/services/services.php?id=8' },
    ]);
    // Some reply keys and state fields have different names: category goes to typeArray and grow
    // to growerInfoTypeArray.
    expect(storedLists(app.state)).toEqual({
      typeArray: reply.category,
      durationArray: reply.duration,
      mediumArray: reply.medium,
      lightsArray: reply.lights,
      growerInfoTypeArray: reply.grow,
      ratingArray: [
        { nRatingID: '5', sRating: 'Five' },
        { nRatingID: '1', sRating: 'One' },
      ],
      applicationArray: reply.application,
    });
    expect(shows).toBe(0);
    expect(app.indicator.isUp).toBe(false);
  });

  // An empty list is still a list, so lights and rating set their fields in the first two cases. A
  // record, a string and null do not, and in the last case category sits inside an array, where it
  // is not looked for.
  it.each([
    [
      'only some keys',
      { duration: [{ nDurationID: '1', sDuration: '8 weeks' }], lights: [] },
      ['durationArray', 'lightsArray'],
    ],
    [
      'keys that hold no list',
      { category: { nCategoryID: '1' }, medium: 'Soil', grow: null, rating: [] },
      ['ratingArray'],
    ],
    ['an object without any of the keys', { msg: 'maintenance' }, []],
    ['a list instead of an object', [{ category: [] }], []],
  ])('from a reply with %s sets only the fields whose key holds a list', async (_form, reply, fields) => {
    const { app, platform } = await startedWith({ json: reply });
    // Sorted on both sides, because only the set of fields matters here, not the order in which
    // they were assigned.
    expect(Object.keys(storedLists(app.state)).sort()).toEqual([...fields].sort());
    // No case carries a usable category, so typeArray must stay unset rather than become an empty
    // list.
    expect(app.state.typeArray).toBeUndefined();
    expect(platform.query.alerts).toHaveLength(0);
  });

  it('drops entries that are not records, so that a picker never meets one', () => {
    const state = {} as AppState;
    // The array [3] is among the entries because typeof calls an array an object too; a check by
    // typeof alone would let it through.
    storeMasterData(state, {
      category: [{ nCategoryID: '1', sCategoryName: 'Indica' }, null, 'Sativa', [3]],
    });
    expect(state.typeArray).toEqual([{ nCategoryID: '1', sCategoryName: 'Indica' }]);
  });

  it('lets a later reply overwrite the lists it carries and keeps the others', () => {
    const state = {} as AppState;
    storeMasterData(state, masterData());
    // The new category list replaces the old one entirely, with no merging by id. The duration key
    // is absent, and absence leaves the stored list alone.
    storeMasterData(state, { category: [{ nCategoryID: '9', sCategoryName: 'Hybrid' }] });
    expect(state.typeArray).toEqual([{ nCategoryID: '9', sCategoryName: 'Hybrid' }]);
    expect(state.durationArray).toEqual(masterData().duration);
  });

  // False, null and an empty body share one log line, while a transport failure adds its cause and
  // an unreadable body its HTTP status.
  it.each<[string, ScriptedAnswer, string]>([
    ['false', { json: false }, 'Error - Null return!'],
    ['null', { json: null }, 'Error - Null return!'],
    ['an empty body', { empty: true }, 'Error - Null return!'],
    [
      'a transport failure',
      { fail: 'connect ECONNREFUSED 127.0.0.1:8080' },
      'IN ERROR connect ECONNREFUSED 127.0.0.1:8080',
    ],
    ['a body that is not JSON', NOT_JSON, 'getMaster: the reply is not JSON (HTTP 500)'],
  ])('on %s logs one line, stores nothing and shows nothing', async (_form, answer, line) => {
    // On iPhone the descriptor is not requested, so its outcome cannot add a line and the log can
    // be compared as a whole.
    const { app, platform } = await startedWith(answer, 'iphone');
    expect(storedLists(app.state)).toEqual({});
    expect(platform.log.lines).toEqual([line]);
    expect(platform.query.alerts).toHaveLength(0);
    expect(app.indicator.isUp).toBe(false);
  });
});

/**
 * Puts any markup under the root element, not just a details element, so that a case can also pass
 * a wrong tag or deeper nesting.
 */
const descriptor = (details: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<ads>${details}</ads>`;

describe('the advertisement descriptor', () => {
  it('is asked for off iPhone by a POST without body under the service base address', async () => {
    // The link is written with &amp; because a bare ampersand is not allowed in XML; the parser
    // turns it back, and the state holds a plain &.
    const service = new ScriptedService().answerAddress(AD_DESCRIPTOR_PATH, {
      body: descriptor(
        '<details><imageUrl>http://ads.test/banner.png</imageUrl><imageLinkUrl>https://ads.test/offer?a=1&amp;b=2</imageLinkUrl></details>',
      ),
    });
    const { app } = await bootApp({ service, settings: { serviceBaseUrl: 'http://svc.test/base/' }, screens: bareShell() });
    // The descriptor is the first request of the start-up. Its path is joined to a base address
    // that already ends in a slash, without doubling it, and the exact comparison would also
    // reveal a body.
    expect(service.received[0]).toEqual({
      method: 'POST',
      url: 'http://svc.test/base/verdanta/AndroidXML.xml',
    });
    expect(app.state.imageURL).toBe('http://ads.test/banner.png');
    expect(app.state.imageURLLink).toBe('https://ads.test/offer?a=1&b=2');
  });

  // The first details element counts at whatever depth it stands, here inside a group, but its
  // addresses must be its direct children. The link nested in x is therefore ignored, and the
  // second details element does not fill the gap. Line breaks and blanks around an address are
  // trimmed, and a scheme other than http or https leaves that field empty.
  it.each([
    ['no details', descriptor('<detail><imageUrl>http://ads.test/a.png</imageUrl></detail>'), '', ''],
    [
      'details without imageLinkUrl',
      descriptor('<details><imageUrl>http://ads.test/a.png</imageUrl></details>'),
      'http://ads.test/a.png',
      '',
    ],
    [
      'two details (the first counts) and nested ones',
      descriptor(
        '<group><details><imageUrl> http://ads.test/first.png\n</imageUrl><x><imageLinkUrl>http://ads.test/nested</imageLinkUrl></x></details></group>' +
          '<details><imageUrl>http://ads.test/second.png</imageUrl><imageLinkUrl>http://ads.test/second</imageLinkUrl></details>',
      ),
      'http://ads.test/first.png',
      '',
    ],
    [
      'two imageUrl children (the first counts)',
      descriptor(
        '<details><imageUrl>https://ads.test/1.png</imageUrl><imageUrl>https://ads.test/2.png</imageUrl><imageLinkUrl/></details>',
      ),
      'https://ads.test/1.png',
      '',
    ],
    [
      'a javascript: link and a file: picture',
      descriptor(
        '<details><imageUrl>file:///etc/passwd</imageUrl><imageLinkUrl>javascript:alert(document.cookie)</imageLinkUrl></details>',
      ),
      '',
      '',
    ],
    ['a body that is not XML', '{"imageUrl":"http://ads.test/a.png"}', '', ''],
    ['an HTML error page', '<html><body><p>Not found</body></html>', '', ''],
    ['an empty body', '', '', ''],
  ])('with %s keeps only what it holds, the rest empty', async (_form, body, imageURL, imageURLLink) => {
    // Answered with status 200 even for the broken bodies, so it is the content alone that leaves
    // the fields empty.
    const service = new ScriptedService().answerAddress(AD_DESCRIPTOR_PATH, { body, status: 200 });
    const { app, platform } = await bootApp({ service, screens: bareShell() });
    expect([app.state.imageURL, app.state.imageURLLink]).toEqual([imageURL, imageURLLink]);
    expect(platform.query.alerts).toHaveLength(0);
  });

  it('logs "Error" with the cause on a transport failure and leaves both addresses empty', async () => {
    // Master data gets a proper answer so that its own failure line does not join the single log
    // line expected below.
    const service = new ScriptedService()
      .answer(8, { json: masterData() })
      .answerAddress(AD_DESCRIPTOR_PATH, { fail: 'socket hang up' });
    const { app, platform } = await bootApp({ service, screens: bareShell() });
    expect([app.state.imageURL, app.state.imageURLLink]).toEqual(['', '']);
    expect(platform.log.lines).toEqual(['Error: socket hang up']);
  });

  // XML predefines only five entities and nbsp is not one of them, so the parser reports an error.
  // The result is then undefined, although a readable address stands before the entity.
  it('reads nothing from a document whose parser reports an error', () => {
    expect(
      readAdDescriptor(parseXml, descriptor('<details><imageUrl>http://ads.test/a.png?x=1&nbsp;</imageUrl></details>')),
    ).toBeUndefined();
    // Two root elements do not form a well-formed document either.
    expect(readAdDescriptor(parseXml, '<a/><b/>')).toBeUndefined();
  });

  it.each([
    ['http://ads.test/a', 'http://ads.test/a'],
    ['HTTPS://ads.test/a', 'HTTPS://ads.test/a'],
    ['  https://ads.test/a \n', 'https://ads.test/a'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//ads.test/a', ''],
    ['ads.test/a', ''],
    ['http://', ''],
    [undefined, ''],
  ])('keeps %j as %j', (text, kept) => {
    expect(httpAddressOrEmpty(text)).toBe(kept);
  });
});
