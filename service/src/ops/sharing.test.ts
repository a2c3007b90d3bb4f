/*
 * Exercises favourites, shares, the newsletter, referrals, the seed packages and the purchase page
 * on an app from `testService`. Where another operation shows the effect, the test reads it there:
 * favourites through operation 28, the seed total and newsletter flag through operation 9. Shares
 * and referrals are counted in the database, before and after the request. The purchase page is
 * fetched by its address and judged by its visible text and by the runnable parts found in it.
 */
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { findMember } from '../db/members';
import { demoSeedPackages } from '../demo/community';
import { noSaleNotice } from '../purchasePage';
import { addTestMember, callOperation, pageText, runnableParts, testService } from '../testSupport';
import type { StrainListEntry } from './profiles';
import { shareRecorded } from './sharing';

/**
 * Works only for a member with at least one favourite: for an empty list operation 28 answers a
 * `msg` object, which has no `map`.
 */
const favourites = async (app: Hono, nUserID: number) =>
  ((await callOperation(app, 28, { nUserID })).body as StrainListEntry[]).map((entry) => entry.nStrainID);

/**
 * The statement must name its result column `count` and take the id as its single parameter.
 */
const count = (db: Database, sql: string, id: number) => (db.prepare(sql).get(id) as { count: number }).count;

describe('adding a favourite (op 15)', () => {
  it('puts the strain at the end of the favourites that the editor lists, once', async () => {
    const { app, db } = await testService();
    // A newly added member has no favourites yet, so the lists below can be compared exactly.
    const member = addTestMember(db, 'Collector');
    // The pattern leaves out the strain's name, so the test does not depend on what the catalogue
    // calls strain 12.
    expect((await callOperation(app, 15, { nUserID: String(member), nStrainID: 12 })).body).toEqual({
      msg: expect.stringMatching(/ was added to your favorites\.$/) as string,
    });
    await callOperation(app, 15, { nUserID: String(member), nStrainID: '7' });
    expect(await favourites(app, member)).toEqual([12, 7]);
    // Adding 12 again changes the message only; the list stays [12, 7], so the strain neither
    // appears twice nor moves to the end.
    expect((await callOperation(app, 15, { nUserID: String(member), nStrainID: 12 })).body).toEqual({
      msg: expect.stringMatching(/ is already one of your favorites\.$/) as string,
    });
    expect(await favourites(app, member)).toEqual([12, 7]);
  });

  // The cases stop at different steps: the catalogue lookup, the reading of the id, and the member
  // check that comes before both.
  it.each([
    [{ nUserID: '1', nStrainID: 185 }, 'This strain is no longer in the catalogue.'],
    [{ nUserID: '1', nStrainID: 'twelve' }, 'nStrainID must be an id.'],
    [{ nUserID: null, nStrainID: 12 }, 'Please sign in first.'],
  ])('refuses %o with a msg', async (fields, msg) => {
    const { app } = await testService();
    expect((await callOperation(app, 15, fields)).body).toEqual({ msg });
  });
});

describe('recording a share (op 44)', () => {
  it("records the member's share, which earns a seed", async () => {
    const service = await testService();
    const { app } = service;
    // Taken before the request because the member may already have shares; the test is about the
    // difference.
    const shares = count(service.db, `SELECT COUNT(*) AS count FROM shares WHERE nUserID = ?`, 3);
    // `isUser` is '0' because `fSeed` exists only in the public form of the profile.
    const seeds = ((await callOperation(app, 9, { nUserID: '3', isUser: '0' })).body as { fSeed: number })
      .fSeed;
    expect((await callOperation(app, 44, { nUserID: '3' })).body).toEqual({ msg: shareRecorded });
    expect(count(service.db, `SELECT COUNT(*) AS count FROM shares WHERE nUserID = ?`, 3)).toBe(shares + 1);
    // One share must raise the total by exactly one seed.
    expect(
      ((await callOperation(app, 9, { nUserID: '3', isUser: '0' })).body as { fSeed: number }).fSeed,
    ).toBe(seeds + 1);
  });

  it('refuses a request that names nobody', async () => {
    const { app } = await testService();
    expect((await callOperation(app, 44, { nUserID: null })).body).toEqual({ msg: 'Please sign in first.' });
  });
});

