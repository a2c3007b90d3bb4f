/**
 * What the client sends, checked against the live stand-in service over loopback: for each
 * operation the address, the body form and the key order (the parts of an upload), and that the
 * service understood it. A new operation adds one row to `contracts`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceApp } from '../../service/src/app';
import { profilePictureUploaded, strainPhotoUploaded } from '../../service/src/ops/uploads';
import { repositoryRoot } from '../../service/src/paths';
import { storeTopStrainsCall } from '../catalogue/manageStrainsData';
import { photoListReply } from '../catalogue/photos';
import { uploadCall } from '../catalogue/saveImage';
import { memberListCall, strainListReply } from '../catalogue/userStrainData';
import { friendRequestCall, profileCall } from '../community/profileData';
import { changePasswordFields, changePushFields, loginFields, registerFields } from '../account/accountData';
import { passwordChanged, pushSettingsSaved, reminderAnswer } from '../../service/src/ops/accounts';
import { DEMO_PASSWORD, demoMembers } from '../../service/src/demo/members';
import {
  ALL_USERS_CALL,
  friendListCall,
  friendRequestsCall,
  respondFriendRequestCall,
} from '../community/memberList';
import {
  deleteMessageCall,
  inboxCall,
  markMessageShownCall,
  messageByIdCall,
  sendMessageCall,
  threadCall,
} from '../community/messageData';
import { reviewCall } from '../contribute/addReview';
import { strainCall } from '../contribute/add_strain';
import { UNCHOSEN, type ReviewValues } from '../contribute/contributionData';
import {
  commentDetailCall,
  commentRepliesCall,
  commentSubmission,
  reviewAndCommentsCall,
  submitCommentCall,
} from '../contribute/reviewThreadData';
import { userReviewsCall } from '../contribute/userReviewsList';
import { ensureComments } from '../../service/src/db/comments';
import { commentPosted } from '../../service/src/ops/comments';
import { subscribeNewsletterCall } from '../community/newsLetterSignup';
import { shareAppReferralCall } from '../community/shareApp';
import { addFavoriteCall, recordShareCall } from '../community/shareFamily';
import { shareRecorded } from '../../service/src/ops/sharing';
import { openServiceDatabase, type Database } from '../../service/src/db/database';
import { pendingRequestsTo } from '../../service/src/db/friends';
import { inboxThreads, threadReplies } from '../../service/src/db/messages';
import { FetchHttpClient } from '../platform/fetchHttp';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless/host';
import { AD_DESCRIPTOR_PATH } from './adDescriptor';
import { MASTER_DATA_LISTS } from './masterData';
import { PROVIDER_FAILURE_LOG, registerDeviceToken } from './push';
import { OPERATIONS, sendServiceRequest } from './request';
import { makeSettings } from './settings';
import { DEFAULT_UPDATED_DATE, startApp, type RunningApp } from './startup';
import { testScreens } from '../testing/screens';

/** A request as it reached the service. */
interface Arrival {
  method: string;
  path: string;
  /**
   * Null when the request carries no such header, which is what the rows with body 'none' require.
   */
  contentType: string | null;
  headers: Headers;
  /** The body as text; for multipart, the names of its parts in order. */
  body: string;
  /**
   * Undefined unless the request is multipart. A part sent twice is listed twice, so a repeated
   * part fails the comparison with the row's `parts`.
   */
  parts?: string[];
}

/**
 * What one row works with. `liveClient` makes a new pair for each test, so stored properties, the
 * request list and the log start fresh, while the database and `arrivals` are shared by the whole
 * table.
 */
interface Live {
  app: RunningApp;
  platform: HeadlessPlatform;
}

/**
 * One row of the table. The test calls `run` first, then checks address, method, headers, body
 * form and keys against what arrived, and calls `understood` last, so a row whose keys are in the
 * wrong order fails before its reply is looked at.
 */
interface Contract {
  name: string;
  /** Path and query as they reach the service. */
  path: string;
  /** POST unless the row says otherwise. */
  method?: 'PUT';
  /**
   * Picks the branch of the body check. With 'none' the body must be empty and `keys` is not
   * consulted; with 'form' the single field must be `verdanta`; with 'multipart' both `parts` and
   * `keys` are compared.
   */
  body: 'none' | 'form' | 'multipart';
  /** The keys of the `verdanta` object, in the order the client must send them. */
  keys?: string[];
  /** Multipart: the names of the parts, in order (`verdanta` first). */
  parts?: string[];
  /** Headers the request must carry, by name. */
  headers?: Record<string, string | RegExp>;
  /** Makes the client send the request (start-up requests have gone out already) and returns what it made of the reply. */
  run(live: Live): Promise<unknown>;
  /** The service understood: its reply is the one the operation expects. */
  understood(result: unknown, live: Live): void;
}

/**
 * Both ends get this pair: the service as its push credentials, the client through its settings.
 * The registerDeviceToken row builds the expected Basic header from the same two constants, so a
 * change here needs no second edit.
 */
const PUSH_KEY = 'contract-key';
const PUSH_SECRET = 'contract-secret';

/** A real picture, as the camera or the gallery would give one. */
const picture = () => {
  // Copies the file's Buffer into a plain Uint8Array. The same array is handed out twice, inside
  // the picture and on its own, because `uploadCall` takes the picture and its bytes as separate
  // arguments.
  const bytes = new Uint8Array(readFileSync(join(repositoryRoot, 'Resources', 'images', 'logo.png')));
  return { picture: { bytes, mimeType: 'image/png' }, bytes };
};

/** The first strain and the first member of the service's demo data, as the client holds their ids. */
const firstId = (table: 'strains' | 'members', field: string) =>
  String(
    (
      database.prepare(`SELECT ${field} AS id FROM ${table} ORDER BY ${field} LIMIT 1`).get() as {
        /**
         * A table without rows leaves nothing to read `id` from and the helper throws, so it
         * relies on the demo data being loaded.
         */
        id: number;
      }
    ).id,
  );

/** The demo member the accounts rows sign in as. */
const demoMember = demoMembers()[0];

