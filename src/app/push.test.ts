/*
 * Drives push notifications end to end against a simulated platform, from boot to the window that
 * opens or the request that goes out. Off iPhone the provider's module hands over payload text,
 * which is parsed, kept in `state.payload`, then routed at once or held for the home screen's
 * first focus. On iPhone the platform registers, the token is stored and then sent to the provider
 * by a PUT, and arriving data is routed directly. Tests act through `platform.push` and call
 * `clock.settle()` to let pending work finish; booting with `noSettle` stops before that first
 * focus, which the holding tests depend on.
 */
import { describe, expect, it } from 'vitest';
import type { BootOptions } from '../testing/bootApp';
import { ScriptedService } from '../testing/scriptedService';
import { PROVIDER_FAILURE_LOG, base64OfText } from './push';
import { bootHome } from '../testing/home';

/**
 * The two secrets differ so that a mix-up shows: the module is configured with `pushAppSecret`,
 * while the iPhone PUT is authorised with `pushMasterSecret`. The host already ends in a slash, so
 * the expected request URL also shows that none is doubled.
 */
const settings = {
  pushAppKey: 'app-key',
  pushAppSecret: 'module-secret',
  pushMasterSecret: 'registration-secret',
  pushSenderId: 'sender@verdanta.test',
  pushApiHost: 'https://push.test/',
};

/** Boots with a home screen that leaves the catalogue alone, so the only requests are push's. */
const boot = (options: BootOptions = {}) => bootHome({ settings, ...options });