describe('the newsletter (op 45)', () => {
  // Each row holds the value sent, the flag expected afterwards and words from the message. The
  // third row sends the choice as a text, which must count the same as the number.
  it.each([
    [1, 1, 'will receive'],
    [0, 0, 'will no longer receive'],
    ['1', 1, 'will receive'],
  ])(
    'with bSubscribed %o sets the flag that the own profile reads to %i',
    async (bSubscribed, flag, words) => {
      const { app, db } = await testService();
      const member = findMember(db, 4)!;
      // Sending the address in capitals shows that the comparison with the registered one ignores
      // case.
      const { body } = await callOperation(app, 45, {
        sEmailID: member.sEmail.toUpperCase(),
        bSubscribed,
        nUserID: '4',
      });
      expect((body as { msg: string }).msg).toContain(words);
      // `newletter_subscribed` is found only in the own form, hence `isUser` '1'.
      expect((await callOperation(app, 9, { nUserID: '4', isUser: '1' })).body).toMatchObject({
        newletter_subscribed: flag,
      });
    },
  );

  // The last case also has an address that is not the member's, yet expects the message about
  // `bSubscribed`: the handler checks the choice before it compares addresses.
  it.each([
    [
      { sEmailID: 'someone.else@example.com', bSubscribed: 1, nUserID: '4' },
      'Please use the e-mail address you registered with.',
    ],
    [{ sEmailID: '', bSubscribed: 1, nUserID: '4' }, 'Please enter an e-mail address.'],
    [
      { sEmailID: 'not an address', bSubscribed: 1, nUserID: '4' },
      '"not an address" is not an e-mail address.',
    ],
    [
      { sEmailID: 'x@example.com', bSubscribed: 2, nUserID: '4' },
      'bSubscribed must be 1 (join) or 0 (leave).',
    ],
  ])('refuses %o with a msg and keeps the flag', async (fields, msg) => {
    const { app } = await testService();
    // Read first instead of assumed, so the test holds whichever way the member's flag starts out.
    const before = (
      (await callOperation(app, 9, { nUserID: '4', isUser: '1' })).body as { newletter_subscribed: number }
    ).newletter_subscribed;
    expect((await callOperation(app, 45, fields)).body).toEqual({ msg });
    expect((await callOperation(app, 9, { nUserID: '4', isUser: '1' })).body).toMatchObject({
      newletter_subscribed: before,
    });
  });
});

describe('an app referral (op 46)', () => {
  it('records the address once and sends nothing', async () => {
    const service = await testService();
    const { app, deviceOf } = service;
    // Fetched before the requests so that it can be checked at the end for anything delivered in
    // between.
    const device = deviceOf(5);
    const referrals = count(service.db, `SELECT COUNT(*) AS count FROM referrals WHERE nUserID = ?`, 5);
    const fields = { sRefererEmail: 'friend@example.org', nUserID: '5' };
    expect((await callOperation(app, 46, fields)).body).toEqual({
      msg: 'Thank you for recommending Verdanta to friend@example.org.',
    });
    // The same address in capitals counts as the same referral, so two requests add one row.
    await callOperation(app, 46, { ...fields, sRefererEmail: 'FRIEND@example.org' });
    expect(count(service.db, `SELECT COUNT(*) AS count FROM referrals WHERE nUserID = ?`, 5)).toBe(
      referrals + 1,
    );
    // Nothing may have reached the member's device, and the service may have logged nothing
    // either.
    expect(device).toEqual([]);
    expect(service.logs).toEqual([]);
  });

  it('refuses an address that is none', async () => {
    const { app } = await testService();
    expect((await callOperation(app, 46, { sRefererEmail: 'friend<at>example', nUserID: '5' })).body).toEqual(
      {
        msg: '"friend<at>example" is not an e-mail address.',
      },
    );
  });
});

describe('the seed packages (op 47) and the purchase page', () => {
  // The query goes into the address as given, so each case must percent-encode its own special
  // characters.
  const purchase = (app: Hono, query: string) =>
    app.request(`http://127.0.0.1:8080/services/purchase_seed.php?${query}`);

  it('lists the packages in their order, asked for with no body', async () => {
    const { app } = await testService();
    // Compares order as well as content, so `demoSeedPackages` must be written in the order the
    // query sorts by.
    expect((await callOperation(app, 47)).body).toEqual(demoSeedPackages);
  });

  it('names the package and the member, and says that it sells nothing', async () => {
    const { app, db } = await testService();
    // The name contains markup on purpose: the page must show it as plain text, which the checks
    // on runnable parts and on the visible text confirm together.
    const member = addTestMember(db, 'Bea <script>alert("buy")</script>');
    const response = await purchase(app, `package_id=3&user_id=${member}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(runnableParts(html)).toEqual({ scripts: [], handlers: [] });
    const text = pageText(html);
    expect(text).toContain('400');
    expect(text).toContain('$6.99');
    expect(text).toContain('For Bea <script>alert("buy")</script>.');
    expect(text).toContain(noSaleNotice);
  });

  // The second case arrives percent-encoded and must be quoted back decoded, as visible text. The
  // third names a package but no member.
  it.each([
    ['an unknown package', 'package_id=99&user_id=1', 'There is no seed package “99”.'],
    [
      'a package that is no id',
      'package_id=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&user_id=1',
      'There is no seed package “<img src=x onerror=alert(1)>”.',
    ],
    ['no member', 'package_id=1', 'Please sign in to the app to buy seeds.'],
  ])('answers %s with a page that says so', async (_case, query, words) => {
    const { app } = await testService();
    const response = await purchase(app, query);
    // A missing member gives the same status as an unknown package; only the words differ.
    expect(response.status).toBe(404);
    const html = await response.text();
    expect(runnableParts(html)).toEqual({ scripts: [], handlers: [] });
    expect(pageText(html)).toContain(words);
  });
});
