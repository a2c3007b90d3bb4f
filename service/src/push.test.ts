/*
 * Tests the push routes by calling the Hono app directly, with no network port, along with the
 * building of notifications and the reading of the command's arguments. Each route test gets a new
 * hub, which joins the two ends: a device opens an event stream under its token, and a POST to the
 * sending route comes out of that stream. The hub keeps nothing for later, so a test must open the
 * stream before it sends.
 */
import { describe, expect, it } from 'vitest';
import { PushHub, notificationOf, pushRoutes, type PushRoutesOptions } from './push';
import { parseArguments } from './sendPush';

const base = 'http://127.0.0.1:8080';
/**
 * The header value of HTTP Basic authorisation: key and secret joined by a colon, in base64.
 */
const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;

/**
 * The given options are spread last and so override the defaults. Without credentials among them,
 * any well-formed Basic header is accepted.
 */
function service(options: Partial<PushRoutesOptions> = {}) {
  const hub = new PushHub();
  const app = pushRoutes({ hub, now: () => new Date('2024-03-01T12:00:00Z'), devRoutes: true, ...options });
  return { hub, app };
}

/** Opens a device's stream and collects the events it receives. */
async function listen(app: ReturnType<typeof service>['app'], token: string) {
  const controller = new AbortController();
  const response = await app.request(`${base}/push/stream/${token}`, { signal: controller.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet returned. It outlives a call of next, because one chunk can hold
  // several events or only part of one.
  let buffer = '';
  // Waits for the next named event. Whole blocks already in the buffer are used up before the
  // stream is read again.
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      // A blank line ends an event in the stream format.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (event) return { event, data: JSON.parse(data ?? 'null') as unknown };
        // A block without an event line, such as the keep-alive comment, is dropped and the buffer
        // is searched again.
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('the stream ended');
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  // Cancelling the reader runs the stream's cancel handler, which takes the listener out of the
  // hub.
  return { response, next, close: () => reader.cancel() };
}

describe('PUT api/device_tokens/<token>', () => {
  it('registers a token with 201, again with 200', async () => {
    const { app, hub } = service({ credentials: { appKey: 'key', secret: 'master' } });
    const put = () =>
      app.request(`${base}/api/device_tokens/abc123`, {
        method: 'PUT',
        headers: { Authorization: basic('key', 'master') },
      });
    expect((await put()).status).toBe(201);
    expect((await put()).status).toBe(200);
    expect(hub.isRegistered('abc123')).toBe(true);
  });

  // The rows cover a missing header, another scheme, a wrong secret and a wrong key. None of them
  // may leave the token registered.
  it.each([
    [undefined, 401],
    ['Bearer abc', 401],
    [basic('key', 'wrong'), 401],
    [basic('other', 'master'), 401],
  ])('refuses the authorisation %j', async (authorization, status) => {
    const { app, hub } = service({ credentials: { appKey: 'key', secret: 'master' } });
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const response = await app.request(`${base}/api/device_tokens/abc123`, { method: 'PUT', headers });
    expect(response.status).toBe(status);
    expect(hub.isRegistered('abc123')).toBe(false);
  });

  it('takes any Basic authorisation when it has no credentials of its own, and refuses a malformed token', async () => {
    const { app } = service();
    const put = (token: string) =>
      app.request(`${base}/api/device_tokens/${token}`, {
        method: 'PUT',
        headers: { Authorization: basic('', '') },
      });
    expect((await put('tok')).status).toBe(201);
    // The angle brackets are outside the characters a token may have. Authorisation is checked
    // before the token, so the request needs a valid header to get as far as 400.
    expect((await put(encodeURIComponent('<script>'))).status).toBe(400);
  });
});

describe('the stream and the sending route', () => {
  it('delivers a notification sent by the route to the device listening with the token', async () => {
    const { app } = service();
    const device = await listen(app, 'device-1');
    expect(device.response.headers.get('content-type')).toContain('text/event-stream');
    // The ready event is sent once the listener is in the hub, so after it a notification can no
    // longer be missed.
    expect(await device.next()).toEqual({ event: 'ready', data: {} });
    // The id goes in as the number 12 and arrives as the string "12"; parentId arrives as
    // nParentMessageID.
    const sent = await app.request(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'device-1', type: 'message', id: 12, parentId: '3' }),
    });
    expect(sent.status).toBe(200);
    expect(await sent.json()).toMatchObject({ delivered: 1 });
    expect(await device.next()).toEqual({
      event: 'notification',
      data: {
        alert: 'You have a new message.',
        payload: { type: 'message', id: '12', nParentMessageID: '3' },
        clicked: false,
      },
    });
    await device.close();
  });

  it('answers 404 when no device listens with the token, and forgets a device that went away', async () => {
    const { app, hub } = service();
    const device = await listen(app, 'gone');
    await device.next();
    await device.close();
    // The token was never registered, so with its last listener gone the hub has no trace of it.
    expect(hub.devices()).toEqual([]);
    const sent = await app.request(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'gone', type: 'review', id: 1 }),
    });
    expect(sent.status).toBe(404);
  });

  it('lists the devices listening on its form page', async () => {
    const { app } = service();
    const device = await listen(app, 'form-device');
    await device.next();
    const page = await (await app.request(`${base}/dev/push`)).text();
    // Opening a stream does not register the token, so the label has no ", registered".
    expect(page).toContain('<option value="form-device">form-device (1 listening)</option>');
    await device.close();
  });

  // The form row gives no type because fetch sets the form content type itself for
  // URLSearchParams. The text row holds valid JSON, so only its content type can be the reason for
  // the refusal.
  it.each([
    ['a form', new URLSearchParams({ token: 'form-device', type: 'friend' }), undefined],
    ['text', JSON.stringify({ token: 'form-device', type: 'friend' }), 'text/plain'],
  ])('sends nothing for %s, only for a JSON body', async (_case, body, type) => {
    const { app } = service();
    const device = await listen(app, 'form-device');
    await device.next();
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const sent = await app.request(`${base}/dev/push`, { method: 'POST', body, headers });
    expect(sent.status).toBe(415);
    expect(await sent.json()).toMatchObject({ delivered: 0 });
    // The charset parameter shows that the content type is not compared as a whole string.
    const json = await app.request(`${base}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ token: 'form-device', type: 'friend', clicked: true }),
    });
    expect(json.status).toBe(200);
    // The first notification to arrive is the one sent as JSON.
    expect(await device.next()).toEqual({
      event: 'notification',
      data: { alert: 'You have a new friend request.', payload: { type: 'friend' }, clicked: true },
    });
    await device.close();
  });

  it('offers no sending route when development routes are off', async () => {
    const { app } = service({ devRoutes: false });
    // With the option off the route is never added, so the 404 is the router's own answer.
    expect((await app.request(`${base}/dev/push`, { method: 'POST', body: '{}' })).status).toBe(404);
  });
});

describe('notificationOf', () => {
  // A parentId of '0' is kept, while an empty one is left out. Types other than message drop the
  // parent even when it is given, and an empty id is left out too.
  it.each([
    [
      { type: 'message', id: '5', parentId: '0' },
      { type: 'message', id: '5', nParentMessageID: '0' },
    ],
    [
      { type: 'message', id: '5', parentId: '' },
      { type: 'message', id: '5' },
    ],
    [
      { type: 'comment', id: '6', parentId: '9' },
      { type: 'comment', id: '6' },
    ],
    [{ type: 'anything', id: '' }, { type: 'anything' }],
  ])('%j carries the payload %j', (fields, payload) => {
    expect(notificationOf(fields).payload).toEqual(payload);
  });
});

describe('sendPush arguments', () => {
  // The --tapped flag sets clicked and does not count as a parent id. Too few or too many
  // arguments give undefined and not a partial result.
  it.each([
    [['tok', 'message', '5', '2'], { token: 'tok', type: 'message', id: '5', parentId: '2', clicked: false }],
    [
      ['tok', 'review', '7', '--tapped'],
      { token: 'tok', type: 'review', id: '7', parentId: undefined, clicked: true },
    ],
    [['tok', 'friend'], undefined],
    [['tok', 'message', '5', '2', 'extra'], undefined],
  ])('%j reads as %j', (argv, expected) => {
    expect(parseArguments(argv)).toEqual(expected);
  });
});
