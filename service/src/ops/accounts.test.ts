/*
 * Drives the account operations through a whole service app and checks the exact replies, then
 * reads back through later operations or the database what was really kept. The tests build their
 * own service, so a changed password or preference in one cannot reach another. Refusals get the
 * same care as successes: the cases look at the message and also at whether the earlier state
 * survived. The test of stored passwords uses a real data folder, since it has to search the files
 * themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createServiceApp } from '../app';
import { deviceTokensOf } from '../db/accounts';
import { openServiceDatabase } from '../db/database';
import { DEMO_PASSWORD, demoMembers } from '../demo/members';
import { callOperation, formRequest, signIn, temporaryFolder, testService } from '../testSupport';
import { passwordChanged, pushSettingsSaved, reminderAnswer, signInRefused } from './accounts';

const ada = demoMembers()[0];

/**
 * Registers a valid new member unless a case says otherwise: the given fields are spread last, so
 * each replaces its default and a refusal can be traced to that one field.
 */
const register = (app: Hono, fields: Record<string, unknown>) =>
  callOperation(app, 1, {
    sProfileName: 'Willow W.',
    sEmail: 'willow@example.com',
    sPassword: 'green-tea-42',
    sDeviceID: 'device-2',
    sDeviceToken: null,
    nDeviceType: 0,
    ...fields,
  });

describe('sign-in (op 2)', () => {
  it.each([
    ['as registered', ada.sProfileName],
    ['in another case', ada.sProfileName.toUpperCase()],
    ['with a blank after it', `${ada.sProfileName} `],
  ])('signs a demo member in by profile name %s', async (_case, name) => {
    // Whatever spelling was typed, the reply carries the stored profile name. The trailing blank
    // passes because the handler trims the name before it looks it up.
    const { app } = await testService();
    expect(await signIn(app, name, DEMO_PASSWORD)).toEqual({
      status: 200,
      body: { id: String(ada.nUserID), msg: `Welcome back, ${ada.sProfileName}.`, sEmail: ada.sEmail },
    });
  });

  it('answers a wrong password exactly as it answers an unknown name, and no address with either', async () => {
    const { app } = await testService();
    // The first three attempts name a real member with a wrong, a wrongly cased and an empty
    // password; the last two name nobody. All of them have to end in the same refusal.
    const answers = await Promise.all(
      [
        [ada.sProfileName, 'not-the-password'],
        [ada.sProfileName, DEMO_PASSWORD.toUpperCase()],
        [ada.sProfileName, ''],
        ['nobody-of-that-name', DEMO_PASSWORD],
        ['', ''],
      ].map(async ([name, password]) => {
        // The raw response is read here, so that status, content type and the exact text can be
        // compared. A difference in spacing or key order would already tell the cases apart.
        const response = await app.request(
          formRequest(2, {
            sProfileName: name,
            sPassword: password,
            sDeviceID: 'x',
            sDeviceToken: null,
            nDeviceType: 1,
          }),
        );
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          text: await response.text(),
        };
      }),
    );
    for (const answer of answers) expect(answer).toEqual(answers[0]);
    expect(JSON.parse(answers[0].text)).toEqual({ msg: signInRefused });
  });

  it('records the device and its push token for the member who signed in last on it', async () => {
    const { app, db } = await testService();
    await signIn(app, ada.sProfileName, DEMO_PASSWORD, { sDeviceID: 'phone-a', sDeviceToken: 'token-a' });
    expect(deviceTokensOf(db, ada.nUserID)).toEqual(['token-a']);

    // Bruno signs in with the same device and token, which moves the record to him. Without that,
    // ada's notifications would still reach a phone that someone else is using.
    const bruno = demoMembers()[1];
    await signIn(app, bruno.sProfileName, DEMO_PASSWORD, { sDeviceID: 'phone-a', sDeviceToken: 'token-a' });
    expect(deviceTokensOf(db, ada.nUserID)).toEqual([]);
    expect(deviceTokensOf(db, bruno.nUserID)).toEqual(['token-a']);

    // The same token from another device (the app was reinstalled) leaves the old device.
    await signIn(app, ada.sProfileName, DEMO_PASSWORD, { sDeviceID: 'phone-b', sDeviceToken: 'token-a' });
    expect(deviceTokensOf(db, bruno.nUserID)).toEqual([]);
    expect(deviceTokensOf(db, ada.nUserID)).toEqual(['token-a']);

    // A refused sign-in records nothing; a token that is no token is not kept.
    await signIn(app, bruno.sProfileName, 'wrong', { sDeviceID: 'phone-b', sDeviceToken: 'token-b' });
    // The refused attempt throws before the device is recorded, so phone-b and token-a stay with
    // ada. On phone-c the sign-in itself succeeds, but its malformed token is taken as null, which
    // leaves bruno with no token to push to.
    await signIn(app, bruno.sProfileName, DEMO_PASSWORD, { sDeviceID: 'phone-c', sDeviceToken: 'no token!' });
    expect(deviceTokensOf(db, ada.nUserID)).toEqual(['token-a']);
    expect(deviceTokensOf(db, bruno.nUserID)).toEqual([]);
  });
});

