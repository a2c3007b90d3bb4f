/*
 * Checks the `friendRequest` screen from its single fetch to the answers it sends, using scripted
 * replies and a simulated platform. An answered row has to vanish at the tap, before the service
 * replies, so the tests look at the table both while a reply is held back and after it has
 * settled. The signed-in member's id is '7' in all of them.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../app/alerts';
import { openCommunityScreen, sentFields } from '../testing/community';
import { ScriptedService } from '../testing/scriptedService';

const request = (nRequestID: number | string, Profilename: string) => ({
  nRequestID,
  Profilename,
  sImage: '',
});

function openRequests(service: ScriptedService) {
  return openCommunityScreen('friendRequest', { title: 'Requests', prevWin: 'Profile' }, { service });
}

describe('the friend requests screen', () => {
  it('asks for the requests waiting for the signed-in member and lists them under its heading', async () => {
    // One id is a number and the other a text; both make ordinary rows.
    const service = new ScriptedService().answer('getFriendRequests', {
      json: [request(1, 'adaline'), request('2', 'quinn38')],
    });
    const opened = await openRequests(service);
    expect(sentFields(service, 'getFriendRequests')).toEqual([{ nUserID: '7' }]);
    expect(opened.platform.query.find('Friends Request')).toBeDefined();
    expect(opened.screen.rowTexts('memberTable')).toEqual([
      'adaline | Accept | Cancel',
      'quinn38 | Accept | Cancel',
    ]);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('shows only the service text when no request waits', async () => {
    const service = new ScriptedService().answer('getFriendRequests', {
      json: { msg: 'No friend requests are waiting for you.' },
    });
    const opened = await openRequests(service);
    expect(opened.platform.query.find('No friend requests are waiting for you.')).toBeDefined();
    // The service's text goes into a label of its own, so the table has no row, not even a text
    // row.
    expect(opened.screen.rowTexts('memberTable')).toEqual([]);
  });

  it('takes an answered request out at once, and two quick answers each send their own', async () => {
    const service = new ScriptedService().answer('getFriendRequests', {
      json: [request(1, 'adaline'), request(2, 'quinn38')],
    });
    // With the replies held back, whatever the table shows before the release is the work of the
    // taps alone.
    const held = service.hold('respondFriendRequest', { json: { msg: 'Done.' } });
    const opened = await openRequests(service);
    const { query, clock } = opened.platform;
    query.tap(query.findButton('Accept the request from adaline'));
    expect(opened.screen.rowTexts('memberTable')).toEqual(['quinn38 | Accept | Cancel']);
    query.tap(query.findButton('Cancel the request from quinn38'));
    expect(opened.screen.rowTexts('memberTable')).toEqual([]);
    // Both answers are open at the same time: one under way does not block the answer to another
    // request.
    expect(held.requests).toHaveLength(2);
    held.release();
    await clock.settle();
    expect(sentFields(service, 'respondFriendRequest')).toEqual([
      { nRequestID: 1, nUserID: '7', bAccept: '1' },
      { nRequestID: 2, nUserID: '7', bAccept: '2' },
    ]);
    // The last answer leaves an empty table under the heading, with no text in its place.
    expect(query.maybeFind({ name: 'requestsMessage' })).toBeUndefined();
    // Unlike `friendList`, this screen does not load again after an answer; the rows are simply
    // taken out.
    expect(service.sentTo('getFriendRequests')).toHaveLength(1);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('says "Connection error." when an answer fails in transport; the request is gone already', async () => {
    const service = new ScriptedService()
      .answer('getFriendRequests', { json: [request(1, 'adaline')] })
      .answer('respondFriendRequest', { fail: 'offline' });
    const opened = await openRequests(service);
    opened.platform.query.tap(opened.platform.query.findButton('Accept the request from adaline'));
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([CONNECTION_ERROR]);
    // The row was dropped when the answer was sent, and the failure does not put it back. The
    // request can show up again only when the screen is opened anew and fetches its list.
    expect(opened.screen.rowTexts('memberTable')).toEqual([]);
    expect(opened.app.indicator.isUp).toBe(false);
  });
});
