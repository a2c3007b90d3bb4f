/**
 * Private messages in threads. A thread is its first message (the head, `nParentMessageID` 0) and
 * the replies that name it; its two parties are the head's sender and receiver. Each party
 * deletes only their own copy: a message is hidden from the side that deleted it, and removed
 * once both sides have.
 */
import type { Database } from 'better-sqlite3';
import type { DemoMessage } from '../demo/community';

export interface StoredMessage extends DemoMessage {
  bHiddenBySender: number;
  bHiddenByReceiver: number;
}

/** A message with its sender's and receiver's names (null for a member no longer registered). */
export interface NamedMessage extends StoredMessage {
  sFromName: string | null;
  sToName: string | null;
}

export interface InboxThread extends NamedMessage {
  /** 1 when a reply in the thread waits unread for the member whose inbox it is. */
  bUnreadReplies: number;
}

const namedColumns = `m.*, f.sProfileName AS sFromName, t.sProfileName AS sToName`;
const namedFrom = `FROM messages m
  LEFT JOIN members f ON f.nUserID = m.nFromUserID
  LEFT JOIN members t ON t.nUserID = m.nToUserID`;
const named = `SELECT ${namedColumns} ${namedFrom}`;

/** Not deleted by `member`, who is its sender or receiver. */
const visibleTo = (alias: string) =>
  `((${alias}.nFromUserID = @member AND ${alias}.bHiddenBySender = 0) OR (${alias}.nToUserID = @member AND ${alias}.bHiddenByReceiver = 0))`;

export function findMessage(db: Database, nMessageID: number): NamedMessage | undefined {
  return db.prepare(`${named} WHERE m.nMessageID = ?`).get(nMessageID) as NamedMessage | undefined;
}

/** The head of the thread that a message belongs to (the message itself for a head). */
export function threadHead(db: Database, message: StoredMessage): NamedMessage | undefined {
  return message.nParentMessageID === 0
    ? findMessage(db, message.nMessageID)
    : findMessage(db, message.nParentMessageID);
}

export function isParty(message: StoredMessage, nUserID: number): boolean {
  return message.nFromUserID === nUserID || message.nToUserID === nUserID;
}

export function isHiddenFrom(message: StoredMessage, nUserID: number): boolean {
  return (
    (message.nFromUserID === nUserID && message.bHiddenBySender === 1) ||
    (message.nToUserID === nUserID && message.bHiddenByReceiver === 1)
  );
}

/** The heads of the member's threads, the thread with the newest message first. */
export function inboxThreads(db: Database, member: number): InboxThread[] {
  return db
    .prepare(
      `SELECT ${namedColumns},
          (SELECT MAX(x.dCreatedDate) FROM messages x
            WHERE x.nMessageID = m.nMessageID OR x.nParentMessageID = m.nMessageID) AS dLastDate,
          EXISTS (SELECT 1 FROM messages r WHERE r.nParentMessageID = m.nMessageID AND r.nToUserID = @member
                    AND r.dReadDate IS NULL AND r.bHiddenByReceiver = 0) AS bUnreadReplies
        ${namedFrom}
        WHERE m.nMessageID IN (
          -- Two searches, one per side, each along its own index.
          SELECT nMessageID FROM messages WHERE nFromUserID = @member AND nParentMessageID = 0 AND bHiddenBySender = 0
          UNION ALL
          SELECT nMessageID FROM messages WHERE nToUserID = @member AND nParentMessageID = 0 AND bHiddenByReceiver = 0)
        ORDER BY dLastDate DESC, m.nMessageID DESC`,
    )
    .all({ member }) as InboxThread[];
}

/** The replies of a thread that the member has not deleted, oldest first. */
export function threadReplies(db: Database, head: number, member: number): NamedMessage[] {
  return db
    .prepare(
      `${named} WHERE m.nParentMessageID = @head AND ${visibleTo('m')} ORDER BY m.dCreatedDate, m.nMessageID`,
    )
    .all({ head, member }) as NamedMessage[];
}

/** Marks every message of the thread addressed to the member as read. */
export function markThreadRead(db: Database, head: number, member: number, stamp: string): void {
  db.prepare(
    `UPDATE messages SET dReadDate = @stamp
      WHERE (nMessageID = @head OR nParentMessageID = @head) AND nToUserID = @member AND dReadDate IS NULL`,
  ).run({ head, member, stamp });
}

/** Messages waiting unread for the member. */
export function unreadCount(db: Database, member: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS count FROM messages WHERE nToUserID = ? AND dReadDate IS NULL AND bHiddenByReceiver = 0`,
      )
      .get(member) as { count: number }
  ).count;
}

export interface NewMessage {
  nFromUserID: number;
  nToUserID: number;
  sSubject: string;
  sMessageBody: string;
  /** 0 for a new thread. */
  nParentMessageID: number;
}

/** Stores a message; a reply brings its thread back to both parties, even one who had deleted it. */
export function addMessage(db: Database, message: NewMessage, stamp: string): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO messages (nParentMessageID, nFromUserID, nToUserID, sSubject, sMessageBody, dCreatedDate)
           VALUES (@nParentMessageID, @nFromUserID, @nToUserID, @sSubject, @sMessageBody, @stamp)`,
        )
        .run({ ...message, stamp }).lastInsertRowid,
    );
    if (message.nParentMessageID !== 0)
      db.prepare(`UPDATE messages SET bHiddenBySender = 0, bHiddenByReceiver = 0 WHERE nMessageID = ?`).run(
        message.nParentMessageID,
      );
    return id;
  })();
}

/**
 * Deletes the member's copy of one message, or of a whole thread when the message is its head;
 * whatever both sides have deleted is removed.
 */
export function deleteForMember(db: Database, message: StoredMessage, member: number): void {
  db.transaction(() => {
    const head = message.nParentMessageID === 0 ? message.nMessageID : message.nParentMessageID;
    const scope =
      message.nParentMessageID === 0 ? `(nMessageID = @id OR nParentMessageID = @id)` : `nMessageID = @id`;
    const params = { id: message.nMessageID, member };
    db.prepare(`UPDATE messages SET bHiddenBySender = 1 WHERE ${scope} AND nFromUserID = @member`).run(
      params,
    );
    db.prepare(`UPDATE messages SET bHiddenByReceiver = 1 WHERE ${scope} AND nToUserID = @member`).run(
      params,
    );
    const gone = db
      .prepare(
        `SELECT 1 FROM messages WHERE nMessageID = ? AND bHiddenBySender = 1 AND bHiddenByReceiver = 1`,
      )
      .get(head);
    if (gone)
      db.prepare(`DELETE FROM messages WHERE nMessageID = @head OR nParentMessageID = @head`).run({ head });
    else
      db.prepare(
        `DELETE FROM messages WHERE nParentMessageID = ? AND bHiddenBySender = 1 AND bHiddenByReceiver = 1`,
      ).run(head);
  })();
}
