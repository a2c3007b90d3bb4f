/*
 * Drives the newsletter screen through a booted app, with a scripted service supplying the reply
 * and the clock settled after taps so that pending work ends before anything is checked. The
 * helper reaches the screen by tapping its row on the earn screen, so that screen lies beneath and
 * can be looked at once the newsletter window closes. The cases compare the flag in the app state,
 * the fields sent, the alerts and the window on top. The flag has to be set before the screen
 * opens, because the button's title is worked out at that moment.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '../app/state';
import { bootApp } from '../testing/bootApp';
import { requestObject, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';

interface Options {
  flag?: AppState['isNewsLetterSubsribed'];
  answer?: ScriptedAnswer;
  email?: string | null;
}

async function openNewsletter(options: Options = {}) {
  const service = new ScriptedService().answer(
    'subscribeNewsletter',
    options.answer ?? { json: { msg: 'Thank you.' } },
  );
  // Leaving the option out gives the default address, while null means that nothing is stored;
  // `??` would merge the two and hide the case without an address.
  const email = options.email === undefined ? 'ada@verdanta.test' : options.email;
  const booted = await bootApp({ signedIn: '12', service, stored: email === null ? {} : { sEmail: email } });
  const { app, platform } = booted;
  if (options.flag !== undefined) app.state.isNewsLetterSubsribed = options.flag;
  const earn = app.openScreen('earnMore', { title: 'Earn More', prevWin: 'Profile' });
  await platform.clock.settle();
  platform.query.tap(platform.query.find({ name: 'earnRow Newsletter Sign-up', within: earn }));
  await platform.clock.settle();
  const win = platform.query.topWindow!;
  expect(win.screen).toBe('newsLetterSignup');
  const button = () => platform.query.find({ name: 'newsletterButton', within: win }).as('button');
  const press = async () => {
    platform.query.tap(button());
    await platform.clock.settle();
  };
  const sent = () => service.sentTo('subscribeNewsletter').map((request) => requestObject(request));
  return { ...booted, service, earn, win, button, press, sent };
}

describe('the newsletter screen', () => {
  it('shows the stored address in both fields, which cannot be edited', async () => {
    const { platform, win } = await openNewsletter();
    expect(platform.query.find({ name: 'headerBand', within: win }).as('label').text).toBe('NEWSLETTER');
    for (const hint of ['Email', 'Confirm Email']) {
      const field = platform.query.findTextField(hint, win);
      expect(field.value).toBe('ada@verdanta.test');
      expect(field.editable).toBe(false);
    }
    expect(platform.query.findAll({ text: 'Sign me up for the Newsletter', within: win })).toHaveLength(1);
  });

  // The flag can be a number or text, and both forms of 1 count as subscribed. What is sent is the
  // opposite: '1' shows "Unsubscribe", sends 0 and leaves the number 0 in the state.
  it.each([
    ['absent (no profile loaded yet)', undefined, 'Register', 1],
    ['0', 0, 'Register', 1],
    ['"1"', '1', 'Unsubscribe', 0],
    ['1', 1, 'Unsubscribe', 0],
  ] as const)(
    'with the flag %s reads "%s", sends bSubscribed %i and sets the flag to it',
    async (_case, flag, title, wanted) => {
      const { app, button, press, sent } = await openNewsletter({ flag });
      expect(button().title).toBe(title);
      await press();
      expect(sent()).toEqual([{ sEmailID: 'ada@verdanta.test', bSubscribed: wanted, nUserID: '12' }]);
      expect(app.state.isNewsLetterSubsribed).toBe(wanted);
    },
  );

  it('after a reply shows its msg over the earn screen, which shows the new check mark', async () => {
    const { app, platform, earn, press } = await openNewsletter({
      answer: { json: { msg: 'Welcome to the newsletter.' } },
    });
    await press();
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual(['Welcome to the newsletter.']);
    // The last entry of `winArray` is the window on top, so this shows that the newsletter window
    // has closed while its alert is still listed.
    expect(app.state.winArray.at(-1)).toBe(earn);
    expect(app.indicator.isUp).toBe(false);
    expect(
      platform.query.find({ name: 'isNewsLetterSubsribedMark', within: earn }).as('imageView').image,
    ).toBe('images/Seeds_Images/checkMark.png');
  });

  // The text of `msg` is shown but not interpreted: even with this wording the flag goes from
  // undefined to 1.
  it('the flag follows a reply whatever its msg says', async () => {
    const { app, press } = await openNewsletter({
      answer: { json: { msg: 'Please use the e-mail address you registered with.' } },
    });
    await press();
    expect(app.state.isNewsLetterSubsribed).toBe(1);
  });

  // Neither body gets as far as the screen's `onReply`, which would have set the flag, raised an
  // alert and closed the window.
  it.each([
    ['false', { json: false }],
    ['null', { json: null }],
  ])(
    'a reply of %s lowers the indicator and keeps the flag and the window',
    async (_case, answer: ScriptedAnswer) => {
      const { app, platform, win, press } = await openNewsletter({ answer });
      await press();
      expect(app.state.isNewsLetterSubsribed).toBeUndefined();
      expect(app.state.winArray.at(-1)).toBe(win);
      expect(app.indicator.isUp).toBe(false);
      expect(platform.ui.alerts).toEqual([]);
    },
  );

  it('a transport failure shows "Connection error." and keeps the flag and the window', async () => {
    // Starting from 1, the tap asks for 0; finding 1 afterwards shows that the flag waits for a
    // reply and is not changed at the tap.
    const { app, platform, win, press } = await openNewsletter({ answer: { fail: 'offline' }, flag: 1 });
    await press();
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(app.state.isNewsLetterSubsribed).toBe(1);
    expect(app.state.winArray.at(-1)).toBe(win);
  });

  it('without a stored address both fields are empty and every tap says so, sending nothing', async () => {
    const { platform, win, press, sent } = await openNewsletter({ email: null });
    expect(platform.query.findTextField('Email', win).value).toBe('');
    await press();
    platform.query.pressAlertButton();
    await press();
    // The first alert is dismissed between the taps, so the one message listed belongs to the
    // second tap. It also shows that a blank field does not leave the guard closed.
    expect(platform.ui.alerts.map((alert) => alert.message)).toEqual(['Textfield Can not be blank']);
    expect(sent()).toEqual([]);
  });

  it('sends once while its request is under way', async () => {
    const { platform, win, sent } = await openNewsletter();
    // Both taps come before the clock settles, so the second meets a request still under way.
    // `press` would not do here, since it settles after its tap.
    const button = platform.query.find({ name: 'newsletterButton', within: win });
    platform.query.tap(button);
    platform.query.tap(button);
    await platform.clock.settle();
    expect(sent()).toHaveLength(1);
  });
});
