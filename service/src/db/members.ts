/** Members as the community operations find them, and the addresses of their pictures. */
import type { Database } from 'better-sqlite3';
import { userPhotoAddress, userThumbnailAddress } from '../addresses';
import { ServiceError } from '../errors';
import { memberPictureName } from '../images/routes';
import { requestId } from '../ops/reviews';
import { isGiven } from '../requestFields';

export interface Member {
  nUserID: number;
  sProfileName: string;
  sEmail: string;
}

export function findMember(db: Database, nUserID: number): Member | undefined {
  return db.prepare(`SELECT nUserID, sProfileName, sEmail FROM members WHERE nUserID = ?`).get(nUserID) as
    Member | undefined;
}

/**
 * The member that a request field names. A field without a value (a signed-out app sends null)
 * asks the member to sign in; an id of nobody is refused as unknown.
 */
export function requireMember(db: Database, value: unknown, field: string): Member {
  if (!isGiven(value)) throw new ServiceError('Please sign in first.', 403);
  const nUserID = requestId(value, field);
  const member = findMember(db, nUserID);
  if (!member) throw new ServiceError('This member is no longer registered.', 404);
  return member;
}

/** The small picture that lists show beside a member's name. */
export function memberThumbnail(base: string, nUserID: number): string {
  return userThumbnailAddress(base, memberPictureName(nUserID));
}

/** The member's full-size picture; its last segment also names the thumbnail. */
export function memberPicture(base: string, nUserID: number): string {
  return userPhotoAddress(base, memberPictureName(nUserID));
}
