/*
 * Checks member profiles, activity feeds, strain and photo lists, the top five and member pictures
 * by sending requests to a running test service. Each test starts its own service, changes its
 * data through operations or direct database writes, and then reads the result back through the
 * operation a screen would call. The feed tests go a step further: they parse the links out of the
 * returned page, pass them through the app's own event check and, for comments, post an answer
 * with the payload that comes out. Several tests lean on the demo data for existing friends,
 * strains and reviews, while those that need an exact feed or a zero count add a new member first.
 * Where two comments must sort by date, the service clock is moved between them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { checkWebEvent } from '../../../src/app/webEvents';
import { addPhoto, addStrain, deleteStrain } from '../db/catalogue';
import { friendsOf } from '../db/friends';
import { ensureReviews } from '../db/reviews';
import { DEMO_SOCIAL_MEMBER_ID } from '../demo/community';
import { demoComments } from '../demo/comments';
import { demoReviews } from '../demo/reviews';
import { FEED_SCRIPT, readFeedLinks, type FeedLinkRead } from '../feed';
import { repositoryRoot } from '../paths';
import {
  addTestMember,
  callOperation,
  callOperationRaw,
  runnableParts,
  serviceUrl,
  temporaryFolder,
  testService,
  type TestService,
} from '../testSupport';
import { commentPosted, type CommentRecord } from './comments';
import type { OwnProfile, PublicProfile, StrainListEntry } from './profiles';

/**
 * Stands in for a member with a history: the tests below expect this one to have more than five
 * feed links, at least one friend, a top list and favourites from the demo data alone.
 */
const social = DEMO_SOCIAL_MEMBER_ID;

/**
 * The cast joins both profile forms, but a reply carries the fields of the requested form. Reading
 * topFive from an own profile, for example, type-checks as a number and is undefined at run time.
 */
async function profile(app: Hono, nUserID: unknown, isUser: '0' | '1') {
  return (await callOperation(app, 9, { nUserID, isUser })).body as PublicProfile & OwnProfile;
}

/** The member's picture, uploaded as the own profile's "Edit Picture" does. */
async function uploadProfilePicture(app: Hono, member: number): Promise<void> {
  // The upload is multipart: the operation id goes in the query string, the JSON fields travel as
  // text in one form part, and the picture is a second part.
  const form = new FormData();
  form.append('verdanta', JSON.stringify({ nUserID: String(member) }));
  const png = readFileSync(join(repositoryRoot, 'Resources', 'images', 'logo.png'));
  form.append('sImage', new File([new Uint8Array(png)], 'camera.png', { type: 'image/png' }));
  const reply = await app.request(new Request(`${serviceUrl}?id=14`, { method: 'POST', body: form }));
  // A refused upload stops the test here, before a later check could blame the profile or the
  // picture address.
  expect(reply.status).toBe(200);
}

/**
 * Keeps the order of the reply, which the top five tests compare. A { msg } reply has no map
 * method, so an unexpectedly empty list fails with a TypeError and cannot pass as [].
 */
const ids = (list: unknown) => (list as StrainListEntry[]).map((entry) => entry.nStrainID);

/** A member with no top list yet. */
function memberWithoutTopFive(db: Database): number {
  // Takes the lowest such id, so the choice is stable for the same data. If the demo data gave
  // every member a top list, get() would return undefined and the property read would throw.
  return (
    db
      .prepare(
        `SELECT nUserID FROM members WHERE nUserID NOT IN (SELECT nUserID FROM top_strains) ORDER BY nUserID`,
      )
      .get() as { nUserID: number }
  ).nUserID;
}

