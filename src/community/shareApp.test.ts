/*
 * Runs the referral form on a headless iPhone: the helper boots a signed-in app, opens the screen
 * and hands back functions that type the two addresses, press Compose and read the fields and
 * alerts. The tests then end the composer with a result and check what is shown, cleared and sent.
 * Composing sends nothing to the service; the report goes out once the mail is reported as sent.
 * The answer for the referral operation is scripted before the app boots, and a test may hold it
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { requestObject, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { referralBody } from './shareApp';

/**
 * Passed to the booted app as settings and to referralBody in the expectations, so both build the
 * same text.
 */
const LINKS = {
  appStoreLink: 'https://apps.example/verdanta',
  playStoreLink: 'https://play.example/verdanta',
};

async function openReferral(
  answer: ScriptedAnswer = { json: { msg: 'Thank you for recommending Verdanta.' } },
) {
  const service = new ScriptedService().answer('shareAppReferral', answer);
  const booted = await bootApp({ device: 'iphone', signedIn: '12', service, settings: LINKS });
  const win = booted.app.openScreen('shareApp', {
    title: 'Share App',
    win_title: 'Share App',
    prevWin: 'Earn More',
  });
  await booted.platform.clock.settle();
  const { query, clock } = booted.platform;
  // A function, so that the fields are looked up afresh at each use and their present values are
  // read.
  const fields = () => [
    query.findTextField('Email Referral', win),
    query.findTextField('Confirm Email', win),
  ];
  // With one argument both fields get the same address; the second is given just where a test
  // wants them to differ.
  const fill = (address: string, again = address) => {
    query.type(fields()[0], address);
    query.type(fields()[1], again);
  };
  const compose = async () => {
    query.tap(query.findButton('Compose', win));
    await clock.settle();
  };
  // A field without a value reads as '', so one never typed in and one cleared compare alike.
  const values = () => fields().map((field) => field.value ?? '');
  const messages = () => booted.platform.ui.alerts.map((alert) => alert.message);
  return { ...booted, service, win, fields, fill, compose, values, messages };
}

describe('the app referral', () => {
  it('has two e-mail fields without automatic capitals', async () => {
    const { fields } = await openReferral();
    for (const field of fields())
      expect(field.props).toMatchObject({ keyboardType: 'email', autocapitalization: 'none' });
  });

  // The checks are strict: a capital or a trailing blank makes two addresses different, since
  // nothing is trimmed or folded. A single empty field counts as blank, not as a mismatch.
  it.each([
    ['either field empty', 'friend@v.test', '', 'Textfield Can not be blank'],
    ['both empty', '', '', 'Textfield Can not be blank'],
    [
      'two addresses that differ only in the case of a letter',
      'friend@v.test',
      'Friend@v.test',
      'Confirm Email do not match',
    ],
    ['two addresses that differ by a blank', 'friend@v.test', 'friend@v.test ', 'Confirm Email do not match'],
  ])('with %s says so and opens no composer', async (_case, address, again, message) => {
    const { platform, fill, compose, messages } = await openReferral();
    fill(address, again);
    await compose();
    expect(messages()).toEqual([message]);
    expect(platform.mail.composed).toEqual([]);
  });

  it('without a composer shows "Email is not supported" titled "Error"', async () => {
    const { platform, fill, compose } = await openReferral();
    platform.mail.available = false;
    fill('friend@v.test');
    await compose();
    // Titles are compared as well, because this alert names its own title, where the others leave
    // it to showAlert.
    expect(platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Error', 'Email is not supported'],
    ]);
  });

  it('composes the recommendation to the typed address alone', async () => {
    const { platform, fill, compose } = await openReferral();
    fill('friend@v.test');
    await compose();
    expect(platform.mail.composed).toEqual([
      {
        toRecipients: ['friend@v.test'],
        subject: 'Check out Verdanta!',
        messageBody: referralBody(LINKS),
        html: false,
        barColor: '#2e4232',
        attachments: [],
      },
    ]);
  });

  it('the body is eleven lines, each ended by a line break, with the feature lines and both store links', () => {
    // Eleven lines that each end in a break split into twelve pieces, the last of them empty. The
    // pop takes that piece off and at the same time proves the final break.
    const lines = referralBody(LINKS).split('\n');
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(11);
    // One '. ' inside the line gives two pieces: the opening line is two sentences.
    expect(lines[0].split('. ').length).toBe(2);
    expect(lines.filter((line) => line === '')).toHaveLength(4);
    expect([lines[1], lines[5], lines[7], lines[10]]).toEqual(['', '', '', '']);
    expect(lines.slice(2, 5).every((line) => line.startsWith('- '))).toBe(true);
    expect(lines[8]).toBe('iTunes App Store: https://apps.example/verdanta');
    expect(lines[9]).toBe('Android Market: https://play.example/verdanta');
  });

  it('a mail sent reports the typed address, and the fields are empty before the reply arrives', async () => {
    const { platform, service, fill, compose, values, messages } = await openReferral();
    // Holds the reply, so the fields can be looked at while the request is still out.
    const held = service.hold('shareAppReferral', { json: { msg: 'Thank you for recommending Verdanta.' } });
    fill('friend@v.test');
    await compose();
    platform.mail.finish('sent');
    await platform.clock.settle();
    // The address was read before the fields were emptied; the other order would report an empty
    // one.
    expect(held.requests.map((request) => requestObject(request))).toEqual([
      { sRefererEmail: 'friend@v.test', nUserID: '12' },
    ]);
    expect(values()).toEqual(['', '']);
    held.release();
    await platform.clock.settle();
    expect(messages()).toEqual(['Thank you for recommending Verdanta.']);
  });

  // Saving ends the referral and clears the form. After a cancel or a failure the addresses stay,
  // so the member can press Compose again without typing.
  it.each([
    ['saved', ['message was saved'], ['', '']],
    ['cancelled', ['message was cancelled'], ['friend@v.test', 'friend@v.test']],
    ['failed', [], ['friend@v.test', 'friend@v.test']],
  ] as const)('a mail %s shows %j, leaves the fields %j and sends nothing', async (result, shown, left) => {
    const { platform, service, fill, compose, values, messages } = await openReferral();
    fill('friend@v.test');
    await compose();
    platform.mail.finish(result);
    await platform.clock.settle();
    expect(messages()).toEqual(shown);
    expect(values()).toEqual(left);
    expect(service.sentTo('shareAppReferral')).toEqual([]);
  });

  // The fields are emptied when the mail is sent and not when the reply succeeds, so they are
  // blank even after a transport failure.
  it.each([
    ['null', { json: null }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])(
    'after a sent mail, a reply of %s shows %j and the screen stays for the next referral',
    async (_case, answer: ScriptedAnswer, shown) => {
      const { app, platform, win, fill, compose, values, messages } = await openReferral(answer);
      fill('friend@v.test');
      await compose();
      platform.mail.finish('sent');
      await platform.clock.settle();
      expect(messages()).toEqual(shown);
      expect(values()).toEqual(['', '']);
      expect(app.indicator.isUp).toBe(false);
      // The referral window is still the topmost one.
      expect(app.state.winArray.at(-1)).toBe(win);
    },
  );
});