describe('registration (op 1)', () => {
  it('confirms at once; the new member signs in with the password as typed', async () => {
    const { app } = await testService();
    // The blanks around the password are part of it. Registration trims the name and the address
    // but not the password, and the last sign-in below fails because it leaves those blanks out.
    const { body } = await register(app, { sPassword: ' Green Tea 42 ' });
    expect(body).toEqual({
      status: 1,
      msg: 'Welcome to Verdanta, Willow W.! This demo service confirms a registration at once: you can sign in now.',
    });
    const signedIn = (await signIn(app, 'Willow W.', ' Green Tea 42 ')).body as {
      id: string;
      sEmail: string;
    };
    expect(signedIn).toMatchObject({
      id: expect.stringMatching(/^\d+$/) as unknown,
      sEmail: 'willow@example.com',
    });
    // Members are numbered beyond the demo ones, so a higher id shows that the sign-in found the
    // new member and not a seeded one.
    expect(Number(signedIn.id)).toBeGreaterThan(demoMembers().length);
    expect((await signIn(app, 'Willow W.', 'Green Tea 42')).body).toEqual({ msg: signInRefused });
  });

  // The lengths sit just past the limits: 41 characters against at most 40, and 5 against at least
  // 6. The numeric password has six digits but is no string, so it is read as empty and refused as
  // too short.
  it.each([
    ['an empty profile name', { sProfileName: '  ' }, 'Please choose a profile name.'],
    [
      'a profile name that is too long',
      { sProfileName: 'x'.repeat(41) },
      'A profile name has at most 40 characters.',
    ],
    [
      'a taken profile name, in another case',
      { sProfileName: ada.sProfileName.toUpperCase() },
      'This profile name is taken. Please choose another one.',
    ],
    [
      'a taken address, in another case',
      { sEmail: ada.sEmail.toUpperCase() },
      'This e-mail address is registered already. Please sign in instead.',
    ],
    ['an address without a domain', { sEmail: 'willow@' }, 'Please enter a valid e-mail address.'],
    ['an empty address', { sEmail: '' }, 'Please enter a valid e-mail address.'],
    ['an empty password', { sPassword: '' }, 'Please choose a password of at least 6 characters.'],
    ['a short password', { sPassword: '12345' }, 'Please choose a password of at least 6 characters.'],
    [
      'a password that is no text',
      { sPassword: 123456 },
      'Please choose a password of at least 6 characters.',
    ],
  ])('refuses %s with status 0 and a msg, and adds no member', async (_case, fields, msg) => {
    const { app, db } = await testService();
    // Counting the rows before and after shows that a refusal wrote nothing, which the reply alone
    // could not prove.
    const before = db.prepare(`SELECT COUNT(*) AS n FROM members`).get();
    expect((await register(app, fields)).body).toEqual({ status: 0, msg });
    expect(db.prepare(`SELECT COUNT(*) AS n FROM members`).get()).toEqual(before);
  });

  it('gives one of two registrations of the same name at once the name, and the other a msg', async () => {
    const { app } = await testService();
    // The addresses differ, so the name is the one thing the two can collide on. Both requests
    // wait for their password hash before they check the name, which gives them the chance to
    // overlap.
    const [first, second] = await Promise.all([
      register(app, { sEmail: 'one@example.com' }),
      register(app, { sEmail: 'two@example.com' }),
    ]);
    // Sorting the statuses leaves open which request wins: one success and one refusal pass in
    // either order.
    expect([first.body, second.body].map((body) => (body as { status: number }).status).sort()).toEqual([
      0, 1,
    ]);
  });
});

