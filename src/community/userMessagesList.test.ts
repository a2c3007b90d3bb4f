/*
 * These tests open the inbox on a simulated platform, with a scripted service standing in for the
 * network. A test queues the answers per operation first, opens the screen, then taps, swipes or
 * refocuses, and reads back rows, alerts and the fields that were sent. Where the list changes
 * between loads, its answers stand in the order in which the loads use them. Replies to later
 * actions arrive while the clock settles, so what is checked before `clock.settle()` is the
 * immediate effect of a gesture and what is checked after it includes the reply. The three sample
 * threads are shared by both groups, and their senders and flags decide the expected markers and
 * deletion fields.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../app/alerts';
import { USER_DETAIL_REMOVED } from '../app/serviceHandling';
import { DEVICES, openCommunityScreen, sentFields, textsIn, type Device } from '../testing/community';
import { message } from '../testing/factories';
import { ScriptedService, operationOf, type ScriptedAnswer } from '../testing/scriptedService';

function inbox(service: ScriptedService, device: Device = 'android') {
  return openCommunityScreen(
    'userMessagesList',
    { title: 'Messages', prevWin: 'Profile' },
    { service, device },
  );
}

/**
 * Derived from the helper, so the row helpers below follow whatever `openCommunityScreen` returns.
 */
type Opened = Awaited<ReturnType<typeof inbox>>;
const rows = (opened: Opened) => opened.screen.table('inboxTable').rows;
const rowTexts = (opened: Opened) => opened.screen.rowTexts('inboxTable');
/**
 * Looks through all descendants of a row, so the marker is found at whatever depth the row nests
 * it. The result holds one boolean per row, in row order.
 */
const markers = (opened: Opened) =>
  rows(opened).map((row) => [...row.descendants()].some((view) => view.props.name === 'unreadMarker'));

/**
 * A function rather than a constant, so each scripted answer gets its own array and messages. The
 * signed-in user is 7: thread 40 comes from someone else, 41 and 42 from the user. Numbers and
 * texts are mixed on purpose of comparison by value: 41 has the sender 7 as a number, 42 as the
 * text '7'.
 */
const threads = () => [
  message({
    nMessageID: 40,
    nFromUserID: 8,
    sSubject: 'Pain relief',
    sMessageBody: 'Did it help?',
    bReadUnread: '0',
    readstatus: '0',
  }),
  message({
    nMessageID: 41,
    nFromUserID: 7,
    sSubject: 'Sleep',
    sMessageBody: 'Try it at night.',
    bReadUnread: '1',
    readstatus: '0',
  }),
  message({
    nMessageID: 42,
    nFromUserID: '7',
    sSubject: 'Nausea',
    sMessageBody: 'Thanks!',
    bReadUnread: 1,
    readstatus: 1,
  }),
];

