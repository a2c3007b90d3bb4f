/**
 * For the strain page's tests: a catalogue with the given strains and photos, and the page opened
 * on it in a fresh headless app.
 */
import type { ScreenParameters } from '../app/screenNames';
import { THUMB_DIRECTORY } from '../app/startup';
import type { PhotoValues, StrainValues } from '../catalogue/catalogueDb';
import { image } from '../catalogue/image';
import { saveImage } from '../catalogue/saveImage';
import { strainDetail } from '../catalogue/strainDetail';
import { addReview } from '../contribute/addReview';
import { share } from '../community/share';
import { shareImage } from '../community/shareImage';
import { MemoryDirectory } from '../platform/memoryFiles';
import type { Window } from '../platform/ui/kinds';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import { bootApp } from './bootApp';
import { headlessDatabase, nodeSqlJs, shippedCatalogue } from './database';
import { blueFernKush } from './factories';
import { ScriptedService } from './scriptedService';
import { testScreens } from './screens';

export interface DetailOptions {
  device?: 'iphone' | 'android';
  /** The catalogue's strains: strain 4, "Blue Fern Kush", by default. */
  strains?: StrainValues[];
  photos?: PhotoValues[];
  /** Thumbnails already in the cache, by file name. */
  cached?: string[];
  online?: boolean;
  signedIn?: boolean;
  service?: ScriptedService;
  /** The window's parameters (strain 4 "Blue" from the Indica list by default). */
  params?: Partial<ScreenParameters<'strainDetail'>>;
}

/** The picture of the list row the page was opened from, as the list hands it over. */
export const ROW_SNAPSHOT: ViewSnapshot = {
  kind: 'snapshot',
  of: 'thumbnail',
  width: 60,
  height: 60,
  image: 'data:thumb_images/strain_4_1.jpg',
};

/** A picture body, as the thumbnail downloads and the cache hold it. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

export async function openDetail(options: DetailOptions = {}) {
  const SQL = await nodeSqlJs();
  const resources = shippedCatalogue(SQL, {
    strains: options.strains ?? [blueFernKush()],
    photos: options.photos,
  });
  const data = new MemoryDirectory({ urlPrefix: 'data:' });
  for (const name of options.cached ?? []) data.put(`${THUMB_DIRECTORY}/${name}`, JPEG_BYTES);
  const service = options.service ?? new ScriptedService();
  const booted = await bootApp({
    device: options.device ?? 'android',
    online: options.online ?? true,
    signedIn: options.signedIn ?? true,
    stored: { firstlaunchThumbCopied: '1' },
    resources,
    data,
    service,
    database: await headlessDatabase(),
    screens: testScreens({ strainDetail, image, saveImage, addReview, share, shareImage }),
  });
  const win: Window = booted.app.openScreen('strainDetail', {
    title: 'Blue',
    prevWin: 'Indica',
    strainId: 4,
    rowImage: ROW_SNAPSHOT,
    navBarHidden: false,
    ...options.params,
  });
  await booted.platform.clock.settle();
  return { ...booted, win };
}
