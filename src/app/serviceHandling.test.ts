/*
 * Pins down how a service call ends for the user: which replies reach the screen's handler, which
 * raise an alert, which are only logged, and when the busy indicator goes down. The foreground,
 * background and busy-guard cases boot a whole app against a scripted service, which is given its
 * answer by operation number before the call is sent by operation name. Time moves only when a
 * case settles or advances the simulated clock, so assertions before and after those steps show
 * the order of events. The last case drives the guard alone, with a hand-made promise.
 */
import { describe, expect, it } from 'vitest';
import type { Window } from '../platform/ui/kinds';
import { bootApp } from '../testing/bootApp';
import { NOT_JSON, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import type { App } from './app';
import { messageOf } from './request';
import {
  backgroundRequest,
  busyGuard,
  HANDED_ON,
  serviceRequest,
  showRemovalAlert,
  STRAIN_REVIEW_REMOVED,
  USER_DETAIL_REMOVED,
  type ForegroundOptions,
  type RemovalText,
} from './serviceHandling';
import { testScreens } from '../testing/screens';

/**
 * Answers are scripted by operation id, while calls go by name: 20 is the id that `OPERATIONS`
 * gives `getReviewAndComments`. The bare 24, 28, 32 and 12 further down are ids of the same table
 * and must change along with it.
 */
const REVIEW = 20;
/**
 * `as const` keeps the operation name a literal type; widened to `string` it would not fit
 * `OperationName`.
 */
const call = { operation: 'getReviewAndComments', fields: { nReviewID: '3' } } as const;

/** A booted app with one screen open over home (a bare window, sending nothing), the indicator's shows counted. */
async function screenOpen(device: 'iphone' | 'android' = 'android', screens = testScreens()) {
  const service = new ScriptedService();
  const booted = await bootApp({ device, service, screens });
  const win = booted.app.openScreen('userReviewDetail', { reviewId: '3', title: 'Review', prevWin: 'Home' });
  await booted.platform.clock.settle();
  const shows = { count: 0 };
  // The listener is added only after the boot and the first window have settled, so `shows.count`
  // starts at 0 for the request under test.
  booted.app.events.on('show_indicator', () => shows.count++);
  return { ...booted, win, shows };
}

/**
 * Copies just the three compared fields, so `toEqual` can match whole alerts and also proves that
 * no second alert was shown.
 */
const alertsOf = (platform: Awaited<ReturnType<typeof bootApp>>['platform']) =>
  platform.query.alerts.map((alert) => ({
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons,
  }));

describe('a request the user waits for', () => {
  // Each row gives the form of the reply, the scripted answer, the options under test and the
  // expected text. The empty body needs `emptyIsNull` besides `removal`; a later table shows that
  // `removal` alone does not raise the alert for it.
  it.each<[string, ScriptedAnswer, Partial<ForegroundOptions>, RemovalText | undefined]>([
    ['false', { json: false }, { removal: STRAIN_REVIEW_REMOVED }, STRAIN_REVIEW_REMOVED],
    ['null', { json: null }, { removal: USER_DETAIL_REMOVED }, USER_DETAIL_REMOVED],
    [
      'an empty body, for a read that says so',
      { empty: true },
      { removal: STRAIN_REVIEW_REMOVED, emptyIsNull: true },
      STRAIN_REVIEW_REMOVED,
    ],
  ])(
    'shows the removal alert for %s; "ok" closes the window and lowers the indicator',
    async (_form, answer, options, text) => {
      const { app, platform, service, win } = await screenOpen();
      service.answer(REVIEW, answer);
      let handled = false;
      // The promise is not awaited, because the alert still has to be answered; settling the clock
      // is what brings the reply in and the alert up.
      void serviceRequest(app, call, { ...options, win, onReply: () => (handled = true) });
      await platform.clock.settle();
      expect(alertsOf(platform)).toEqual([{ title: 'Verdanta', message: text, buttons: ['ok'] }]);
      // `cancel` is a button index: 0 is the single "ok", so dismissing the alert and pressing its
      // button are the same choice.
      expect(platform.query.alerts[0].cancel).toBe(0);
      expect(handled).toBe(false);
      platform.query.pressAlertButton('ok');
      await platform.clock.advance(600);
      expect(win.state).toBe('closed');
      expect(app.state.winArray).toEqual([]);
      expect(app.indicator.isUp).toBe(false);
    },
  );

  // Here the indicator is checked while the alert is still up and "ok" has not been pressed. The
  // cases above look at it only after the press.
  it('lowers the indicator before the removal alert of a false reply when the read says so', async () => {
    const { app, platform, service, win } = await screenOpen();
    service.answer(REVIEW, { json: false });
    void serviceRequest(app, call, {
      win,
      removal: USER_DETAIL_REMOVED,
      hideBeforeRemoval: true,
      onReply: () => undefined,
    });
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual([USER_DETAIL_REMOVED]);
    expect(app.indicator.isUp).toBe(false);
  });

  it.each(['iphone', 'android'] as const)(
    'shows the removal alert for an empty body to the read that takes only that as gone, with the indicator down (%s)',
    async (device) => {
      const { app, platform, service, win } = await screenOpen(device);
      service.answer(REVIEW, { empty: true });
      // Awaiting works here although nobody has pressed "ok" yet: the call ends once the alert is
      // raised and does not wait for the answer.
      await serviceRequest(app, call, { win, removedWhenEmpty: STRAIN_REVIEW_REMOVED, onReply: () => undefined });
      await platform.clock.advance(600);
      expect(alertsOf(platform)).toEqual([{ title: 'Verdanta', message: STRAIN_REVIEW_REMOVED, buttons: ['ok'] }]);
      expect(app.indicator.isUp).toBe(false);
      platform.query.pressAlertButton('ok');
      await platform.clock.advance(600);
      expect(win.state).toBe('closed');
      expect(app.state.winArray).toEqual([]);
    },
  );

  // The last column is the log line expected. `undefined` means that nothing may be logged, as for
  // false and null, which are valid replies without a record.
  it.each<[string, ScriptedAnswer, Partial<ForegroundOptions>, RegExp | undefined]>([
    ['false, where nothing is removable', { json: false }, {}, undefined],
    ['false, where only an empty body means gone', { json: false }, { removedWhenEmpty: STRAIN_REVIEW_REMOVED }, undefined],
    ['null, where nothing is removable', { json: null }, {}, undefined],
    [
      'an empty body, where the read does not say "gone"',
      { empty: true },
      { removal: STRAIN_REVIEW_REMOVED },
      /empty reply/,
    ],
    ['a body that is not JSON', NOT_JSON, { removal: STRAIN_REVIEW_REMOVED }, /not JSON \(HTTP 500\)/],
  ])('for %s lowers the indicator and ends, the screen as it was', async (_form, answer, options, logged) => {
    const { app, platform, service, win } = await screenOpen();
    service.answer(REVIEW, answer);
    // Remembers the length of the log so that lines written during the boot are cut off. What
    // remains must be exactly one matching line, or none.
    const lines = platform.log.lines.length;
    let handled = false;
    await serviceRequest(app, call, { ...options, win, onReply: () => (handled = true) });
    await platform.clock.advance(600);
    expect(handled).toBe(false);
    expect(platform.query.alerts).toHaveLength(0);
    expect(app.indicator.isUp).toBe(false);
    expect(win.state).toBe('open');
    const newLines = platform.log.lines.slice(lines);
    if (logged) expect(newLines).toEqual([expect.stringMatching(logged)]);
    else expect(newLines).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['false', { json: false }, true],
    ['null', { json: null }, true],
    ['an empty body', { empty: true }, false],
    ['a body that is not JSON', NOT_JSON, false],
    ['a record', { json: { msg: 'Sent.' } }, false],
  ])('for %s, a screen that asks to hear of nothing hears it (%s) while the indicator is up', async (_form, answer, told) => {
    const { app, platform, service, win } = await screenOpen();
    service.answer(REVIEW, answer);
    const nothing: boolean[] = [];
    await serviceRequest(app, call, {
      win,
      // Stores the state of the indicator at the moment of the call. `[true]` therefore proves two
      // things at once: the screen was told exactly once, and the indicator had not yet been
      // lowered.
      onNothing: () => void nothing.push(app.indicator.isUp),
      onReply: () => undefined,
    });
    await platform.clock.advance(600);
    expect(nothing).toEqual(told ? [true] : []);
    expect(app.indicator.isUp).toBe(false);
  });

  // None of these counts as nothing: `isNothing` matches only false and null, so 0 and an empty
  // list are handed over like a record. The 503 row is a reply too, since `parseReply` goes by the
  // body and merely carries the status along.
  it.each([
    ['a record', { json: { review_detail: { sReview: 'Fine' } } }, { review_detail: { sReview: 'Fine' } }],
    ['an error status with a JSON body', { json: { msg: 'Try later' }, status: 503 }, { msg: 'Try later' }],
    ['a list', { json: [] }, []],
    ['zero', { json: 0 }, 0],
  ])('hands %s to the screen, then lowers the indicator', async (_form, answer, value) => {
    const { app, platform, service, win } = await screenOpen();
    // Holding the answer back gives a moment with the request under way, in which the indicator
    // can be seen up before the reply is released.
    const held = service.hold(REVIEW, answer);
    const seen: Array<[unknown, boolean]> = [];
    void serviceRequest(app, call, {
      win,
      removal: STRAIN_REVIEW_REMOVED,
      // Records the reply together with the indicator's state. The expected `true` fixes the
      // order: the handler runs first, the lowering follows.
      onReply: (reply) => void seen.push([reply, app.indicator.isUp]),
    });
    await platform.clock.settle();
    expect(app.indicator.isUp).toBe(true);
    held.release();
    await platform.clock.advance(600);
    expect(seen).toEqual([[value, true]]);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.alerts).toHaveLength(0);
  });

  it.each(['iphone', 'android'] as const)(
    'on a transport failure lowers the indicator and shows "Connection error." titled "Verdanta" (%s)',
    async (device) => {
      const { app, platform, service, win } = await screenOpen(device);
      service.answer(REVIEW, { fail: 'connect ECONNREFUSED' });
      let handled = false;
      await serviceRequest(app, call, {
        win,
        removal: STRAIN_REVIEW_REMOVED,
        onReply: () => (handled = true),
      });
      await platform.clock.advance(600);
      // This alert's button reads "OK", unlike the lower-case "ok" of the removal alert, and the
      // window stays open behind it.
      expect(alertsOf(platform)).toEqual([
        { title: 'Verdanta', message: 'Connection error.', buttons: ['OK'] },
      ]);
      expect(app.indicator.isUp).toBe(false);
      expect(handled).toBe(false);
      expect(win.state).toBe('open');
      // The cause is not shown, but the log keeps it.
      expect(platform.log.lines).toContain('Connection error. connect ECONNREFUSED');
    },
  );

  it('lets a screen replace the connection alert, still lowering the indicator', async () => {
    const { app, platform, service } = await screenOpen();
    service.answer(REVIEW, { fail: 'timed out' });
    const failures: unknown[] = [];
    // No `win` is passed, so the call also works without a window to watch. `onFailure` receives
    // the error itself, not its text.
    await serviceRequest(app, call, { onReply: () => undefined, onFailure: (error) => failures.push(error) });
    await platform.clock.advance(600);
    expect(failures).toEqual([expect.objectContaining({ message: 'timed out' })]);
    expect(platform.query.alerts).toHaveLength(0);
    expect(app.indicator.isUp).toBe(false);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a record', { json: { msg: 'late' } }],
    ['false', { json: false }],
    ['a failure', { fail: 'reset' }],
  ])('after its window closed, %s only lowers the indicator', async (_form, answer) => {
    const { app, platform, service, win } = await screenOpen('iphone');
    // The answer must still be outstanding when the window closes, hence the hold. Each row would
    // otherwise have its normal effect: the handler, the removal alert or the connection alert.
    const held = service.hold(REVIEW, answer);
    let handled = false;
    void serviceRequest(app, call, { win, removal: STRAIN_REVIEW_REMOVED, onReply: () => (handled = true) });
    await platform.clock.settle();
    // The native back button of the navigation group closes the window without lowering it.
    app.state.navGroup?.close(win);
    await platform.clock.settle();
    // Closing the window left the indicator up, so the request's own end is the only thing left to
    // lower it. Skipping that step for closed windows would leave it up for good.
    expect(app.indicator.isUp).toBe(true);
    held.release();
    await platform.clock.advance(600);
    expect(handled).toBe(false);
    expect(platform.query.alerts).toHaveLength(0);
    expect(app.indicator.isUp).toBe(false);
  });

  it('leaves the indicator to the next request that the handler started', async () => {
    const { app, platform, service, shows } = await screenOpen();
    service.answer(24, { json: [] });
    const held = service.hold(28, { json: [] });
    const next = (): void =>
      void serviceRequest(app, { operation: 'getFavorites', fields: {} }, { onReply: () => undefined });
    // The handler starts the second request and then returns `HANDED_ON`. Traced: request 24
    // raises the indicator, its reply starts 28, which raises it again, and 24 ends without
    // lowering it. While 28 is held the indicator is still up; its release lowers it, with two
    // shows counted.
    void serviceRequest(
      app,
      { operation: 'getTopStrains', fields: {} },
      { onReply: () => (next(), HANDED_ON) },
    );
    await platform.clock.settle();
    expect(held.requests).toHaveLength(1);
    expect(app.indicator.isUp).toBe(true);
    held.release();
    await platform.clock.advance(600);
    expect(app.indicator.isUp).toBe(false);
    expect(shows.count).toBe(2);
  });

  it('lowers the indicator when the screen handler itself fails, and reports the fault', async () => {
    const { app, platform, service } = await screenOpen();
    service.answer(REVIEW, { json: { review_detail: null } });
    // `sendServiceRequest` turns transport errors into an outcome, but an error thrown by the
    // handler is passed on to the caller as a rejection. The indicator must come down all the
    // same.
    const handling = serviceRequest(app, call, {
      onReply: () => {
        throw new Error('the screen broke');
      },
    });
    await expect(handling).rejects.toThrow('the screen broke');
    await platform.clock.advance(600);
    expect(app.indicator.isUp).toBe(false);
  });
});

