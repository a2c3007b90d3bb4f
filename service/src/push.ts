/**
 * The push provider as the stand-in plays it: the device-token registration that the iPhone
 * branch sends (`PUT api/device_tokens/<token>`), a server-sent events stream per device token
 * over which the browser client receives its notifications (`GET push/stream/<token>`), and a
 * development route that sends a notification of any type to a device (`POST /dev/push`, with a
 * small form at `GET /dev/push`).
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { ServiceError } from './errors';
import { readJsonObject } from './guards';
import { escapeMarkup } from './html';

export interface PushCredentials {
  appKey: string;
  secret: string;
}

/** One notification as a device receives it: the text a phone shows and the app's payload. */
export interface PushNotification {
  alert: string;
  payload: { type: string; id?: string; nParentMessageID?: string };
  /** Delivered as if the user had tapped it (the app was not in front). */
  clicked: boolean;
}

interface Listener {
  send(text: string): void;
}

/** A device token as providers write them: letters, digits and a few separators. */
export function isDeviceToken(token: string): boolean {
  return /^[A-Za-z0-9_.:-]{1,200}$/.test(token);
}

/** Registered tokens and the devices listening now. Lives as long as the service runs. */
export class PushHub {
  private readonly registered = new Map<string, Date>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Records a registration; true when the token is new. */
  register(token: string, now: Date): boolean {
    const known = this.registered.has(token);
    this.registered.set(token, now);
    return !known;
  }

  isRegistered(token: string): boolean {
    return this.registered.has(token);
  }

