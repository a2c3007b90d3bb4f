/**
 * The demo catalogue: strains and their photos, generated from word lists with seeded random
 * numbers. The service seeds its database from it and the app's shipped catalogue database and
 * thumbnails are built from it, so a fresh installation and the service agree at the client's
 * default update stamp.
 */
import { strainPhotoAddress } from '../addresses';
import { formatStamp } from '../stamp';
import { durations } from './master';
import { DEMO_MEMBER_COUNT } from './members';
import { demoLaterChanges, photoFileName } from './laterChanges';
import { seededRandom, type Random } from './random';

export {
  DEMO_NEWEST_STAMP,
  demoLaterChanges,
  type ChangedStrainFields,
  type LaterChange,
  type NewStrainFields,
} from './laterChanges';

export type Category = 'Indica' | 'Sativa' | 'Hybrid';
export type Rating = 0 | 1 | 2 | 3 | 4 | 5 | false;

/** A row of the catalogue table `strain_detail`, with the values as the service sends them. */
export interface StrainRow {
  nStrainID: number;
  sStrainName: string;
  Category: Category;
  /** The file name of the strain's main thumbnail (the thumbnail of one of its photos). */
  Photo: string;
  Rating: Rating;
  duration: string;
  sEffects: string;
  sLineage: string | null;
  sMedicalUses: string;
  dCreatedDate: string;
  dModifiedDate: string;
}

type Flag = '0' | '1';

/** A row of the catalogue table `strain_photos`. */
export interface PhotoRow {
  nPhotoID: number;
  nStrainID: number;
  nUserID: number;
  sPhotoName: string;
  thumb_path: string;
  /** The full address of the full-size picture on the service host. */
  large_path: string;
  nPrimary: Flag;
  nStatus: Flag;
  bDeleted: Flag;
  dCreatedDate: string;
  dModifiedDate: string;
}

export interface DemoCatalogue {
  strains: StrainRow[];
  photos: PhotoRow[];
}

/** What a thumbnail generator needs to draw a varied but repeatable picture for a name. */
export interface ThumbnailHint {
  category: Category;
  /** Colour hue in degrees, 0 to 360. */
  hue: number;
  /** A 32-bit seed for the picture's pattern. */
  seed: number;
  strainName: string;
}

/** The address the demo data set uses when no other base address is given. */
export const DEMO_BASE_ADDRESS = 'http://127.0.0.1:8080/';
/**
 * The client's default update stamp: every record of the demo catalogue lies at or before it, every
 * later change after it.
 */
export const DEMO_LAST_STAMP = '2011-10-10 23:59:59';
export const DEMO_STRAIN_COUNT = 250;
export const DEMO_THUMBNAIL_COUNT = 506;

// prettier-ignore
export const effectLabels = [
  'Relaxed', 'Happy', 'Sleepy', 'Euphoric', 'Uplifted', 'Creative', 'Energetic', 'Focused', 'Hungry',
  'Talkative', 'Giggly', 'Calm', 'Tingly',
];
// prettier-ignore
export const medicalUseLabels = [
  'Stress', 'Insomnia', 'Pain', 'Depression', 'Anxiety', 'Nausea', 'Appetite loss', 'Muscle spasms',
  'Headaches', 'Inflammation',
];

// prettier-ignore
const prefixes = [
  'Northern', 'Blue', 'Amber', 'Misty', 'Coastal', 'Highland', 'Midnight', 'Copper', 'Emerald', 'Frosted',
  'Wild', 'Crimson', 'Lunar', 'Harbor', 'Prairie', 'Desert', 'Alpine', 'Morning', 'Ivory', 'Jade',
  'Saffron', 'Velvet', 'Quiet', 'Hollow', 'Rusty', 'Autumn', 'Winter', 'Twilight', 'Riverside', 'Island',
  'Canyon', 'Marble', 'Sapphire', 'Dusky', 'Gentle', 'Foggy', 'Cobalt', 'Scarlet',
];
const possessives = ["Miller's", "Grandma's", "Captain's", "Baker's", "Hunter's", "Farmer's"];
// prettier-ignore
const nouns = [
  'Cedar', 'Pine', 'Fern', 'Sage', 'Thistle', 'Juniper', 'Willow', 'Clover', 'Heather', 'Basil', 'Fig',
  'Plum', 'Quince', 'Nutmeg', 'Pepper', 'Lantern', 'Comet', 'Ember', 'Feather', 'Pebble', 'River',
  'Cloud', 'Orchard', 'Falcon', 'Otter', 'Heron', 'Lynx', 'Badger', 'Moth', 'Compass', 'Anchor',
  'Tundra', 'Ridge',
];
const suffixes: Record<Category, string[]> = {
  Indica: ['Kush', 'Hash', 'Nightcap', 'Slumber', 'Resin'],
  Sativa: ['Haze', 'Spark', 'Sunrise', 'Lift', 'Breeze'],
  Hybrid: ['Cross', 'Fusion', 'Twist', 'Blend', 'Medley'],
};
// prettier-ignore
const landraces = [
  'Afghan landrace', 'Thai landrace', 'Colombian landrace', 'Mexican landrace', 'Nepalese landrace',
  'Jamaican landrace', 'Moroccan landrace',
];
/** Names of real, well-known strains that a word combination must not come out as. */
const takenNames = [
  'blue dream',
  'northern lights',
  'purple haze',
  'blueberry',
  'silver haze',
  'blue cheese',
];

