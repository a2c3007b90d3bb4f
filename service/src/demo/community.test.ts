/*
 * Checks the generated demo community at two levels, then the bulk data for benchmarks. The first
 * tests call the generator directly with made-up strain ids and inspect the arrays it returns, so
 * they need no database. The next ones run queries against a seeded database to see what a member
 * would find there. The crowd tests add members and threads to a running service and compare what
 * its operations return with the ids reported by the helper.
 */
import { describe, expect, it } from 'vitest';
import { ensureCommunity } from '../db/community';
import { friendsOf, pendingRequestsTo } from '../db/friends';
import { inboxThreads } from '../db/messages';
import { topStrains } from '../db/strainLists';
import { addTestMember, callOperation, seededDatabase, testService } from '../testSupport';
import type { MemberEntry } from '../ops/friends';
import type { MessageRecord } from '../ops/messages';
import { DEMO_SOCIAL_MEMBER_ID, demoCommunity } from './community';
import { addCrowd } from './crowd';
import { DEMO_MEMBER_COUNT } from './members';

const strainIds = Array.from({ length: 250 }, (_, index) => index + 1);
const members = new Set(Array.from({ length: DEMO_MEMBER_COUNT }, (_, index) => index + 1));

describe('the demo community', () => {
  it('is the same every time, among the demo members only', () => {
    const community = demoCommunity(strainIds);
    expect(demoCommunity(strainIds)).toEqual(community);
    for (const request of community.friendRequests) {
      expect(members.has(request.nFromID) && members.has(request.nToID)).toBe(true);
      expect(request.nFromID).not.toBe(request.nToID);
    }
    // The default sort compares numbers as text, so members 9 and 10 give "10-9" whichever of them
    // asked. The order looks odd but is the same in both directions, which is all the duplicate
    // check needs.
    const pairs = community.friendRequests.map((request) =>
      [request.nFromID, request.nToID].sort().join('-'),
    );
    expect(new Set(pairs).size).toBe(pairs.length);
    for (const list of [community.favorites, community.topStrains]) {
      for (const entry of list) expect(strainIds).toContain(entry.nStrainID);
    }
  });

  it('keeps each thread between its two parties, in time order, and leaves some messages unread', () => {
    const { messages } = demoCommunity(strainIds);
    const heads = new Map(
      messages.filter((message) => message.nParentMessageID === 0).map((head) => [head.nMessageID, head]),
    );
    for (const message of messages) {
      if (message.nParentMessageID === 0) continue;
      // Replies name the head of their thread, not the message before them, so one lookup is
      // enough. A reply with an unknown parent leaves `head` undefined and the test fails on the
      // next statement.
      const head = heads.get(message.nParentMessageID)!;
      expect([message.nFromUserID, message.nToUserID].sort()).toEqual(
        [head.nFromUserID, head.nToUserID].sort(),
      );
      // Each reply is compared with its head only; the order among the replies is not checked
      // here.
      expect(message.dCreatedDate > head.dCreatedDate).toBe(true);
    }
    // At most one message per thread, the newest, is left without a read date.
    const unread = messages.filter((message) => message.dReadDate === null).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(messages.length / 2);
  });

  it("draws every member's top five from their favourites", () => {
    const { favorites, topStrains: tops } = demoCommunity(strainIds);
    for (const top of tops) {
      expect(
        favorites.some(
          (favorite) => favorite.nUserID === top.nUserID && favorite.nStrainID === top.nStrainID,
        ),
      ).toBe(true);
      // Positions count from 0, so a full top five uses 0 to 4.
      expect(top.nPosition).toBeLessThan(5);
    }
  });

  it('gives the member who signs in first a lived-in community at once', async () => {
    const db = await seededDatabase();
    const social = DEMO_SOCIAL_MEMBER_ID;
    expect(friendsOf(db, social).length).toBeGreaterThanOrEqual(6);
    // A lower bound, because the random requests generated after the two fixed ones may also reach
    // this member.
    expect(pendingRequestsTo(db, social).length).toBeGreaterThanOrEqual(2);
    expect(
      db
        .prepare(`SELECT COUNT(*) AS count FROM friend_requests WHERE nFromID = ? AND sState = 'pending'`)
        .get(social),
    ).toEqual({
      count: 1,
    });
    expect(
      inboxThreads(db, social).some((thread) => thread.nToUserID === social && thread.dReadDate === null),
    ).toBe(true);
    // Exactly five, since this member gets nine favourites and the top five takes the first five
    // of them.
    expect(topStrains(db, social)).toHaveLength(5);
    // Nobody is left out.
    for (const member of members) expect(friendsOf(db, member).length).toBeGreaterThan(0);
  });

  it('is seeded once, and the demo members keep their ids', async () => {
    const db = await seededDatabase();
    const before = db.prepare(`SELECT COUNT(*) AS count FROM messages`).get();
    ensureCommunity(db);
    expect(db.prepare(`SELECT COUNT(*) AS count FROM messages`).get()).toEqual(before);
    expect(db.prepare(`SELECT MIN(nUserID) AS first, MAX(nUserID) AS last FROM members`).get()).toEqual({
      first: 1,
      last: DEMO_MEMBER_COUNT,
    });
  });
});

describe('a crowd for benchmarks', () => {
  it('fills the directory to 10,000 members and an inbox with 1,000 threads', async () => {
    const { app, db } = await testService();
    // `members` is the total to reach, not the number to add: the demo members count towards the
    // 10,000.
    const crowd = await addCrowd(db, { members: 10000, inbox: { threads: 1000 } });
    expect(crowd.memberIds).toHaveLength(10000 - DEMO_MEMBER_COUNT);
    expect(crowd.memberIds[0]).toBe(DEMO_MEMBER_COUNT + 1);

    const directory = (await callOperation(app, 10)).body as MemberEntry[];
    expect(directory).toHaveLength(10000);
    const inbox = (await callOperation(app, 34, { nToUserID: String(crowd.inboxOwner) }))
      .body as MessageRecord[];
    expect(inbox.map((row) => row.nMessageID)).toEqual(crowd.threadIds);
    // 334 is a third of 1,000 rounded up, as when rows 0, 3, 6 and so on up to 999 carry '0'.
    expect(inbox.filter((row) => row.bReadUnread === '0')).toHaveLength(334);
  });

  it("fills a named member's inbox from the members already there", async () => {
    const { app, db } = await testService();
    const member = addTestMember(db, 'Busy');
    // A total of 0 is already exceeded, so no member is created.
    const crowd = await addCrowd(db, { members: 0, inbox: { nUserID: member, threads: 30 } });
    expect(crowd.memberIds).toEqual([]);
    expect((await callOperation(app, 34, { nToUserID: String(member) })).body).toHaveLength(30);
  });
});
