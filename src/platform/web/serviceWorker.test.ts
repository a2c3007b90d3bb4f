/*
 * Drives `takeWaitingUpdate` and `registerServiceWorker` against a hand-made page, with no browser
 * involved. `page` builds the window from plain event targets, and `WaitingWorker` runs a callback
 * once it is messaged. That callback decides the outcome: a `controllerchange` on the container
 * means the new worker took over, a `statechange` to redundant means it failed. The tests then
 * look at the returned boolean, the reload count, the messages or the registrations.
 */
import { describe, expect, it } from 'vitest';
import { registerServiceWorker, takeWaitingUpdate } from './serviceWorker';

/** A waiting worker that answers the word to take over as the test says. */
class WaitingWorker extends EventTarget {
  state = 'installed';
  readonly messages: unknown[] = [];
  constructor(private readonly onMessage: (worker: WaitingWorker) => void) {
    super();
  }
  /**
   * The answer waits for a microtask, so it comes after `postMessage` has returned rather than
   * from inside the call.
   */
  postMessage(message: unknown): void {
    this.messages.push(message);
    queueMicrotask(() => this.onMessage(this));
  }
}

/** A page with the service worker API and a reload that is counted, for the test to drive. */
function page(options: { controlled: boolean; waiting?: WaitingWorker; register?: () => Promise<unknown> }) {
  const workers = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
    // Without a waiting worker the registration is an empty object, so its `waiting` reads as
    // undefined.
    getRegistration: () => Promise.resolve(options.waiting ? { waiting: options.waiting } : {}),
    registered: [] as Array<[string, unknown]>,
    register(url: URL, registration: unknown) {
      this.registered.push([url.href, registration]);
      return options.register?.() ?? Promise.resolve({});
    },
  });
  const reloads: number[] = [];
  const win = {
    navigator: { serviceWorker: workers },
    document: { baseURI: 'http://127.0.0.1:8080/app/index.html?platform=iphone' },
    location: { reload: () => reloads.push(1) },
  } as unknown as Window;
  return { win, workers, reloads };
}

describe('taking a waiting update at launch', () => {
  it('lets the waiting worker take over and loads the page again from it', async () => {
    const { win, workers, reloads } = page({
      controlled: true,
      waiting: new WaitingWorker(() => workers.dispatchEvent(new Event('controllerchange'))),
    });
    expect(await takeWaitingUpdate(win)).toBe(true);
    expect(reloads).toHaveLength(1);
  });

  it('tells the worker to take over with the word Workbox listens for', async () => {
    // The callback may name `workers` before the next line declares it, because it runs only once
    // the worker is messaged.
    const waiting = new WaitingWorker(() => workers.dispatchEvent(new Event('controllerchange')));
    const { win, workers } = page({ controlled: true, waiting });
    await takeWaitingUpdate(win);
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  // The first row's worker never answers, so messaging it would leave the promise pending; the
  // missing controller has to end the call first.
  it.each([
    ['a first visit, which no worker serves', { controlled: false, waiting: new WaitingWorker(() => {}) }],
    ['no worker waiting', { controlled: true }],
  ])('goes on at once on %s', async (_case, options) => {
    const { win, reloads } = page(options);
    expect(await takeWaitingUpdate(win)).toBe(false);
    expect(reloads).toEqual([]);
  });

  it('goes on with the worker it has when the waiting one fails to take over', async () => {
    const { win, reloads } = page({
      controlled: true,
      waiting: new WaitingWorker((worker) => {
        // The state must change before the event fires, since the listener reads it then and
        // resolves only on "redundant".
        worker.state = 'redundant';
        worker.dispatchEvent(new Event('statechange'));
      }),
    });
    expect(await takeWaitingUpdate(win)).toBe(false);
    expect(reloads).toEqual([]);
  });
});

describe('registering the worker', () => {
  it('registers the worker beside the page, for the page’s folder', async () => {
    const { win, workers } = page({ controlled: false });
    await registerServiceWorker(win, () => {});
    // Resolving `sw.js` against the base address drops `index.html` and its query, leaving
    // `/app/sw.js`.
    expect(workers.registered).toEqual([['http://127.0.0.1:8080/app/sw.js', { scope: './' }]]);
  });

  it('logs a registration the browser refuses, and the app runs on', async () => {
    const lines: string[] = [];
    const { win } = page({ controlled: false, register: () => Promise.reject(new Error('insecure')) });
    await registerServiceWorker(win, (line) => lines.push(line));
    expect(lines).toEqual(['the app is not kept for use offline: insecure']);
  });
});