/** The id of the member with this profile name, as the client holds it. */
const memberIdNamed = (profileName: string) =>
  String(
    (
      database.prepare('SELECT nUserID AS id FROM members WHERE sProfileName = ?').get(profileName) as {
        /**
         * The name must be registered by the time this runs: the changeUserPassword row calls it
         * only after its registration was answered with status 1.
         */
        id: number;
      }
    ).id,
  );

/** A top-level comment with replies in the demo threads, its review and that review's author, as ids the client holds. */
function threadPlace(): { review: string; head: string; author: string } {
  // Comes before the query, which takes for granted that a top-level comment with replies exists:
  // the row it returns is used without a check for none.
  ensureComments(database);
  // Ordering by comment id makes repeated calls settle on the same comment, which getCommentDetail
  // needs, as it calls this once to send and again to compare. The joins keep out a comment whose
  // review, or whose review's strain, is not in the database, and `nCommentCount > 0` guarantees
  // that the reply rows have something to list.
  const row = database
    .prepare(
      `SELECT c.nReviewID AS review, c.nCommentID AS head, r.nUserID AS author FROM comments c
       JOIN reviews r ON r.nReviewID = c.nReviewID JOIN strains s ON s.nStrainID = r.nStrainID
       WHERE c.nParent_Comment = 0 AND c.nCommentCount > 0 ORDER BY c.nCommentID LIMIT 1`,
    )
    .get() as { review: number; head: number; author: number };
  return { review: String(row.review), head: String(row.head), author: String(row.author) };
}

/**
 * Unwraps an outcome for the `understood` checks. The expectation throws on an outcome of another
 * kind, so the cast after it is reached only for a reply; the value stays `unknown` and each row
 * states the shape it expects.
 */
function replyOf(outcome: unknown): unknown {
  expect(outcome).toMatchObject({ kind: 'reply' });
  return (outcome as { value: unknown }).value;
}

/** The demo member with the fullest circle: friends, requests waiting both ways and threads. */
const MEMBER = '1';
/** The review block as a member fills it in, with the first rating and application the service lists. */
const reviewValues = (app: RunningApp): ReviewValues => ({
  rating: { id: app.state.ratingArray![0].nRatingID, title: String(app.state.ratingArray![0].sRating) },
  aroma: 'Pine & <citrus>',
  flavor: 'Sweet',
  review: 'Calm evenings, no fog the morning after.',
  application: {
    id: app.state.applicationArray![0].nAppID,
    title: String(app.state.applicationArray![0].sAppName),
  },
});

/**
 * Shared by submitStrain and submitReview. The order is part of the check, since the lists are
 * spread into `keys` and compared as arrays: swapping two names here fails both rows.
 */
const REVIEW_KEYS = ['sfloweringTime', 'sAvgHeight', 'nRatingID', 'sAroma', 'sFlavor', 'nAppID', 'sReview'];
/**
 * Expected in both submissions although `reviewValues` fills in none of them: the client has to
 * send these keys for a part of the form left blank, too.
 */
const GROWER_KEYS = ['sAvgYield', 'nMediumID', 'nLightID', 'nGrowID'];

/**
 * Every field has a fixed width and they run from year to second, so comparing two such stamps as
 * text orders them by time. The default-stamp row relies on this for its `>`.
 */
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Operation 32 as the catalogue synchronisation sends it: the stored stamp, JSON null when none. */
const syncRequest = (app: RunningApp) =>
  sendServiceRequest(app, {
    operation: 'getUpdatedData',
    fields: { updatedDate: app.props.forRequest('updatedDate') },
  });

/**
 * The reply to operation 32. Both lists are optional, hence the `?? {}` where the rows read
 * `updated_strain`.
 */
interface Delta {
  updatedDate: string;
  deleted_strain_id?: unknown[];
  /**
   * Lists of strains under keys that the rows do not name; they go through `Object.values`, so a
   * renamed or added key does not break them.
   */
  updated_strain?: Record<string, unknown[]>;
}

/**
 * Like `replyOf`, but the value must be an object as well, so a reply of plain text fails here and
 * not later on a property that is undefined.
 */
function deltaOf(outcome: unknown): Delta {
  expect(outcome).toMatchObject({ kind: 'reply', value: expect.any(Object) as unknown });
  return (outcome as { value: Delta }).value;
}

/**
 * True only for a non-empty array whose records all have the named fields. The length test is
 * needed because `every` is true for an empty array. Further fields are allowed, and `in` asks
 * only for presence: `[{ nUserID: 1, sImage: null }]` passes for nUserID and sImage, while `[]`
 * does not. An entry that is not an object makes `in` throw, which fails the test just as well.
 */
const isRecordList = (list: unknown, fields: string[]) =>
  Array.isArray(list) &&
  list.length > 0 &&
  list.every((item) => fields.every((field) => field in (item as object)));

/**
 * The table is built while the module loads, before `beforeAll` has opened the database, so
 * lookups such as `firstId` and `threadPlace` must stay inside `run` and `understood`. The rows
 * run in this order against one database and see what earlier rows wrote; a new row that uses up
 * or changes demo data must leave enough for the rows after it.
 */
