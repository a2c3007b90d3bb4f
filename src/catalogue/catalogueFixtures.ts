/** Small catalogues for tests: rows as the tables hold them, and a shipped file made of them. */
import type { SqlJsStatic } from 'sql.js';
import { MemoryDirectory } from '../platform/memoryFiles';
import { SHIPPED_CATALOGUE, type PhotoValues, type StrainValues } from './catalogueDb';
import { buildCatalogueFile, type CatalogueContent } from './catalogueFile';

const LARGE_PICTURES = 'http://127.0.0.1:8080/services/images/strain_photo/';

/** A `strain_detail` row. */
export function strainValues(nStrainID: number, fields: StrainValues = {}): StrainValues {
  return {
    nStrainID,
    sStrainName: `Strain ${nStrainID}`,
    Category: 'Indica',
    Photo: `strain_${nStrainID}.jpg`,
    Rating: 3,
    duration: '8-9 weeks',
    sEffects: 'Relaxed,Sleepy',
    sLineage: 'Afghan landrace x Thai landrace',
    sMedicalUses: 'Pain,Insomnia',
    dCreatedDate: '2011-06-01 10:00:00',
    dModifiedDate: '2011-06-01 10:00:00',
    ...fields,
  };
}

/** A `strain_photos` row; its thumbnail is `photo_<id>.jpg` unless the fields say otherwise. */
export function photoValues(nPhotoID: number, nStrainID: number, fields: PhotoValues = {}): PhotoValues {
  const name = typeof fields.sPhotoName === 'string' ? fields.sPhotoName : `photo_${nPhotoID}.jpg`;
  return {
    nPhotoID,
    nStrainID,
    nUserID: 7,
    sPhotoName: name,
    thumb_path: name,
    large_path: `${LARGE_PICTURES}${name}`,
    nPrimary: '0',
    nStatus: '1',
    bDeleted: '0',
    dCreatedDate: '2011-06-01 10:00:00',
    dModifiedDate: '2011-06-01 10:00:00',
    ...fields,
  };
}

/** A resources directory shipping a catalogue of these rows. */
export function shippedCatalogue(SQL: SqlJsStatic, content: Partial<CatalogueContent> = {}): MemoryDirectory {
  const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
  resources.put(
    SHIPPED_CATALOGUE,
    buildCatalogueFile(SQL, { strains: content.strains ?? [], photos: content.photos ?? [] }),
  );
  return resources;
}
