/*
 * Tries the app's sharing and gallery features on a fixture page, opened with
 * `?fixture=facilities`, whose buttons start each feature and whose status line reports how it
 * ended. The Facebook test walks through one session in order: sign in, post, reload, cancel a
 * post, log out, cancel a sign-in. Saving a picture and tweeting have tests of their own, each in
 * a freshly opened app. Results are mostly polled from the status line, since the dialogs finish
 * their work asynchronously.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, openApp, screenshot, useServiceAndBrowser, waitForApp, type DeviceName } from './support';

const shared = useServiceAndBrowser();

const status = (page: Page) => page.locator('[data-name="facilityStatus"]').innerText();
const account = (page: Page) => page.locator('[data-name="facebookState"]').innerText();

/** Waits until a sheet has slid in (its own animation, which screenshots do not wait for). */
async function slidIn(sheet: Locator): Promise<void> {
  // `subtree` takes in the animations of elements inside the sheet. With nothing running the list
  // is empty and the wait ends at once; an endless animation would keep it waiting until the test
  // times out.
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

describe.each<DeviceName>(['iphone', 'android'])('the phone facilities on %s', (device) => {
  it('signs in to Facebook, shows the post before it goes, posts, cancels and logs out', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device, '?fixture=facilities');
    try {
      await expect.poll(() => status(page)).toBe('Nothing tried yet.');
      expect(await account(page)).toBe('Facebook: signed out');
      await screenshot(page, `facilities-${device}`);
      // The fixture page is checked under the screen name `welcome`, also while a dialog stands
      // over it.
      await expectAccessible(page, 'welcome');

      // Signed out, a share asks for the sign-in first, with the app's permissions.
      await page.locator('[data-name="facebookShare"]').click();
      // A name given as a string matches any part of the dialog's name, so this locator would also
      // find "Post to Facebook". It is used only while that dialog is closed.
      const signIn = page.getByRole('dialog', { name: 'Facebook' });
      await expect.poll(() => signIn.isVisible()).toBe(true);
      const asked = await signIn.innerText();
      expect(asked).toContain('Stands in for Facebook');
      expect(asked).toContain('Post to your wall (publish_stream)');
      expect(asked).toContain('Read your news feed (read_stream)');
      await slidIn(signIn);
      await screenshot(page, `facebook-sign-in-${device}`);
      await expectAccessible(page, 'welcome');
      await signIn.getByRole('button', { name: 'Log In', exact: true }).click();

      // Once signed in, the feed dialog shows what would be posted.
      const feed = page.getByRole('dialog', { name: 'Post to Facebook' });
      // The share pressed before the sign-in carries on by itself: no second press is needed to
      // reach the feed dialog.
      await expect.poll(() => feed.isVisible()).toBe(true);
      expect(await account(page)).toBe('Facebook: signed in');
      const shown = await feed.innerText();
      expect(shown).toContain('Check out Verdanta Strain: Blue Fern Kush');
      expect(shown).toContain('Rating: 3');
      await expect
        .poll(() => feed.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await slidIn(feed);
      await screenshot(page, `facebook-feed-${device}`);
      await expectAccessible(page, 'welcome');
      await feed.getByRole('button', { name: 'Share', exact: true }).click();
      await expect.poll(() => status(page)).toBe('Posted on Facebook (post_1).');
      // Not polled: by the time the status reports the post, the dialog must already be gone.
      expect(await feed.count()).toBe(0);

      // The session outlives a reload, as a phone keeps it; signed in, a share opens the dialog at once.
      await page.reload();
      await waitForApp(page);
      // The state is polled because the stored session may be read back only after the app has
      // started.
      await expect.poll(() => account(page)).toBe('Facebook: signed in');
      await page.locator('[data-name="facebookShare"]').click();
      await expect.poll(() => feed.isVisible()).toBe(true);
      await feed.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect.poll(() => status(page)).toBe('The post was cancelled.');

      await page.locator('[data-name="facebookLogout"]').click();
      await expect.poll(() => account(page)).toBe('Facebook: signed out');
      // The login button is pressed after a logout, so the sign-in dialog has to appear again;
      // cancelling it must leave the account signed out.
      await page.locator('[data-name="facebookLogin"]').click();
      await expect.poll(() => signIn.isVisible()).toBe(true);
      await signIn.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect.poll(() => status(page)).toBe('The sign-in was cancelled.');
      expect(await account(page)).toBe('Facebook: signed out');
    } catch (error) {
      // Adds the page's console lines to the failure, which otherwise would show only the
      // expectation. The `finally` block still runs after this throw.
      throw new Error(`${String(error)}\n${console.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('saves the picture to the gallery as a downloaded file', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device, '?fixture=facilities');
    try {
      const picture = page.locator('[data-name="galleryPicture"] img');
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // Both promises start together, with the wait first, so a download that begins right at the
      // click is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('[data-name="gallerySave"]').click(),
      ]);
      // A name such as `verdanta-20110304-050607.png` fits: eight digits, a hyphen, six digits.
      expect(download.suggestedFilename()).toMatch(/^verdanta-\d{8}-\d{6}\.png$/);
      // `path` waits until the download is finished. The file is read here because Playwright
      // deletes downloads when their context closes.
      const bytes = readFileSync(await download.path());
      // These are the first four bytes of the PNG signature, so the content is checked and not
      // just the file's extension.
      expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      await expect.poll(() => status(page)).toBe('Saved to your camera roll.');
      await screenshot(page, `gallery-saved-${device}`);
      await expectAccessible(page, 'welcome');
    } finally {
      await context.close();
    }
  });

  it(
    device === 'iphone'
      ? 'signs in to Twitter by itself and tweets the status'
      : 'offers no Twitter, which only the iPhone has',
    async () => {
      const { page, context } = await openApp(shared.browser, shared.service, device, '?fixture=facilities');
      try {
        // `count` does not wait, so on a page not yet drawn the check for no Twitter button would
        // pass for the wrong reason; the status line shows that the page is there.
        await expect.poll(() => status(page)).toBe('Nothing tried yet.');
        const tweetButton = page.locator('[data-name="twitterShare"]');
        if (device !== 'iphone') {
          expect(await tweetButton.count()).toBe(0);
          return;
        }
        await tweetButton.click();
        const twitter = page.getByRole('dialog', { name: 'Twitter' });
        await expect.poll(() => twitter.isVisible()).toBe(true);
        await twitter.getByRole('button', { name: 'Authorize', exact: true }).click();
        const tweet = page.getByRole('dialog', { name: 'Tweet' });
        // Authorizing leads straight to the tweet, without a second press of the share button.
        await expect.poll(() => tweet.isVisible()).toBe(true);
        expect(await tweet.innerText()).toContain('#Verdanta Strain: Blue Fern Kush');
        await slidIn(tweet);
        await screenshot(page, `twitter-tweet-${device}`);
        await expectAccessible(page, 'welcome');
        await tweet.getByRole('button', { name: 'Tweet', exact: true }).click();
        await expect.poll(() => status(page)).toBe('Your tweet was sent!');
      } finally {
        await context.close();
      }
    },
  );
});
