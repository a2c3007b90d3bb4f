/**
 * The first-launch copy of the shipped thumbnails into the cache. It runs once the home screen is
 * open, a few files per turn, so that it never holds up what a screen needs now; it is done, and
 * `firstlaunchThumbCopied` written, only once every shipped thumbnail is in the cache, so a file
 * that could not be had is copied at a later launch.
 */
import type { Platform } from '../platform/platform';
import { nextTurn } from '../platform/timers';
import type { AppState, StoredProperties } from './state';

export const THUMB_DIRECTORY = 'thumb_images';
export const SHIPPED_THUMBS = 'images/thumb_images';
/**
 * Files written in one turn of the timers. Each turn's files also go to the browser's storage in
 * one write of their own, which costs more than the copy: a few files, a few milliseconds.
 */
export const FILES_PER_TURN = 8;

/**
 * Copies every shipped thumbnail the cache lacks; a file already cached is never overwritten.
 * Resolves with the names that are still not in the cache (none once the copy is complete).
 */
export async function seedThumbnailCache(platform: Platform): Promise<string[]> {
  const { resources, data } = platform.files;
  await platform.files.fetchLater?.([`${SHIPPED_THUMBS}/`]);
  data.makeDirectory(THUMB_DIRECTORY);
  const names = resources
    .list(SHIPPED_THUMBS)
    .filter((name) => !resources.isDirectory(`${SHIPPED_THUMBS}/${name}`));
  const missing: string[] = [];
  for (let index = 0; index < names.length; index++) {
    if (index > 0 && index % FILES_PER_TURN === 0) await nextTurn(platform.timers);
    const name = names[index];
    const cached = `${THUMB_DIRECTORY}/${name}`;
    if (data.exists(cached)) continue;
    let bytes: Uint8Array | undefined;
    try {
      bytes = resources.read(`${SHIPPED_THUMBS}/${name}`);
    } catch {
      bytes = undefined;
    }
    if (bytes) data.write(cached, bytes);
    else missing.push(name);
  }
  return missing;
}

/**
 * Starts the copy when `firstlaunchThumbCopied` is empty; otherwise it reads "1", as after every
 * launch. While the copy runs, `state.thumbnailCopy` holds it, for the synchronisation to wait on.
 */
export function startThumbnailCopy(platform: Platform, state: AppState, props: StoredProperties): void {
  if (!props.isEmpty('firstlaunchThumbCopied')) {
    props.set('firstlaunchThumbCopied', '1');
    return;
  }
  const copy = nextTurn(platform.timers)
    .then(() => seedThumbnailCache(platform))
    .then(
      (missing) => {
        if (missing.length === 0) props.set('firstlaunchThumbCopied', '1');
        else
          platform.log.info(
            `shipped thumbnails not copied yet, tried again at the next launch: ${missing.length}`,
          );
      },
      (error: unknown) =>
        platform.log.info(
          `the shipped thumbnails could not be copied: ${error instanceof Error ? error.message : String(error)}`,
        ),
    )
    .finally(() => {
      if (state.thumbnailCopy === copy) delete state.thumbnailCopy;
    });
  state.thumbnailCopy = copy;
}
