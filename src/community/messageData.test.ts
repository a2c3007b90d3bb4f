/*
 * Checks the message data on plain values: when a message shows as unread, how inbox texts are
 * cut, how the replies for the inbox, a thread and a single message are read, and what a deletion
 * sends. The thread cases share one reply, a head from member 8 and an answer from each party, and
 * vary the signed-in id, the message asked for and the previous scroll target. Ids come as numbers
 * in some places and texts in others, and must match by value.
 */
import { describe, expect, it } from 'vitest';
import { message } from '../testing/factories';
import {
  THREAD_UNAVAILABLE,
  bFromOf,
  cutText,
  inboxRows,
  isFalseReply,
  loadedMessage,
  readInbox,
  readThread,
  replyDeletion,
  showsUnreadMarker,
  threadDeletion,
  messageView,
  type Thread,
} from './messageData';

describe('the unread marker', () => {
  // Of the four pairs of 0 and 1, one hides the marker: `bReadUnread` 1 with `readstatus` 0. The
  // missing, null, empty and out-of-range values tried here hide it too, so an empty text must not
  // pass for 0.
  it.each<[unknown, unknown, boolean]>([
    ['0', '0', true],
    ['1', '1', true],
    ['0', '1', true],
    ['1', '0', false],
    [1, 1, true],
    [0, 1, true],
    [1, 0, false],
    [undefined, undefined, false],
    ['0', undefined, false],
    [null, '1', false],
    ['2', '1', false],
    ['', '0', false],
  ])('(%j, %j) shows it: %s', (bReadUnread, readstatus, shown) => {
    expect(showsUnreadMarker(bReadUnread, readstatus)).toBe(shown);
  });
});

describe('the inbox texts', () => {
  // 89 times "x" and a closing "y" make exactly 90 characters, so a cut one place too early would
  // lose the "y".
  const ninety = 'x'.repeat(89) + 'y';
  // The leaf takes two UTF-16 code units: by `length`, 91 of them count as 182, and a cut at 90
  // units would keep 45 leaves instead of 90.
  it.each([
    ['90 characters stay whole', ninety, ninety],
    ['91 characters show the first 90 and "..."', `${ninety}z`, `${ninety}...`],
    ['a short text stays', 'Hello', 'Hello'],
    ['characters, not code units, are counted', `${'🌿'.repeat(91)}`, `${'🌿'.repeat(90)}...`],
  ])('%s', (_case, text, shown) => {
    expect(cutText(text)).toBe(shown);
  });

  it('cuts subject and body alike, stripes every second row and marks the unread', () => {
    const rows = inboxRows([
      message({ sSubject: 'a'.repeat(91), sMessageBody: 'b'.repeat(91), bReadUnread: '1', readstatus: '0' }),
      message({ sSubject: 'Hi', bReadUnread: '0', readstatus: '0' }),
      message({ sSubject: 'Hi', bReadUnread: '1', readstatus: '1' }),
    ]);
    expect(rows[0].subject).toBe(`${'a'.repeat(90)}...`);
    expect(rows[0].body).toBe(`${'b'.repeat(90)}...`);
    // Stripes go by position, the marker by each message's own pair: ("1", "0") hides it, while
    // ("0", "0") and ("1", "1") show it.
    expect(rows.map((row) => [row.striped, row.unread])).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ]);
  });

  it('reads the inbox reply: a list, the service text, or nothing to show', () => {
    // An empty list still counts as rows, so a caller can tell an empty inbox from a reply with
    // nothing to show.
    expect(readInbox([])).toEqual({ kind: 'rows', rows: [] });
    expect(readInbox({ msg: 'You have no messages yet.' })).toEqual({
      kind: 'text',
      text: 'You have no messages yet.',
    });
    expect(readInbox({ status: 1 })).toEqual({ kind: 'none' });
  });

  // The outcomes follow JavaScript's truthiness. A loose `== false` would differ: it holds for
  // `[]` and "0" and fails for null.
  it.each([
    [false, true],
    [null, true],
    [0, true],
    ['', true],
    [[], false],
    ['0', false],
    [{}, false],
  ])('%j counts as a false reply: %s', (value, isFalse) => {
    expect(isFalseReply(value)).toBe(isFalse);
  });
});

describe('bFrom of a deletion', () => {
  // The sender and the signed-in id are compared by value; when either is missing the answer is
  // "0".
  it.each<[unknown, unknown, string]>([
    [7, '7', '1'],
    ['7', 7, '1'],
    ['7', '7', '1'],
    [8, '7', '0'],
    [undefined, '7', '0'],
    [7, null, '0'],
  ])('sender %j, signed in as %j: %s', (sender, loginID, bFrom) => {
    expect(bFromOf(sender, loginID)).toBe(bFrom);
  });

  it('deletes a thread with parent "0" and a reply with its parent as received', () => {
    const head = messageView(message({ nMessageID: 40, nFromUserID: '7', nParentMessageID: 0 }));
    const reply = messageView(message({ nMessageID: 41, nFromUserID: 8, nParentMessageID: '40' }));
    // Member 7 sent the head and member 8 the reply, hence "1" and "0". The head's parent went in
    // as the number 0 and comes out as a text.
    expect(threadDeletion(head, '7')).toEqual({ nMessageID: 40, bFrom: '1', nParentMessageID: '0' });
    expect(replyDeletion(reply, '7')).toEqual({ nMessageID: 41, bFrom: '0', nParentMessageID: '40' });
  });
});