const contracts: Contract[] = [
  {
    name: 'getAdDescriptor',
    path: `/${AD_DESCRIPTOR_PATH}`,
    body: 'none',
    // Sends nothing itself: the request belongs to start-up, which has settled by now, and only
    // the two addresses it left in the state are handed on.
    run: async ({ app }) => ({ imageURL: app.state.imageURL, imageURLLink: app.state.imageURLLink }),
    understood: (result) => {
      const { imageURL, imageURLLink } = result as { imageURL: string; imageURLLink: string };
      // The slash must be followed by at least one character, so the bare address of the server
      // does not count as a picture or a link.
      expect(imageURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
      expect(imageURLLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
    },
  },
  {
    name: 'getMaster',
    path: '/services/services.php?id=8',
    body: 'none',
    // Also a start-up request; the whole state goes on because the lists to check are named by
    // `MASTER_DATA_LISTS`.
    run: async ({ app }) => app.state,
    understood: (state) => {
      // Each entry names the state field and the id and name fields its records must have. The
      // field is passed as the message too, so a failure tells which list was empty or incomplete.
      for (const { field, idField, nameField } of MASTER_DATA_LISTS) {
        expect(isRecordList((state as Record<string, unknown>)[field], [idField, nameField]), field).toBe(
          true,
        );
      }
    },
  },
  {
    // The stand-in's catalogue is the shipped one plus a few later changes, which the default stamp brings.
    name: 'getUpdatedData, the default stamp',
    path: '/services/services.php?id=32',
    body: 'form',
    keys: ['updatedDate'],
    run: async ({ app }) => syncRequest(app),
    understood: (outcome) => {
      const delta = deltaOf(outcome);
      expect(delta.updatedDate).toMatch(STAMP);
      // A comparison of text, valid because the line above has established the fixed-width form.
      // Equal stamps fail: the reply has to move the client forward.
      expect(delta.updatedDate > DEFAULT_UPDATED_DATE).toBe(true);
      // The comparison is strict on type and length: the text '185' or a second deleted strain
      // would fail.
      expect(delta.deleted_strain_id).toEqual([185]);
      // The lists are joined before counting, so some may be empty as long as one strain arrives
      // in all. The older-stamp row below asks for more: there each list must be filled.
      expect(Object.values(delta.updated_strain ?? {}).flat().length).toBeGreaterThan(0);
    },
  },
  {
    // An older stamp gets the strains changed since: the service read the key, not just the address.
    name: 'getUpdatedData, an older stamp',
    path: '/services/services.php?id=32',
    body: 'form',
    keys: ['updatedDate'],
    run: async ({ app }) => {
      // Set before `syncRequest`, which reads the property at the moment it builds the fields. The
      // client belongs to this row alone, so the old stamp does not reach the next one.
      app.props.set('updatedDate', '2001-01-01 00:00:00');
      return syncRequest(app);
    },
    understood: (outcome) => {
      const delta = deltaOf(outcome);
      expect(delta.updatedDate).toMatch(STAMP);
      const lists = Object.values(delta.updated_strain ?? {});
      // Without this line a reply with no lists would pass, since the loop below would have
      // nothing to check.
      expect(lists.length).toBeGreaterThan(0);
      for (const list of lists)
        expect(isRecordList(list, ['nStrainID', 'sStrainName', 'Category', 'Photo']), 'strains').toBe(true);
    },
  },
  {
    name: 'getStrainReviews',
    path: '/services/services.php?id=16',
    body: 'form',
    keys: ['nStrainID'],
    run: async ({ app }) =>
      sendServiceRequest(app, {
        operation: 'getStrainReviews',
        fields: { nStrainID: firstId('strains', 'nStrainID') },
      }),
    // `ReviewData` must be the only key, but its list may be empty: the first strain need not have
    // a review for this row to pass.
    understood: (outcome) => {
      expect(replyOf(outcome)).toEqual({ ReviewData: expect.any(Array) as unknown });
    },
  },
  {
    name: 'uploadStrainPhoto',
    path: '/services/services.php?id=27',
    body: 'multipart',
    parts: ['verdanta', 'sPhotoName'],
    keys: ['nUserID', 'nStrainID'],
    headers: { enctype: 'multipart/form-data', contenttype: 'image/png' },
    run: async ({ app }) => {
      const { picture: taken, bytes } = picture();
      const call = uploadCall(
        'strain',
        firstId('members', 'nUserID'),
        firstId('strains', 'nStrainID'),
        taken,
        bytes,
      );
      return sendServiceRequest(app, call);
    },
    // The expected text is the service's own constant, so rewording the message there does not
    // break this row.
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: strainPhotoUploaded }),
  },
  {
    name: 'uploadProfilePhoto',
    path: '/services/services.php?id=14',
    body: 'multipart',
    parts: ['verdanta', 'sImage'],
    keys: ['nUserID'],
    headers: { enctype: 'multipart/form-data;', contenttype: 'image/png' },
    run: async ({ app }) => {
      // A profile picture belongs to no strain, so the strain argument below is undefined and
      // `keys` holds the member's id alone.
      const { picture: taken, bytes } = picture();
      return sendServiceRequest(
        app,
        uploadCall('profile', firstId('members', 'nUserID'), undefined, taken, bytes),
      );
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: profilePictureUploaded }),
  },
  {
    name: 'getUserInfo, the public form',
    path: '/services/services.php?id=9',
    body: 'form',
    keys: ['nUserID', 'isUser'],
    run: async ({ app }) => sendServiceRequest(app, profileCall(firstId('members', 'nUserID'), 'public')),
    understood: (outcome) => {
      expect(replyOf(outcome)).toMatchObject({
        sProfileName: expect.any(String) as unknown,
        RecentActivity: expect.stringMatching(/^<!DOCTYPE html>/) as unknown,
        topFive: expect.any(Number) as unknown,
      });
    },
  },
  {
    name: 'getUserInfo, the own form',
    path: '/services/services.php?id=9',
    body: 'form',
    keys: ['nUserID', 'isUser'],
    run: async ({ app }) => sendServiceRequest(app, profileCall(firstId('members', 'nUserID'), 'own')),
    // Both getUserInfo rows send the same address and the same keys, so only the reply can show
    // that the service read the value of `isUser`: `topFive` is a number in the public form and
    // must be absent here.
    understood: (outcome) => {
      const reply = replyOf(outcome);
      expect(reply).toMatchObject({
        message_count: expect.any(Number) as unknown,
        bProfilePicSeed: expect.any(Number) as unknown,
      });
      expect(reply).not.toHaveProperty('topFive');
    },
  },
  {
    // Asking oneself: the refusal shows that the service read both ids.
    name: 'addFriend',
    path: '/services/services.php?id=4',
    body: 'form',
    keys: ['nFromID', 'nToID'],
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        friendRequestCall(firstId('members', 'nUserID'), firstId('members', 'nUserID')),
      ),
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({ msg: 'You cannot send a friend request to yourself.' }),
  },
  ...(['getUserStrains', 'getTopStrains', 'getFavorites'] as const).map((operation): Contract => ({
    name: operation,
    path: `/services/services.php?id=${OPERATIONS[operation].id}`,
    body: 'form',
    keys: ['nUserID'],
    run: async ({ app }) => sendServiceRequest(app, memberListCall(operation, firstId('members', 'nUserID'))),
    understood: (outcome) => {
      // `strainListReply` sorts the reply into a message or a list of entries, and either is
      // accepted for each of the three operations. The list must then be non-empty, as an empty
      // one would make `isRecordList` false.
      const reply = strainListReply(replyOf(outcome));
      // The demo's first member has a lived-in circle: a message here names them, not a refusal.
      if (reply.kind === 'message') expect(reply.msg).toMatch(/^(ada96 has not|You have no)/);
      else expect(isRecordList(reply.entries, ['nStrainID', 'sStrainName', 'Rating', 'Photo'])).toBe(true);
    },
  })),
  {
    name: 'getUserPhotos',
    path: '/services/services.php?id=26',
    body: 'form',
    keys: ['nUserID'],
    run: async ({ app }) =>
      sendServiceRequest(app, memberListCall('getUserPhotos', firstId('members', 'nUserID'))),
    understood: (outcome) => {
      const reply = photoListReply(replyOf(outcome));
      if (reply.kind === 'message') expect(reply.msg).toMatch(/^ada96 has not/);
      else expect(isRecordList(reply.photos, ['sPhotoName', 'sLargePhotoName', 'sStrainName'])).toBe(true);
    },
  },
  {
    name: 'storeTopStrains',
    path: '/services/services.php?id=25',
    body: 'form',
    keys: ['nUserID', 'nStrainIDs'],
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        storeTopStrainsCall(firstId('members', 'nUserID'), [firstId('strains', 'nStrainID')]),
      ),
    // Two checks: the answer, then the table itself. Comparing the whole stored list with the one
    // strain sent shows that the member's earlier choice was replaced and not added to.
    understood: (outcome) => {
      expect(replyOf(outcome)).toEqual({ msg: 'Your top strains were saved.' });
      const stored = database
        .prepare(`SELECT nStrainID FROM top_strains WHERE nUserID = ?`)
        .all(firstId('members', 'nUserID')) as Array<{ nStrainID: number }>;
      expect(stored.map((row) => String(row.nStrainID))).toEqual([firstId('strains', 'nStrainID')]);
    },
  },
  {
    name: 'getFriendRequests',
    path: '/services/services.php?id=5',
    body: 'form',
    keys: ['nUserID'],
    // Needs a request still waiting for the member. respondFriendRequest answers one of them, so
    // it is best kept below this row and the friend list.
    run: async ({ app }) => sendServiceRequest(app, friendRequestsCall(MEMBER)),
    understood: (outcome) =>
      expect(isRecordList(replyOf(outcome), ['nRequestID', 'Profilename', 'sImage'])).toBe(true),
  },
  {
    name: 'getFriendList, the own list',
    path: '/services/services.php?id=7',
    body: 'form',
    keys: ['nUserID', 'isUser'],
    run: async ({ app }) => sendServiceRequest(app, friendListCall(MEMBER, 1)),
    understood: (outcome) => {
      const { friendlist, requestlist } = replyOf(outcome) as Record<string, unknown>;
      expect(isRecordList(friendlist, ['nUserID', 'sProfileName', 'sImage'])).toBe(true);
      // The waiting requests are on the member's own list only: the service read `isUser`.
      expect(isRecordList(requestlist, ['nRequestID', 'Profilename', 'sImage'])).toBe(true);
    },
  },
  {
    name: 'respondFriendRequest',
    path: '/services/services.php?id=6',
    body: 'form',
    keys: ['nRequestID', 'nUserID', 'bAccept'],
    run: async ({ app }) => {
      // Looked up before sending, since an answered request is no longer pending. Its id travels
      // with the outcome so that `understood` can look for exactly this one; the row needs at
      // least one request waiting in the demo data.
      const [waiting] = pendingRequestsTo(database, Number(MEMBER));
      const outcome = await sendServiceRequest(
        app,
        respondFriendRequestCall(waiting.nRequestID, MEMBER, 'accept'),
      );
      return { outcome, nRequestID: waiting.nRequestID };
    },
    understood: (result) => {
      const { outcome, nRequestID } = result as { outcome: unknown; nRequestID: number };
      expect(replyOf(outcome)).toMatchObject({ msg: expect.any(String) as unknown });
      // Read from the database again: the message alone would not show that the request has left
      // the pending ones.
      expect(pendingRequestsTo(database, Number(MEMBER)).map((request) => request.nRequestID)).not.toContain(
        nRequestID,
      );
    },
  },
  {
    name: 'getAllUsers',
    path: '/services/services.php?id=10',
    body: 'none',
    run: async ({ app }) => sendServiceRequest(app, ALL_USERS_CALL),
    understood: (outcome) =>
      expect(isRecordList(replyOf(outcome), ['nUserID', 'sProfileName', 'sImage'])).toBe(true),
  },
  {
    name: 'getMessageList, the inbox',
    path: '/services/services.php?id=34',
    body: 'form',
    keys: ['nToUserID'],
    // Sends the operation with one key only. The next row sends the same operation with
    // `nParentMessageID` added, and the separate `keys` lists keep the two forms apart.
    run: async ({ app }) => sendServiceRequest(app, inboxCall(MEMBER)),
    understood: (outcome) =>
      expect(
        isRecordList(replyOf(outcome), [
          'nMessageID',
          'nFromUserID',
          'sSubject',
          'bReadUnread',
          'readstatus',
        ]),
      ).toBe(true),
  },
  {
    name: 'getMessageList, a thread',
    path: '/services/services.php?id=34',
    body: 'form',
    keys: ['nToUserID', 'nParentMessageID'],
    run: async ({ app }) => {
      // Takes a thread the database really holds for this member instead of a fixed id, so the row
      // does not depend on how the demo messages are numbered. The inbox must not be empty.
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, threadCall(MEMBER, head.nMessageID));
    },
    understood: (outcome) => {
      // The thread is nested: a list whose first entry holds the messages under `ParentMessage`,
      // itself a list.
      const [first] = replyOf(outcome) as Array<{ ParentMessage: unknown }>;
      expect(isRecordList(first.ParentMessage, ['nMessageID', 'nFromUserID', 'nToUserID', 'receiver'])).toBe(
        true,
      );
    },
  },
  {
    name: 'sendMessage',
    path: '/services/services.php?id=33',
    body: 'form',
    keys: ['nFromUserID', 'nToUserID', 'sSubject', 'sMessageBody', 'nParentMessageID'],
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        sendMessageCall({
          nFromUserID: MEMBER,
          nToUserID: 2,
          sSubject: 'Contract',
          sMessageBody: 'A message the client sends as its compose screen does.',
          nParentMessageID: 0,
        }),
      ),
    understood: (outcome) => {
      // The status is checked apart from the reply because `replyOf` hands on the value only. Of
      // the text, just the word 'sent' is fixed.
      expect(outcome).toMatchObject({ kind: 'reply', status: 200 });
      expect(replyOf(outcome)).toEqual({ msg: expect.stringContaining('sent') as unknown });
    },
  },
  {
    name: 'getMessageById',
    path: '/services/services.php?id=37',
    body: 'form',
    keys: ['nMessageID'],
    run: async ({ app }) => {
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, messageByIdCall(head.nMessageID));
    },
    // One id was asked for, yet the reply is still a list, so the record check for lists applies.
    understood: (outcome) =>
      expect(
        isRecordList(replyOf(outcome), [
          'sProfileName',
          'dDateCreated',
          'sSubject',
          'sMessageBody',
          'receiver',
        ]),
      ).toBe(true),
  },
  {
    name: 'markMessageShown',
    path: '/services/services.php?id=42',
    body: 'form',
    keys: ['nMessageID'],
    run: async ({ app }) => {
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, markMessageShownCall(head.nMessageID));
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: expect.any(String) as unknown }),
  },
  {
    // A reply of the member's in one of their threads, deleted from their side.
    name: 'deleteMessage',
    path: '/services/services.php?id=39',
    body: 'form',
    keys: ['nMessageID', 'bFrom', 'nParentMessageID'],
    run: async ({ app }) => {
      const member = Number(MEMBER);
      // Goes through the replies of each thread in the member's inbox and takes the first one they
      // wrote themselves. `bFrom: '1'` below fits only such a message, as the deletion is made
      // from the sender's side.
      const reply = inboxThreads(database, member)
        .flatMap((head) => threadReplies(database, head.nMessageID, member))
        .find((message) => message.nFromUserID === member);
      // Stops with a clear text if the demo data has no such reply, where reading its id would
      // give a less telling error.
      if (!reply) throw new Error('the demo member has no reply of their own');
      const outcome = await sendServiceRequest(
        app,
        deleteMessageCall({
          nMessageID: reply.nMessageID,
          bFrom: '1',
          nParentMessageID: reply.nParentMessageID,
        }),
      );
      return { outcome, reply };
    },
    understood: (result) => {
      const { outcome, reply } = result as {
        outcome: unknown;
        reply: { nMessageID: number; nParentMessageID: number };
      };
      expect(replyOf(outcome)).toEqual({ msg: 'The message was deleted.' });
      // Reads the thread as this member sees it, so the check covers their side and says nothing
      // about what the other member still sees.
      const left = threadReplies(database, reply.nParentMessageID, Number(MEMBER));
      expect(left.map((message) => message.nMessageID)).not.toContain(reply.nMessageID);
    },
  },
  {
    name: 'registerNewUser',
    path: '/services/services.php?id=1',
    body: 'form',
    keys: ['sProfileName', 'sEmail', 'sPassword', 'sDeviceID', 'sDeviceToken', 'nDeviceType'],
    run: async ({ app }) => {
      // Set before `registerFields` builds the fields from the app, `sDeviceToken` among them.
      app.props.set('deviceToken', 'contract-token-1');
      return sendServiceRequest(app, {
        operation: 'registerNewUser',
        fields: registerFields(app, {
          email: 'lena@contract.test',
          profileName: 'lena',
          password: 'Lena leaf 1',
        }),
      });
    },
    // Status 1 stands for a registration that went through. The fixed name and address can be used
    // on every run because `beforeAll` starts from a new folder.
    understood: (outcome) =>
      expect(replyOf(outcome)).toMatchObject({ status: 1, msg: expect.any(String) as unknown }),
  },
  {
    name: 'loginUser',
    path: '/services/services.php?id=2',
    body: 'form',
    keys: ['sProfileName', 'sPassword', 'sDeviceID', 'sDeviceToken', 'nDeviceType'],
    // Works only while the demo member still has the demo password, so no row above may change it.
    run: async ({ app }) =>
      sendServiceRequest(app, {
        operation: 'loginUser',
        fields: loginFields(app, { userName: demoMember.sProfileName, password: DEMO_PASSWORD }),
      }),
    // The id is expected as text, hence the `String`: `toEqual` does not take 1 for '1'.
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        id: String(demoMember.nUserID),
        msg: expect.any(String) as unknown,
        sEmail: demoMember.sEmail,
      }),
  },
  {
    // A member of its own, so the demo members keep their password.
    name: 'changeUserPassword',
    path: '/services/services.php?id=3',
    body: 'form',
    keys: ['nUserID', 'sPassword', 'sNewPassword'],
    run: async ({ app }) => {
      const registered = await sendServiceRequest(app, {
        operation: 'registerNewUser',
        fields: registerFields(app, {
          email: 'omar@contract.test',
          profileName: 'omar',
          password: 'first pass',
        }),
      });
      // Checked before going on, so that a failed registration shows up here and not as a failed
      // lookup of the name on the next line.
      expect(replyOf(registered)).toMatchObject({ status: 1 });
      // `changePasswordFields` is given only the two passwords besides the app, so the member's id
      // has to be in the app before it is called.
      app.props.set('loginID', memberIdNamed('omar'));
      return sendServiceRequest(app, {
        operation: 'changeUserPassword',
        fields: changePasswordFields(app, { oldPassword: 'first pass', newPassword: 'second pass' }),
      });
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: passwordChanged }),
  },
  {
    name: 'forgotPassword',
    path: '/services/services.php?id=31',
    body: 'form',
    keys: ['sEmail'],
    run: async ({ app }) =>
      sendServiceRequest(app, { operation: 'forgotPassword', fields: { sEmail: demoMember.sEmail } }),
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: reminderAnswer }),
  },
  {
    name: 'changePushSettings',
    path: '/services/services.php?id=40',
    body: 'form',
    keys: ['nUserID', 'bMessagePush', 'bFriendPush', 'bCommentPush'],
    run: async ({ app }) => {
      // Two requests go out in this row, but arrivals are filtered by address, so the key check
      // concerns this one alone; the second only supplies the reply for `understood`.
      const changed = await sendServiceRequest(app, {
        operation: 'changePushSettings',
        fields: changePushFields(String(demoMember.nUserID), {
          bMessagePush: true,
          bFriendPush: false,
          bCommentPush: true,
        }),
      });
      expect(replyOf(changed)).toEqual({ msg: pushSettingsSaved });
      // Read back: the service kept what it was sent.
      return sendServiceRequest(app, {
        operation: 'getPushSettings',
        fields: { nUserID: String(demoMember.nUserID) },
      });
    },
    // The switches go out as true, false, true and come back as the texts '1', '0', '1'. One value
    // differs from the other two, so an answer with the same value for all three would fail.
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        settings: { bMessagePush: '1', bCommentPush: '1', bFriendPush: '0' },
      }),
  },
  {
    name: 'getPushSettings',
    path: '/services/services.php?id=41',
    body: 'form',
    keys: ['nUserID'],
    run: async ({ app }) =>
      sendServiceRequest(app, {
        operation: 'getPushSettings',
        fields: { nUserID: String(demoMember.nUserID) },
      }),
    // Names and range only, no fixed values: the row above has changed this member's settings, and
    // this one holds whether or not it ran. The names are sorted because their order in a reply
    // does not matter.
    understood: (outcome) => {
      const { settings } = replyOf(outcome) as { settings: Record<string, unknown> };
      expect(Object.keys(settings).sort()).toEqual(['bCommentPush', 'bFriendPush', 'bMessagePush']);
      for (const value of Object.values(settings)) expect(['0', '1']).toContain(value);
    },
  },
  {
    name: 'submitStrain',
    path: '/services/services.php?id=11',
    body: 'multipart',
    parts: ['verdanta', 'sPhotoName', 'sPhotoName1'],
    keys: [
      'sStrainName',
      'nCategoryID',
      'sLineage',
      'sEffects',
      'nDurationID',
      'sMedicalUses',
      ...REVIEW_KEYS,
      ...GROWER_KEYS,
      'sHybrid',
      'nUserID',
    ],
    run: async ({ app, platform }) => {
      // The `!` is sound only because `liveClient` waits for start-up, which loads the master
      // lists, before `run` is called. The first entry of each list is used, so no id is written
      // down here.
      const category = app.state.typeArray![0];
      const duration = app.state.durationArray![0];
      const values = {
        ...reviewValues(app),
        hasFirstPhoto: true,
        strainName: 'Contract Fern Lantern',
        category: { id: category.nCategoryID, title: String(category.sCategoryName) },
        explanation: '',
        lineage: 'Blue Cedar Kush x Amber Lift',
        effects: new Set(['Relaxed']),
        duration: { id: duration.nDurationID, title: String(duration.sDuration) },
        medicalUses: new Set(['Pain', 'Anxiety']),
      };
      // Only the first of the two pictures is given, yet the row expects the part `sPhotoName1` as
      // well: the client must send both parts even when one picture was not taken.
      const call = strainCall(values, firstId('members', 'nUserID'), [picture().picture, undefined], {
        isIphone: false,
        data: platform.files.data,
      });
      return sendServiceRequest(app, call);
    },
    // The answer names the strain, which shows that the service read `sStrainName` out of the
    // multipart object.
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        status: 1,
        msg: 'Thank you! Contract Fern Lantern is in the catalogue now.',
      }),
  },
  {
    name: 'submitReview',
    path: '/services/services.php?id=12',
    body: 'form',
    keys: [...REVIEW_KEYS, ...GROWER_KEYS, 'nUserID', 'nStrainID'],
    // `application` stands after the spread, so it replaces the one from `reviewValues`. `nAppID`
    // is among the expected keys all the same: a choice left open must not drop its key.
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        reviewCall(
          { ...reviewValues(app), application: UNCHOSEN },
          firstId('members', 'nUserID'),
          firstId('strains', 'nStrainID'),
        ),
      ),
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        msg: expect.stringMatching(/^Thank you! Your review of .+ has been added\.$/) as unknown,
      }),
  },
  {
    name: 'getUserReviews',
    path: '/services/services.php?id=13',
    body: 'form',
    keys: ['nUserID'],
    // The author of a review that `threadPlace` found has at least that one review, so the list
    // cannot rightly be empty.
    run: async ({ app }) => sendServiceRequest(app, userReviewsCall(threadPlace().author)),
    understood: (outcome) => {
      expect(
        isRecordList(replyOf(outcome), ['nReviewID', 'sStrainName', 'Rating', 'Review', 'sPhotoName']),
      ).toBe(true);
    },
  },
  {
    name: 'getReviewAndComments',
    path: '/services/services.php?id=20',
    body: 'form',
    keys: ['nReviewID'],
    // The review found by `threadPlace` has a top-level comment, which is why `Comment` can be
    // required to hold a record.
    run: async ({ app }) => sendServiceRequest(app, reviewAndCommentsCall(threadPlace().review)),
    understood: (outcome) => {
      const reply = replyOf(outcome) as { review_detail: unknown; Comment: unknown };
      expect(reply.review_detail).toMatchObject({
        sReview: expect.any(String) as unknown,
        sGrow: expect.any(String) as unknown,
      });
      expect(isRecordList(reply.Comment, ['nCommentID', 'CommentCount', 'sComment'])).toBe(true);
    },
  },
  {
    name: 'getCommentReplies',
    path: '/services/services.php?id=21',
    body: 'form',
    keys: ['nMain_Parent_Comment', 'nParent_Comment', 'nReviewID'],
    run: async ({ app }) => {
      // The head serves as both parents below, which asks for the replies directly under a
      // top-level comment; it was picked for having some.
      const { review, head } = threadPlace();
      return sendServiceRequest(
        app,
        commentRepliesCall({ reviewId: review, mainParent: head, childparent: head }),
      );
    },
    understood: (outcome) => {
      expect(
        isRecordList((replyOf(outcome) as { Comment: unknown }).Comment, ['nCommentID', 'CommentCount']),
      ).toBe(true);
    },
  },
  {
    name: 'submitComment',
    path: '/services/services.php?id=17',
    body: 'form',
    keys: ['nUserID', 'nReviewID', 'sComment', 'nMain_Parent_Comment', 'nParent_Comment'],
    run: async ({ app }) => {
      // All three ids come from one call, so the comment, its review and the member who answers
      // are sure to belong together.
      const { review, head, author } = threadPlace();
      return sendServiceRequest(
        app,
        submitCommentCall(commentSubmission(author, review, 'Agreed.', { main: head, parent: head })),
      );
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: commentPosted }),
  },
  {
    name: 'getCommentDetail',
    path: '/services/services.php?id=38',
    body: 'form',
    keys: ['nCommentID'],
    run: async ({ app }) => sendServiceRequest(app, commentDetailCall(threadPlace().head)),
    // The two parents are the text '0', the mark of a top-level comment that `threadPlace` selects
    // by. The list must have exactly one entry, though that entry may carry more fields than the
    // three named.
    understood: (outcome) => {
      expect(replyOf(outcome)).toEqual([
        expect.objectContaining({
          nMain_Parent_Comment: '0',
          nParent_Comment: '0',
          nReviewID: threadPlace().review,
        }),
      ]);
    },
  },
  {
    name: 'addFavorite',
    path: '/services/services.php?id=15',
    body: 'form',
    keys: ['nUserID', 'nStrainID'],
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        addFavoriteCall(firstId('members', 'nUserID'), firstId('strains', 'nStrainID')),
      ),
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({ msg: expect.stringMatching(/favorites\.$/) as unknown }),
  },
  {
    name: 'recordShare',
    path: '/services/services.php?id=44',
    body: 'form',
    keys: ['nUserID'],
    run: async ({ app }) => sendServiceRequest(app, recordShareCall(firstId('members', 'nUserID'))),
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: shareRecorded }),
  },
  {
    // Bound to the member's own address: the service signs nobody else up.
    name: 'subscribeNewsletter',
    path: '/services/services.php?id=45',
    body: 'form',
    keys: ['sEmailID', 'bSubscribed', 'nUserID'],
    run: async ({ app }) => {
      const member = firstId('members', 'nUserID');
      // The address and the id are read from the same member row, since the service accepts the
      // pair only when they belong together.
      const { sEmail } = database.prepare('SELECT sEmail FROM members WHERE nUserID = ?').get(member) as {
        sEmail: string;
      };
      return sendServiceRequest(app, subscribeNewsletterCall(sEmail, 1, member));
    },
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        msg: expect.stringMatching(/will receive the Verdanta newsletter\.$/) as unknown,
      }),
  },
  {
    name: 'shareAppReferral',
    path: '/services/services.php?id=46',
    body: 'form',
    keys: ['sRefererEmail', 'nUserID'],
    run: async ({ app }) =>
      sendServiceRequest(app, shareAppReferralCall('a.friend@verdanta.test', firstId('members', 'nUserID'))),
    understood: (outcome) =>
      expect(replyOf(outcome)).toEqual({
        msg: 'Thank you for recommending Verdanta to a.friend@verdanta.test.',
      }),
  },
  {
    name: 'getSeedPackages',
    path: '/services/services.php?id=47',
    body: 'none',
    // The call has no `fields`, and so the request must arrive without a body and without a
    // content type.
    run: async ({ app }) => sendServiceRequest(app, { operation: 'getSeedPackages' }),
    understood: (outcome) =>
      expect(isRecordList(replyOf(outcome), ['nPackageID', 'nSeed_value', 'nPackageAmount'])).toBe(true),
  },
  {
    // The push provider's device-token registration: a PUT without body, the key and secret in Basic form.
    name: 'registerDeviceToken',
    path: '/api/device_tokens/contract-device-1',
    method: 'PUT',
    body: 'none',
    headers: { authorization: `Basic ${Buffer.from(`${PUSH_KEY}:${PUSH_SECRET}`).toString('base64')}` },
    // `liveClient` points the push host at the same server as the service, so this PUT lands in
    // `arrivals` like any other request.
    run: async ({ app }) => registerDeviceToken(app, 'contract-device-1'),
    // The result is ignored: the registration is judged by the log, where a failure would have
    // left a line starting with `PROVIDER_FAILURE_LOG`.
    understood: (_result, { platform }) => {
      expect(platform.log.lines.filter((line) => line.startsWith(PROVIDER_FAILURE_LOG))).toEqual([]);
    },
  },
];

