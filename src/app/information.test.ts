/*
 * Opens the information screen from the Info spot on the home screen and checks its layout per
 * device, the pages its tiles open and the mails its contact rows compose. Taps go by
 * accessibility label, and the clock is settled after them so that a new window or mail is in
 * place before it is examined. A mail stays pending until the test ends it with a result of its
 * choice, which reaches the screen through its composer's complete event.
 */
import { describe, expect, it } from 'vitest';
import type { Window } from '../platform/ui/kinds';
import type { BootOptions } from '../testing/bootApp';
import { INFORMATION_HEADING, MAIL_NOT_AVAILABLE, MAIL_SENT } from './information';
import { bootHome } from '../testing/home';
import { BAR_COLOR } from './windowStack';

/**
 * All four differ, so a row that took the wrong setting shows up, above all the first row, which
 * chooses between two support addresses by device.
 */
const addresses = {
  supportAddress: 'iphone-help@v.test',
  androidSupportAddress: 'other-help@v.test',
  feedbackAddress: 'ideas@v.test',
  reportAddress: 'strains@v.test',
};

/** Boots and opens the information screen from the home screen's Info spot. */
async function openInformation(options: BootOptions = {}) {
  // The options are spread last: a caller that passes its own settings replaces these addresses as
  // a whole.
  const booted = await bootHome({ settings: addresses, ...options });
  booted.platform.query.tap({ label: 'Info', within: booted.app.homeWindow });
  await booted.platform.clock.settle();
  const win = booted.platform.query.topWindow!;
  // Makes a failed navigation fail here instead of in a later query on the wrong window.
  expect(win.screen).toBe('information');
  return { ...booted, win };
}

/**
 * Reads the first child of each row, the address label. A missing row throws, so the helper cannot
 * return a shortened list.
 */
const rowTexts = (win: Window) =>
  ['mailRow1', 'mailRow2', 'mailRow3'].map((name) => {
    const row = [...win.descendants()].find((view) => view.props.name === name)!;
    return row.children[0].as('label').text;
  });

describe('the information screen', () => {
  // The iPad counts as off iPhone here: the first row asks whether the device is an iPhone, not
  // which platform it runs on.
  it.each([
    ['iphone', 'iphone-help@v.test'],
    ['android', 'other-help@v.test'],
    ['ipad', 'other-help@v.test'],
  ])('on %s shows the band, both tiles and the three contact rows', async (device, support) => {
    const { platform, win } = await openInformation({ device });
    const within = win;
    expect(platform.query.find({ text: INFORMATION_HEADING, within }).props).toMatchObject({
      height: 36,
      width: 320,
      backgroundImage: 'images/row_background.jpg',
    });
    for (const caption of ['HAVING TROUBLE WITH THE APP?', 'THOUGHTS ON IMPROVEMENTS?', 'FEEL A STRAIN IS MISREPRESENTED?']) {
      expect(platform.query.findAll({ text: caption, within })).toHaveLength(1);
    }
    expect(platform.query.findAll({ text: 'Please email:', within })).toHaveLength(3);
    expect(rowTexts(win)).toEqual([support, 'ideas@v.test', 'strains@v.test']);
    // 410 leaves room for the last row: its block starts at 100 + 2 * 100 = 300, its address at
    // 342, and that ends at 377.
    expect(platform.query.find({ name: 'informationScroll', within }).props).toMatchObject({ contentWidth: 320, contentHeight: 410 });
    // Its own footer, wider than the screen, without an Info spot.
    expect(platform.query.find({ name: 'footer', within }).props).toMatchObject({ width: 355, height: 30, backgroundImage: 'images/footer.png' });
    expect(platform.query.maybeFind({ label: 'Info', within })).toBeUndefined();
  });

  // On an iPhone 480 high the content area is 480 - 100 = 380, and the scrolling area 380 - 40 =
  // 340. At 600 the same sum gives 460 on both devices; only the top differs, 40 against 40 - 36 =
  // 4.
  it.each([
    // device, screen height, scrolling area's top and height
    ['iphone', 480, 40, 340],
    ['iphone', 600, 40, 460],
    // Off iPhone the children stack under the 45-high bar: band 36, a gap of 4, then the area
    // down to where the footer begins (the content area is the height less 100).
    ['android', 600, 4, 460],
  ])('on %s %i high scrolls from 40 under the top to the footer, which sits at the bottom', async (device, screenHeight, top, height) => {
    const { platform, win } = await openInformation({ device, screenHeight });
    expect(platform.query.find({ name: 'informationScroll', within: win }).props).toMatchObject({ top, height });
    const footer = platform.query.find({ name: 'footer', within: win }).props;
    expect(footer).toMatchObject({ bottom: 0, left: 0 });
    // Positioned from the bottom alone, the footer follows the screen height, with no top that
    // would have to be worked out for each device.
    expect(footer.top).toBeUndefined();
  });

  it('off iPhone has its own bar whose back button reads the opener’s title; on iPhone none', async () => {
    const android = await openInformation({ device: 'android' });
    expect(android.platform.query.find({ kind: 'button', name: 'backButton', within: android.win }).props.title).toBe('Home');
    const iphone = await openInformation({ device: 'iphone' });
    expect(iphone.platform.query.maybeFind({ name: 'barView', within: iphone.win })).toBeUndefined();
  });

  it.each([
    ['Welcome', 0],
    ['Terms', 1],
  ])('the %s tile opens the page window with sender %i and no title', async (label, sender) => {
    const { app, platform } = await openInformation({ device: 'android' });
    platform.query.tap({ label });
    await platform.clock.settle();
    const page = platform.query.topWindow!;
    expect(page.screen).toBe('WebViewWindow');
    // prevWin is the title this screen was itself opened with. The comparison covers the whole
    // object, so a title given to the page would fail it.
    expect(page.params).toEqual({ sender, prevWin: 'Info', navBarHidden: false });
    expect(page.props).toMatchObject({ barColor: BAR_COLOR });
    expect(app.state.winArray.map((win) => win.screen)).toEqual(['information', 'WebViewWindow']);
  });
});