describe('a thread', () => {
  // Member 8 started the thread with member 7, who is signed in.
  const head = message({
    nMessageID: 50,
    nFromUserID: 8,
    nToUserID: 7,
    sProfileName: 'Bruno B.',
    receiver: 'ada96',
    sSubject: 'Pain relief',
    bReadUnread: '0',
  });
  const fromOther = message({
    nMessageID: 51,
    nParentMessageID: 50,
    nFromUserID: '8',
    bReadUnread: '0',
    readstatus: '0',
  });
  // Both replies carry the pair ("0", "0"), which by itself would show the marker, so the unread
  // case below turns on the sender.
  const fromMe = message({
    nMessageID: 52,
    nParentMessageID: 50,
    nFromUserID: 7,
    nToUserID: 8,
    bReadUnread: '0',
    readstatus: '0',
  });
  // The head is wrapped in a list under `ParentMessage` in the first element; the replies follow
  // as bare messages.
  const reply = [{ ParentMessage: [head] }, fromOther, fromMe];
  const thread = (loginID: unknown, messageid: unknown, previous = 0, value: unknown = reply) =>
    readThread(value, loginID, messageid, previous) as Thread;

  it("puts the replies in order and the head last, the starter's on the left", () => {
    const shown = thread('7', 0);
    // The side goes by who started the thread, not by who is signed in: member 8 stands left,
    // whether the id is 8 or "8", and member 7's own reply stands right.
    expect(shown.rows.map((row) => [row.message.nMessageID, row.isHead, row.side])).toEqual([
      [51, false, 'left'],
      [52, false, 'right'],
      [50, true, 'left'],
    ]);
    expect(shown.heading).toBe('Pain relief');
  });

  it('never marks a reply the signed-in member sent, nor the head', () => {
    expect(thread('7', 0).rows.map((row) => row.unread)).toEqual([true, false, false]);
  });

  // The rows stand in the order 51, 52, 50, so "52" is index 1 and the head, "50", is index 2.
  it.each<[string, unknown, unknown, number]>([
    ['the number 0 scrolls to the first row', 0, 0, 0],
    ["the head's id scrolls to the last row", '50', 0, 2],
    ['a reply by value', '52', 0, 1],
    ['no match keeps the previous target', 99, 1, 1],
  ])('scroll target: %s', (_case, messageid, previous, target) => {
    expect(thread('7', messageid, previous as number).target).toBe(target);
  });

  it("replies to the head's sender when the other party started the thread, to its receiver when the signed-in member did", () => {
    expect(thread('7', 0).reply).toEqual({
      nToUserID: 8,
      sToUserName: 'Bruno B.',
      nParentMessageID: 50,
      sSubject: 'Pain relief',
    });
    // Swapping the ids makes member 7 the starter. The names stay as they were, so "ada96" shows
    // that the name was taken from `receiver`.
    const started = readThread(
      [{ ParentMessage: [{ ...head, nFromUserID: '7', nToUserID: 8 }] }],
      7,
      0,
      0,
    ) as Thread;
    expect(started.reply).toMatchObject({ nToUserID: 8, sToUserName: 'ada96' });
  });

  it('shows a thread without replies as its head alone', () => {
    expect(thread('7', 0, 0, [{ ParentMessage: [head] }]).rows.map((row) => row.isHead)).toEqual([true]);
  });

  // A text from the service is used whether it sits under `ParentMessage` or in the reply itself;
  // without one the fixed text appears, even when replies follow the empty head list.
  it.each<[string, unknown, string]>([
    [
      'no such thread: the service text',
      [{ ParentMessage: { status: 0, msg: 'This conversation is no longer available.' } }],
      'This conversation is no longer available.',
    ],
    ['a head list that is empty', [{ ParentMessage: [] }, fromOther], THREAD_UNAVAILABLE],
    ['no ParentMessage at all', [fromOther], THREAD_UNAVAILABLE],
    ['an object in place of the list', { msg: 'Try later.' }, 'Try later.'],
  ])('a thread whose head is missing shows a text: %s', (_case, value, text) => {
    expect(readThread(value, '7', 0, 0)).toEqual({ kind: 'text', text });
  });
});

describe('a message loaded by id', () => {
  it('takes element 0 of a list, and nothing from an object with status 0', () => {
    expect(loadedMessage([message({ sProfileName: 'Bruno B.', receiver: 'ada96' })])).toMatchObject({
      from: 'Bruno B.',
      to: 'ada96',
    });
    // The `msg` is not passed on: a status 0 object and an empty list both give undefined.
    expect(loadedMessage({ status: 0, msg: 'gone' })).toBeUndefined();
    expect(loadedMessage([])).toBeUndefined();
  });
});