describe('push off iPhone', () => {
  it('configures the provider’s module for production with the settings and starts it', async () => {
    const { platform } = await boot({ device: 'android' });
    // Compares the whole configuration, so a dropped, renamed or additional option fails as well
    // as a wrong value.
    expect(platform.push.providerConfig).toEqual({
      appKey: 'app-key',
      appSecret: 'module-secret',
      production: true,
      transport: 'C2DM',
      senderId: 'sender@verdanta.test',
      showOnAppClick: true,
      sound: true,
      vibrate: true,
    });
    expect(platform.push.channel).toBe('provider');
  });

  it('stores the token the module reports, and logs a failed registration', async () => {
    const { app, platform } = await boot({ device: 'android' });
    platform.push.grant('android-token-1');
    expect(app.props.get('deviceToken')).toBe('android-token-1');
    // The refusal comes after a grant on purpose: the failure handler only logs, so the token
    // stored earlier must survive it.
    platform.push.refuse('SERVICE_NOT_AVAILABLE');
    expect(platform.log.lines).toContain('Error: SERVICE_NOT_AVAILABLE');
    expect(app.props.get('deviceToken')).toBe('android-token-1');
  });

  // An untapped notification skips the holding branch whatever the launch state. The user has to
  // be signed in, because routing otherwise ends at the sign-in screen instead of the review.
  it('routes a notification delivered while the app runs at once, keeping it as the payload', async () => {
    const { app, platform } = await boot({ device: 'android', signedIn: '7' });
    platform.push.deliver({ type: 'review', id: '55' });
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('userReviewDetail');
    expect(platform.query.topWindow?.params.reviewId).toBe('55');
    expect(app.state.payload).toEqual({ type: 'review', id: '55' });
    expect(app.state.isNotif).toBe(false);
  });

  it('holds a tapped notification that launched the app until the home screen’s first focus', async () => {
    // Without settling, the home screen has not had its first focus, so `isLaunched` still holds
    // and a tapped notification goes into `heldPayloads`.
    const { app, platform } = await boot({ device: 'android', signedIn: '7', noSettle: true });
    platform.push.deliver({ type: 'comment', id: 81 }, { clicked: true });
    expect(app.state.isNotif).toBe(true);
    // Looks through all open windows rather than just the top one, so a comment screen opened too
    // early is found even beneath another window.
    expect(platform.query.openWindows.some((win) => win.screen === 'addChildComment')).toBe(false);
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('addChildComment');
    expect(platform.query.topWindow?.params.nCommentID).toBe(81);
    expect(app.state.isNotif).toBe(false);
    // Exactly one window proves that the held payload was routed at the first focus and not a
    // second time on delivery.
    expect(app.state.winArray).toHaveLength(1);
  });

  it('keeps a held notification held when later ones arrive before the first focus: each opens once', async () => {
    const { app, platform } = await boot({ device: 'android', signedIn: '7', noSettle: true });
    // Reduces each window to its screen and the id it was opened with. `nCommentID` has to be read
    // first: the comment screen also carries an empty `reviewId`, which `??` would accept as a
    // value, hiding the 81.
    const opened = () =>
      app.state.winArray.map((win) => [win.screen, win.params.nCommentID ?? win.params.reviewId ?? win.params.messageid]);
    // Closes from the top down over a reversed copy, so the loop does not depend on the live array
    // while windows close. Settling afterwards lets the home screen receive its focus.
    const closeAllWindows = async () => {
      for (const win of [...app.state.winArray].reverse()) app.closeWindow(win);
      await platform.clock.settle();
    };
    // Held as the first entry of `heldPayloads`, with `isNotif` set.
    platform.push.deliver({ type: 'comment', id: 81 }, { clicked: true });
    // Delivered while the app runs, not tapped: it opens at once, and only then.
    platform.push.deliver({ type: 'review', id: 55 });
    // Appended behind comment 81 instead of replacing it; a single slot for held payloads would
    // lose the comment here.
    platform.push.deliver({ type: 'message', id: 4, nParentMessageID: 2 }, { clicked: true });
    await platform.clock.settle();
    // Settling is not enough to release the held pair, because the review covers the home screen
    // and its first focus has yet to come.
    expect(opened()).toEqual([['userReviewDetail', 55]]);
    // `state.payload` follows the latest parsed notification, held or not, so it names message 4
    // although the review is the one on screen.
    expect(app.state.payload).toEqual({ type: 'message', id: 4, nParentMessageID: 2 });

    // The home screen's first focus, once the review is closed, opens the two tapped ones.
    await closeAllWindows();
    // Held payloads open in order of arrival. The message is listed by its own id, 4; its parent 2
    // only selects the thread.
    expect(opened()).toEqual([
      ['addChildComment', 81],
      ['userMessageDetail', 4],
    ]);
    expect(app.state.isNotif).toBe(false);

    // Later focuses of the home screen open nothing again.
    await closeAllWindows();
    // The first focus cleared both the flag and the held list, so a later one has nothing left to
    // route.
    expect(opened()).toEqual([]);
  });

  // Same tap as in the holding tests, but `boot` has settled here, so `isLaunched` no longer holds
  // and the payload goes straight to routing.
  it('routes a notification tapped after the first focus at once', async () => {
    const { app, platform } = await boot({ device: 'android', signedIn: '7' });
    platform.push.deliver({ type: 'message', id: 4, nParentMessageID: 2 }, { clicked: true });
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('userMessageDetail');
    expect(app.state.isNotif).toBe(false);
  });

  // The cases fail at different points: `not json` makes `JSON.parse` throw, 42 parses to a
  // number, and the list and `null` both have `typeof` 'object', so they need checks of their own.
  it.each(['not json', '[1,2]', '42', 'null'])('logs and ignores a payload that is not a JSON object (%s)', async (text) => {
    const { app, platform } = await boot({ device: 'android', signedIn: '7' });
    // Hands over raw text, since `deliver` takes an object and could not express these payloads.
    platform.push.deliverText(text, { clicked: true });
    await platform.clock.settle();
    expect(platform.log.lines).toContain('Push notification ignored: its payload is not a JSON object.');
    expect(app.state.winArray).toEqual([]);
    // Parsing comes before any state is written, so a rejected payload leaves neither a stored
    // payload nor a held flag.
    expect(app.state.payload).toBeUndefined();
    expect(app.state.isNotif).toBe(false);
  });

  it('does not register with the platform itself', async () => {
    const { platform, service } = await boot({ device: 'android' });
    expect(platform.push.registration).toBeUndefined();
    expect(service.received.filter((request) => request.method === 'PUT')).toEqual([]);
  });
});

