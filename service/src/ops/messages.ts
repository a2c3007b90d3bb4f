/** Private messages: operations 33, 34 (inbox and thread), 37, 39 and 42. */
import type { Database } from 'better-sqlite3';
import { findMember, memberThumbnail } from '../db/members';
import {
  addMessage,
  deleteForMember,
  findMessage,
  inboxThreads,
  isHiddenFrom,
  isParty,
  markThreadRead,
  threadHead,
  threadReplies,
  type NamedMessage,
} from '../db/messages';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { notifyMember } from '../notifications';
import { formatStamp } from '../stamp';
import { choiceOf, idOf, isMissing, requestId, requireMember } from './fields';
import { displayDate } from './reviews';

/** One message as the inbox, the thread and the single message view read it. */
export interface MessageRecord {
  nMessageID: number;
  nParentMessageID: number;
  nFromUserID: number;
  nToUserID: number;
  sProfileName: string;
  receiver: string;
  sImage: string;
  dDateCreated: string;
  sSubject: string;
  sMessageBody: string;
  /** "1" when the member reading the list has read it (or sent it), else "0". */
  bReadUnread: '0' | '1';
  /** "1" on an inbox row whose thread has a reply waiting unread for the member, else "0". */
  readstatus: '0' | '1';
}

export const SUBJECT_LIMIT = 200;
export const BODY_LIMIT = 5000;
export const conversationGone = 'This conversation is no longer available.';
export const messageGone = 'This message is no longer available.';

