/*
 * Checks the rules that hold before or around the routes: requests from pages of other sites are
 * refused, development routes exist only when turned on, bodies are limited in size, and addresses
 * in replies come from the configured public address. Most tests call the app in memory with a
 * Request. The size limit is also tested over a real socket, where the early answer and the
 * closing of the connection can be observed. Refusals are checked by their effects too, through
 * the data folder and the catalogue's last stamp.
 */
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureComments } from './db/comments';
import { DEMO_NEWEST_STAMP } from './demo/catalogue';
import { DEMO_BUSY_STRAIN_ID } from './demo/reviews';
import { crossSiteRefused, defaultBodyLimits, requestTooLarge } from './guards';
import { createCanvas, encodeJpeg } from './images/canvas';
import { profilePictureUploaded } from './ops/uploads';
import {
  formRequest,
  multipartRequest,
  serviceUrl,
  temporaryFolder,
  testPicture,
  testService,
} from './testSupport';

const host = 'http://127.0.0.1:8080';
const evil = 'https://evil.example';

/**
 * Reads the catalogue's stamp from the `meta` table. The tests compare it with DEMO_NEWEST_STAMP
 * to show that a refused request changed nothing.
 */
function lastStamp(db: { prepare(sql: string): { pluck(): { get(): unknown } } }): unknown {
  return db.prepare(`SELECT value FROM meta WHERE key = 'lastStamp'`).pluck().get();
}

/**
 * Builds a picture upload by member 7 for either operation. The two differ in the name of the file
 * field, and operation 27 also needs a strain.
 */
function upload(id: 14 | 27, headers: Record<string, string>): Request {
  const form = new FormData();
  form.append('verdanta', JSON.stringify(id === 14 ? { nUserID: '7' } : { nUserID: '7', nStrainID: 12 }));
  // The bytes are JPEG although the name ends in .png, so an accepted upload cannot depend on the
  // name's extension matching the content.
  const picture = new File([new Uint8Array(encodeJpeg(createCanvas(40, 30)))], 'camera_photo.png');
  form.append(id === 14 ? 'sImage' : 'sPhotoName', picture);
  // `enctype` and `ContentType` are ordinary extra headers here. The real content type, with its
  // boundary, is added by Request from the form, and must not be set by hand.
  return new Request(`${serviceUrl}?id=${id}`, {
    method: 'POST',
    body: form,
    headers: { enctype: 'multipart/form-data', ContentType: 'image/png', ...headers },
  });
}

const profileUpload = (headers: Record<string, string> = {}) => upload(14, headers);

