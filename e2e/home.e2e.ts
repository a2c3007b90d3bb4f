/*
 * Drives the running app in a browser and checks the home screen, push notifications, the
 * information pages, the contact mail, and the limits put on HTML shown in web views and in the
 * mail composer. Each test opens its own page and context against one shared service and closes
 * the context in a `finally`. Clicks go through the page as a person's would, while state is read
 * through the `window.__verdanta` handle. The app reacts asynchronously, so a test polls for the
 * first visible sign of a change and then reads the rest once. For the bridge tests, `showPages`
 * must run before `pageEvents`, which reads the list the former leaves in the page.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  openApp,
  repositoryRoot,
  screenshot,
  transitionsDone,
  useServiceAndBrowser,
  type DeviceName,
} from './support';

/**
 * One service and one browser serve both device runs and the bridge and mail suites. Its fields
 * are read inside test and helper bodies, not while the suites are being collected.
 */
const shared = useServiceAndBrowser();

/** The screen of the window on top of the stack, or "welcome" when only home shows. */
const topScreen = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the page, so it can use nothing from this module but what is passed to
    // it. `winArray` runs from the bottom window to the top one; when it is empty, `at(-1)` gives
    // undefined and the fallback names the home screen.
    const { app } = window.__verdanta!;
    return app.state.winArray.at(-1)?.screen ?? 'welcome';
  });

/** The device token the app stored once push registration is done. */
async function deviceToken(page: Page): Promise<string> {
  // Push registration finishes in its own time after the app opens, so the token is waited for.
  await expect
    .poll(() => page.evaluate(() => window.__verdanta!.app.props.get('deviceToken') ?? ''))
    .not.toBe('');
  // The poll checks a value but does not hand it back, so the token is read once more. It is known
  // to be set by now, which is what the `!` relies on.
  return page.evaluate(() => window.__verdanta!.app.props.get('deviceToken')!);
}

