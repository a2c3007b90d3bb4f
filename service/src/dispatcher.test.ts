/*
 * Sends requests through a service built by `testService` and checks the status and raw text of
 * each answer, from the envelope down to the handler's outcome. The operations are local: `echo`
 * answers with the typed request it was given, so a test can see what the envelope reader made of
 * a body, and the `failing` ones throw or return values that need special treatment. `send` builds
 * a new service for each call and returns its log lines beside the reply, so no test sees
 * another's state.
 */
import { describe, expect, it } from 'vitest';
import type { Operation } from './dispatcher';
import { ServiceError } from './errors';
import { serviceUrl, testService } from './testSupport';

/**
 * JSON cannot carry undefined, a Map or a File, so each is turned into something visible: missing
 * fields become 'none', and each file becomes a triple of field, name and content.
 */
const echo: Operation = {
  id: 900,
  name: 'echo',
  handle: async (request) => ({
    operationId: request.operationId,
    fields: request.fields ?? 'none',
    files: await Promise.all(
      [...request.files].map(async ([field, file]) => [field, file.name, await file.text()]),
    ),
    baseAddress: request.baseAddress,
  }),
};
const failing: Operation[] = [
  {
    id: 901,
    name: 'broken',
    // This throws before any promise exists. The dispatcher calls the handler inside its `try`, so
    // a synchronous throw and a rejected promise end in the same `catch`.
    handle: () => {
      throw new Error('secret detail at /srv/x');
    },
  },
  {
    id: 902,
    name: 'refusing',
    handle: () => {
      throw new ServiceError('Not yours.', 403);
    },
  },
  { id: 903, name: 'false', handle: () => false },
  { id: 904, name: 'empty', handle: () => undefined },
];

async function service() {
  return testService({ operations: [echo, ...failing] });
}

/**
 * The query defaults to `echo`. An empty body in `init` still makes a POST, because `method` is
 * set before the spread.
 */
async function send(init: RequestInit, query = 'id=900') {
  const { app, logs } = await service();
  const response = await app.request(new Request(`${serviceUrl}?${query}`, { method: 'POST', ...init }));
  return { status: response.status, text: await response.text(), logs };
}

describe('the envelope', () => {
  it('reads the one form field verdanta as JSON', async () => {
    // URLSearchParams encodes the "&" inside `sText` as %26. Left bare it would end the field
    // early and cut the JSON short.
    const { status, text } = await send({
      body: new URLSearchParams({ verdanta: '{"loginID":"12","sText":"a & b"}' }),
    });
    expect(status).toBe(200);
    expect(JSON.parse(text)).toMatchObject({
      operationId: 900,
      fields: { loginID: '12', sText: 'a & b' },
      files: [],
    });
  });

  it('reads a request without a body as having no fields', async () => {
    const { text } = await send({});
    // 'none' stands for undefined `fields`, which is a different result from an empty object.
    expect(JSON.parse(text)).toMatchObject({ fields: 'none', baseAddress: 'http://127.0.0.1:8080/' });
  });

  it('reads multipart: the verdanta field and the picture parts', async () => {
    const form = new FormData();
    form.append('verdanta', JSON.stringify({ nStrainID: '4' }));
    form.append('photo', new File(['jpeg bytes'], 'camera.jpg', { type: 'image/jpeg' }));
    // No content type is set here: Request derives it from the FormData, with the boundary the
    // body really uses.
    const { text } = await send({ body: form });
    expect(JSON.parse(text)).toMatchObject({
      fields: { nStrainID: '4' },
      files: [['photo', 'camera.jpg', 'jpeg bytes']],
    });
  });

  it.each([
    ['not JSON', new URLSearchParams({ verdanta: '{"updatedDate":' })],
    ['a JSON list', new URLSearchParams({ verdanta: '[1,2]' })],
    ['JSON null', new URLSearchParams({ verdanta: 'null' })],
    ['a JSON text', new URLSearchParams({ verdanta: '"x"' })],
    [
      'two verdanta fields',
      new URLSearchParams([
        ['verdanta', '{}'],
        ['verdanta', '{}'],
      ]),
    ],
  ])('refuses a verdanta field that is %s with a msg', async (_case, body) => {
    // Each case fails at a different check in `parseFields`. The cut-off JSON fails to parse, the
    // list, null and text parse but are not objects, and two fields are refused by their count
    // even though each one is valid.
    const { status, text } = await send({ body });
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ msg: 'The request could not be read.' });
  });

  it('refuses a broken multipart body with a msg', async () => {
    // The header names the boundary y while the body uses x, so the multipart parser finds no part
    // and rejects. `readEnvelope` must turn that into a refusal, or it would be answered as a 500
    // fault.
    const { status, text } = await send({
      body: '--x\r\nContent-Disposition: form-data; name="verdanta"\r\n\r\n{"a":',
      headers: { 'content-type': 'multipart/form-data; boundary=y' },
    });
    expect(status).toBe(400);
    expect(JSON.parse(text)).toHaveProperty('msg');
  });

  it.each([
    ['no id', ''],
    ['an id that is no number', 'id=abc'],
    ['two ids', 'id=8&id=32'],
    ['a negative id', 'id=-8'],
  ])('answers a request with %s with a msg', async (_case, query) => {
    // The id must occur once and be one to six digits, so "-8" fails on its sign, and "id=8&id=32"
    // is refused instead of one being picked.
    const { status, text } = await send({}, query);
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ msg: 'The request names no operation.' });
  });

  it('answers an unknown operation with a msg', async () => {
    // 77 is a well-formed id that no operation is registered under, so it gets past the envelope
    // and fails at the lookup.
    const { status, text } = await send({}, 'id=77');
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ msg: 'Unknown operation 77.' });
  });

  it('answers other methods than POST with a msg', async () => {
    const { app } = await service();
    const response = await app.request(`${serviceUrl}?id=8`);
    expect(response.status).toBe(405);
    expect(await response.json()).toHaveProperty('msg');
  });

  it('refuses a body over the size limit', async () => {
    // The text is not JSON either, so a 413 in place of a 400 shows that the size is checked
    // before the field is parsed.
    const { status, text } = await send({
      body: new URLSearchParams({ verdanta: 'x'.repeat(17 * 1024 * 1024) }),
    });
    expect(status).toBe(413);
    expect(JSON.parse(text)).toEqual({ msg: 'The request is too large.' });
  });
});

describe('handler outcomes', () => {
  it('turns a fault into a general msg and logs it, without the error in the reply', async () => {
    const { status, text, logs } = await send({}, 'id=901');
    expect(status).toBe(500);
    expect(text).not.toContain('secret detail');
    expect(JSON.parse(text)).toHaveProperty('msg');
    // The log names "broken" because the dispatcher sets the name right after the lookup, before
    // it calls the handler. A failure earlier than that is logged as "operation unknown".
    expect(logs.join('\n')).toContain('operation broken failed: Error: secret detail');
  });

  it.each([
    ['a refusal', 'id=902', 403, '{"msg":"Not yours."}'],
    ['false', 'id=903', 200, 'false'],
    ['an empty body', 'id=904', 200, ''],
  ])('answers %s as the handler says', async (_case, query, status, text) => {
    // The raw text is compared because the difference lies there: false is the five characters
    // "false", while undefined gives a body of no characters.
    const reply = await send({}, query);
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(text);
  });
});
