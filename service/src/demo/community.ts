/**
 * The demo community: friendships and open friend requests, private message threads (some of them
 * unread), favourites and top fives, newsletter and profile flags, shares and referrals. Generated
 * from the demo members and the catalogue's strain ids with seeded random numbers, so a fresh
 * service always holds the same community.
 */
import { formatStamp } from '../stamp';
import { DEMO_MEMBER_COUNT } from './members';
import { seededRandom, type Random } from './random';

export type FriendRequestState = 'pending' | 'accepted' | 'declined';

export interface DemoFriendRequest {
  nRequestID: number;
  nFromID: number;
  nToID: number;
  sState: FriendRequestState;
  dCreatedDate: string;
  dAnsweredDate: string | null;
}

export interface DemoMessage {
  nMessageID: number;
  /** 0 for the message that starts a thread. */
  nParentMessageID: number;
  nFromUserID: number;
  nToUserID: number;
  sSubject: string;
  sMessageBody: string;
  dCreatedDate: string;
  /** When the recipient read it; null while it is unread. */
  dReadDate: string | null;
}

export interface DemoFavorite {
  nUserID: number;
  nStrainID: number;
  nSort: number;
  dCreatedDate: string;
}

export interface DemoTopStrain {
  nUserID: number;
  nPosition: number;
  nStrainID: number;
}

export interface DemoProfile {
  nUserID: number;
  bNewsletter: 0 | 1;
  bProfilePicSeed: 0 | 1;
  /** When the member last stored their top five; null when they never did. */
  dTopFiveDate: string | null;
}

export interface DemoShare {
  nUserID: number;
  dCreatedDate: string;
}

export interface DemoReferral {
  nUserID: number;
  sEmail: string;
  dCreatedDate: string;
}

export interface DemoCommunity {
  friendRequests: DemoFriendRequest[];
  messages: DemoMessage[];
  favorites: DemoFavorite[];
  topStrains: DemoTopStrain[];
  profiles: DemoProfile[];
  shares: DemoShare[];
  referrals: DemoReferral[];
}

export interface DemoSeedPackage {
  nPackageID: number;
  nSeed_value: number;
  /** A price keeps its two decimals, so it travels as text. */
  nPackageAmount: string;
}

export const demoSeedPackages: readonly DemoSeedPackage[] = [
  { nPackageID: 1, nSeed_value: 50, nPackageAmount: '0.99' },
  { nPackageID: 2, nSeed_value: 150, nPackageAmount: '2.99' },
  { nPackageID: 3, nSeed_value: 400, nPackageAmount: '6.99' },
  { nPackageID: 4, nSeed_value: 1000, nPackageAmount: '14.99' },
];

/** The member whose community is fullest: friends, open requests both ways and unread threads. */
export const DEMO_SOCIAL_MEMBER_ID = 1;

// prettier-ignore
const openings = [
  ['Thanks for the review', 'Your review of the indica you posted last week was spot on. It helped me pick something for my back pain.'],
  ['Sleep strains?', 'I have been struggling with insomnia again. Which of your favourites would you try first for sleep?'],
  ['Dosage question', 'How much do you usually start with when you try a new strain? I always worry about taking too much.'],
  ['Your top 5', 'I saw your top 5 and two of them are on mine too. Have you tried anything similar lately?'],
  ['Hello from the forum', 'We talked in the comments about appetite after chemo. I wanted to say thank you for the tips.'],
  ['Photo of your plant', 'That photo you uploaded is beautiful. Was it grown indoors or outside?'],
  ['Migraine relief', 'Have you found anything that works for migraines without making you too sleepy during the day?'],
  ['Daytime use', 'I need something clear headed for work days. Any sativa you would recommend?'],
  ['New dispensary', 'A new dispensary opened near me and they stock a few strains from the catalogue. Want the list?'],
  ['Anxiety', 'Some strains make my anxiety worse. Did you ever have that, and what helped?'],
] as const;

// prettier-ignore
const replies = [
  'Thank you, that is kind of you to say.',
  'I would start with half of what you think you need and wait an hour.',
  'For sleep I keep coming back to the heavier indicas, taken about an hour before bed.',
  'Yes please, send it over when you have a moment.',
  'It was indoors, under LED lights, in soil.',
  'I had the same problem. A strain with more CBD made a big difference for me.',
  'Good to hear from you. How are you feeling this week?',
  'I will add a review once I have tried it a few more times.',
  'That one did not work for me, but everybody is different.',
  'Let me know how it goes, I am curious.',
  'Small doses in the morning have worked best for me.',
  'I added it to my favourites, thanks for the tip.',
] as const;