const categoryHues: Record<Category, number> = { Indica: 275, Sativa: 110, Hybrid: 35 };
/** Durations open to each category, as indexes into the duration list: sativas flower longest. */
const durationRanges: Record<Category, [number, number]> = { Indica: [0, 3], Sativa: [2, 6], Hybrid: [1, 4] };

const firstTime = Date.UTC(2011, 5, 1, 0, 0, 0);
const lastTime = Date.UTC(2011, 9, 10, 23, 59, 59);

function stampBetween(random: Random, from: number, to: number): string {
  const seconds = Math.floor((to - from) / 1000);
  return formatStamp(new Date(from + random.int(0, seconds) * 1000));
}

function timeOf(stamp: string): number {
  return Date.parse(`${stamp.replace(' ', 'T')}Z`);
}

function pickCategory(random: Random): Category {
  const roll = random.next();
  return roll < 0.36 ? 'Indica' : roll < 0.66 ? 'Sativa' : 'Hybrid';
}

function strainName(random: Random, category: Category, taken: Set<string>): string {
  for (;;) {
    const suffix = random.pick(suffixes[category]);
    const roll = random.next();
    const name =
      roll < 0.3
        ? `${random.pick(prefixes)} ${suffix}`
        : roll < 0.96
          ? `${random.pick(prefixes)} ${random.pick(nouns)} ${suffix}`
          : `${random.pick(possessives)} ${random.pick(nouns)} ${suffix}`;
    const lower = name.toLowerCase();
    if (!taken.has(lower) && !takenNames.some((real) => lower.includes(real))) {
      taken.add(lower);
      return name;
    }
  }
}

function lineage(random: Random, earlier: string[]): string | null {
  const roll = random.next();
  if (roll < 0.1) return null;
  if (roll < 0.22) return '';
  const parent = (): string =>
    earlier.length > 0 && random.chance(0.7) ? random.pick(earlier) : random.pick(landraces);
  const first = parent();
  let second = parent();
  while (second === first) second = random.pick(landraces);
  return `${first} x ${second}`;
}

function rating(random: Random): Rating {
  if (random.chance(0.15)) return false;
  return random.pick([0, 1, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5] as const);
}

/** How many photos each strain has: 1 to 3 each, DEMO_THUMBNAIL_COUNT in all. */
function photoCounts(random: Random, strainCount: number): number[] {
  const counts = Array.from({ length: strainCount }, () => random.int(1, 3));
  let total = counts.reduce((sum, count) => sum + count, 0);
  while (total !== DEMO_THUMBNAIL_COUNT) {
    const index = random.int(0, strainCount - 1);
    if (total < DEMO_THUMBNAIL_COUNT && counts[index] < 3) {
      counts[index]++;
      total++;
    } else if (total > DEMO_THUMBNAIL_COUNT && counts[index] > 1) {
      counts[index]--;
      total--;
    }
  }
  return counts;
}

interface Generated {
  strains: StrainRow[];
  /** Photos without `large_path`, which depends on the base address. */
  photos: Omit<PhotoRow, 'large_path'>[];
  hints: Map<string, ThumbnailHint>;
}

let generated: Generated | undefined;