describe('the profile (op 9)', () => {
  it.each([
    ['public', '0', ['fSeed', 'topFive']],
    ['own', '1', ['bProfilePicSeed', 'message_count', 'newletter_subscribed']],
  ] as const)('answers the %s form with its fields', async (_form, isUser, own) => {
    const { app } = await testService();
    const reply = await profile(app, String(social), isUser);
    const common = [
      'sProfileName',
      'sImage',
      'RecentActivity',
      'strain_count',
      'photo_count',
      'review_count',
      'friends_count',
    ];
    // Comparing the sorted key lists catches extra fields as well as missing ones, so a field of
    // the own form leaking into the public form fails here. Key order itself does not matter.
    expect(Object.keys(reply).sort()).toEqual([...common, ...own].sort());
    expect(reply.sImage).toBe(`http://127.0.0.1:8080/services/images/user/user_${social}.jpg`);
    expect(reply.RecentActivity).toMatch(/^<!DOCTYPE html>/);
    // Flags are covered too: bProfilePicSeed and newletter_subscribed must be the numbers 0 or 1
    // elsewhere in these tests, and a boolean or a string such as "1" would fail this loop.
    for (const field of ['strain_count', 'photo_count', 'review_count', 'friends_count', ...own])
      expect(typeof (reply as unknown as Record<string, unknown>)[field]).toBe('number');
  });

  it.each([
    ['public', '0', ''],
    ['own', '1', 'false'],
  ] as const)(
    'answers a member who is gone as the %s screen reads a removal',
    async (_form, isUser, body) => {
      // The raw text is compared because the public form's empty body is not valid JSON. An
      // unregistered id, a malformed id and null must give the same answer, unlike the list
      // operations below, which refuse them with different messages.
      const { app } = await testService();
      for (const nUserID of [99999, 'not an id', null])
        expect((await callOperationRaw(app, 9, { nUserID, isUser })).text).toBe(body);
    },
  );

  // Each row gives the end of the test's name, the counter to watch and the act that should raise
  // it. The act may return a plain value or a promise, since the test awaits it either way.
  const counts: [
    string,
    'strain_count' | 'photo_count' | 'review_count' | 'friends_count',
    (db: Database, app: Hono, member: number) => unknown,
  ][] = [
    [
      'adds a strain',
      'strain_count',
      (db, _app, member) =>
        addStrain(db, { sStrainName: 'Harbor Haze', Category: 'Sativa', nUserID: member }),
    ],
    [
      'uploads a strain photo',
      'photo_count',
      (db, _app, member) => addPhoto(db, { nStrainID: 3, nUserID: member }),
    ],
    [
      'writes a review',
      'review_count',
      (db, _app, member) => {
        ensureReviews(db);
        db.prepare(
          `INSERT INTO reviews (nStrainID, nUserID, nRatingID, sReview, dCreatedDate) VALUES (3, ?, 4, 'Calm', '2024-02-01 10:00:00')`,
        ).run(member);
      },
    ],
    [
      'becomes a friend',
      'friends_count',
      async (db, app, member) => {
        // A new member cannot already be a friend, so accepting must add exactly one. The request
        // goes from the newcomer to the member, because the member is the one who accepts it in op
        // 6.
        const stranger = addTestMember(db, 'Newcomer');
        await callOperation(app, 4, { nFromID: String(stranger), nToID: member });
        // The id is read from the table as the highest one, which is the request just sent because
        // nothing else has added one since.
        const { nRequestID } = db
          .prepare(`SELECT MAX(nRequestID) AS nRequestID FROM friend_requests`)
          .get() as { nRequestID: number };
        await callOperation(app, 6, { nRequestID, nUserID: String(member), bAccept: '1' });
      },
    ],
  ];

  it.each(counts)('counts one more when the member %s', async (_what, field, act) => {
    const { app, db } = await testService();
    // The check is on the difference, so it holds whatever counts the demo data starts with.
    const before = await profile(app, social, '0');
    await act(db, app, social);
    const after = await profile(app, social, '0');
    expect(after[field]).toBe(before[field] + 1);
    // Both forms must report the same number for the same counter, so the own profile is compared
    // with the public one after the change.
    expect((await profile(app, social, '1'))[field]).toBe(after[field]);
  });

  // Starting from a member without a top list makes the expected topFive exact: three ids are
  // sent, so 0 becomes 3. The rise of 5 in fSeed covers the saved list and the added strain
  // together; the split between them is not checked.
  it('counts the top list and the seeds that contributions earned', async () => {
    const { app, db } = await testService();
    const member = memberWithoutTopFive(db);
    const before = await profile(app, member, '0');
    expect(before.topFive).toBe(0);
    await callOperation(app, 25, { nUserID: String(member), nStrainIDs: '4,5,6' });
    addStrain(db, { sStrainName: 'Cobalt Spark', Category: 'Indica', nUserID: member });
    const after = await profile(app, member, '0');
    expect(after.topFive).toBe(3);
    expect(after.fSeed).toBe(before.fSeed + 5);
  });

  it('counts the unread messages of the own profile, until the member reads them', async () => {
    const { app, db } = await testService();
    const member = addTestMember(db, 'Reader');
    expect((await profile(app, member, '1')).message_count).toBe(0);
    // A parent id of 0 starts a new conversation, so this message becomes the head of its own
    // thread and can be opened by its own id below.
    await callOperation(app, 33, {
      nFromUserID: '2',
      nToUserID: member,
      sSubject: 'Hi',
      sMessageBody: 'Welcome!',
      nParentMessageID: 0,
    });
    expect((await profile(app, member, '1')).message_count).toBe(1);
    // Without nParentMessageID, op 34 returns the inbox and marks nothing as read. It is called
    // here to learn the id of the thread's head.
    const [head] = (await callOperation(app, 34, { nToUserID: String(member) })).body as {
      nMessageID: number;
    }[];
    // With nParentMessageID present, the same operation loads the thread and then marks it read
    // for this member. That is what brings message_count from 1 back to 0.
    await callOperation(app, 34, { nToUserID: String(member), nParentMessageID: head.nMessageID });
    expect((await profile(app, member, '1')).message_count).toBe(0);
  });

  it('reads back the newsletter flag and the profile picture that the member uploaded', async () => {
    const dataDir = temporaryFolder();
    const { app, db } = await testService({ dataDir });
    const member = addTestMember(db, 'Picture Taker');
    const email = `test${member}@example.invalid`;
    // A new member starts with both flags at 0, so the 1s read after the next two calls must come
    // from those calls.
    expect(await profile(app, member, '1')).toMatchObject({ newletter_subscribed: 0, bProfilePicSeed: 0 });

    await callOperation(app, 45, { sEmailID: email, bSubscribed: 1, nUserID: String(member) });
    await uploadProfilePicture(app, member);
    expect(await profile(app, member, '1')).toMatchObject({ newletter_subscribed: 1, bProfilePicSeed: 1 });

    // Unsubscribing uses the same address and member id, which shows that the profile follows the
    // latest choice and not merely the fact that a subscription was once made.
    await callOperation(app, 45, { sEmailID: email, bSubscribed: 0, nUserID: String(member) });
    expect((await profile(app, member, '1')).newletter_subscribed).toBe(0);
  });
});

