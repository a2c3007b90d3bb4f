/** Friends, friend requests and the member directory: operations 4, 5, 6, 7 and 10. */
import {
  addFriendRequest,
  answerFriendRequest,
  findFriendRequest,
  friendsOf,
  pendingRequestsTo,
  requestBetween,
  type PendingRequest,
} from '../db/friends';
import { findMember, memberThumbnail, type Member } from '../db/members';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { notifyMember } from '../notifications';
import { formatStamp } from '../stamp';
import { choiceOf, requestId, requireMember } from './fields';

/** A member as the friend list and the directory show them. */
export interface MemberEntry {
  nUserID: number;
  sProfileName: string;
  sImage: string;
}

/** A request as the friend list and the requests screen show it (`Profilename` as the service spells it). */
export interface FriendRequestEntry {
  nRequestID: number;
  nUserID: number;
  Profilename: string;
  sImage: string;
}

/**
 * Copies the fields one by one, which keeps sEmail, selected by the directory query below, out of
 * the reply.
 */
const memberEntry = (member: Member, base: string): MemberEntry => ({
  nUserID: member.nUserID,
  sProfileName: member.sProfileName,
  sImage: memberThumbnail(base, member.nUserID),
});

/**
 * The entry describes the asker: nFromID becomes nUserID and also picks the picture, since the
 * reader of the list is the member asked.
 */
const requestEntry = (request: PendingRequest, base: string): FriendRequestEntry => ({
  nRequestID: request.nRequestID,
  nUserID: request.nFromID,
  Profilename: request.sProfileName,
  sImage: memberThumbnail(base, request.nFromID),
});

/**
 * Shared by ops 5 and 7 so that both screens say the same; the tests compare against it as well.
 */
export const noFriendRequests = 'No friend requests are waiting for you.';

/**
 * A handler either returns its reply or throws a ServiceError, whose text reaches the client as
 * msg.
 */
export const friendOperations: Operation[] = [
  {
    id: 4,
    name: 'addFriend',
    handle: (request, context) => {
      const { db, now } = context;
      // The sender is resolved before the recipient, so a signed-out caller is told to sign in
      // whatever nToID holds. The field option names the input in messages such as "nToID must be
      // an id."
      const from = requireMember(db, request.fields?.nFromID, { field: 'nFromID' });
      const to = requireMember(db, request.fields?.nToID, { field: 'nToID' });
      // Compares the resolved ids rather than the raw fields, which may arrive as "7" in one and 7
      // in the other.
      if (from.nUserID === to.nUserID)
        throw new ServiceError('You cannot send a friend request to yourself.');
      // Finds a request in either direction. The three checks below depend on their order: an
      // accepted row keeps the nFromID of whoever asked, so testing the direction first would tell
      // one of two friends that their request is still open.
      const existing = requestBetween(db, from.nUserID, to.nUserID);
      if (existing?.sState === 'accepted')
        throw new ServiceError(`You and ${to.sProfileName} are already friends.`);
      if (existing?.nFromID === from.nUserID)
        throw new ServiceError(`You have already sent ${to.sProfileName} a friend request.`);
      // What is left is an open request from the other side, which the member should answer
      // instead of creating a second one.
      if (existing)
        throw new ServiceError(
          `${to.sProfileName} has already asked to be your friend: answer the request in your friend list.`,
        );
      const nRequestID = addFriendRequest(db, from.nUserID, to.nUserID, formatStamp(now()));
      // Runs after the insert because the notification carries the new request's id. The kind is
      // the member's push setting: with bFriendPush off the request is stored but nothing is sent.
      notifyMember(context, to.nUserID, {
        kind: 'bFriendPush',
        type: 'friend',
        id: nRequestID,
        alert: `${from.sProfileName} wants to be your friend.`,
      });
      return { msg: `Your friend request was sent to ${to.sProfileName}.` };
    },
  },
  {
    id: 5,
    name: 'getFriendRequests',
    handle: (request, { db }) => {
      const member = requireMember(db, request.fields?.nUserID);
      const waiting = pendingRequestsTo(db, member.nUserID).map((row) =>
        requestEntry(row, request.baseAddress),
      );
      // The reply is an array only when somebody is waiting, so a client has to tell the two
      // shapes apart.
      return waiting.length === 0 ? { msg: noFriendRequests } : waiting;
    },
  },
  {
    id: 6,
    name: 'respondFriendRequest',
    handle: (request, { db, now }) => {
      const nRequestID = requestId(request.fields?.nRequestID, 'nRequestID');
      const member = requireMember(db, request.fields?.nUserID);
      const answer = choiceOf(request.fields?.bAccept);
      // Checked before the lookup, so a bad answer is reported even when the request does not
      // exist.
      if (answer !== '1' && answer !== '2')
        throw new ServiceError('bAccept must be "1" (accept) or "2" (decline).');
      const friendRequest = findFriendRequest(db, nRequestID);
      if (!friendRequest) throw new ServiceError('This friend request no longer exists.', 404);
      // Only the member a request is addressed to answers it.
      if (friendRequest.nToID !== member.nUserID)
        throw new ServiceError('This friend request is not addressed to you.', 403);
      // The fallback covers an asker whose member row can no longer be found; the request can
      // still be answered.
      const asker = findMember(db, friendRequest.nFromID)?.sProfileName ?? 'This member';
      // A request is answered once: a later answer, even the opposite one, changes nothing.
      // Because the addressee check comes first, other members get the 403 whatever the state.
      if (friendRequest.sState !== 'pending')
        throw new ServiceError(`You have already answered the friend request from ${asker}.`);
      const accepted = answer === '1';
      answerFriendRequest(db, nRequestID, accepted, formatStamp(now()));
      return {
        msg: accepted
          ? `You and ${asker} are now friends.`
          : `The friend request from ${asker} was declined.`,
      };
    },
  },
  {
    id: 7,
    name: 'getFriendList',
    handle: (request, { db }) => {
      const member = requireMember(db, request.fields?.nUserID);
      const base = request.baseAddress;
      const friends = friendsOf(db, member.nUserID).map((friend) => memberEntry(friend, base));
      // Typed explicitly so that requestlist can be added later or left out entirely.
      const reply: {
        friendlist: MemberEntry[] | { msg: string };
        requestlist?: FriendRequestEntry[] | { msg: string };
      } = {
        friendlist: friends.length > 0 ? friends : { msg: `${member.sProfileName} has no friends here yet.` },
      };
      // Pending requests are the member's own business: listed on their own list only.
      const own = choiceOf(request.fields?.isUser) === '1';
      if (own) {
        const waiting = pendingRequestsTo(db, member.nUserID).map((row) => requestEntry(row, base));
        reply.requestlist = waiting.length > 0 ? waiting : { msg: noFriendRequests };
      }
      return reply;
    },
  },
  {
    id: 10,
    name: 'getAllUsers',
    handle: (request, { db }) => {
      // The id breaks ties, so names equal apart from ASCII case, such as "Sam" and "sam", keep a
      // fixed order. No request field is read, which is why the operation works without a body.
      const members = db
        .prepare(
          `SELECT nUserID, sProfileName, sEmail FROM members ORDER BY sProfileName COLLATE NOCASE, nUserID`,
        )
        .all() as Member[];
      return members.length === 0
        ? { msg: 'Nobody has joined yet.' }
        : members.map((member) => memberEntry(member, request.baseAddress));
    },
  },
];
