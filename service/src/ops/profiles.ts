/** Profiles and a member's lists: operations 9, 22, 24, 25, 26 and 28. */
import type { Database } from 'better-sqlite3';
import { strainPhotoAddress, strainThumbnailAddress } from '../addresses';
import { memberActivity, memberNotifications } from '../db/activity';
import type { StrainEntry } from '../db/catalogue';
import { friendCount } from '../db/friends';
import { findMember, memberPicture, type Member } from '../db/members';
import { unreadCount } from '../db/messages';
import { contributionsOf, hasProfilePicture, memberFlags, seedTotal } from '../db/profiles';
import { favoriteStrains, photosBy, storeStrainOrder, strainsAddedBy, topStrains } from '../db/strainLists';
import type { Operation, OperationContext } from '../dispatcher';
import type { ServiceRequest } from '../envelope';
import { ServiceError } from '../errors';
import { renderFeed } from '../feed';
import { formatStamp } from '../stamp';
import { choiceOf, idOf, requireMember } from './fields';

/** One strain of a member's lists (operations 22, 24 and 28). */
export interface StrainListEntry {
  nStrainID: number;
  sStrainName: string;
  sLineage: string;
  sEffects: string;
  sMedicalUses: string;
  /**
   * `false` means the strain has no rating, which keeps it apart from a rating of 0.
   */
  Rating: number | false;
  Photo: string;
}

/**
 * Reshapes a catalogue row for operations 22, 24 and 28. `??` replaces only null and undefined, so
 * a `Rating` of 0 stays 0 and does not become false. A strain without a photo name keeps the empty
 * text, since building an address from it would point at no file.
 */
export function strainListEntry(strain: StrainEntry, base: string): StrainListEntry {
  return {
    nStrainID: strain.nStrainID,
    sStrainName: strain.sStrainName,
    // The rows expect a text for each of these.
    sLineage: strain.sLineage ?? '',
    sEffects: strain.sEffects,
    sMedicalUses: strain.sMedicalUses,
    Rating: strain.Rating ?? false,
    Photo: strain.Photo === '' ? '' : strainThumbnailAddress(base, strain.Photo),
  };
}

/** A list reply: the entries, or a `msg` that the screen shows in place of an empty list. */
function listReply<T>(entries: T[], empty: string): T[] | { msg: string } {
  // An empty list changes the reply from an array to an object, so a caller has to tell the two
  // shapes apart before it maps over the body.
  return entries.length === 0 ? { msg: empty } : entries;
}

/** An operation listing strains of the member that `nUserID` names (22, 24 and 28). */
function strainListOperation(
  id: number,
  name: string,
  strains: (db: Database, nUserID: number) => StrainEntry[],
  empty: (member: Member) => string,
): Operation {
  return {
    id,
    name,
    handle: (request, { db }) => {
      // The member is resolved before the query runs, so a request without a valid member is
      // refused instead of getting the text for an empty list.
      const member = requireMember(db, request.fields?.nUserID);
      return listReply(
        strains(db, member.nUserID).map((strain) => strainListEntry(strain, request.baseAddress)),
        empty(member),
      );
    },
  };
}

/** The fields of both forms of `UserProfile`, in the order the service sends them. */
interface ProfileCommon {
  sProfileName: string;
  sImage: string;
  RecentActivity: string;
  strain_count: number;
  photo_count: number;
  review_count: number;
  friends_count: number;
}

export interface PublicProfile extends ProfileCommon {
  /**
   * A count of the chosen top strains, not the strains themselves; operation 24 lists those.
   */
  topFive: number;
  fSeed: number;
}

export interface OwnProfile extends ProfileCommon {
  message_count: number;
  /**
   * The spelling is part of the reply: the newsletter tests read this very key, so renaming it
   * breaks its readers.
   */
  newletter_subscribed: number;
  bProfilePicSeed: number;
}

/**
 * Gathers the values both forms share, then appends the fields of one form. `own` also selects the
 * feed: notifications for the member, recent activity for everyone else. The caller must have
 * found the member already.
 */