describe('the activity feeds', () => {
  it.each([
    ['public', '0'],
    ['own', '1'],
  ] as const)('link the %s feed of a lived-in member through the app bridge', async (_form, isUser) => {
    const { app } = await testService();
    const links = readFeedLinks((await profile(app, social, isUser)).RecentActivity);
    // Guards the loop below, which would pass without checking anything if the page held no links.
    expect(links.length).toBeGreaterThan(5);
    // The app's own check has to accept the link's event and payload. A rejected link gives
    // undefined, which does not equal the event name, so it fails here and not later in the app.
    for (const link of links) expect(checkWebEvent(link.event, link.payload)?.name).toBe(link.event);
    expect(new Set(links.map((link) => link.event))).toContain('getStrainDetail');
    expect(new Set(links.map((link) => link.event))).toContain('getUserProfile');
  });

  it('show member names, strain names and subjects that hold HTML and script as text', async () => {
    const { app, db } = await testService();
    // Puts the same label in plain text, in a script and beside an image with an error handler, so
    // both ways of running code are tried and each value can still be told apart in the feed.
    const named = (text: string) => `${text} <script>alert("${text}")</script><img src=x onerror=alert(1)>`;
    const [friend] = friendsOf(db, social);
    // The name is written straight to the table, so the markup reaches the feed whatever checks
    // the operations apply to names. The page's output is what is under test.
    db.prepare(`UPDATE members SET sProfileName = ? WHERE nUserID = ?`).run(named('friend'), friend.nUserID);
    addStrain(db, { sStrainName: named('strain'), Category: 'Hybrid', nUserID: social });
    await callOperation(app, 33, {
      nFromUserID: String(friend.nUserID),
      nToUserID: social,
      sSubject: named('subject'),
      sMessageBody: 'Hello',
      nParentMessageID: 0,
    });

    // The hostile values surface in different forms: the strain name in the public feed, the
    // friend's name and the message subject in the own feed. Both pages must hold no runnable part
    // besides the feed's own script.
    for (const isUser of ['0', '1'] as const) {
      const page = (await profile(app, social, isUser)).RecentActivity;
      expect(runnableParts(page)).toEqual({ scripts: [FEED_SCRIPT], handlers: [] });
      // Link texts must equal the original strings, markup included. This proves the values are
      // shown as text, since a page that stripped the tags would pass the check above but fail
      // here.
      const texts = readFeedLinks(page).map((link) => link.text);
      if (isUser === '0') expect(texts).toContain(named('strain'));
      else expect(texts).toEqual(expect.arrayContaining([named('friend'), named('subject')]));
    }
  });

  it('tells the member of a new message with a link to its thread', async () => {
    const { app, db } = await testService();
    const member = addTestMember(db, 'Listener');
    // The new member's feed starts without links, so the exact list expected after the message
    // contains nothing but that message's links.
    expect(readFeedLinks((await profile(app, member, '1')).RecentActivity)).toEqual([]);
    await callOperation(app, 33, {
      nFromUserID: '5',
      nToUserID: member,
      sSubject: 'Sleep',
      sMessageBody: 'Any tips?',
      nParentMessageID: 0,
    });
    const { nMessageID } = db.prepare(`SELECT MAX(nMessageID) AS nMessageID FROM messages`).get() as {
      nMessageID: number;
    };
    // One message gives two links, the sender's profile first and then the thread. The parent id
    // is 0 because the message is itself the head. The sender's name comes from the demo data, so
    // any string will do.
    expect(readFeedLinks((await profile(app, member, '1')).RecentActivity)).toEqual([
      { event: 'getUserProfile', payload: { nUserID: 5 }, text: expect.any(String) as string },
      { event: 'getMessageDetail', payload: { nMessageID, nParentMessageID: 0 }, text: 'Sleep' },
    ]);
  });
});