describe('the removal alert', () => {
  it.each(['iphone', 'android'] as const)(
    'closes the window of the screen it belongs to, not the top one (%s)',
    async (device) => {
      const { app, platform, win } = await screenOpen(device);
      // A second window is opened on top so that closing the top one and closing the alert's own
      // can be told apart. Afterwards `winArray` must hold just the upper window.
      const above: Window = app.openScreen('addReviewComment', { reviewId: '3', title: 'Comments', prevWin: 'Review' });
      await platform.clock.settle();
      showRemovalAlert(app, win, USER_DETAIL_REMOVED);
      platform.query.pressAlertButton('ok');
      await platform.clock.settle();
      expect(win.state).toBe('closed');
      expect(above.state).not.toBe('closed');
      expect(app.state.winArray).toEqual([above]);
    },
  );
});

describe('a request in the background', () => {
  // Each row expects exactly one log line starting with the operation's name. Unlike in the
  // foreground, false is logged here too, since neither an alert nor the screen would show it.
  it.each<[string, ScriptedAnswer, RegExp]>([
    ['a transport failure', { fail: 'connect ECONNREFUSED' }, /^getUpdatedData: connect ECONNREFUSED$/],
    ['a body that is not JSON', NOT_JSON, /^getUpdatedData: the reply is not JSON/],
    ['an empty body', { empty: true }, /^getUpdatedData: empty reply/],
    ['false', { json: false }, /^getUpdatedData: nothing returned$/],
  ])('raises no indicator and shows nothing; %s is only logged', async (_form, answer, line) => {
    const { app, platform, service, shows } = await screenOpen();
    service.answer(32, answer);
    const lines = platform.log.lines.length;
    let handled = false;
    // `updatedDate: null` goes out as JSON null; with `undefined`, `requestJson` would drop the
    // key.
    await backgroundRequest(
      app,
      { operation: 'getUpdatedData', fields: { updatedDate: null } },
      { onReply: () => (handled = true) },
    );
    await platform.clock.settle();
    expect(shows.count).toBe(0);
    expect(platform.query.alerts).toHaveLength(0);
    expect(handled).toBe(false);
    expect(platform.log.lines.slice(lines)).toEqual([expect.stringMatching(line)]);
  });

  it('hands a value to its handler without touching the indicator', async () => {
    const { app, platform, service, shows } = await screenOpen();
    service.answer(32, { json: { updatedDate: '2012-01-01 00:00:00' } });
    const seen: unknown[] = [];
    await backgroundRequest(
      app,
      { operation: 'getUpdatedData', fields: {} },
      { onReply: (value) => void seen.push(value) },
    );
    await platform.clock.settle();
    expect(seen).toEqual([{ updatedDate: '2012-01-01 00:00:00' }]);
    expect(shows.count).toBe(0);
  });
});

