/** Members as the operations find them, and the addresses of their pictures. */
import type { Database } from 'better-sqlite3';
import { userPhotoAddress, userThumbnailAddress } from '../addresses';
import { memberPictureName } from '../images/routes';
import { statement } from './statements';

export interface Member {
  nUserID: number;
  sProfileName: string;
  sEmail: string;
}

export function findMember(db: Database, nUserID: number): Member | undefined {
  return statement(db, `SELECT nUserID, sProfileName, sEmail FROM members WHERE nUserID = ?`).get(nUserID) as
    Member | undefined;
}

/** The small picture that lists show beside a member's name. */
export function memberThumbnail(base: string, nUserID: number): string {
  return userThumbnailAddress(base, memberPictureName(nUserID));
}

/** The member's full-size picture; its last segment also names the thumbnail. */
export function memberPicture(base: string, nUserID: number): string {
  return userPhotoAddress(base, memberPictureName(nUserID));
}
