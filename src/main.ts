import type { Directory } from './platform/files';
import { createSqlDatabaseFacility, databasePath } from './platform/sqlDatabase';
import { nextTurn } from './platform/timers';
import { createWebPlatform, type WebPlatform } from './platform/web/host';
import { serviceBaseUrlOf } from './platform/web/serviceAddress';
import { registerServiceWorker, takeWaitingUpdate } from './platform/web/serviceWorker';
import { makeSettings, settingsFromEnvironment } from './app/settings';
import { startApp, type RunningApp } from './app/startup';
import { BACKGROUND_IMAGE } from './app/windowStack';
import { OFFLINE_BANNER } from './catalogue/banner';
import { CATALOGUE_NAME } from './catalogue/catalogueDb';
import { OFFLINE_PHOTO } from './catalogue/strainDetailParts';
import { LIST_OFFLINE_THUMBNAIL } from './catalogue/strainRow';
import { fixtureOf } from './fixtures';
import { allScreens } from './screens';

declare global {
  interface Window {
    /** The running app and its platform, for browser tests. */
    __verdanta?: { app: RunningApp; platform: WebPlatform };
  }
}

/** The web app manifest beside the page (the build names it so). */
const WEB_APP_MANIFEST = 'manifest.webmanifest';

/** The launch screen of index.html: the home screen's pictures, on show until the app draws home. */
const LAUNCH_SCREEN = 'vt-launch';

/**
 * The pictures shown only once the network is gone: the page has not asked the service for them
 * by then, so they are fetched after home, and shown from memory.
 */
const OFFLINE_PICTURES = [OFFLINE_BANNER, LIST_OFFLINE_THUMBNAIL, OFFLINE_PHOTO];

function showFailure(mount: HTMLElement, error: unknown): void {
  document.getElementById(LAUNCH_SCREEN)?.remove();
  const note = document.createElement('p');
  note.className = 'vt-boot-failure';
  note.textContent = `Verdanta could not start: ${error instanceof Error ? error.message : String(error)}`;
  mount.replaceChildren(note);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves once what is drawn now has reached the screen; a hidden page paints nothing, so at once. */
async function painted(): Promise<void> {
  if (document.visibilityState !== 'visible') return;
  await nextFrame();
  await nextFrame();
}

/** Resolves once the launch screen's pictures are in (or failed): the home screen's pictures. */
async function launchPictures(): Promise<void> {
  const pictures = [...document.querySelectorAll<HTMLImageElement>(`#${LAUNCH_SCREEN} img`)];
  await Promise.all(
    pictures
      .filter((picture) => !picture.complete)
      .map(
        (picture) =>
          new Promise((resolve) => {
            picture.addEventListener('load', resolve, { once: true });
            picture.addEventListener('error', resolve, { once: true });
          }),
      ),
  );
}

/** The shipped catalogue, fetched only while the data directory has no installed copy yet. */
function catalogueNeeded(data: Directory): string[] {
  return data.exists(databasePath(CATALOGUE_NAME)) ? [] : ['Database/'];
}

async function boot(): Promise<void> {
  const mount = document.getElementById('app') ?? document.body;
  try {
    if (await takeWaitingUpdate(window)) return;
    const serviceBaseUrl = serviceBaseUrlOf(
      location.search,
      import.meta.env.VITE_SERVICE_URL as string | undefined,
      location.origin,
    );
    // The stand-in service plays the push provider too, unless the build names one.
    const pushApiHost = (import.meta.env.VITE_PUSH_API_HOST as string | undefined) ?? serviceBaseUrl;
    const platform = await createWebPlatform({
      mount,
      pushStreamBase: pushApiHost,
      launchBackground: { backgroundColor: 'white', backgroundImage: BACKGROUND_IMAGE },
      // What the home screen shows comes before anything else the app loads.
      loadAfter: launchPictures(),
      // Once the phone shows its background, beside the catalogue: a worker compiles the engine
      // while it streams in, and runs the catalogue's statements once, so that their code is
      // compiled when the page runs them.
      database: async (files) => {
        await painted();
        const catalogue = files.resources.preload(catalogueNeeded(files.data));
        // The engine's loader is a chunk of its own: what the launch waits for is only what draws it.
        const { loadSqlJs } = await import('./platform/web/sqlite');
        const [SQL, missing] = await Promise.all([
          loadSqlJs({
            warmUp: () =>
              new Worker(new URL('./catalogue/engineWarmUp.worker.ts', import.meta.url), { type: 'module' }),
            log: (line) => console.info(line),
          }),
          catalogue,
        ]);
        if (missing.length > 0) console.info(`shipped files not loaded: ${missing.join(', ')}`);
        // The engine's start-up and the app's are long enough each.
        await nextTurn(window);
        return createSqlDatabaseFacility(SQL, files);
      },
    });
    const settings = makeSettings({
      ...settingsFromEnvironment(import.meta.env),
      serviceBaseUrl,
      pushApiHost,
    });
    const screens = allScreens();
    // A fixture's address opens the fixture in place of home.
    const fixture = fixtureOf(location.search);
    if (fixture) screens.register('welcome', await fixture());
    await nextTurn(window);
    const app = startApp(platform, settings, { screens });
    window.__verdanta = { app, platform };
    await painted();
    document.getElementById(LAUNCH_SCREEN)?.remove();
    void afterHome(app, platform);
  } catch (error) {
    console.error(error);
    showFailure(mount, error);
  }
}

/**
 * What waits until home is drawn, one after another: the web app manifest, the offline pictures,
 * the first-launch copy of the thumbnails (its pack then lies in the browser's cache), then the
 * service worker, whose precache takes from that cache what it can.
 */
async function afterHome(app: RunningApp, platform: WebPlatform): Promise<void> {
  // Only a build has a worker and a web app manifest (the development server serves neither).
  const built = import.meta.env.PROD;
  if (built) {
    // The manifest makes the app installable; the browser fetches its icons now.
    const manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = WEB_APP_MANIFEST;
    document.head.append(manifest);
  }
  const missing = await platform.files.fetchLater(OFFLINE_PICTURES);
  if (missing.length > 0) platform.log.info(`shipped files not loaded: ${missing.join(', ')}`);
  await app.state.thumbnailCopy;
  if (built) await registerServiceWorker(window, platform.log.info);
}

void boot();
