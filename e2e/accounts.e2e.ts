import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, demoMembers } from '../service/src/demo/members';
import {
  expectAccessible,
  openApp,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

const shared = useServiceAndBrowser();

/**
 * Each test on each branch signs in as a demo member of its own, so that a changed password or
 * preference stays with the run that changed it.
 */
const members = demoMembers().map((member) => member.sProfileName);
const DEMO_MEMBER: Record<DeviceName, string> = { iphone: members[0], android: members[2] };
const SETTINGS_MEMBER: Record<DeviceName, string> = { iphone: members[3], android: members[4] };

/** The window running a screen, once it is open (not while it closes). */
const screenWindow = (page: Page, screen: string): Locator =>
  page.locator(`[data-name="${screen}"]:not(.closing)`);

function topScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)?.screen);
}

function stored(page: Page, key: 'loginID' | 'sEmail'): Promise<string | undefined> {
  return page.evaluate((name) => window.__verdanta!.app.props.get(name), key);
}

/**
 * Waits until the named screen is on top of the stack, drawn, and still: a window that slides in
 * or fades its buttons takes the finger only once they rest, as a person would wait.
 */
async function onScreen(page: Page, screen: string | undefined): Promise<Locator> {
  await expect.poll(() => topScreen(page)).toBe(screen);
  const win = screenWindow(page, screen ?? 'welcome');
  await expect.poll(() => win.isVisible()).toBe(true);
  await transitionsDone(page);
  return win;
}

async function tapButton(win: Locator, name: string): Promise<void> {
  await win.getByRole('button', { name, exact: true }).click();
}

/** The back button: the navigation bar's on iPhone, the screen's own bar's elsewhere. */
async function goBack(page: Page, device: DeviceName, win: Locator): Promise<void> {
  const back =
    device === 'iphone'
      ? win.locator('.v-navbar [data-name="navBack"]')
      : win.locator('[data-name="barView"] [data-name="backButton"]');
  await back.click();
}

/** The alert on show: its text, then dismissed. */
async function readAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await expect.poll(() => dialog.isVisible()).toBe(true);
  const text = await dialog.innerText();
  await dialog.getByRole('button').first().click();
  await expect.poll(() => dialog.count()).toBe(0);
  return text;
}

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  const login = await onScreen(page, 'login');
  await login.getByPlaceholder('User Name').fill(userName);
  await login.getByPlaceholder('Password').fill(password);
  await tapButton(login, 'Login');
}

/** Whether the service keeps a push preference on, asked as the app asks it. */
async function pushSettingsOf(memberId: string): Promise<Record<string, string>> {
  const response = await fetch(`${shared.service.url}services/services.php?id=41`, {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify({ nUserID: memberId }) }),
  });
  return ((await response.json()) as { settings: Record<string, string> }).settings;
}

/** Signs the branch's demo member in through the user area and the sign-in, and comes back to home. */
async function signInFromHome(page: Page, userName: string): Promise<string> {
  await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
  await tapButton(await onScreen(page, 'userMain'), 'Login');
  await signIn(page, userName, DEMO_PASSWORD);
  await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
  return (await stored(page, 'loginID'))!;
}

/** The settings screen, as the own profile opens it. */
async function openSettings(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    window.__verdanta!.app.openScreen('socialLinks', {
      title: 'Settings',
      prevWin: 'Profile',
      profileName: 'Settings of the member',
      navBarHidden: false,
    });
  });
  const win = await onScreen(page, 'socialLinks');
  // The preferences are read at focus; the indicator comes down once they are on show.
  await expect.poll(() => page.evaluate(() => window.__verdanta!.app.indicator.isUp)).toBe(false);
  return win;
}

const switchOf = (win: Locator, name: string) => win.getByRole('switch', { name, exact: true });
const isOn = async (toggle: Locator) => (await toggle.getAttribute('aria-checked')) === 'true';

