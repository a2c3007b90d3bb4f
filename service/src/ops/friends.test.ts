/*
 * Drives the friend operations 4, 5, 6, 7 and 10 through the app and checks both the replies and
 * what the database functions report afterwards. Each test gets its app and database handle from
 * testService, and most add two fresh members, so that the outcome does not depend on friendships
 * in the demo data. The usual path is a request by ask, its id from newestRequest, then answer or
 * friendList. The refusal cases also check that nothing was stored and no device was notified.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { savePushSettings } from '../db/accounts';
import { friendsOf, pendingRequestsTo } from '../db/friends';
import { DEMO_SOCIAL_MEMBER_ID } from '../demo/community';
import { DEMO_MEMBER_COUNT } from '../demo/members';
import { addTestMember, callOperation, testService } from '../testSupport';
import { noFriendRequests, type FriendRequestEntry, type MemberEntry } from './friends';

/**
 * A demo member who must have at least one pending request, which the friend list test insists on.
 * Elsewhere the id serves as the member who has no part in a request between the two strangers.
 */
const social = DEMO_SOCIAL_MEMBER_ID;

/**
 * Either part becomes a msg object when there is nothing to list. The requestlist key is optional
 * because the operation leaves it out when the list is shown to somebody else.
 */
interface FriendList {
  friendlist: MemberEntry[] | { msg: string };
  requestlist?: FriendRequestEntry[] | { msg: string };
}

/**
 * The ids are unknown so that a test can send a number, a numeric string, null or plain text.
 * Success and refusal both answer with a msg, so one cast covers the two.
 */
async function ask(app: Hono, nFromID: unknown, nToID: unknown) {
  return (await callOperation(app, 4, { nFromID, nToID })).body as { msg: string };
}

/**
 * The type admits only the two valid answers, so the test of a wrong bAccept goes to callOperation
 * directly.
 */
async function answer(app: Hono, nRequestID: unknown, nUserID: unknown, bAccept: '1' | '2') {
  return (await callOperation(app, 6, { nRequestID, nUserID, bAccept })).body as { msg: string };
}

/**
 * Sends isUser as a number, while the operation compares it with the string '1', so these tests
 * also rely on choiceOf turning 1 into '1'.
 */
async function friendList(app: Hono, nUserID: unknown, isUser: 0 | 1) {
  return (await callOperation(app, 7, { nUserID, isUser })).body as FriendList;
}

/**
 * The reply of op 4 holds only a msg, so the id has to be read from the table. On an empty table
 * MAX yields null, so call this only after a request was stored.
 */
function newestRequest(db: Database): number {
  return (db.prepare(`SELECT MAX(nRequestID) AS id FROM friend_requests`).get() as { id: number }).id;
}

/** Two members who have nothing to do with each other yet. */
function strangers(db: Database): [number, number] {
  // The order matters: callers unpack the pair as [from, to], and the expected messages name Asker
  // and Asked accordingly.
  return [addTestMember(db, 'Asker'), addTestMember(db, 'Asked')];
}

