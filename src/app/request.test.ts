/*
 * Checks both halves of a service call: turning an operation and its fields into an HTTP request,
 * and turning whatever comes back into an outcome. Building and parsing are tested as plain
 * functions on literal values. `sendServiceRequest`, which joins them, runs against a stub
 * transport to show that HTTP error statuses and transport failures both resolve to outcomes.
 * `isDone` and `messageOf` then read the parsed reply value.
 */
import { describe, expect, it } from 'vitest';
import { responseOf, TransportError, type HttpClient } from '../platform/http';
import {
  buildServiceRequest,
  isDone,
  messageOf,
  OPERATIONS,
  parseReply,
  sendServiceRequest,
} from './request';

/**
 * Ends in `?id=`, so the operation's number is simply appended: `changePushSettings` gives
 * `?id=40`.
 */
const serviceUrl = 'http://svc.test/services/services.php?id=';

describe('the request envelope', () => {
  // The null and undefined fields differ as in `JSON.stringify`: `nUserID` stays as `null`, while
  // `nSkipped` disappears from the text.
  it('sends the form with one verdanta field, keys in the given order, null kept and absent left out', () => {
    const request = buildServiceRequest(serviceUrl, {
      operation: 'changePushSettings',
      fields: {
        nUserID: null,
        bMessage: true,
        sName: 'Ünïcode & "quotes" = +',
        nSkipped: undefined,
        nCount: 3,
      },
    });
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://svc.test/services/services.php?id=40');
    expect(request.headers).toBeUndefined();
    // The field holds plain JSON text: `&`, `+` and the accented letters are not percent-encoded
    // at this level, and only the quotes are escaped, as JSON demands.
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['verdanta', '{"nUserID":null,"bMessage":true,"sName":"Ünïcode & \\"quotes\\" = +","nCount":3}'],
      ],
    });
  });

  it('keeps the key order of the request object, not an alphabetical one', () => {
    const request = buildServiceRequest(serviceUrl, {
      operation: 'submitComment',
      fields: {
        nUserID: '7',
        nReviewID: '3',
        sComment: 'ok',
        nMain_Parent_Comment: '0',
        nParent_Comment: '0',
      },
    });
    // The `kind` check narrows the body type, since only a form body has `fields`; index 0 is the
    // single pair and index 1 its value.
    const text = request.body?.kind === 'form' ? request.body.fields[0][1] : '';
    // `Object.keys` lists these keys in the order `JSON.parse` met them, so the array reflects the
    // order in the sent text. Sorted keys would put `nMain_Parent_Comment` first.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'nUserID',
      'nReviewID',
      'sComment',
      'nMain_Parent_Comment',
      'nParent_Comment',
    ]);
  });

  it.each(['getMaster', 'getAllUsers', 'getSeedPackages'] as const)(
    '%s goes out with no body at all, not an empty field',
    (operation) => {
      // Passes a field on purpose, to show that these operations drop it rather than send it.
      const request = buildServiceRequest(serviceUrl, { operation, fields: { ignored: 'x' } });
      expect(request).toEqual({ method: 'POST', url: `${serviceUrl}${OPERATIONS[operation].id}` });
    },
  );

  // One operation without headers and one with them, so the shared body shows that headers pass
  // through as given and none are made up.
  it.each([
    ['submitStrain', undefined],
    ['uploadProfilePhoto', { enctype: 'multipart/form-data', ContentType: 'image/png' }],
  ] as const)(
    '%s sends verdanta first, then the picture parts, with its own headers',
    (operation, headers) => {
      const picture = {
        name: 'image',
        fileName: 'camera_photo.png',
        contentType: 'image/png',
        bytes: new Uint8Array([1, 2]),
      };
      const request = buildServiceRequest(serviceUrl, {
        operation,
        fields: { nUserID: '7' },
        files: [picture],
        headers,
      });
      expect(request.url).toBe(`${serviceUrl}${OPERATIONS[operation].id}`);
      expect(request.headers).toEqual(headers);
      // Array order counts in `toEqual`, so the JSON part must precede the picture, which is
      // passed on with its name, type and bytes unchanged.
      expect(request.body).toEqual({
        kind: 'multipart',
        parts: [{ name: 'verdanta', value: '{"nUserID":"7"}' }, picture],
      });
    },
  );

  it('gives every operation an id of its own, none of those the client leaves unused', () => {
    const ids = Object.values(OPERATIONS).map((operation) => operation.id);
    // A set drops duplicates, so its size falls below the list's length as soon as two operations
    // share an id.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => [18, 19, 23, 29, 30, 35, 36, 43].includes(id))).toEqual([]);
  });
});