describe('push on iPhone', () => {
  // Scripts the answer for device-token addresses only: either a status with an empty body, or a
  // transport failure when the answer has a `fail` key.
  function providerAnswering(answer: { status: number } | { fail: string }) {
    return new ScriptedService().answerAddress(/api\/device_tokens\//, 'fail' in answer ? answer : { body: '', status: answer.status });
  }

  it('registers with the platform for badge, alert and sound when the home screen loads, and starts no module', async () => {
    const { platform } = await boot({ device: 'iphone' });
    expect(platform.push.registration?.types).toEqual(['badge', 'alert', 'sound']);
    expect(platform.push.providerConfig).toBeUndefined();
  });

  it('stores the token and registers it with the provider by a PUT with Basic authorisation', async () => {
    const service = providerAnswering({ status: 201 });
    const { app, platform } = await boot({ device: 'iphone', service });
    platform.push.grant('abc123');
    // Checked before settling: the token is stored synchronously in the success callback, without
    // waiting for the provider's answer.
    expect(app.props.get('deviceToken')).toBe('abc123');
    await platform.clock.settle();
    const put = service.received.filter((request) => request.method === 'PUT');
    // Comparing the full list also proves that a single PUT was sent. `Buffer` computes the
    // expected credentials independently of `base64OfText`, so an encoding error cannot cancel
    // itself out.
    expect(put).toEqual([
      {
        method: 'PUT',
        url: 'https://push.test/api/device_tokens/abc123',
        headers: { Authorization: `Basic ${Buffer.from('app-key:registration-secret').toString('base64')}` },
      },
    ]);
    expect(platform.log.lines.filter((line) => line.startsWith(PROVIDER_FAILURE_LOG))).toEqual([]);
  });

  // The second column is the expected log line, `undefined` meaning none. Only 200 and 201 are
  // silent; another status is logged by number, and a rejected send by its error text.
  it.each([
    [{ status: 200 }, undefined],
    [{ status: 201 }, undefined],
    [{ status: 401 }, `${PROVIDER_FAILURE_LOG}HTTP status 401`],
    [{ status: 500 }, `${PROVIDER_FAILURE_LOG}HTTP status 500`],
    [{ fail: 'connection refused' }, `${PROVIDER_FAILURE_LOG}connection refused`],
  ])('keeps the token whatever the provider answers (%j), logging a refusal', async (answer, line) => {
    const { app, platform } = await boot({ device: 'iphone', service: providerAnswering(answer) });
    platform.push.grant('tok-9');
    await platform.clock.settle();
    expect(app.props.get('deviceToken')).toBe('tok-9');
    // The complete list of failure lines is compared, so a line logged twice fails too.
    expect(platform.log.lines.filter((entry) => entry.startsWith(PROVIDER_FAILURE_LOG))).toEqual(line ? [line] : []);
    expect(platform.ui.alerts).toHaveLength(0);
    // One PUT even after a failure: registration is not retried.
    expect(platform.requests.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('never logs the secrets', async () => {
    // A 401 makes the failure path write its log line, which is where request details could slip
    // in.
    const { platform } = await boot({ device: 'iphone', service: providerAnswering({ status: 401 }) });
    platform.push.grant('tok');
    await platform.clock.settle();
    const log = platform.log.lines.join('\n');
    // The Base64 form is searched for as well, because it decodes straight back to the key and
    // secret.
    for (const secret of ['registration-secret', 'module-secret', base64OfText('app-key:registration-secret')]) {
      expect(log).not.toContain(secret);
    }
  });

  it('logs a failed platform registration', async () => {
    const { app, platform } = await boot({ device: 'iphone' });
    platform.push.refuse('no valid aps-environment');
    expect(platform.log.lines).toContain('Error during registration: no valid aps-environment');
    // Only the success callback writes `deviceToken`, so a failed first registration leaves it
    // unset.
    expect(app.props.get('deviceToken')).toBeUndefined();
  });

  it('clears the badge and routes every notification that arrives while the app runs', async () => {
    const { app, platform } = await boot({ device: 'iphone', signedIn: '7' });
    platform.push.setAppBadge(3);
    // iPhone data arrives as an object, not text. A parent of '0' means the message starts its own
    // thread, so '90' is expected below as both the thread and the message.
    platform.push.deliver({ type: 'message', id: '90', nParentMessageID: '0', aps: { badge: 3 } });
    await platform.clock.settle();
    // The callback resets the badge for every notification type before routing, unlike off iPhone,
    // where only the friend list clears it.
    expect(platform.push.appBadge).toBe(0);
    expect(platform.query.topWindow?.screen).toBe('userMessageDetail');
    expect(platform.query.topWindow?.params).toMatchObject({ messageParentId: '90', messageid: '90' });
    // The iPhone keeps no payload of its own.
    expect(app.state.payload).toBeUndefined();
  });

  it('registers once, at the start-up’s home screen only', async () => {
    const { app, platform } = await boot({ device: 'iphone' });
    const first = platform.push.registration;
    // Opens a second home screen after start-up, which must not trigger another registration.
    const again = app.createScreenWindow('welcome', { title: 'Home' });
    again.open();
    await platform.clock.settle();
    // Compares identity, since a repeated registration would carry equal contents and pass an
    // equality check.
    expect(platform.push.registration).toBe(first);
  });
});

describe('base64OfText', () => {
  // The accented sample matters: `btoa` alone would take é as the single byte E9, whereas UTF-8
  // needs the two bytes C3 A9, giving different Base64.
  it.each(['a:b', '', 'kéy:sécret'])('encodes the UTF-8 bytes of %j', (text) => {
    expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
