/*
 * Drives the toolkit fixture in a real browser, once as an iPhone and once as an Android phone.
 * Input goes in through real mouse and key events, and results are read from the DOM, from the
 * notes the fixture writes, and from the app's own model behind window.__verdanta. One page per
 * device is opened before the tests and shared by them, so their order matters: rows moved or
 * deleted in one test stay so in the next. Most checks poll, because the page answers an event
 * some time after it is sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, openApp, screenshot, useServiceAndBrowser, type DeviceName } from './support';

const shared = useServiceAndBrowser();

/** The toolkit fixture in place of home on a fresh phone; resolves once it is built. */
async function openToolkit(
  device: DeviceName,
): Promise<{ page: Page; close: () => Promise<void>; pageErrors: () => string[] }> {
  // The name console here is the list of lines gathered from the page, and it shadows the global
  // one within this function.
  const { page, context, console } = await openApp(
    shared.browser,
    shared.service,
    device,
    '?fixture=toolkit',
  );
  await page.locator('[data-name="form"]').waitFor();
  return {
    page,
    // Closing the context closes its page too, so callers have a single thing to release.
    close: () => context.close(),
    // The filter runs at each call, not once at opening, so errors raised during the tests are
    // counted as well.
    pageErrors: () => console.filter((line) => line.startsWith('pageerror')),
  };
}

/** What the model says, read in the page. */
function keyboardOwner(page: Page): Promise<string | undefined> {
  // Gives undefined when no field owns the keyboard, which is how the first test sees that it has
  // gone down. Fields are told apart by their hint text, so the hints compared against must
  // differ.
  return page.evaluate(() => window.__verdanta!.platform.ui.keyboard.owner?.props.hintText);
}

/**
 * A locator looks its element up afresh on each use, so a poll on a note still works if the note
 * is redrawn in between.
 */
function noteOf(page: Page, name: string): Locator {
  return page.locator(`[data-name="${name}"]`);
}

/**
 * Gives the point in viewport coordinates, as the raw mouse calls need, which is why the element
 * is scrolled into view before it is measured. A box at x 20 that is 300 wide gives x 170. An
 * element without a box throws here instead of sending the pointer to a wrong place.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on show');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A real pointer pressed at one point, moved in steps and let go at another. */
async function dragBy(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // The twelve steps give the page a trail of pointer moves instead of one jump: a swipe of -150
  // arrives as moves of 12.5 pixels each. The button is pressed only after the pointer is at the
  // start, so the press lands on the intended element.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Reads the row order from the table's model, not from the DOM, so a row still sliding into place
 * does not disturb the answer. A missing table, or a view of another kind under that name, gives
 * an empty list.
 */
function strainOrder(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const home = window.__verdanta!.app.homeWindow;
    const table = [...home.descendants()].find((view) => view.props.name === 'strainTable');
    return table?.isKind('tableView') ? table.rows.map((row) => String(row.data)) : [];
  });
}