describe.each<DeviceName>(['iphone', 'android'])('the account screens on %s', (device) => {
  it('registers a new member, signs in, changes the password, signs in with the new one and signs out', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // Registration, from the user area.
      await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
      const userArea = await onScreen(page, 'userMain');
      await screenshot(page, `accounts-user-area-${device}`);
      await expectAccessible(page, 'userMain');
      await tapButton(userArea, 'Create Profile');
      const form = await onScreen(page, 'registerUser');
      await form.getByPlaceholder('Email Address').fill(`willow.${device}@example.com`);
      await form.getByPlaceholder('Profile Name').fill(`willow-${device}`);
      await form.getByPlaceholder('Password', { exact: true }).fill('Green Leaf 42');
      await form.getByPlaceholder('Confirm Password').fill('Green Leaf 42');
      await screenshot(page, `accounts-register-${device}`);
      await expectAccessible(page, 'registerUser');
      await tapButton(form, 'Register');
      const confirmed = await readAlert(page);
      expect(confirmed).toContain('Almost done!');
      expect(confirmed).toContain(
        "You're just one click away. Please check your email to confirm your registration.",
      );
      // The iPhone closes the form; elsewhere it stays filled and its back button leaves it.
      if (device !== 'iphone') {
        expect(await form.getByPlaceholder('Profile Name').inputValue()).toBe(`willow-${device}`);
        await goBack(page, device, form);
      }
      await onScreen(page, 'userMain');
      expect(await stored(page, 'loginID')).toBeUndefined();

      // The new member signs in at once.
      await tapButton(userArea, 'Login');
      await signIn(page, `willow-${device}`, 'Green Leaf 42');
      await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
      expect(await stored(page, 'sEmail')).toBe(`willow.${device}@example.com`);
      await goBack(page, device, screenWindow(page, 'UserProfileScreen'));
      // The sign-in steps aside on the way back; the user area shows its signed-in buttons.
      await onScreen(page, 'userMain');
      await tapButton(userArea, 'Logout');
      await expect.poll(() => stored(page, 'loginID')).toBeUndefined();
      await expect
        .poll(() => userArea.getByRole('button', { name: 'Create Profile' }).isVisible())
        .toBe(true);

      // A demo member signs in from the user area.
      await tapButton(userArea, 'Login');
      const login = await onScreen(page, 'login');
      await screenshot(page, `accounts-login-${device}`);
      await expectAccessible(page, 'login');
      await signIn(page, DEMO_MEMBER[device], 'not the password');
      expect(await readAlert(page)).toContain('The profile name or the password is not right.');
      expect(await stored(page, 'loginID')).toBeUndefined();
      await login.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await tapButton(login, 'Login');
      await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
      await goBack(page, device, screenWindow(page, 'UserProfileScreen'));
      await onScreen(page, 'userMain');
      await expect
        .poll(() => userArea.getByRole('button', { name: 'Change Password' }).isVisible())
        .toBe(true);
      await screenshot(page, `accounts-user-area-signed-in-${device}`);
      await expectAccessible(page, 'userMain');

      // The password change, shown over the user area.
      await tapButton(userArea, 'Change Password');
      const change = await onScreen(page, 'changePassword');
      await expectAccessible(page, 'changePassword');
      await change.getByPlaceholder('Old password').fill(DEMO_PASSWORD);
      await change.getByPlaceholder('New password').fill('Fresh Sprout 7');
      await change.getByPlaceholder('Confirm password').fill('Fresh sprout 7');
      await tapButton(change, 'Change');
      expect(await readAlert(page)).toContain('New password and confirm password do not match.');
      await change.getByPlaceholder('Confirm password').fill('Fresh Sprout 7');
      await tapButton(change, 'Change');
      expect(await readAlert(page)).toContain('Your password has been changed.');
      await onScreen(page, 'userMain');

      // Signed out, the old password no longer works and the new one does.
      await tapButton(userArea, 'Logout');
      await expect.poll(() => stored(page, 'loginID')).toBeUndefined();
      await tapButton(userArea, 'Login');
      await signIn(page, DEMO_MEMBER[device], DEMO_PASSWORD);
      expect(await readAlert(page)).toContain('The profile name or the password is not right.');
      await login.getByPlaceholder('Password').fill('Fresh Sprout 7');
      await tapButton(screenWindow(page, 'login'), 'Login');
      await expect.poll(() => topScreen(page)).toBe('UserProfileScreen');
      await goBack(page, device, screenWindow(page, 'UserProfileScreen'));
      await onScreen(page, 'userMain');
      await tapButton(userArea, 'Logout');
      await expect.poll(() => stored(page, 'loginID')).toBeUndefined();
      await expect.poll(() => userArea.getByRole('button', { name: 'Login' }).isVisible()).toBe(true);
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } catch (error) {
      throw new Error(`${String(error)}\n${console.join('\n')}`);
    } finally {
      await context.close();
    }
  });

  it('sends a password reminder from the panel over the sign-in', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await page.evaluate(() =>
        window.__verdanta!.app.openScreen('login', { title: 'Profile', prevWin: 'Home' }),
      );
      const login = await onScreen(page, 'login');
      await expectAccessible(page, 'login');
      await tapButton(login, 'Forgot password?');
      const panel = page.locator('[data-name="reminderPanel"]');
      await expect
        .poll(() => panel.evaluate((element) => element.getBoundingClientRect().height > 200))
        .toBe(true);
      await tapButton(panel, 'OK');
      expect(await readAlert(page)).toContain('Please enter your email id.');
      await panel.getByPlaceholder('Enter your email id').fill('someone@example.com');
      await screenshot(page, `accounts-reminder-${device}`);
      await expectAccessible(page, 'reminderWindow');
      await tapButton(panel, 'OK');
      expect(await readAlert(page)).toContain('a password reminder would be sent');
      await expect.poll(() => page.locator('[data-name="reminderWindow"]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('the older settings screen shows its two switches and remembers a turned one', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // No screen opens it: it stands ready, opened here directly.
      await page.evaluate(() =>
        window.__verdanta!.app.openScreen('settings', {
          title: 'Settings',
          prevWin: 'Profile',
          navBarHidden: false,
        }),
      );
      const settings = await onScreen(page, 'settings');
      const twitter = switchOf(settings, 'Twitter');
      expect([await isOn(switchOf(settings, 'Facebook')), await isOn(twitter)]).toEqual([false, false]);
      await expectAccessible(page, 'settings');
      await twitter.click();
      await expect
        .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('isTwitter')))
        .toBe('true');
      expect(await isOn(twitter)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('keeps a push preference turned off, and links and unlinks Facebook', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      const memberId = await signInFromHome(page, SETTINGS_MEMBER[device]);
      let settings = await openSettings(page);
      const replies = switchOf(settings, 'Comment Replies');
      await expect.poll(() => isOn(replies)).toBe(true);
      await screenshot(page, `accounts-settings-${device}`);
      await expectAccessible(page, 'socialLinks');
      await replies.click();
      await expect
        .poll(() => pushSettingsOf(memberId))
        .toEqual({ bMessagePush: '1', bCommentPush: '0', bFriendPush: '1' });

      // Leave and come back: the screen reads what the service kept.
      await goBack(page, device, settings);
      await onScreen(page, 'UserProfileScreen');
      settings = await openSettings(page);
      await expect.poll(() => isOn(switchOf(settings, 'Comment Replies'))).toBe(false);
      expect(await isOn(switchOf(settings, 'New Messages'))).toBe(true);
      expect(await isOn(switchOf(settings, 'Friends Request'))).toBe(true);
      await expectAccessible(page, 'socialLinks');

      // Facebook: the stand-in's sign-in links it, turning the switch off unlinks it.
      const facebook = switchOf(settings, 'Facebook');
      expect(await isOn(facebook)).toBe(false);
      await facebook.click();
      const signInSheet = page.getByRole('dialog', { name: 'Facebook' });
      await expect.poll(() => signInSheet.isVisible()).toBe(true);
      await expectAccessible(page, 'socialLinks');
      await signInSheet.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect.poll(() => page.evaluate(() => window.__verdanta!.platform.facebook.loggedIn)).toBe(true);
      expect(await isOn(facebook)).toBe(true);
      await facebook.click();
      await expect.poll(() => page.evaluate(() => window.__verdanta!.platform.facebook.loggedIn)).toBe(false);
      expect(await isOn(facebook)).toBe(false);

      // An abandoned sign-in leaves Facebook unlinked, and the switch says so.
      await facebook.click();
      await expect.poll(() => signInSheet.isVisible()).toBe(true);
      await signInSheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect.poll(() => isOn(facebook)).toBe(false);
      // None of this touched the push preferences.
      expect(await pushSettingsOf(memberId)).toEqual({
        bMessagePush: '1',
        bCommentPush: '0',
        bFriendPush: '1',
      });
    } catch (error) {
      throw new Error(`${String(error)}\n${console.join('\n')}`);
    } finally {
      await context.close();
    }
  });
});
