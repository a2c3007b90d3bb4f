/*
 * Checks the message operations 33, 34, 37, 39 and 42 by having test members write to each other
 * and comparing what each of them sees. Most tests take ana, ben and cat from correspondents, send
 * messages with send, and then read back through inbox, inboxRow or thread. Order matters in them,
 * because opening a thread clears the reader's unread markers, whereas listing the inbox does not.
 * Read state and deletion belong to one member's view, so checks often look at both parties. The
 * last group covers the date format alone.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { savePushSettings } from '../db/accounts';
import { addTestMember, callOperation, callOperationRaw, testService } from '../testSupport';
import {
  BODY_LIMIT,
  conversationGone,
  messageDate,
  messageGone,
  SUBJECT_LIMIT,
  type MessageRecord,
} from './messages';

/**
 * The first element wraps the head message in ParentMessage, and the replies follow it as plain
 * records. When the thread cannot be shown, ParentMessage holds a status and msg instead of an
 * array.
 */
type Thread = [{ ParentMessage: MessageRecord[] | { status: number; msg: string } }, ...MessageRecord[]];

/**
 * Sends a valid message unless fields overrides a part of it; nParentMessageID 0 starts a new
 * thread, while the id of a head replies in it.
 */
async function send(
  app: Hono,
  db: Database,
  from: number,
  to: unknown,
  fields: { sSubject?: unknown; sMessageBody?: unknown; nParentMessageID?: unknown } = {},
) {
  const { body } = await callOperation(app, 33, {
    nFromUserID: String(from),
    nToUserID: to,
    sSubject: 'Sleep strains?',
    sMessageBody: 'Which one would you try first?',
    nParentMessageID: 0,
    ...fields,
  });
  // The reply holds only a msg, so the id comes from the table. It is the new message's id only if
  // the send succeeded; after a refusal it would be that of an earlier message.
  const { id } = db.prepare(`SELECT MAX(nMessageID) AS id FROM messages`).get() as { id: number };
  return { reply: body as { msg: string }, id };
}

/**
 * Without nParentMessageID, op 34 lists one row per thread.
 */
async function inbox(app: Hono, member: number) {
  return (await callOperation(app, 34, { nToUserID: String(member) })).body as
    MessageRecord[] | { msg: string };
}

/**
 * With nParentMessageID the same operation opens one thread. This is not a mere look: it marks the
 * messages received by that member as read, so the place of a call within a test matters.
 */
async function thread(app: Hono, member: number, head: unknown) {
  return (await callOperation(app, 34, { nToUserID: String(member), nParentMessageID: head })).body as Thread;
}

/** The flags of a thread's row in the member's inbox; undefined when the inbox lacks it. */
async function inboxRow(app: Hono, member: number, head: number) {
  const rows = await inbox(app, member);
  const row = Array.isArray(rows) ? rows.find((entry) => entry.nMessageID === head) : undefined;
  // The pair is the head's own marker and the marker for replies. bReadUnread is '0' while the
  // member has not read the head, and readstatus is '1' while a reply to them is unread. A head
  // just received gives ['0', '0'], and an unread reply to one's own head gives ['1', '1'].
  return row && [row.bReadUnread, row.readstatus];
}

/**
 * Flattens a thread to its ids, head first. A refused thread has no array in ParentMessage and so
 * yields an empty list.
 */
const ids = (list: Thread) =>
  [
    ...(Array.isArray(list[0].ParentMessage) ? list[0].ParentMessage : []),
    ...(list.slice(1) as MessageRecord[]),
  ].map((message) => message.nMessageID);

/**
 * bFrom says whose copy goes: '1' the sender's, '0' the recipient's. A parent of '0' deletes the
 * whole conversation, while the head's id deletes a single reply.
 */
async function deleteMessage(app: Hono, nMessageID: unknown, bFrom: string, nParentMessageID: unknown) {
  return (await callOperation(app, 39, { nMessageID, bFrom, nParentMessageID })).body as { msg: string };
}

