/**
 * Two members on two phones, one of each branch: a friendship asked and accepted from its
 * notification, a thread written from both sides, a reply deleted by a swipe on iPhone and by the
 * dialog on Android, and the inbox's unread marker shown and cleared.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  screenshot,
  useServiceAndBrowser,
  type DeviceName,
  type OpenedApp,
} from './support';

const shared = useServiceAndBrowser();
const PASSWORD = 'verdanta-e2e';

interface Member {
  name: string;
  id: string;
  device: DeviceName;
  phone: OpenedApp;
  page: Page;
}

/** One operation sent to the stand-in the way the client sends it, from outside any page. */
async function operation(id: number, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`services/services.php?id=${id}`, shared.service.url), {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify(fields) }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The same from inside a phone's page, so the service sees the app's own origin. */
function operationFrom(
  page: Page,
  id: number,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ id, fields }) => {
      const { app } = window.__verdanta!;
      const response = await fetch(`${app.state.serviceUrl}${id}`, {
        method: 'POST',
        body: new URLSearchParams({ verdanta: JSON.stringify(fields) }),
      });
      return (await response.json()) as Record<string, unknown>;
    },
    { id, fields },
  );
}

/** The screens on the window stack, bottom to top. */
const stack = (page: Page) =>
  page.evaluate(() => window.__verdanta!.app.state.winArray.map((win) => String(win.screen)));

const topScreen = async (page: Page) => (await stack(page)).at(-1) ?? 'welcome';

/** The window of a screen, the newest one when it is open more than once. */
const windowOf = (page: Page, screen: string): Locator =>
  page.locator(`[data-name="${screen}"]:not(.closing)`).last();

async function waitForTop(page: Page, screen: string): Promise<Locator> {
  await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe(screen);
  const win = windowOf(page, screen);
  await win.waitFor();
  return win;
}

/** A new member, registered with the stand-in and signed in on a phone of its own, push token and all. */
async function memberOn(device: DeviceName, name: string): Promise<Member> {
  const registered = await operation(1, {
    sProfileName: name,
    sEmail: `${name.toLowerCase().replace(/\W/g, '')}@verdanta.test`,
    sPassword: PASSWORD,
  });
  expect(registered.status).toBe(1);
  const phone = await openApp(shared.browser, shared.service, device, `?platform=${device}`);
  const page = phone.page;
  // The sign-in sends this phone's push token: wait for the registration to grant it.
  await expect
    .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('deviceToken') ?? ''), {
      timeout: 15_000,
    })
    .not.toBe('');
  await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
  const userArea = await waitForTop(page, 'userMain');
  await expectAccessible(page, 'userMain');
  await userArea.getByRole('button', { name: 'Login', exact: true }).click();
  const login = await waitForTop(page, 'login');
  await expectAccessible(page, 'login');
  await login.getByPlaceholder('User Name').fill(name);
  await login.getByPlaceholder('Password').fill(PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect.poll(() => topScreen(page), { timeout: 15_000 }).toBe('UserProfileScreen');
  const id = await page.evaluate(() => window.__verdanta!.app.props.get('loginID') ?? '');
  expect(id).not.toBe('');
  return { name, id, device, phone, page };
}

/** The app's alert on show: its text, then its one button pressed. */
async function dismissAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Writes and sends the compose form on top; the service's text closes it. */
async function sendFromCompose(
  page: Page,
  subject: string | undefined,
  body: string,
  picture?: string,
): Promise<void> {
  const compose = await waitForTop(page, 'addMessage');
  if (subject !== undefined) await compose.getByPlaceholder('Subject').fill(subject);
  await compose.getByPlaceholder('Message').fill(body);
  await expectAccessible(page, 'addMessage');
  if (picture) await screenshot(page, picture);
  await compose.getByRole('button', { name: 'Send', exact: true }).click();
  expect(await dismissAlert(page)).toContain('sent');
  await compose.waitFor({ state: 'detached' });
}

/** The bodies of a thread's replies as the newest thread window shows them (the head is the last row). */
const threadBodies = (page: Page) =>
  windowOf(page, 'userMessageDetail').locator('[data-name="body"]').allInnerTexts();

function errorsOf(member: Member): string[] {
  return member.phone.console.filter((line) => line.startsWith('pageerror'));
}

