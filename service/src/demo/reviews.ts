/**
 * The demo reviews: a few reviews for most strains of the demo catalogue, written by demo members,
 * generated from phrase lists with seeded random numbers.
 */
import { formatStamp } from '../stamp';
import { demoCatalogue } from './catalogue';
import { applications, ratings } from './master';
import { DEMO_MEMBER_COUNT } from './members';
import { seededRandom, type Random } from './random';

export interface DemoReview {
  nReviewID: number;
  nStrainID: number;
  nUserID: number;
  /** An id of the master rating list (1 to 6 for the ratings 0 to 5). */
  nRatingID: number;
  sAroma: string;
  sFlavor: string;
  /** An id of the master application list, or null when the reviewer chose none. */
  nAppID: number | null;
  sReview: string;
  /** How many comments the review's thread starts with. */
  nCommentCount: number;
  dCreatedDate: string;
}

/** A strain that shows a long review list: every one of its reviews is listed at once. */
export const DEMO_BUSY_STRAIN_ID = 1;
export const DEMO_BUSY_STRAIN_REVIEWS = 20;

// prettier-ignore
const aromas = [
  'Earthy', 'Pine', 'Citrus', 'Skunky', 'Sweet', 'Diesel', 'Floral', 'Spicy', 'Woody', 'Berry',
  'Lemon', 'Herbal', 'Pepper', 'Mint',
];
// prettier-ignore
const flavors = [
  'Smooth', 'Sweet', 'Earthy', 'Fruity', 'Hash', 'Grape', 'Lime', 'Honey', 'Vanilla', 'Coffee',
  'Mango', 'Sage', 'Nutty', 'Harsh',
];
const openings = [
  'Helped a lot with my evening pain.',
  'Took the edge off a long day.',
  'Great for sleep, two puffs and I was out.',
  'Clear headed and calm, good for the daytime.',
  'Mild at first, then a deep body relax.',
  'Eased my nausea within minutes.',
  'A little too strong for me.',
  'Gave me back my appetite after treatment.',
  'Nice and gentle, no anxiety at all.',
  'Works well for my headaches.',
];
const closings = [
  'Will get it again.',
  'Would recommend to beginners.',
  'Best taken in small doses.',
  'Lasted about three hours.',
  'Dry mouth afterwards.',
  'My go-to for weekends.',
  '',
  '',
];

const reviewTime = { from: Date.UTC(2011, 5, 15, 0, 0, 0), to: Date.UTC(2011, 9, 10, 23, 0, 0) };

function aromaOrFlavor(random: Random, words: readonly string[]): string {
  if (random.chance(0.12)) return '';
  return random.sample(words, random.int(1, 2)).join(', ');
}

function reviewText(random: Random): string {
  const closing = random.pick(closings);
  return closing === '' ? random.pick(openings) : `${random.pick(openings)} ${closing}`;
}

function reviewCount(random: Random, nStrainID: number): number {
  if (nStrainID === DEMO_BUSY_STRAIN_ID) return DEMO_BUSY_STRAIN_REVIEWS;
  // About a quarter of the strains have no review yet.
  return random.chance(0.25) ? 0 : random.int(1, 5);
}

let generated: DemoReview[] | undefined;

/** Every demo review, by strain and then by date, with ids from 1 in that order. */
export function demoReviews(): DemoReview[] {
  if (!generated) {
    const random = seededRandom('reviews');
    const list: DemoReview[] = [];
    for (const strain of demoCatalogue().strains) {
      const count = reviewCount(random, strain.nStrainID);
      const authors = random.sample(
        Array.from({ length: DEMO_MEMBER_COUNT }, (_, index) => index + 1),
        count,
      );
      const dates = authors
        .map(() =>
          formatStamp(
            new Date(reviewTime.from + random.int(0, (reviewTime.to - reviewTime.from) / 1000) * 1000),
          ),
        )
        .sort();
      authors.forEach((nUserID, index) => {
        list.push({
          nReviewID: list.length + 1,
          nStrainID: strain.nStrainID,
          nUserID,
          nRatingID: random.pick(ratings.slice(2)).nRatingID,
          sAroma: aromaOrFlavor(random, aromas),
          sFlavor: aromaOrFlavor(random, flavors),
          nAppID: random.chance(0.15) ? null : random.pick(applications).nAppID,
          sReview: reviewText(random),
          nCommentCount: random.chance(0.45) ? 0 : random.int(1, 4),
          dCreatedDate: dates[index],
        });
      });
    }
    generated = list;
  }
  return generated.map((review) => ({ ...review }));
}
