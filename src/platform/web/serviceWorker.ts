/**
 * The service worker keeps the built client and its resources, so the app starts and shows what it
 * ships with the network gone. A new build's worker installs in the background while the app runs
 * and takes over at the next launch, before the app starts, so nothing on screen is lost to it.
 */

/** What the worker built by Workbox takes as the word to take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** Registers the worker beside the page; a browser without workers simply runs without one. */
export async function registerServiceWorker(win: Window, log: (line: string) => void): Promise<void> {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  try {
    await workers.register(new URL('sw.js', win.document.baseURI), { scope: './' });
  } catch (error) {
    log(`the app is not kept for use offline: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * At a launch served by an older worker while a newer one waits: lets the newer one take over and
 * loads the page again from it. Resolves true when the page is about to load again.
 */
export async function takeWaitingUpdate(win: Window): Promise<boolean> {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers?.controller) return false;
  const waiting = (await workers.getRegistration())?.waiting;
  if (!waiting) return false;
  const tookOver = await new Promise<boolean>((resolve) => {
    workers.addEventListener('controllerchange', () => resolve(true), { once: true });
    // A worker that fails to take over is dropped: this launch goes on with the one it has.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') resolve(false);
    });
    waiting.postMessage(SKIP_WAITING);
  });
  if (tookOver) win.location.reload();
  return tookOver;
}
