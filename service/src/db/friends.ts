/** Friendships and friend requests: a friendship is a request that its addressee accepted. */
import type { Database } from 'better-sqlite3';
import type { DemoFriendRequest } from '../demo/community';
import type { Member } from './members';

/** A request as the table keeps it, the same record as the demo's. */
export type FriendRequest = DemoFriendRequest;

/** A member's friends, by name. */
export function friendsOf(db: Database, nUserID: number): Member[] {
  return db
    .prepare(
      `SELECT m.nUserID, m.sProfileName, m.sEmail
         FROM friend_requests r
         JOIN members m ON m.nUserID = CASE WHEN r.nFromID = @nUserID THEN r.nToID ELSE r.nFromID END
        WHERE r.sState = 'accepted' AND (r.nFromID = @nUserID OR r.nToID = @nUserID)
        ORDER BY m.sProfileName COLLATE NOCASE, m.nUserID`,
    )
    .all({ nUserID }) as Member[];
}

export function friendCount(db: Database, nUserID: number): number {
  return friendsOf(db, nUserID).length;
}

/** The open or accepted request between two members, whoever sent it. */
export function requestBetween(db: Database, a: number, b: number): FriendRequest | undefined {
  return db
    .prepare(
      `SELECT * FROM friend_requests
        WHERE sState IN ('pending', 'accepted')
          AND ((nFromID = @a AND nToID = @b) OR (nFromID = @b AND nToID = @a))
        ORDER BY sState = 'accepted' DESC, nRequestID DESC LIMIT 1`,
    )
    .get({ a, b }) as FriendRequest | undefined;
}

export function findFriendRequest(db: Database, nRequestID: number): FriendRequest | undefined {
  return db.prepare(`SELECT * FROM friend_requests WHERE nRequestID = ?`).get(nRequestID) as
    FriendRequest | undefined;
}

export interface PendingRequest extends FriendRequest {
  /** The name of the member who asked. */
  sProfileName: string;
}

/** The requests waiting for the member's answer, newest first. */
export function pendingRequestsTo(db: Database, nUserID: number): PendingRequest[] {
  return db
    .prepare(
      `SELECT r.*, m.sProfileName FROM friend_requests r JOIN members m ON m.nUserID = r.nFromID
        WHERE r.nToID = ? AND r.sState = 'pending'
        ORDER BY r.dCreatedDate DESC, r.nRequestID DESC`,
    )
    .all(nUserID) as PendingRequest[];
}

export function addFriendRequest(db: Database, nFromID: number, nToID: number, stamp: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO friend_requests (nFromID, nToID, sState, dCreatedDate) VALUES (?, ?, 'pending', ?)`,
      )
      .run(nFromID, nToID, stamp).lastInsertRowid,
  );
}

export function answerFriendRequest(
  db: Database,
  nRequestID: number,
  accepted: boolean,
  stamp: string,
): void {
  db.prepare(`UPDATE friend_requests SET sState = ?, dAnsweredDate = ? WHERE nRequestID = ?`).run(
    accepted ? 'accepted' : 'declined',
    stamp,
    nRequestID,
  );
}