/** Sends through the stand-in's route, as a person would from its form or with curl. */
async function sendPush(fields: Record<string, unknown>): Promise<{ status: number; delivered?: number }> {
  // This request leaves from the test process, not from the page, so it is not subject to the
  // browser context's network state or to the page's origin.
  const response = await fetch(new URL('dev/push', shared.service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // The reply is parsed whatever its status, so a refused send still yields an object whose
  // `status` a caller can poll on. A body that is not JSON rejects the promise instead.
  return { status: response.status, ...((await response.json()) as { delivered?: number }) };
}

/** Runs the command a person would, against the running service. */
function sendPushCommand(args: string[]): Promise<{ code: number | null; output: string }> {
  // The runner is taken from the repository's own `node_modules`, so the test does not depend on a
  // global install. The command learns where the service listens through the `VERDANTA_URL`
  // variable, and with standard input ignored it cannot sit waiting for typing.
  const tsx = join(repositoryRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join('service', 'src', 'sendPush.ts'), ...args], {
    cwd: repositoryRoot,
    env: { ...process.env, VERDANTA_URL: shared.service.url },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered into one string in the order they arrive, so a caller can look for a
  // message without knowing which stream carried it.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A failing command resolves too: `code` is then non-zero, or null when a signal ended the
  // process. The caller has to judge the outcome, here from the output text.
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe.each<DeviceName>(['iphone', 'android'])('the home screen on %s', (device) => {
  it('shows the logo, the tile board and the footer, and its tiles open their screens', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      const home = page.locator('[data-name="welcome"]');
      await expect.poll(() => home.isVisible()).toBe(true);
      await screenshot(page, `home-screen-${device}`);
      await expectAccessible(page, 'welcome');
      const logo = await home.locator('[data-name="logo"] img').boundingBox();
      const board = await home.locator('[data-name="tileBoard"]').boundingBox();
      const footer = await home.locator('[data-name="footer"]').boundingBox();
      // `boundingBox` gives null for an element that is not visible. This check fails first in
      // that case, which is what makes the `!` on the three boxes below sound.
      expect(logo && board && footer).toBeTruthy();
      // Logo over board over footer, none of them collapsed.
      expect(logo!.height).toBeGreaterThan(100);
      expect(board!.height).toBeGreaterThan(100);
      // Two pixels of overlap are allowed. A logo from y 20 that is 150 high ends at 170, so the
      // board may start at 168 or lower.
      expect(board!.y).toBeGreaterThanOrEqual(logo!.y + logo!.height - 2);
      // The footer gets a wider margin of eight pixels: a board ending at 400 lets it start at
      // 392.
      expect(footer!.y).toBeGreaterThanOrEqual(board!.y + board!.height - 8);
      // The tile picture keeps its aspect, so its round tiles are not drawn oval.
      expect(board!.width / board!.height).toBeCloseTo(320 / 194, 1);
      // Lines that start with `pageerror` fail the test; other console output is let through.
      expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);

      // Without `exact`, Playwright matches a button's name as a case-insensitive substring, so a
      // longer label holding the same word would match too.
      await page.getByRole('button', { name: 'Sativa', exact: true }).click();
      // The same tile leads to a differently named list screen on the two devices.
      await expect.poll(() => topScreen(page)).toBe(device === 'iphone' ? 'searchbar' : 'searchbarAndroid');
      // `toMatchObject` checks the named parameters and leaves the window free to carry more.
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)!.params)).toMatchObject({
        title: 'Sativa',
        prevWin: 'Home',
      });
    } finally {
      // Closing in `finally` releases the context when an assertion fails as well, so it does not
      // linger in the browser that the next test shares.
      await context.close();
    }
  });

  it('offline, the tiles that need a connection log their event, warn and open nothing', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await context.setOffline(true);
      // The browser goes offline first and the app's own network state follows. Tapping before
      // `online` has turned false could take the connected path and open a screen.
      await expect.poll(() => page.evaluate(() => window.__verdanta!.platform.network.online)).toBe(false);
      await page.getByRole('button', { name: 'User', exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      expect(await dialog.innerText()).toContain('Internet Connection not available');
      // The dialog is already up, so the tap has been dealt with and one read is enough to show
      // that no window opened.
      expect(await topScreen(page)).toBe('welcome');
      // The comparison is with the whole list, so it also fails if the tap logs its event twice or
      // if an unrelated event was logged since the app opened.
      expect(
        await page.evaluate(() => window.__verdanta!.platform.analytics.events.map((event) => event.name)),
      ).toEqual(['User']);
      await context.setOffline(false);
    } finally {
      await context.close();
    }
  });

  it('routes a notification sent through the stand-in to its screen', async () => {
    const { page, context, console } = await openApp(shared.browser, shared.service, device);
    try {
      // Where a notification leads depends on whether someone is signed in, so the login is set
      // before anything is sent. The last part of the test removes it to take the other route.
      await page.evaluate(() => window.__verdanta!.app.props.set('loginID', '1'));
      const token = await deviceToken(page);
      // The token must be 64 lowercase hexadecimal digits from end to end.
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      if (device === 'iphone') {
        // The registration with the provider went through: nothing was logged about it.
        expect(console.filter((line) => line.includes('Urban Airship'))).toEqual([]);
      }
      // The stream opens once the token is granted; a send before that reaches nobody.
      await expect.poll(async () => (await sendPush({ token, type: 'review', id: 4 })).status).toBe(200);
      // The poll above sends afresh at each try and stops at the first 200. Refused sends reach
      // nobody, so one review window opens, and the exact window list checked further down depends
      // on that.
      await expect.poll(() => topScreen(page)).toBe('userReviewDetail');
      // The id was sent as the number 4 and arrives in the window's parameters as the text `4`.
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)!.params)).toMatchObject({
        reviewId: '4',
        title: 'Detail',
        prevWin: 'Home',
      });
      await expect.poll(() => page.locator('.vt-push-banner').isVisible()).toBe(true);
      await screenshot(page, `push-review-${device}`);
      await expectAccessible(page, 'userReviewDetail');

      // A message of a thread, sent with the command, opens the thread on top.
      const sent = await sendPushCommand([token, 'message', '9', '3']);
      // After the token come the type, the message and its thread: `9` ends up as `messageid` and
      // `3` as `messageParentId` in the parameters checked below.
      expect(sent.output).toContain('Sent to 1 device');
      await expect.poll(() => topScreen(page)).toBe('userMessageDetail');
      // The list runs from bottom to top, so the review window must still lie beneath the thread
      // that the second notification opened.
      expect(
        await page.evaluate(() => window.__verdanta!.app.state.winArray.map((win) => win.screen)),
      ).toEqual(['userReviewDetail', 'userMessageDetail']);
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)!.params)).toMatchObject({
        messageParentId: '3',
        messageid: '9',
      });

      // Signed out, a notification opens the sign-in without `from`.
      await page.evaluate(() => window.__verdanta!.app.props.remove('loginID'));
      // No polling here: the earlier sends have shown that the stream is open, so a single send
      // has to succeed.
      expect((await sendPush({ token, type: 'friend' })).status).toBe(200);
      await expect.poll(() => topScreen(page)).toBe('login');
      // `toEqual` is used instead of `toMatchObject` because the point is what is absent: a `from`
      // parameter with a value would make this fail.
      expect(await page.evaluate(() => window.__verdanta!.app.state.winArray.at(-1)!.params)).toEqual({
        title: 'Profile',
        prevWin: 'Home',
        navBarHidden: false,
      });
    } finally {
      await context.close();
    }
  });

  it('opens the information screen from the Info spot, and from it both shipped pages', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      // The selector is scoped to the home screen by `data-name`, so a tile of the same name on
      // another open window cannot be hit.
      await page.locator('[data-name="welcome"] [data-name="tile Info"]').click();
      const info = page.locator('[data-name="information"]');
      await expect.poll(() => info.isVisible()).toBe(true);
      await expect.poll(() => info.getByText('INFORMATON', { exact: true }).isVisible()).toBe(true);
      const support = device === 'iphone' ? 'support@verdanta.example' : 'android-support@verdanta.example';
      expect(await info.getByText(support, { exact: true }).count()).toBe(1);
      // Its footer closes the screen, with no gap under it.
      const screenBox = await page.locator('.vt-screen').boundingBox();
      const footerBox = await info.locator('[data-name="footer"]').boundingBox();
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel: edges at 640 and
      // 640.4 pass, 640 and 641 do not.
      expect(footerBox!.y + footerBox!.height).toBeCloseTo(screenBox!.y + screenBox!.height, 0);
      await screenshot(page, `information-screen-${device}`);
      await expectAccessible(page, 'information');

      // Each entry gives the tile to tap, the heading its page must show and the name used for its
      // screenshot.
      for (const [tile, heading, name] of [
        ['Welcome', 'WELCOME', 'welcome'],
        ['Terms', 'TERMS OF SERVICE', 'terms'],
      ] as const) {
        await info.getByRole('button', { name: tile, exact: true }).click();
        const win = page.locator('[data-name="WebViewWindow"]');
        await expect.poll(() => win.isVisible()).toBe(true);
        const frame = win.frameLocator('iframe.v-webview-frame');
        // The window shows before the frame has loaded its document, so the heading is polled.
        // Once it is there, the frame's body can be inspected.
        await expect.poll(() => frame.locator('h1').innerText()).toBe(heading);
        // The style sheet and the pictures beside the page were found.
        const looks = await frame.locator('body').evaluate((body) => ({
          background: getComputedStyle(body).backgroundImage,
          band: getComputedStyle(body.querySelector('h1')!).backgroundImage,
          logo: (body.querySelector('img.logo') as HTMLImageElement).naturalWidth,
          // Lists go without markers, drawn or the browser's own.
          markers: [...body.querySelectorAll('li')].map((item) => [
            getComputedStyle(item).listStyleType,
            getComputedStyle(item, '::before').content,
          ]),
        }));
        expect(looks.background).toContain('con-bg.jpg');
        expect(looks.band).toContain('header.jpg');
        // An image that failed to load has a `naturalWidth` of 0, so finding the picture's own
        // width proves that the file was fetched and decoded.
        expect(looks.logo).toBe(258);
        expect(looks.markers.length).toBeGreaterThan(0);
        // Each item's two values are joined to one string and the set folds equal ones. Five
        // unmarked items give the single entry `none none`; one item with a marker would add a
        // second entry and fail.
        expect(new Set(looks.markers.map((marker) => marker.join(' ')))).toEqual(new Set(['none none']));
        // The shipped page runs no script; it keeps the app's origin, so the worker serves it offline.
        expect(await win.locator('iframe.v-webview-frame').getAttribute('sandbox')).toBe('allow-same-origin');
        await screenshot(page, `page-${name}-${device}`);
        await expectAccessible(page, 'WebViewWindow');
        // The last entry of `winArray` is the page just opened, so closing it uncovers the
        // information screen for the next round of the loop.
        await page.evaluate(() => {
          const { app } = window.__verdanta!;
          app.closeWindow(app.state.winArray.at(-1)!);
        });
        await expect.poll(() => topScreen(page)).toBe('information');
        // The page's window has slid away before the next tile is tapped: one page window at a time.
        await expect.poll(() => win.count()).toBe(0);
        // The window being gone does not prove that movement has ended, so this waits for the
        // transitions before the next tile is tapped.
        await transitionsDone(page);
      }
    } finally {
      await context.close();
    }
  });

  it('composes a contact mail in the stand-in composer and reports its outcome', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, device);
    try {
      await page.locator('[data-name="welcome"] [data-name="tile Info"]').click();
      await page.locator('[data-name="information"] [data-name="mailRow2"]').click();
      const sheet = page.getByRole('dialog', { name: 'New Message' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      expect(await sheet.innerText()).toContain('feedback@verdanta.example');
      expect(await sheet.innerText()).toContain('Subject');
      await screenshot(page, `mail-composer-${device}`);
      await expectAccessible(page, 'information');
      await sheet.getByRole('button', { name: 'Send', exact: true }).click();
      // The sheet must be gone before the alerts are read, since they are read once and not
      // polled.
      await expect.poll(() => sheet.count()).toBe(0);
      const alerts = await page.evaluate(() =>
        window.__verdanta!.platform.ui.alerts.map((alert) => alert.message),
      );
      // The outcome differs by device: the iPhone run must record exactly one alert after sending,
      // the Android run none.
      expect(alerts).toEqual(device === 'iphone' ? ['message was sent'] : []);
    } finally {
      await context.close();
    }
  });
});