function profileOf(
  member: Member,
  own: boolean,
  request: ServiceRequest,
  context: OperationContext,
): PublicProfile | OwnProfile {
  const { db } = context;
  const base = request.baseAddress;
  // Read once and used twice: for the three counts below and, in the public form, as input to
  // `seedTotal`, so counts and total rest on the same figures.
  const done = contributionsOf(db, member.nUserID);
  const flags = memberFlags(db, member.nUserID);
  // Needs its own check because `sImage` is filled for every member and so cannot tell whether a
  // picture was uploaded.
  const picture = hasProfilePicture(db, member.nUserID, context.dataDir);
  const common: ProfileCommon = {
    sProfileName: member.sProfileName,
    // Every member has a picture: the one they uploaded, or the one the service draws for them.
    sImage: memberPicture(base, member.nUserID),
    RecentActivity: own
      ? renderFeed('Notifications', memberNotifications(db, member.nUserID, base), 'No notifications yet.')
      : renderFeed('Recent Activity', memberActivity(db, member.nUserID, base), 'No recent activity yet.'),
    strain_count: done.strains,
    photo_count: done.photos,
    review_count: done.reviews,
    friends_count: friendCount(db, member.nUserID),
  };
  // The own form returns here, so the top strains and the seed total are not queried for it.
  if (own)
    return {
      ...common,
      message_count: unreadCount(db, member.nUserID),
      newletter_subscribed: flags.bNewsletter,
      bProfilePicSeed: picture ? 1 : 0,
    };
  return {
    ...common,
    topFive: topStrains(db, member.nUserID).length,
    fSeed: seedTotal(done, picture, flags.bNewsletter === 1),
  };
}

/** The text of `nStrainIDs`: ids joined by commas; blanks around them are forgiven. */
function strainIdsOf(value: unknown): number[] {
  // A missing field is refused, while an empty text further down means an empty list. Treating
  // both alike would let a request that forgot the field clear the member's stored order.
  if (value === undefined || value === null) throw new ServiceError('nStrainIDs must list strain ids.');
  // A single id may arrive as a JSON number: 12 becomes '12' and takes the same path as a longer
  // list.
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined) throw new ServiceError('nStrainIDs must list strain ids.');
  // Has to come before the split, because splitting an empty text yields one empty part rather
  // than none.
  if (text === '') return [];
  const ids = text.split(',').map((part) => idOf(part));
  // One bad part refuses the whole list, so an order is never stored from a half-understood
  // request.
  if (ids.some((id) => id === undefined))
    throw new ServiceError('nStrainIDs must be strain ids joined by commas.');
  return ids as number[];
}

export const profileOperations: Operation[] = [
  {
    id: 9,
    name: 'getUserInfo',
    handle: (request, context) => {
      // Anything other than '1', a missing `isUser` included, selects the public form.
      const own = choiceOf(request.fields?.isUser) === '1';
      const nUserID = idOf(request.fields?.nUserID);
      // Uses `findMember` instead of `requireMember` because a missing member gets a body here,
      // not a refusal. An unusable id and an unknown one end the same way.
      const member = nUserID === undefined ? undefined : findMember(context.db, nUserID);
      // A member who is gone: the public profile reads an empty body as gone, the own one false.
      if (!member) return own ? false : undefined;
      return profileOf(member, own, request, context);
    },
  },
  strainListOperation(
    22,
    'getUserStrains',
    strainsAddedBy,
    (member) => `${member.sProfileName} has not added any strains yet.`,
  ),
  strainListOperation(
    24,
    'getTopStrains',
    topStrains,
    (member) => `${member.sProfileName} has not chosen any top strains yet.`,
  ),
  {
    id: 25,
    name: 'storeTopStrains',
    handle: (request, { db, now }) => {
      const member = requireMember(db, request.fields?.nUserID);
      const sent = strainIdsOf(request.fields?.nStrainIDs);
      const exists = db.prepare(`SELECT 1 FROM strains WHERE nStrainID = ?`);
      // The Set drops repeats but keeps the first position of each id, so [12, 7, 12, 999] becomes
      // [12, 7] when 999 is not in the catalogue.
      const order = [...new Set(sent)].filter((id) => exists.get(id) !== undefined);
      storeStrainOrder(db, member.nUserID, order, formatStamp(now()));
      // Judged by what is left after filtering: a list of unknown ids alone is reported as
      // cleared, followed by the note below.
      const saved = order.length === 0 ? 'Your top strains were cleared.' : 'Your top strains were saved.';
      // Looks for each sent id rather than comparing lengths, so a mere repeat such as [12, 12]
      // does not trigger the note.
      const missing = sent.some((id) => !order.includes(id))
        ? ' Strains that are no longer in the catalogue were left out.'
        : '';
      return { msg: saved + missing };
    },
  },
  {
    id: 26,
    name: 'getUserPhotos',
    handle: (request, context) => {
      const member = requireMember(context.db, request.fields?.nUserID);
      const base = request.baseAddress;
      // `sPhotoName` is a bare file name in the row but an address in the reply; both addresses
      // are built from that one name.
      return listReply(
        photosBy(context.db, member.nUserID).map((photo) => ({
          nPhotoID: photo.nPhotoID,
          nStrainID: photo.nStrainID,
          sPhotoName: strainThumbnailAddress(base, photo.sPhotoName),
          sLargePhotoName: strainPhotoAddress(base, photo.sPhotoName),
          sStrainName: photo.sStrainName,
        })),
        `${member.sProfileName} has not shared any photos yet.`,
      );
    },
  },
  strainListOperation(28, 'getFavorites', favoriteStrains, () => 'You have no favorite strains yet.'),
];
