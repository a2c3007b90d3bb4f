/**
 * The records tests are built from: first as the service sends them, with the service's field
 * names, for scripted replies (each call gets a fresh id; a test that cares about a value passes
 * it); then as the local catalogue's tables hold them, numbered by the test.
 */
import { defaultSettings } from '../app/settings';
import type { PhotoValues, StrainValues } from '../catalogue/catalogueDb';

let lastId = 100;
const nextId = () => ++lastId;

const base = defaultSettings.serviceBaseUrl;
const strainThumb = (name: string) => `${base}services/images/strain_photo/thumb/${name}`;
const userPicture = (name: string) => `${base}services/images/user/${name}`;

type Fields = Record<string, unknown>;

/** A strain of operation 32's `updated_strain` lists. */
export function strain<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nStrainID: id,
    sStrainName: `Strain ${id}`,
    Category: 'Indica',
    Photo: strainThumb(`strain-${id}.jpg`),
    Rating: 3 as number | false,
    duration: '8-9 weeks',
    sEffects: 'Relaxed,Sleepy',
    sLineage: 'Afghani x Skunk',
    sMedicalUses: 'Pain,Insomnia',
    dCreatedDate: '2012-03-01 10:00:00',
    dModifiedDate: '2012-03-01 10:00:00',
    ...fields,
  };
}

/** A photo of operation 32's `updated_photo` list. */
export function photo<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nPhotoID: id,
    nStrainID: 1,
    nUserID: 7,
    sPhotoName: `photo-${id}.jpg`,
    large: `${base}services/images/strain_photo/photo-${id}.jpg`,
    nPrimary: '0',
    nStatus: '1',
    bDeleted: '0',
    dCreatedDate: '2012-03-01 10:00:00',
    dModifiedDate: '2012-03-01 10:00:00',
    ...fields,
  };
}

/** A review of a strain's review list (`ReviewData` of operation 16). */
export function review<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nReviewID: id,
    CommentCount: 0 as number | string,
    Rating: '4',
    Review: `Review ${id}: calm and clear.`,
    sAroma: 'Pine',
    sFlavor: 'Earthy',
    Application: 'Vaporizer',
    Profilename: 'Greenthumb',
    nUserID: 7,
    review_date: 'Mar 1, 2012',
    sImage: userPicture('member-7.jpg'),
    ...fields,
  };
}

/** A comment of operations 20 and 21 (`Comment` lists); ids travel as decimal texts. */
export function comment<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nCommentID: String(id),
    CommentCount: '0',
    sProfileName: 'Greenthumb',
    nUserID: '7',
    comment_date: 'Mar 2, 2012',
    Photo: userPicture('member-7.jpg'),
    sComment: `Comment ${id}`,
    ...fields,
  };
}

/** One review in full (`review_detail` of operation 20), without grower values unless given. */
export function reviewDetail<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    sProfileName: 'Greenthumb',
    review_date: 'Mar 1, 2012',
    Rating: 4 as number | string | false,
    sImage: userPicture('member-7.jpg'),
    sReview: `Review ${id}: calm and clear.`,
    sAroma: 'Pine',
    sFlavor: 'Earthy',
    Application: 'Vaporizer',
    sfloweringTime: '',
    sAvgHeight: '',
    sAvgYield: '',
    sMediumType: '',
    sLight: '',
    sGrow: '',
    ...fields,
  };
}

/** A comment with its place in its thread, as operation 38 gives it (the reply is a list of one). */
export function placedComment<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nReviewID: '31',
    nMain_Parent_Comment: '0',
    nParent_Comment: '0',
    sProfileName: 'Bruno B.',
    comment_date: 'Mar 3, 2012',
    Photo: userPicture('member-8.jpg'),
    sComment: `Comment ${id}`,
    ...fields,
  };
}

/** A review of a member's review list (operation 13); every field a text. */
export function userReview<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nReviewID: String(id),
    sStrainName: `Strain ${id}`,
    Rating: '4 seeds',
    Review: `Review ${id}: calm and clear.`,
    sPhotoName: strainThumb(`strain-${id}.jpg`),
    ...fields,
  };
}

/** A member of the friend list or the user directory. */
export function member<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nUserID: id,
    sProfileName: `Member ${id}`,
    sImage: userPicture(`member-${id}.jpg`),
    ...fields,
  };
}