describe('the reply', () => {
  // `false` and `null` are valid JSON and count as replies, not as empty; only a blank body is
  // empty. Text that does not parse keeps its raw body for the caller, and a 404 with valid JSON
  // is still a reply, since the status is carried along rather than judged.
  it.each([
    ['false', 200, { kind: 'reply', value: false, status: 200 }],
    ['null', 200, { kind: 'reply', value: null, status: 200 }],
    ['', 200, { kind: 'empty', status: 200 }],
    [' \r\n', 200, { kind: 'empty', status: 200 }],
    ['<html>Fatal error</html>', 500, { kind: 'notJson', status: 500, body: '<html>Fatal error</html>' }],
    ['{"msg":', 200, { kind: 'notJson', status: 200, body: '{"msg":' }],
    ['{"msg":"Not found"}', 404, { kind: 'reply', value: { msg: 'Not found' }, status: 404 }],
    ['[{"nUserID":"3"}]', 200, { kind: 'reply', value: [{ nUserID: '3' }], status: 200 }],
  ])('reads %j (HTTP %i) without throwing', (body, status, outcome) => {
    expect(parseReply(status, body)).toEqual(outcome);
  });

  // Only the number 1 and the exact text '1' count as done. `true` and '01' would pass a loose or
  // numeric comparison, and a bare '1' is not a record with a status.
  it.each([
    [{ status: 1, msg: 'Thanks' }, true],
    [{ status: '1', msg: 'Thanks' }, true],
    [{ status: 0, msg: 'Taken' }, false],
    [{ status: '0' }, false],
    [{ status: true }, false],
    [{ status: '01' }, false],
    [{ msg: 'no status' }, false],
    [null, false],
    ['1', false],
  ])('isDone(%j) is %s', (reply, done) => {
    expect(isDone(reply)).toBe(done);
  });

  // A number becomes text, but a null message yields `undefined` rather than the word 'null'. A
  // list gives nothing even when its first entry has a `msg`.
  it.each([
    [{ msg: 'Saved.' }, 'Saved.'],
    [{ msg: 12 }, '12'],
    [{ msg: null }, undefined],
    [{ status: 1 }, undefined],
    [[{ msg: 'in a list' }], undefined],
    [false, undefined],
  ])('messageOf(%j) is %j', (reply, msg) => {
    expect(messageOf(reply)).toBe(msg);
  });

  it.each([
    [
      { send: () => Promise.resolve(responseOf(500, '{"msg":"Server busy"}')) },
      { kind: 'reply', value: { msg: 'Server busy' }, status: 500 },
    ],
    [{ send: () => Promise.resolve(responseOf(200, '')) }, { kind: 'empty', status: 200 }],
  ] as Array<[HttpClient, unknown]>)(
    'delivers the body whatever the HTTP status (%#)',
    async (http, outcome) => {
      // The stub app holds just the transport and the service address this call uses, hence the
      // cast through `unknown`.
      const app = { platform: { http }, state: { serviceUrl } } as unknown as Parameters<
        typeof sendServiceRequest
      >[0];
      await expect(sendServiceRequest(app, { operation: 'getMaster' })).resolves.toEqual(outcome);
    },
  );

  it('reports a transport failure as an outcome, never a rejection', async () => {
    const error = new TransportError('connection refused');
    const app = {
      platform: { http: { send: () => Promise.reject(error) } },
      state: { serviceUrl },
    } as unknown as Parameters<typeof sendServiceRequest>[0];
    // Callers get the original error inside a `failure` outcome, so they handle a lost connection
    // by checking `kind`, not by catching.
    await expect(sendServiceRequest(app, { operation: 'getMaster' })).resolves.toEqual({
      kind: 'failure',
      error,
    });
  });
});
