/**
 * One level of a comment thread (operation 21) on stand-ins holding 10,000 and 100,000 comments,
 * against the bare indexed query the level is read with. The operation's own work is timed: from
 * the request as the envelope reads it to the reply's JSON text, with the thread check and the
 * reply's records. The HTTP objects around it cost the same for every operation; the whole
 * in-process round trip is printed beside it, without a bound. Both stores answer the same level
 * of ten replies, so only the store's size differs.
 *
 * Bounds: the operation within 2x of the bare query at each size, and its time at 100,000
 * comments within 1.5x of its time at 10,000 (a read that scanned would grow tenfold).
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import { defaultPublicAddress } from '../service/src/addresses';
import { createServiceApp } from '../service/src/app';
import { ensureComments, recountComments, threadLevelQuery } from '../service/src/db/comments';
import { openServiceDatabase } from '../service/src/db/database';
import { seededRandom } from '../service/src/demo/random';
import type { OperationContext } from '../service/src/dispatcher';
import { sharedPictureWorkers } from '../service/src/images/pictureWorkers';
import { operations } from '../service/src/ops';
import { formRequest } from '../service/src/testSupport';
import { median, pairedRatio, reportBound } from './measure';

const LEVEL_SIZE = 10;
const RATIO_BOUND = 2;
const GROWTH_BOUND = 1.5;
/** Calls per timed sample: enough for a sample to last a few milliseconds. */
const CALLS = 200;

interface Store {
  size: number;
  db: Database;
  app: Hono;
  fields: { nMain_Parent_Comment: string; nParent_Comment: string; nReviewID: string };
  level: [number, number];
}

/** Spreads comments over the reviews, each a top-level comment or a reply to an earlier one of its review. */
function fill(db: Database, total: number): void {
  ensureComments(db);
  const reviews = (
    db.prepare(`SELECT r.nReviewID FROM reviews r JOIN strains s ON s.nStrainID = r.nStrainID`).all() as {
      nReviewID: number;
    }[]
  ).map((row) => row.nReviewID);
  const random = seededRandom(`bench-threads-${total}`);
  const threads = new Map<number, Array<{ id: number; head: number }>>();
  const insert = db.prepare(
    `INSERT INTO comments (nReviewID, nUserID, nMain_Parent_Comment, nParent_Comment, sComment, dCreatedDate)
     VALUES (?, ?, ?, ?, ?, '2024-01-01 00:00:00')`,
  );
  const existing = (db.prepare(`SELECT COUNT(*) AS n FROM comments`).get() as { n: number }).n;
  db.transaction(() => {
    for (let n = existing; n < total - LEVEL_SIZE - 1; n++) {
      const nReviewID = reviews[n % reviews.length];
      const earlier = threads.get(nReviewID) ?? [];
      const parent = earlier.length === 0 || random.chance(0.3) ? undefined : random.pick(earlier);
      const nUserID = random.int(1, 40);
      const id = Number(
        insert.run(
          nReviewID,
          nUserID,
          parent?.head ?? 0,
          parent?.id ?? 0,
          'A reply of about the usual length.',
        ).lastInsertRowid,
      );
      earlier.push({ id, head: parent?.head ?? id });
      threads.set(nReviewID, earlier);
    }
  })();
  recountComments(db);
}

/** The measured level: a top-level comment with LEVEL_SIZE replies, on a review in the middle of the store. */
function addLevel(db: Database): Store['level'] {
  const nReviewID = (
    db.prepare(`SELECT nReviewID FROM reviews ORDER BY nReviewID LIMIT 1 OFFSET 200`).get() as {
      nReviewID: number;
    }
  ).nReviewID;
  const insert = db.prepare(
    `INSERT INTO comments (nReviewID, nUserID, nMain_Parent_Comment, nParent_Comment, sComment, dCreatedDate)
     VALUES (?, ?, ?, ?, ?, '2024-01-01 00:00:00')`,
  );
  const head = Number(insert.run(nReviewID, 1, 0, 0, 'The comment whose replies are read.').lastInsertRowid);
  for (let n = 0; n < LEVEL_SIZE; n++)
    insert.run(nReviewID, (n % 40) + 1, head, head, 'A reply of about the usual length.');
  recountComments(db);
  return [nReviewID, head];
}

async function store(template: Buffer, size: number): Promise<Store> {
  const db = new BetterSqlite3(template);
  fill(db, size);
  const level = addLevel(db);
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM comments`).get() as { n: number }).n;
  if (count !== size) throw new Error(`the store holds ${count} comments, not ${size}`);
  const app = createServiceApp({
    database: db,
    staticDir: '/nonexistent',
    resourcesDir: '/nonexistent',
    log: () => {},
  });
  const [nReviewID, head] = level;
  return {
    size,
    db,
    app,
    level,
    fields: {
      nMain_Parent_Comment: String(head),
      nParent_Comment: String(head),
      nReviewID: String(nReviewID),
    },
  };
}

const operation = operations.find((candidate) => candidate.id === 21)!;

/** Milliseconds for CALLS runs of `work`. */
async function sample(work: () => unknown): Promise<number> {
  const started = performance.now();
  for (let call = 0; call < CALLS; call++) await work();
  return performance.now() - started;
}

function timers(target: Store) {
  const query = target.db.prepare(threadLevelQuery);
  // Operation 21 draws and decodes nothing: the workers are named, never started.
  const context: OperationContext = {
    db: target.db,
    now: () => new Date(),
    publicAddress: defaultPublicAddress,
    pictures: sharedPictureWorkers(),
  };
  const request = {
    operationId: 21,
    fields: target.fields,
    files: new Map(),
    baseAddress: defaultPublicAddress,
  };
  const answer = () => {
    const reply = JSON.stringify(operation.handle(request, context));
    if (!reply.includes('"Comment":[')) throw new Error(`operation 21 answered ${reply}`);
  };
  const roundTrip = async () => (await target.app.request(formRequest(21, target.fields))).text();
  return {
    query: () => sample(() => query.all(...target.level)),
    operation: () => sample(answer),
    roundTrip: () => sample(roundTrip),
  };
}

const micro = (ms: number) => `${((ms / CALLS) * 1000).toFixed(0)} us`;

export default async function threadsBench(): Promise<void> {
  const template = (await openServiceDatabase(':memory:')).serialize();
  const stores = [await store(template, 10_000), await store(template, 100_000)];
  const timed = stores.map(timers);
  // A warm-up, so that neither side pays for compiling its code paths.
  for (const timer of timed) {
    for (let round = 0; round < 5; round++) {
      await timer.query();
      await timer.operation();
    }
  }

  for (const [index, target] of stores.entries()) {
    const { top, bottom, ratio } = await pairedRatio(15, timed[index].operation, timed[index].query);
    const trip = median([
      await timed[index].roundTrip(),
      await timed[index].roundTrip(),
      await timed[index].roundTrip(),
    ]);
    reportBound(
      `thread-${target.size}`,
      `operation ${micro(top)}, bare query ${micro(bottom)}; whole HTTP round trip ${micro(trip)} (no bound)`,
      ratio,
      RATIO_BOUND,
    );
  }
  const growth = await pairedRatio(15, timed[1].operation, timed[0].operation);
  reportBound(
    'thread-growth',
    `10000 -> 100000 comments, operation ${micro(growth.bottom)} -> ${micro(growth.top)}`,
    growth.ratio,
    GROWTH_BOUND,
  );
  for (const target of stores) target.db.close();
}
