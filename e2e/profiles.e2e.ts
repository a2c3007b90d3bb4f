/*
 * Drives the app in a browser against a running service, once as an iPhone and once as an Android
 * device, and checks the profile screens from sign-in to stored changes. The tests share one
 * service and one browser, while each opens an app of its own and closes its context at the end. A
 * step taps something or calls `open`, polls `topScreen` until the wanted screen is named, and
 * then works inside the locator from `screenWindow`. `shown` has to come before a picture or a tap
 * that needs a settled window, and signing in before anything that needs a member.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  picturesLoaded,
  screenshot,
  useServiceAndBrowser,
  waitForApp,
  type DeviceName,
} from './support';

/**
 * Read only inside tests and helpers, never while the test tables are being built.
 */
const shared = useServiceAndBrowser();

/** The demo member with the fullest circle: friends, a feed, a top five and favourites. */
const ADA = '1';
const ADA_NAME = 'ada96';
/** Every demo member's password, and the one the test's new members choose. */
const PASSWORD = 'verdanta';
/** The demo strain with twenty reviews. */
const REVIEWED_STRAIN = 1;

/**
 * Takes the name from the app's own state. An empty `winArray` gives undefined, so a poll goes on
 * waiting instead of throwing. The name says nothing about whether the window has finished its
 * transition; `shown` covers that.
 */
function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen);
}

/** The window on top, running the named screen. */
const screenWindow = (page: Page, screen: string) => page.locator(`[data-name="${screen}"]`).last();

/** An operation of the service, answered as JSON. */
async function operation(id: number, fields: Record<string, unknown>): Promise<unknown> {
  // The operation number goes in the query and the fields travel as one JSON text in the form
  // field `verdanta`. The request leaves from the test process, so nothing of the page's session
  // goes with it.
  const response = await fetch(`${shared.service.url}services/services.php?id=${id}`, {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify(fields) }),
  });
  return response.json();
}

/** A new member of the community, signed up through the service; their profile name. */
async function newMember(name: string): Promise<string> {
  const reply = (await operation(1, {
    sProfileName: name,
    sEmail: `${name}@example.com`,
    sPassword: PASSWORD,
  })) as {
    status?: number;
  };
  // A refused sign-up, such as a name already taken, stops the test here instead of showing up
  // later as a sign-in that never ends.
  expect(reply.status).toBe(1);
  return name;
}

/** Signs the member in from home through the user area and the sign-in, which continues to the own profile. */
async function signIn(page: Page, profileName: string): Promise<Locator> {
  // Needs the home screen in view, as it starts from a tile of the `welcome` window.
  await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
  await expect.poll(() => topScreen(page)).toBe('userMain');
  await expectAccessible(page, 'userMain');
  await screenWindow(page, 'userMain').getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => topScreen(page)).toBe('login');
  await expectAccessible(page, 'login');
  const login = screenWindow(page, 'login');
  await login.getByPlaceholder('User Name').fill(profileName);
  await login.getByPlaceholder('Password').fill(PASSWORD);
  // The user area has a button named "Login" too, so the search stays inside the sign-in's own
  // window.
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe('UserProfileScreen');
  return screenWindow(page, 'UserProfileScreen');
}

/** The own profile of the member signed in at an earlier launch: home, the user area, "My Profile". */
async function openOwnProfile(page: Page): Promise<Locator> {
  // No name or password is entered, so this gets through only if the earlier sign-in has outlived
  // the launch. The reorder test leans on that after its reload.
  await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
  await expect.poll(() => topScreen(page)).toBe('userMain');
  await screenWindow(page, 'userMain').getByRole('button', { name: 'My Profile', exact: true }).click();
  await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
  return screenWindow(page, 'UserProfileScreen');
}

/** The back button: the navigation bar's on iPhone, the screen's own bar's elsewhere. */
async function goBack(page: Page, device: DeviceName, screen: string): Promise<void> {
  const win = screenWindow(page, screen);
  const back =
    device === 'iphone'
      ? win.locator('.v-navbar [data-name="navBack"]')
      : win.locator('[data-name="barView"] [data-name="backButton"]');
  await back.click();
  // Waits only for the named screen to leave the top, not for a particular one to follow. It would
  // time out if a second window of the same screen lay beneath.
  await expect.poll(() => topScreen(page)).not.toBe(screen);
}