function json(path: string, body: unknown, headers: Record<string, string> = {}, method = 'POST'): Request {
  return new Request(`${host}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('a request that a page of another site sends', () => {
  it.each([
    ['a profile picture upload (op 14)', () => profileUpload({ origin: evil })],
    ['a strain photo upload (op 27)', () => upload(27, { origin: evil })],
    [
      'a strain submission with its photo (op 11)',
      () =>
        multipartRequest(
          11,
          { sStrainName: 'Far Away Haze', nCategoryID: 3, nRatingID: 5, nUserID: '4' },
          { sPhotoName: testPicture('jpeg') },
          { origin: evil },
        ),
    ],
    ['a form post to the entry point', () => new Request(formRequest(32, {}), { headers: { origin: evil } })],
    [
      'a catalogue change',
      () =>
        json(
          '/dev/catalogue',
          { action: 'changeStrain', nStrainID: 5, sStrainName: 'Renamed' },
          { origin: evil },
        ),
    ],
    ['a push', () => json('/dev/push', { token: 'device-1', type: 'message', id: 1 }, { origin: evil })],
    [
      'a device-token registration',
      () =>
        new Request(`${host}/api/device_tokens/abc`, {
          method: 'PUT',
          headers: { origin: evil, authorization: `Basic ${btoa('key:secret')}` },
        }),
    ],
  ])('is refused with 403 and a msg when it is %s, and nothing changes', async (_case, request) => {
    // The table holds functions, so each request is built when its case runs and its body is still
    // unread. A new folder for each case makes the check for stored pictures meaningful.
    const dataDir = temporaryFolder();
    // The development routes are turned on so that their rows meet the cross-site refusal and not
    // the 404 of an absent route.
    const { app, db } = await testService({ dataDir, devRoutes: true });
    const response = await app.request(request());
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ msg: crossSiteRefused });
    // The folder starts empty, so a missing `images` directory shows that no picture was written.
    expect(existsSync(join(dataDir, 'images'))).toBe(false);
    expect(lastStamp(db)).toBe(DEMO_NEWEST_STAMP);
  });

  // The third value says whether the upload is accepted. Host and port both count: localhost:8080
  // is taken as another name for the service, while port 5173 on the same machine is not. The text
  // "null" is what browsers send for a sandboxed page, and it differs from sending no Origin at
  // all.
  it.each([
    ['an Origin of the service itself', { origin: host }, true],
    ['an Origin of another loopback name for it', { origin: 'http://localhost:8080' }, true],
    ['no Origin (a program, not a page)', {}, true],
    ['Sec-Fetch-Site same-origin without an Origin', { 'sec-fetch-site': 'same-origin' }, true],
    ['an Origin of another port on the same machine', { origin: 'http://127.0.0.1:5173' }, false],
    ['an Origin that only starts like the service', { origin: 'http://127.0.0.1.evil.example:8080' }, false],
    ['the Origin of a sandboxed page', { origin: 'null' }, false],
    ['Sec-Fetch-Site cross-site without an Origin', { 'sec-fetch-site': 'cross-site' }, false],
    ['Sec-Fetch-Site same-site without an Origin', { 'sec-fetch-site': 'same-site' }, false],
  ])('replaces a profile picture from %s: %s', async (_case, headers, accepted) => {
    const dataDir = temporaryFolder();
    const { app } = await testService({ dataDir });
    const response = await app.request(profileUpload(headers));
    expect(await response.json()).toEqual({ msg: accepted ? profilePictureUploaded : crossSiteRefused });
    // The file must exist exactly when the message says the upload was accepted. The name ends in
    // 7 because the form names that member.
    expect(existsSync(join(dataDir, 'images', 'user', 'thumb', 'user_7.jpg'))).toBe(accepted);
  });

  it('takes the Origin of its public address, and only that, when the service has one', async () => {
    const dataDir = temporaryFolder();
    const { app } = await testService({ dataDir, publicAddress: 'https://verdanta.example/' });
    // Every call builds a new upload, since a request's body can be read only once.
    const sent = async (origin: string) =>
      ((await (await app.request(profileUpload({ origin }))).json()) as { msg: string }).msg;
    // The request itself still goes to this host. Once a public address is configured, matching
    // the host in the request's own URL is no longer enough.
    expect(await sent(host)).toBe(crossSiteRefused);
    expect(await sent('https://verdanta.example')).toBe(profilePictureUploaded);
  });

  it.each([
    ['a member thumbnail', '/services/images/user/thumb/user_7.jpg'],
    ["a member's full-size picture", '/services/images/user/user_7.jpg'],
    ['the purchase page', '/services/purchase_seed.php?package_id=3&user_id=7'],
  ])('still gets %s, which changes nothing', async (_case, path) => {
    // These GET requests carry the same foreign headers that get an upload refused, so the 200
    // shows that plain reads are exempt. Pages elsewhere can therefore still show the pictures.
    const { app } = await testService();
    const response = await app.request(`${host}${path}`, {
      headers: { origin: evil, 'sec-fetch-site': 'cross-site' },
    });
    expect(response.status).toBe(200);
  });
});

describe('the development routes', () => {
  it.each([
    ['POST', '/dev/catalogue'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push'],
  ])('are off unless turned on: %s %s is not there', async (method, path) => {
    const { app } = await testService();
    // The body is left out for GET because Request throws when a GET is given one.
    const response = await app.request(`${host}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(404);
  });

  it.each([
    // What a page of any site can send without asking (a "no-cors" request).
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', undefined],
  ])('refuse a body sent as %s, even when it holds JSON', async (_case, type) => {
    const { app, db } = await testService({ devRoutes: true });
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    // The JSON itself is a valid change, so the refusal can rest only on the declared type. A
    // browser asks the service first before it sends application/json across sites, but not for
    // the types listed here.
    const response = await app.request(`${host}/dev/catalogue`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ action: 'changeStrain', nStrainID: 5, sStrainName: 'Renamed' }),
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ msg: 'The body must be JSON, sent as application/json.' });
    expect(lastStamp(db)).toBe(DEMO_NEWEST_STAMP);
  });
});