/**
 * Filled by `beforeAll` and released by `afterAll`. Until then these are undefined, so code that
 * runs while the module loads must not touch them.
 */
let dataDir: string;
let database: Database;
let server: ServerType;
let base: string;
/**
 * Grows over the whole run and is not emptied; each test notes the length at its start and looks
 * only at what was added after it.
 */
const arrivals: Arrival[] = [];

// Builds the service from the inside out: folder, database, service, then the server that records
// and passes on. `base` comes last because the port is known only once the server listens. Opening
// the database may take longer than the usual hook limit, so this one has 60 seconds.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'verdanta-contract-'));
  database = await openServiceDatabase(dataDir);
  const service = createServiceApp({
    database,
    dataDir,
    devRoutes: false,
    log: () => undefined,
    pushCredentials: { appKey: PUSH_KEY, secret: PUSH_SECRET },
  });
  // The promise resolves in the listening callback, so the address read below is there to be read.
  server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve(
      {
        hostname: '127.0.0.1',
        port: 0,
        fetch: async (request: Request) => {
          const url = new URL(request.url);
          // A body can be read only once. The copy is read for the record, and the original goes
          // to the service with its body untouched.
          const copy = request.clone();
          const contentType = request.headers.get('content-type');
          // Without a content type the optional call gives undefined, and the comparison with true
          // turns that into false, so such a request is read as text.
          const multipart = contentType?.startsWith('multipart/form-data') === true;
          const form = multipart ? await copy.formData() : undefined;
          const verdanta = form?.get('verdanta');
          // Recorded before the service sees it, so a request that the service refuses still
          // counts as arrived. For multipart the body kept is the `verdanta` part alone; if that
          // part is absent or is a file the body becomes '', and parsing it in `keysInOrder` fails
          // the row.
          arrivals.push({
            method: request.method,
            path: `${url.pathname}${url.search}`,
            contentType,
            headers: request.headers,
            body: form ? (typeof verdanta === 'string' ? verdanta : '') : await copy.text(),
            parts: form ? [...form.keys()] : undefined,
          });
          return service.fetch(request);
        },
      },
      () => resolve(started),
    );
  });
  // Port 0 lets the system pick a free port, so the real one is asked for here. The slash at the
  // end belongs to the address, and the test cuts the one at the start of a row's path to match.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}, 60_000);

