/*
 * Exercises the conversation screen against a scripted service: how a thread is loaded, laid out
 * and scrolled, what Reply and a tap on a row open, and how a reply is deleted. Each test scripts
 * the answers of getMessageList, opens the screen through one helper, then reads the table, the
 * windows, the alerts or the requests sent. A second scripted answer stands for the reload after a
 * delete or on return from another screen. The device decides how deletion is offered: a button
 * with a question off iPhone, a swipe on it.
 */
import { describe, expect, it } from 'vitest';
import { USER_DETAIL_REMOVED } from '../app/serviceHandling';
import type { ScreenParameters } from '../app/screenNames';
import { DEVICES, openCommunityScreen, sentFields, textsIn, type Device } from '../testing/community';
import { message } from '../testing/factories';
import { ScriptedService, operationOf } from '../testing/scriptedService';

/**
 * messageParentId names the thread to load, and a messageid of 0 asks for no particular row.
 */
const FROM_INBOX: ScreenParameters<'userMessageDetail'> = {
  title: 'Detail',
  prevWin: 'Messages',
  messageParentId: 60,
  messageid: 0,
};

/** A thread started by member 8 to the signed-in member 7, with two replies. */
function threadReply(
  head = message({ nMessageID: 60, sSubject: 'Pain relief', sMessageBody: 'Did it help?' }),
) {
  // The head comes first, wrapped in a ParentMessage list, and the replies follow as plain
  // messages. Reply 61 holds its parent as the number 60 and reply 62 as the text "60", so the
  // delete tests can tell that each reply's own value is sent on.
  return [
    { ParentMessage: [head] },
    message({
      nMessageID: 61,
      nParentMessageID: 60,
      nFromUserID: 7,
      nToUserID: 8,
      sProfileName: 'Member 7',
      receiver: 'Member 8',
      sSubject: 'Re:Pain relief',
      sMessageBody: 'It did.',
      bReadUnread: '0',
      readstatus: '0',
    }),
    message({
      nMessageID: 62,
      nParentMessageID: '60',
      sSubject: 'Re:Pain relief',
      sMessageBody: 'Glad to hear.',
      dDateCreated: 'Mar 4, 2012',
      bReadUnread: '0',
      readstatus: '1',
    }),
  ];
}

function thread(
  service: ScriptedService,
  device: Device = 'android',
  params: ScreenParameters<'userMessageDetail'> = FROM_INBOX,
) {
  return openCommunityScreen('userMessageDetail', params, { service, device });
}

type Opened = Awaited<ReturnType<typeof thread>>;
/**
 * Reads the table anew at each call, so a test that calls it after a reload or a swipe gets the
 * current rows and not the earlier ones.
 */
const rows = (opened: Opened) => opened.screen.table('threadTable').rows;
const named = (opened: Opened, row: number, name: string) =>
  [...rows(opened)[row].descendants()].filter((view) => view.props.name === name);