/** Waits for the launch's own first sync to end, so that the catalogue holds every strain the feeds name. */
async function firstSyncDone(page: Page): Promise<void> {
  const stamp = () => page.evaluate(() => window.__verdanta!.app.props.get('updatedDate'));
  // Whatever differs from this starting stamp ends the wait, even a missing value, so the property
  // must already hold the stamp when the wait begins.
  await expect.poll(stamp, { timeout: 30_000 }).not.toBe('2011-10-10 23:59:59');
}

/**
 * Opens a screen directly through the app, without the taps that normally lead there.
 * `page.evaluate` passes on a single serialisable argument, hence the tuple, and `params` can't
 * carry functions or views.
 */
async function open(page: Page, screen: string, params: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(
    ([name, given]) => {
      const { app } = window.__verdanta!;
      // `given` is spread last, so a caller's own `navBarHidden` wins over the default.
      (app.openScreen as (screen: string, params: object) => void)(name, { navBarHidden: false, ...given });
    },
    [screen, params] as const,
  );
  await expect.poll(() => topScreen(page)).toBe(screen);
  return screenWindow(page, screen);
}

/** Waits until the window's transition is over, no window above it is still closing, and what it shows has settled. */
async function shown(locator: Locator): Promise<void> {
  // Visibility comes first: before the window exists, nothing may be closing or moving, and the
  // check below would pass too early.
  await locator.waitFor({ state: 'visible' });
  // A `CSSAnimation` doesn't hold up the wait, because a looping one would never end. Transitions
  // and animations started by script must have stopped running. With no animations at all, `every`
  // gives true.
  await expect
    .poll(() =>
      locator.evaluate(
        () =>
          document.querySelector('.v-window.closing') === null &&
          document
            .getAnimations()
            .every((animation) => animation instanceof CSSAnimation || animation.playState !== 'running'),
      ),
    )
    .toBe(true);
}

/**
 * Waits for the alert, checks its text, presses its first button and waits until it has left the
 * document, so that the next alert can't be mistaken for this one. A string `message` need only
 * occur somewhere in the text; a pattern is matched as usual.
 */
async function dismissAlert(page: Page, message: string | RegExp): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await expect.poll(() => alert.isVisible(), { timeout: 15_000 }).toBe(true);
  const text = await alert.locator('.v-alert-message').innerText();
  expect(text).toMatch(message);
  await alert.getByRole('button').first().click();
  await expect.poll(() => alert.count()).toBe(0);
  return text;
}

/**
 * The strain names in document order, so comparing two results compares the order of the rows. It
 * doesn't wait: with no rows yet it gives an empty list, so callers poll it or wait for the rows
 * first.
 */
const rowNames = (list: Locator) =>
  list.locator('[data-name="favoriteRow"] [data-name="strainName"]').allInnerTexts();

