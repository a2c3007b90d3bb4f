/**
 * What the message screens show, worked out from the service's replies without any views: the
 * unread rule, the cut texts of the inbox, the thread's sides and reply data, the scroll target,
 * and the requests of the messages' operations.
 */
import { messageOf, type ServiceCall } from '../app/request';
import type { Passed } from '../app/screenNames';
import { sameId } from '../app/state';
import { shownText } from '../catalogue/strainDetailData';

/** The inbox shows at most this many characters of a subject or a body, then "...". */
export const CUT_LENGTH = 90;
/** Shown in place of a thread whose reply holds no head message and no text of the service's. */
export const THREAD_UNAVAILABLE = 'This conversation cannot be shown.';

/** One private message, its fields read from a record of operation 34 or 37. */
export interface MessageView {
  nMessageID: Passed;
  nParentMessageID: Passed;
  nFromUserID: Passed;
  nToUserID: Passed;
  /** Display name of the sender (`sProfileName`) and of the receiver (`receiver`). */
  from: string;
  to: string;
  date: string;
  subject: string;
  body: string;
  sImage: Passed;
  bReadUnread: Passed;
  readstatus: Passed;
}

function fieldsOf(record: unknown): Record<string, unknown> {
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : {};
}

export function messageView(record: unknown): MessageView {
  const fields = fieldsOf(record);
  return {
    nMessageID: fields.nMessageID,
    nParentMessageID: fields.nParentMessageID,
    nFromUserID: fields.nFromUserID,
    nToUserID: fields.nToUserID,
    from: shownText(fields.sProfileName),
    to: shownText(fields.receiver),
    date: shownText(fields.dDateCreated),
    subject: shownText(fields.sSubject),
    body: shownText(fields.sMessageBody),
    sImage: fields.sImage,
    bReadUnread: fields.bReadUnread,
    readstatus: fields.readstatus,
  };
}

/** A reply whose JSON value counts as false: false, null, 0 or an empty text. */
export function isFalseReply(value: unknown): boolean {
  return value === false || value === null || value === 0 || value === '';
}

/** A flag as "0" or "1", the numbers counting as the texts; anything else is no flag. */
function flagOf(value: unknown): '0' | '1' | undefined {
  if (value === 0 || value === '0') return '0';
  if (value === 1 || value === '1') return '1';
  return undefined;
}

/**
 * The unread marker: shown for the flag pairs ("0", "0"), ("1", "1") and ("0", "1") of
 * (`bReadUnread`, `readstatus`); not for ("1", "0"), nor when either flag is missing or another value.
 */
export function showsUnreadMarker(bReadUnread: unknown, readstatus: unknown): boolean {
  const read = flagOf(bReadUnread);
  const status = flagOf(readstatus);
  if (read === undefined || status === undefined) return false;
  return !(read === '1' && status === '0');
}

/** A subject or body as the inbox shows it: over 90 characters, its first 90 and "...". */
export function cutText(text: string): string {
  const characters = Array.from(text);
  return characters.length > CUT_LENGTH ? `${characters.slice(0, CUT_LENGTH).join('')}...` : text;
}

/** `bFrom` of a deletion: "1" for a message the signed-in member sent, else "0". */
export function bFromOf(nFromUserID: unknown, loginID: unknown): '1' | '0' {
  return sameId(nFromUserID, loginID) ? '1' : '0';
}

/** What a deletion sends: the message, which copy, and its thread ("0" for a whole thread). */
export interface Deletion {
  nMessageID: Passed;
  bFrom: '1' | '0';
  nParentMessageID: Passed;
}

/** One inbox row: a thread by its head. */
export interface InboxRow {
  message: MessageView;
  subject: string;
  body: string;
  unread: boolean;
  /** Every second row (index 1, 3, ...) carries the striped background. */
  striped: boolean;
}

/** The inbox rows of a list reply, in its order. */
export function inboxRows(list: ReadonlyArray<unknown>): InboxRow[] {
  return list.map((record, index) => {
    const message = messageView(record);
    return {
      message,
      subject: cutText(message.subject),
      body: cutText(message.body),
      unread: showsUnreadMarker(message.bReadUnread, message.readstatus),
      striped: index % 2 === 1,
    };
  });
}

/** What an inbox reply shows: rows, or the service's text in place of the list. */
export type InboxReply =
  { kind: 'rows'; rows: InboxRow[] } | { kind: 'text'; text: string } | { kind: 'none' };

export function readInbox(reply: unknown): InboxReply {
  if (Array.isArray(reply)) return { kind: 'rows', rows: inboxRows(reply) };
  const msg = messageOf(reply);
  return msg === undefined ? { kind: 'none' } : { kind: 'text', text: msg };
}

/** The inbox's deletion of a whole thread. */
export function threadDeletion(head: MessageView, loginID: unknown): Deletion {
  return { nMessageID: head.nMessageID, bFrom: bFromOf(head.nFromUserID, loginID), nParentMessageID: '0' };
}

/** The thread's deletion of one reply: its own parent, as the service sent it. */
export function replyDeletion(reply: MessageView, loginID: unknown): Deletion {
  return {
    nMessageID: reply.nMessageID,
    bFrom: bFromOf(reply.nFromUserID, loginID),
    nParentMessageID: reply.nParentMessageID,
  };
}