const referralNames = ['sam', 'alex', 'jo', 'robin', 'kim', 'lee', 'charlie', 'morgan'];

/** Community dates: from the start of 2012 to the end of 2023, before the tests' clock. */
const communityTime = { from: Date.UTC(2012, 0, 1), to: Date.UTC(2023, 11, 31) };

function randomStamp(random: Random, from = communityTime.from, to = communityTime.to): string {
  return formatStamp(new Date(from + random.int(0, Math.floor((to - from) / 1000)) * 1000));
}

function laterStamp(random: Random, after: string, maxHours: number): string {
  const time = Date.parse(`${after.replace(' ', 'T')}Z`);
  return formatStamp(new Date(time + random.int(60, maxHours * 3600) * 1000));
}

const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

function memberIds(): number[] {
  return Array.from({ length: DEMO_MEMBER_COUNT }, (_, index) => index + 1);
}

function friendRequests(random: Random): DemoFriendRequest[] {
  const requests: Omit<DemoFriendRequest, 'nRequestID'>[] = [];
  const taken = new Set<string>();
  const add = (nFromID: number, nToID: number, sState: FriendRequestState): void => {
    if (nFromID === nToID || taken.has(pairKey(nFromID, nToID))) return;
    taken.add(pairKey(nFromID, nToID));
    const dCreatedDate = randomStamp(random);
    requests.push({
      nFromID,
      nToID,
      sState,
      dCreatedDate,
      dAnsweredDate: sState === 'pending' ? null : laterStamp(random, dCreatedDate, 72),
    });
  };
  const ids = memberIds();
  const social = DEMO_SOCIAL_MEMBER_ID;
  // The social member's circle first, so that its size does not depend on the draws of others.
  const befriend = (a: number, b: number): void => {
    if (random.chance(0.5)) add(a, b, 'accepted');
    else add(b, a, 'accepted');
  };
  for (const friend of random.sample(
    ids.filter((id) => id !== social),
    8,
  ))
    befriend(social, friend);
  const strangers = ids.filter((id) => id !== social && !taken.has(pairKey(social, id)));
  const [askingOne, askingTwo, asked, declined] = random.sample(strangers, 4);
  add(askingOne, social, 'pending');
  add(askingTwo, social, 'pending');
  add(social, asked, 'pending');
  add(declined, social, 'declined');

  for (const member of ids) {
    if (member === social) continue;
    for (const friend of random.sample(ids, random.int(2, 5))) {
      if (friend !== social) befriend(member, friend);
    }
  }
  // Open requests among the others, and a few that were turned down.
  for (let i = 0; i < 18; i++) add(random.pick(ids), random.pick(ids), i % 6 === 5 ? 'declined' : 'pending');

  return requests
    .sort((a, b) => a.dCreatedDate.localeCompare(b.dCreatedDate))
    .map((request, index) => ({ nRequestID: index + 1, ...request }));
}

