/*
 * Signs a demo member in on each device and takes the sharing, buying and newsletter screens
 * through the running app. The helpers wait on the app's window stack and then on the page, so
 * that a step does not act on a window that is still closing. Results are checked in the page and,
 * for favourites and packages, against the service's own answers. Sign-in returns the member's id
 * and address as the app stored them, and later checks build on these. Each test closes its
 * browser context at the end, but what it changed at the service can remain.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, demoMembers } from '../service/src/demo/members';
import {
  expectAccessible,
  goHome,
  openApp,
  picturesLoaded,
  screenshot,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/** A different demo member on each branch, so that neither sees the other's favourites. */
const members = demoMembers().map((member) => member.sProfileName);
/**
 * Members are picked by position, so demoMembers must return at least three. The newsletter
 * sign-up is kept apart between the devices in the same way as the favourites.
 */
const MEMBERS: Record<DeviceName, string> = { iphone: members[1], android: members[2] };

/**
 * Without fields the request has no body at all, as for the package list; with fields they travel
 * as JSON in one form field.
 */
async function operation(id: number, fields?: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${shared.service.url}services/services.php?id=${id}`, {
    method: 'POST',
    body: fields ? new URLSearchParams({ verdanta: JSON.stringify(fields) }) : undefined,
  });
  return response.json();
}

/** Signs the member in through the user area and the sign-in screen, and comes back home. */
async function signIn(page: Page, profileName: string): Promise<{ id: string; email: string }> {
  // Expects the start screen to be showing, since the path begins at its User tile.
  await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
  const userArea = await onTop(page, 'userMain');
  await userArea.getByRole('button', { name: 'Login', exact: true }).click();
  const login = await onTop(page, 'login');
  await login.getByPlaceholder('User Name').fill(profileName);
  await login.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  // Reaching the profile shows that the sign-in went through; only after that are the stored id
  // and address read.
  await onTop(page, 'UserProfileScreen');
  await goHome(page);
  // A property that was never set becomes an empty string, which fails the two checks below
  // instead of reaching later steps as a missing value.
  const stored = await page.evaluate(() => {
    const { app } = window.__verdanta!;
    return { id: app.props.get('loginID') ?? '', email: app.props.get('sEmail') ?? '' };
  });
  expect(stored.id).toMatch(/^\d+$/);
  expect(stored.email).toContain('@');
  return stored;
}

/**
 * Gives undefined while no window is open, so the start screen cannot be awaited by name here;
 * signIn returns to it through goHome.
 */
function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen);
}

/** The window on top, once it is the named screen and open (not while it closes). */
async function onTop(page: Page, screen: string): Promise<Locator> {
  // The stack is checked first, then the page. A closing window may still be in the page under the
  // same name, so it is filtered out before the last match is taken.
  await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe(screen);
  const win = page.locator(`[data-name="${screen}"]:not(.closing)`).last();
  await expect.poll(() => win.isVisible()).toBe(true);
  return win;
}

/** Reads the alert on show, checks it, and closes it. */
async function answerAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.isVisible(), { timeout: 15_000 }).toBe(true);
  // Both sides are trimmed because some messages carry a blank at the edge, such as the one after
  // a Facebook post.
  expect((await alert.locator('.v-alert-message').innerText()).trim()).toBe(message.trim());
  await alert.getByRole('button').first().click();
  // Waiting for the alert to go keeps the next answerAlert from reading this one again.
  await expect.poll(() => alert.count()).toBe(0);
}

/**
 * Closes the top window through the app itself, so it works the same on both devices. It needs at
 * least one open window and does not wait for the closing; callers follow it with onTop.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { app } = window.__verdanta!;
    app.closeWindow(app.state.winArray.at(-1)!);
  });
}

describe.each<DeviceName>(['iphone', 'android'])('sharing on %s', (device) => {
  it('mails a strain, posts it on Facebook, adds it to the favourites and saves a photo to the gallery', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      const member = await signIn(page, MEMBERS[device]);

      // A strain from the Indica list, whose row picture goes with the mail.
      await page.getByRole('button', { name: 'Indica', exact: true }).click();
      // The strain list is a different screen on each device, so both its name and the
      // accessibility check depend on the device.
      const list = await onTop(page, device === 'iphone' ? 'searchbar' : 'searchbarAndroid');
      const row = list.locator('[data-name="strainRow"]').first();
      await expect.poll(() => picturesLoaded(row), { timeout: 15_000 }).toBe(true);
      await expectAccessible(page, device === 'iphone' ? 'searchbar' : 'searchbarAndroid');
      await row.click();
      const detail = await onTop(page, 'strainDetail');
      // The window can be on top before its strain has loaded; the name, rating and id used in the
      // checks below come from that record.
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.state.strainArr !== undefined), {
          timeout: 15_000,
        })
        .toBe(true);
      // Values are converted in the page, so the id can be compared as a number and the rating
      // inserted into the expected texts.
      const strain = await page.evaluate(() => {
        const record = window.__verdanta!.app.state.strainArr![0][0];
        return {
          id: Number(record.nStrainID),
          name: String(record.sStrainName),
          rating: String(record.Rating),
        };
      });
      await expectAccessible(page, 'strainDetail');
      await detail.locator('[data-name="shareButton"]').click();
      const share = await onTop(page, 'share');
      await expect.poll(() => picturesLoaded(share), { timeout: 10_000 }).toBe(true);
      await screenshot(page, `share-${device}`);
      await expectAccessible(page, 'share');
      // The Twitter button is expected on the iPhone only; count() also covers its absence, where
      // a visibility wait would time out.
      expect(await share.getByRole('button', { name: 'Share on Twitter' }).count()).toBe(
        device === 'iphone' ? 1 : 0,
      );

      // By e-mail: the composer shows the summary, the link and the picture.
      await share.getByRole('button', { name: 'Send via email' }).click();
      const composer = page.getByRole('dialog', { name: 'New Message' });
      await expect.poll(() => composer.isVisible()).toBe(true);
      expect(await composer.innerText()).toContain('Check out Verdanta Strain');
      // The message body is drawn in a frame of its own, so it is reached through frameLocator and
      // its text is polled until it is there.
      const body = composer.frameLocator('iframe').locator('body');
      await expect
        .poll(() => body.innerText())
        .toContain(`Verdanta Strain: ${strain.name} Rating: ${strain.rating}`);
      const link = composer.frameLocator('iframe').getByRole('link', { name: 'Check it out!' });
      expect(await link.getAttribute('href')).toMatch(/^https?:\/\//);
      await expect.poll(() => composer.locator('figcaption').innerText()).toMatch(/^strain\.png/);
      await screenshot(page, `share-mail-${device}`);
      await expectAccessible(page, 'share');
      await composer.getByRole('button', { name: 'Send', exact: true }).click();
      // Only the iPhone confirms a sent mail with an alert. On Android the check is that none is
      // showing at that moment.
      if (device === 'iphone') await answerAlert(page, 'Your message was sent');
      else expect(await page.getByRole('alertdialog').count()).toBe(0);

      // On Facebook: the sign-in first, then the post as it would go out.
      await share.getByRole('button', { name: 'Share on Facebook' }).click();
      const facebook = page.getByRole('dialog', { name: 'Facebook' });
      await expect.poll(() => facebook.isVisible()).toBe(true);
      await facebook.getByRole('button', { name: 'Log In', exact: true }).click();
      const feed = page.getByRole('dialog', { name: 'Post to Facebook' });
      await expect.poll(() => feed.isVisible()).toBe(true);
      const post = await feed.innerText();
      expect(post).toContain(`Check out Verdanta Strain: ${strain.name}`);
      // The page draws the description's two blanks as one.
      expect(post).toMatch(new RegExp(`Rating: ${strain.rating}\\s+Effects:`));
      // A natural width above zero means that the post's picture really loaded, not just that an
      // image element exists.
      await expect
        .poll(() => feed.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, `share-facebook-${device}`);
      await expectAccessible(page, 'share');
      await feed.getByRole('button', { name: 'Share', exact: true }).click();
      // The message starts with a blank, which answerAlert trims away before comparing.
      await answerAlert(page, ' Strain shared successfully!');

      // The favourites: the service lists the strain among the member's.
      await share.getByRole('button', { name: 'Add as favorite' }).click();
      await answerAlert(page, `${strain.name} was added to your favorites.`);
      // Asks the service rather than the app, so the test shows that the favourite was stored and
      // not merely announced.
      const favorites = (await operation(28, { nUserID: member.id })) as Array<{ nStrainID: unknown }>;
      expect(favorites.map((entry) => Number(entry.nStrainID))).toContain(strain.id);

      // A photo of the strain, full size, saved to the gallery: the browser downloads it.
      await back(page);
      // The strain window was under the share window all along, so the detail locator from before
      // is valid again once it is back on top.
      await onTop(page, 'strainDetail');
      const strip = detail.locator('[data-name^="stripPhoto "]');
      // The test depends on the first Indica strain having a photo. Stopping here names the
      // strain, where the click below would only time out.
      if ((await strip.count()) === 0) throw new Error(`the strain ${strain.name} has no photo to share`);
      await strip.first().click();
      const viewer = await onTop(page, 'image');
      await expect
        .poll(() => picturesLoaded(viewer.locator('[data-name="photo 1"]')), { timeout: 15_000 })
        .toBe(true);
      await expectAccessible(page, 'image');
      await viewer.locator('[data-name="shareButton"]').click();
      const shareImage = await onTop(page, 'shareImage');
      await screenshot(page, `share-image-${device}`);
      await expectAccessible(page, 'shareImage');
      // The wait for the download is set up before the click; started afterwards, it could miss an
      // event that had already fired.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shareImage.getByRole('button', { name: 'Save to camera roll' }).click(),
      ]);
      // The name must hold eight digits, a dash and six digits: 'verdanta-12345678-123456.png'
      // passes, while a name with a .gif ending does not.
      expect(download.suggestedFilename()).toMatch(/^verdanta-\d{8}-\d{6}\.(png|jpg)$/);
      // path() resolves once the download has finished, so the file is complete when it is read.
      const bytes = readFileSync(await download.path());
      expect(bytes.length).toBeGreaterThan(100);
      await answerAlert(page, 'Saved to your camera roll.');
    } catch (error) {
      // Adds the captured console lines to the failure message, so that a failed step can be read
      // next to what the page logged. The finally block still closes the context.
      throw new Error(`${String(error)}\n${console.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('opens the packages and the purchase page, and signs up for the newsletter with the earn screen’s check mark', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // The demo may have signed this member up already, which the own profile hands to the earn
      // screen once it has loaded: the member leaves first, so that the sign-up is theirs to make.
      const demo = demoMembers().find((each) => each.sProfileName === MEMBERS[device])!;
      // This also makes the test repeatable: it ends with the member subscribed, so a second run
      // against the same service would otherwise start with the check mark already set.
      await operation(45, { sEmailID: demo.sEmail, bSubscribed: '0', nUserID: demo.nUserID });
      const member = await signIn(page, MEMBERS[device]);
      // No screen opens the earn screen: it stands ready, opened here directly.
      await page.evaluate(() =>
        window.__verdanta!.app.openScreen('earnMore', { title: 'Earn More', prevWin: 'Home' }),
      );
      const earn = await onTop(page, 'earnMore');
      const newsletterMark = earn.locator('[data-name="isNewsLetterSubsribedMark"] img');
      // The box has to start unticked, or the check mark at the end would prove nothing. The
      // locator is looked up afresh each time, so it serves for both checks.
      await expect.poll(() => newsletterMark.getAttribute('src')).toContain('squarebox');
      await expect
        .poll(() => picturesLoaded(earn.locator('[data-name="earnBanner"]')), { timeout: 10_000 })
        .toBe(true);
      await screenshot(page, `earn-${device}`);
      await expectAccessible(page, 'earnMore');

      // The packages, then the purchase page of the first one for this member.
      await earn.getByRole('button', { name: 'Buy seeds' }).click();
      const packages = await onTop(page, 'buyMore');
      const rows = packages.locator('[data-name="packageRow"]');
      await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
      const listed = (await operation(47)) as Array<{ nSeed_value: number; nPackageAmount: string }>;
      // Safe to read once, because the poll above has seen rows arrive; the service's list then
      // gives the exact number.
      expect(await rows.count()).toBe(listed.length);
      // Ties the first row to the first package from the service, so the order counts too: an
      // amount of '9.99' must appear as '$9.99'.
      expect(await rows.first().innerText()).toContain(`$${listed[0].nPackageAmount}`);
      await screenshot(page, `buy-more-${device}`);
      await expectAccessible(page, 'buyMore');
      await rows.first().click();
      const purchase = await onTop(page, 'WebViewWindow');
      const pageText = purchase.frameLocator('iframe').locator('body');
      // Once the page's heading text is there, the member's name can be read from the same frame
      // without another wait.
      await expect.poll(() => pageText.innerText(), { timeout: 15_000 }).toContain('Buy seeds');
      expect(await pageText.innerText()).toContain(MEMBERS[device]);
      await screenshot(page, `purchase-page-${device}`);
      await expectAccessible(page, 'WebViewWindow');
      // Each back closes whatever is on top, so the wait between the two makes sure that the
      // purchase page has gone before the package list is closed.
      await back(page);
      await onTop(page, 'buyMore');
      await back(page);
      await onTop(page, 'earnMore');

      // The newsletter: the stored address, sent; the earn screen then shows the check mark.
      await earn.locator('[data-name="earnRow Newsletter Sign-up"]').click();
      const newsletter = await onTop(page, 'newsLetterSignup');
      // The address is expected to be filled in from the one stored at sign-in, so the test types
      // nothing into the field.
      expect(await newsletter.getByRole('textbox', { name: 'Email', exact: true }).inputValue()).toBe(
        member.email,
      );
      await screenshot(page, `newsletter-${device}`);
      await expectAccessible(page, 'newsLetterSignup');
      await newsletter.getByRole('button', { name: 'Register' }).click();
      await answerAlert(page, `Thank you: ${member.email} will receive the Verdanta newsletter.`);
      // No back is called here: the sign-up window has to close by itself once the alert is
      // answered.
      await onTop(page, 'earnMore');
      // This is the same earn window as at the start, so its mark has to change without the screen
      // being reopened.
      await expect.poll(() => newsletterMark.getAttribute('src')).toContain('checkMark');
      await screenshot(page, `earn-subscribed-${device}`);
      await expectAccessible(page, 'earnMore');
    } catch (error) {
      throw new Error(`${String(error)}\n${console.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('shows the redeem screen, the app referral and the contribution signpost in the app’s look', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await signIn(page, MEMBERS[device]);
      const screens = [
        ['redeemSeeds', { title: 'Redeem Seeds', prevWin: 'Home' }],
        ['shareApp', { title: 'Share App', win_title: 'Share App', prevWin: 'Earn More' }],
        ['manageAddreviewPhoto', { title: 'Add Review', win_title: 'Add Review', prevWin: 'Earn More' }],
      ] as const;
      // The screens are not closed in between and pile up in this order. The signpost step after
      // the loop relies on manageAddreviewPhoto being the last entry, and so on top.
      for (const [screen, params] of screens) {
        // The function runs in the browser and cannot see the loop's variables, so the screen and
        // its parameters are passed in as an argument.
        await page.evaluate(
          ([name, given]) => {
            // Each entry pairs a screen with its own parameters.
            const open = window.__verdanta!.app.openScreen as (screen: string, params: object) => unknown;
            // Called as a plain function, without app as its receiver, so openScreen has to work
            // without relying on this.
            open(name, given);
          },
          [screen, params] as const,
        );
        const win = await onTop(page, screen);
        await expect.poll(() => picturesLoaded(win), { timeout: 10_000 }).toBe(true);
        await screenshot(page, `${screen}-${device}`);
        await expectAccessible(page, screen);
      }
      // The signpost leads into the strain list.
      const signpost = await onTop(page, 'manageAddreviewPhoto');
      await signpost.locator('[data-name="signpostRow Sativa"]').click();
      // Reaching the device's own strain list is the whole check here; which strains it shows is
      // not looked at.
      await onTop(page, device === 'iphone' ? 'searchbar' : 'searchbarAndroid');
    } finally {
      await context.close();
    }
  });
});
