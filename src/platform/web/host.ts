import { RecordingAnalytics, type Analytics } from '../analytics';
import type { DatabaseFacility } from '../database';
import type { FacebookFacility } from '../facebook';
import type { Directory, Files } from '../files';
import { FetchHttpClient } from '../fetchHttp';
import type { Log } from '../log';
import type { MailFacility } from '../mail';
import { SwitchableNetwork } from '../network';
import { SwitchableOrientation } from '../orientation';
import type { PhotoAlbum } from '../photoAlbum';
import type { Camera, Gallery } from '../pictures';
import type { Platform } from '../platform';
import type { PushFacility } from '../push';
import type { TimerHandle, Timers } from '../timers';
import type { TwitterFacility } from '../twitter';
import { UiRoot } from '../ui/root';
import { ScrollView } from '../ui/scrollView';
import { noDatabase } from '../unavailable';
import { BrowserStore } from './browserStore';
import { FilePicturePicker } from './capture';
import { IndexedDbMirror } from './dataMirror';
import { registerCatalogueKinds } from './kinds/catalogueKinds';
import { registerFormKinds } from './kinds/formKinds';
import { scrollViewPainter } from './kinds/scrollView';
import { scrollableViewPainter } from './kinds/scrollableView';
import { webViewPainter } from './kinds/webView';
import { WebFacebook } from './facebook';
import { WebMail } from './mail';
import { LAYOUT_WIDTH, deviceIdFrom, platformNameOf } from './device';
import { mountPhone } from './page';
import { browserOrientation } from './orientation';
import { WebPhotoAlbum } from './photoAlbum';
import { redrawPictures } from './pictureRetry';
import { WebPictureSource } from './pictureUrls';
import { WebPush } from './push';
import { DomRenderer } from './renderer';
import { ServedResources } from './resources';
import { WebTwitter } from './twitter';
import { parseXml } from './xml';

/** Keys of the app's store live under this prefix in localStorage. */
export const STORE_PREFIX = 'verdanta.';
const DEVICE_ID_KEY = 'verdanta-device-id';
/** How long a download of shipped files for later may take before it is given up for this launch. */
const LATER_FETCH_TIMEOUT_MS = 120_000;
/** The address prefix of data-directory files; the renderer shows them from memory. */
export const DATA_URL_PREFIX = 'appdata:';

export interface WebPlatformOptions {
  /** The element the phone is drawn into. */
  mount: HTMLElement;
  /** Where the shipped resources are served, ending in "/"; `Resources/` beside the page by default. */
  resourcesUrl?: string;
  /** The IndexedDB database that keeps the data directory. */
  dataName?: string;
  /**
   * The database facility over the two directories; none until the catalogue brings one. It may
   * take its time (the engine streams in while the page shows): the platform waits for it.
   */
  database?: (files: {
    resources: ServedResources;
    data: Directory;
  }) => DatabaseFacility | Promise<DatabaseFacility>;
  push?: PushFacility;
  /** The stand-in push provider's address, ending in "/"; the page's origin by default. */
  pushStreamBase?: string;
  mail?: MailFacility;
  camera?: Camera;
  gallery?: Gallery;
  photoAlbum?: PhotoAlbum;
  facebook?: FacebookFacility;
  twitter?: TwitterFacility;
  /**
   * The screen's background from the moment the phone is drawn, before the app starts and sets its
   * own: what a phone shows through while an app launches.
   */
  launchBackground?: { backgroundColor?: string; backgroundImage?: string };
  /** What must be in before the platform fetches anything of its own (what the screen shows first). */
  loadAfter?: Promise<unknown>;
}

/** The browser's platform, with the handles the page and browser tests use. */
export interface WebPlatform extends Platform {
  readonly network: SwitchableNetwork;
  readonly analytics: RecordingAnalytics;
  readonly orientation: SwitchableOrientation;
  readonly renderer: DomRenderer;
  readonly resources: ServedResources;
  /** The browser fetches shipped files before they are read: `fetchLater` is always there. */
  readonly files: Files & Required<Pick<Files, 'fetchLater'>>;
  /** Settles once every write to the data directory and the store so far is kept. */
  persisted(): Promise<void>;
}

class WindowTimers implements Timers {
  constructor(private readonly win: Window) {}
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: this.win.setTimeout(callback, Math.max(0, ms || 0)) };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: this.win.setInterval(callback, Math.max(1, ms || 0)) };
  }
  clear(handle: TimerHandle | undefined): void {
    if (!handle) return;
    // Both kinds of handle come from one pool of ids.
    this.win.clearTimeout(handle.id);
    this.win.clearInterval(handle.id);
  }
  now(): number {
    return Date.now();
  }
}

