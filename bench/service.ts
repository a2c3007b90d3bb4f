/**
 * A load benchmark of the stand-in service (`npm run bench:service`): the service runs in this
 * process on a loopback port, on a freshly seeded data folder, and autocannon loads it. It prints
 * requests per second and the 99th percentile of the latency for the catalogue delta, operation 16
 * and a thumbnail; the same reads while pictures are being drawn on a cold cache; and a run of
 * uploads beside readers, with its errors and its lost writes (an upload answered as done whose
 * photo or files are missing). `BENCH_SECONDS` sets each run's length (5 by default).
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import autocannon from 'autocannon';
import { createServiceApp } from '../service/src/app';
import { openServiceDatabase } from '../service/src/db/database';
import { DEMO_LAST_STAMP, demoCatalogue } from '../service/src/demo/catalogue';
import { DEMO_NEWEST_STAMP } from '../service/src/demo/laterChanges';
import { createCanvas, encodeJpeg, fillRect } from '../service/src/images/canvas';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
if (!(seconds > 0 && seconds <= 60))
  throw new Error('BENCH_SECONDS must be a number of seconds from 1 to 60');

const STRAIN = 12;
const form = (fields: unknown) => `verdanta=${encodeURIComponent(JSON.stringify(fields))}`;
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

const deltaRequest: autocannon.Request = {
  method: 'POST',
  path: '/services/services.php?id=32',
  headers: formHeaders,
  body: form({ updatedDate: DEMO_LAST_STAMP }),
};
const reviewsRequest: autocannon.Request = {
  method: 'POST',
  path: '/services/services.php?id=16',
  headers: formHeaders,
  body: form({ nStrainID: String(STRAIN) }),
};
const photos = demoCatalogue().photos;
const thumbnailRequest: autocannon.Request = {
  method: 'GET',
  path: `/services/images/strain_photo/thumb/${photos[0].sPhotoName}`,
};

/** A strain photo upload (operation 27) as the app sends it: a 640 by 480 JPEG. */
function uploadRequest(): autocannon.Request {
  const canvas = createCanvas(640, 480);
  fillRect(canvas, 0, 0, 320, 480, [120, 160, 90]);
  const boundary = 'verdanta-bench-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="verdanta"\r\n\r\n` +
        `${JSON.stringify({ nUserID: '7', nStrainID: STRAIN })}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="sPhotoName"; filename="camera_photo.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    encodeJpeg(canvas),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return {
    method: 'POST',
    path: '/services/services.php?id=27',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      enctype: 'multipart/form-data',
      ContentType: 'image/png',
    },
    body,
  };
}

function load(url: string, connections: number, requests: autocannon.Request[]): Promise<autocannon.Result> {
  return autocannon({ url, connections, duration: seconds, requests });
}

function failures(result: autocannon.Result): number {
  return result.errors + result.timeouts + result.non2xx;
}

function report(name: string, result: autocannon.Result): void {
  console.log(
    `${name}: ${result.requests.average.toFixed(0)} requests/s, p99 ${result.latency.p99} ms, ` +
      `${result.requests.total} requests, errors ${failures(result)}`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdanta-bench-service-'));
  let server: ServerType | undefined;
  try {
    const db = await openServiceDatabase(dataDir);
    const port = await new Promise<number>((resolve) => {
      const app = createServiceApp({ database: db, dataDir, log: () => undefined });
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(info.port));
    });
    const url = `http://127.0.0.1:${port}`;

    // The warm reads: each once first, so that the thumbnail comes from its file.
    for (const [name, request] of [
      ['catalogue-delta (op 32)', deltaRequest],
      ['strain-reviews (op 16)', reviewsRequest],
      ['thumbnail', thumbnailRequest],
    ] as const) {
      report(name, await load(url, 20, [request]));
    }

    // Reads while a client asks for full-size photos that nobody asked for before.
    const cold = photos.slice(0, 200).map<autocannon.Request>((photo) => ({
      method: 'GET',
      path: `/services/images/strain_photo/${photo.sPhotoName}`,
    }));
    const [readsMeanwhile, drawings] = await Promise.all([
      load(url, 10, [deltaRequest, reviewsRequest]),
      load(url, 4, cold),
    ]);
    report('reads-while-drawing (op 32, op 16)', readsMeanwhile);
    report('cold-photos (drawn meanwhile)', drawings);

    // Uploads beside readers: every upload answered as done must be a photo with both its files.
    const before = db.prepare(`SELECT COALESCE(MAX(nPhotoID), 0) AS id FROM photos`).get() as { id: number };
    const [writes, reads] = await Promise.all([
      load(url, 4, [uploadRequest()]),
      load(url, 16, [deltaRequest, reviewsRequest, thumbnailRequest]),
    ]);
    const added = db
      .prepare(`SELECT sPhotoName FROM photos WHERE nPhotoID > ? AND nStrainID = ?`)
      .all(before.id, STRAIN) as { sPhotoName: string }[];
    const stored = added.filter(
      ({ sPhotoName }) =>
        existsSync(join(dataDir, 'images', 'strain_photo', sPhotoName)) &&
        existsSync(join(dataDir, 'images', 'strain_photo', 'thumb', sPhotoName)),
    );
    const delta = (await (
      await fetch(`${url}/services/services.php?id=32`, {
        method: 'POST',
        headers: formHeaders,
        body: form({ updatedDate: DEMO_NEWEST_STAMP }),
      })
    ).json()) as { updated_photo?: Array<{ sPhotoName: string }> };
    const synced = new Set((delta.updated_photo ?? []).map((photo) => photo.sPhotoName));
    const lost = writes['2xx'] - stored.filter(({ sPhotoName }) => synced.has(sPhotoName)).length;
    report('mixed-uploads (op 27)', writes);
    report('mixed-reads (op 32, op 16, thumbnail)', reads);
    console.log(
      `mixed: ${writes['2xx']} uploads done, ${added.length} photos added, errors ${failures(writes) + failures(reads)}, lost writes ${lost}`,
    );
    if (failures(writes) + failures(reads) + failures(readsMeanwhile) > 0 || lost !== 0) process.exitCode = 1;
  } finally {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
// The picture workers end on their own after a while; nothing more is waited for.
process.exit();
