/**
 * Changes to the demo catalogue made after the client's default update stamp: new strains with
 * their photos, changed strains, new photos of existing strains and deletions. The service applies
 * them when it seeds its database, on top of the catalogue the app ships with, so a fresh
 * installation's first synchronisation has something to bring. Written out by hand rather than
 * generated, so that they read as a catalogue's history and stay put when the generator changes.
 */
import type { StrainRow } from './catalogue';

/** The strain fields a new strain is given. */
export type NewStrainFields = Pick<
  StrainRow,
  'sStrainName' | 'Category' | 'Rating' | 'duration' | 'sEffects' | 'sLineage' | 'sMedicalUses'
>;

/** The strain fields a change may give new values. */
export type ChangedStrainFields = Partial<
  Pick<StrainRow, 'Rating' | 'duration' | 'sEffects' | 'sLineage' | 'sMedicalUses'>
>;

/**
 * One change, named like the development route's actions. `at` is its stamp; the ids are the ones
 * the change functions give out when the changes are applied in order to the demo catalogue.
 */
export type LaterChange = { at: string } & (
  | { action: 'addStrain'; nStrainID: number; nUserID: number; strain: NewStrainFields }
  | { action: 'addPhoto'; nPhotoID: number; nStrainID: number; nUserID: number; primary: boolean }
  | { action: 'changeStrain'; nStrainID: number; fields: ChangedStrainFields }
  | { action: 'deleteStrain'; nStrainID: number }
  | { action: 'deletePhoto'; nPhotoID: number }
);