describe('password change (op 3)', () => {
  it('works at the next sign-in, and the old password no longer does', async () => {
    const { app } = await testService();
    const change = (sPassword: string, sNewPassword: string) =>
      callOperation(app, 3, { nUserID: String(ada.nUserID), sPassword, sNewPassword });

    expect((await change('wrong-old', 'fresh-mint-7')).body).toEqual({
      msg: 'The old password is not right.',
    });
    // Signing in with the old password after the refused change shows that the stored hash was
    // left alone.
    expect((await signIn(app, ada.sProfileName, DEMO_PASSWORD)).body).toMatchObject({
      id: String(ada.nUserID),
    });

    // Three checks belong together here: the change is confirmed, the old password is refused from
    // then on, and the new one opens the same member's account.
    expect((await change(DEMO_PASSWORD, 'fresh-mint-7')).body).toEqual({ msg: passwordChanged });
    expect((await signIn(app, ada.sProfileName, DEMO_PASSWORD)).body).toEqual({ msg: signInRefused });
    expect((await signIn(app, ada.sProfileName, 'fresh-mint-7')).body).toMatchObject({
      id: String(ada.nUserID),
    });
  });

  it.each([
    ['a signed-out phone', { nUserID: null }, 'Please sign in to change your password.'],
    ['an unknown member', { nUserID: '999' }, 'This member is no longer registered.'],
    [
      'a new password that is too short',
      { sNewPassword: 'abc' },
      'Please choose a password of at least 6 characters.',
    ],
  ])('refuses %s and keeps the password', async (_case, fields, msg) => {
    const { app } = await testService();
    // The defaults make a change that would succeed, including the right old password. Each case
    // spoils one field, and the sign-in below would fail if the change had gone through all the
    // same.
    const { body } = await callOperation(app, 3, {
      nUserID: String(ada.nUserID),
      sPassword: DEMO_PASSWORD,
      sNewPassword: 'fresh-mint-7',
      ...fields,
    });
    expect(body).toEqual({ msg });
    expect((await signIn(app, ada.sProfileName, DEMO_PASSWORD)).body).toMatchObject({
      id: String(ada.nUserID),
    });
  });
});

describe('passwords at rest', () => {
  it('are never in the database files or the log, in any form the app sent them', async () => {
    // This test needs a folder it knows, because it opens the service's files after the database
    // is closed. The log goes into an array for the same reason.
    const dataDir = join(temporaryFolder(), 'data');
    const db = await openServiceDatabase(dataDir);
    const logs: string[] = [];
    const app = createServiceApp({
      database: db,
      dataDir,
      staticDir: '/nonexistent/verdanta-dist',
      resourcesDir: '/nonexistent/verdanta-resources',
      log: (line) => logs.push(line),
    });
    // Two distinctive passwords, so that a hit in a file or a log line can hardly be a
    // coincidence. They hold no characters that a regular expression would treat specially, which
    // the log check at the end relies on.
    const first = 'Ultramarine-Lantern-41';
    const second = 'Vermilion-Compass-93';
    expect((await register(app, { sPassword: first })).body).toMatchObject({ status: 1 });
    const { id } = (await signIn(app, 'Willow W.', first)).body as { id: string };
    // Registration, sign-in and password change have each handled a password in plain text by now,
    // so every path that could have written one down has run.
    expect(
      (await callOperation(app, 3, { nUserID: id, sPassword: first, sNewPassword: second })).body,
    ).toEqual({
      msg: passwordChanged,
    });
    await signIn(app, 'Willow W.', second);
    const stored = db.prepare(`SELECT sPasswordHash FROM members WHERE nUserID = ?`).get(Number(id)) as {
      sPasswordHash: string;
    };
    // The prefix shows that the column holds an scrypt hash, so the searches below are not passing
    // merely because nothing was stored.
    expect(stored.sPasswordHash).toMatch(/^scrypt\$/);
    // Closed before reading, so that the files are searched in the state the database leaves them
    // in.
    db.close();

    const files = readdirSync(dataDir, { recursive: true, withFileTypes: true }).filter((entry) =>
      entry.isFile(),
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const bytes = readFileSync(join(file.parentPath, file.name));
      for (const password of [first, second, DEMO_PASSWORD]) {
        // Searched as raw bytes in both encodings, because SQLite can store text as UTF-8 or
        // UTF-16 and a search in one would miss the other. The second argument names the password
        // and the file when a check fails.
        expect(bytes.includes(Buffer.from(password, 'utf8')), `${password} in ${file.name}`).toBe(false);
        expect(bytes.includes(Buffer.from(password, 'utf16le')), `${password} in ${file.name}`).toBe(false);
      }
    }
    expect(logs.join('\n')).not.toMatch(new RegExp(`${first}|${second}`));
  });
});

