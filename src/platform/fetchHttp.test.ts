/*
 * Sends real requests through FetchHttpClient to a Node server on the loopback address, so that
 * the checks see what actually went over the wire. The server records each request once its body
 * has ended and only then answers, so a test can read the record as soon as send() resolves. A
 * test may set a behaviour to replace the default answer, and both the records and the behaviour
 * are reset before each test. The cases cover body encodings, headers, statuses passed through,
 * time-outs and refused connections.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetchHttp';
import { TransportError, type HttpRequest } from './http';

interface Arrived {
  method: string;
  /**
   * Path and query only, as Node gives it, without the scheme or host.
   */
  url: string;
  /**
   * Node lower-cases the names, so a header sent as ContentType is looked up as contenttype.
   */
  headers: IncomingHttpHeaders;
  /**
   * Kept as raw bytes, because the multipart test compares binary content that decoding to text
   * would damage.
   */
  body: Buffer;
}

/** What the loopback server does with the next request: by default it echoes nothing and says 200. */
type Behaviour = (response: ServerResponse) => void;

let server: Server;
let base: string;
let arrived: Arrived[] = [];
let behaviour: Behaviour | undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before any answer is given, so a request is in the list even when the behaviour
      // never finishes its response.
      arrived.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      if (behaviour) behaviour(response);
      else response.end('{"ok":1}');
    });
  });
  // Port 0 lets the system choose a free port. The address is known only once the server listens,
  // so base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so connections kept alive or left
  // with an unfinished response are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  arrived = [];
  behaviour = undefined;
});

const client = new FetchHttpClient();