/**
 * Sends a body of three times the route's limit in chunks of 64 KB, its length declared or not;
 * the response and how much of the body the service pulled.
 */
async function sendLongBody(
  method: string,
  path: string,
  limit: number,
  declaredLength?: number,
): Promise<{ response: Response; pulled: number }> {
  const { app } = await testService({ devRoutes: true });
  let pulled = 0;
  const chunk = 64 * 1024;
  // The stream calls `pull` whenever its queue has room, and by default it holds one chunk. One
  // chunk is therefore pulled even when nobody reads the body, which the limits in the tests below
  // allow for.
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= 3 * limit) return controller.close();
      pulled += chunk;
      controller.enqueue(new Uint8Array(chunk));
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // The declared length need not match the stream, which ends at three times the limit. A refusal
  // based on the header never gets far enough to notice.
  if (declaredLength !== undefined) headers['content-length'] = String(declaredLength);
  // Node requires `duplex: 'half'` for a request whose body is a stream. The cast is there because
  // the RequestInit type may not know the field.
  const init = { method, body: stream, duplex: 'half', headers } as RequestInit;
  const response = await app.request(new Request(`${host}${path}`, init));
  return { response, pulled };
}

/**
 * Each row gives a route and the limit it falls under; the entry point has its own and the rest
 * share `other`. The unknown address is included because it must answer 413 as well, which means
 * the size is checked there before a 404 is given.
 */
const bodyRoutes: Array<[string, string, string, number]> = [
  ['the entry point', 'POST', '/services/services.php?id=14', defaultBodyLimits.entryPoint],
  ['the catalogue development route', 'POST', '/dev/catalogue', defaultBodyLimits.other],
  ['the push development route', 'POST', '/dev/push', defaultBodyLimits.other],
  ['the device-token registration', 'PUT', '/api/device_tokens/abc', defaultBodyLimits.other],
  ['the advertisement descriptor', 'POST', '/verdanta/AndroidXML.xml', defaultBodyLimits.other],
  ['the purchase page', 'POST', '/services/purchase_seed.php', defaultBodyLimits.other],
  ['an address the service does not know', 'POST', '/no/such/route', defaultBodyLimits.other],
];

describe('a body over the limit', () => {
  it.each(bodyRoutes)(
    'is refused at once from its declared length on %s',
    async (_case, method, path, limit) => {
      const { response, pulled } = await sendLongBody(method, path, limit, 400 * 1024 * 1024);
      expect(response.status).toBe(413);
      expect(await response.json()).toEqual({ msg: requestTooLarge });
      // The rest of the body was never read, so the connection cannot carry another request and
      // has to be closed.
      expect(response.headers.get('connection')).toBe('close');
      // The stream's first chunk at most: nothing was read for the refusal.
      expect(pulled).toBeLessThanOrEqual(64 * 1024);
    },
  );

  it.each(bodyRoutes)(
    'is refused once the limit is passed on %s when its length is not declared',
    async (_case, method, path, limit) => {
      const { response, pulled } = await sendLongBody(method, path, limit);
      expect(response.status).toBe(413);
      // Without a declared length the service has to read past the limit to know that it was
      // passed.
      expect(pulled).toBeGreaterThan(limit);
      // One chunk may cross the limit and one more may already wait in the stream's queue, which
      // makes at most two chunks, or 131072 bytes, over it.
      expect(pulled).toBeLessThanOrEqual(limit + 2 * 64 * 1024);
    },
  );

  it('takes a body at the limit', async () => {
    const { app } = await testService({ devRoutes: true, bodyLimits: { entryPoint: 1024, other: 80 } });
    const body = JSON.stringify({ action: 'changeStrain', nStrainID: 5, sStrainName: 'R'.repeat(20) });
    // The JSON is 76 characters long and gets four spaces to reach the limit of 80 exactly. JSON
    // allows trailing spaces, and all characters are ASCII, so characters and bytes count the
    // same.
    const padded = body.padEnd(80, ' ');
    const sent = (text: string) =>
      app.request(`${host}/dev/catalogue`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text,
      });
    // One space more makes 81 bytes and is refused, so this pair pins the limit as inclusive.
    expect((await sent(`${padded} `)).status).toBe(413);
    expect((await sent(padded)).status).toBe(200);
  });
});

