/*
 * Opens the compose form and its recipient picker against a scripted service, and checks both what
 * the user sees and what is sent. A case scripts its answers, opens the form through compose,
 * types and taps, lets the clock settle, then reads requests, alerts, fields and window states.
 * The form cases turn on messageType, which decides whether the recipient can be picked and
 * whether the subject is filled in. The picker cases start from a new message and follow the
 * chosen member back into the compose window and on into the request.
 */
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../app/alerts';
import type { ScreenParameters } from '../app/screenNames';
import { openCommunityScreen, sentFields, textsIn } from '../testing/community';
import { member } from '../testing/factories';
import { ScriptedService, requestObject } from '../testing/scriptedService';

const NEW: ScreenParameters<'addMessage'> = {
  title: 'Send Message',
  prevWin: 'Messages',
  messageType: 1,
  nToUserID: 0,
  nParentMessageID: 0,
};
/**
 * The recipient id is text here but a number in FROM_PROFILE. The form passes it on unconverted,
 * so a reply must go out with '8', not 8.
 */
const REPLY: ScreenParameters<'addMessage'> = {
  title: 'Send Message',
  prevWin: 'Detail',
  messageType: 2,
  nToUserID: '8',
  sToUserName: 'Bruno B.',
  nParentMessageID: 50,
  sSubject: 'Re:Pain relief',
};
/**
 * The form reads sSubject for type 2 alone, so this message starts with a blank subject whatever
 * is passed here.
 */
const FROM_PROFILE: ScreenParameters<'addMessage'> = {
  title: 'Send Message',
  prevWin: 'Profile',
  messageType: 3,
  nToUserID: 9,
  sToUserName: 'clara31',
  nParentMessageID: 0,
  sSubject: '',
};

function compose(params: ScreenParameters<'addMessage'>, service = new ScriptedService()) {
  return openCommunityScreen('addMessage', params, { service });
}

type Opened = Awaited<ReturnType<typeof compose>>;

/**
 * An undefined subject leaves the field as the form filled it: 'Re:Pain relief' for REPLY, blank
 * for FROM_PROFILE. A given subject replaces what is there, hence the clear before typing. The
 * message field needs no clear because it opens blank for every type.
 */
function write(opened: Opened, subject: string | undefined, body: string): void {
  const { query } = opened.platform;
  if (subject !== undefined) {
    query.clear(query.findTextArea('Subject'));
    query.type(query.findTextArea('Subject'), subject);
  }
  query.type(query.findTextArea('Message'), body);
}

const sent = (service: ScriptedService) => sentFields(service, 'sendMessage');

