/**
 * The thumbnail cache: one file per thumbnail in `thumb_images` of the data directory, named
 * exactly as the service names it, and the chains that fill it one download at a time.
 */
import type { App } from '../app/app';
import { THUMB_DIRECTORY } from '../app/startup';
import { isPlainFileName } from '../platform/files';
import { sniffPictureType } from '../platform/pictures';

export const THUMBNAIL_TIMEOUT_MS = 10000;
/** The list screens never fetch this one. */
export const REGISTER_PICTURE = 'verdaregister_060311204412.png';

type ThumbnailApp = Pick<App, 'platform' | 'settings'>;

export function strainThumbnailAddress(app: Pick<App, 'settings'>, name: string): string {
  return `${app.settings.serviceBaseUrl}services/images/strain_photo/thumb/${encodeURIComponent(name)}`;
}

export function userThumbnailAddress(app: Pick<App, 'settings'>, name: string): string {
  return `${app.settings.serviceBaseUrl}services/images/user/thumb/${encodeURIComponent(name)}`;
}

/**
 * The thumbnail's file name in an address: the part after its last "/", the whole text when it has
 * none. Addresses carry the name percent-encoded; the cache keeps it as it is.
 */
export function thumbnailFileName(address: unknown): string | undefined {
  if (address === undefined || address === null) return undefined;
  const text = typeof address === 'string' ? address : (JSON.stringify(address) ?? '');
  const last = text.slice(text.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function cachePath(name: string): string {
  return `${THUMB_DIRECTORY}/${name}`;
}

function logSkipped(app: Pick<App, 'platform'>, name: unknown): void {
  app.platform.log.info(
    `thumbnail skipped: ${JSON.stringify(name) ?? String(name)} is not a plain file name`,
  );
}

/** Whether the cache holds the thumbnail. A name that is not a plain file name is never looked up. */
export function isThumbnailCached(app: Pick<App, 'platform'>, name: unknown): name is string {
  return isPlainFileName(name) && app.platform.files.data.exists(cachePath(name));
}

/**
 * What a picture view shows for a thumbnail: the cached file; else, online, the address the row
 * carries or the thumbnail's address on the service; else the screen's offline picture.
 */
export function thumbnailImage(
  app: ThumbnailApp,
  name: unknown,
  offlineImage: string,
  rowAddress?: string,
): string {
  const plain = isPlainFileName(name);
  if (plain && app.platform.files.data.exists(cachePath(name)))
    return app.platform.files.data.urlOf(cachePath(name));
  if (!app.platform.network.online) return offlineImage;
  if (rowAddress !== undefined) return /^https?:\/\//i.test(rowAddress) ? rowAddress : offlineImage;
  return plain ? strainThumbnailAddress(app, name) : offlineImage;
}

/** Deletes the cached thumbnail of the name when there is one (the synchronisation's deletions). */
export function deleteCachedThumbnail(app: Pick<App, 'platform'>, name: unknown): void {
  if (name === undefined || name === null || name === '') return;
  if (!isPlainFileName(name)) {
    logSkipped(app, name);
    return;
  }
  const { data } = app.platform.files;
  if (data.exists(cachePath(name))) data.remove(cachePath(name));
}

/**
 * A body in any picture format a browser shows (WebP, AVIF, SVG and the rest as well as JPEG, PNG
 * and GIF); an error page served with 200 is none.
 */
export function isPictureBody(bytes: Uint8Array): boolean {
  return sniffPictureType(bytes) !== undefined;
}

/**
 * Makes sure of one cached thumbnail: fetches it unless it is cached or the phone is offline. The
 * completion is called exactly once, whatever happens; only a picture with status 200 is written.
 */
export function get_remote_file(app: ThumbnailApp, name: unknown, address: string, done: () => void): void {
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    done();
  };
  if (!isPlainFileName(name)) {
    logSkipped(app, name);
    finish();
    return;
  }
  const { data } = app.platform.files;
  const path = cachePath(name);
  if (data.exists(path) || !app.platform.network.online) {
    finish();
    return;
  }
  const { timers, log } = app.platform;
  // Our own timer as well as the transport's: the time-out holds whatever the transport does.
  const timer = timers.setTimeout(finish, THUMBNAIL_TIMEOUT_MS);
  void app.platform.http
    .send({ method: 'GET', url: address, timeoutMs: THUMBNAIL_TIMEOUT_MS })
    .then(
      (response) => {
        if (finished) return;
        if (response.status !== 200) return;
        if (!isPictureBody(response.bytes)) {
          log.info(`thumbnail ${name} not cached: the reply is not a picture`);
          return;
        }
        try {
          data.write(path, response.bytes);
        } catch (error) {
          log.info(`thumbnail ${name} not cached: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
      () => undefined,
    )
    .finally(() => {
      timers.clear(timer);
      finish();
    });
}

/**
 * A screen's download chain: its name list and position, one download in flight at most. The list
 * variant (`load`) passes over empty names and the register picture and starts each load from the
 * first name; the detail variant (`add`) appends and never goes back.
 */
export class ThumbnailChain {
  private names: unknown[] = [];
  private position = 0;
  private busy = false;
  private generation = 0;
  private stopped = false;

  constructor(
    private readonly app: ThumbnailApp,
    private readonly variant: 'list' | 'detail',
  ) {}

  /**
   * The list variant, after each load: the rows' `Photo` values, from the first. A download of the
   * old list still under way is waited for rather than joined by a second one, so that the chain
   * never has two in flight; when it ends it moves nothing and the new list starts from its first.
   */
  load(names: ReadonlyArray<unknown>): void {
    this.names = [...names];
    this.position = 0;
    this.generation++;
    this.straindownloadThumbImages();
  }

  /** The detail variant, after each build of the strip: the names it found missing. */
  add(names: ReadonlyArray<unknown>): void {
    this.names.push(...names);
    this.straindownloadThumbImages();
  }

  /** The screen closed: nothing more is fetched. */
  stop(): void {
    this.stopped = true;
  }

  /** Handles the names from the position on, one after another; written as a loop, not recursion. */
  straindownloadThumbImages(): void {
    if (this.busy) return;
    while (!this.stopped && this.position < this.names.length) {
      const name = this.names[this.position];
      if (this.passesOver(name)) {
        this.position++;
        continue;
      }
      const generation = this.generation;
      let insideCall = true;
      let waiting = true;
      this.busy = true;
      const address = isPlainFileName(name) ? strainThumbnailAddress(this.app, name) : '';
      get_remote_file(this.app, name, address, () => {
        this.busy = false;
        waiting = false;
        if (generation === this.generation) this.position++;
        if (!insideCall) this.straindownloadThumbImages();
      });
      insideCall = false;
      if (waiting) return;
    }
  }

  private passesOver(name: unknown): boolean {
    if (this.variant === 'list')
      return name === undefined || name === null || name === '' || name === REGISTER_PICTURE;
    return isThumbnailCached(this.app, name);
  }
}