describe('the thread', () => {
  it.each(DEVICES)(
    'shows the replies in order and the head last, the sides by the starter, the marker only on what others sent (%s)',
    async (device) => {
      const service = new ScriptedService().answer('getMessageList', { json: threadReply() });
      const opened = await thread(service, device);
      // The member's id goes out as text, while the parent keeps the number it had in the screen's
      // parameters.
      expect(sentFields(service, 'getMessageList')).toEqual([{ nToUserID: '7', nParentMessageID: 60 }]);
      // The head, first in the service's answer, moves to the end: the rows are 61, 62 and then
      // 60.
      expect(rows(opened).map((row) => textsIn(row))).toEqual([
        ['From: Member 7', 'To: Member 8', 'Mar 3, 2012', 'It did.'],
        ['From: Member 8', 'To: Member 7', 'Mar 4, 2012', 'Glad to hear.'],
        ['From: Member 8', 'To: Member 7', 'Mar 3, 2012', 'Did it help?'],
      ]);
      // Member 8 started it: their reply sits on the left with the head, member 7's on the right.
      const avatarSides = rows(opened).map((row) => {
        // The side is read from the layout: an avatar placed by its left property counts as left,
        // anything else as right.
        const [avatar] = [...row.descendants()].filter((view) => view.props.name === 'avatar');
        return avatar.props.left !== undefined ? 'left' : 'right';
      });
      expect(avatarSides).toEqual(['right', 'left', 'left']);
      // Reply 61 is also flagged "0" in bReadUnread but carries no marker, because the signed-in
      // member 7 sent it. Reply 62 came from member 8 and gets one.
      expect([0, 1, 2].map((row) => named(opened, row, 'unreadMarker').length)).toEqual([0, 1, 0]);
      const deletes = [0, 1, 2].map((row) => named(opened, row, 'deleteMessage').length);
      // On iPhone the swipe replaces the button. Elsewhere both replies have a button and the head
      // has none, in line with its row not being editable below.
      expect(deletes).toEqual(device === 'iphone' ? [0, 0, 0] : [1, 1, 0]);
      expect(rows(opened).map((row) => row.editable)).toEqual([true, true, false]);
      expect(opened.platform.query.find({ name: 'heading' }).shownTexts()).toEqual(['Pain relief']);
      expect(opened.app.indicator.isUp).toBe(false);
    },
  );

  // The last value is the row expected at the top. With the rows ordered 61, 62, 60, the head is
  // row 2 and "62" is row 1, found although the service gives that id as a number.
  it.each<[string, unknown, number]>([
    ['the head', 60, 2],
    ['a reply, its id a text', '62', 1],
    ['nothing (0)', 0, 0],
  ])('scrolls to the row of the message it was opened for: %s', async (_case, messageid, row) => {
    const service = new ScriptedService().answer('getMessageList', { json: threadReply() });
    const opened = await thread(service, 'android', { ...FROM_INBOX, title: 'Profile', messageid });
    const table = opened.screen.table('threadTable');
    // Rows are taken as 110 high, so the head asks for an offset of 220. The table cannot scroll
    // past its content height less its visible height, nor above zero when everything fits, hence
    // the two limits.
    const expected = Math.min(
      row * 110,
      Math.max(0, table.modelledContentHeight - table.modelledVisibleHeight),
    );
    expect(table.contentOffsetY).toBe(expected);
  });

  it('shows a thread without replies as its head alone', async () => {
    const service = new ScriptedService().answer('getMessageList', { json: threadReply().slice(0, 1) });
    const opened = await thread(service);
    expect(rows(opened).map((row) => row.props.name)).toEqual(['headRow']);
  });

  it('replies to the head\'s sender, with "Re:" and the head\'s subject', async () => {
    const service = new ScriptedService().answer('getMessageList', { json: threadReply() });
    const opened = await thread(service);
    opened.platform.query.tap(opened.platform.query.findButton('Reply'));
    await opened.platform.clock.settle();
    const compose = opened.platform.query.topWindow!;
    // The addressee is the head's sender, member 8, and not the sender of the latest reply. The
    // subject is joined without a space after "Re:".
    expect([compose.screen, compose.params]).toEqual([
      'addMessage',
      {
        title: 'Send Message',
        prevWin: 'Detail',
        messageType: 2,
        nToUserID: 8,
        sToUserName: 'Member 8',
        nParentMessageID: 60,
        sSubject: 'Re:Pain relief',
      },
    ]);
  });

  it("opens a reply in the single message view with that reply's own values, marking it shown first", async () => {
    const service = new ScriptedService().answer('getMessageList', { json: threadReply() });
    const opened = await thread(service);
    const { query, clock } = opened.platform;
    // Tapping a text inside the row is enough to open the message.
    query.tap('Glad to hear.');
    await clock.settle();
    expect(sentFields(service, 'markMessageShown')).toEqual([{ nMessageID: 62 }]);
    const view = query.topWindow!;
    // The parent is expected as the number 60, although reply 62 itself carries the text "60".
    // objectContaining lets the view receive further parameters without failing here.
    expect([view.screen, view.params]).toEqual([
      'messageDetail',
      expect.objectContaining({
        title: 'Message Detail',
        prevWin: 'Detail',
        sFromUser: 'Member 8',
        stoUser: 'Member 7',
        sMsgDate: 'Mar 4, 2012',
        sSubject: 'Re:Pain relief',
        sMessage: 'Glad to hear.',
        nToUserID: 8,
        nParentMessageID: 60,
      }),
    ]);
    // Back from the view, the thread loads again.
    opened.app.closeWindow(view);
    await clock.settle();
    // One load from opening the thread and one from coming back to it.
    expect(service.sentTo('getMessageList')).toHaveLength(2);
  });

  it('shows the service text for a thread that does not exist, and the thread again with the next load', async () => {
    // In the first answer ParentMessage is an object with a status and a text where a thread has a
    // list; the second answer is an ordinary thread for the reload.
    const service = new ScriptedService().answer(
      'getMessageList',
      { json: [{ ParentMessage: { status: 0, msg: 'This message does not exist.' } }] },
      { json: threadReply() },
    );
    const opened = await thread(service);
    const { query, clock } = opened.platform;
    expect(query.find({ name: 'noData' }).shownTexts()).toEqual(['This message does not exist.']);
    expect(opened.screen.table('threadTable').visible).toBe(false);
    // Any screen opened above and closed again will do: the return to the thread is what makes it
    // load a second time.
    const above = opened.app.openScreen('information', { title: 'Info' });
    await clock.settle();
    opened.app.closeWindow(above);
    await clock.settle();
    expect(query.maybeFind({ name: 'noData' })).toBeUndefined();
    expect(rows(opened)).toHaveLength(3);
  });

  it('shows a text of its own, and no crash, for a reply whose head is missing', async () => {
    // An empty head list beside a reply leaves no message to take the subject, the starter or the
    // addressee from, so the screen shows its fallback text.
    const service = new ScriptedService().answer('getMessageList', {
      json: [{ ParentMessage: [] }, message({ nMessageID: 61 })],
    });
    const opened = await thread(service);
    expect(opened.platform.query.find({ name: 'noData' }).shownTexts()).toEqual([
      'This conversation cannot be shown.',
    ]);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('takes a false reply as a removal whose "ok" closes the thread', async () => {
    // The whole answer is false here, not a list, and it leads to an alert instead of the text in
    // the page.
    const opened = await thread(new ScriptedService().answer('getMessageList', { json: false }));
    const { query, clock } = opened.platform;
    expect(query.alerts.map((alert) => alert.message)).toEqual([USER_DETAIL_REMOVED]);
    query.pressAlertButton('ok');
    await clock.settle();
    expect(opened.win.state).toBe('closed');
  });
});

describe('deleting a reply', () => {
  it('off iPhone: "No" deletes nothing; "Yes" sends the reply with its own parent, shows the text and loads again', async () => {
    // The second load leaves out reply 61, the one deleted below, so two rows remain: reply 62 and
    // the head.
    const service = new ScriptedService()
      .answer('getMessageList', { json: threadReply() }, { json: [threadReply()[0], threadReply()[2]] })
      .answer('deleteMessage', { json: { msg: 'The message was deleted.' } });
    const opened = await thread(service);
    const { query, clock } = opened.platform;
    query.tap(query.findButton('Delete message', rows(opened)[1]));
    expect(query.alerts.map((alert) => [alert.message, alert.buttons])).toEqual([
      ['Delete Message?', ['Yes', 'No']],
    ]);
    query.pressAlertButton('No');
    await clock.settle();
    expect(service.sentTo('deleteMessage')).toEqual([]);
    // No message was marked shown either, so tapping the delete button does not also count as a
    // tap that opens the row.
    expect(service.sentTo('markMessageShown')).toEqual([]);
    query.tap(query.findButton('Delete message', rows(opened)[0]));
    query.pressAlertButton('Yes');
    await clock.settle();
    // bFrom is "1" for reply 61, which the signed-in member sent; the iPhone test expects "0" for
    // reply 62, which they received.
    expect(sentFields(service, 'deleteMessage')).toEqual([
      { nMessageID: 61, bFrom: '1', nParentMessageID: 60 },
    ]);
    expect(query.alerts.map((alert) => alert.message)).toEqual(['The message was deleted.']);
    expect(rows(opened)).toHaveLength(2);
    expect(query.topWindow).toBe(opened.win);
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('on iPhone: a swipe takes the reply out and deletes it at once; the head cannot be swiped', async () => {
    const service = new ScriptedService()
      .answer('getMessageList', { json: threadReply() }, { json: threadReply().slice(0, 2) })
      .answer('deleteMessage', { json: { msg: 'The message was deleted.' } });
    const opened = await thread(service, 'iphone');
    const { query, clock } = opened.platform;
    // The refusal comes from the head's row not being editable, the same flag the layout test
    // reads.
    expect(() => query.swipeDelete(rows(opened)[2])).toThrow(/left out of swipe-to-delete/);
    query.swipeDelete(rows(opened)[1]);
    // Checked before the clock settles: the row is gone and the request is out at once, with no
    // question asked and without waiting for the service.
    expect(rows(opened)).toHaveLength(2);
    expect(sentFields(service, 'deleteMessage')).toEqual([
      { nMessageID: 62, bFrom: '0', nParentMessageID: '60' },
    ]);
    await clock.settle();
    // 34 is the load of the thread and 39 the delete; other operations are filtered out so that
    // they cannot disturb the order. The thread loads again after the delete has gone out.
    const order = service.received.map(operationOf).filter((id) => id === 34 || id === 39);
    expect(order).toEqual([34, 39, 34]);
    // Index 3 is the message body, after the sender, the receiver and the date. The reloaded
    // thread holds reply 61 and the head.
    expect(rows(opened).map((row) => textsIn(row)[3])).toEqual(['It did.', 'Did it help?']);
  });
});
