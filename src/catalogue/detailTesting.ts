/**
 * For the strain page's tests: a catalogue with the given strains and photos, and the page opened
 * on it in a fresh headless app.
 */
import type { ScreenParameters } from '../app/screenNames';
import { Screens } from '../app/screenRegistry';
import { THUMB_DIRECTORY } from '../app/startup';
import { MemoryDirectory } from '../platform/memoryFiles';
import type { Window } from '../platform/ui/kinds';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import { bootApp } from '../testing/bootApp';
import { headlessDatabase, nodeSqlJs } from '../testing/database';
import { ScriptedService } from '../testing/scriptedService';
import { SHIPPED_CATALOGUE, type PhotoValues, type StrainValues } from './catalogueDb';
import { buildCatalogueFile } from './catalogueFile';
import { image } from './image';
import { saveImage } from './saveImage';
import { strainDetail } from './strainDetail';

let serial = 0;

/** A `strain_detail` row. */
export function strainRow(fields: StrainValues = {}): StrainValues {
  return {
    nStrainID: 4,
    sStrainName: 'Blue Fern Kush',
    Category: 'Indica',
    Photo: 'strain_4_1.jpg',
    Rating: 3,
    duration: '8-9 weeks',
    sEffects: 'Relaxed,Sleepy',
    sLineage: 'Afghan landrace x Copper Sage Haze',
    sMedicalUses: 'Pain,Insomnia',
    dCreatedDate: '2011-06-02 10:00:00',
    dModifiedDate: '2011-06-02 10:00:00',
    ...fields,
  };
}

/** A `strain_photos` row of strain 4; rows come back oldest change first. */
export function photoRow(fields: PhotoValues = {}): PhotoValues {
  const id = ++serial;
  const name = `strain_4_p${id}.jpg`;
  return {
    nPhotoID: id,
    nStrainID: 4,
    nUserID: 7,
    sPhotoName: name,
    thumb_path: name,
    large_path: `http://127.0.0.1:8080/services/images/strain_photo/${name}`,
    nPrimary: '0',
    nStatus: '1',
    bDeleted: '0',
    dCreatedDate: '2011-06-03 10:00:00',
    dModifiedDate: `2011-06-03 10:00:${String(id % 60).padStart(2, '0')}`,
    ...fields,
  };
}

export interface DetailOptions {
  device?: 'iphone' | 'android';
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
  const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
  resources.put(
    SHIPPED_CATALOGUE,
    buildCatalogueFile(SQL, { strains: options.strains ?? [strainRow()], photos: options.photos ?? [] }),
  );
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
    screens: new Screens({ strainDetail, image, saveImage }),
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
