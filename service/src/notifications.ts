/**
 * The one way the service notifies a member (a new message, a friend request, a reply to their
 * comment): to the devices they signed in on last, when their push preferences allow the kind.
 */
import type { Database } from 'better-sqlite3';
import { deviceTokensOf, pushSettingsOf, type PushKind } from './db/accounts';
import { notificationOf, type PushHub } from './push';

export interface MemberNotification {
  /** The preference that lets this kind through. */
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
  if (!push || !pushSettingsOf(db, nUserID)[notification.kind]) return 0;
  const sent = notificationOf({
    type: notification.type,
    id: notification.id === undefined ? undefined : String(notification.id),
    parentId: notification.parentId === undefined ? undefined : String(notification.parentId),
    alert: notification.alert,
  });
  return deviceTokensOf(db, nUserID).reduce((reached, token) => reached + push.send(token, sent), 0);
}
