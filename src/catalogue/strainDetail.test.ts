/*
 * Checks the strain page at two levels. The functions that decide sizes, texts and reactions are
 * called directly with tables of cases. The page itself is then opened by `openDetail` on a
 * scripted platform and service, driven by taps, focus changes, network switches and clock ticks,
 * and judged by its views, its requests and the shared app state. Operation 16 supplies the
 * reviews and operation 32 the catalogue changes, so counting them shows how often the page was
 * built or synchronised. Replies and window changes need `settle` before they can be checked.
 */
import { describe, expect, it } from 'vitest';
import { chromeOf } from '../app/windowStack';
import type { View } from '../platform/ui/view';
import { review as reviewRecord } from '../testing/factories';
import { HeldReply, ScriptedService, operationOf, requestObject } from '../testing/scriptedService';
import { blueFernKush, cataloguePhoto } from '../testing/factories';
import { JPEG_BYTES, ROW_SNAPSHOT, openDetail } from '../testing/strainPage';
import { runSyncPass } from './sync';
import {
  HEADER_TITLE_SIZE,
  factsBlocks,
  networkStep,
  spacedLabels,
  tickStep,
  titleFontSize,
  type StrainRecord,
} from './strainDetailData';

type Device = 'iphone' | 'android';
const devices: Device[] = ['iphone', 'android'];

/**
 * With no arguments the reply is an empty list, which still counts as a successful answer and lets
 * the page finish its build. The service is returned, so a test can chain an answer for another
 * operation.
 */
const withReviews = (...reviews: object[]) =>
  new ScriptedService().answer(16, { json: { ReviewData: reviews } });
const thumbAddress = (name: string) => `http://127.0.0.1:8080/services/images/strain_photo/thumb/${name}`;

/**
 * A view that is not a label gives an empty text instead of being left out, so an unexpected view
 * changes the result and fails the comparison.
 */
function texts(views: View[]): string[] {
  return views.map((view) => (view.isKind('label') ? (view.text ?? '') : ''));
}

/**
 * The button lives in the window's navigation bar on iPhone and in the page's own bar view
 * elsewhere. Either may be absent, so callers must allow for undefined.
 */
function shareButton(opened: Awaited<ReturnType<typeof openDetail>>): View | undefined {
  const { win, app } = opened;
  return app.state.isIphone ? win.rightNavButton : chromeOf(win).barView?.rightBtn;
}

/**
 * An absent button counts as hidden. Off iPhone the button's own `visible` property is read as
 * well, and only an explicit false hides it, since a button that never had it set is visible.
 */
function shareShown(opened: Awaited<ReturnType<typeof openDetail>>): boolean {
  const button = shareButton(opened);
  return (
    button !== undefined &&
    button.shown &&
    (opened.app.state.isIphone ? true : button.props.visible !== false)
  );
}

describe('the title size', () => {
  // The expected sizes follow two lines: half the length plus 15 for 18 and 19 characters (18 / 2
  // + 15 = 24), and half the length plus 5 from 21 on (40 / 2 + 5 = 25). Lengths 17 and 20 lie
  // outside both and give no size of their own.
  it.each([
    [17, undefined],
    [18, 24],
    [19, 24.5],
    [20, undefined],
    [21, 15.5],
    [30, 20],
    [40, 25],
    [60, 35],
  ])('of a name of %i characters is %s', (length, size) => {
    expect(titleFontSize('x'.repeat(length))).toBe(size);
  });

  // Where the function gives no size, at 17 and 20 characters, the page falls back to the header
  // size of 30.
  it.each([
    [17, 30],
    [18, 24],
    [20, 30],
    [21, 15.5],
    [60, 35],
  ])('shows on the page: %i characters at %s points', async (length, size) => {
    // The source text has 65 characters, enough for the longest case, and none of the cuts used
    // here ends in a space, so the shown title keeps the full length.
    const name = 'Cedar Kush Haze Ridge Otter Moth Lantern Comet Fern Plum Fig Sage'.slice(0, length);
    const { platform } = await openDetail({ strains: [blueFernKush({ sStrainName: name })] });
    const title = platform.query.find({ kind: 'label', name: 'strainTitle' });
    expect(title.props.text).toBe(name.toUpperCase());
    expect(title.props.font).toEqual({ fontSize: size, fontWeight: 'bold' });
    expect(HEADER_TITLE_SIZE).toBe(30);
  });
});

