/*
 * Checks what the older settings screen shows, what its two switches store, and that moving the
 * Facebook switch reaches neither the Facebook module nor the service. `bootSettings` boots the
 * app once and hands back `open`, so a test can close the screen and open it again over the same
 * stored values.
 */
import { describe, expect, it } from 'vitest';
import { bootAccounts } from '../testing/accounts';

async function bootSettings(options: Parameters<typeof bootAccounts>[0] = {}) {
  const booted = await bootAccounts(options);
  // Each call builds a new window, whose switches take their positions from what is stored at that
  // moment.
  const open = async () => {
    const win = booted.app.openScreen('settings', {
      title: 'Settings',
      prevWin: 'Profile',
      navBarHidden: false,
    });
    await booted.platform.clock.settle();
    return win;
  };
  return { ...booted, open };
}

describe('the older settings screen', () => {
  it.each(['iphone', 'android'])(
    'shows its heading, the words and the two switches, both off at first (%s)',
    async (device) => {
      const { platform, open } = await bootSettings({ device });
      const win = await open();
      const { query } = platform;
      expect(query.find({ name: 'heading', within: win }).props).toMatchObject({
        text: 'SETTINGS',
        height: 40,
      });
      expect(query.find({ kind: 'imageView', name: 'settingsWords', within: win }).image).toBe(
        'images/text.png',
      );
      expect(query.findAll({ kind: 'label', text: 'Facebook ', within: win })).toHaveLength(1);
      expect(query.findAll({ kind: 'label', text: 'Twitter ', within: win })).toHaveLength(1);
      // Nothing is stored yet, and a missing value reads as off because the screen compares with
      // the text "true".
      expect([query.findSwitch('Facebook', win).value, query.findSwitch('Twitter', win).value]).toEqual([
        false,
        false,
      ]);
      expect(query.maybeFind({ label: 'Info', within: win })).toBeUndefined();
      // The back button is expected everywhere but on the iPhone; comparing two booleans covers
      // both devices in one line.
      expect(query.maybeFind({ name: 'backButton', within: win }) !== undefined).toBe(device !== 'iphone');
    },
  );

  it('remembers each switch as "true" or "false", and starts from what it stored', async () => {
    const { app, platform, open } = await bootSettings();
    const { query, clock } = platform;
    let win = await open();
    query.toggle(query.findSwitch('Twitter', win));
    expect(app.props.get('isTwitter')).toBe('true');
    // Moving one switch writes its own key only; the other stays unset and does not become
    // "false".
    expect(app.props.get('isFacebook')).toBeUndefined();
    app.closeWindow(win);
    await clock.settle();

    // The new window finds "true" for Twitter and nothing for Facebook, hence off and on.
    win = await open();
    expect([query.findSwitch('Facebook', win).value, query.findSwitch('Twitter', win).value]).toEqual([
      false,
      true,
    ]);
    query.toggle(query.findSwitch('Twitter', win));
    query.toggle(query.findSwitch('Facebook', win));
    expect([app.props.get('isTwitter'), app.props.get('isFacebook')]).toEqual(['false', 'true']);
  });

  it('asks nothing of Facebook or the service', async () => {
    const { platform, open } = await bootSettings();
    const win = await open();
    // Counted after the opening, so that requests made while starting up do not matter.
    const sent = platform.requests.length;
    platform.query.toggle(platform.query.findSwitch('Facebook', win));
    await platform.clock.settle();
    expect([platform.facebook.loggedIn, platform.facebook.signInPending]).toEqual([false, false]);
    expect(platform.requests).toHaveLength(sent);
  });
});