// The device name also goes into screenshot names and the new member's name, which keeps the two
// runs apart.
describe.each<DeviceName>(['iphone', 'android'])('profiles on %s', (device) => {
  it('opens the own profile with its notifications, and follows a feed link to a strain', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      await firstSyncDone(page);
      const profile = await signIn(page, ADA_NAME);
      await expect
        .poll(() => profile.locator('[data-name="profileName"]').innerText(), { timeout: 15_000 })
        .toBe(ADA_NAME);
      // Read once, without polling, so it relies on the counts being filled in by the time the
      // name is. The pattern takes a text such as `[ 12 ]`.
      expect(await profile.locator('[data-name="strainsCount"]').innerText()).toMatch(/^\[ \d+ \]$/);
      await expect
        .poll(() => picturesLoaded(profile.locator('[data-name="profilePicture"]')), { timeout: 15_000 })
        .toBe(true);
      // The seeds screens read the flags the own profile hands on.
      expect(await page.evaluate(() => typeof window.__verdanta!.app.state.isProfileCompleted)).toBe(
        'number',
      );

      const feed = profile.frameLocator('[data-name="activityFeed"] iframe');
      const strainLink = feed.locator('a[data-event="getStrainDetail"]').first();
      await strainLink.waitFor({ timeout: 15_000 });
      // With `allow-scripts` alone the feed can run its scripts but gets an origin of its own, so
      // it can't reach into the app's page. Adding `allow-same-origin` would take that separation
      // away.
      expect(await profile.locator('[data-name="activityFeed"] iframe').getAttribute('sandbox')).toBe(
        'allow-scripts',
      );
      await shown(profile);
      await screenshot(page, `profile-own-${device}`);
      await expectAccessible(page, 'UserProfileScreen');

      // The settings link hands on the name band's text; the reviews count opens the member's reviews.
      await profile.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect.poll(() => topScreen(page)).toBe('socialLinks');
      const settings = screenWindow(page, 'socialLinks');
      await expect.poll(() => settings.locator('[data-name="heading"]').innerText()).toBe(ADA_NAME);
      await expectAccessible(page, 'socialLinks');
      await goBack(page, device, 'socialLinks');
      await profile.getByRole('button', { name: 'Reviews', exact: true }).click();
      await expect.poll(() => topScreen(page)).toBe('userReviewsList');
      const reviews = screenWindow(page, 'userReviewsList');
      await reviews.locator('[data-name="reviewLine"]').first().waitFor({ timeout: 15_000 });
      await expectAccessible(page, 'userReviewsList');
      await goBack(page, device, 'userReviewsList');
      await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
      // Back on the profile: its reload has come and the list's window has gone before the next tap.
      await expect.poll(() => page.evaluate(() => window.__verdanta!.app.indicator.isUp)).toBe(false);
      await shown(profile);

      // The locator is looked up anew at each use, and the profile has reloaded since it was first
      // found. Reading the name right before the click ties it to the link that is really
      // followed.
      const strainName = await strainLink.innerText();
      await strainLink.click();
      await expect.poll(() => topScreen(page)).toBe('strainDetail');
      const detail = screenWindow(page, 'strainDetail');
      await expect
        .poll(() => detail.locator('[data-name="strainTitle"]').innerText())
        .toBe(strainName.toUpperCase());
      await expectAccessible(page, 'strainDetail');
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.params.prevWin)).toBe(
        'Profile',
      );
      // The list has been filling since launch, so an uncaught error in any earlier step fails the
      // test here, even when the screens looked right. Other console lines are let through.
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      // Runs after a failed step too, so the shared browser doesn't collect open contexts.
      await context.close();
    }
  });

  it('opens another member’s profile from a review, asks for friendship and opens their photos full size', async () => {
    // The member must not have asked this author before: the first request below has to be
    // accepted and the second refused.
    const member = await newMember(`friendly_${device}`);
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      await signIn(page, member);
      const detail = await open(page, 'strainDetail', {
        title: 'Detail',
        prevWin: 'Home',
        strainId: REVIEWED_STRAIN,
      });
      const author = detail.locator('[data-name="review 1"] [data-name="authorName"]');
      await author.waitFor({ timeout: 15_000 });
      // Read before the tap, because it is the expected value for the profile's name and for the
      // texts of the question and both alerts.
      const authorName = await author.innerText();
      await expectAccessible(page, 'strainDetail');
      await author.click();
      await expect.poll(() => topScreen(page)).toBe('PublicProfileScreen');
      const profile = screenWindow(page, 'PublicProfileScreen');
      await expect
        .poll(() => profile.locator('[data-name="photosCount"]').innerText(), { timeout: 15_000 })
        .toMatch(/^\[ \d+ \]$/);
      expect(await profile.locator('[data-name="profileName"]').innerText()).toBe(authorName);
      await profile.frameLocator('[data-name="activityFeed"] iframe').locator('body').waitFor();
      await shown(profile);
      await screenshot(page, `profile-public-${device}`);
      await expectAccessible(page, 'PublicProfileScreen');

      await profile.getByRole('button', { name: 'Add friend', exact: true }).click();
      const question = page.getByRole('alertdialog');
      await expect.poll(() => question.isVisible()).toBe(true);
      expect(await question.locator('.v-alert-message').innerText()).toBe(
        `Do you want to add ${authorName} as your friend?`,
      );
      await question.getByRole('button', { name: 'YES', exact: true }).click();
      await dismissAlert(page, `Your friend request was sent to ${authorName}.`);
      // A second request to the same member is the service's to refuse.
      await profile.getByRole('button', { name: 'Add friend', exact: true }).click();
      // No poll for the dialog is needed here, since a click waits by itself until its button can
      // be pressed.
      await page.getByRole('alertdialog').getByRole('button', { name: 'YES', exact: true }).click();
      await dismissAlert(page, `You have already sent ${authorName} a friend request.`);

      await profile.getByRole('button', { name: 'Photos', exact: true }).click();
      await expect.poll(() => topScreen(page)).toBe('photos');
      const grid = screenWindow(page, 'photos');
      const firstPhoto = grid.locator('[data-name="photo 1"]');
      await firstPhoto.waitFor({ timeout: 15_000 });
      await expect.poll(() => picturesLoaded(firstPhoto), { timeout: 15_000 }).toBe(true);
      await shown(grid);
      await screenshot(page, `photos-${device}`);
      await expectAccessible(page, 'photos');

      // Kept from the grid, to compare with the strain name handed to the viewer once the grid is
      // covered.
      const caption = await firstPhoto.locator('[data-name="caption"]').innerText();
      await firstPhoto.click();
      await expect.poll(() => topScreen(page)).toBe('image');
      const viewer = screenWindow(page, 'image');
      const picture = viewer.locator('[data-name="photo 1"] img');
      // `naturalWidth` is the file's own width, whatever size it is drawn at, and stays 0 until
      // the picture has loaded. The poll therefore waits for loading and tells the full-size file
      // from a smaller one.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 })
        .toBe(480);
      expect(await picture.getAttribute('src')).toContain('/services/images/strain_photo/');
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.params.strainName)).toBe(
        caption,
      );
      await shown(viewer);
      await screenshot(page, `photos-full-size-${device}`);
      await expectAccessible(page, 'image');
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('reorders the top five and finds the stored order after a reload', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // Leads from the own profile by way of the strains list to the favourites editor. It is used
      // before and after the reload, each time with a freshly found profile window.
      const openEditor = async (profile: Locator) => {
        await profile.getByRole('button', { name: 'Strains', exact: true }).click();
        await expect.poll(() => topScreen(page)).toBe('strainsList');
        const strains = screenWindow(page, 'strainsList');
        const favorites = strains.getByRole('button', { name: 'My Favorites', exact: true });
        await favorites.waitFor();
        await shown(strains);
        await expectAccessible(page, 'strainsList');
        await favorites.click();
        await expect.poll(() => topScreen(page)).toBe('manageStrains');
        const editor = screenWindow(page, 'manageStrains');
        // At least four rows: the drag moves the third, and one more is left to show that the rest
        // stay put.
        await expect
          .poll(() => editor.locator('[data-name="favoriteRow"]').count(), { timeout: 15_000 })
          .toBeGreaterThan(3);
        await shown(editor);
        return editor;
      };
      let editor = await openEditor(await signIn(page, ADA_NAME));
      // The expected order is worked out from what is found here, not from a fixed list, so an
      // order stored earlier for the same member does no harm.
      const before = await rowNames(editor);
      await screenshot(page, `top-five-${device}`);
      await expectAccessible(page, 'manageStrains');

      await editor.getByRole('button', { name: 'Edit My Top', exact: true }).click();
      let expected: string[];
      if (device === 'iphone') {
        // The third row, dragged by its grip above the first.
        const rows = editor.locator('[data-name="favoriteRow"]');
        const grip = rows.nth(2).locator('.v-row-grip');
        await grip.waitFor();
        const from = (await grip.boundingBox())!;
        const to = (await rows.nth(0).boundingBox())!;
        // Mouse positions are in viewport coordinates, as `boundingBox` gives them. The twelve
        // steps send moves along the way, as a real drag does, and the drop point lies 4 pixels
        // below the first row's top edge.
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 12 });
        await page.mouse.up();
        // With rows A, B, C, D, dragging the third above the first gives C, A, B, D.
        expected = [before[2], before[0], before[1], ...before.slice(3)];
        await expect.poll(() => rowNames(editor)).toEqual(expected);
      } else {
        // The first two rows change places.
        const fields = editor.locator('[data-name="positionField"] input');
        await expect.poll(() => fields.count()).toBe(before.length);
        // The positions count from 0, so the first two rows start with 0 and 1.
        expect(
          await fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
        ).toEqual(before.map((_name, index) => String(index)));
        // Between these two lines both fields hold 1; the pair is complete only after the second.
        // A, B, C becomes B, A, C.
        await fields.nth(0).fill('1');
        await fields.nth(1).fill('0');
        expected = [before[1], before[0], ...before.slice(2)];
      }
      await shown(editor);
      await screenshot(page, `top-five-editing-${device}`);
      await expectAccessible(page, 'manageStrains');
      await editor.getByRole('button', { name: 'Done', exact: true }).click();
      await dismissAlert(page, 'Your top strains were saved.');
      await expect.poll(() => rowNames(editor)).toEqual(expected);

      // Drops all the page held in memory, so the order found afterwards must have been stored.
      await page.reload();
      await waitForApp(page);
      // Signed in still: the user area leads to the own profile.
      editor = await openEditor(await openOwnProfile(page));
      expect(await rowNames(editor)).toEqual(expected);
      // Asks the service itself, so an order kept only on the device would fail here. The answer
      // is compared with the first five of the expected names.
      const top = (await operation(24, { nUserID: ADA })) as Array<{ sStrainName: string }>;
      expect(top.map((entry) => entry.sStrainName)).toEqual(expected.slice(0, 5));
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
