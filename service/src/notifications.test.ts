/*
 * Sends a message, a friend request and a comment reply to one demo member through the app's
 * operations and checks which of them arrive at her listening device. A single table supplies the
 * sends and their preferences. Each case runs the whole table twice, before and after switching
 * its own kind off, so the same sends show both delivery and suppression.
 */
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { PushKind } from './db/accounts';
import { demoComments, demoDeepThreadReviews } from './demo/comments';
import { DEMO_PASSWORD, demoMembers } from './demo/members';
import { addTestMember, callOperation, signIn, testService } from './testSupport';

const ada = demoMembers()[0];
/**
 * A comment ada wrote herself in the first deep-thread review: the reply sent below has to answer
 * one of hers to concern her. The demo data must hold one there, or every use of this constant
 * fails.
 */
const adaComment = demoComments().find(
  (comment) => comment.nReviewID === demoDeepThreadReviews()[0] && comment.nUserID === ada.nUserID,
)!;

/** What reaches ada from another member, as the app sends it; each kind and its preference. */
const kinds: ReadonlyArray<[string, PushKind, (app: Hono, from: number) => Promise<unknown>]> = [
  [
    'message',
    'bMessagePush',
    (app, from) =>
      callOperation(app, 33, {
        nFromUserID: String(from),
        nToUserID: ada.nUserID,
        sSubject: 'Hello',
        sMessageBody: 'Which strain helps you sleep?',
        nParentMessageID: 0,
      }),
  ],
  [
    'friend',
    'bFriendPush',
    (app, from) => callOperation(app, 4, { nFromID: String(from), nToID: ada.nUserID }),
  ],
  [
    'comment',
    'bCommentPush',
    (app, from) =>
      callOperation(app, 17, {
        nUserID: String(from),
        nReviewID: String(adaComment.nReviewID),
        sComment: 'Same here.',
        nMain_Parent_Comment: String(adaComment.nMain_Parent_Comment || adaComment.nCommentID),
        nParent_Comment: String(adaComment.nCommentID),
      }),
  ],
];

describe('notifications to a member who signed in with a push token', () => {
  it.each(kinds.map(([type, kind]) => [type, kind]))(
    'of every kind reach the device; with %s notifications (%s) turned off, only the others do',
    async (type, off) => {
      const { app, db, listen } = await testService();
      const device = listen('ada-token');
      await signIn(app, ada.sProfileName, DEMO_PASSWORD, {
        sDeviceID: 'ada-phone',
        sDeviceToken: 'ada-token',
      });
      let members = 0;
      // Each send comes from a newly added member with a number of its own, so the second round
      // repeats no friend request from the first.
      const stranger = () => addTestMember(db, `Stranger ${++members}`);
      for (const [, , act] of kinds) await act(app, stranger());
      expect(device.map((notification) => notification.payload.type)).toEqual([
        'message',
        'friend',
        'comment',
      ]);

      // The computed key comes last and overrides its true above: for bFriendPush the request
      // carries true, true, false.
      const settings = { bMessagePush: true, bCommentPush: true, bFriendPush: true, [off]: false };
      await callOperation(app, 40, { nUserID: String(ada.nUserID), ...settings });
      expect(
        ((await callOperation(app, 41, { nUserID: String(ada.nUserID) })).body as { settings: object })
          .settings,
      ).toMatchObject({ [off]: '0' });
      // Emptied in place, because the listener goes on adding to this same array.
      device.length = 0;
      for (const [, , act] of kinds) await act(app, stranger());
      expect(device.map((notification) => notification.payload.type)).toEqual(
        kinds.map(([other]) => other).filter((other) => other !== type),
      );
    },
  );
});
