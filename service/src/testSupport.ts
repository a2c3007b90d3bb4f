/** Helpers for the service's tests: a seeded database per test and requests in the app's envelope. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { onTestFinished } from 'vitest';
import { createServiceApp, type ServiceAppOptions } from './app';
import { recordDevice } from './db/accounts';
import { openServiceDatabase } from './db/database';
import { createCanvas, encodeJpeg, encodePng, fillRect } from './images/canvas';
import { PushHub, type PushNotification } from './push';

let template: Buffer | undefined;

/** A fresh copy of the seeded demo database; seeding happens once per test worker. */
export async function seededDatabase(): Promise<Database> {
  template ??= (await openServiceDatabase(':memory:')).serialize();
  return new BetterSqlite3(template);
}

export interface TestService {
  app: Hono;
  db: Database;
  /** Lines the service logged. */
  logs: string[];
  /** Sets the service's clock. */
  setTime(iso: string): void;
  /** The devices listening for notifications. */
  hub: PushHub;
  /** A device listening on the push channel with the token: the list fills with what reaches it. */
  listen(token: string): PushNotification[];
  /** A device that the member signed in on, listening on the push channel, as `listen` gives it. */
  deviceOf(nUserID: number): PushNotification[];
}

export async function testService(options: Partial<ServiceAppOptions> = {}): Promise<TestService> {
  const db = await seededDatabase();
  const logs: string[] = [];
  let time = new Date('2024-03-01T12:00:00Z');
  const hub = options.pushHub ?? new PushHub();
  const app = createServiceApp({
    pushHub: hub,
    database: db,
    staticDir: '/nonexistent/verdanta-dist',
    resourcesDir: '/nonexistent/verdanta-resources',
    log: (line) => logs.push(line),
    now: () => time,
    ...options,
  });
  const listen = (token: string): PushNotification[] => {
    const received: PushNotification[] = [];
    hub.listen(token, {
      send: (event) => {
        const data = /^data: (.*)$/m.exec(event);
        if (data) received.push(JSON.parse(data[1]) as PushNotification);
      },
    });
    return received;
  };
  const deviceOf = (nUserID: number): PushNotification[] => {
    const token = `test-device-${nUserID}`;
    recordDevice(db, nUserID, { sDeviceID: token, nDeviceType: null, sDeviceToken: token }, time);
    return listen(token);
  };
  return { app, db, logs, setTime: (iso) => (time = new Date(iso)), hub, listen, deviceOf };
}

export const serviceUrl = 'http://127.0.0.1:8080/services/services.php';

/** A request in the form most operations use: one form field `verdanta` holding the JSON object. */
export function formRequest(id: number | string, fields: unknown): Request {
  return new Request(`${serviceUrl}?id=${id}`, {
    method: 'POST',
    body: new URLSearchParams({ verdanta: JSON.stringify(fields) }),
  });
}

/**
 * A multipart request as the uploads send it: the field `verdanta`, then the parts in order, each a
 * picture file or a plain text (an empty photo slot sends " ").
 */
export function multipartRequest(
  id: number,
  fields: unknown,
  parts: Record<string, Uint8Array | string | undefined>,
  headers: Record<string, string> = {},
): Request {
  const form = new FormData();
  form.append('verdanta', JSON.stringify(fields));
  for (const [name, value] of Object.entries(parts)) {
    if (value === undefined) continue;
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new File([new Uint8Array(value)], 'camera_photo.png', { type: 'image/png' }));
  }
  return new Request(`${serviceUrl}?id=${id}`, { method: 'POST', body: form, headers });
}

/** A small picture in one colour with a darker band, as a camera or the gallery gives one. */
export function testPicture(format: 'jpeg' | 'png', width = 64, height = 48): Buffer {
  const canvas = createCanvas(width, height);
  fillRect(canvas, 0, 0, width, height, [90, 140, 70]);
  fillRect(canvas, 0, 0, width, Math.ceil(height / 4), [40, 60, 30]);
  return format === 'jpeg' ? encodeJpeg(canvas, 90) : encodePng(canvas);
}

/** A request of the operation: in the form, or with no body when there are no fields. */
function operationRequest(id: number, fields?: unknown): Request {
  return fields === undefined
    ? new Request(`${serviceUrl}?id=${id}`, { method: 'POST' })
    : formRequest(id, fields);
}

export async function callOperation(
  app: Hono,
  id: number,
  fields?: unknown,
): Promise<{ status: number; body: unknown }> {
  const response = await app.request(operationRequest(id, fields));
  return { status: response.status, body: await response.json() };
}

/** Sign-in (op 2) as the app sends it: the two fields as typed and the device's facts. */
export function signIn(
  app: Hono,
  sProfileName: string,
  sPassword: string,
  device: { sDeviceID?: string; sDeviceToken?: string | null; nDeviceType?: number } = {},
): Promise<{ status: number; body: unknown }> {
  return callOperation(app, 2, {
    sProfileName,
    sPassword,
    sDeviceID: 'device-1',
    sDeviceToken: null,
    nDeviceType: 1,
    ...device,
  });
}

/** A new empty folder, removed when the test that made it ends. */
export function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'verdanta-test-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** Writes a file, making the folders it lies in. */
export function writeTestFile(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** What of an HTML page could run: the text of each script, and every event-handler attribute. */
export function runnableParts(html: string): { scripts: string[]; handlers: string[] } {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const elements = Array.from(page.getElementsByTagName('*'));
  return {
    scripts: elements
      .filter((element) => element.localName === 'script')
      .map((script) => script.textContent ?? ''),
    handlers: elements.flatMap((element) =>
      Array.from(element.attributes)
        .filter((attribute) => /^on/i.test(attribute.name))
        .map((attribute) => `${element.localName} ${attribute.name}`),
    ),
  };
}

/** The text a page shows. */
export function pageText(html: string): string {
  return (
    new DOMParser().parseFromString(html, 'text/html').getElementsByTagName('body')[0]?.textContent ?? ''
  );
}

/** Calls an operation and gives the reply's body as text (for replies that are no JSON, an empty one included). */
export async function callOperationRaw(
  app: Hono,
  id: number,
  fields?: unknown,
): Promise<{ status: number; text: string }> {
  const response = await app.request(operationRequest(id, fields));
  return { status: response.status, text: await response.text() };
}

/** A member who has done nothing yet, as a new registration leaves them; their id. */
export function addTestMember(db: Database, sProfileName: string): number {
  const { id } = db.prepare(`SELECT MAX(nUserID) + 1 AS id FROM members`).get() as { id: number };
  db.prepare(
    `INSERT INTO members (nUserID, sFirstName, sLastName, sProfileName, sEmail, sPasswordHash, dCreatedDate)
     VALUES (?, 'Test', 'Member', ?, ?, 'unused', '2024-01-01 00:00:00')`,
  ).run(id, sProfileName, `test${id}@example.invalid`);
  return id;
}