// Stamps end before 2024, the service tests' clock, so a change a test makes comes after them.
const changes: readonly LaterChange[] = [
  {
    at: '2012-02-14 09:12:31',
    action: 'addStrain',
    nStrainID: 251,
    nUserID: 12,
    strain: {
      sStrainName: 'Velvet Otter Kush',
      Category: 'Indica',
      Rating: 4,
      duration: '7-8 weeks',
      sEffects: 'Relaxed,Sleepy,Calm',
      sLineage: 'Lunar Slumber x Afghan landrace',
      sMedicalUses: 'Insomnia,Pain,Muscle spasms',
    },
  },
  {
    at: '2012-02-14 09:15:02',
    action: 'addPhoto',
    nPhotoID: 507,
    nStrainID: 251,
    nUserID: 12,
    primary: false,
  },
  {
    at: '2012-08-30 17:40:11',
    action: 'changeStrain',
    nStrainID: 33,
    fields: { Rating: 4, sEffects: 'Relaxed,Euphoric,Focused' },
  },
  {
    at: '2013-04-22 11:03:47',
    action: 'addStrain',
    nStrainID: 252,
    nUserID: 27,
    strain: {
      sStrainName: 'Cobalt Heron Sunrise',
      Category: 'Sativa',
      Rating: 3,
      duration: '10-11 weeks',
      sEffects: 'Uplifted,Creative,Energetic',
      sLineage: 'Thai landrace x Highland Spark',
      sMedicalUses: 'Depression,Stress',
    },
  },
  {
    at: '2013-04-22 11:06:20',
    action: 'addPhoto',
    nPhotoID: 508,
    nStrainID: 252,
    nUserID: 27,
    primary: false,
  },
  {
    at: '2013-04-23 08:51:09',
    action: 'addPhoto',
    nPhotoID: 509,
    nStrainID: 252,
    nUserID: 3,
    primary: false,
  },
  {
    at: '2014-01-09 20:27:55',
    action: 'addPhoto',
    nPhotoID: 510,
    nStrainID: 45,
    nUserID: 19,
    primary: false,
  },
  {
    at: '2014-09-30 13:14:36',
    action: 'changeStrain',
    nStrainID: 65,
    fields: { sEffects: 'Uplifted,Creative,Talkative' },
  },
  {
    at: '2015-06-18 15:58:02',
    action: 'addStrain',
    nStrainID: 253,
    nUserID: 8,
    strain: {
      sStrainName: 'Island Compass Fusion',
      Category: 'Hybrid',
      Rating: false,
      duration: '8-9 weeks',
      sEffects: 'Happy,Giggly,Hungry',
      sLineage: null,
      sMedicalUses: 'Appetite loss,Nausea',
    },
  },
  {
    at: '2015-06-18 16:01:44',
    action: 'addPhoto',
    nPhotoID: 511,
    nStrainID: 253,
    nUserID: 8,
    primary: false,
  },
  { at: '2016-03-05 07:22:18', action: 'deletePhoto', nPhotoID: 338 },
  {
    at: '2016-11-27 19:45:30',
    action: 'addStrain',
    nStrainID: 254,
    nUserID: 33,
    strain: {
      sStrainName: 'Hollow Lantern Nightcap',
      Category: 'Indica',
      Rating: 5,
      duration: '6-7 weeks',
      sEffects: 'Relaxed,Sleepy,Hungry',
      sLineage: '',
      sMedicalUses: 'Insomnia,Pain,Anxiety',
    },
  },
  {
    at: '2016-11-27 19:49:12',
    action: 'addPhoto',
    nPhotoID: 512,
    nStrainID: 254,
    nUserID: 33,
    primary: false,
  },
  {
    at: '2016-11-27 19:50:03',
    action: 'addPhoto',
    nPhotoID: 513,
    nStrainID: 254,
    nUserID: 33,
    primary: false,
  },
  {
    at: '2017-08-12 10:05:41',
    action: 'changeStrain',
    nStrainID: 117,
    fields: { Rating: 2, sLineage: 'Jade Slumber x Moroccan landrace' },
  },
  {
    at: '2018-05-01 06:33:27',
    action: 'addStrain',
    nStrainID: 255,
    nUserID: 5,
    strain: {
      sStrainName: 'Alpine Comet Lift',
      Category: 'Sativa',
      Rating: 4,
      duration: '11-12 weeks',
      sEffects: 'Energetic,Focused,Uplifted',
      sLineage: 'Nepalese landrace x Marble Spark',
      sMedicalUses: 'Depression,Headaches,Stress',
    },
  },
  {
    at: '2018-05-01 06:36:50',
    action: 'addPhoto',
    nPhotoID: 514,
    nStrainID: 255,
    nUserID: 5,
    primary: false,
  },
  // A better picture of an existing strain becomes its main photo.
  {
    at: '2019-02-20 21:17:08',
    action: 'addPhoto',
    nPhotoID: 515,
    nStrainID: 137,
    nUserID: 22,
    primary: true,
  },
  { at: '2019-10-08 12:00:45', action: 'deleteStrain', nStrainID: 185 },
  {
    at: '2020-06-14 14:41:19',
    action: 'addStrain',
    nStrainID: 256,
    nUserID: 16,
    strain: {
      sStrainName: "Miller's Clover Medley",
      Category: 'Hybrid',
      Rating: 3,
      duration: '9-10 weeks',
      sEffects: 'Happy,Relaxed,Talkative',
      sLineage: 'Velvet Otter Kush x Cobalt Heron Sunrise',
      sMedicalUses: 'Stress,Anxiety',
    },
  },
  {
    at: '2020-06-14 14:44:58',
    action: 'addPhoto',
    nPhotoID: 516,
    nStrainID: 256,
    nUserID: 16,
    primary: false,
  },
  {
    at: '2021-03-29 09:09:09',
    action: 'changeStrain',
    nStrainID: 161,
    fields: { Rating: 3, sEffects: 'Calm,Focused,Talkative' },
  },
  {
    at: '2021-12-02 18:26:37',
    action: 'addStrain',
    nStrainID: 257,
    nUserID: 38,
    strain: {
      sStrainName: 'Ivory Badger Hash',
      Category: 'Indica',
      Rating: 4,
      duration: '8-9 weeks',
      sEffects: 'Relaxed,Calm,Tingly',
      sLineage: 'Afghan landrace x Hollow Lantern Nightcap',
      sMedicalUses: 'Pain,Inflammation,Muscle spasms',
    },
  },
  {
    at: '2021-12-02 18:30:10',
    action: 'addPhoto',
    nPhotoID: 517,
    nStrainID: 257,
    nUserID: 38,
    primary: false,
  },
  {
    at: '2021-12-03 09:12:44',
    action: 'addPhoto',
    nPhotoID: 518,
    nStrainID: 257,
    nUserID: 14,
    primary: false,
  },
  {
    at: '2022-08-17 16:55:21',
    action: 'changeStrain',
    nStrainID: 209,
    fields: { Rating: 5, sLineage: 'Dusky Lynx Fusion x Amber Cross' },
  },
  {
    at: '2023-05-06 12:31:05',
    action: 'addStrain',
    nStrainID: 258,
    nUserID: 2,
    strain: {
      sStrainName: 'Saffron Falcon Breeze',
      Category: 'Sativa',
      Rating: 2,
      duration: '10-11 weeks',
      sEffects: 'Creative,Happy,Energetic',
      sLineage: 'Colombian landrace x Alpine Comet Lift',
      sMedicalUses: 'Depression,Appetite loss',
    },
  },
  {
    at: '2023-05-06 12:34:40',
    action: 'addPhoto',
    nPhotoID: 519,
    nStrainID: 258,
    nUserID: 2,
    primary: false,
  },
  {
    at: '2023-05-07 10:02:13',
    action: 'addPhoto',
    nPhotoID: 520,
    nStrainID: 258,
    nUserID: 30,
    primary: false,
  },
];

/** The stamp of the newest later change: the service's catalogue stamp right after seeding. */
export const DEMO_NEWEST_STAMP = changes[changes.length - 1].at;

/** The later changes, oldest first. */
export function demoLaterChanges(): LaterChange[] {
  return structuredClone(changes) as LaterChange[];
}

/** The file name the service gives a photo of a strain. */
export function photoFileName(nStrainID: number, nPhotoID: number): string {
  return `strain_${nStrainID}_${nPhotoID}.jpg`;
}
