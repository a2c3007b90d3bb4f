/*
 * Checks how the service's replies become list entries, how entries are filtered by name and what
 * the outgoing calls carry, all on plain values without views or an app. Replies are built with
 * the `member` factory and the local `request`, turned into entries by the function under test,
 * and boiled down by `names` to short texts, so that one comparison covers kind, order and name
 * together.
 */
import { describe, expect, it } from 'vitest';
import { member } from '../testing/factories';
import {
  filterRecords,
  friendListCall,
  friendListEntries,
  recipientEntries,
  requestScreenEntries,
  respondFriendRequestCall,
  type MemberListEntry,
} from './memberList';

/**
 * The id may be a number or a text because entries keep either form unchanged.
 */
const request = (nRequestID: number | string, Profilename: string) => ({
  nRequestID,
  Profilename,
  sImage: '',
});
/**
 * A message entry has no name, so its text is shown instead, under a prefix of its own.
 */
const names = (entries: MemberListEntry[]) =>
  entries.map((entry) => (entry.kind === 'message' ? `msg: ${entry.text}` : `${entry.kind}: ${entry.name}`));

describe('the rows of the friend list and the directory', () => {
  // The service id picks the reading: 7, as a number or a text, splits the reply into friends and
  // requests, while 10 takes the whole reply as one list of members.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'friends, then the requests waiting, each in reply order',
      7,
      {
        friendlist: [member({ sProfileName: 'Bruno B.' }), member({ sProfileName: 'clara31' })],
        requestlist: [request(3, 'quinn38')],
      },
      ['member: Bruno B.', 'member: clara31', 'request: quinn38'],
    ],
    [
      "a friends' msg, followed by the request rows",
      7,
      { friendlist: { msg: 'No friends yet.' }, requestlist: [request(4, 'lars51')] },
      ['msg: No friends yet.', 'request: lars51'],
    ],
    [
      'a msg for each part',
      '7',
      { friendlist: { msg: 'No friends yet.' }, requestlist: { msg: 'No requests.' } },
      ['msg: No friends yet.', 'msg: No requests.'],
    ],
    [
      "another member's list without its requests (an absent part adds nothing)",
      7,
      { friendlist: [member({ sProfileName: 'Ines K.' })] },
      ['member: Ines K.'],
    ],
    ['the directory: the whole reply', 10, [member({ sProfileName: 'ada96' })], ['member: ada96']],
    ['the directory with nobody', 10, { msg: 'Nobody has joined yet.' }, ['msg: Nobody has joined yet.']],
  ])('%s', (_case, serviceId, reply, expected) => {
    expect(names(friendListEntries(reply, serviceId))).toEqual(expected);
  });

  it('keeps ids as they came and shows a missing name as empty', () => {
    // Just the name is converted: the id stays the text "12" and the picture stays null.
    const [entry] = friendListEntries([{ nUserID: '12', sImage: null }], 10);
    expect(entry).toMatchObject({ kind: 'member', nUserID: '12', name: '', sImage: null });
  });

  it('leaves the signed-in member out of the recipient picker, ids compared by value', () => {
    // The reply holds the number 7 and the login id is the text "7", so a strict comparison would
    // leave the member in the list.
    const reply = [
      member({ nUserID: 7, sProfileName: 'me' }),
      member({ nUserID: '8', sProfileName: 'Bruno B.' }),
    ];
    expect(names(recipientEntries(reply, '7'))).toEqual(['member: Bruno B.']);
    expect(names(recipientEntries({ msg: 'Nobody here.' }, '7'))).toEqual(['msg: Nobody here.']);
  });

  it('reads the requests screen reply: its requests, or the text in place of them', () => {
    expect(requestScreenEntries({ msg: 'No friend requests are waiting for you.' })).toEqual({
      message: 'No friend requests are waiting for you.',
    });
    const shown = requestScreenEntries([request(1, 'ada96'), request('2', 'Bruno B.')]);
    // The `in` check narrows the union first; had the reply been read as a message, the value
    // would be false and the comparison would fail.
    expect('requests' in shown && shown.requests.map((entry) => [entry.nRequestID, entry.name])).toEqual([
      [1, 'ada96'],
      ['2', 'Bruno B.'],
    ]);
  });
});

describe('filterRecords', () => {
  const entries = friendListEntries(
    {
      friendlist: [member({ sProfileName: 'Ada Lovelace' }), member({ sProfileName: 'Bruno B.' })],
      requestlist: [request(5, 'adaline')],
    },
    7,
  );
  // The filter needs no more than a `data` field, so plain objects serve as rows. The added text
  // row contains "ada" and would match if its kind were ignored.
  const rows = [...entries, { kind: 'message', text: 'ada has no requests' } as const].map((data) => ({
    data,
  }));

  // "ada" is found in the keys "ada lovelace" and "adaline"; "ADA L" is lowered to "ada l", whose
  // space leaves just the first.
  it.each([
    ['ada', ['member: Ada Lovelace', 'request: adaline']],
    ['ADA L', ['member: Ada Lovelace']],
    ['b.', ['member: Bruno B.']],
    ['zz', []],
  ])(
    'keeps the named rows containing %j without regard to case, in order; text rows never',
    (text, expected) => {
      expect(names(filterRecords(rows, text).map((row) => row.data))).toEqual(expected);
    },
  );
});

describe('the requests of the member lists', () => {
  it('send isUser as a number and the answer as the texts "1" and "2"', () => {
    // `toEqual` does not convert types, so the text "1" for `isUser` or a number for `bAccept`
    // would fail here.
    expect(friendListCall('7', 1)).toEqual({
      operation: 'getFriendList',
      fields: { nUserID: '7', isUser: 1 },
    });
    expect(respondFriendRequestCall(3, '7', 'accept').fields).toEqual({
      nRequestID: 3,
      nUserID: '7',
      bAccept: '1',
    });
    expect(respondFriendRequestCall('3', '7', 'cancel').fields).toEqual({
      nRequestID: '3',
      nUserID: '7',
      bAccept: '2',
    });
  });
});