describe('a friend request (op 4)', () => {
  it('reaches the member asked: their list, their requests screen and their device', async () => {
    const { app, db, deviceOf } = await testService();
    const [from, to] = strangers(db);
    const device = deviceOf(to);
    expect(await ask(app, String(from), to)).toEqual({ msg: 'Your friend request was sent to Asked.' });
    const nRequestID = newestRequest(db);
    const entry = {
      nRequestID,
      nUserID: from,
      Profilename: 'Asker',
      sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${from}.jpg`,
    };
    // Op 5 and the requestlist of op 7 must show the request identically, with nUserID and the
    // picture being those of the member who asked.
    expect((await callOperation(app, 5, { nUserID: String(to) })).body).toEqual([entry]);
    expect((await friendList(app, String(to), 1)).requestlist).toEqual([entry]);
    expect(device).toEqual([
      {
        alert: 'Asker wants to be your friend.',
        payload: { type: 'friend', id: String(nRequestID) },
        clicked: false,
      },
    ]);
  });

  it('sends no notification to a member who turned friend requests off', async () => {
    const { app, db, deviceOf } = await testService();
    const [from, to] = strangers(db);
    savePushSettings(db, to, { bFriendPush: false });
    const device = deviceOf(to);
    await ask(app, String(from), to);
    // Turning the notification off must not drop the request itself, which still waits for an
    // answer.
    expect(pendingRequestsTo(db, to)).toHaveLength(1);
    expect(device).toEqual([]);
  });

  // The second column names a situation to set up rather than data, because the ids exist only
  // once the test has added its members.
  it.each([
    ['to oneself', 'self', 'You cannot send a friend request to yourself.'],
    ['a second time to the same member', 'again', 'You have already sent Asked a friend request.'],
    [
      'to a member who asked first',
      'reverse',
      'Asked has already asked to be your friend: answer the request in your friend list.',
    ],
    ['to a friend', 'friends', 'You and Asked are already friends.'],
  ])('is refused %s, with a msg', async (_case, situation, msg) => {
    const { app, db, deviceOf } = await testService();
    const [from, to] = strangers(db);
    if (situation === 'again') await ask(app, from, to);
    if (situation === 'reverse') await ask(app, to, from);
    if (situation === 'friends') {
      // The friendship starts with a request from the other side, so the stored row has nFromID =
      // to. The expected msg therefore also proves that the accepted state is looked at before the
      // direction of the request.
      await ask(app, to, from);
      await answer(app, newestRequest(db), from, '1');
    }
    // Taken after the setup, because in the 'again' case the first request has already notified
    // this same member. Only notifications that arrive from here on count.
    const device = deviceOf(to);
    const before = db.prepare(`SELECT COUNT(*) AS count FROM friend_requests`).get();
    expect(await ask(app, String(from), situation === 'self' ? from : to)).toEqual({ msg });
    expect(db.prepare(`SELECT COUNT(*) AS count FROM friend_requests`).get()).toEqual(before);
    expect(device).toEqual([]);
  });

  // Member 2 comes from the demo data and 99999 is an id nobody holds. In the first row both the
  // missing sender and the recipient are looked up, and the sender comes first, hence the sign-in
  // msg.
  it.each([
    [null, 2, 'Please sign in first.'],
    [2, 99999, 'This member is no longer registered.'],
    [2, 'two', 'nToID must be an id.'],
  ])('is refused from %s to %s with a msg', async (nFromID, nToID, msg) => {
    const { app } = await testService();
    expect(await ask(app, nFromID, nToID)).toEqual({ msg });
  });

  it('may be made again after the member asked declined', async () => {
    const { app, db } = await testService();
    const [from, to] = strangers(db);
    await ask(app, from, to);
    expect(await answer(app, newestRequest(db), to, '2')).toEqual({
      msg: 'The friend request from Asker was declined.',
    });
    expect(friendsOf(db, to)).toEqual([]);
    // Op 4 refuses whenever requestBetween returns a row, so a declined request must no longer
    // come back from it, or this second attempt would be turned down.
    expect(await ask(app, from, to)).toEqual({ msg: 'Your friend request was sent to Asked.' });
  });
});

describe('answering a friend request (op 6)', () => {
  it.each([
    ['the member who asked', 'from', 'This friend request is not addressed to you.'],
    ['another member', 'other', 'This friend request is not addressed to you.'],
  ])('is refused to %s, and the request stays open', async (_who, who, msg) => {
    const { app, db } = await testService();
    const [from, to] = strangers(db);
    await ask(app, from, to);
    const nRequestID = newestRequest(db);
    expect(await answer(app, nRequestID, String(who === 'from' ? from : social), '1')).toEqual({ msg });
    // Comparing the id, not just the number of requests, shows that the very same request is still
    // pending.
    expect(pendingRequestsTo(db, to).map((request) => request.nRequestID)).toEqual([nRequestID]);
    expect(friendsOf(db, from)).toEqual([]);
  });

  it('makes friends of both when the member asked accepts, once', async () => {
    const { app, db } = await testService();
    const [from, to] = strangers(db);
    await ask(app, from, to);
    const nRequestID = newestRequest(db);
    expect(await answer(app, String(nRequestID), String(to), '1')).toEqual({
      msg: 'You and Asker are now friends.',
    });
    // One accepted request makes a friendship that friendsOf reports from both ends, whoever
    // asked.
    expect(friendsOf(db, from).map((friend) => friend.nUserID)).toEqual([to]);
    expect(friendsOf(db, to).map((friend) => friend.nUserID)).toEqual([from]);
    expect((await friendList(app, to, 1)).requestlist).toEqual({ msg: noFriendRequests });
    // The second answer is a decline on purpose: if it got through, it would undo the friendship
    // that the last check still expects.
    expect(await answer(app, nRequestID, to, '2')).toEqual({
      msg: 'You have already answered the friend request from Asker.',
    });
    expect(friendsOf(db, to)).toHaveLength(1);
  });

  // The rows follow the order of the checks. A wrong bAccept and a missing member are both refused
  // before the request is looked up, so request 1 need not exist, while 99999 comes with valid
  // fields in order to reach the lookup.
  it.each([
    [{ nRequestID: 99999, nUserID: '1', bAccept: '1' }, 'This friend request no longer exists.'],
    [{ nRequestID: 1, nUserID: '1', bAccept: '3' }, 'bAccept must be "1" (accept) or "2" (decline).'],
    [{ nRequestID: 1, nUserID: null, bAccept: '1' }, 'Please sign in first.'],
  ])('refuses %o with a msg', async (fields, msg) => {
    const { app } = await testService();
    expect((await callOperation(app, 6, fields)).body).toEqual({ msg });
  });
});

describe('the friend list (op 7)', () => {
  it('lists the friends by name, with the pending requests on the own list only', async () => {
    const { app, db } = await testService();
    const friends = friendsOf(db, social).map((friend) => friend.nUserID);
    const waiting = pendingRequestsTo(db, social).map((request) => request.nRequestID);
    // Guards the comparison below: with nobody waiting, the operation would answer with a msg
    // object instead of an array.
    expect(waiting.length).toBeGreaterThan(0);

    const own = await friendList(app, String(social), 1);
    expect((own.friendlist as MemberEntry[]).map((friend) => friend.nUserID)).toEqual(friends);
    expect((own.requestlist as FriendRequestEntry[]).map((request) => request.nRequestID)).toEqual(waiting);

    const seenByOthers = await friendList(app, String(social), 0);
    expect(seenByOthers.friendlist).toEqual(own.friendlist);
    // The key must be absent altogether, not present with an empty list or a msg.
    expect(seenByOthers).not.toHaveProperty('requestlist');
  });

  it('answers a member without friends with a msg in place of the friends', async () => {
    const { app, db } = await testService();
    const member = addTestMember(db, 'Loner');
    expect(await friendList(app, member, 1)).toEqual({
      friendlist: { msg: 'Loner has no friends here yet.' },
      requestlist: { msg: noFriendRequests },
    });
  });

  it('refuses an unknown member with a msg', async () => {
    const { app } = await testService();
    // A refusal carries neither list, only a msg, so the type that friendList casts to does not
    // describe this reply.
    expect(await friendList(app, 99999, 1)).toEqual({ msg: 'This member is no longer registered.' });
  });
});

describe('the member directory (op 10)', () => {
  it('lists every member by name with a picture, and takes no body', async () => {
    const { app } = await testService();
    const { body } = await callOperation(app, 10);
    const members = body as MemberEntry[];
    // The count is exact because this test adds no members of its own.
    expect(members).toHaveLength(DEMO_MEMBER_COUNT);
    const names = members.map((member) => member.sProfileName.toLowerCase());
    // The copy is needed because sort works in place; without it the names would be compared with
    // themselves. Lower-casing first mirrors the NOCASE order of the query for ASCII letters.
    expect(names).toEqual([...names].sort());
    // An exact comparison, so a further field such as sEmail, which the query does read, would
    // fail here.
    expect(members.find((member) => member.nUserID === social)).toEqual({
      nUserID: social,
      sProfileName: expect.any(String) as string,
      sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${social}.jpg`,
    });
  });
});
