/** Helpers for the service's tests: a seeded database per test and requests in the app's envelope. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { onTestFinished } from 'vitest';
import { createServiceApp, type ServiceAppOptions } from './app';
import { openServiceDatabase } from './db/database';
import { createCanvas, encodeJpeg, encodePng, fillRect } from './images/canvas';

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
}

export async function testService(options: Partial<ServiceAppOptions> = {}): Promise<TestService> {
  const db = await seededDatabase();
  const logs: string[] = [];
  let time = new Date('2024-03-01T12:00:00Z');
  const app = createServiceApp({
    database: db,
    staticDir: '/nonexistent/verdanta-dist',
    resourcesDir: '/nonexistent/verdanta-resources',
    log: (line) => logs.push(line),
    now: () => time,
    ...options,
  });
  return { app, db, logs, setTime: (iso) => (time = new Date(iso)) };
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

export async function callOperation(
  app: Hono,
  id: number,
  fields?: unknown,
): Promise<{ status: number; body: unknown }> {
  const request =
    fields === undefined
      ? new Request(`${serviceUrl}?id=${id}`, { method: 'POST' })
      : formRequest(id, fields);
  const response = await app.request(request);
  return { status: response.status, body: await response.json() };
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