function generate(): Generated {
  if (generated) return generated;
  const random = seededRandom('catalogue');
  const counts = photoCounts(seededRandom('catalogue photo counts'), DEMO_STRAIN_COUNT);
  const taken = new Set<string>();
  const names: string[] = [];
  const strains: StrainRow[] = [];
  const photos: Omit<PhotoRow, 'large_path'>[] = [];
  const hints = new Map<string, ThumbnailHint>();

  for (let index = 0; index < DEMO_STRAIN_COUNT; index++) {
    const nStrainID = index + 1;
    const category = pickCategory(random);
    const sStrainName = strainName(random, category, taken);
    const [shortest, longest] = durationRanges[category];
    const dCreatedDate = stampBetween(random, firstTime, lastTime);
    const created = timeOf(dCreatedDate);
    const dModifiedDate = random.chance(0.4) ? dCreatedDate : stampBetween(random, created, lastTime);
    const strainHue = categoryHues[category] + random.int(-35, 35);

    const own: Omit<PhotoRow, 'large_path'>[] = [];
    for (let n = 0; n < counts[index]; n++) {
      const nPhotoID = photos.length + own.length + 1;
      const name = `strain_${nStrainID}_${nPhotoID}.jpg`;
      const photoCreated = stampBetween(random, created, lastTime);
      own.push({
        nPhotoID,
        nStrainID,
        nUserID: random.int(1, DEMO_MEMBER_COUNT),
        sPhotoName: name,
        thumb_path: name,
        nPrimary: '0',
        nStatus: '1',
        bDeleted: '0',
        dCreatedDate: photoCreated,
        dModifiedDate: random.chance(0.7)
          ? photoCreated
          : stampBetween(random, timeOf(photoCreated), lastTime),
      });
      hints.set(name, {
        category,
        hue: (strainHue + random.int(-20, 20) + 360) % 360,
        seed: random.int(0, 0xffffffff) >>> 0,
        strainName: sStrainName,
      });
    }
    const main = random.pick(own);
    main.nPrimary = '1';
    photos.push(...own);

    strains.push({
      nStrainID,
      sStrainName,
      Category: category,
      Photo: main.sPhotoName,
      Rating: rating(random),
      duration: durations[random.int(shortest, longest)].sDuration,
      sEffects: random.sample(effectLabels, random.int(2, 4)).join(','),
      sLineage: lineage(random, names),
      sMedicalUses: random.sample(medicalUseLabels, random.int(2, 4)).join(','),
      dCreatedDate,
      dModifiedDate,
    });
    names.push(sStrainName);
  }
  generated = { strains, photos, hints };
  return generated;
}

/**
 * The demo catalogue. `baseAddress` (with a trailing "/") is the service host that the photos'
 * full-size addresses point at.
 */
export function demoCatalogue(baseAddress: string = DEMO_BASE_ADDRESS): DemoCatalogue {
  const { strains, photos } = generate();
  return {
    strains: strains.map((strain) => ({ ...strain })),
    photos: photos.map((photo) => ({
      ...photo,
      large_path: strainPhotoAddress(baseAddress, photo.sPhotoName),
    })),
  };
}

/** The file names of every demo thumbnail (strain main thumbnails and photo thumbnails), sorted. */
export function thumbnailNames(): string[] {
  return [...generate().hints.keys()].sort();
}

let laterHints: Map<string, ThumbnailHint> | undefined;

/** Hints for the photos the later changes add, coloured by their strain's category like the others. */
function laterPhotoHints(): Map<string, ThumbnailHint> {
  if (laterHints) return laterHints;
  const random = seededRandom('catalogue later photos');
  const strains = new Map<number, { category: Category; strainName: string }>(
    generate().strains.map((strain) => [
      strain.nStrainID,
      { category: strain.Category, strainName: strain.sStrainName },
    ]),
  );
  const hints = new Map<string, ThumbnailHint>();
  for (const change of demoLaterChanges()) {
    if (change.action === 'addStrain') {
      strains.set(change.nStrainID, {
        category: change.strain.Category,
        strainName: change.strain.sStrainName,
      });
    } else if (change.action === 'addPhoto') {
      const strain = strains.get(change.nStrainID);
      if (!strain) continue;
      hints.set(photoFileName(change.nStrainID, change.nPhotoID), {
        ...strain,
        hue: (categoryHues[strain.category] + random.int(-40, 40) + 360) % 360,
        seed: random.int(0, 0xffffffff) >>> 0,
      });
    }
  }
  laterHints = hints;
  return hints;
}

/**
 * The picture hint for a demo photo name (of the catalogue or of its later changes), or undefined
 * for a name the demo set does not have.
 */
export function thumbnailHint(name: string): ThumbnailHint | undefined {
  const hint = generate().hints.get(name) ?? laterPhotoHints().get(name);
  return hint && { ...hint };
}