describe('password reminder (op 31)', () => {
  it('answers a known and an unknown address alike, so the answer tells nothing', async () => {
    const { app } = await testService();
    const known = await callOperation(app, 31, { sEmail: ada.sEmail });
    const unknown = await callOperation(app, 31, { sEmail: 'nobody@example.com' });
    expect(known).toEqual({ status: 200, body: { msg: reminderAnswer } });
    // Status and body are compared together, so a difference in either would give away whether the
    // address is registered.
    expect(unknown).toEqual(known);
  });

  it.each([
    ['', 'Please enter your e-mail address.'],
    ['not an address', 'Please enter a valid e-mail address.'],
  ])('asks again for %j', async (sEmail, msg) => {
    const { app } = await testService();
    expect((await callOperation(app, 31, { sEmail })).body).toEqual({ msg });
  });
});

describe('push preferences (ops 40 and 41)', () => {
  const read = async (app: Hono, nUserID: string) => (await callOperation(app, 41, { nUserID })).body;

  it('start on, are kept per member and read back as "1" and "0"', async () => {
    const { app } = await testService();
    // Nothing has been saved for this member yet, so these are the defaults.
    expect(await read(app, '1')).toEqual({
      settings: { bMessagePush: '1', bCommentPush: '1', bFriendPush: '1' },
    });
    const saved = await callOperation(app, 40, {
      nUserID: '1',
      bMessagePush: true,
      bFriendPush: false,
      bCommentPush: false,
    });
    expect(saved.body).toEqual({ msg: pushSettingsSaved });
    expect(await read(app, '1')).toEqual({
      settings: { bMessagePush: '1', bCommentPush: '0', bFriendPush: '0' },
    });
    // Another member still has the defaults, so the save above was limited to member 1.
    expect(await read(app, '2')).toEqual({
      settings: { bMessagePush: '1', bCommentPush: '1', bFriendPush: '1' },
    });

    // The second save turns one flag off, one on and leaves the third off. Together with the first
    // it shows that stored values are overwritten in both directions.
    await callOperation(app, 40, {
      nUserID: '1',
      bMessagePush: false,
      bFriendPush: false,
      bCommentPush: true,
    });
    expect(await read(app, '1')).toEqual({
      settings: { bMessagePush: '0', bCommentPush: '1', bFriendPush: '0' },
    });
  });

  it.each([
    ['a flag as text', { bCommentPush: '0' }, 'bCommentPush must be true or false.'],
    ['a flag as number', { bFriendPush: 1 }, 'bFriendPush must be true or false.'],
    ['an unknown member', { nUserID: '999' }, 'This member is no longer registered.'],
    ['a signed-out phone', { nUserID: null }, 'Please sign in to choose your notifications.'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const { app } = await testService();
    // Apart from the spoiled field the request would turn everything off. Reading three times "1"
    // afterwards shows that the valid flags next to a bad one were not saved either.
    const { body } = await callOperation(app, 40, {
      nUserID: '1',
      bMessagePush: false,
      bFriendPush: false,
      bCommentPush: false,
      ...fields,
    });
    expect(body).toEqual({ msg });
    expect(await read(app, '1')).toEqual({
      settings: { bMessagePush: '1', bCommentPush: '1', bFriendPush: '1' },
    });
  });
});