/** Analytics events go to the console, and are kept for browser tests. */
class ConsoleAnalytics extends RecordingAnalytics {
  override featureEvent(...event: Parameters<Analytics['featureEvent']>): void {
    super.featureEvent(...event);
    const [name, data] = event;
    console.debug('analytics', name, data ?? {});
  }
  override timedEvent(...event: Parameters<Analytics['timedEvent']>): void {
    super.timedEvent(...event);
    const [name, , , durationSeconds, data] = event;
    console.debug('analytics', name, `${durationSeconds} s`, data ?? {});
  }
}

function localStorageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    // Storage refused (a locked-down browser): nothing is kept across launches.
    return undefined;
  }
}

function indexedDbOf(win: Window): IDBFactory | undefined {
  try {
    return win.indexedDB;
  } catch {
    return undefined;
  }
}

/** Builds the platform in the page: loads the resource manifest and what the data directory kept. */
export async function createWebPlatform(options: WebPlatformOptions): Promise<WebPlatform> {
  const doc = options.mount.ownerDocument;
  const win = doc.defaultView as Window;
  const log: Log = { info: (message) => console.info(message) };
  const storage = localStorageOf(win);
  const resourcesUrl = options.resourcesUrl ?? new URL('Resources/', doc.baseURI).href;
  // The phone and its background show at once; the manifest and the kept files follow.
  const launchPicture = options.launchBackground?.backgroundImage;
  const { screen, screenHeight } = mountPhone(
    options.mount,
    launchPicture ? new URL(launchPicture, resourcesUrl).href : undefined,
  );

  await options.loadAfter;
  const [resources, mirror] = await Promise.all([
    ServedResources.load(resourcesUrl, undefined, log.info),
    IndexedDbMirror.open({
      factory: indexedDbOf(win),
      name: options.dataName ?? 'verdanta-data',
      urlPrefix: DATA_URL_PREFIX,
      log: log.info,
    }),
  ]);
  const data = mirror.directory;
  const store = new BrowserStore(storage, STORE_PREFIX, mirror);

  const platformName = platformNameOf(win.navigator.userAgent, win.location.search, win.navigator.maxTouchPoints);
  const pictures = new WebPictureSource(resources, data, DATA_URL_PREFIX);
  const renderer = new DomRenderer(screen, { platformName, screenHeight, pictures });
  if (options.launchBackground) renderer.backgroundChanged(options.launchBackground);
  const timers = new WindowTimers(win);
  const ui = new UiRoot(timers, renderer);
  // Kinds made by name (`ui.create('scrollView', ...)`) as well as by their classes.
  ui.registerKind('scrollView', ScrollView);

  const network = new SwitchableNetwork(win.navigator.onLine);
  win.addEventListener('online', () => {
    network.setOnline(true);
    redrawPictures(ui, renderer);
  });
  win.addEventListener('offline', () => network.setOnline(false));

  const files = {
    resources,
    data,
    // A download that stalls gives up, so that what waits on it (the first synchronisation waits
    // on the thumbnail copy) is not held for the rest of the launch.
    fetchLater: (prefixes: ReadonlyArray<string>) =>
      resources.preload(prefixes, { priority: 'low', timeoutMs: LATER_FETCH_TIMEOUT_MS }),
  };
  const picker = new FilePicturePicker(doc);
  renderer.registerPainter('webView', webViewPainter);
  renderer.registerPainter('scrollView', scrollViewPainter);
  renderer.registerPainter('scrollableView', scrollableViewPainter);
  registerCatalogueKinds(renderer);
  registerFormKinds(renderer);
  const mail = options.mail ?? new WebMail(screen);
  const push =
    options.push ??
    new WebPush({
      streamBase: options.pushStreamBase ?? new URL('/', doc.baseURI).href,
      storage,
      screen,
      log: log.info,
    });

  return {
    device: {
      platformName,
      deviceId: deviceIdFrom(storage, DEVICE_ID_KEY),
      screenHeight,
      screenWidth: LAYOUT_WIDTH,
    },
    ui,
    store,
    files,
    http: new FetchHttpClient(),
    timers,
    log,
    network,
    database: options.database ? await options.database(files) : noDatabase,
    analytics: new ConsoleAnalytics(),
    camera: options.camera ?? picker,
    gallery: options.gallery ?? picker,
    photoAlbum: options.photoAlbum ?? new WebPhotoAlbum(doc, pictures),
    orientation: browserOrientation(win, screen),
    push,
    mail,
    facebook: options.facebook ?? new WebFacebook(screen, storage),
    twitter: options.twitter ?? new WebTwitter(screen),
    xml: parseXml,
    renderer,
    resources,
    persisted: async () => {
      for (let writing = mirror.idle(); writing; writing = mirror.idle()) await writing;
      await store.written();
    },
  };
}
