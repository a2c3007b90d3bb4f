/*
 * These tests drive the password form on a headless platform, from the user area's button to what
 * the service's answer leaves on the screen. `openChange` boots a member signed in with id 12 and
 * returns the platform, the scripted service and both windows; `change` then fills the form and
 * taps the button. Whatever follows the tap is read only after the clock has settled. The checks
 * compare the alerts, the recorded requests and the window's state.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../platform/headless/host';
import { bootAccounts } from '../testing/accounts';
import { ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { PASSWORDS_DIFFER } from './changePassword';

/** Signed in, from the user area's "Change Password", as a member gets there. */
async function openChange(answer?: ScriptedAnswer, device = 'android') {
  const service = new ScriptedService();
  // Tests that expect no request, or never tap the button, leave the answer out, so nothing is
  // scripted for the operation.
  if (answer) service.answer('changeUserPassword', answer);
  const booted = await bootAccounts({ device, service, signedIn: '12' });
  const { app, platform } = booted;
  const userArea = app.openScreen('userMain', { title: 'User', prevWin: 'Home', navBarHidden: false });
  await platform.clock.settle();
  platform.query.tap(platform.query.findButton('Change Password'));
  await platform.clock.settle();
  const win = platform.query.topWindow!;
  expect([win.screen, win.params]).toEqual([
    'changePassword',
    { title: 'User', prevWin: 'User', navBarHidden: false },
  ]);
  // The user area's window is handed back too, so that a test can tell whether it is on top again
  // once the form has closed.
  return { ...booted, userArea, win };
}

/**
 * Finds each field by its hint and taps the button, but does not settle the clock: the caller must
 * do that before reading alerts or requests.
 */
function change(
  platform: HeadlessPlatform,
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): void {
  const { query } = platform;
  for (const [hint, text] of [
    ['Old password', oldPassword],
    ['New password', newPassword],
    ['Confirm password', confirmation],
  ]) {
    // An empty text leaves the field untouched, so the screen meets the value of a field nobody
    // typed in.
    if (text !== '') query.type(query.findTextField(hint), text);
  }
  query.tap(query.findButton('Change'));
}

describe('the password change', () => {
  it.each(['iphone', 'android'])('shows three masked fields and "Change" (%s)', async (device) => {
    const { platform, win } = await openChange(undefined, device);
    const { query } = platform;
    for (const hint of ['Old password', 'New password', 'Confirm password']) {
      expect(query.findTextField(hint, win).props).toMatchObject({
        passwordMask: true,
        autocapitalization: 'none',
      });
    }
    // The height is three rows of 50: 150.
    expect(query.find({ name: 'passwordTable', within: win }).props).toMatchObject({
      top: 40,
      width: 300,
      height: 150,
    });
    expect(query.findButton('Change', win).props.top).toBe(200);
  });

  // Each confirmation would pass under a looser comparison: "new leaf" if case were ignored,
  // "NewLeaf" if blanks were dropped.
  it.each([
    ['in upper and lower case', 'new leaf'],
    ['in blanks', 'NewLeaf'],
  ])('refuses a confirmation that differs only %s, and sends nothing', async (_case, confirmation) => {
    const { platform, service, win } = await openChange();
    change(platform, 'old one', 'New Leaf', confirmation);
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([PASSWORDS_DIFFER]);
    expect(service.sentTo('changeUserPassword')).toEqual([]);
    expect(win.state).toBe('open');
  });

  // The leading blank of " old One" would reveal any trimming. Comparing entries instead of the
  // object also fixes the order of the keys, which `toEqual` ignores on objects.
  it('sends the stored id and both passwords as typed, in order', async () => {
    const { platform, service } = await openChange({ json: { msg: 'Your password has been changed.' } });
    change(platform, ' old One', 'New Leaf', 'New Leaf');
    await platform.clock.settle();
    expect(Object.entries(requestObject(service.sentTo('changeUserPassword')[0])!)).toEqual([
      ['nUserID', '12'],
      ['sPassword', ' old One'],
      ['sNewPassword', 'New Leaf'],
    ]);
  });

  // Two empty passwords equal each other, so the confirmation check lets them through and the
  // service gets to refuse them.
  it('sends empty fields as empty texts', async () => {
    const { platform, service } = await openChange({ json: { msg: 'The old password is not right.' } });
    change(platform, '', '', '');
    await platform.clock.settle();
    expect(requestObject(service.sentTo('changeUserPassword')[0])).toEqual({
      nUserID: '12',
      sPassword: '',
      sNewPassword: '',
    });
  });

  // The screen does not tell success from refusal: both replies take the same path and differ only
  // in the text shown.
  it.each([
    ['a change', 'Your password has been changed.'],
    ['a refusal', 'The old password is not right.'],
  ])('after %s closes and shows the msg over the user area', async (_case, msg) => {
    const { platform, app, userArea, win } = await openChange({ json: { msg } });
    change(platform, 'old one', 'New Leaf', 'New Leaf');
    await platform.clock.settle();
    expect(win.state).toBe('closed');
    expect(platform.query.topWindow).toBe(userArea);
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([['Verdanta', msg]]);
    expect(app.indicator.isUp).toBe(false);
  });

  // A reply that reached `onReply` would close the window, so a form still on top shows that none
  // of these answers got there.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['null', { json: null }, []],
    ['false', { json: false }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('after %s keeps the form as it was', async (_case, answer, messages) => {
    const { platform, app, win } = await openChange(answer);
    change(platform, 'old one', 'New Leaf', 'New Leaf');
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(messages);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.topWindow).toBe(win);
    expect(platform.query.findTextField('New password', win).value).toBe('New Leaf');
  });
});
