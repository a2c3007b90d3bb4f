/**
 * Notifications the community sends a member through the push channel: to the devices the member
 * signed in with, when their push preferences allow the kind.
 */
import type { Database } from 'better-sqlite3';
import { formatStamp } from './stamp';
import { notificationOf, type PushHub } from './push';

/** The push preferences, one per kind of notification, as the settings screen names them. */
export type PushKind = 'bMessagePush' | 'bCommentPush' | 'bFriendPush';

/** Whether the member lets the service push this kind: on unless they turned it off. */
export function allowsPush(db: Database, nUserID: number, kind: PushKind): boolean {
  const row = db.prepare(`SELECT ${kind} AS allowed FROM push_settings WHERE nUserID = ?`).get(nUserID) as
    { allowed: number } | undefined;
  return row === undefined || row.allowed !== 0;
}

/** Records the device a member signed in with; a device shared by two members follows the last one. */
export function recordMemberDevice(db: Database, nUserID: number, token: string, now: Date): void {
  db.prepare(
    `INSERT INTO member_devices (sDeviceToken, nUserID, dSeenDate) VALUES (?, ?, ?)
     ON CONFLICT (sDeviceToken) DO UPDATE SET nUserID = excluded.nUserID, dSeenDate = excluded.dSeenDate`,
  ).run(token, nUserID, formatStamp(now));
}

export function memberDevices(db: Database, nUserID: number): string[] {
  return (
    db
      .prepare(`SELECT sDeviceToken FROM member_devices WHERE nUserID = ? ORDER BY dSeenDate DESC`)
      .all(nUserID) as { sDeviceToken: string }[]
  ).map((row) => row.sDeviceToken);
}

export interface MemberNotification {
  kind: PushKind;
  /** The payload's type: "message", "comment", "review"; anything else is a friend request. */
  type: string;
  id?: number;
  parentId?: number;
  alert: string;
}

/** Sends the notification to the member's devices; how many devices it reached. */
export function notifyMember(
  context: { db: Database; push?: PushHub },
  nUserID: number,
  notification: MemberNotification,
): number {
  const { db, push } = context;
  if (!push || !allowsPush(db, nUserID, notification.kind)) return 0;
  const sent = notificationOf({
    type: notification.type,
    id: notification.id === undefined ? undefined : String(notification.id),
    parentId: notification.parentId === undefined ? undefined : String(notification.parentId),
    alert: notification.alert,
  });
  return memberDevices(db, nUserID).reduce((reached, token) => reached + push.send(token, sent), 0);
}