/** A message's date as the thread shows it, e.g. "Oct 08, 2011 2:05 PM". */
export function messageDate(stamp: string): string {
  const time = /(\d{2}):(\d{2}):\d{2}$/.exec(stamp);
  if (!time) return displayDate(stamp);
  const hour = Number(time[1]);
  return `${displayDate(stamp)} ${hour % 12 === 0 ? 12 : hour % 12}:${time[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

interface RecordView {
  /** The member whose list it is; the read flag is theirs. */
  reader: number;
  /** Whose picture the row shows. */
  picture: number;
  waitingReplies?: boolean;
}

function messageRecord(message: NamedMessage, base: string, view: RecordView): MessageRecord {
  const read = message.nToUserID !== view.reader || message.dReadDate !== null;
  return {
    nMessageID: message.nMessageID,
    nParentMessageID: message.nParentMessageID,
    nFromUserID: message.nFromUserID,
    nToUserID: message.nToUserID,
    sProfileName: message.sFromName ?? 'A former member',
    receiver: message.sToName ?? 'A former member',
    sImage: memberThumbnail(base, view.picture),
    dDateCreated: messageDate(message.dCreatedDate),
    sSubject: message.sSubject,
    sMessageBody: message.sMessageBody,
    bReadUnread: read ? '1' : '0',
    readstatus: view.waitingReplies ? '1' : '0',
  };
}

/** The member whose messages a list shows; undefined when the request names nobody registered. */
function listOwner(db: Database, value: unknown): number | undefined {
  const nUserID = idOf(value);
  return nUserID !== undefined && findMember(db, nUserID) ? nUserID : undefined;
}

function messageText(value: unknown, field: string, empty: string, limit: number): string {
  if (typeof value !== 'string' || value.trim() === '') throw new ServiceError(empty);
  if (value.length > limit) throw new ServiceError(`The ${field} may be at most ${limit} characters long.`);
  return value;
}

export const messageOperations: Operation[] = [
  {
    id: 33,
    name: 'sendMessage',
    handle: (request, context) => {
      const { db, now } = context;
      const fields = request.fields ?? {};
      const from = requireMember(db, fields.nFromUserID, { field: 'nFromUserID' });
      // The compose screen sends the number 0 until a recipient is picked.
      if (isMissing(fields.nToUserID) || choiceOf(fields.nToUserID) === '0')
        throw new ServiceError('Please choose who the message is for.');
      const to = requireMember(db, fields.nToUserID, { field: 'nToUserID' });
      if (to.nUserID === from.nUserID) throw new ServiceError('You cannot send a message to yourself.');
      const sSubject = messageText(fields.sSubject, 'subject', 'Please enter a subject.', SUBJECT_LIMIT);
      const sMessageBody = messageText(fields.sMessageBody, 'message', 'Please write a message.', BODY_LIMIT);

      const parentValue = fields.nParentMessageID;
      let nParentMessageID = 0;
      if (!isMissing(parentValue) && choiceOf(parentValue) !== '0') {
        const named = findMessage(db, requestId(parentValue, 'nParentMessageID'));
        const head = named && threadHead(db, named);
        // A reply stays between the thread's two parties.
        if (!head || !isParty(head, from.nUserID) || !isParty(head, to.nUserID))
          throw new ServiceError(conversationGone);
        nParentMessageID = head.nMessageID;
      }

      const nMessageID = addMessage(
        db,
        { nFromUserID: from.nUserID, nToUserID: to.nUserID, sSubject, sMessageBody, nParentMessageID },
        formatStamp(now()),
      );
      notifyMember(context, to.nUserID, {
        kind: 'bMessagePush',
        type: 'message',
        id: nMessageID,
        parentId: nParentMessageID,
        alert: `${from.sProfileName} sent you a message.`,
      });
      return { msg: `Your message was sent to ${to.sProfileName}.` };
    },
  },
  {
    id: 34,
    name: 'getMessageList',
    handle: (request, { db, now }) => {
      const fields = request.fields ?? {};
      const member = listOwner(db, fields.nToUserID);
      // A member who is gone: the screens read false as removed.
      if (member === undefined) return false;
      const base = request.baseAddress;

      if (!('nParentMessageID' in fields)) {
        const threads = inboxThreads(db, member).map((head) =>
          messageRecord(head, base, {
            reader: member,
            // The inbox row shows the other party.
            picture: head.nFromUserID === member ? head.nToUserID : head.nFromUserID,
            waitingReplies: head.bUnreadReplies === 1,
          }),
        );
        return threads.length === 0 ? { msg: 'You have no messages yet.' } : threads;
      }

      const named = idOf(fields.nParentMessageID);
      const message = named === undefined ? undefined : findMessage(db, named);
      const head = message && threadHead(db, message);
      // Only the thread's two parties read it, and a party who deleted it no longer does.
      if (!head || !isParty(head, member) || isHiddenFrom(head, member))
        return [{ ParentMessage: { status: 0, msg: conversationGone } }];
      const replies = threadReplies(db, head.nMessageID, member);
      const thread = [
        { ParentMessage: [messageRecord(head, base, { reader: member, picture: head.nFromUserID })] },
        ...replies.map((reply) => messageRecord(reply, base, { reader: member, picture: reply.nFromUserID })),
      ];
      // Loading the thread is reading it: the markers show this once and are gone on the next load.
      markThreadRead(db, head.nMessageID, member, formatStamp(now()));
      return thread;
    },
  },
  {
    id: 37,
    name: 'getMessageById',
    handle: (request, { db }) => {
      // The request names no member, so the record is shown with its recipient's read flag.
      const nMessageID = idOf(request.fields?.nMessageID);
      const message = nMessageID === undefined ? undefined : findMessage(db, nMessageID);
      if (!message) return { status: 0, msg: messageGone };
      return [
        messageRecord(message, request.baseAddress, {
          reader: message.nToUserID,
          picture: message.nFromUserID,
        }),
      ];
    },
  },
  {
    id: 39,
    name: 'deleteMessage',
    handle: (request, { db }) => {
      const fields = request.fields ?? {};
      const message = findMessage(db, requestId(fields.nMessageID, 'nMessageID'));
      if (!message) throw new ServiceError('This message was already deleted.', 404);
      const side = choiceOf(fields.bFrom);
      if (side !== '0' && side !== '1') throw new ServiceError('bFrom must be "1" (sent) or "0" (received).');
      const parent = idOf(fields.nParentMessageID ?? '0');
      if (parent !== message.nParentMessageID)
        throw new ServiceError('This message is not in that conversation.');
      // bFrom names the copy: the sender's ("1") or the receiver's ("0"); the other party keeps theirs.
      const member = side === '1' ? message.nFromUserID : message.nToUserID;
      if (isHiddenFrom(message, member)) throw new ServiceError('This message was already deleted.', 404);
      deleteForMember(db, message, member);
      return {
        msg: message.nParentMessageID === 0 ? 'The conversation was deleted.' : 'The message was deleted.',
      };
    },
  },
  {
    id: 42,
    name: 'markMessageShown',
    handle: (request, { db }) => {
      const nMessageID = requestId(request.fields?.nMessageID, 'nMessageID');
      if (!findMessage(db, nMessageID)) throw new ServiceError(messageGone, 404);
      // The request names no member, so it cannot tell the recipient from the sender, who taps the
      // same row: marking here would let a sender clear the recipient's unread marker. The
      // recipient's own loading of the thread marks it read.
      return { msg: 'The message was shown.' };
    },
  },
];
