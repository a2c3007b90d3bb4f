/*
 * Drives the registration form on the headless platform against a scripted service, and checks the
 * address pattern by itself. The form tests open the screen through `openRegistration`; most then
 * type and tap through `register`, let the clock settle, and read back the alerts, the window and
 * the requests the service was sent. Settling has to come before that reading, because the reply
 * and what follows from it arrive asynchronously. A new service is made at each opening, so no
 * request carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessPlatform } from '../platform/headless/host';
import { openAccountScreen } from '../testing/accounts';
import { HeldReply, ScriptedService, requestObject, type ScriptedAnswer } from '../testing/scriptedService';
import { validateEmail } from './accountData';
import { REGISTER_MESSAGES } from './registerUser';

/**
 * A field left out here is not typed into, so the form sees it untouched.
 */
interface Form {
  email?: string;
  profileName?: string;
  password?: string;
  confirmation?: string;
}

/**
 * Passes both local checks as it stands, so a test that overrides one field knows that this field
 * alone caused the refusal. The password has capitals and a blank, which lets a confirmation
 * differ from it in case or blanks only.
 */
const FILLED: Required<Form> = {
  email: 'kim.lee@verdanta.test',
  profileName: 'kim',
  password: 'Green Leaf',
  confirmation: 'Green Leaf',
};

/**
 * Without an `answer` nothing is scripted for `registerNewUser`; that suits the tests which expect
 * no request to go out.
 */
async function openRegistration(device = 'android', answer?: ScriptedAnswer | HeldReply) {
  const service = new ScriptedService();
  // The class has to be asked first: a `HeldReply` is truthy too and would otherwise be scripted
  // as a plain answer. Wrapped in `held`, it arrives only when the test releases it.
  if (answer instanceof HeldReply) service.answer('registerNewUser', { held: answer });
  else if (answer) service.answer('registerNewUser', answer);
  const opened = await openAccountScreen(
    'registerUser',
    { title: 'Profile', prevWin: 'User' },
    { device, service, deviceId: 'device-5' },
  );
  return { ...opened, service };
}

function fill(platform: HeadlessPlatform, form: Form): void {
  const { query } = platform;
  const fields: Array<[string, string | undefined]> = [
    ['Email Address', form.email],
    ['Profile Name', form.profileName],
    ['Password', form.password],
    ['Confirm Password', form.confirmation],
  ];
  // Skips empty text as well as a missing one, so `''` in a form means "leave the field alone",
  // not "clear it".
  for (const [hint, text] of fields) if (text) query.type(query.findTextField(hint), text);
}

/**
 * Returns right after the tap, with any request still under way; callers settle the clock before
 * they look at the outcome.
 */
function register(platform: HeadlessPlatform, form: Form): void {
  fill(platform, form);
  platform.query.tap(platform.query.findButton('Register'));
}

/**
 * Gives the whole list, so comparing it with one pair also fails when a second alert was shown.
 */
const alertsOf = (platform: HeadlessPlatform) =>
  platform.query.alerts.map((alert) => [alert.title, alert.message]);

describe('validateEmail', () => {
  // Endings of two to four letters pass ("co", "ORG", "test"), while one letter, six letters and a
  // digit in the ending are refused. Dot, hyphen, underscore and digits may stand before the @, a
  // plus or a blank may not. The case with a trailing blank shows that the address is not trimmed
  // first.
  it.each([
    ['kim@verdanta.test', true],
    ['kim.lee-ok_1@mail-host.example.de', true],
    ['first.last@sub.domain.co', true],
    ['KIM@VERDANTA.ORG', true],
    ['kim@verdanta.museum', false],
    ['kim@verdanta.c', false],
    ['kim@verdanta', false],
    ['@verdanta.test', false],
    ['kim@.test', false],
    ['kim@@verdanta.test', false],
    ['kim lee@verdanta.test', false],
    ['kim+tag@verdanta.test', false],
    ['kim@verdanta.test ', false],
    ['kim@verdanta.t3st', false],
    ['', false],
  ])('%j is %s', (address, valid) => {
    expect(validateEmail(address)).toBe(valid);
  });
});