describe('over a socket, a body over the limit', () => {
  let server: ServerType | undefined;
  // Waits until the server has really closed, so no socket outlives its test. With no server
  // started it resolves at once.
  afterEach(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    server = undefined;
  });

  async function listening(app: Hono): Promise<number> {
    return new Promise((resolve) => {
      // Port 0 lets the system choose a free port, which is known only once the server listens;
      // that is why the promise resolves from the callback.
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port));
    });
  }

  /**
   * Sends the headers, then writes the body in chunks only while the service keeps reading, up to
   * `most` bytes; resolves with the status and how much was written when the answer came.
   */
  function send(
    port: number,
    path: string,
    headers: Record<string, string>,
    most: number,
  ): Promise<{ status: number; written: number; closed: boolean }> {
    // Uses Node's own HTTP client because it shows how much was written before the answer came,
    // and lets the answer arrive while the body is still being sent.
    return new Promise((resolve, reject) => {
      let written = 0;
      let answered = false;
      const request = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers }, (response) => {
        answered = true;
        const status = response.statusCode ?? 0;
        // The answer's body has to be consumed, or 'end' would not fire and the promise would stay
        // pending.
        response.resume();
        response.on('end', () =>
          resolve({ status, written, closed: response.headers.connection === 'close' }),
        );
      });
      // Once the answer is in, the service may close the connection while chunks are still on
      // their way, and the resulting write error is expected. Before an answer, an error is a real
      // failure.
      request.on('error', (error) => (answered ? undefined : reject(error)));
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      // `write` returns false when the client's buffer is full, and the pump then stops until
      // 'drain'. This pause ties the amount written to what the service reads, and it lets the
      // response callback run and set `answered`.
      const pump = () => {
        while (!answered && written < most) {
          // Counts bytes handed to the client, including those still held in buffers, so the total
          // can exceed what the service has read.
          written += chunk.length;
          if (!request.write(chunk)) return void request.once('drain', pump);
        }
        // Reached without an answer only when all of `most` was written; ending the request then
        // lets the service reply to a complete body.
        if (!answered) request.end();
      };
      pump();
    });
  }

  it('declared at 400 MB is answered 413 before more than a little of it was sent', async () => {
    const { app } = await testService({ devRoutes: true });
    const port = await listening(app);
    const outcome = await send(
      port,
      '/dev/catalogue',
      { 'content-type': 'application/json', 'content-length': String(400 * 1024 * 1024) },
      400 * 1024 * 1024,
    );
    expect(outcome.status).toBe(413);
    expect(outcome.closed).toBe(true);
    // The 32 MB leave room for buffers on both sides of the socket. Against the declared 400 MB,
    // the figure still shows that the answer did not wait for the body.
    expect(outcome.written).toBeLessThan(32 * 1024 * 1024);
  });

  it('sent in chunks of undeclared length is answered 413 soon after the limit', async () => {
    const { app } = await testService();
    const port = await listening(app);
    // With chunked encoding there is no length to judge by, so the refusal must come from
    // counting. The body is only spaces and not valid multipart, yet the size decides the answer
    // before the format does.
    const outcome = await send(
      port,
      '/services/services.php?id=14',
      { 'content-type': 'multipart/form-data; boundary=x', 'transfer-encoding': 'chunked' },
      128 * 1024 * 1024,
    );
    expect(outcome.status).toBe(413);
    expect(outcome.written).toBeLessThan(defaultBodyLimits.entryPoint + 32 * 1024 * 1024);
  });
});

/** A comment that answers another, with its thread: the fields that read its level (op 21). */
function replyLevel(db: Database) {
  // The comments have to be in place before the query below looks for one.
  ensureComments(db);
  // A parent other than 0 marks a comment that answers another one, so the three fields together
  // describe a level inside a thread.
  const reply = db
    .prepare(
      `SELECT nReviewID, nMain_Parent_Comment, nParent_Comment FROM comments WHERE nParent_Comment != 0 LIMIT 1`,
    )
    .get() as { nReviewID: number; nMain_Parent_Comment: number; nParent_Comment: number };
  return {
    nReviewID: String(reply.nReviewID),
    nMain_Parent_Comment: String(reply.nMain_Parent_Comment),
    nParent_Comment: String(reply.nParent_Comment),
  };
}

/**
 * `pluck` makes `get` return the first column's value instead of a row object. The query must
 * match at least one row, since `get` returns undefined otherwise and the cast does not show it.
 */