/** The parts of a multipart body, split at the boundary its content type names. */
function multipartParts(
  headers: IncomingHttpHeaders,
  body: Buffer,
): Array<{ headers: string[]; content: Buffer }> {
  // The boundary may be quoted or bare; the first group holds the quoted form and the second the
  // bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(headers['content-type'] ?? '');
  if (!boundary) throw new Error(`no boundary in ${headers['content-type']}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Array<{ headers: string[]; content: Buffer }> = [];
  // Starts just past the first delimiter. Each pass then takes what lies up to the next one, and
  // the loop ends after the closing delimiter, which has no other behind it.
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = body.indexOf(delimiter, start);
    if (end < 0) break;
    const part = body.subarray(start + 2, end - 2); // the CRLF after the delimiter and before the next
    // The first empty line separates a part's headers from its content; the 4 added below skips
    // its two CRLF pairs.
    const split = part.indexOf('\r\n\r\n');
    parts.push({
      headers: part.subarray(0, split).toString('utf8').split('\r\n'),
      content: part.subarray(split + 4),
    });
    start = end + delimiter.length;
  }
  return parts;
}

describe('the HTTP client over fetch', () => {
  it('posts a form with the exact field text, URL-encoded, and no other field', async () => {
    // The text holds characters that break when left unescaped: & would begin another field, +
    // would decode to a space and % would start an escape. The letters outside ASCII check the
    // UTF-8 encoding.
    const json = '{"sName":"Ünï & co = 100% +1","nUserID":null}';
    const response = await client.send({
      method: 'POST',
      url: `${base}services/services.php?id=12`,
      body: { kind: 'form', fields: [['verdanta', json]] },
    });
    const [request] = arrived;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/services/services.php?id=12');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Decoding the body and comparing the whole list of pairs proves both that the text survives
    // and that no second field was added.
    expect([...new URLSearchParams(request.body.toString('utf8'))]).toEqual([['verdanta', json]]);
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
    expect(response.status).toBe(200);
    expect(response.text()).toBe('{"ok":1}');
  });

  it('posts no body at all when the request has none', async () => {
    await client.send({ method: 'POST', url: `${base}services/services.php?id=8` });
    const [request] = arrived;
    expect(request.method).toBe('POST');
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
    // An empty POST may state a length of 0 or leave the header out, and both are accepted.
    expect(request.headers['content-length'] ?? '0').toBe('0');
    // Only what any client sends: nothing that asks caches or names the user.
    expect(request.headers.pragma).toBeUndefined();
    expect(request.headers['cache-control']).toBeUndefined();
  });

  it('sends multipart with the verdanta field, the picture part and the extra headers, in order', async () => {
    // Includes a CR LF pair, a zero byte and 0xff, which is never valid in UTF-8, so any passage
    // through text or line-ending conversion would show as a difference.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
    await client.send({
      method: 'POST',
      url: `${base}services/services.php?id=27`,
      headers: { enctype: 'multipart/form-data', ContentType: 'image/png' },
      body: {
        kind: 'multipart',
        parts: [
          { name: 'verdanta', value: '{"nStrainID":"5"}' },
          { name: 'strainImage', fileName: 'camera_photo.png', contentType: 'image/png', bytes },
        ],
      },
    });
    const [request] = arrived;
    expect(request.headers.enctype).toBe('multipart/form-data');
    // ContentType without the hyphen is a separate header. It must arrive as given and leave the
    // real content-type, which carries the boundary, untouched.
    expect(request.headers.contenttype).toBe('image/png');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    const parts = multipartParts(request.headers, request.body);
    expect(parts).toHaveLength(2);
    // The exact list also shows that a plain field gets no Content-Type line of its own.
    expect(parts[0].headers).toEqual(['Content-Disposition: form-data; name="verdanta"']);
    expect(parts[0].content.toString('utf8')).toBe('{"nStrainID":"5"}');
    expect(parts[1].headers).toEqual([
      'Content-Disposition: form-data; name="strainImage"; filename="camera_photo.png"',
      'Content-Type: image/png',
    ]);
    expect(new Uint8Array(parts[1].content)).toEqual(bytes);
  });

  it('sends a PUT with its header and no body', async () => {
    behaviour = (response) => {
      response.statusCode = 201;
      response.end();
    };
    const response = await client.send({
      method: 'PUT',
      url: `${base}api/device_tokens/ABC123`,
      headers: { Authorization: 'Basic a2V5OnNlY3JldA==' },
    });
    const [request] = arrived;
    expect([request.method, request.url, request.headers.authorization, request.body.length]).toEqual([
      'PUT',
      '/api/device_tokens/ABC123',
      'Basic a2V5OnNlY3JldA==',
      0,
    ]);
    expect(response.status).toBe(201);
  });

  // A 404 or 500 resolves like any other answer, so callers have to look at the status; only a
  // failure of the transport rejects.
  it.each([
    [404, 'text/html', '<h1>Not found</h1>'],
    [500, 'application/json', '{"msg":"Server error"}'],
    [200, 'image/jpeg', '\u00ff\u00d8\u00ff'],
  ])('keeps status %i and the body as it came', async (status, contentType, body) => {
    behaviour = (response) => {
      response.writeHead(status, { 'content-type': contentType });
      // In latin1 each character up to 0xff becomes one byte, so the last row sends ff d8 ff.
      // Reading the answer back the same way compares it byte for byte.
      response.end(Buffer.from(body, 'latin1'));
    };
    const response = await client.send({
      method: 'GET',
      url: `${base}services/images/strain_photo/thumb/a.jpg`,
      timeoutMs: 10000,
    });
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe(contentType);
    expect(Buffer.from(response.bytes).toString('latin1')).toBe(body);
  });

  // The two stalls hit different stages. In the first no headers arrive, so fetch itself is still
  // waiting; in the second the headers and 7 of the promised 1000 bytes arrive, so the reading of
  // the body hangs. The time-out has to cover both.
  it.each<[string, Behaviour]>([
    ['sends nothing back', () => undefined],
    [
      'stops in the middle of the body',
      (response) => {
        response.writeHead(200, { 'content-length': '1000' });
        response.write('partial');
      },
    ],
  ])(
    'reports a GET that runs past its time-out as a timed-out transport failure (the service %s)',
    async (_case, stall) => {
      behaviour = stall;
      const download: HttpRequest = {
        method: 'GET',
        url: `${base}services/images/user/thumb/slow.jpg`,
        timeoutMs: 150,
      };
      // Success is turned into undefined, so a send that wrongly resolves fails the instance check
      // below instead of passing unnoticed.
      const failure = await client.send(download).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).timedOut).toBe(true);
    },
  );

  it('reports a refused connection as a transport failure that says why', async () => {
    // Listening and closing again yields a port number on which nothing listens any more, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await client
      .send({ method: 'POST', url: `http://127.0.0.1:${port}/services/services.php?id=8` })
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).timedOut).toBe(false);
    // Node's fetch rejects with a general message and keeps the system error as its cause, so the
    // client has to bring that code into its own message.
    expect((failure as TransportError).message).toMatch(/ECONNREFUSED/);
  });
});
