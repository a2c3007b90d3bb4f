/*
 * Checks the earn screen at two levels: the helpers that read flags, split small print and choose
 * a route are called directly, while the rows, marks and Buy button are tested in a booted app.
 * Two flags in the app state link them, as they decide which mark a row shows and, for the
 * profile, whether its row opens anything. openEarn puts the flags in place before it opens the
 * screen, and a later change shows once the screen regains focus.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../app/state';
import { chromeOf } from '../app/windowStack';
import { bootApp } from '../testing/bootApp';
import { CHECK_MARK, EARN_ACTIONS, SQUARE_BOX, detailLines, earnRoute, isFlagSet } from './earnMore';

type Flags = Pick<AppState, 'isProfileCompleted' | 'isNewsLetterSubsribed'>;

async function openEarn(device = 'android', flags: Flags = {}) {
  const booted = await bootApp({ device, signedIn: true, stored: { sEmail: 'ada@verdanta.test' } });
  // The flags must be set between booting and opening, so that the screen finds them when it first
  // draws its marks.
  Object.assign(booted.app.state, flags);
  const win = booted.app.openScreen('earnMore', { title: 'Earn More', prevWin: 'Profile' });
  await booted.platform.clock.settle();
  // Looks the image up anew on each call, so a case can compare the mark before and after a change
  // of state.
  const mark = (flag: keyof Flags) =>
    booted.platform.query.find({ name: `${flag}Mark`, within: win }).as('imageView').image;
  const tapRow = async (label: string) => {
    booted.platform.query.tap(booted.platform.query.find({ name: `earnRow ${label}`, within: win }));
    await booted.platform.clock.settle();
  };
  return { ...booted, win, mark, tapRow };
}

describe('the flags of the own profile', () => {
  // The number 1, the text '1' and true count as set. A plain truth test would not do: '0', 'yes'
  // and 2 are all truthy in JavaScript, yet must count as not set.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
    [2, false],
  ])('%j counts as set: %s', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set);
  });
});

describe('the small print of a row', () => {
  // The cut falls between words and leaves the second line the longer: 25 and 27 characters in the
  // first case, 17 and 22 in the next. A single word stays on one line, and no text gives no
  // lines.
  it.each([
    [
      'Add a Profile picture and fill out your top 5 strains',
      ['Add a Profile picture and', 'fill out your top 5 strains'],
    ],
    ["We won't spam. We hate it as much as you", ["We won't spam. We", 'hate it as much as you']],
    ['Once', ['Once']],
    [undefined, []],
  ])('%j shows as %j', (detail, lines) => {
    expect(detailLines(detail)).toEqual(lines);
  });
});

describe('the earn screen', () => {
  it('lists the seven actions in order with their seeds pictures, under the banner and its Buy button', async () => {
    const { platform, win } = await openEarn();
    expect(platform.query.find({ name: 'headerBand', within: win }).as('label').text).toBe('EARN MORE');
    const rows = platform.query.findAll({ kind: 'tableViewRow', within: win });
    // The expected names are taken from EARN_ACTIONS, so this ties the rows to that list's order;
    // the pictures below are written out and fix the order itself.
    expect(rows.map((row) => row.props.name)).toEqual(
      EARN_ACTIONS.map((action) => `earnRow ${action.label}`),
    );
    expect(rows.map((row) => row.props.height)).toEqual(Array(7).fill(60));
    expect(EARN_ACTIONS.map((action) => action.picture)).toEqual([
      'images/seed05.png',
      'images/seed01.png',
      'images/seed02.png',
      'images/seed01.png',
      'images/seed10.png',
      'images/seed10.png',
      'images/seed02.png',
    ]);
    // Searches for the first half of the split text, which shows that the row displays the lines
    // made by detailLines and not the whole sentence.
    expect(platform.query.findAll({ text: "We won't spam. We", within: win })).toHaveLength(1);
    expect(platform.query.find({ name: 'earnScroll', within: win }).props).toMatchObject({
      contentWidth: 320,
      contentHeight: 580,
    });
    expect(platform.query.findButton('Buy seeds', win).props).toMatchObject({
      width: 56,
      height: 56,
      backgroundImage: 'images/verdanta-Buy.png',
    });
    expect(chromeOf(win).footer).toBeDefined();
  });

  // The flags are mixed between numbers and text, and each mark must follow its own flag without
  // affecting the other.
  it.each([
    ['both flags absent (no profile loaded in this run)', {}, SQUARE_BOX, SQUARE_BOX],
    ['a completed profile', { isProfileCompleted: 1 }, CHECK_MARK, SQUARE_BOX],
    ['a subscription as text', { isNewsLetterSubsribed: '1' }, SQUARE_BOX, CHECK_MARK],
    ['both flags 0', { isProfileCompleted: '0', isNewsLetterSubsribed: 0 }, SQUARE_BOX, SQUARE_BOX],
  ])('with %s shows the marks by flag', async (_case, flags: Flags, profile, newsletter) => {
    const { mark } = await openEarn('iphone', flags);
    expect(mark('isProfileCompleted')).toBe(profile);
    expect(mark('isNewsLetterSubsribed')).toBe(newsletter);
  });

  it('sets the marks again at every focus', async () => {
    const { app, platform, mark } = await openEarn();
    const info = app.openScreen('information', { title: 'Info', prevWin: 'Earn More' });
    await platform.clock.settle();
    // The state changes while another window covers the screen. Closing that window gives the
    // focus back, and this alone must update the marks, as the screen is not opened again.
    app.state.isNewsLetterSubsribed = 1;
    app.state.isProfileCompleted = '1';
    app.closeWindow(info);
    await platform.clock.settle();
    expect(mark('isNewsLetterSubsribed')).toBe(CHECK_MARK);
    expect(mark('isProfileCompleted')).toBe(CHECK_MARK);
  });

  // Three actions open the same screen, manageAddreviewPhoto, so the title is what tells them
  // apart there.
  it.each([
    ['Submit a Strain', 'add_strain', 'Add Strain'],
    ['Submit a Review', 'manageAddreviewPhoto', 'Add Review'],
    ['Add a Photo', 'manageAddreviewPhoto', 'Add Photo'],
    ['Share Strains/Photos', 'manageAddreviewPhoto', 'share strain'],
    ['Complete Profile', 'UserProfileScreen', 'Complete Profile'],
    ['Newsletter Sign-up', 'newsLetterSignup', 'Newsletter Sign-up'],
    ['Share App', 'shareApp', 'Share App'],
  ])('"%s" opens %s with title and win_title "%s"', async (label, screen, value) => {
    const { platform, tapRow } = await openEarn();
    await tapRow(label);
    const top = platform.query.topWindow!;
    expect(top.screen).toBe(screen);
    // toEqual allows no further keys, so a new parameter on these routes has to be added here too.
    expect(top.params).toEqual({ title: value, win_title: value, prevWin: 'Earn More' });
    expect(top.props).toMatchObject({ barColor: '#2e4232', titleImage: 'images/verdanta-header.png' });
  });

  it('a completed profile’s row opens nothing; a subscribed newsletter’s row still opens', async () => {
    const { app, platform, tapRow } = await openEarn('android', {
      isProfileCompleted: '1',
      isNewsLetterSubsribed: 1,
    });
    await tapRow('Complete Profile');
    // The earn window is still the only one in the stack, so the tap opened nothing. The
    // newsletter flag, by contrast, changes the mark but does not block its row.
    expect(app.state.winArray.map((win) => win.screen)).toEqual(['earnMore']);
    await tapRow('Newsletter Sign-up');
    expect(platform.query.topWindow!.screen).toBe('newsLetterSignup');
  });

  it('earnRoute leaves the profile closed only while its flag is set', () => {
    const profile = EARN_ACTIONS.find((action) => action.screen === 'UserProfileScreen')!;
    expect(earnRoute(profile, { isProfileCompleted: 1 }, 'Earn More')).toBeUndefined();
    // 'no' is not one of the values that count as set, so the profile still opens.
    expect(earnRoute(profile, { isProfileCompleted: 'no' }, 'Earn More')?.screen).toBe('UserProfileScreen');
  });

  it('the Buy button opens the packages titled "Redeem"', async () => {
    const { platform, win } = await openEarn();
    platform.query.tap(platform.query.findButton('Buy seeds', win));
    await platform.clock.settle();
    expect(platform.query.topWindow!.screen).toBe('buyMore');
    // This title matters one step further on: the package screen passes it to the purchase page as
    // prevWin.
    expect(platform.query.topWindow!.params).toEqual({ title: 'Redeem', prevWin: 'Earn More' });
  });
});
