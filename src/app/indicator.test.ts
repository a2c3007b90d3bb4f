import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { ScriptedService } from '../testing/scriptedService';

const indicatorViews = (platform: Awaited<ReturnType<typeof bootApp>>['platform']) =>
  platform.query.findAll({ kind: 'activityIndicator' });

describe('the loading indicator', () => {
  it.each([
    ['iphone', 'Loading..'],
    ['android', ' Loading..'],
  ] as const)('shows once however often it is raised, and one hide lowers it (%s)', async (device, text) => {
    const { app, platform } = await bootApp({ device });
    app.events.emit('show_indicator');
    app.events.emit('show_indicator');
    await platform.clock.settle();
    expect(indicatorViews(platform)).toHaveLength(1);
    expect(platform.query.findAll(text)).toHaveLength(1);
    app.events.emit('hide_indicator');
    await platform.clock.advance(600);
    expect(indicatorViews(platform)).toHaveLength(0);
    expect(platform.query.maybeFind(text)).toBeUndefined();
    expect(app.indicator.isUp).toBe(false);
  });

  it('a hide with no indicator up changes nothing', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    const windows = [...platform.ui.windows];
    app.events.emit('hide_indicator');
    await platform.clock.advance(600);
    expect(platform.ui.windows).toEqual(windows);
  });

  it('on iPhone never takes focus from the screen below', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    let focuses = 0;
    app.homeWindow.on('focus', () => focuses++);
    app.homeWindow.on('blur', () => focuses--);
    app.events.emit('show_indicator');
    await platform.clock.settle();
    app.events.emit('hide_indicator');
    await platform.clock.advance(600);
    expect(focuses).toBe(0);
    expect(platform.ui.focusedWindow).toBe(app.homeWindow);
  });
});

describe('alerts', () => {
  it('the connection error lowers the indicator and says "Connection error." under "Verdanta"', async () => {
    const { app, platform } = await bootApp({ device: 'android', service: new ScriptedService() });
    app.events.emit('show_indicator');
    app.showConnectionErrorAlert(new Error('socket hang up'));
    await platform.clock.advance(600);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([['Verdanta', 'Connection error.']]);
  });

  it('showAlertWithTitle uses the given title and the single default button', async () => {
    const { app, platform } = await bootApp();
    app.showAlertWithTitle('Welcome', 'You are registered.');
    const [alert] = platform.query.alerts;
    expect([alert.title, alert.message, alert.buttons]).toEqual(['Welcome', 'You are registered.', ['OK']]);
    platform.query.pressAlertButton('OK');
    expect(platform.query.alerts).toHaveLength(0);
  });
});
