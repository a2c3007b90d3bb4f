/*
 * Opens the redeem screen in a booted app and checks its two buttons: one answers with an alert
 * and sends no request, the other opens the seed packages.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';

describe('the redeem screen', () => {
  it.each(['iphone', 'android'])(
    'on %s announces the store and answers "Launch Store" with "Launching Soon", sending nothing',
    async (device) => {
      const { app, platform } = await bootApp({ device });
      const win = app.openScreen('redeemSeeds', { title: 'Redeem Seeds', prevWin: 'Home' });
      await platform.clock.settle();
      expect(platform.query.find({ name: 'headerBand', within: win }).as('label').text).toBe('REDEEM SEEDS');
      expect(platform.query.find({ name: 'redeemPicture', within: win }).as('imageView').image).toBe(
        'images/Seeds_Images/extraseeds.png',
      );
      // Counted once the screen has settled, so that requests made while booting or opening are
      // not blamed on the tap.
      const sentBefore = platform.requests.length;
      platform.query.tap(platform.query.findButton('Launch Store', win));
      await platform.clock.settle();
      expect(platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([
        ['Verdanta', 'Launching Soon'],
      ]);
      expect(platform.requests.length).toBe(sentBefore);
    },
  );

  it('its Buy button opens the packages titled "Redeem"', async () => {
    const { app, platform } = await bootApp();
    const win = app.openScreen('redeemSeeds', { title: 'Redeem Seeds', prevWin: 'Home' });
    await platform.clock.settle();
    platform.query.tap(platform.query.findButton('Buy seeds', win));
    await platform.clock.settle();
    expect(platform.query.topWindow!.screen).toBe('buyMore');
    // `prevWin` carries the title this window was opened with, "Redeem Seeds", and not its own
    // `prevWin`, "Home".
    expect(platform.query.topWindow!.params).toEqual({ title: 'Redeem', prevWin: 'Redeem Seeds' });
  });
});