afterAll(async () => {
  // The order matters: the server stops first so that no request meets a closed database, and the
  // folder goes last because the database was opened in it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A fresh client off iPhone on the real HTTP client, pointed at the live service, after its start-up requests. */
async function liveClient(): Promise<Live> {
  const platform = createHeadlessPlatform({ http: new FetchHttpClient(), platformName: 'android' });
  // Stored before `startApp`, so that start-up already finds the value.
  platform.store.set('firstlaunchThumbCopied', '1');
  const settings = makeSettings({
    serviceBaseUrl: base,
    pushApiHost: base,
    pushAppKey: PUSH_KEY,
    pushMasterSecret: PUSH_SECRET,
  });
  const app = startApp(platform, settings, { screens: testScreens() });
  // Waits for the start-up requests. Without it `run` could read a state whose lists and ad
  // addresses have not arrived yet.
  await platform.clock.settle();
  return { app, platform };
}

/** The `verdanta` object's keys in the order they stand in its JSON text. */
function keysInOrder(jsonText: string): string[] {
  // Parsing gives the key names, and also fails the row if the text is not JSON.
  const value = JSON.parse(jsonText) as Record<string, unknown>;
  // Sorted by where each key stands in the text, because an object lists keys that look like whole
  // numbers first, whatever their place. The quotes and the colon keep one name from being found
  // inside a longer one. In `{"nFromID":"1","nToID":"1"}` the keys stand at 1 and 15, so the order
  // is nFromID, nToID. The search counts on there being no blank before the colon.
  return Object.keys(value).sort(
    (left, right) => jsonText.indexOf(`"${left}":`) - jsonText.indexOf(`"${right}":`),
  );
}

describe('the client against the stand-in service', () => {
  it.each(contracts)(
    '$name: address, body and keys as the service reads them, and understood',
    async (contract) => {
      // Only this row's requests (its client's start-up ones too): two rows may send one operation in two forms.
      const before = arrivals.length;
      const live = await liveClient();
      const result = await contract.run(live);
      // Settles once more, so that work still going on after `run` has returned is done before the
      // requests and the log are looked at.
      await live.platform.clock.settle();
      const address = `${base}${contract.path.slice(1)}`;
      // Looked at on the client's side first, so a failure tells a request that was not sent from
      // one that was sent but did not arrive.
      expect(
        live.platform.requests.some((request) => request.url === address),
        'the client sent it',
      ).toBe(true);
      // The path includes the query, so the operation's id takes part in the match and other
      // operations on the same script are left out.
      const reached = arrivals.slice(before).filter((arrival) => arrival.path === contract.path);
      // The loop below would pass with nothing to check, so at least one arrival is required.
      expect(reached.length, 'it reached the service').toBeGreaterThan(0);
      // Every matching arrival is checked, including one that start-up sent to the same address.
      for (const arrival of reached) {
        expect(arrival.method).toBe(contract.method ?? 'POST');
        // A text value only has to occur within the header, while a pattern is matched as it
        // stands. A header that did not arrive is null and fails.
        for (const [header, value] of Object.entries(contract.headers ?? {}))
          expect(arrival.headers.get(header), header).toMatch(value);
        // No cookies, and no token of any kind beyond what the operation itself carries.
        expect(arrival.headers.get('cookie')).toBeNull();
        if (!contract.headers?.authorization) expect(arrival.headers.get('authorization')).toBeNull();
        switch (contract.body) {
          case 'none':
            expect(arrival.body).toBe('');
            expect(arrival.contentType).toBeNull();
            break;
          case 'form': {
            expect(arrival.contentType).toMatch(/^application\/x-www-form-urlencoded/);
            // Decoding as a form also tests the escaping. The review rows' aroma `Pine & <citrus>`
            // contains an ampersand: sent unescaped it would cut the body in two, and the next
            // line would find a second field name.
            const fields = [...new URLSearchParams(arrival.body)];
            expect(fields.map(([name]) => name)).toEqual(['verdanta']);
            expect(keysInOrder(fields[0][1])).toEqual(contract.keys);
            break;
          }
          // The parts are compared as a whole list, so an extra one fails as much as a wrong
          // order; the keys are then read from the `verdanta` part that was recorded as the body.
          case 'multipart':
            expect(arrival.parts).toEqual(contract.parts);
            expect(keysInOrder(arrival.body)).toEqual(contract.keys);
        }
      }
      // Comes after the checks of the request, so that a wrong key order is reported as such and
      // not as an odd reply from the service.
      contract.understood(result, live);
      // Neither start-up request logged a failure.
      expect(
        live.platform.log.lines.filter((line) =>
          /^(IN ERROR|Error)|getMaster|getUpdatedData|AndroidXML/.test(line),
        ),
      ).toEqual([]);
    },
  );
});
