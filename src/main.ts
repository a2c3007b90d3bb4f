import type { Platform } from './platform/platform';
import { createSqlDatabaseFacility, databasePath } from './platform/sqlDatabase';
import { createWebPlatform, type WebPlatform } from './platform/web/host';
import { serviceBaseUrlOf } from './platform/web/serviceAddress';
import { loadSqlJs } from './platform/web/sqlite';
import { makeSettings, settingsFromEnvironment } from './app/settings';
import { SHIPPED_THUMBS, startApp, type RunningApp } from './app/startup';
import { OFFLINE_BANNER } from './catalogue/banner';
import { CATALOGUE_NAME } from './catalogue/catalogueDb';
import { OFFLINE_PHOTO } from './catalogue/strainDetail';
import { LIST_OFFLINE_THUMBNAIL } from './catalogue/strainRow';
import { fixtureOf } from './fixtures';
import { allScreens } from './screens';

declare global {
  interface Window {
    /** The running app and its platform, for browser tests. */
    __verdanta?: { app: RunningApp; platform: WebPlatform };
  }
}

/** Only what this launch will read inline is fetched before the start-up. */
function resourcesNeeded(platform: Platform): string[] {
  const needed: string[] = [];
  if (!platform.files.data.exists(databasePath(CATALOGUE_NAME))) needed.push('Database/');
  const copied = platform.store.get('firstlaunchThumbCopied');
  if (copied === undefined || copied === '') needed.push(`${SHIPPED_THUMBS}/`);
  return needed;
}

/**
 * The pictures shown only once the network is gone: the page has not asked the service for them
 * by then, so they are fetched with the start-up's files and shown from memory.
 */
const OFFLINE_PICTURES = [OFFLINE_BANNER, LIST_OFFLINE_THUMBNAIL, OFFLINE_PHOTO];

function showFailure(mount: HTMLElement, error: unknown): void {
  const note = document.createElement('p');
  note.className = 'vt-boot-failure';
  note.textContent = `Verdanta could not start: ${error instanceof Error ? error.message : String(error)}`;
  mount.replaceChildren(note);
}

async function boot(): Promise<void> {
  const mount = document.getElementById('app') ?? document.body;
  try {
    const serviceBaseUrl = serviceBaseUrlOf(
      location.search,
      import.meta.env.VITE_SERVICE_URL as string | undefined,
      location.origin,
    );
    // The stand-in service plays the push provider too, unless the build names one.
    const pushApiHost = (import.meta.env.VITE_PUSH_API_HOST as string | undefined) ?? serviceBaseUrl;
    const SQL = await loadSqlJs();
    const platform = await createWebPlatform({
      mount,
      pushStreamBase: pushApiHost,
      database: (files) => createSqlDatabaseFacility(SQL, files),
    });
    const missing = await platform.preloadResources([...resourcesNeeded(platform), ...OFFLINE_PICTURES]);
    if (missing.length > 0) platform.log.info(`shipped files not loaded: ${missing.join(', ')}`);
    const settings = makeSettings({
      ...settingsFromEnvironment(import.meta.env),
      serviceBaseUrl,
      pushApiHost,
    });
    const screens = allScreens();
    // A fixture's address opens the fixture in place of home.
    const fixture = fixtureOf(location.search);
    if (fixture) screens.register('welcome', await fixture());
    const app = startApp(platform, settings, { screens });
    window.__verdanta = { app, platform };
  } catch (error) {
    console.error(error);
    showFailure(mount, error);
  }
}

void boot();