/** A private message of operations 34 and 37 (a thread head unless `nParentMessageID` says else). */
export function message<T extends Fields>(fields: T = {} as T) {
  const id = nextId();
  return {
    nMessageID: id,
    nParentMessageID: 0 as number | string | null,
    nFromUserID: 8,
    nToUserID: 7,
    sProfileName: 'Member 8',
    receiver: 'Member 7',
    sImage: userPicture('member-8.jpg'),
    dDateCreated: 'Mar 3, 2012',
    sSubject: `Subject ${id}`,
    sMessageBody: `Message ${id}`,
    bReadUnread: '0',
    readstatus: '0',
    ...fields,
  };
}

/** A master-data reply (operation 8) with two items per list; `fields` replaces whole lists. */
export function masterData<T extends Fields>(fields: T = {} as T) {
  const two = (idField: string, nameField: string, names: [string, string]) =>
    names.map((name, index) => ({ [idField]: String(index + 1), [nameField]: name }));
  return {
    category: two('nCategoryID', 'sCategoryName', ['Indica', 'Sativa']),
    duration: two('nDurationID', 'sDuration', ['6-7 weeks', '8-9 weeks']),
    medium: two('nMediumID', 'sMediumType', ['Soil', 'Hydro']),
    lights: two('nLightID', 'sLight', ['LED', 'HPS']),
    grow: two('nGrowID', 'sGrow', ['Indoor', 'Outdoor']),
    rating: two('nRatingID', 'sRating', ['1', '2']),
    application: two('nAppID', 'sAppName', ['Vaporizer', 'Edible']),
    ...fields,
  };
}

// Rows of the local catalogue.

const pad = (n: number, width = 3) => String(n).padStart(width, '0');

const STRAINS_CHANGED = Date.UTC(2012, 0, 1);
const PHOTOS_CHANGED = Date.UTC(2011, 5, 1, 10);

/** A date of the catalogue's form (yyyy-MM-dd HH:mm:ss), so many seconds after `from`. */
function catalogueStamp(from: number, seconds: number): string {
  return new Date(from + seconds * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * A `strain_detail` row numbered `n`: "Strain 001", its thumbnail `strain-1.jpg`, changed one
 * minute after the strain numbered before it.
 */
export function catalogueStrain(n: number, fields: StrainValues = {}): StrainValues {
  return {
    nStrainID: n,
    sStrainName: `Strain ${pad(n)}`,
    Category: 'Indica',
    Photo: `strain-${n}.jpg`,
    Rating: n % 6,
    duration: '8-9 weeks',
    sEffects: 'Relaxed,Sleepy',
    sLineage: 'Afghani x Skunk',
    sMedicalUses: 'Pain,Insomnia',
    dCreatedDate: '2012-01-01 00:00:00',
    dModifiedDate: catalogueStamp(STRAINS_CHANGED, n * 60),
    ...fields,
  };
}

/** Strains 1 to `count`. */
export function catalogueStrains(count: number, fields: StrainValues = {}): StrainValues[] {
  return Array.from({ length: count }, (_, index) => catalogueStrain(index + 1, fields));
}

/** The strain the strain page's tests open: number 4, "Blue Fern Kush", rated 3. */
export function blueFernKush(fields: StrainValues = {}): StrainValues {
  return catalogueStrain(4, {
    sStrainName: 'Blue Fern Kush',
    Photo: 'strain_4_1.jpg',
    Rating: 3,
    sLineage: 'Afghan landrace x Copper Sage Haze',
    dCreatedDate: '2011-06-02 10:00:00',
    dModifiedDate: '2011-06-02 10:00:00',
    ...fields,
  });
}

/**
 * A `strain_photos` row numbered `nPhotoID` of the strain `nStrainID`: its thumbnail is
 * `photo_<id>.jpg` unless the fields name another, and it changed one second after the photo
 * numbered before it, so that photos come back in the order of their numbers.
 */
export function cataloguePhoto(nPhotoID: number, nStrainID: number, fields: PhotoValues = {}): PhotoValues {
  const name = typeof fields.sPhotoName === 'string' ? fields.sPhotoName : `photo_${nPhotoID}.jpg`;
  return {
    nPhotoID,
    nStrainID,
    nUserID: 7,
    sPhotoName: name,
    thumb_path: name,
    large_path: `${base}services/images/strain_photo/${name}`,
    nPrimary: '0',
    nStatus: '1',
    bDeleted: '0',
    dCreatedDate: '2011-06-01 10:00:00',
    dModifiedDate: catalogueStamp(PHOTOS_CHANGED, nPhotoID),
    ...fields,
  };
}