function threads(random: Random, requests: readonly DemoFriendRequest[]): DemoMessage[] {
  const friendships = requests.filter((request) => request.sState === 'accepted');
  const messages: DemoMessage[] = [];
  const social = DEMO_SOCIAL_MEMBER_ID;
  for (const friendship of friendships) {
    const involvesSocial = friendship.nFromID === social || friendship.nToID === social;
    if (!random.chance(involvesSocial ? 0.9 : 0.35)) continue;
    const starter = random.chance(0.5) ? friendship.nFromID : friendship.nToID;
    const other = starter === friendship.nFromID ? friendship.nToID : friendship.nFromID;
    const [subject, body] = random.pick(openings);
    const befriended = Date.parse(
      `${(friendship.dAnsweredDate ?? friendship.dCreatedDate).replace(' ', 'T')}Z`,
    );
    const headDate = randomStamp(random, Math.min(befriended, communityTime.to - 86400000));
    const head: DemoMessage = {
      nMessageID: messages.length + 1,
      nParentMessageID: 0,
      nFromUserID: starter,
      nToUserID: other,
      sSubject: subject,
      sMessageBody: body,
      dCreatedDate: headDate,
      dReadDate: null,
    };
    messages.push(head);
    const thread = [head];
    let from = other;
    for (let reply = random.int(0, 4); reply > 0; reply--) {
      const message: DemoMessage = {
        nMessageID: messages.length + 1,
        nParentMessageID: head.nMessageID,
        nFromUserID: from,
        nToUserID: from === starter ? other : starter,
        sSubject: `Re:${subject}`,
        sMessageBody: random.pick(replies),
        dCreatedDate: laterStamp(random, thread[thread.length - 1].dCreatedDate, 60),
        dReadDate: null,
      };
      messages.push(message);
      thread.push(message);
      // Mostly alternating, sometimes two in a row from the same side.
      if (random.chance(0.8)) from = from === starter ? other : starter;
    }
    // Everything was read, except that the newest message of some threads still waits.
    const unread = random.chance(involvesSocial ? 0.5 : 0.3);
    thread.forEach((message, index) => {
      if (!(unread && index === thread.length - 1))
        message.dReadDate = laterStamp(random, message.dCreatedDate, 24);
    });
  }
  return messages;
}

function favourites(random: Random, strainIds: readonly number[]): DemoFavorite[] {
  const list: DemoFavorite[] = [];
  for (const nUserID of memberIds()) {
    const count = nUserID === DEMO_SOCIAL_MEMBER_ID ? 9 : random.int(2, 9);
    const chosen = random.sample(strainIds, count);
    // Shuffled, so that a member's favourites are not in id order.
    for (let i = chosen.length - 1; i > 0; i--) {
      const j = random.int(0, i);
      [chosen[i], chosen[j]] = [chosen[j], chosen[i]];
    }
    chosen.forEach((nStrainID, nSort) =>
      list.push({ nUserID, nStrainID, nSort, dCreatedDate: randomStamp(random) }),
    );
  }
  return list;
}

/** Top fives are drawn from the member's own favourites, as the editor makes them. */
function topFives(random: Random, favorites: readonly DemoFavorite[]): DemoTopStrain[] {
  const list: DemoTopStrain[] = [];
  for (const nUserID of memberIds()) {
    if (nUserID !== DEMO_SOCIAL_MEMBER_ID && random.chance(0.35)) continue;
    const own = favorites.filter((favorite) => favorite.nUserID === nUserID);
    const count = Math.min(own.length, nUserID === DEMO_SOCIAL_MEMBER_ID ? 5 : random.int(2, 5));
    own
      .slice(0, count)
      .forEach((favorite, nPosition) => list.push({ nUserID, nPosition, nStrainID: favorite.nStrainID }));
  }
  return list;
}

/** The demo community over the strains that the catalogue holds (`strainIds`, in id order). */
export function demoCommunity(strainIds: readonly number[]): DemoCommunity {
  const requests = friendRequests(seededRandom('community friends'));
  const messages = threads(seededRandom('community messages'), requests);
  const favorites = favourites(seededRandom('community favourites'), strainIds);
  const topStrains = topFives(seededRandom('community top fives'), favorites);

  const flags = seededRandom('community flags');
  const profiles = memberIds().map((nUserID): DemoProfile => {
    const hasTopFive = topStrains.some((top) => top.nUserID === nUserID);
    return {
      nUserID,
      bNewsletter: flags.chance(0.4) ? 1 : 0,
      // The social member still has the profile picture to earn: the earn screen shows the open box.
      bProfilePicSeed: nUserID !== DEMO_SOCIAL_MEMBER_ID && flags.chance(0.5) ? 1 : 0,
      dTopFiveDate: hasTopFive ? randomStamp(flags) : null,
    };
  });

  const sharing = seededRandom('community sharing');
  const shares: DemoShare[] = [];
  const referrals: DemoReferral[] = [];
  for (const nUserID of memberIds()) {
    for (let i = sharing.int(0, 4); i > 0; i--) shares.push({ nUserID, dCreatedDate: randomStamp(sharing) });
    for (const name of sharing.sample(referralNames, sharing.int(0, 2)))
      referrals.push({
        nUserID,
        sEmail: `${name}.${nUserID}@example.net`,
        dCreatedDate: randomStamp(sharing),
      });
  }

  return { friendRequests: requests, messages, favorites, topStrains, profiles, shares, referrals };
}
