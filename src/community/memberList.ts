/**
 * What the member lists show (the friend list with its pending requests, the member directory and
 * the recipient picker), worked out from the service's replies without any views, and the name
 * filter the three share.
 */
import type { Passed } from '../app/screenNames';
import { messageOf, type ServiceCall } from '../app/request';
import { sameId } from '../app/state';
import { shownText } from '../catalogue/strainDetailData';

/** The friend list's mode: its friends and pending requests; any other `serviceId` is the directory. */
export const FRIENDS_SERVICE_ID = 7;

/** How a request is answered: "Accept" or "Cancel". */
export type Answer = 'accept' | 'cancel';

/** Operation 7: the friends of `nUserID` and the requests waiting; `isUser` a number, 1 for the own list. */
export function friendListCall(nUserID: Passed, isUser: 0 | 1): ServiceCall {
  return { operation: 'getFriendList', fields: { nUserID, isUser } };
}

/** Operation 10: every member, asked without a body. */
export const ALL_USERS_CALL: ServiceCall = { operation: 'getAllUsers' };

/** Operation 5: the requests waiting for the signed-in member. */
export function friendRequestsCall(loginID: string | null): ServiceCall {
  return { operation: 'getFriendRequests', fields: { nUserID: loginID } };
}

/** Operation 6: the signed-in member answers a request, "1" to accept and "2" to cancel it. */
export function respondFriendRequestCall(
  nRequestID: Passed,
  loginID: string | null,
  answer: Answer,
): ServiceCall {
  return {
    operation: 'respondFriendRequest',
    fields: { nRequestID, nUserID: loginID, bAccept: answer === 'accept' ? '1' : '2' },
  };
}

/** A member (a friend or a directory entry): opens the member's profile, or is picked as recipient. */
export interface MemberEntry {
  kind: 'member';
  nUserID: Passed;
  name: string;
  sImage: Passed;
  /** The name without case, as the filter compares it. */
  key: string;
}

/** A friendship request waiting for an answer: its two buttons answer it. */
export interface RequestEntry {
  kind: 'request';
  nRequestID: Passed;
  name: string;
  sImage: Passed;
  key: string;
}

/** The service's text in place of a list: shown as a row that does nothing. */
export interface MessageEntry {
  kind: 'message';
  text: string;
}

export type MemberListEntry = MemberEntry | RequestEntry | MessageEntry;

/** An entry the filter can match: one that keeps a name. */
export type NamedEntry = MemberEntry | RequestEntry;

function fieldsOf(record: unknown): Record<string, unknown> {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
}

export function isFriendMode(serviceId: unknown): boolean {
  return sameId(serviceId, FRIENDS_SERVICE_ID);
}

/**
 * One part of a reply: a list of records gives one entry each, in order; an object with `msg` gives
 * the message row; anything else (an absent part) gives nothing.
 */
function partOf(part: unknown, entry: (record: Record<string, unknown>) => NamedEntry): MemberListEntry[] {
  if (Array.isArray(part)) return part.map((record) => entry(fieldsOf(record)));
  const msg = messageOf(part);
  return msg === undefined ? [] : [{ kind: 'message', text: msg }];
}

export function memberEntry(record: Record<string, unknown>): MemberEntry {
  const name = shownText(record.sProfileName);
  return { kind: 'member', nUserID: record.nUserID, name, sImage: record.sImage, key: name.toLowerCase() };
}

/** A request names its member `Profilename`, with a lower-case n. */
export function requestEntry(record: Record<string, unknown>): RequestEntry {
  const name = shownText(record.Profilename);
  return {
    kind: 'request',
    nRequestID: record.nRequestID,
    name,
    sImage: record.sImage,
    key: name.toLowerCase(),
  };
}

/**
 * The friend list's rows from a reply of operation 7 (its friends, then its requests) or of
 * operation 10 (the whole reply is the directory).
 */
export function friendListEntries(reply: unknown, serviceId: unknown): MemberListEntry[] {
  if (!isFriendMode(serviceId)) return partOf(reply, memberEntry);
  const { friendlist, requestlist } = fieldsOf(reply);
  return [...partOf(friendlist, memberEntry), ...partOf(requestlist, requestEntry)];
}

/** The recipient picker's rows from a reply of operation 10: every member but the signed-in one. */
export function recipientEntries(reply: unknown, loginID: unknown): MemberListEntry[] {
  return partOf(reply, memberEntry).filter(
    (entry) => entry.kind !== 'member' || !sameId(entry.nUserID, loginID),
  );
}

/** The friend-requests screen's requests from a reply of operation 5, or the service's text. */
export function requestScreenEntries(reply: unknown): { requests: RequestEntry[] } | { message: string } {
  const msg = messageOf(reply);
  if (msg !== undefined) return { message: msg };
  return { requests: Array.isArray(reply) ? reply.map((record) => requestEntry(fieldsOf(record))) : [] };
}

export function isNamed(entry: MemberListEntry): entry is NamedEntry {
  return entry.kind !== 'message';
}

/**
 * `filterRecords`: the entries whose name contains the text, compared without regard to case, in
 * order; entries without a name (the service's text) are left out.
 */
export function filterRecords<T extends { data?: MemberListEntry }>(
  rows: ReadonlyArray<T>,
  text: string,
): T[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.data !== undefined && isNamed(row.data) && row.data.key.includes(wanted));
}