describe('the compose form', () => {
  // Only type 2 changes the heading, and only type 1 shows the prompt in place of sToUserName.
  it.each<[string, ScreenParameters<'addMessage'>, string, string, string]>([
    ['a new message', NEW, 'Send Message', 'Select User', ''],
    ['a reply', REPLY, 'Reply Message', 'Bruno B.', 'Re:Pain relief'],
    ['a message from a profile', FROM_PROFILE, 'Send Message', 'clara31', ''],
  ])('%s: heading, recipient and subject', async (_case, params, heading, recipient, subject) => {
    const opened = await compose(params);
    const { query } = opened.platform;
    expect(query.find({ name: 'heading' }).as('label').text).toBe(heading);
    expect(textsIn(query.find({ name: 'recipientBox' }))).toEqual([recipient]);
    expect(query.findTextArea('Subject').value).toBe(subject);
  });

  it.each([REPLY, FROM_PROFILE])(
    'cannot change the recipient of a reply or a message from a profile',
    async (params) => {
      const opened = await compose(params);
      // The box gets its click listener for type 1 alone. For the other types the tap helper finds
      // nothing to call and throws, which is what proves the recipient is fixed.
      expect(() => opened.platform.query.tap({ name: 'recipientBox' })).toThrow(/listens for taps/);
    },
  );

  it('opens the recipient picker from the box of a new message', async () => {
    const opened = await compose(NEW, new ScriptedService().answer('getAllUsers', { json: [] }));
    const { query, clock } = opened.platform;
    // The text belongs to the label, while the click listener sits on the box around it, so the
    // tap has to reach the parent.
    query.tap('Select User');
    await clock.settle();
    expect(query.topWindow?.screen).toBe('allUsers');
    // prevWindow must be the compose window itself, since the picker hands that object to
    // writeRecipient.
    expect(query.topWindow?.params).toMatchObject({
      title: 'All Users',
      prevWin: 'Send Message',
      prevWindow: opened.win,
    });
  });

  it('sends a new message without a picked recipient to the number 0, every field unchecked', async () => {
    const service = new ScriptedService().answer('sendMessage', {
      json: { msg: 'Please choose who the message is for.' },
      status: 400,
    });
    const opened = await compose(NEW, service);
    opened.platform.query.tap('Send');
    await opened.platform.clock.settle();
    const [fields] = sent(service);
    // The form checks nothing before sending: the untouched id 0 and the blank fields go out as
    // they are, and the service's 400 is what turns the message down.
    expect(fields).toEqual({
      nFromUserID: '7',
      nToUserID: 0,
      sSubject: '',
      sMessageBody: '',
      nParentMessageID: 0,
    });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(fields!)).toEqual([
      'nFromUserID',
      'nToUserID',
      'sSubject',
      'sMessageBody',
      'nParentMessageID',
    ]);
  });

  it('sends a reply to the ids it was given, with the subject as the user changed it', async () => {
    const service = new ScriptedService().answer('sendMessage', {
      json: { msg: 'Your message was sent to Bruno B.' },
    });
    const opened = await compose(REPLY, service);
    write(opened, 'Re:Pain relief, thanks', 'It helped.');
    opened.platform.query.tap('Send');
    await opened.platform.clock.settle();
    expect(sent(service)).toEqual([
      {
        nFromUserID: '7',
        nToUserID: '8',
        sSubject: 'Re:Pain relief, thanks',
        sMessageBody: 'It helped.',
        nParentMessageID: 50,
      },
    ]);
  });

  it('closes once the service says the message went, after showing its text', async () => {
    const service = new ScriptedService().answer('sendMessage', {
      json: { msg: 'Your message was sent to clara31.' },
    });
    const opened = await compose(FROM_PROFILE, service);
    write(opened, 'Hello', 'How are you?');
    opened.platform.query.tap('Send');
    await opened.platform.clock.settle();
    expect(opened.platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', 'Your message was sent to clara31.'],
    ]);
    // The alert's button is never pressed here: the form closes straight after showing the text,
    // without waiting for the user to dismiss it.
    expect(opened.win.state).toBe('closed');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  it('keeps the form and all that was typed when the service refuses the message', async () => {
    const service = new ScriptedService().answer('sendMessage', {
      json: { msg: 'Please enter a subject.' },
      status: 400,
    });
    const opened = await compose(FROM_PROFILE, service);
    write(opened, undefined, 'A long message I do not want to type again.');
    opened.platform.query.tap('Send');
    await opened.platform.clock.settle();
    // Status 400 lies outside 200 to 299, so wasSent is false: the text is shown but the window is
    // not closed.
    expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(['Please enter a subject.']);
    opened.platform.query.pressAlertButton();
    expect(opened.win.state).toBe('open');
    expect(opened.platform.query.findTextArea('Message').value).toBe(
      'A long message I do not want to type again.',
    );
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // The first three replies end onReply before it shows or closes anything, so no alert is
  // expected. On a transport failure the alert comes from serviceRequest, as the form's own
  // handler has no such text.
  it.each([
    ['no msg', { json: { status: 1 } }, []],
    ['false', { json: false }, []],
    ['0', { json: 0 }, []],
    ['a transport failure', { fail: 'offline' }, [CONNECTION_ERROR]],
  ])(
    'stays open with its contents on a reply with %s, and Send can go again',
    async (_case, answer, alerts) => {
      const service = new ScriptedService().answer('sendMessage', answer);
      const opened = await compose(REPLY, service);
      write(opened, undefined, 'Thanks!');
      opened.platform.query.tap('Send');
      await opened.platform.clock.settle();
      expect(opened.platform.query.alerts.map((alert) => alert.message)).toEqual(alerts);
      if (alerts.length > 0) opened.platform.query.pressAlertButton();
      expect(opened.win.state).toBe('open');
      expect(opened.app.indicator.isUp).toBe(false);
      opened.platform.query.tap('Send');
      await opened.platform.clock.settle();
      // Two equal entries show that the guard was released after the first attempt and that the
      // typed text survived it.
      expect(sent(service).map((fields) => fields?.sMessageBody)).toEqual(['Thanks!', 'Thanks!']);
    },
  );

  it('sends once for taps on Send while the message is under way', async () => {
    const service = new ScriptedService();
    const held = service.hold('sendMessage', { json: { msg: 'Sent.' } });
    const opened = await compose(REPLY, service);
    opened.platform.query.tap('Send');
    opened.platform.query.tap('Send');
    // Counted while the answer is still held, so the second tap met a busy guard.
    expect(held.requests).toHaveLength(1);
    held.release();
    await opened.platform.clock.settle();
    // Counting again after the release shows that the second tap was dropped, not queued until the
    // first request ended.
    expect(service.sentTo('sendMessage')).toHaveLength(1);
  });

  it('moves from the subject to the message with Next, and scrolls the form up by 90 while the message is typed', async () => {
    const opened = await compose(NEW);
    const { query, clock } = opened.platform;
    const form = query.find({ kind: 'scrollView', name: 'composeForm' });
    // Return in the subject focuses the message field, whose focus handler raises the content
    // height from 400 to 500 and scrolls to 90. The field's top at 130 then shows 40 below the
    // form's upper edge. Return in the message blurs it and undoes both.
    query.submit(query.findTextArea('Subject'));
    await clock.settle();
    expect(query.findTextArea('Message').focused).toBe(true);
    expect([form.contentHeight, form.contentOffset]).toEqual([500, { x: 0, y: 90 }]);
    query.submit(query.findTextArea('Message'));
    await clock.settle();
    expect([form.contentHeight, form.contentOffset]).toEqual([400, { x: 0, y: 0 }]);
  });
});

describe('the recipient picker', () => {
  // The ids mix numbers and text on purpose of the comparison: the signed-in id is the text '7',
  // yet the member with the number 7 must be left out of the list.
  const directory = [
    member({ nUserID: 7, sProfileName: 'ada96' }),
    member({ nUserID: '8', sProfileName: 'Bruno B.' }),
    member({ nUserID: 9, sProfileName: 'clara31' }),
  ];

  async function picker() {
    const service = new ScriptedService()
      .answer('getAllUsers', { json: directory })
      .answer('sendMessage', { json: { msg: 'Sent.' } });
    const opened = await compose(NEW, service);
    opened.platform.query.tap('Select User');
    await opened.platform.clock.settle();
    // Kept now, because topWindow is a different window once the picker has closed.
    const pickerWindow = opened.platform.query.topWindow!;
    return { ...opened, service, pickerWindow };
  }

  it('lists every member but the signed-in one under "Select User", asked without a body, locked to portrait', async () => {
    const { platform, service, pickerWindow } = await picker();
    expect(service.sentTo('getAllUsers').map((request) => request.body)).toEqual([undefined]);
    expect(platform.query.find('Select User').as('label')).toBeDefined();
    const table = platform.query.findTable({ name: 'memberTable' });
    expect(table.rows.map((row) => textsIn(row).join(''))).toEqual(['Bruno B.', 'clara31']);
    expect(pickerWindow.orientationModes).toEqual(['portrait']);
  });

  it('writes the tapped member into the compose window at once and closes; picking again leaves the second', async () => {
    const { platform, service, pickerWindow } = await picker();
    platform.query.tap('Bruno B.');
    // Read before the clock settles: the tap handler writes the recipient first and closes the
    // picker afterwards, so the label has already changed.
    expect(platform.query.find({ name: 'recipient' }).as('label').text).toBe('Bruno B.');
    await platform.clock.settle();
    expect(pickerWindow.state).toBe('closed');
    // With the picker closed, 'Bruno B.' is the label in the compose box, so this tap opens the
    // picker again and the next one chooses from its list.
    platform.query.tap('Bruno B.');
    await platform.clock.settle();
    platform.query.tap('clara31');
    await platform.clock.settle();
    expect(platform.query.find({ name: 'recipient' }).as('label').text).toBe('clara31');
    platform.query.tap('Send');
    await platform.clock.settle();
    // One request with 9 shows that the second choice replaced the id as well as the label.
    expect(service.sentTo('sendMessage').map((request) => requestObject(request)?.nToUserID)).toEqual([9]);
  });

  it('leaves the recipient as it was when the user goes back without a choice', async () => {
    const { platform, app, pickerWindow } = await picker();
    app.closeWindow(pickerWindow);
    await platform.clock.settle();
    expect(platform.query.find({ name: 'recipient' }).as('label').text).toBe('Select User');
    // The compose window is on top again, and its id is still 0 because only a tapped row calls
    // writeRecipient.
    expect(platform.query.topWindow?.params.nToUserID).toBe(0);
  });

  it('shows an empty table for a text matching nobody; cancel empties the bar and brings every row back', async () => {
    const { platform } = await picker();
    const { query, clock } = platform;
    query.type('Search Friends', 'zz');
    const table = query.findTable({ name: 'memberTable' });
    // Checked before settling, so the filter has to act during typing.
    expect(table.rows).toEqual([]);
    await clock.settle();
    query.pressCancel(query.find({ kind: 'searchBar' }));
    await clock.settle();
    expect(query.find({ kind: 'searchBar' }).value).toBe('');
    // Two rows, not three: clearing the filter does not bring back the signed-in member.
    expect(table.rows).toHaveLength(2);
  });
});