describe.each<DeviceName>(['iphone', 'android'])('the toolkit fixture on %s', (device) => {
  let page: Page;
  let close: () => Promise<void>;
  let pageErrors: () => string[];

  beforeAll(async () => {
    ({ page, close, pageErrors } = await openToolkit(device));
  });

  // If opening the page failed, close was never assigned; the optional call keeps that first error
  // from being joined by a second one here.
  afterAll(async () => {
    await close?.();
  });

  it('types into fields, moves on with the return key and Tab, and keeps a read-only field as it is', async () => {
    await expectAccessible(page, 'welcome');
    await page.getByPlaceholder('User Name').click();
    await page.keyboard.type('kim');
    // The click gives the field browser focus, but this asks whether the app's model agrees about
    // who owns the keyboard.
    await expect.poll(() => keyboardOwner(page)).toBe('User Name');
    await page.keyboard.press('Enter');
    await expect.poll(() => keyboardOwner(page)).toBe('Password');
    await page.keyboard.type('secret');
    // The note shows one bullet for each character typed, six for "secret", so the password itself
    // does not appear on the page.
    await expect.poll(() => noteOf(page, 'typedNote').innerText()).toBe('Password: ••••••');
    // Tab must move the model's keyboard owner just as the return key did above.
    await page.keyboard.press('Tab');
    await expect.poll(() => keyboardOwner(page)).toBe('Enter your email id');
    await page.keyboard.type('kim@verdanta.test');
    await page.keyboard.press('Enter');
    await expect.poll(() => keyboardOwner(page)).toBe('Review');
    await page.keyboard.type('Calm');
    // In the multi-line field Shift+Enter adds a line break, while a plain Enter ends the editing.
    // That is why the value checked below is "Calm", a newline and "and clear", with no newline at
    // the end.
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('and clear');
    await screenshot(page, `toolkit-${device}-fields`);
    await page.keyboard.press('Enter');
    await expect.poll(() => keyboardOwner(page)).toBeUndefined();
    await expect.poll(() => noteOf(page, 'keyboardNote').innerText()).toBe('Keyboard down');
    expect(await page.getByPlaceholder('Review').inputValue()).toBe('Calm\nand clear');
    expect(await page.getByPlaceholder('User Name').inputValue()).toBe('kim');
    expect(await page.getByPlaceholder('Password').getAttribute('type')).toBe('password');
    expect(await page.getByPlaceholder('Enter your email id').getAttribute('inputmode')).toBe('email');
    // The typed x must leave no trace: the value has to be the same address after the click and
    // the key press.
    const shown = page.locator('[data-name="readOnly"] input');
    await shown.click();
    await page.keyboard.type('x');
    expect(await shown.inputValue()).toBe('member@verdanta.test');
  });

  it('toggles switches by tap and by keyboard, telling a person’s change from the app’s', async () => {
    const messages = page.getByRole('switch', { name: 'New Messages' });
    await messages.click();
    await expect.poll(() => messages.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => noteOf(page, 'switchNote').innerText()).toBe('New Messages on, by you');
    // New Messages is already on from the tap above. The note keeps one line, which now names
    // Comment Replies and ends in "by the app", the words that tell a change made in code from a
    // person's.
    await page.getByRole('button', { name: 'Turn all on' }).click();
    await expect.poll(() => noteOf(page, 'switchNote').innerText()).toBe('Comment Replies on, by the app');
    const replies = page.getByRole('switch', { name: 'Comment Replies' });
    expect(await replies.getAttribute('aria-checked')).toBe('true');
    // Focus is set directly so that Space alone does the toggling. The switch was turned on by the
    // button, so one press must turn it off, and the note must credit the person again.
    await replies.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => replies.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => noteOf(page, 'switchNote').innerText()).toBe('Comment Replies off, by you');
    await screenshot(page, `toolkit-${device}-switches`);
  });

  it('picks a row in the inline picker and in the panel that slides up with its toolbar', async () => {
    // The two devices draw the picker differently: iPhone has a wheel with the listbox role,
    // driven by taps and arrow keys, and Android has a native select, which takes selectOption.
    // Both branches end on the rating Great.
    if (device === 'iphone') {
      const wheel = page.locator('[data-name="ratingPicker"] [role="listbox"]');
      await wheel.scrollIntoViewIfNeeded();
      await wheel.getByRole('option', { name: 'Fair' }).click();
      await expect.poll(() => noteOf(page, 'pickerNote').innerText()).toBe('Rating: Fair');
      await wheel.focus();
      // Starting from Fair, two presses must land on Great; the note and the selected option are
      // then checked separately, since one could change without the other.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => noteOf(page, 'pickerNote').innerText()).toBe('Rating: Great');
      await expect
        .poll(() => wheel.getByRole('option', { name: 'Great' }).getAttribute('aria-selected'))
        .toBe('true');
    } else {
      await page.locator('[data-name="ratingPicker"] select').selectOption({ label: 'Great' });
      await expect.poll(() => noteOf(page, 'pickerNote').innerText()).toBe('Rating: Great');
    }
    await page.getByRole('button', { name: 'Choose application' }).click();
    const panel = page.locator('[data-name="pickerPanel"]');
    await panel.waitFor();
    // The panel comes to rest with its bottom edge on the window's.
    await expect
      .poll(async () => {
        // Both boxes are asked for together, because the panel may still be sliding. The result is
        // the gap between the bottom edges: a panel at y 600 and 244 high in a window at y 0 and
        // 844 high gives 0. While either box is missing the result is undefined, and the poll goes
        // on.
        const [shown, win] = await Promise.all([
          panel.boundingBox(),
          page.locator('[data-name="welcome"]').boundingBox(),
        ]);
        return shown && win ? Math.round(shown.y + shown.height - (win.y + win.height)) : undefined;
      })
      .toBe(0);
    await panel.getByRole('option', { name: 'Vaporised' }).click();
    await screenshot(page, `toolkit-${device}-panel`);
    await panel.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => noteOf(page, 'panelNote').innerText()).toBe('Application: Vaporised');
    // Waits for the panel to leave the DOM, so the next test does not start with it still over the
    // page.
    await panel.waitFor({ state: 'detached' });
  });

  it('drags a row to a new place in reorder mode with a real pointer, and by the grip’s arrow keys', async () => {
    await page.getByRole('button', { name: 'Edit order' }).click();
    const grip = page.locator('[data-name="strain Sour Diesel"] .v-row-grip');
    await grip.waitFor();
    const rowHeight = (await page.locator('[data-name="strain Sour Diesel"]').boundingBox())!.height;
    // The distance is counted in rows, so it suits whatever height each device uses: a 50 pixel
    // row gives a drag of 70 pixels upwards. Sour Diesel must end in second place, which is index
    // 1 in the list and 2 in the note.
    await dragBy(page, await centreOf(grip), 0, -rowHeight * 1.4);
    await expect
      .poll(() => strainOrder(page))
      .toEqual([
        'Blue Fern Kush',
        'Sour Diesel',
        'Northern Lights',
        'Granddaddy Purple',
        'Amnesia Haze',
        'Critical Mass',
      ]);
    expect(await noteOf(page, 'tableNote').innerText()).toMatch(/^Moved Sour Diesel to 2/);
    await page.locator('[data-name="strain Granddaddy Purple"] .v-row-grip').focus();
    await page.keyboard.press('ArrowDown');
    // Granddaddy Purple stood at index 3 after the drag, so one press of the down arrow puts it at
    // index 4, past Amnesia Haze.
    await expect.poll(async () => (await strainOrder(page))[4]).toBe('Granddaddy Purple');
    await screenshot(page, `toolkit-${device}-reorder`);
    await expectAccessible(page, 'welcome');
    await page.getByRole('button', { name: 'Done' }).click();
    // The hidden state is met both by a grip that is invisible and by one that has been removed.
    await page.locator('[data-name="strain Sour Diesel"] .v-row-grip').waitFor({ state: 'hidden' });
  });

  it('swipes a row to show its delete button and deletes it; the row left out does not move', async () => {
    const row = page.locator('[data-name="strain Critical Mass"]');
    await dragBy(page, await centreOf(row), -150, 0);
    const remove = row.getByRole('button', { name: 'Delete' });
    await remove.waitFor();
    await screenshot(page, `toolkit-${device}-swipe`);
    await expectAccessible(page, 'welcome');
    await remove.click();
    await expect.poll(() => strainOrder(page)).not.toContain('Critical Mass');
    expect(await noteOf(page, 'tableNote').innerText()).toBe('Deleted Critical Mass');
    const kept = page.locator('[data-name="strain Blue Fern Kush"]');
    // The same drag that uncovered the button on the other row is repeated here, so the difference
    // comes from the row and not from the gesture.
    await dragBy(page, await centreOf(kept), -150, 0);
    expect(await kept.getByRole('button', { name: 'Delete' }).isVisible()).toBe(false);
    expect(await strainOrder(page)).toContain('Blue Fern Kush');
    // A swipe is not a tap: the row's own tap still works.
    await kept.click();
    await expect.poll(() => noteOf(page, 'tableNote').innerText()).toBe('Tapped Blue Fern Kush');
  });

  it('reaches a row’s delete button from the keyboard: Delete on the row shows it, Escape puts it away', async () => {
    const row = page.locator('[data-name="strain Amnesia Haze"]');
    // Without exact, a role name matches any part of a label, so another button that mentions the
    // strain could match too.
    const rowButton = page.getByRole('button', { name: 'Amnesia Haze', exact: true });
    const remove = row.getByRole('button', { name: 'Delete' });
    await rowButton.focus();
    await page.keyboard.press('Delete');
    // Showing the button is not enough: focus must move onto it, or a keyboard user could not
    // press it next.
    await expect.poll(() => remove.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await remove.waitFor({ state: 'hidden' });
    // Escape must hand focus back to the row, since the Enter that follows is sent to whatever has
    // focus and is expected to tap this row.
    expect(await rowButton.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => noteOf(page, 'tableNote').innerText()).toBe('Tapped Amnesia Haze');
    expect(await strainOrder(page)).toContain('Amnesia Haze');
  });

  it('opens the modal panel over everything and closes it again', async () => {
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const panel = page.locator('[data-name="reminderPanel"]');
    await panel.waitFor();
    // An inert layer takes neither clicks nor focus, so this shows that the windows under the
    // panel are truly out of reach, not just covered.
    await expect
      .poll(() => page.locator('.vt-windows').evaluate((layer) => (layer as HTMLElement).inert))
      .toBe(true);
    // The field is still empty, so OK must raise the alert and leave the panel open for the
    // address to be filled in.
    await panel.getByRole('button', { name: 'OK' }).click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.innerText()).toContain('Please enter your email id.');
    await alert.getByRole('button').click();
    await panel.getByPlaceholder('Enter your email id').fill('kim@verdanta.test');
    await screenshot(page, `toolkit-${device}-modal`);
    await expectAccessible(page, 'reminderWindow');
    await panel.getByRole('button', { name: 'OK' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect
      .poll(() => noteOf(page, 'reminderNote').innerText())
      .toBe('A reminder would go to kim@verdanta.test');
    // Opens the panel a second time to try the Cancel way out. The same locator serves, as it
    // finds the new panel by name.
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await panel.waitFor({ state: 'detached' });
    expect(await page.locator('.vt-windows').evaluate((layer) => (layer as HTMLElement).inert)).toBe(false);
  });

  it('scrolls a table to a row and a scroll view to an offset when the app asks', async () => {
    const table = page.locator('[data-name="strainTable"]');
    // Puts the table back at its top first; otherwise an offset left by an earlier test could
    // satisfy the check before the button had done anything.
    await table.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.getByRole('button', { name: 'Scroll to the last row' }).click();
    await expect.poll(() => table.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const last = await page.locator('[data-name="strainTable"] .v-tableViewRow').last().boundingBox();
    const shown = await table.boundingBox();
    // The last row's bottom edge may lie at most one pixel below the table's, which allows for
    // fractional layout positions.
    expect(last!.y + last!.height).toBeLessThanOrEqual(shown!.y + shown!.height + 1);
    const form = page.locator('[data-name="form"]');
    // The form must be scrolled down at this point, or reaching 0 after the next button would
    // prove nothing.
    expect(await form.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back to the top' }).click();
    await expect.poll(() => form.evaluate((element) => element.scrollTop)).toBe(0);
    expect(pageErrors()).toEqual([]);
  });
});