const firstOf = (db: Database, sql: string): number => db.prepare(sql).pluck().get() as number;

describe('the addresses the service hands out', () => {
  const publicAddress = 'https://verdanta.example/';

  // Each row receives the service's database, so a request can use ids that exist there instead of
  // fixed numbers. An id without data could give a reply with no address to check.
  it.each<[string, (db: Database) => Request]>([
    ['the catalogue delta', () => formRequest(32, { updatedDate: null })],
    ['a strain’s reviews', () => formRequest(16, { nStrainID: DEMO_BUSY_STRAIN_ID })],
    [
      'the catalogue development route',
      () => json('/dev/catalogue', { action: 'addStrain', sStrainName: 'Host Check', Category: 'Sativa' }),
    ],
    ['the advertisement descriptor', () => new Request(`${host}/verdanta/AndroidXML.xml`)],
    ['the advertisement page', () => new Request(`${host}/services/ad.html`)],
    ['a public profile and its feed (op 9)', () => formRequest(9, { nUserID: '1', isUser: '0' })],
    ['the own profile and its notifications (op 9)', () => formRequest(9, { nUserID: '1', isUser: '1' })],
    ['the friend requests (op 5)', () => formRequest(5, { nUserID: '1' })],
    ['the friend list (op 7)', () => formRequest(7, { nUserID: '1', isUser: '1' })],
    ['the members directory (op 10)', () => formRequest(10, {})],
    ["a member's reviews (op 13)", () => formRequest(13, { nUserID: '7' })],
    ['a review with its comments (op 20)', (db) => formRequest(20, { nReviewID: replyLevel(db).nReviewID })],
    ["a comment's replies (op 21)", (db) => formRequest(21, replyLevel(db))],
    [
      'a comment with its place (op 38)',
      (db) => {
        // The id is read directly from the table, so the comments must be in place first.
        ensureComments(db);
        return formRequest(38, { nCommentID: firstOf(db, `SELECT nCommentID FROM comments LIMIT 1`) });
      },
    ],
    [
      'the strains a member added (op 22)',
      (db) =>
        formRequest(22, {
          nUserID: firstOf(db, `SELECT nUserID FROM strains WHERE Photo != '' AND nUserID IS NOT NULL`),
        }),
    ],
    ['the top list (op 24)', () => formRequest(24, { nUserID: '1' })],
    [
      'the photos a member uploaded (op 26)',
      (db) =>
        formRequest(26, { nUserID: firstOf(db, `SELECT nUserID FROM photos WHERE nUserID IS NOT NULL`) }),
    ],
    ['the favourites (op 28)', () => formRequest(28, { nUserID: '1' })],
    ['the inbox (op 34)', () => formRequest(34, { nToUserID: '1' })],
    [
      'a message thread (op 34)',
      (db) =>
        formRequest(34, {
          nToUserID: '1',
          nParentMessageID: firstOf(
            db,
            `SELECT nMessageID FROM messages WHERE nParentMessageID = 0 AND (nToUserID = 1 OR nFromUserID = 1)`,
          ),
        }),
    ],
    [
      'a message (op 37)',
      (db) => formRequest(37, { nMessageID: firstOf(db, `SELECT nMessageID FROM messages LIMIT 1`) }),
    ],
  ])('in %s are built on its public address, whatever Host the request names', async (_case, request) => {
    const { app, db } = await testService({ publicAddress, devRoutes: true });
    const original = request(db);
    // Copies the method, headers and body onto a URL with another host and port, so only the
    // address the request names is changed.
    const elsewhere = new Request(original.url.replace('127.0.0.1:8080', 'attacker.example:9000'), original);
    const response = await app.request(elsewhere);
    expect(response.status).toBe(200);
    // The pattern stops at quotes, angle brackets, white space and backslashes, so one expression
    // finds addresses in JSON, HTML and XML, including those in markup that is itself inside a
    // JSON string.
    const addresses = (await response.text()).match(/https?:\/\/[^"'<>\s\\]+/g) ?? [];
    // Without this check, a reply holding no address would pass the loop below unexamined.
    expect(addresses.length).toBeGreaterThan(0);
    // The prefix includes the closing slash, so a longer host name that merely begins the same way
    // does not match. The second argument makes a failure name the address.
    for (const address of addresses) expect(address.startsWith(publicAddress), address).toBe(true);
  });
});