describe('friends and messages between two phones', () => {
  it('asks and accepts a friendship, writes a thread from both sides, deletes replies on both branches and clears the unread marker', async () => {
    const stamp = Date.now().toString(36).slice(-5);
    const ivy = await memberOn('iphone', `Ivy ${stamp}`);
    const abe = await memberOn('android', `Abe ${stamp}`);
    try {
      // Ivy asks Abe for his friendship, as the button of his profile does.
      const asked = await operationFrom(ivy.page, 4, { nFromID: ivy.id, nToID: abe.id });
      expect(typeof asked.msg).toBe('string');

      // Abe's phone opens his friend list from the notification; he accepts there.
      const friends = await waitForTop(abe.page, 'friendList');
      const accept = friends.getByRole('button', { name: `Accept the request from ${ivy.name}` });
      await accept.waitFor();
      await expectAccessible(abe.page, 'friendList');
      await screenshot(abe.page, 'messages-friend-request-android');
      await accept.click();
      await expect
        .poll(() => friends.locator('[data-name="memberRow"]').allInnerTexts(), { timeout: 10_000 })
        .toEqual([expect.stringContaining(ivy.name)]);
      expect(await friends.locator('[data-name="requestRow"]').count()).toBe(0);

      // Abe writes to Ivy from his inbox, picking her in the directory.
      await abe.page.evaluate(() =>
        window.__verdanta!.app.openScreen('userMessagesList', { title: 'Messages', prevWin: 'Profile' }),
      );
      const abeInbox = await waitForTop(abe.page, 'userMessagesList');
      await expect.poll(() => abeInbox.locator('[data-name="noData"]').count()).toBe(1);
      await expectAccessible(abe.page, 'userMessagesList');
      await abeInbox.getByRole('button', { name: 'New message' }).click();
      const compose = await waitForTop(abe.page, 'addMessage');
      await compose.getByRole('button', { name: 'Select User' }).click();
      const picker = await waitForTop(abe.page, 'allUsers');
      const search = picker.locator('input[type="search"]');
      await search.click();
      await search.pressSequentially(ivy.name, { delay: 10 });
      const ivyRow = picker.getByRole('button', { name: ivy.name, exact: true });
      await expect.poll(() => picker.locator('[data-name="memberRow"]').count(), { timeout: 10_000 }).toBe(1);
      await expectAccessible(abe.page, 'allUsers');
      await ivyRow.click();
      await picker.waitFor({ state: 'detached' });
      expect(await compose.locator('[data-name="recipient"]').innerText()).toBe(ivy.name);
      await sendFromCompose(
        abe.page,
        'Sleep',
        'Which strain helps you sleep, Ivy?',
        'messages-compose-android',
      );
      await expect
        .poll(() => abeInbox.locator('[data-name="threadRow"] [data-name="subject"]').allInnerTexts())
        .toEqual(['Sleep']);

      // Ivy's phone opens the thread from the notification; she answers in it.
      let ivyThread = await waitForTop(ivy.page, 'userMessageDetail');
      await expect.poll(() => threadBodies(ivy.page)).toEqual(['Which strain helps you sleep, Ivy?']);
      await expectAccessible(ivy.page, 'userMessageDetail');
      await ivy.page.getByRole('button', { name: 'Reply', exact: true }).click();
      const reply = await waitForTop(ivy.page, 'addMessage');
      expect(await reply.getByPlaceholder('Subject').inputValue()).toBe('Re:Sleep');
      expect(await reply.locator('[data-name="recipient"]').innerText()).toBe(abe.name);
      await sendFromCompose(ivy.page, undefined, 'Try a calm indica at night.', 'messages-reply-iphone');
      await expect
        .poll(() => threadBodies(ivy.page))
        .toEqual(['Try a calm indica at night.', 'Which strain helps you sleep, Ivy?']);

      // Abe's phone opens the thread from her reply; he answers too.
      await waitForTop(abe.page, 'userMessageDetail');
      await expect
        .poll(() => threadBodies(abe.page))
        .toEqual(['Try a calm indica at night.', 'Which strain helps you sleep, Ivy?']);
      await expectAccessible(abe.page, 'userMessageDetail');

      // He opens her reply on its own, and comes back to the thread.
      await windowOf(abe.page, 'userMessageDetail')
        .locator('[data-name="replyRow"]', { hasText: 'Try a calm indica at night.' })
        .getByRole('button', { name: /Try a calm indica/ })
        .click();
      const single = await waitForTop(abe.page, 'messageDetail');
      expect(await single.locator('[data-name="sFromUser"]').innerText()).toBe(ivy.name);
      expect(await single.locator('[data-name="stoUser"]').innerText()).toBe(abe.name);
      expect(await single.locator('[data-name="sMessage"]').innerText()).toBe('Try a calm indica at night.');
      await expectAccessible(abe.page, 'messageDetail');
      await single.locator('[data-name="barView"] [data-name="backButton"]').click();
      await waitForTop(abe.page, 'userMessageDetail');
      await windowOf(abe.page, 'userMessageDetail')
        .getByRole('button', { name: 'Reply', exact: true })
        .click();
      await sendFromCompose(abe.page, undefined, 'Thanks, I will.');
      await expect
        .poll(() => threadBodies(abe.page))
        .toEqual(['Try a calm indica at night.', 'Thanks, I will.', 'Which strain helps you sleep, Ivy?']);
      await screenshot(abe.page, 'messages-thread-android');

      // Ivy, on iPhone, deletes her reply by swiping its row aside.
      ivyThread = await waitForTop(ivy.page, 'userMessageDetail');
      await expect.poll(() => threadBodies(ivy.page)).toContain('Thanks, I will.');
      const ownReply = ivyThread.locator('[data-name="replyRow"]', {
        hasText: 'Try a calm indica at night.',
      });
      const box = (await ownReply.boundingBox())!;
      await ivy.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await ivy.page.mouse.down();
      await ivy.page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 12 });
      await ivy.page.mouse.up();
      const remove = ownReply.getByRole('button', { name: 'Delete', exact: true });
      await remove.waitFor();
      await screenshot(ivy.page, 'messages-swipe-delete-iphone');
      await remove.click();
      expect(await dismissAlert(ivy.page)).toContain('deleted');
      await expect
        .poll(() => threadBodies(ivy.page))
        .toEqual(['Thanks, I will.', 'Which strain helps you sleep, Ivy?']);

      // Abe, on Android, deletes his reply through the dialog: "No" first keeps it.
      const abeThread = windowOf(abe.page, 'userMessageDetail');
      const abeReply = abeThread.locator('[data-name="replyRow"]', { hasText: 'Thanks, I will.' });
      await abeReply.getByRole('button', { name: 'Delete message' }).click();
      const dialog = abe.page.getByRole('alertdialog');
      await expect.poll(() => dialog.innerText()).toContain('Delete Message?');
      await dialog.getByRole('button', { name: 'No' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await threadBodies(abe.page)).toContain('Thanks, I will.');
      await abeReply.getByRole('button', { name: 'Delete message' }).click();
      await dialog.getByRole('button', { name: 'Yes' }).click();
      // The service's text follows the dialog.
      await expect.poll(() => dialog.innerText()).toContain('deleted');
      await dismissAlert(abe.page);
      await expect.poll(() => threadBodies(abe.page)).not.toContain('Thanks, I will.');

      // Ivy turns message notifications off in her settings; Abe writes again, unseen by her.
      await ivy.page.evaluate(() =>
        window.__verdanta!.app.openScreen('socialLinks', {
          title: 'Settings',
          prevWin: 'Profile',
          profileName: 'Settings',
        }),
      );
      const settings = await waitForTop(ivy.page, 'socialLinks');
      const messagesSwitch = settings.getByRole('switch', { name: 'New Messages', exact: true });
      await expect.poll(() => messagesSwitch.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
      await expectAccessible(ivy.page, 'socialLinks');
      await messagesSwitch.click();
      await expect
        .poll(async () => (await operation(41, { nUserID: ivy.id })).settings)
        .toMatchObject({
          bMessagePush: '0',
        });
      await windowOf(abe.page, 'userMessageDetail')
        .getByRole('button', { name: 'Reply', exact: true })
        .click();
      await sendFromCompose(abe.page, undefined, 'One more question, when you have time.');

      // Her inbox marks the thread unread; opening it reads it, and back in the inbox the marker is gone.
      await ivy.page.evaluate(() =>
        window.__verdanta!.app.openScreen('userMessagesList', { title: 'Messages', prevWin: 'Profile' }),
      );
      const ivyInbox = await waitForTop(ivy.page, 'userMessagesList');
      const thread = ivyInbox.locator('[data-name="threadRow"]', { hasText: 'Sleep' });
      await expect
        .poll(() => thread.locator('[data-name="unreadMarker"]').count(), { timeout: 10_000 })
        .toBe(1);
      await expectAccessible(ivy.page, 'userMessagesList');
      await screenshot(ivy.page, 'messages-inbox-unread-iphone');
      await thread.getByRole('button', { name: /Sleep/ }).click();
      await waitForTop(ivy.page, 'userMessageDetail');
      await expect.poll(() => threadBodies(ivy.page)).toContain('One more question, when you have time.');
      await ivy.page.locator('[data-name="navBack"]').last().click();
      await waitForTop(ivy.page, 'userMessagesList');
      await expect
        .poll(() => thread.locator('[data-name="unreadMarker"]').count(), { timeout: 10_000 })
        .toBe(0);

      expect([...errorsOf(ivy), ...errorsOf(abe)]).toEqual([]);
    } finally {
      await ivy.phone.context.close();
      await abe.phone.context.close();
    }
  }, 240_000);
});