  listen(token: string, listener: Listener): () => void {
    let set = this.listeners.get(token);
    if (!set) {
      set = new Set();
      this.listeners.set(token, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }

  /** Tokens with a device listening now, then those only registered. */
  devices(): Array<{ token: string; listening: number; registered: boolean }> {
    const tokens = new Set([...this.listeners.keys(), ...this.registered.keys()]);
    return [...tokens]
      .map((token) => ({
        token,
        listening: this.listeners.get(token)?.size ?? 0,
        registered: this.registered.has(token),
      }))
      .sort((a, b) => b.listening - a.listening || a.token.localeCompare(b.token));
  }

  /** Sends to every device listening with the token; the number reached. */
  send(token: string, notification: PushNotification): number {
    const set = this.listeners.get(token);
    if (!set) return 0;
    const text = `event: notification\ndata: ${JSON.stringify(notification)}\n\n`;
    for (const listener of [...set]) listener.send(text);
    return set.size;
  }
}

const ALERTS: Record<string, string> = {
  message: 'You have a new message.',
  comment: 'Someone replied to your comment.',
  review: 'A new review was posted.',
};
const FRIEND_ALERT = 'You have a new friend request.';

/** The notification of a type ("message", "comment", "review"; anything else is a friend request). */
export function notificationOf(fields: {
  type: string;
  id?: string;
  parentId?: string;
  alert?: string;
  clicked?: boolean;
}): PushNotification {
  const payload: PushNotification['payload'] = { type: fields.type };
  if (fields.id !== undefined && fields.id !== '') payload.id = fields.id;
  if (fields.type === 'message' && fields.parentId !== undefined && fields.parentId !== '') {
    payload.nParentMessageID = fields.parentId;
  }
  return {
    alert: fields.alert && fields.alert !== '' ? fields.alert : (ALERTS[fields.type] ?? FRIEND_ALERT),
    payload,
    clicked: fields.clicked === true,
  };
}

function basicCredentials(header: string | undefined): PushCredentials | undefined {
  const match = /^Basic ([A-Za-z0-9+/=]*)$/.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { appKey: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : undefined;

/** The form posts JSON from a script: the route takes nothing else, so no other site's form can post to it. */
const sendScript = `
const form = document.getElementById('send');
const note = document.getElementById('note');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const fields = Object.fromEntries(new FormData(form));
  fields.clicked = form.elements.clicked.checked;
  try {
    const response = await fetch(form.action, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
    note.textContent = (await response.json()).msg;
  } catch (error) {
    note.textContent = 'The service could not be reached: ' + error;
  }
  note.hidden = false;
});`;

function devPage(hub: PushHub): string {
  const devices = hub.devices();
  const options = devices
    .map(
      (device) =>
        `<option value="${escapeMarkup(device.token)}">${escapeMarkup(device.token)} (${device.listening} listening${device.registered ? ', registered' : ''})</option>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdanta push</title>
<style>
body{font:14px Arial,sans-serif;margin:24px;color:#2e4232;background:#f6f1e1}
form{display:grid;gap:10px;max-width:420px;padding:16px;background:#fffdf4;border:1px solid #d9cfa8;border-radius:10px}
label{display:grid;gap:4px;font-weight:bold}input,select{font:inherit;padding:6px}button{font:inherit;padding:8px;background:#2e4232;color:#fff;border:0;border-radius:6px}
.note{padding:8px 12px;background:#e6efd6;border-radius:6px;max-width:420px}
</style></head><body>
<h1>Send a push notification</h1>
<p class="note" id="note" role="status" hidden></p>
${devices.length === 0 ? '<p>No device is listening yet: open the app in a browser first.</p>' : ''}
<form id="send" action="/dev/push">
<label>Device <select name="token" required>${options}</select></label>
<label>Type <select name="type"><option>message</option><option>comment</option><option>review</option><option value="friend">friend request</option></select></label>
<label>Id (message, comment or review) <input name="id" inputmode="numeric"></label>
<label>Thread (a message's first message; empty or 0 for a new thread) <input name="parentId" inputmode="numeric"></label>
<label><span><input type="checkbox" name="clicked"> tapped by the user</span></label>
<button type="submit">Send</button>
</form>
<script>${sendScript}</script></body></html>`;
}

/** Compares two secrets in time that does not depend on where they differ. */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export interface PushRoutesOptions {
  hub: PushHub;
  now: () => Date;
  /** The provider's key and secret to check; any Basic authorisation passes when absent. */
  credentials?: PushCredentials;
  /** Whether the sending route and its form are offered; off by default. */
  devRoutes?: boolean;
  /** Keeps idle streams open through proxies. */
  heartbeatMs?: number;
}

export function pushRoutes(options: PushRoutesOptions): Hono {
  const { hub, now, credentials } = options;
  const app = new Hono();
  const json = (value: unknown, status = 200) =>
    new Response(JSON.stringify(value), {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });

  app.put('/api/device_tokens/:token', (c) => {
    const token = c.req.param('token');
    const given = basicCredentials(c.req.header('authorization'));
    if (
      !given ||
      (credentials &&
        !(sameSecret(given.appKey, credentials.appKey) && sameSecret(given.secret, credentials.secret)))
    ) {
      return json({ error: 'Unauthorized' }, 401);
    }
    if (!isDeviceToken(token)) return json({ error: 'Invalid device token' }, 400);
    return new Response(null, { status: hub.register(token, now()) ? 201 : 200 });
  });

  app.get('/push/stream/:token', (c) => {
    const token = c.req.param('token');
    if (!isDeviceToken(token)) return json({ error: 'Invalid device token' }, 400);
    const encoder = new TextEncoder();
    let stop = () => {};
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        const send = (chunk: string) => {
          try {
            controller.enqueue(encoder.encode(chunk));
          } catch {
            stop();
          }
        };
        const forget = hub.listen(token, { send });
        const heartbeat = setInterval(() => send(': keep-alive\n\n'), options.heartbeatMs ?? 25000);
        heartbeat.unref?.();
        stop = () => {
          clearInterval(heartbeat);
          forget();
        };
        c.req.raw.signal.addEventListener('abort', () => stop());
        send('retry: 3000\nevent: ready\ndata: {}\n\n');
      },
      cancel() {
        stop();
      },
    });
    return new Response(body, {
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
      },
    });
  });

  if (options.devRoutes ?? false) {
    app.get('/dev/push', (c) => c.html(devPage(hub)));
    app.post('/dev/push', async (c) => {
      let fields: Record<string, unknown>;
      try {
        fields = await readJsonObject(c.req.raw);
      } catch (error) {
        if (!(error instanceof ServiceError)) throw error;
        return json({ msg: error.message, delivered: 0 }, error.status);
      }
      const token = text(fields.token) ?? '';
      const type = text(fields.type) ?? '';
      const answer = (status: number, msg: string, delivered = 0) => json({ msg, delivered }, status);
      if (!isDeviceToken(token)) return answer(400, 'token must be a device token.');
      if (type === '' || type.length > 40)
        return answer(
          400,
          'type must be given ("message", "comment", "review" or any other for a friend request).',
        );
      const notification = notificationOf({
        type,
        id: text(fields.id),
        parentId: text(fields.parentId),
        alert: text(fields.alert),
        clicked: fields.clicked === true,
      });
      const delivered = hub.send(token, notification);
      if (delivered === 0) return answer(404, 'No device is listening with this token.');
      return answer(
        200,
        `Sent to ${delivered} device${delivered === 1 ? '' : 's'}: ${JSON.stringify(notification.payload)}`,
        delivered,
      );
    });
  }
  return app;
}