/** A feed-like page: its links raise events through the bridge, and it tries to reach the app. */
const FIXTURE = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{font:14px sans-serif;margin:12px}a{display:block;padding:8px;margin:6px 0;background:#e6efd6}</style></head>
<body><a id="profile" href="#" onclick="Verdanta.fireEvent('getUserProfile',{nUserID:'3'});return false">Ada's profile</a>
<a id="escape" href="#" onclick="var r;try{r=String(parent.document.title)}catch(e){r='blocked'};Verdanta.fireEvent('probe',{result:r});return false">Reach the app</a>
<script>parent.postMessage({kind:'verdanta-web-event',name:'loaded',payload:{}},'*')</script></body></html>`;

/**
 * `name` serves twice: as the view's `data-name`, by which tests find its frame, and as the tag on
 * the events it raises. It therefore has to be unique among the pages shown together. The entries
 * are copied into the browser, so they must stay plain data.
 */
interface FixturePage {
  name: string;
  html: string;
  bridged: boolean;
}

/**
 * Shows pages given as text in web views of the kind the app draws, one under another in a window
 * of their own; what each page raises is kept, by the view's name, for `pageEvents`.
 */
async function showPages(page: Page, pages: FixturePage[]): Promise<void> {
  await page.evaluate((pages) => {
    const { app, platform } = window.__verdanta!;
    // The web view kind, taken from a page window.
    const pageWin = app.openScreen('WebViewWindow', { sender: 0, prevWin: 'Home' });
    // The class of the view is not importable from a callback running in the page, so a live web
    // view is looked up among the page window's descendants and only its constructor is used.
    const shown = [...pageWin.descendants()].find((view) => view.kind === 'webView')!.as('webView');
    const WebViewKind = shown.constructor as new (ui: typeof platform.ui, props: object) => typeof shown;
    const seen: Array<[string, unknown, unknown]> = [];
    // Keeping the list on the page's `window` lets a later `evaluate` call reach it. Calling
    // `showPages` again in the same page puts a new, empty list in its place.
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const win = platform.ui.createWindow({ name: 'pageFixture', backgroundColor: '#ffffff' });
    // The views share 380 units of height, less a gap of 10 each. Two pages get 190, so they are
    // 180 high at tops 0 and 190; three get 126 after rounding down, so they are 116 high at tops
    // 0, 126 and 252.
    const height = Math.floor(380 / pages.length);
    pages.forEach(({ name, html, bridged }, index) => {
      const view = new WebViewKind(platform.ui, {
        name,
        html,
        bridged,
        top: index * height,
        height: height - 10,
        width: 320,
      });
      // The listener is attached before the window opens, because a page may raise events while it
      // loads and a later listener would miss them.
      view.on('pageevent', (event) => seen.push([name, event.name, event.payload]));
      win.add(view);
    });
    win.open();
  }, pages);
}

/** What the pages shown by `showPages` raised, in order: the view's name, the event, its payload. */
function pageEvents(page: Page): Promise<Array<[string, string, unknown]>> {
  // The result is a copy taken at the moment of the call, so a caller that waits for events has to
  // call again. Before `showPages` has run there is no list to return.
  return page.evaluate(() => (window as unknown as { __seen: Array<[string, string, unknown]> }).__seen);
}

describe('the web-view bridge', () => {
  it('passes a bridged page’s events to the app, keeps the page sandboxed, and gives other pages none', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, 'android');
    try {
      await showPages(page, [
        { name: 'bridged', html: FIXTURE, bridged: true },
        { name: 'plain', html: FIXTURE, bridged: false },
      ]);
      const bridged = page.frameLocator('[data-name="bridged"] iframe');
      // The order of the two clicks fixes the order of the events compared below. `loaded` comes
      // before both, since the page posts it while loading.
      await bridged.locator('#profile').click();
      await bridged.locator('#escape').click();
      await page.locator('[data-name="plain"] iframe').waitFor();
      const seenEvents = () => pageEvents(page);
      await expect.poll(async () => (await seenEvents()).length).toBeGreaterThanOrEqual(3);
      const seen = await seenEvents();
      // The list is exact and ordered, so an event from `plain`, which has the same HTML, would
      // fail it. The result `blocked` shows that reading the parent's title threw inside the
      // frame.
      expect(seen).toEqual([
        ['bridged', 'loaded', {}],
        ['bridged', 'getUserProfile', { nUserID: '3' }],
        ['bridged', 'probe', { result: 'blocked' }],
      ]);
      // Scripts are allowed but the same origin is not, so the frame gets an opaque origin and its
      // access to the app's document is refused.
      expect(await page.locator('[data-name="bridged"] iframe').getAttribute('sandbox')).toBe(
        'allow-scripts',
      );
      expect(await page.locator('[data-name="plain"] iframe').getAttribute('sandbox')).toBe('');
      await screenshot(page, 'bridge-fixture');
    } finally {
      await context.close();
    }
  });

  it('holds the policy of a bridged page whatever its text: nothing of the page comes before it', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, 'android');
    // This builds script text, not a call: it takes effect when a page containing it runs. Both
    // arguments are pasted between single quotes, so they must not contain one.
    const post = (name: string, which: string) =>
      `parent.postMessage({kind:'verdanta-web-event',name:'${name}',payload:{page:'${which}'}},'*')`;
    // A script from elsewhere (here a data: address) and a request: the policy refuses both.
    const hostile = (which: string) =>
      `<script src="data:text/javascript,${encodeURIComponent(post('escaped', which))}"></script>` +
      `<script>fetch(${JSON.stringify(shared.service.url)},{mode:'no-cors'}).then(function(){${post('fetched', which)}},function(){${post('refused', which)}})</script>`;
    // The keys become the view names, and the same word goes into the payload, so an event can be
    // matched to its page from either side.
    const pages: Record<string, string> = {
      // A script before the head.
      before: `${hostile('before')}<!DOCTYPE html><html><head><title>x</title></head><body>before</body></html>`,
      // "<head>" inside a script's string, before the real head.
      inString: `<html><script>var s = "<head>";</script>${hostile('inString')}<head></head><body>in a string</body></html>`,
      // "<head>" inside a comment, and the page's own script using the bridge as it loads.
      inComment: `<!-- <head> -->${hostile('inComment')}<p>feed</p><script>Verdanta.fireEvent('ready',{page:'inComment'})</script>`,
    };
    try {
      await showPages(
        page,
        Object.entries(pages).map(([name, html]) => ({ name, html, bridged: true })),
      );
      const seen = () => pageEvents(page);
      // Each page's request ends after its scripts before it ran: by then an escape would be seen.
      await expect
        .poll(
          async () => (await seen()).filter(([, name]) => name === 'refused' || name === 'fetched').length,
        )
        .toBe(3);
      // The three frames load independently, so their events may interleave and `arrayContaining`
      // leaves the order open. `ready` shows that the policy still lets a page's own inline script
      // use the bridge.
      expect(await seen()).toEqual(
        expect.arrayContaining([
          ['before', 'refused', { page: 'before' }],
          ['inString', 'refused', { page: 'inString' }],
          ['inComment', 'refused', { page: 'inComment' }],
          ['inComment', 'ready', { page: 'inComment' }],
        ]),
      );
      // `arrayContaining` tolerates extra entries, so the forbidden events are ruled out
      // separately. In `no-cors` mode a request that got through would resolve and raise
      // `fetched`, so `refused` is not just a missing CORS header.
      expect((await seen()).filter(([, name]) => name === 'escaped' || name === 'fetched')).toEqual([]);
      for (const name of Object.keys(pages)) {
        const written = await page
          .locator(`[data-name="${name}"] iframe`)
          .evaluate((frame) => (frame as HTMLIFrameElement).srcdoc);
        // A policy in a `meta` element governs only what follows it in the document, so it has to
        // stand ahead of the page's own text, however that text begins.
        expect(
          written.startsWith('<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy"'),
        ).toBe(true);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the mail composer', () => {
  it('shows an HTML body as a page that runs nothing, with the policy before all of its text', async () => {
    const { page, context } = await openApp(shared.browser, shared.service, 'android');
    try {
      // A script before the head, and "<head>" inside a script's string.
      const body = `<script>document.title="ran"</script><html><script>var s = "<head>";</script><head></head><body><p id="text">Hello</p></body></html>`;
      // The braces and `void` keep the promise from being returned. `evaluate` would otherwise
      // wait for it, while the test still has to work with the open sheet.
      await page.evaluate((messageBody) => {
        void window.__verdanta!.platform.mail.compose({
          toRecipients: ['feedback@verdanta.example'],
          subject: 'Subject',
          messageBody,
          html: true,
          attachments: [],
        });
      }, body);
      const sheet = page.getByRole('dialog', { name: 'New Message' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      const frame = sheet.locator('iframe');
      // The paragraph appearing proves that the body was parsed, so the checks below look at a
      // loaded page and not at a blank frame.
      await expect.poll(() => frame.contentFrame().locator('#text').innerText()).toBe('Hello');
      const shown = await frame.evaluate((element) => ({
        sandbox: element.getAttribute('sandbox'),
        csp: element.getAttribute('csp'),
        srcdoc: (element as HTMLIFrameElement).srcdoc,
      }));
      expect(shown.sandbox).toBe('');
      // The policy is also set as an attribute of the frame element, in addition to the one
      // written into the document.
      expect(shown.csp).toContain("default-src 'none'");
      expect(
        shown.srcdoc.startsWith('<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy"'),
      ).toBe(true);
      // Assigning `document.title` would create a `title` element in the head. Finding none shows
      // that the body's first script did not run.
      expect(await frame.contentFrame().locator('title').count()).toBe(0);
      await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect.poll(() => sheet.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