describe('the busy guard', () => {
  /** A form with one "Submit" button that sends operation 12 and shows the reply's msg. */
  const formScreen = testScreens({
    addReview: (win, app: App) => {
      // The guard is made inside the builder, so each window built has its own and one form does
      // not block another.
      const guard = busyGuard();
      const submit = app.platform.ui.createButton({ title: 'Submit' });
      submit.on('click', () =>
        guard.run(() =>
          serviceRequest(
            app,
            { operation: 'submitReview', fields: { sReview: 'Calm' } },
            {
              win,
              onReply: (reply) => app.showAlert(messageOf(reply) ?? ''),
            },
          ),
        ),
      );
      win.add(submit);
    },
  });

  it('ignores taps while the request is under way, and takes them again once it ended', async () => {
    const { app, platform, service } = await screenOpen('android', formScreen);
    app.openScreen('addReview', { strainId: 4, title: 'Add Review', prevWin: 'Home' });
    await platform.clock.settle();
    const held = service.hold(12, { json: { msg: 'Review submitted.' } });
    // Two taps come before the clock moves and a third after it has settled with the answer held.
    // Just one request may go out, so the guard has to be taken at the tap itself, not when
    // sending begins.
    platform.query.tap('Submit');
    platform.query.tap('Submit');
    await platform.clock.settle();
    platform.query.tap('Submit');
    expect(service.sentTo(12)).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Review submitted.']);
    platform.query.pressAlertButton();
    platform.query.tap('Submit');
    await platform.clock.settle();
    expect(service.sentTo(12)).toHaveLength(2);
  });

  it('is free again after a failed request, and stays free when nothing was sent', async () => {
    const guard = busyGuard();
    // The promise executor runs at once, so `fail` already holds the real `reject` after the next
    // statement; the first value only satisfies the type.
    let fail: (error: Error) => void = () => undefined;
    const failing = new Promise<void>((_resolve, reject) => (fail = reject));
    // `run` returns whether it took the work: true here, false for the second call, whose function
    // is refused while the first is pending.
    expect(guard.run(() => failing.catch(() => undefined))).toBe(true);
    expect(guard.busy).toBe(true);
    expect(guard.run(() => Promise.resolve())).toBe(false);
    fail(new Error('refused'));
    await failing.catch(() => undefined);
    // The guard frees itself in a promise callback, so pending callbacks need a turn before `busy`
    // is read.
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    // A function that returns no promise has nothing to wait for: `run` still reports true, and
    // the guard is free again as soon as it returns.
    expect(guard.run(() => undefined)).toBe(true);
    expect(guard.busy).toBe(false);
  });
});