describe('the registration form', () => {
  it.each(['iphone', 'android'])(
    'shows its note, four fields, the terms and "Register" (%s)',
    async (device) => {
      const { platform, win } = await openRegistration(device);
      const { query } = platform;
      expect(query.find({ text: 'All fields are required.', within: win }).props.top).toBe(20);
      expect(query.find({ name: 'registerTable', within: win }).props).toMatchObject({ top: 40, width: 300 });
      expect(query.findTextField('Email Address', win).props).toMatchObject({
        keyboardType: 'email',
        autocapitalization: 'none',
      });
      expect(query.findTextField('Profile Name', win).props).toMatchObject({ autocapitalization: 'none' });
      expect(query.findTextField('Password', win).passwordMask).toBe(true);
      expect(query.findTextField('Confirm Password', win).passwordMask).toBe(true);
      // Matched by its opening words, since the screen does not export the text. The position
      // follows from the table: 40 + 4 rows of 40 = 200, so 206 leaves a gap of 6 and 54 for the
      // note before the button at 260.
      expect(query.find({ text: /^By registering, you are acknowledging/, within: win }).props.top).toBe(206);
      expect(query.findButton('Register', win).props.top).toBe(260);
    },
  );

  it('refuses an address of the wrong form and sends nothing', async () => {
    const { platform, service } = await openRegistration();
    // The passwords still agree, so only the six-letter ending can raise the alert.
    register(platform, { ...FILLED, email: 'kim@verdanta.museum' });
    await platform.clock.settle();
    expect(alertsOf(platform)).toEqual([['Verdanta', REGISTER_MESSAGES.invalidEmail]]);
    expect(service.sentTo('registerNewUser')).toEqual([]);
  });

  // Each confirmation is one small change away from "Green Leaf". Folding case, dropping blanks or
  // trimming before the comparison would let one of them through.
  it.each([
    ['in upper and lower case', 'green leaf'],
    ['in blanks', 'GreenLeaf'],
    ['by a trailing blank', 'Green Leaf '],
  ])('refuses a confirmation that differs only %s, and sends nothing', async (_case, confirmation) => {
    const { platform, service } = await openRegistration();
    register(platform, { ...FILLED, confirmation });
    await platform.clock.settle();
    expect(alertsOf(platform)).toEqual([['Verdanta', REGISTER_MESSAGES.passwordsDiffer]]);
    expect(service.sentTo('registerNewUser')).toEqual([]);
  });

  // The second column is the `nDeviceType` expected for that device.
  it.each([
    ['iphone', 0],
    ['android', 1],
  ])('sends the fields as typed with the device facts, in order (%s)', async (device, type) => {
    const { platform, service } = await openRegistration(device, { json: { status: 1, msg: 'Welcome.' } });
    register(platform, FILLED);
    await platform.clock.settle();
    // Compares entries instead of the object because `toEqual` ignores the order of an object's
    // keys, and the order is part of what is checked. The device token is expected as an explicit
    // null, not as a missing key.
    expect(Object.entries(requestObject(service.sentTo('registerNewUser')[0])!)).toEqual([
      ['sProfileName', 'kim'],
      ['sEmail', 'kim.lee@verdanta.test'],
      ['sPassword', 'Green Leaf'],
      ['sDeviceID', 'device-5'],
      ['sDeviceToken', null],
      ['nDeviceType', type],
    ]);
  });

  // Two empty passwords match each other and no local check looks at the profile name, so the
  // request goes out and the refusal is left to the service.
  it('sends an empty profile name and empty passwords as empty texts', async () => {
    const { platform, service } = await openRegistration('android', {
      json: { status: 0, msg: 'Please choose a profile name.' },
    });
    register(platform, { email: FILLED.email });
    await platform.clock.settle();
    expect(requestObject(service.sentTo('registerNewUser')[0])).toMatchObject({
      sProfileName: '',
      sPassword: '',
    });
  });

  // Each case holds the device, a description, the reply and the expected alert. The status comes
  // both as a number and as text, since both count. The text "ignored" must not show up: a done
  // registration is announced with the screen's own words, a refusal with the service's.
  it.each<[string, string, unknown, string[]]>([
    [
      'iphone',
      'a done registration (status 1)',
      { status: 1, msg: 'ignored' },
      [REGISTER_MESSAGES.doneTitle, REGISTER_MESSAGES.done],
    ],
    [
      'iphone',
      'a done registration (status "1")',
      { status: '1' },
      [REGISTER_MESSAGES.doneTitle, REGISTER_MESSAGES.done],
    ],
    [
      'iphone',
      'a refusal',
      { status: 0, msg: 'This profile name is taken.' },
      ['Verdanta', 'This profile name is taken.'],
    ],
    ['android', 'a done registration', { status: 1 }, [REGISTER_MESSAGES.doneTitle, REGISTER_MESSAGES.done]],
    [
      'android',
      'a refusal',
      { status: '0', msg: 'This profile name is taken.' },
      ['Verdanta', 'This profile name is taken.'],
    ],
  ])('on %s, %s shows its alert; only the iPhone closes the form', async (device, _case, reply, alert) => {
    const { platform, app, win } = await openRegistration(device, { json: reply });
    register(platform, FILLED);
    await platform.clock.settle();
    expect(alertsOf(platform)).toEqual([alert]);
    expect(app.indicator.isUp).toBe(false);
    // Registering signs nobody in, so the key that marks a signed-in member stays unset even after
    // a done registration.
    expect(app.props.get('loginID')).toBeUndefined();
    // Holds for the refusal too: on the iPhone the form closes whatever the reply says.
    if (device === 'iphone') {
      expect(win.state).toBe('closed');
      return;
    }
    // Elsewhere the form stays on top with its text, so a refused name can be corrected without
    // typing everything again.
    expect(platform.query.topWindow).toBe(win);
    expect(platform.query.findTextField('Profile Name', win).value).toBe('kim');
  });

  // Run on the iPhone on purpose. There `onReply` closes the form for any reply it gets, so a
  // window that is still open shows that it was not called for null, false or a failed transport.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['null', { json: null }, []],
    ['false', { json: false }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('after %s lowers the indicator and keeps the form', async (_case, answer, messages) => {
    const { platform, app, win } = await openRegistration('iphone', answer);
    register(platform, FILLED);
    await platform.clock.settle();
    expect(platform.query.alerts.map((shown) => shown.message)).toEqual(messages);
    expect(app.indicator.isUp).toBe(false);
    expect(win.state).toBe('open');
  });

  it('sends once while a registration is under way', async () => {
    // Held back so that the first request is still unanswered when the second tap comes.
    const held = new HeldReply({ json: { status: 1 } });
    const { platform, service } = await openRegistration('android', held);
    register(platform, FILLED);
    // The second tap; `register` has already made the first.
    platform.query.tap(platform.query.findButton('Register'));
    await platform.clock.settle();
    expect(service.sentTo('registerNewUser')).toHaveLength(1);
    held.release();
    await platform.clock.settle();
    // One alert after the release: the second tap was dropped, not put off until the first request
    // ended.
    expect(alertsOf(platform)).toEqual([[REGISTER_MESSAGES.doneTitle, REGISTER_MESSAGES.done]]);
  });
});