/** One row of the thread: a reply, or the head (the last row). */
export interface ThreadRow {
  message: MessageView;
  isHead: boolean;
  /** The thread starter's messages sit on the left, the other party's on the right; the head on the left. */
  side: 'left' | 'right';
  /** Only on a reply the signed-in member did not send, by the unread rule. */
  unread: boolean;
}

/** What the Reply button and the single message view's Reply pass to the compose screen. */
export interface ReplyData {
  nToUserID: Passed;
  sToUserName: string;
  nParentMessageID: Passed;
  sSubject: string;
}

export interface Thread {
  kind: 'thread';
  heading: string;
  /** The replies in the reply's order, then the head. */
  rows: ThreadRow[];
  reply: ReplyData;
  /** The row to scroll to. */
  target: number;
}

export type ThreadReply = Thread | { kind: 'text'; text: string };

/**
 * The thread from a reply of operation 34 (element 0 holds `ParentMessage`, the head in a list or
 * an object with `status` 0 and a `msg`; the replies follow). The scroll target is the row whose
 * message is `messageid` (the head being the last row); without one, the previous target stays.
 */
export function readThread(
  reply: unknown,
  loginID: unknown,
  messageid: unknown,
  previousTarget: number,
): ThreadReply {
  const elements = Array.isArray(reply) ? reply : [];
  const parent = fieldsOf(elements[0]).ParentMessage;
  const headRecord: unknown = Array.isArray(parent) ? parent[0] : undefined;
  if (typeof headRecord !== 'object' || headRecord === null) {
    // No such thread (`status` 0), or a reply without its head: the service's text, or ours.
    return { kind: 'text', text: messageOf(parent) ?? messageOf(reply) ?? THREAD_UNAVAILABLE };
  }
  const head = messageView(headRecord);
  const starter = head.nFromUserID;
  const rows: ThreadRow[] = elements.slice(1).map((record) => {
    const message = messageView(record);
    return {
      message,
      isHead: false,
      side: sameId(message.nFromUserID, starter) ? 'left' : 'right',
      unread:
        !sameId(message.nFromUserID, loginID) && showsUnreadMarker(message.bReadUnread, message.readstatus),
    };
  });
  rows.push({ message: head, isHead: true, side: 'left', unread: false });
  const ownThread = sameId(head.nFromUserID, loginID);
  const found = rows.findIndex((row) => sameId(row.message.nMessageID, messageid));
  return {
    kind: 'thread',
    heading: head.subject,
    rows,
    reply: {
      nToUserID: ownThread ? head.nToUserID : head.nFromUserID,
      sToUserName: ownThread ? head.to : head.from,
      nParentMessageID: head.nMessageID,
      sSubject: head.subject,
    },
    target: found >= 0 ? found : previousTarget,
  };
}

/** The subject a reply proposes: "Re:" followed directly by the subject. */
export function replySubject(subject: unknown): string {
  return `Re:${shownText(subject)}`;
}

/** Operation 34, inbox form. */
export function inboxCall(loginID: string | null): ServiceCall {
  return { operation: 'getMessageList', fields: { nToUserID: loginID } };
}

/** Operation 34, thread form: the thread's head id as the opener passed it. */
export function threadCall(loginID: string | null, messageParentId: Passed): ServiceCall {
  return { operation: 'getMessageList', fields: { nToUserID: loginID, nParentMessageID: messageParentId } };
}

/** Operation 39. */
export function deleteMessageCall(deletion: Deletion): ServiceCall {
  return {
    operation: 'deleteMessage',
    fields: {
      nMessageID: deletion.nMessageID,
      bFrom: deletion.bFrom,
      nParentMessageID: deletion.nParentMessageID,
    },
  };
}

/** Operation 42, sent as a message is opened. */
export function markMessageShownCall(nMessageID: Passed): ServiceCall {
  return { operation: 'markMessageShown', fields: { nMessageID } };
}

/** Operation 37, the single message view's loading mode. */
export function messageByIdCall(nMessageID: Passed): ServiceCall {
  return { operation: 'getMessageById', fields: { nMessageID } };
}

/** `MessageSubmission`, the request of operation 33, its fields in order. */
export interface MessageSubmission {
  nFromUserID: string | null;
  nToUserID: Passed;
  sSubject: string;
  sMessageBody: string;
  nParentMessageID: Passed;
}

export function sendMessageCall(message: MessageSubmission): ServiceCall {
  return {
    operation: 'sendMessage',
    fields: {
      nFromUserID: message.nFromUserID,
      nToUserID: message.nToUserID,
      sSubject: message.sSubject,
      sMessageBody: message.sMessageBody,
      nParentMessageID: message.nParentMessageID,
    },
  };
}

/**
 * What a single message view shows from a reply of operation 37: the five display values of its
 * element 0, nothing for an object with `status` 0 (or any reply without a message).
 */
export function loadedMessage(reply: unknown): MessageView | undefined {
  if (!Array.isArray(reply) || typeof reply[0] !== 'object' || reply[0] === null) return undefined;
  return messageView(reply[0]);
}
