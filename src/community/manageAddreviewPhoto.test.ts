/*
 * Checks the signpost screen at two levels: the plain value `signpostHeading` returns, and the
 * views a booted app builds from it. Each screen case boots its own app through `openSignpost`,
 * which hands back the platform used to find views and tap rows. The row cases follow a tap
 * through to the list window it opens and compare the parameters that window was given.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { signpostHeading } from './manageAddreviewPhoto';

/**
 * The title goes in twice because the screen reads `win_title` for its heading and passes `title`
 * on as the list's `prevWin`.
 */
async function openSignpost(device: string, winTitle: string) {
  const booted = await bootApp({ device });
  const win = booted.app.openScreen('manageAddreviewPhoto', {
    title: winTitle,
    win_title: winTitle,
    prevWin: 'Earn More',
  });
  await booted.platform.clock.settle();
  return { ...booted, win };
}

describe('the contribution signpost', () => {
  // The last two titles share one result: just the exact texts "Add Review" and "Add Photo" are
  // told apart, and any other title takes the fallback at 25 points.
  it.each([
    ['Add Review', 'SUBMIT A REVIEW', 30, 'images/Seeds_Images/1bonusseeds.png'],
    ['Add Photo', 'SUBMIT A PHOTO', 30, 'images/Seeds_Images/2seeds01.png'],
    ['share strain', 'SUBMIT STRAINS/PHOTO', 25, 'images/Seeds_Images/1seeds.png'],
    ['anything else', 'SUBMIT STRAINS/PHOTO', 25, 'images/Seeds_Images/1seeds.png'],
  ])('for "%s" heads "%s" in %i points over its seeds picture', async (winTitle, text, fontSize, picture) => {
    expect(signpostHeading(winTitle)).toEqual({ text, fontSize, picture });
    const { platform, win } = await openSignpost('android', winTitle);
    const header = platform.query.find({ name: 'headerBand', within: win });
    expect(header.as('label').text).toBe(text);
    expect(header.props.font).toMatchObject({ fontSize, fontWeight: 'bold' });
    expect(platform.query.find({ name: 'signpostPicture', within: win }).as('imageView').image).toBe(picture);
  });

  it.each([
    ['iphone', 'searchbar'],
    ['android', 'searchbarAndroid'],
  ])(
    'on %s its four rows open the %s list in their mode, with this screen’s title to go back to',
    async (device, screen) => {
      const { app, platform, win } = await openSignpost(device, 'Add Review');
      const rows = platform.query.findAll({ kind: 'tableViewRow', within: win });
      expect(
        rows.map((row) => row.shownTexts().concat(row.children.flatMap((child) => child.shownTexts()))),
      ).toEqual([['Search All Strains'], ['Browse Sativa'], ['Browse Indica'], ['Browse Hybrid']]);
      for (const [index, title] of ['Search', 'Sativa', 'Indica', 'Hybrid'].entries()) {
        // The rows are looked up afresh on each pass, and the list is closed at the end of it, so
        // the next tap starts from the signpost again.
        platform.query.tap(platform.query.findAll({ kind: 'tableViewRow', within: win })[index]);
        await platform.clock.settle();
        const list = platform.query.topWindow!;
        expect([list.screen, list.params]).toEqual([
          screen,
          { title, prevWin: 'Add Review', backgroundImage: 'images/background.png' },
        ]);
        app.closeWindow(list);
        await platform.clock.settle();
      }
    },
  );

  it('off iPhone the Sativa list’s back button reads the first nine characters of this screen’s title', async () => {
    const { platform, win } = await openSignpost('android', 'Add Review');
    platform.query.tap(platform.query.find({ name: 'signpostRow Sativa', within: win }));
    await platform.clock.settle();
    const list = platform.query.topWindow!;
    // "Add Review" has ten characters, so the cut to nine drops the final "w".
    expect(platform.query.find({ kind: 'button', name: 'backButton', within: list }).as('button').title).toBe(
      'Add Revie',
    );
  });
});