describe.each<DeviceName>(['iphone', 'android'])('a directory of 10,000 members on %s', (device) => {
  it('draws only the rows on show and a margin, filters them, scrolls to the last and opens a tapped one', async () => {
    const phone = await openApp(shared.browser, shared.service, device, `?platform=${device}`);
    const page = phone.page;
    try {
      const crowd = Array.from({ length: 10000 }, (_, index) => ({
        nUserID: String(index + 1000),
        sProfileName: `Member ${String(index).padStart(5, '0')}`,
        sImage: '',
      }));
      await page.route(/services\/services\.php\?id=10$/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(crowd) }),
      );
      await page.evaluate(() => window.__verdanta!.app.props.set('loginID', '1'));
      await page.locator('[data-name="welcome"] [data-name="tile User"]').click();
      const userArea = await waitForTop(page, 'userMain');
      await expectAccessible(page, 'userMain');
      await userArea.getByRole('button', { name: 'Browse All Users', exact: true }).click();
      const directory = await waitForTop(page, 'friendList');
      const table = directory.locator('[data-name="memberTable"]');
      const drawn = directory.locator('[data-name="memberRow"]');
      await drawn.first().waitFor();
      await expectAccessible(page, 'friendList');
      await screenshot(page, `directory-10000-${device}`);
      // A few screens' worth of rows in the page, and the scrolling of all 10,000.
      const count = await drawn.count();
      expect(count).toBeGreaterThan(5);
      expect(count).toBeLessThan(60);
      // Nor are the views of the rows further away made, by the drawing or by anything reading the screen.
      const made = () =>
        page.evaluate(() => {
          const win = window.__verdanta!.app.state.winArray.at(-1)!;
          // The first view of the name, looked for without looking into the rows.
          let list;
          for (const view of win.descendants()) {
            if (view.props.name !== 'memberTable') continue;
            list = view;
            break;
          }
          return list?.isKind('tableView') ? list.rows.filter((row) => row.filled).length : -1;
        });
      expect(await made()).toBeGreaterThan(5);
      expect(await made()).toBeLessThan(200);
      const heights = await table.evaluate((element) => ({
        scroll: element.scrollHeight,
        shown: element.clientHeight,
      }));
      expect(heights.scroll).toBeGreaterThanOrEqual(10000 * 60 - heights.shown);

      // Scrolled to its end by the user, the last members are drawn, and still only a few rows.
      await table.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      const last = directory.getByRole('button', { name: 'Member 09999', exact: true });
      await last.waitFor();
      expect(await drawn.count()).toBeLessThan(60);
      expect(await made()).toBeLessThan(200);

      // A keystroke's filter shows the members it keeps, from the top.
      const search = directory.locator('input[type="search"]');
      await search.click();
      await search.pressSequentially('0999', { delay: 10 });
      await expect
        .poll(() => drawn.allInnerTexts(), { timeout: 10_000 })
        .toEqual(['Member 00999', ...Array.from({ length: 10 }, (_, index) => `Member 0999${index}`)]);
      await directory.getByRole('button', { name: 'Member 09995', exact: true }).click();
      await expect.poll(() => topScreen(page)).toBe('PublicProfileScreen');
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)!.params)).toMatchObject({
        userId: '10995',
        profileName: 'Member 09995',
        prevWin: 'All User',
      });
      expect(phone.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
