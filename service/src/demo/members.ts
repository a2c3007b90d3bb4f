/*
 * Builds the accounts of the demo data set from fixed name lists and a random stream of its own,
 * so each call returns the same people. Ids follow the order of the first names. Other demo data
 * refers to members by these ids: the reviews draw their authors from 1 to `DEMO_MEMBER_COUNT`.
 */
import { seededRandom } from './random';

export interface DemoMember {
  nUserID: number;
  sFirstName: string;
  sLastName: string;
  /** The profile name others see. */
  sProfileName: string;
  sEmail: string;
}

/** Every demo member signs in with this password (stored hashed). */
export const DEMO_PASSWORD = 'verdanta';
/**
 * Must not exceed the 40 first names: `slice` would return fewer members without an error, while
 * reviews would still name the higher ids as authors.
 */
export const DEMO_MEMBER_COUNT = 40;

// prettier-ignore
const firstNames = [
  'Ada', 'Bruno', 'Clara', 'Dmitri', 'Elena', 'Felix', 'Greta', 'Hugo', 'Ines', 'Jonas', 'Kira', 'Lars',
  'Maya', 'Nils', 'Olga', 'Pablo', 'Quinn', 'Rosa', 'Sami', 'Tara', 'Umar', 'Vera', 'Wes', 'Yara', 'Zoe',
  'Amir', 'Bea', 'Cyrus', 'Dana', 'Emil', 'Fiona', 'Gus', 'Hana', 'Ivo', 'June', 'Kai', 'Lena', 'Milo',
  'Nora', 'Otto',
];
// prettier-ignore
const lastNames = [
  'Abbott', 'Brennan', 'Castillo', 'Delacroix', 'Eriksen', 'Fontaine', 'Gallagher', 'Hoffmann', 'Ibarra',
  'Jansen', 'Kowalski', 'Lindqvist', 'Moreau', 'Nakamura', "O'Neill", 'Petrov', 'Quintana', 'Rossi',
  'Schmidt', 'Takahashi', 'Urban', 'Varga', 'Whitfield', 'Yilmaz', 'Zeller',
];
const mailDomains = ['example.com', 'example.org', 'example.net'];

/** The demo members, ids 1 to DEMO_MEMBER_COUNT. */
export function demoMembers(): DemoMember[] {
  const random = seededRandom('members');
  return firstNames.slice(0, DEMO_MEMBER_COUNT).map((first, index) => {
    const last = random.pick(lastNames);
    // Drops whatever is not a letter or the dot, so Nora O'Neill would give "nora.oneill". The
    // first names are all different, which keeps the addresses unique.
    const local = `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '');
    return {
      nUserID: index + 1,
      sFirstName: first,
      sLastName: last,
      sProfileName: random.chance(0.5)
        ? `${first} ${last.charAt(0)}.`
        : `${first.toLowerCase()}${random.int(7, 99)}`,
      sEmail: `${local}@${random.pick(mailDomains)}`,
    };
  });
}