describe('the contact mails', () => {
  it('without e-mail on the device shows "Email not available" titled "Error" and composes nothing', async () => {
    const { platform } = await openInformation({ device: 'iphone' });
    // Turned off only after the screen is open: the row asks isSupported() at each tap, not while
    // the screen is being built.
    platform.mail.available = false;
    platform.query.tap({ label: 'Mail ideas@v.test' });
    await platform.clock.settle();
    expect(platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([['Error', MAIL_NOT_AVAILABLE]]);
    expect(platform.mail.composed).toEqual([]);
  });

  it('one composer serves the three rows, each with its own address as the only recipient', async () => {
    const { platform } = await openInformation({ device: 'android' });
    platform.query.tap({ label: 'Mail other-help@v.test' });
    await platform.clock.settle();
    // Ends the first mail before the second row is tapped, since both rows open the same composer.
    // The tap assigns a new recipient list rather than adding to the old one, so the first address
    // does not carry over.
    platform.mail.finish('cancelled');
    await platform.clock.settle();
    platform.query.tap({ label: 'Mail strains@v.test' });
    await platform.clock.settle();
    expect(platform.mail.composed).toEqual([
      { toRecipients: ['other-help@v.test'], subject: 'Subject', messageBody: 'Message', html: false, barColor: '#2e4232', attachments: [] },
      { toRecipients: ['strains@v.test'], subject: 'Subject', messageBody: 'Message', html: false, barColor: '#2e4232', attachments: [] },
    ]);
  });

  // The sent message depends on the platform name being other than android, not on the device
  // being an iPhone. The iPad therefore shows it, although it gets the same support address as
  // Android.
  it.each([
    ['iphone', 'sent', [MAIL_SENT]],
    ['ipad', 'sent', [MAIL_SENT]],
    ['android', 'sent', []],
    ['iphone', 'saved', []],
    ['iphone', 'cancelled', []],
    ['iphone', 'failed', []],
  ] as const)('on %s a mail that was %s shows %j', async (device, result, shown) => {
    const { platform } = await openInformation({ device });
    platform.query.tap({ label: 'Mail ideas@v.test' });
    await platform.clock.settle();
    platform.mail.finish(result);
    await platform.clock.settle();
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual(shown);
    // every() holds for an empty list, so the title is really tested only in the cases that show
    // an alert.
    expect(platform.ui.alerts.every((alert) => alert.title === 'Verdanta')).toBe(true);
  });

  // iPhone and sent are the pair that would show an alert on an open screen. Closing the window
  // runs the scope's onClose, which removes the composer's listener, so the later result finds
  // nobody to report it.
  it('a closed information screen reports nothing about a mail that ends later', async () => {
    const { app, platform, win } = await openInformation({ device: 'iphone' });
    platform.query.tap({ label: 'Mail ideas@v.test' });
    app.closeWindow(win);
    await platform.clock.settle();
    platform.mail.finish('sent');
    await platform.clock.settle();
    expect(platform.ui.alerts).toEqual([]);
  });
});
