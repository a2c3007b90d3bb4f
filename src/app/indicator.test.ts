/*
 * Drives the loading indicator through the app's show_indicator and hide_indicator events, checks
 * what then stands on the test platform, and does the same for two alert helpers of the app.
 * Raising and lowering change isUp at once, but drawing waits for a zero-delay timer, so a test
 * has to move the platform clock before it can see anything drawn. On iPhone the indicator is a
 * window of its own that outlives the hide by its fade; elsewhere it is a bare activity indicator.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { ScriptedService } from '../testing/scriptedService';

/**
 * Searches by kind, not by name: only the spinner drawn off iPhone is given a name, so this one
 * query counts it on both devices.
 */
const indicatorViews = (platform: Awaited<ReturnType<typeof bootApp>>['platform']) =>
  platform.query.findAll({ kind: 'activityIndicator' });

describe('the loading indicator', () => {
  // The blank before the Android text belongs to the message given to the spinner; on iPhone the
  // text is a separate label in the box.
  it.each([
    ['iphone', 'Loading..'],
    ['android', ' Loading..'],
  ] as const)('shows once however often it is raised, and one hide lowers it (%s)', async (device, text) => {
    const { app, platform } = await bootApp({ device });
    app.events.emit('show_indicator');
    // The second show returns at the check of the up flag, before it could set a second timer, so
    // one draw follows.
    app.events.emit('show_indicator');
    await platform.clock.settle();
    expect(indicatorViews(platform)).toHaveLength(1);
    expect(platform.query.findAll(text)).toHaveLength(1);
    app.events.emit('hide_indicator');
    // 600 ms lies past the 500 ms fade, so the iPhone window has closed by then too.
    await platform.clock.advance(600);
    expect(indicatorViews(platform)).toHaveLength(0);
    expect(platform.query.maybeFind(text)).toBeUndefined();
    expect(app.indicator.isUp).toBe(false);
  });

  it('on iPhone is a 340 by 470 window with the black box, and fades out over 500 ms before it closes', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    app.events.emit('show_indicator');
    await platform.clock.settle();
    // Held in a variable so that its state and opacity can still be read once it has closed.
    const win = platform.ui.windows.find((open) => open.props.name === 'loadingWindow');
    expect(win?.props).toMatchObject({ width: 340, height: 470 });
    const box = platform.query.find({ name: 'loadingBox' });
    expect(box.props).toMatchObject({
      width: 150,
      height: 150,
      borderRadius: 10,
      opacity: 0.8,
      backgroundColor: '#000',
    });
    expect(platform.query.find({ kind: 'activityIndicator', within: box }).props).toMatchObject({
      style: 'big',
      color: 'white',
    });
    expect(platform.query.find({ text: 'Loading..', within: box }).props).toMatchObject({
      bottom: 20,
      color: 'white',
      font: { fontSize: 20, fontWeight: 'bold' },
    });
    app.events.emit('hide_indicator');
    // The two steps meet the end of the fade exactly: open at 499 ms, closed at 499 + 1 = 500 ms,
    // when the animation's callback calls close().
    await platform.clock.advance(499);
    expect(win?.state).toBe('open');
    await platform.clock.advance(1);
    expect(win?.state).toBe('closed');
    expect(win?.props.opacity).toBe(0);
  });

  it.each(['iphone', 'android'] as const)(
    'raised and lowered within one callback, shows nothing, not even a fading box (%s)',
    async (device) => {
      const { app, platform } = await bootApp({ device });
      // Counted before the show, because the windows of the booted app are already open.
      const windows = platform.ui.windows.length;
      app.events.emit('show_indicator');
      expect(app.indicator.isUp).toBe(true);
      // This hide clears the timer that show() set. As no window was made yet, it returns before
      // the fade, which is why no box appears even briefly.
      app.events.emit('hide_indicator');
      expect(app.indicator.isUp).toBe(false);
      await platform.clock.advance(600);
      expect(indicatorViews(platform)).toHaveLength(0);
      expect(platform.ui.windows).toHaveLength(windows);
      expect(platform.ui.overlays).toEqual([]);
      // Raised, lowered and raised again: one indicator, drawn at the next turn.
      app.events.emit('show_indicator');
      app.events.emit('hide_indicator');
      app.events.emit('show_indicator');
      await platform.clock.settle();
      expect(indicatorViews(platform)).toHaveLength(1);
    },
  );

  it('on iPhone lets taps through to the screen below while it fades', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    app.events.emit('show_indicator');
    await platform.clock.settle();
    const win = platform.ui.windows.find((open) => open.props.name === 'loadingWindow')!;
    // The window is created without a touchEnabled value, so the test rules out false rather than
    // asking for true.
    expect(win.props.touchEnabled).not.toBe(false);
    app.events.emit('hide_indicator');
    // 100 of the 500 ms: the window is still open and covers the screen, so the taps depend on
    // touchEnabled having been turned off at the start of the fade.
    await platform.clock.advance(100);
    expect([win.state, win.props.touchEnabled]).toEqual(['open', false]);
  });

  it('a hide with no indicator up changes nothing', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    // A copy, since comparing the live list with itself would pass whatever the hide did.
    const windows = [...platform.ui.windows];
    app.events.emit('hide_indicator');
    await platform.clock.advance(600);
    expect(platform.ui.windows).toEqual(windows);
  });

  it('on iPhone never takes focus from the screen below', async () => {
    const { app, platform } = await bootApp({ device: 'iphone' });
    let focuses = 0;
    // Attached after the boot, so the focus the home window gained at start-up is not counted.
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
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', 'Connection error.'],
    ]);
    // Reads the last line alone, as the start-up may have logged before it. The line is the
    // alert's text followed by the error's own message.
    expect(platform.log.lines.at(-1)).toBe('Connection error. socket hang up');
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