describe('the inbox', () => {
  it.each(DEVICES)(
    'lists one row per thread, every second one striped, with the unread marker by the rule (%s)',
    async (device) => {
      const service = new ScriptedService().answer('getMessageList', { json: threads() });
      const opened = await inbox(service, device);
      // The list is requested for the signed-in user, whose id goes out as text.
      expect(sentFields(service, 'getMessageList')).toEqual([{ nToUserID: '7' }]);
      expect(rows(opened).map((row) => textsIn(row))).toEqual([
        ['Pain relief', 'Did it help?'],
        ['Sleep', 'Try it at night.'],
        ['Nausea', 'Thanks!'],
      ]);
      // The delete picture off iPhone only: there the swipe deletes.
      const deletes = rows(opened).map(
        (row) => opened.platform.query.findAll({ label: 'Delete message', within: row }).length,
      );
      // On iPhone the screen builds no `DeleteDialog`, so a delete picture there would have
      // nothing to ask; `editable` below is what allows the swipe instead.
      expect(deletes).toEqual(device === 'iphone' ? [0, 0, 0] : [1, 1, 1]);
      // Striping counts from zero: index 1 has the picture, while 0 and 2 have none.
      expect(rows(opened).map((row) => row.backgroundImage)).toEqual([
        undefined,
        'images/row_background.jpg',
        undefined,
      ]);
      // Threads 41 and 42 agree by value in sender and `bReadUnread`, so `readstatus` makes the
      // difference: 0 gives no marker, 1 gives one. Thread 40 also has `readstatus` 0 and is
      // marked all the same, so that field alone does not decide.
      expect(markers(opened)).toEqual([true, false, true]);
      expect(opened.screen.table('inboxTable').editable).toBe(device === 'iphone');
      expect(opened.app.indicator.isUp).toBe(false);
    },
  );

  it('cuts a subject or body of 91 characters to its first 90 and "..."; 90 stay whole', async () => {
    const ninety = 'n'.repeat(90);
    // One message covers both sides of the limit: the subject has 90 + 1 = 91 characters and is
    // shown as 90 plus three dots, the body has exactly 90 and must come through unchanged.
    const service = new ScriptedService().answer('getMessageList', {
      json: [message({ sSubject: `${ninety}s`, sMessageBody: ninety })],
    });
    const opened = await inbox(service);
    expect(rowTexts(opened)).toEqual([`${ninety}... | ${ninety}`]);
  });

  it('shows the service text in place of the table, once for two such replies, and the table again with the next list', async () => {
    // One answer per load: the first for opening, the other two for the two calls of `refocus`.
    const service = new ScriptedService().answer(
      'getMessageList',
      { json: { msg: 'You have no messages yet.' } },
      { json: { msg: 'You have no messages yet.' } },
      { json: threads() },
    );
    const opened = await inbox(service);
    const { query, clock } = opened.platform;
    const table = opened.screen.table('inboxTable');
    expect(table.visible).toBe(false);
    // Another screen above the inbox, and back: each focus loads the list again.
    const refocus = async () => {
      // Closing the upper window hands focus back to the inbox, whose focus handler calls `load`.
      // The clock settles after each step, so the upper screen is fully open before it is closed
      // and the reload is finished before the test reads on.
      const above = opened.app.openScreen('information', { title: 'Info' });
      await clock.settle();
      opened.app.closeWindow(above);
      await clock.settle();
    };
    await refocus();
    // Exactly one match shows that the second text reply did not stack another label on the first.
    expect(query.findAll('You have no messages yet.')).toHaveLength(1);
    await refocus();
    expect(query.maybeFind('You have no messages yet.')).toBeUndefined();
    expect(table.visible).toBe(true);
    expect(rowTexts(opened)).toHaveLength(3);
    expect(service.sentTo('getMessageList')).toHaveLength(3);
  });

  it('shows an empty list as an empty table and no text', async () => {
    const opened = await inbox(new ScriptedService().answer('getMessageList', { json: [] }));
    expect(rowTexts(opened)).toEqual([]);
    // Written as "not false" because `visible` may be undefined on a table that nobody has hidden.
    // An empty array is a valid list here, unlike the empty replies of the next test.
    expect(opened.screen.table('inboxTable').visible).not.toBe(false);
    expect(opened.platform.query.maybeFind({ name: 'noData' })).toBeUndefined();
  });

  it.each<[string, ScriptedAnswer]>([
    ['false', { json: false }],
    ['null', { json: null }],
    ['0', { json: 0 }],
    ['an empty text', { json: '' }],
    ['an empty body', { empty: true }],
  ])('takes a reply of %s as a removal: its alert\'s "ok" closes the inbox', async (_case, answer) => {
    const opened = await inbox(new ScriptedService().answer('getMessageList', answer));
    const [alert] = opened.platform.query.alerts;
    // With no alert, the optional chaining yields undefined values, so the test fails on a
    // readable comparison rather than on a thrown error.
    expect([alert?.title, alert?.message, alert?.buttons]).toEqual(['Verdanta', USER_DETAIL_REMOVED, ['ok']]);
    opened.platform.query.pressAlertButton('ok');
    await opened.platform.clock.settle();
    expect(opened.win.state).toBe('closed');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('marks a tapped thread shown, opens it, and loads the list again on the way back', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threads() })
      .answer('markMessageShown', { json: { msg: 'The message was shown.' } });
    const opened = await inbox(service);
    const { query, clock } = opened.platform;
    query.tap('Sleep');
    await clock.settle();
    // The id is that of the tapped row, 41, and it goes out although this thread has no unread
    // marker: marking does not depend on the marker.
    expect(sentFields(service, 'markMessageShown')).toEqual([{ nMessageID: 41 }]);
    const thread = query.topWindow!;
    expect([thread.screen, thread.params]).toEqual([
      'userMessageDetail',
      expect.objectContaining({ title: 'Detail', prevWin: 'Messages', messageParentId: 41, messageid: 0 }),
    ]);
    // Operation 42 went out just before the thread's own request.
    const order = service.received.map(operationOf).filter((id) => id === 42 || id === 34);
    // Operation 34 serves both the inbox and the thread, so the sequence reads inbox list,
    // marking, thread. `open` must therefore mark before it opens the window.
    expect(order).toEqual([34, 42, 34]);
    opened.app.closeWindow(thread);
    await clock.settle();
    // Three requests under one name: the inbox, the thread, and the inbox again when focus
    // returns.
    expect(service.sentTo('getMessageList')).toHaveLength(3);
  });

  // The failure callback that the inbox hands to `markShown` raises this alert. The thread is
  // opened without waiting for the marking, and its own request succeeds, so one alert is all that
  // appears.
  it('shows "Connection error." when marking fails in transport', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threads() })
      .answer('markMessageShown', { fail: 'offline' });
    const opened = await inbox(service);
    opened.platform.query.tap('Sleep');
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([CONNECTION_ERROR]);
  });

  it('keeps its rows when the list fails in transport', async () => {
    // The first load fills the table and the second, caused by the return of focus, fails. Rows
    // are replaced only in the handler of a successful reply, so the three old ones remain.
    const service = new ScriptedService().answer('getMessageList', { json: threads() }, { fail: 'offline' });
    const opened = await inbox(service);
    const above = opened.app.openScreen('information', { title: 'Info' });
    await opened.platform.clock.settle();
    opened.app.closeWindow(above);
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual([CONNECTION_ERROR]);
    expect(rowTexts(opened)).toHaveLength(3);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('opens the compose screen for a new thread', async () => {
    const opened = await inbox(new ScriptedService().answer('getMessageList', { json: [] }));
    opened.platform.query.tap(opened.platform.query.findButton('New message'));
    await opened.platform.clock.settle();
    expect(opened.platform.query.topWindow?.screen).toBe('addMessage');
    // Type 1 with both ids 0 stands for a new thread; a reply from the thread screen passes type 2
    // and real ids instead.
    expect(opened.platform.query.topWindow?.params).toMatchObject({
      title: 'Send Message',
      prevWin: 'Messages',
      messageType: 1,
      nToUserID: 0,
      nParentMessageID: 0,
    });
  });
});

