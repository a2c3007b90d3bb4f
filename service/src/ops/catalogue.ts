/** The catalogue's synchronisation: everything changed since the app's stored update stamp. */
import { strainPhotoAddress, strainThumbnailAddress } from '../addresses';
import {
  categoryNames,
  changesSince,
  type CatalogueChanges,
  type PhotoEntry,
  type StrainEntry,
} from '../db/catalogue';
import type { Operation } from '../dispatcher';

/**
 * One strain as the sync answer carries it: Photo is a thumbnail address built from the stored
 * photo name, and the dates pass through unchanged.
 */
export interface StrainRecord {
  nStrainID: number;
  sStrainName: string;
  Category: string;
  Photo: string;
  /**
   * False stands for a stored rating of null. A rating of 0 stays 0, since the mapping uses ?? and
   * not ||.
   */
  Rating: number | false;
  duration: string;
  sEffects: string;
  /**
   * Left out when the stored lineage is null; an empty text is still sent.
   */
  sLineage?: string;
  sMedicalUses: string;
  dCreatedDate: string;
  dModifiedDate: string;
}

/**
 * Carries the stored sPhotoName beside large, the address built from that same name.
 */
export interface StrainPhotoRecord {
  nPhotoID: number;
  nStrainID: number;
  nUserID: number | null;
  sPhotoName: string;
  large: string;
  nPrimary: string;
  nStatus: string;
  bDeleted: string;
  dCreatedDate: string;
  dModifiedDate: string;
}

/**
 * With no changes the answer is updatedDate alone.
 */
export interface CatalogueDelta {
  updatedDate: string;
  deleted_photo_id?: number[];
  deleted_strain_id?: number[];
  updated_strain?: Partial<Record<'Sativa' | 'Indica' | 'Hybrid', StrainRecord[]>>;
  updated_photo?: StrainPhotoRecord[];
}

export function strainRecord(strain: StrainEntry, base: string): StrainRecord {
  return {
    nStrainID: strain.nStrainID,
    sStrainName: strain.sStrainName,
    Category: strain.Category,
    // A strain without a photo has no address: the app then stores the empty text.
    Photo: strain.Photo === '' ? '' : strainThumbnailAddress(base, strain.Photo),
    Rating: strain.Rating ?? false,
    duration: strain.duration,
    sEffects: strain.sEffects,
    ...(strain.sLineage === null ? {} : { sLineage: strain.sLineage }),
    sMedicalUses: strain.sMedicalUses,
    dCreatedDate: strain.dCreatedDate,
    dModifiedDate: strain.dModifiedDate,
  };
}

export function photoRecord(photo: PhotoEntry, base: string): StrainPhotoRecord {
  return {
    nPhotoID: photo.nPhotoID,
    nStrainID: photo.nStrainID,
    nUserID: photo.nUserID,
    sPhotoName: photo.sPhotoName,
    large: strainPhotoAddress(base, photo.sPhotoName),
    nPrimary: photo.nPrimary,
    nStatus: photo.nStatus,
    bDeleted: photo.bDeleted,
    dCreatedDate: photo.dCreatedDate,
    dModifiedDate: photo.dModifiedDate,
  };
}

/**
 * Parts with nothing in them are left out: the app raises its change flags for every part that is
 * present, even an empty one.
 */
export function catalogueDelta(changes: CatalogueChanges, base: string): CatalogueDelta {
  const delta: CatalogueDelta = { updatedDate: changes.newestStamp };
  if (changes.deletedPhotoIds.length > 0) delta.deleted_photo_id = changes.deletedPhotoIds;
  if (changes.deletedStrainIds.length > 0) delta.deleted_strain_id = changes.deletedStrainIds;
  if (changes.strains.length > 0) {
    // Records are grouped in the order of categoryNames, and filter and map keep the order of
    // changes.strains within each group. Two Sativa strains and one Hybrid give a Sativa list of
    // two, a Hybrid list of one and no Indica key.
    const grouped: CatalogueDelta['updated_strain'] = {};
    for (const category of categoryNames) {
      const records = changes.strains
        .filter((strain) => strain.Category === category)
        .map((s) => strainRecord(s, base));
      // An unchanged category gets no key at all, not an empty list.
      if (records.length > 0) grouped[category] = records;
    }
    delta.updated_strain = grouped;
  }
  if (changes.photos.length > 0)
    delta.updated_photo = changes.photos.map((photo) => photoRecord(photo, base));
  return delta;
}

export const catalogueOperations: Operation[] = [
  {
    id: 32,
    name: 'getUpdatedData',
    handle: (request, { db, now }) => {
      // Without fields the stamp is undefined, and changesSince is still called with it. The base
      // address comes from the request, so photo addresses are built anew for each answer.
      return catalogueDelta(changesSince(db, request.fields?.updatedDate, now()), request.baseAddress);
    },
  },
];