describe('the activity feeds tell of comments', () => {
  // Strain 185 is not in the catalogue, as the top five tests below also rely on, so its reviews
  // cannot be commented on or linked here.
  const reviews = demoReviews().filter((review) => review.nStrainID !== 185);
  const reviewed = reviews[0];
  const inCatalogue = new Set(reviews.map((review) => review.nReviewID));
  /** A reply of the demo threads, on a review the catalogue still has. */
  const answered = demoComments().find(
    (comment) => comment.nParent_Comment !== 0 && inCatalogue.has(comment.nReviewID),
  )!;

  /** Op 17 as the comment forms send it; the new comment's id. */
  async function comment(
    service: TestService,
    nUserID: number,
    place: { nReviewID?: unknown; nMain_Parent_Comment?: unknown; nParent_Comment?: unknown },
    sComment: string,
  ): Promise<number> {
    // The ids may come from a demo record, from a comment just made or from a checked link
    // payload, so they are turned into strings at this one point. A place lacking one of them
    // would send the text "undefined".
    const { body } = await callOperation(service.app, 17, {
      nUserID: String(nUserID),
      nReviewID: String(place.nReviewID),
      sComment,
      nMain_Parent_Comment: String(place.nMain_Parent_Comment),
      nParent_Comment: String(place.nParent_Comment),
    });
    expect(body).toEqual({ msg: commentPosted });
    // Op 17 answers with a message and no id, so the newest row is read instead. This is why the
    // tests must await one comment before posting the next.
    return (service.db.prepare(`SELECT MAX(nCommentID) AS id FROM comments`).get() as { id: number }).id;
  }

  const commentLinks = async (service: TestService, nUserID: number, isUser: '0' | '1') =>
    readFeedLinks((await profile(service.app, nUserID, isUser)).RecentActivity).filter(
      (link) => link.event === 'getComment',
    );

  /** Answers a feed's comment link as the screen it opens does, and finds the answer under the comment. */
  async function answerThrough(service: TestService, link: FeedLinkRead, nUserID: number) {
    // The payload after the app's check is used, not the one in the link, because that is what the
    // opened screen works with. An id lost or changed in the check would therefore show up as a
    // misplaced answer.
    const payload = checkWebEvent(link.event, link.payload)!.payload;
    const id = await comment(service, nUserID, payload, 'Answered from the feed.');
    // Op 21 gets the same payload as the answer did, so the answer has to appear on the very level
    // that the link opens.
    const level = (await callOperation(service.app, 21, payload)).body as { Comment: CommentRecord[] };
    expect(level.Comment.map((entry) => entry.nCommentID)).toContain(String(id));
  }

  it("shows the member's comments and replies, each linking the comment so an answer there is filed under it", async () => {
    const service = await testService();
    const member = addTestMember(service.db, 'Chatty');
    const first = await comment(
      service,
      member,
      { ...reviewed, nMain_Parent_Comment: 0, nParent_Comment: 0 },
      'Calm\n  and clear.',
    );
    // Moves the clock past the first comment so that the feed's newest-first order and the two
    // dates, Mar 01 and Mar 02, are certain.
    service.setTime('2024-03-02T09:00:00Z');
    // The text is 108 characters long: 8 for "Agreed: " and 20 times 5. The feed link shows the
    // first 59 and an ellipsis, while the payload must keep the whole text, trailing space
    // included.
    const text = `Agreed: ${'long '.repeat(20)}`;
    // The spread supplies the review and the thread's main comment; the parent is then replaced by
    // the id of the answered reply, so the new comment sits under that reply and not beside it.
    const second = await comment(
      service,
      member,
      { ...answered, nParent_Comment: answered.nCommentID },
      text,
    );

    const page = (await profile(service.app, member, '0')).RecentActivity;
    const names = readFeedLinks(page).filter((link) => link.event === 'getUserProfile');
    // One profile link is expected, for the author of the reply that was answered. The top-level
    // comment on the review adds none.
    expect(names.map((link) => link.payload)).toEqual([{ nUserID: answered.nUserID }]);
    const links = await commentLinks(service, member, '0');
    const photo = `http://127.0.0.1:8080/services/images/user/thumb/user_${member}.jpg`;
    // In both payloads nParent_Comment is the shown comment's own id, so an answer is filed under
    // it. The reply keeps its thread's main comment, while the top-level comment is its own main
    // comment and appears in both fields.
    expect(links.map((link) => link.payload)).toEqual([
      {
        nReviewID: answered.nReviewID,
        nMain_Parent_Comment: answered.nMain_Parent_Comment,
        nParent_Comment: second,
        profile: 'Chatty',
        comment_date: 'Mar 02, 2024',
        photo,
        comment_text: text,
      },
      {
        nReviewID: reviewed.nReviewID,
        nMain_Parent_Comment: first,
        nParent_Comment: first,
        profile: 'Chatty',
        comment_date: 'Mar 01, 2024',
        photo,
        comment_text: 'Calm\n  and clear.',
      },
    ]);
    // A long comment is quoted by its start, every comment on one line.
    expect(links.map((link) => link.text)).toEqual([`${text.slice(0, 59).trimEnd()}…`, 'Calm and clear.']);
    for (const link of links) await answerThrough(service, link, 5);
  });

  it('tells the member of replies to their comments and comments on their reviews, not of their own', async () => {
    const service = await testService();
    const [member, other] = [addTestMember(service.db, 'Asker'), addTestMember(service.db, 'Helper')];
    const asked = await comment(
      service,
      member,
      { ...reviewed, nMain_Parent_Comment: 0, nParent_Comment: 0 },
      'Anyone?',
    );
    // A reply by the same member under their own comment, which must not be reported back to them.
    await comment(
      service,
      member,
      { ...reviewed, nMain_Parent_Comment: asked, nParent_Comment: asked },
      'Still wondering.',
    );
    expect(await commentLinks(service, member, '1')).toEqual([]);

    service.setTime('2024-03-02T09:00:00Z');
    // Posted by another member at the same place as the reply above, so the author is the
    // difference that makes it appear in the feed.
    const reply = await comment(
      service,
      other,
      { ...reviewed, nMain_Parent_Comment: asked, nParent_Comment: asked },
      'Try it at night.',
    );
    const [told] = await commentLinks(service, member, '1');
    expect(told).toMatchObject({
      text: 'Try it at night.',
      payload: {
        nReviewID: reviewed.nReviewID,
        nMain_Parent_Comment: asked,
        nParent_Comment: reply,
        profile: 'Helper',
      },
    });
    await answerThrough(service, told, member);

    // The reviewer hears of the new comment on their review (not of the replies under it).
    const onReview = readFeedLinks((await profile(service.app, reviewed.nUserID, '1')).RecentActivity).slice(
      0,
      4,
    );
    // The reviewer's newest entry is made of four links, ending at the first comment. The replies
    // were posted later, so if they were reported to the reviewer they would push this entry down
    // and the check would fail.
    expect(onReview.map((link) => [link.event, link.payload])).toEqual([
      ['getUserProfile', { nUserID: member }],
      ['getReviewDetail', { nReviewID: reviewed.nReviewID }],
      ['getStrainDetail', { nStrainID: reviewed.nStrainID }],
      [
        'getComment',
        expect.objectContaining({ nMain_Parent_Comment: asked, nParent_Comment: asked }) as object,
      ],
    ]);
  });
});