/** Two members with no messages yet, and a third who is neither of them. */
async function correspondents() {
  const service = await testService();
  const { db } = service;
  return {
    ...service,
    ana: addTestMember(db, 'Ana'),
    ben: addTestMember(db, 'Ben'),
    cat: addTestMember(db, 'Cat'),
  };
}

describe('sending a message (op 33)', () => {
  it('starts a thread that both inboxes list, unread only for the recipient, and tells the recipient', async () => {
    const { app, db, ana, ben, deviceOf } = await correspondents();
    // Taken before sending, since the list shows only the notifications that arrive afterwards.
    const device = deviceOf(ben);
    const { reply, id } = await send(app, db, ana, ben);
    expect(reply).toEqual({ msg: 'Your message was sent to Ben.' });
    // The payload carries its ids as strings, and a parent of '0' tells that the message itself is
    // the head of a thread.
    expect(device).toEqual([
      {
        alert: 'Ana sent you a message.',
        payload: { type: 'message', id: String(id), nParentMessageID: '0' },
        clicked: false,
      },
    ]);
    // Compares the complete row. The date shows that the test service's clock stands at noon on
    // that day unless a test sets it.
    expect(await inbox(app, ben)).toEqual([
      {
        nMessageID: id,
        nParentMessageID: 0,
        nFromUserID: ana,
        nToUserID: ben,
        sProfileName: 'Ana',
        receiver: 'Ben',
        // The inbox row shows the other party.
        sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${ana}.jpg`,
        dDateCreated: 'Mar 01, 2024 12:00 PM',
        sSubject: 'Sleep strains?',
        sMessageBody: 'Which one would you try first?',
        bReadUnread: '0',
        readstatus: '0',
      },
    ]);
    // For Ana the head counts as read, because she wrote it.
    expect(await inboxRow(app, ana, id)).toEqual(['1', '0']);
  });

  it('replies in the thread, and the notification names the thread', async () => {
    const { app, db, ana, ben, deviceOf } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const device = deviceOf(ana);
    const { id } = await send(app, db, ben, String(ana), {
      sSubject: 'Re:Sleep strains?',
      nParentMessageID: head,
    });
    // The payload needs both ids: its own one names the reply, the parent one the thread to open.
    expect(device.map((notification) => notification.payload)).toEqual([
      { type: 'message', id: String(id), nParentMessageID: String(head) },
    ]);
    expect(ids(await thread(app, ana, head))).toEqual([head, id]);
  });

  it('sends no notification to a member who turned messages off', async () => {
    const { app, db, ana, ben, deviceOf } = await correspondents();
    savePushSettings(db, ben, { bMessagePush: false });
    const device = deviceOf(ben);
    await send(app, db, ana, ben);
    expect(device).toEqual([]);
    // The setting silences only the device; the message still arrives in the inbox.
    expect(await inbox(app, ben)).toHaveLength(1);
  });

  // In the second column, to, from and parent steer the setup, and the other keys are sent as they
  // are. The texts that are too long exceed their limit by exactly one character, and the blank
  // subject shows that spaces alone do not count.
  it.each([
    ['without a recipient (the number 0)', { to: 0 }, 'Please choose who the message is for.'],
    ['without a recipient (null)', { to: null }, 'Please choose who the message is for.'],
    ['to an unknown member', { to: 99999 }, 'This member is no longer registered.'],
    ['to oneself', { to: 'self' }, 'You cannot send a message to yourself.'],
    ['without a subject', { sSubject: '  ' }, 'Please enter a subject.'],
    ['without a body', { sMessageBody: '' }, 'Please write a message.'],
    [
      'with a subject too long',
      { sSubject: 'x'.repeat(SUBJECT_LIMIT + 1) },
      `The subject may be at most ${SUBJECT_LIMIT} characters long.`,
    ],
    [
      'with a body too long',
      { sMessageBody: 'x'.repeat(BODY_LIMIT + 1) },
      `The message may be at most ${BODY_LIMIT} characters long.`,
    ],
    ['into a thread of others', { parent: 'others' }, conversationGone],
    ['into a thread that does not exist', { nParentMessageID: 99999 }, conversationGone],
    ['signed out', { from: null }, 'Please sign in first.'],
  ])('is refused %s, with a msg, and nothing is stored', async (_case, change, msg) => {
    const { app, db, ana, ben, cat } = await correspondents();
    // Gives the 'others' case a real thread in which Ana has no part. It is sent before the rows
    // are counted, so it does not disturb the comparison.
    const { id: othersThread } = await send(app, db, ben, cat);
    const { to, from, parent, ...fields } = change as Record<string, unknown>;
    const before = db.prepare(`SELECT COUNT(*) AS count FROM messages`).get();
    // Uses the in operator because null is itself a case: a fallback with ?? would replace it by
    // Ana's id. The remaining fields come last so that they override the valid defaults, as
    // nParentMessageID 99999 does.
    const { body } = await callOperation(app, 33, {
      nFromUserID: 'from' in change ? from : String(ana),
      nToUserID: 'to' in change ? (to === 'self' ? ana : to) : ben,
      sSubject: 'Hello',
      sMessageBody: 'Hi there',
      nParentMessageID: parent === 'others' ? othersThread : 0,
      ...fields,
    });
    expect(body).toEqual({ msg });
    expect(db.prepare(`SELECT COUNT(*) AS count FROM messages`).get()).toEqual(before);
  });
});

describe('reading messages (op 34)', () => {
  it("lists a member's own threads only, the newest activity first", async () => {
    const { app, db, ana, ben, cat, setTime } = await correspondents();
    setTime('2024-03-01T09:00:00Z');
    const { id: first } = await send(app, db, ana, ben);
    setTime('2024-03-01T10:00:00Z');
    const { id: second } = await send(app, db, cat, ana);
    // A thread without Ana. The comparison below also checks the length of the array, so it would
    // fail if this one were listed.
    await send(app, db, ben, cat);
    // A reply in the older thread puts it first.
    setTime('2024-03-01T11:00:00Z');
    // Written at 11:00, this reply lifts the 09:00 thread above the one of 10:00, though the row
    // still carries the id of its head.
    await send(app, db, ben, ana, { nParentMessageID: first });
    expect((await inbox(app, ana)) as MessageRecord[]).toMatchObject([
      { nMessageID: first },
      { nMessageID: second },
    ]);
    expect(await inbox(app, addTestMember(db, 'Nobody Wrote'))).toEqual({ msg: 'You have no messages yet.' });
  });

  it('answers false for a member who is gone, as the inbox reads a removal', async () => {
    const { app } = await testService();
    // Reads the raw text, because the whole body is the bare word false rather than an object with
    // a msg.
    for (const nToUserID of ['99999', null])
      expect((await callOperationRaw(app, 34, { nToUserID })).text).toBe('false');
  });

  it('shows the thread to a party with the unread markers once, and reading marks only their own messages', async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const { id: reply } = await send(app, db, ben, ana, { nParentMessageID: head });
    const { id: again } = await send(app, db, ana, ben, { nParentMessageID: head });
    // Ana wrote the head, so only Ben's reply is unread for her. Ben has read neither the head nor
    // Ana's second message, hence '0' and '1'.
    expect(await inboxRow(app, ana, head)).toEqual(['1', '1']);
    expect(await inboxRow(app, ben, head)).toEqual(['0', '1']);

    // This first reading returns the markers as they stood before it and clears them only for
    // later calls.
    const seen = await thread(app, ben, head);
    expect(ids(seen)).toEqual([head, reply, again]);
    // The first reply is Ben's own and counts as read; the second came from Ana and is still new
    // to him.
    expect(seen.slice(1).map((message) => (message as MessageRecord).bReadUnread)).toEqual(['1', '0']);
    // The head row of the thread shows the sender's picture, as "From:" names them.
    expect((seen[0].ParentMessage as MessageRecord[])[0].sImage).toMatch(new RegExp(`user_${ana}\\.jpg$`));
    expect(
      (await thread(app, ben, head)).slice(1).map((message) => (message as MessageRecord).bReadUnread),
    ).toEqual(['1', '1']);
    expect(await inboxRow(app, ben, head)).toEqual(['1', '0']);
    // Ben's reading left Ana's unread reply as it was.
    expect(await inboxRow(app, ana, head)).toEqual(['1', '1']);
  });

  it('opens the thread of a reply named in place of its head', async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const { id: reply } = await send(app, db, ben, ana, { nParentMessageID: head });
    // The id of any message in the thread leads to its head, so the result is the same as when the
    // head is named.
    expect(ids(await thread(app, ana, String(reply)))).toEqual([head, reply]);
  });

  it("does not let one member read another's thread, and their attempt marks nothing read", async () => {
    const { app, db, ana, ben, cat } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    // An outsider gets the same msg as for a conversation that does not exist.
    expect(await thread(app, cat, head)).toEqual([{ ParentMessage: { status: 0, msg: conversationGone } }]);
    expect(await inboxRow(app, ben, head)).toEqual(['0', '0']);
    expect(await inbox(app, cat)).toEqual({ msg: 'You have no messages yet.' });
  });
});

describe('marking a message shown (op 42)', () => {
  it("cannot clear another member's unread marker: it names no member, so only the recipient's reading does", async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id } = await send(app, db, ana, ben);
    // The operation confirms with a msg, yet the inbox row checked next shows the head still
    // unread for Ben.
    expect((await callOperation(app, 42, { nMessageID: id })).body).toEqual({
      msg: 'The message was shown.',
    });
    expect(await inboxRow(app, ben, id)).toEqual(['0', '0']);
  });

  it('refuses an unknown message', async () => {
    const { app } = await testService();
    expect((await callOperation(app, 42, { nMessageID: 99999 })).body).toEqual({ msg: messageGone });
  });
});

describe('deleting messages (op 39)', () => {
  it("removes only the deleting member's copy of a reply; the other party keeps it until they delete it too", async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const { id: reply } = await send(app, db, ben, ana, { nParentMessageID: head });
    // Ben sent the reply: his copy is the sender's ("1").
    expect(await deleteMessage(app, reply, '1', head)).toEqual({ msg: 'The message was deleted.' });
    // After the same deletion the two parties see different threads: Ben has lost his reply, Ana
    // still has it.
    expect(ids(await thread(app, ben, head))).toEqual([head]);
    expect(ids(await thread(app, ana, head))).toEqual([head, reply]);

    // Repeats the deletion with ids as strings. That side's copy is already gone, so it is
    // reported rather than deleted twice.
    expect(await deleteMessage(app, String(reply), '1', String(head))).toEqual({
      msg: 'This message was already deleted.',
    });
    // Ana received the reply, so hers is the '0' side. With both copies gone, op 37 no longer
    // finds the message at all.
    expect(await deleteMessage(app, reply, '0', head)).toEqual({ msg: 'The message was deleted.' });
    expect((await callOperation(app, 37, { nMessageID: reply })).body).toEqual({
      status: 0,
      msg: messageGone,
    });
  });

  it('removes a whole thread from the inbox of the member who deletes it; a new reply brings it back', async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const { id: reply } = await send(app, db, ben, ana, { nParentMessageID: head });
    // Ben deletes from his inbox: he received the head ("0"), which the inbox names with parent "0".
    expect(await deleteMessage(app, head, '0', '0')).toEqual({ msg: 'The conversation was deleted.' });
    expect(await inbox(app, ben)).toEqual({ msg: 'You have no messages yet.' });
    // The thread is gone for Ben even when he asks for it by id, not merely hidden from his inbox.
    expect(await thread(app, ben, head)).toEqual([{ ParentMessage: { status: 0, msg: conversationGone } }]);
    expect(ids(await thread(app, ana, head))).toEqual([head, reply]);

    const { id: later } = await send(app, db, ana, ben, { nParentMessageID: head });
    expect(await inboxRow(app, ben, head)).toBeDefined();
    // The head returns together with the new message, but the earlier reply stays deleted for Ben.
    expect(ids(await thread(app, ben, head))).toEqual([head, later]);
  });

  it('removes a thread for good once both members have deleted it', async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    await send(app, db, ben, ana, { nParentMessageID: head });
    // Ben received the head and Ana sent it, so these two calls delete the conversation for one
    // party each. The replies go along, although their sender and recipient are the other way
    // round.
    await deleteMessage(app, head, '0', '0');
    await deleteMessage(app, head, '1', '0');
    // Counts in the table itself, because empty views would not show whether the rows had been
    // removed.
    expect(
      db
        .prepare(`SELECT COUNT(*) AS count FROM messages WHERE nMessageID = ? OR nParentMessageID = ?`)
        .get(head, head),
    ).toEqual({
      count: 0,
    });
  });

  // 'reply' and 'head' are placeholders for ids that exist only once the test has sent its
  // messages. The second row is refused because a parent of '0' requires the message to be the
  // head of a thread.
  it.each([
    [
      'an unknown message',
      { nMessageID: 99999, bFrom: '1', nParentMessageID: '0' },
      'This message was already deleted.',
    ],
    [
      'a reply named as a thread',
      { nMessageID: 'reply', bFrom: '1', nParentMessageID: '0' },
      'This message is not in that conversation.',
    ],
    [
      'a side that is neither',
      { nMessageID: 'reply', bFrom: '2', nParentMessageID: 'head' },
      'bFrom must be "1" (sent) or "0" (received).',
    ],
  ])('refuses %s with a msg, and deletes nothing', async (_case, fields, msg) => {
    const { app, db, ana, ben } = await correspondents();
    const { id: head } = await send(app, db, ana, ben);
    const { id: reply } = await send(app, db, ben, ana, { nParentMessageID: head });
    // Swaps the placeholders for real ids and passes every other value through unchanged.
    const resolve = (value: unknown) => (value === 'reply' ? reply : value === 'head' ? head : value);
    const request = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, resolve(value)]));
    expect((await callOperation(app, 39, request)).body).toEqual({ msg });
    // Both parties are checked, since a deletion on the wrong side would show in only one of the
    // two views.
    expect(ids(await thread(app, ana, head))).toEqual([head, reply]);
    expect(ids(await thread(app, ben, head))).toEqual([head, reply]);
  });
});

describe('a single message (op 37)', () => {
  it('answers the message as the single message view reads it', async () => {
    const { app, db, ana, ben } = await correspondents();
    const { id } = await send(app, db, ana, ben, { sSubject: 'Dosage', sMessageBody: 'Start low.' });
    // The answer is an array with a single record, even though one message was asked for by its
    // id.
    expect((await callOperation(app, 37, { nMessageID: String(id) })).body).toEqual([
      expect.objectContaining({
        nMessageID: id,
        sProfileName: 'Ana',
        receiver: 'Ben',
        sSubject: 'Dosage',
        sMessageBody: 'Start low.',
      }),
    ]);
  });

  // An unknown id, text that is no id and null all get the same answer, so a client has a single
  // failure to handle.
  it.each([99999, 'abc', null])('answers status 0 for %s', async (nMessageID) => {
    const { app } = await testService();
    expect((await callOperation(app, 37, { nMessageID })).body).toEqual({ status: 0, msg: messageGone });
  });
});

describe('message dates', () => {
  // The rows cover the edges of the 12-hour clock: hour 00 becomes 12 AM, hour 12 stays 12 PM and
  // hour 23 becomes 11 PM. Seconds are dropped without rounding, so 12:00:59 shows as 12:00. The
  // day keeps its leading zero and the hour does not, as in "Jul 04, 2023 9:30 AM".
  it.each([
    ['2024-03-01 00:05:00', 'Mar 01, 2024 12:05 AM'],
    ['2011-10-08 12:00:59', 'Oct 08, 2011 12:00 PM'],
    ['2023-12-31 23:59:00', 'Dec 31, 2023 11:59 PM'],
    ['2023-07-04 09:30:00', 'Jul 04, 2023 9:30 AM'],
  ])('shows %s as %s', (stamp, shown) => {
    expect(messageDate(stamp)).toBe(shown);
  });
});