describe('deleting a thread', () => {
  it('off iPhone asks first: the delete picture opens the dialog and neither the thread nor operation 42', async () => {
    const service = new ScriptedService().answer('getMessageList', { json: threads() });
    const opened = await inbox(service);
    const { query, clock } = opened.platform;
    const [first] = rows(opened);
    // The picture lies inside a row that has its own tap action. The checks after "No" make sure
    // that the tap did not also reach the row, which would have marked the thread and opened it.
    query.tap(query.findButton('Delete message', first));
    await clock.settle();
    const [dialog] = query.alerts;
    expect([dialog?.title, dialog?.message, dialog?.buttons]).toEqual([
      'Verdanta',
      'Delete Message?',
      ['Yes', 'No'],
    ]);
    query.pressAlertButton('No');
    await clock.settle();
    expect(query.topWindow).toBe(opened.win);
    expect(service.sentTo('markMessageShown')).toEqual([]);
    expect(service.sentTo('deleteMessage')).toEqual([]);
  });

  it('off iPhone "Yes" deletes the thread of the last delete picture tapped, with bFrom by value, then the list loads again', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threads() }, { json: threads().slice(0, 2) })
      .answer('deleteMessage', { json: { msg: 'The conversation was deleted.' } });
    const opened = await inbox(service);
    const { query, clock } = opened.platform;
    // The first row is asked about and declined before the third is confirmed. Had the dialog kept
    // its first deletion, 40 would be sent in place of 42.
    query.tap(query.findButton('Delete message', rows(opened)[0]));
    query.pressAlertButton('No');
    query.tap(query.findButton('Delete message', rows(opened)[2]));
    query.pressAlertButton('Yes');
    await clock.settle();
    // `bFrom` tells whether the user started the thread: the sender '7' matches the login id,
    // hence '1'. Thread 40, from user 8, gives '0' in the swipe test below.
    expect(sentFields(service, 'deleteMessage')).toEqual([
      { nMessageID: 42, bFrom: '1', nParentMessageID: '0' },
    ]);
    expect(service.sentTo('getMessageList')).toHaveLength(2);
    expect(rowTexts(opened)).toHaveLength(2);
    expect(query.alerts.map((alert) => alert.message)).toEqual(['The conversation was deleted.']);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('on iPhone a swipe takes the row out and deletes at once; the reload brings the list in line', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threads() }, { json: threads().slice(1) })
      .answer('deleteMessage', { json: { msg: 'The conversation was deleted.' } });
    const opened = await inbox(service, 'iphone');
    const { query, clock } = opened.platform;
    // The clock is not settled until further down: the row leaves the table and the request goes
    // out within the gesture itself, with no dialog between.
    query.swipeDelete(rows(opened)[0]);
    expect(rowTexts(opened)).toHaveLength(2);
    expect(sentFields(service, 'deleteMessage')).toEqual([
      { nMessageID: 40, bFrom: '0', nParentMessageID: '0' },
    ]);
    await clock.settle();
    expect(query.alerts.map((alert) => alert.message)).toEqual(['The conversation was deleted.']);
    // Each row text is "subject | body", so the part before the separator is the subject. The
    // second scripted list lacks thread 40, which matches the row already swiped out.
    expect(rowTexts(opened).map((text) => text.split(' | ')[0])).toEqual(['Sleep', 'Nausea']);
  });

  it('changes nothing more when the deletion answers false (on iPhone the swiped row stays out until the next load)', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threads() })
      .answer('deleteMessage', { json: false });
    const opened = await inbox(service, 'iphone');
    opened.platform.query.swipeDelete(rows(opened)[1]);
    await opened.platform.clock.settle();
    // One request means that only the opening load ran: `onReply`, which would have called `load`,
    // was not reached for false. The table therefore keeps the 3 - 1 = 2 rows that the swipe left.
    expect(service.sentTo('getMessageList')).toHaveLength(1);
    expect(rowTexts(opened)).toHaveLength(2);
    expect(opened.platform.query.alerts).toEqual([]);
    expect(opened.app.indicator.isUp).toBe(false);
  });
});