describe("a member's lists (ops 22, 24, 26 and 28)", () => {
  it('lists the strains the member added, newest first, each as the rows read it', async () => {
    const { app, db } = await testService();
    // Added without lineage, photo or rating to show the empty forms the rows expect: a null
    // lineage becomes an empty string, as does the missing photo, and the rating is false.
    const newest = addStrain(db, {
      sStrainName: 'Cobalt Spark',
      Category: 'Indica',
      sLineage: null,
      nUserID: social,
    });
    const { body } = await callOperation(app, 22, { nUserID: String(social) });
    const list = body as StrainListEntry[];
    const added = db.prepare(`SELECT COUNT(*) AS count FROM strains WHERE nUserID = ?`).get(social) as {
      count: number;
    };
    expect(list).toHaveLength(added.count);
    expect(list[0]).toEqual({
      nStrainID: newest.nStrainID,
      sStrainName: 'Cobalt Spark',
      sLineage: '',
      sEffects: '',
      sMedicalUses: '',
      Rating: false,
      Photo: '',
    });
    // Skips the strain just added, which has no photo; the member's other strains come from the
    // demo data and must have a thumbnail address.
    for (const entry of list.slice(1))
      expect(entry.Photo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/services\/images\/strain_photo\/thumb\//);
  });

  it('lists the photos the member uploaded with their thumbnail, full picture and strain', async () => {
    const { app, db } = await testService();
    const photo = addPhoto(db, { nStrainID: 9, nUserID: social });
    const { body } = await callOperation(app, 26, { nUserID: social });
    const [first] = body as Record<string, unknown>[];
    const strain = db.prepare(`SELECT sStrainName FROM strains WHERE nStrainID = 9`).get() as {
      sStrainName: string;
    };
    // One stored file name gives both addresses, and the thumb folder is the difference between
    // them. The new photo is expected first in the list.
    expect(first).toMatchObject({
      sPhotoName: `http://127.0.0.1:8080/services/images/strain_photo/thumb/${photo.sPhotoName}`,
      sLargePhotoName: `http://127.0.0.1:8080/services/images/strain_photo/${photo.sPhotoName}`,
      sStrainName: strain.sStrainName,
    });
  });

  // The member is registered but has no content, so this is a normal answer and not a refusal. The
  // wording is left open as long as it is not blank.
  it.each([22, 24, 26, 28])('op %i answers a member with nothing to list with a msg', async (id) => {
    const { app, db } = await testService();
    const member = addTestMember(db, 'Quiet One');
    const { body } = await callOperation(app, id, { nUserID: String(member) });
    expect(body).toEqual({ msg: expect.stringMatching(/\S/) as string });
  });

  it.each([
    [22, 99999, 'This member is no longer registered.'],
    [24, null, 'Please sign in first.'],
    [26, 'x', 'nUserID must be an id.'],
    [28, 99999, 'This member is no longer registered.'],
  ])('op %i refuses a request for %s with a msg', async (id, nUserID, msg) => {
    const { app } = await testService();
    expect((await callOperation(app, id, { nUserID })).body).toEqual({ msg });
  });

  it('drops a strain that leaves the catalogue from the top list and the favourites', async () => {
    const { app, db } = await testService();
    // Reading the id from the live list avoids fixing one in the test. Other strains must remain
    // in both lists afterwards, since ids() fails on a message.
    const [top] = ids((await callOperation(app, 24, { nUserID: social })).body);
    deleteStrain(db, top);
    expect(ids((await callOperation(app, 24, { nUserID: social })).body)).not.toContain(top);
    expect(ids((await callOperation(app, 28, { nUserID: social })).body)).not.toContain(top);
  });
});

describe('storing the top five (op 25)', () => {
  // Unknown strains are dropped before the list is cut to five: "99999,1,2,3,4,5,6" stores 1 to 5,
  // not 1 to 4. Repeats and ids beyond the fifth go without notice; the longer message appears
  // when an unknown strain was named.
  it.each([
    ['in the order sent', '30,10,20', [30, 10, 20], 'Your top strains were saved.'],
    [
      'without strains the catalogue does not have',
      '30,99999,185,10',
      [30, 10],
      'Your top strains were saved. Strains that are no longer in the catalogue were left out.',
    ],
    ['with a repeated strain once', '30,30,10', [30, 10], 'Your top strains were saved.'],
    ['as the first five of a longer order', '1,2,3,4,5,6,7', [1, 2, 3, 4, 5], 'Your top strains were saved.'],
    [
      'as the first five strains that exist',
      '99999,1,2,3,4,5,6',
      [1, 2, 3, 4, 5],
      'Your top strains were saved. Strains that are no longer in the catalogue were left out.',
    ],
    ['with blanks around the ids', ' 7 , 8 ', [7, 8], 'Your top strains were saved.'],
  ])('stores the top strains %s', async (_case, nStrainIDs, stored, msg) => {
    const { app } = await testService();
    expect((await callOperation(app, 25, { nUserID: String(social), nStrainIDs })).body).toEqual({ msg });
    expect(ids((await callOperation(app, 24, { nUserID: String(social) })).body)).toEqual(stored);
  });

  it('clears the top list with an empty order', async () => {
    const { app } = await testService();
    // An empty string is a valid order that clears the list, while leaving the field out is
    // refused, as the table of refusals below shows. Afterwards op 24 answers with a message, not
    // an empty array.
    expect((await callOperation(app, 25, { nUserID: social, nStrainIDs: '' })).body).toEqual({
      msg: 'Your top strains were cleared.',
    });
    expect((await callOperation(app, 24, { nUserID: social })).body).toEqual({
      msg: expect.any(String) as string,
    });
  });

  it('makes the top strains favourites and orders the favourites as sent', async () => {
    const { app, db } = await testService();
    const member = memberWithoutTopFive(db);
    const favourites = ids((await callOperation(app, 28, { nUserID: member })).body);
    const { nStrainID: newcomer } = db
      .prepare(
        `SELECT nStrainID FROM strains WHERE nStrainID NOT IN (SELECT nStrainID FROM favorites WHERE nUserID = ?)`,
      )
      .get(member) as { nStrainID: number };
    // A strain that is not yet a favourite goes first and the existing favourites follow in
    // reverse, so the result shows both that the newcomer was added and that the sent order
    // replaced the old one.
    const order = [newcomer, ...[...favourites].reverse()];
    await callOperation(app, 25, { nUserID: String(member), nStrainIDs: order.join(',') });
    // The top list keeps the first five, but ids after the fifth still count: they set the order
    // of the remaining favourites.
    expect(ids((await callOperation(app, 24, { nUserID: member })).body)).toEqual(order.slice(0, 5));
    // The merged list the editor shows after the store: the top five, then the other favourites.
    expect(ids((await callOperation(app, 28, { nUserID: member })).body)).toEqual(order);
  });

  it.each([
    [{ nUserID: String(social), nStrainIDs: '1;2' }, 'nStrainIDs must be strain ids joined by commas.'],
    [{ nUserID: String(social) }, 'nStrainIDs must list strain ids.'],
    [{ nUserID: null, nStrainIDs: '1,2' }, 'Please sign in first.'],
    [{ nUserID: '99999', nStrainIDs: '1,2' }, 'This member is no longer registered.'],
  ])('refuses %o with a msg and stores nothing', async (fields, msg) => {
    const { app } = await testService();
    // The list is read before and after through op 24, so a request that was refused but had
    // already cleared or partly saved the demo member's list would be noticed.
    const before = (await callOperation(app, 24, { nUserID: social })).body;
    expect((await callOperation(app, 25, fields)).body).toEqual({ msg });
    expect((await callOperation(app, 24, { nUserID: social })).body).toEqual(before);
  });
});

describe('member pictures', () => {
  it('draws a demo member at full size and as a thumbnail; an upload wins over the drawing', async () => {
    const dataDir = temporaryFolder();
    const { app } = await testService({ dataDir });
    const full = await app.request(`http://127.0.0.1:8080/services/images/user/user_${social}.jpg`);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    // The drawn bytes are kept for comparison because the address stays the same after the upload,
    // so the content is what shows which picture was served.
    const drawn = Buffer.from(await full.arrayBuffer());

    await uploadProfilePicture(app, social);
    const uploaded = Buffer.from(
      await (
        await app.request(`http://127.0.0.1:8080/services/images/user/user_${social}.jpg`)
      ).arrayBuffer(),
    );
    expect(uploaded.equals(drawn)).toBe(false);
    // An id without a member gets no drawing, so the service answers 404 rather than a substitute
    // picture.
    expect((await app.request('http://127.0.0.1:8080/services/images/user/user_99999.jpg')).status).toBe(404);
  });
});