describe('the labels of effects and medical uses', () => {
  // A space is added after each comma whatever follows it, so text that already has one ends up
  // with two. Null gives an empty text, not the word "null".
  it.each([
    ['Relaxed,Happy', 'Relaxed, Happy'],
    ['Relaxed, Happy', 'Relaxed,  Happy'],
    ['Calm', 'Calm'],
    [null, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(spacedLabels(text)).toBe(shown);
  });
});

describe('what the page does at its events', () => {
  // The buttons and the reviews depend on the network alone. A build under way matters only
  // online, where it stops a second one from starting.
  it.each([
    // online, build under way, rebuild, buttons shown, reviews collapsed
    [true, false, true, true, false],
    [true, true, false, true, false],
    [false, false, false, false, true],
    [false, true, false, false, true],
  ])('online %s with a build under way %s: rebuild %s, buttons %s, reviews collapsed %s', (online, isgoing, rebuild, buttons, collapse) => {
    expect(networkStep({ isgoing }, online)).toEqual({ rebuild, networkButtons: buttons, collapseReviews: collapse });
  });

  // Without focus nothing happens, even after a change. With focus the two results are
  // independent: the device decides on the sync and the change flag on the reload, so the third
  // case does both in one tick. An undefined flag counts as no change.
  it.each([
    // focused, iPhone, catalogue changed, sync, reload
    [false, false, true, false, false],
    [true, false, false, true, false],
    [true, false, true, true, true],
    [true, true, true, false, true],
    [true, true, undefined, false, false],
  ])('a tick, focused %s on iPhone %s after a change %s: sync %s, reload %s', (focused, isIphone, changed, sync, reload) => {
    expect(tickStep({ isScreenFocused: focused }, { isIphone, isDetailChanged: changed })).toEqual({ sync, reload });
  });

  // A missing lineage keeps its block with an empty text. Dropping it would move the later blocks
  // up and break the alternation of striped and plain.
  it('lists the facts blocks in order, the lineage and duration on the striped picture', () => {
    const blocks = factsBlocks(blueFernKush({ sLineage: null, sEffects: 'Happy,Calm' }) as StrainRecord);
    expect(blocks.map((block) => [block.label, block.text, block.striped])).toEqual([
      ['LINEAGE:', '', true],
      ['EFFECTS:', 'Happy, Calm', false],
      ['DURATION:', '8-9 weeks', true],
      ['MEDICAL USES:', 'Pain, Insomnia', false],
    ]);
  });
});

describe('the strain page', () => {
  it.each(devices)(
    'shows a strain without photos: no strip, and strainArr holds no photo (%s)',
    async (device) => {
      const { platform, app } = await openDetail({ device, photos: [], service: withReviews() });
      expect(platform.query.maybeFind({ name: 'photoStrip' })).toBeUndefined();
      // The first slot is a list holding the strain, the second the photo. Without photos the
      // second slot is still there but undefined, so readers must check it. `Photo` is filled all
      // the same, because it comes with the strain and not from the photo rows.
      expect(app.state.strainArr).toEqual([
        [
          {
            nStrainID: 4,
            sStrainName: 'Blue Fern Kush',
            Category: 'Indica',
            Photo: 'strain_4_1.jpg',
            Rating: 3,
            duration: '8-9 weeks',
            sEffects: 'Relaxed,Sleepy',
            sLineage: 'Afghan landrace x Copper Sage Haze',
            sMedicalUses: 'Pain,Insomnia',
            dCreatedDate: '2011-06-02 10:00:00',
          },
        ],
        undefined,
      ]);
      expect(platform.query.find('No reviews are added.')).toBeDefined();
    },
  );

  it('shows its photos oldest first, cached ones from the cache, and fetches the others one by one', async () => {
    // The dates run against both the ids and the order in which the photos are passed below, so
    // only sorting by date can give the expected strip.
    const older = cataloguePhoto(1, 4, { dModifiedDate: '2011-06-01 00:00:00' });
    const newer = cataloguePhoto(2, 4, { dModifiedDate: '2011-06-05 00:00:00' });
    const middle = cataloguePhoto(3, 4, { dModifiedDate: '2011-06-03 00:00:00' });
    const service = withReviews();
    // Held replies keep the first download open, which makes it visible whether a second one
    // starts too early.
    const thumbs = service.hold(/thumb\//, { bytes: JPEG_BYTES });
    const { platform, app } = await openDetail({
      photos: [newer, older, middle],
      cached: [String(middle.thumb_path)],
      service,
    });
    const strip = platform.query.find({ name: 'photoStrip' });
    // The cached photo is shown from its local file, the other two from their service addresses
    // until they are downloaded.
    expect(strip.children.map((view) => view.as('imageView').image)).toEqual([
      thumbAddress(String(older.thumb_path)),
      platform.files.data.urlOf(`thumb_images/${String(middle.thumb_path)}`),
      thumbAddress(String(newer.thumb_path)),
    ]);
    expect(strip.children.map((view) => [view.width, view.height])).toEqual([
      [120, 100],
      [120, 100],
      [120, 100],
    ]);
    // One download at a time: the second waits for the first.
    expect(thumbs.requests.map((request) => request.url)).toEqual([thumbAddress(String(older.thumb_path))]);
    thumbs.release();
    await platform.clock.settle();
    // The middle photo is missing from the requests because it was already cached.
    expect(
      service.received.filter((request) => request.url.includes('/thumb/')).map((request) => request.url),
    ).toEqual([thumbAddress(String(older.thumb_path)), thumbAddress(String(newer.thumb_path))]);
    // A finished download lands in the same folder that cached photos are read from, so a later
    // visit can use it.
    expect(platform.files.data.exists(`thumb_images/${String(newer.thumb_path)}`)).toBe(true);
    // The second slot holds the oldest photo, the first of the strip, although the newest was
    // passed first.
    expect(app.state.strainArr?.[1]).toEqual({
      nPhotoID: older.nPhotoID,
      sLargePhotoName: older.large_path,
      sPhotoName: older.thumb_path,
    });
  });

  it('shows the facts, the seeds rating and the upper buttons', async () => {
    // The rating is the text "false" here, not the boolean, and must lead to the same unrated
    // picture. The two null fields must show as empty labels.
    const { platform } = await openDetail({
      strains: [blueFernKush({ sEffects: 'Happy,Calm', sMedicalUses: null, sLineage: null, Rating: 'false' })],
      service: withReviews(reviewRecord()),
    });
    const { query } = platform;
    expect(query.find({ kind: 'label', name: 'effectsText' }).props.text).toBe('Happy, Calm');
    expect(query.find({ kind: 'label', name: 'medicalUsesText' }).props.text).toBe('');
    expect(query.find({ kind: 'label', name: 'lineageText' }).props.text).toBe('');
    expect(query.find({ kind: 'label', name: 'durationText' }).props.text).toBe('8-9 weeks');
    expect(query.find({ name: 'lineage' }).props.backgroundImage).toBe('images/row_background.jpg');
    expect(query.find({ name: 'effects' }).props.backgroundImage).toBeUndefined();
    expect(query.find({ kind: 'imageView', name: 'strainSeeds' }).props).toMatchObject({
      image: 'images/false-seeds.png',
      accessibilityLabel: 'Not rated',
    });
    // The pattern collects the labels ending in a colon in page order. The last three belong to
    // the one review supplied, so they depend on its being shown.
    expect(texts(query.findAll({ text: /:$/ }))).toEqual([
      'LINEAGE:',
      'EFFECTS:',
      'DURATION:',
      'MEDICAL USES:',
      'REVIEWS:',
      'AROMA:',
      'FLAVOR:',
      'PREFERRED APPLICATION:',
    ]);
    expect(query.find({ name: 'addReviewButton' }).props.backgroundImage).toBe('images/btn_addreview.png');
    expect(query.find({ name: 'addPhotoButton' }).props.backgroundImage).toBe('images/btn_addphotos.png');
  });

  // The id goes out with the type it came in: the text "4" is not turned into a number on the way
  // to the service.
  it('asks for the reviews with the strain id as the opener gave it', async () => {
    const service = withReviews();
    await openDetail({ service, params: { strainId: '4' } });
    expect(service.sentTo(16).map(requestObject)).toEqual([{ nStrainID: '4' }]);
  });

  it.each(devices)(
    'shows the removal alert for a strain the catalogue lacks, and "ok" closes (%s)',
    async (device) => {
      // No strain has the id 99, so the page finds nothing to build and shows only the alert.
      const { platform, win, app } = await openDetail({ device, params: { strainId: 99 } });
      const [alert] = platform.query.alerts;
      expect([alert.title, alert.message, alert.buttons]).toEqual([
        'Verdanta',
        'Strain detail removed by administrator',
        ['ok'],
      ]);
      expect(platform.query.maybeFind({ name: 'detailPage' })).toBeUndefined();
      platform.query.pressAlertButton('ok');
      await platform.clock.settle();
      expect(win.state).toBe('closed');
      // Closing must also take the window off the shared stack, not just change its state.
      expect(app.state.winArray).toEqual([]);
    },
  );

  it('off iPhone, syncs at each focused tick; a strain the sync removed shows the alert at the next tick', async () => {
    // The reply deletes the very strain on show, so the next reload finds no record for it.
    const service = withReviews().answer(32, {
      json: { updatedDate: '2012-01-01 00:00:00', deleted_strain_id: [4] },
    });
    const { platform, app, win } = await openDetail({ device: 'android', service });
    app.state.isLaunched = false;
    // One timer period. The tick decides on the flag as it stands, and the reply sets it only
    // afterwards, so the removal is known now but not shown yet.
    await platform.clock.advance(600000);
    expect(service.sentTo(32)).toHaveLength(1);
    expect(app.state.isDetailChanged).toBe(true);
    expect(platform.query.alerts).toEqual([]);
    // The second tick finds the flag set, reads the catalogue again, shows the alert and clears
    // the flag.
    await platform.clock.advance(600000);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
      'Strain detail removed by administrator',
    ]);
    expect(app.state.isDetailChanged).toBe(false);
    platform.query.pressAlertButton('ok');
    await platform.clock.settle();
    expect(win.state).toBe('closed');
  });

  it("on iPhone runs no sync of its own, but reloads at a tick after the home screen's sync changed the catalogue", async () => {
    const service = withReviews().answer(32, {
      json: { updatedDate: '2012-01-01 00:00:00', deleted_strain_id: [4] },
    });
    const { platform, app } = await openDetail({ device: 'iphone', service });
    app.state.isLaunched = false;
    await platform.clock.advance(600000);
    expect(service.sentTo(32)).toHaveLength(0);
    // Stands in for the home screen's sync. It sets the same shared flag, which the page then
    // picks up at its own next tick without sending a request.
    await runSyncPass(app);
    await platform.clock.advance(600000);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
      'Strain detail removed by administrator',
    ]);
  });

  it('waits for focus: a tick while another window is on top does nothing', async () => {
    const service = withReviews().answer(32, { json: { updatedDate: '2012-01-01 00:00:00' } });
    const { platform, app } = await openDetail({ device: 'android', service });
    app.openScreen('information', { title: 'Info', prevWin: 'Blue' });
    await platform.clock.settle();
    app.state.isDetailChanged = true;
    await platform.clock.advance(600000);
    expect(service.sentTo(32)).toHaveLength(0);
    // The flag must survive a tick without focus. Clearing it here would lose the change, and the
    // page would keep showing old data after the user comes back.
    expect(app.state.isDetailChanged).toBe(true);
  });

  it('reloads from a fresh read when the catalogue changed, with the new name and photos', async () => {
    const service = withReviews().answer(32, {
      json: {
        updatedDate: '2012-01-01 00:00:00',
        updated_strain: {
          Indica: [{ ...blueFernKush({ sStrainName: 'Blue Fern Kush Renamed Twice' }), Photo: 'x.jpg' }],
        },
      },
    });
    const { platform, app } = await openDetail({ device: 'android', service });
    app.state.isLaunched = false;
    // Covers two ticks: the first fetches the change, the second rebuilds the page from the
    // catalogue.
    await platform.clock.advance(1200000);
    expect(platform.query.find({ kind: 'label', name: 'strainTitle' }).props.text).toBe('BLUE FERN KUSH RENAMED TWICE');
    // One request for the opening and one for the rebuild. The reviews are fetched again because
    // the whole page is built anew.
    expect(service.sentTo(16)).toHaveLength(2);
  });

  it.each(devices)(
    'opened offline: no reviews, placeholders, buttons hidden; online brings them all back (%s)',
    async (device) => {
      const photo = cataloguePhoto(1, 4);
      const service = withReviews(reviewRecord());
      const opened = await openDetail({ device, online: false, photos: [photo], service });
      const { platform, app } = opened;
      const { query } = platform;
      expect(service.sentTo(16)).toHaveLength(0);
      expect(query.maybeFind({ name: 'reviewSection' })).toBeUndefined();
      // Offline, a photo that is not cached shows a placeholder instead of its service address.
      expect(query.find({ kind: 'imageView', name: 'stripPhoto 1' }).props.image).toBe('images/photo-back-.png');
      expect(query.maybeFind({ name: 'addReviewButton' })).toBeUndefined();
      expect(query.maybeFind({ name: 'addPhotoButton' })).toBeUndefined();
      expect(shareShown(opened)).toBe(false);
      expect(query.find({ name: 'offlineBanner' })).toBeDefined();
      // The shared record is filled even offline, since it needs only the local catalogue.
      expect(app.state.strainArr?.[0][0].nStrainID).toBe(4);

      // Coming online alone starts the rebuild; the user does nothing. It sends the first review
      // request, as none went out while offline.
      platform.network.setOnline(true);
      await platform.clock.settle();
      expect(service.sentTo(16)).toHaveLength(1);
      expect(query.find({ name: 'reviewSection' })).toBeDefined();
      expect(query.find({ kind: 'imageView', name: 'stripPhoto 1' }).props.image).toBe(thumbAddress(String(photo.thumb_path)));
      expect(query.find({ name: 'addReviewButton' })).toBeDefined();
      expect(query.find({ name: 'addPhotoButton' })).toBeDefined();
      expect(shareShown(opened)).toBe(true);
      // The two banners replace each other with the network state, so both the presence of one and
      // the absence of the other are checked.
      expect(query.find({ name: 'adBanner' })).toBeDefined();
      expect(query.maybeFind({ name: 'offlineBanner' })).toBeUndefined();
    },
  );

  it('going offline collapses the review section and hides the buttons that need the network', async () => {
    const opened = await openDetail({ service: withReviews(reviewRecord()) });
    const { platform } = opened;
    // Taken before the network goes, so the check below concerns this very view: it is collapsed
    // to no height and hidden, not replaced. There is no `settle` after the switch, so the page
    // must react within the network event itself.
    const section = platform.query.find({ name: 'reviewSection' });
    platform.network.setOnline(false);
    expect(section.props).toMatchObject({ height: 0, visible: false });
    expect(platform.query.maybeFind({ name: 'addReviewButton' })).toBeUndefined();
    expect(shareShown(opened)).toBe(false);
  });

  it.each(devices)(
    'signed out: each button shows its message; "Log-in" opens the user area (%s)',
    async (device) => {
      const opened = await openDetail({ device, signedIn: false, service: withReviews() });
      const { platform, app } = opened;
      const { query } = platform;
      // Reads the newest alert before dismissing it. Each alert is closed before the next tap, so
      // a message cannot be mistaken for that of an earlier button.
      const tapAndRead = (target: View) => {
        query.tap(target);
        const message = query.alerts.at(-1)?.message;
        query.pressAlertButton();
        return message;
      };
      expect(query.find({ name: 'signedOutStrip' }).shown).toBe(true);
      expect(texts(query.find({ name: 'signedOutStrip' }).children)).toEqual([
        'Log-in',
        'to write a review comment or add a photo.',
      ]);
      expect(tapAndRead(query.find({ name: 'addReviewButton' }))).toBe('Please login to add review.');
      expect(tapAndRead(query.find({ name: 'addReviewButton2' }))).toBe('Please login to add review.');
      expect(tapAndRead(query.find({ name: 'addPhotoButton' }))).toBe('Please login to add photo.');
      expect(tapAndRead(query.find({ name: 'addPhotoButton2' }))).toBe('Please login to add photo.');
      expect(tapAndRead(shareButton(opened)!)).toBe('Please login to share strain detail.');
      // Only the strain page is on the stack: the five taps showed messages and opened no screen.
      expect(app.state.winArray).toHaveLength(1);

      query.tap('Log-in');
      await platform.clock.settle();
      const userMain = query.topWindow!;
      expect([userMain.screen, userMain.params]).toEqual([
        'userMain',
        expect.objectContaining({ title: 'User', prevWin: 'Blue', from: 'strainDetail' }),
      ]);
    },
  );

  it('after signing in and coming back, the strip is gone and the reviews are fetched again', async () => {
    const service = withReviews();
    const { platform, app } = await openDetail({ signedIn: false, service });
    platform.query.tap('Log-in');
    await platform.clock.settle();
    // Signing in is reduced to the stored login id. The page notices it only when closing the user
    // area gives it the focus again and it rebuilds.
    app.props.set('loginID', '12');
    app.closeWindow(platform.query.topWindow!);
    await platform.clock.settle();
    // The first request came from opening the page, the second from its return to focus.
    expect(service.sentTo(16)).toHaveLength(2);
    expect(platform.query.maybeFind({ name: 'signedOutStrip' })).toBeUndefined();
    // The same button that showed a login message to a signed-out user now opens the review form.
    platform.query.tap({ name: 'addReviewButton' });
    await platform.clock.settle();
    expect([platform.query.topWindow?.screen, platform.query.topWindow?.params]).toEqual([
      'addReview',
      expect.objectContaining({ title: 'Profile', prevWin: 'Blue', strainId: 4 }),
    ]);
  });

  it('fetches no second time while a build is under way, and once its reply is shown rebuilds on focus', async () => {
    const service = new ScriptedService();
    // The held reply keeps the first build under way for as long as the test needs.
    const held = service.hold(16, { json: { ReviewData: [] } });
    const { platform, app } = await openDetail({ service });
    // Opening and closing a window on top takes the focus from the strain page and gives it back,
    // which is what can start a rebuild.
    const visitInfo = async () => {
      const info = app.openScreen('information', { title: 'Info', prevWin: 'Blue' });
      await platform.clock.settle();
      app.closeWindow(info);
      await platform.clock.settle();
    };
    await visitInfo();
    // The focus returned while the reply was still due, so no second request went out.
    expect(held.requests).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // The same visit now does start a build, because the reply has ended the first one.
    await visitInfo();
    expect(service.sentTo(16)).toHaveLength(2);
  });

  // Each failure must end the build just as a good reply does. Were it still counted as under way,
  // later visits would never fetch and the reviews would stay away until the page was reopened.
  it.each([
    ['a transport failure', { fail: 'offline' }],
    ['a reply without value', { json: null }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('builds again on the next focus after %s', async (_case, answer) => {
    // The answers are used in order: the failure for the opening, the empty list for the build
    // after it.
    const service = new ScriptedService().answer(16, answer, { json: { ReviewData: [] } });
    const { platform, app } = await openDetail({ service });
    expect(platform.query.maybeFind({ name: 'reviewSection' })).toBeUndefined();
    expect(app.indicator.isUp).toBe(false);
    // Open alerts are dismissed whatever their number, so the test does not depend on which
    // failures show one.
    while (platform.query.alerts.length > 0) platform.query.pressAlertButton();
    const info = app.openScreen('information', { title: 'Info', prevWin: 'Blue' });
    await platform.clock.settle();
    app.closeWindow(info);
    await platform.clock.settle();
    expect(service.sentTo(16)).toHaveLength(2);
    expect(platform.query.find('No reviews are added.')).toBeDefined();
  });

  // The outcome of the outdated request must not matter: a list must not be drawn, and a failure
  // must not raise an alert or end the newer build.
  it.each([
    ['a list', { json: { ReviewData: [reviewRecord({ Profilename: 'Stale Reviewer' })] } }],
    ['a transport failure', { fail: 'offline' }],
    ['a reply without value', { json: null }],
  ] as const)(
    'drops %s for a page rebuilt since: the current request keeps the indicator, its reply shows once',
    async (_case, staleAnswer) => {
      const stale = new HeldReply(staleAnswer);
      const fresh = new HeldReply({ json: { ReviewData: [reviewRecord({ Profilename: 'Fresh Reviewer' })] } });
      // The first two requests are held apart so that the test chooses their order. The third
      // answer is there only for a request that should not come.
      const service = new ScriptedService().answer(
        16,
        { held: stale },
        { held: fresh },
        { json: { ReviewData: [] } },
      );
      const { platform, app } = await openDetail({ device: 'android', service });
      // Forces a rebuild at the next tick while the first request is still open, so two requests
      // overlap.
      app.state.isDetailChanged = true;
      await platform.clock.advance(600000);
      expect(service.sentTo(16)).toHaveLength(2);
      stale.release();
      await platform.clock.settle();
      expect(platform.query.maybeFind({ name: 'reviewSection' })).toBeUndefined();
      expect(platform.query.alerts).toEqual([]);
      // The outdated reply must not take the indicator down, since the current request is still
      // waiting.
      expect(app.indicator.isUp).toBe(true);
      // The current page's request is still under way: a focus starts no third one.
      const info = app.openScreen('information', { title: 'Info', prevWin: 'Blue' });
      await platform.clock.settle();
      app.closeWindow(info);
      await platform.clock.settle();
      expect(service.sentTo(16)).toHaveLength(2);
      fresh.release();
      await platform.clock.settle();
      expect(texts(platform.query.findAll({ name: 'authorName' }))).toEqual(['Fresh Reviewer']);
      // Exactly one section: neither the late reply nor the visit in between has added another.
      expect(platform.query.findAll({ name: 'reviewSection' })).toHaveLength(1);
      expect(app.indicator.isUp).toBe(false);
    },
  );

  it('a strip photo tapped offline says so and opens nothing; online it opens the viewer', async () => {
    const photos = [cataloguePhoto(1, 4), cataloguePhoto(2, 4)];
    const { platform, app } = await openDetail({ photos, service: withReviews() });
    // The photo is tapped before anything settles, so the check for a connection must happen at
    // the tap itself.
    platform.network.setOnline(false);
    platform.query.tap({ name: 'stripPhoto 2' });
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
      'Internet Connection not available',
    ]);
    platform.query.pressAlertButton();
    await platform.clock.settle();
    expect(app.state.winArray).toHaveLength(1);
    platform.network.setOnline(true);
    await platform.clock.settle();
    platform.query.tap({ name: 'stripPhoto 2' });
    await platform.clock.settle();
    const viewer = platform.query.topWindow!;
    expect(viewer.screen).toBe('image');
    // `currImage` counts from zero, so the second photo is 1. The viewer receives the whole strip
    // in its order, not just the photo that was tapped.
    expect(viewer.params).toMatchObject({
      title: 'Profile',
      prevWin: 'Blue',
      currImage: 1,
      strainName: 'Blue Fern Kush',
      strainImages: photos.map((row) => ({
        nPhotoID: row.nPhotoID,
        sLargePhotoName: row.large_path,
        sPhotoName: row.thumb_path,
      })),
    });
  });

  // A strain opened from a list brings a picture of its row; one opened by the web event has none,
  // and the share screen must then get undefined. The back title comes from the page's own title,
  // "Detail" in the second case, and not from the `prevWin` it was opened with.
  it.each([
    [
      'a list',
      { rowImage: ROW_SNAPSHOT, title: 'Blue' },
      ROW_SNAPSHOT,
    ],
    ['the web event', { rowImage: undefined, title: 'Detail', prevWin: 'Profile' }, undefined],
  ])('shares the strain opened from %s with the row picture it had', async (_case, params, shareImage) => {
    const opened = await openDetail({ service: withReviews(), params });
    opened.platform.query.tap(shareButton(opened)!);
    await opened.platform.clock.settle();
    const share = opened.platform.query.topWindow!;
    expect(share.screen).toBe('share');
    expect(share.params).toEqual(
      expect.objectContaining({ title: 'Share', strainId: 4, shareImage, prevWin: params.title }),
    );
  });

  it('adds a photo: the dialog titled "Cancel", then the upload screen for the strain', async () => {
    const { platform } = await openDetail({ service: withReviews() });
    platform.query.tap({ name: 'addPhotoButton' });
    const [dialog] = platform.query.alerts;
    expect([dialog.title, dialog.buttons]).toEqual(['Cancel', ['Open Camera', 'Open Gallery', 'Cancel']]);
    // The upload screen opens only once the gallery has delivered a picture, which is why the
    // delivery follows the choice.
    platform.query.pressAlertButton('Open Gallery');
    const picture = { bytes: JPEG_BYTES, mimeType: 'image/jpeg' };
    platform.gallery.deliver(picture);
    await platform.clock.settle();
    const upload = platform.query.topWindow!;
    // The dialog's title "Cancel" returns as both the previous window and the back button title.
    // The picture is passed on with its bytes and type, and the strain id tells where it belongs.
    expect([upload.screen, upload.params]).toEqual([
      'saveImage',
      {
        title: 'save image',
        prevWin: 'Cancel',
        backButtonTitle: 'Cancel',
        selectImage: picture,
        from: 'strain',
        strainId: 4,
      },
    ]);
  });

  it('logs each viewing period as "Strain Detail"', async () => {
    const { platform, app } = await openDetail({ service: withReviews() });
    // The page already has the focus when `openDetail` returns, so this moment is the expected
    // start of the period.
    const focused = platform.clock.now();
    await platform.clock.advance(4200);
    // Another screen taking the focus ends the period, so the page need not be closed for it to be
    // logged: 4200 ms give 4.2 seconds.
    app.openScreen('information', { title: 'Info', prevWin: 'Blue' });
    await platform.clock.settle();
    expect(platform.analytics.events.filter((event) => event.kind === 'timed')).toEqual([
      {
        kind: 'timed',
        name: 'Strain Detail',
        data: {},
        start: new Date(focused),
        stop: new Date(focused + 4200),
        durationSeconds: 4.2,
      },
    ]);
  });

  it('stops its timer and listeners when closed', async () => {
    const service = withReviews().answer(32, { json: { updatedDate: '2012-01-01 00:00:00' } });
    const { platform, app, win } = await openDetail({ device: 'android', service });
    app.closeWindow(win);
    await platform.clock.settle();
    // Going offline and online again would rebuild an open page, and the advance below spans two
    // ticks. A listener or timer left behind would therefore show up as an extra request.
    platform.network.setOnline(false);
    platform.network.setOnline(true);
    await platform.clock.advance(1200000);
    // The single review request is the one from opening the page.
    expect(service.sentTo(16)).toHaveLength(1);
    expect(service.sentTo(32)).toHaveLength(0);
    // Covers requests other than operations 16 and 32: each one received must carry an operation
    // number or have "AndroidXML" in its address.
    expect(
      service.received.every(
        (request) => operationOf(request) !== undefined || request.url.includes('AndroidXML'),
      ),
    ).toBe(true);
  });
});
