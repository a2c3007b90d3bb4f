/**
 * The image directories: strain photos and member pictures, each at full size and as a thumbnail.
 * A file in the data folder (an upload) wins; otherwise a catalogue photo is served from the
 * thumbnails shipped with the app, or drawn from its demo hint, and a member's picture is drawn.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { thumbnailHint, type Category, type ThumbnailHint } from '../demo/catalogue';
import { hashText } from '../demo/random';
import { contentTypeOf, isPlainFileName } from '../fileNames';
import type { PictureJob, PictureWorkers } from './pictureWorkers';

export interface ImageOptions {
  db: Database;
  /** The data folder; uploads live in its `images/` folder. */
  dataDir?: string;
  /** The app's `Resources/` folder, whose `images/thumb_images/` holds the shipped thumbnails. */
  resourcesDir?: string;
  /** Where pictures are drawn. */
  pictures: PictureWorkers;
}

/** The folders of the image directories below `images/` of the data folder. */
export const imageFolders = {
  strainThumbnail: join('strain_photo', 'thumb'),
  strainPhoto: 'strain_photo',
  userThumbnail: join('user', 'thumb'),
  userPhoto: 'user',
} as const;

type Kind = keyof typeof imageFolders;

const sizes: Record<Kind, [number, number]> = {
  strainThumbnail: [160, 120],
  // 1.5 times the 320 by 240 the photo viewer shows; larger takes the drawing past 100 ms a photo.
  strainPhoto: [480, 360],
  userThumbnail: [120, 120],
  userPhoto: [480, 480],
};

async function readIfFile(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/**
 * Drawn pictures, each drawn once and kept: the first request for a picture starts its drawing,
 * and every request for it meanwhile waits for that one drawing. The oldest are let go past a
 * budget well above what the demo catalogue draws.
 */
export class DrawnPictures {
  private readonly kept = new Map<string, { picture: Promise<Buffer>; size: number }>();
  private size = 0;

  constructor(
    private readonly workers: PictureWorkers,
    private readonly budget = 64 * 1024 * 1024,
  ) {}

  get(key: string, job: Exclude<PictureJob, { kind: 'upload' }>): Promise<Buffer> {
    const known = this.kept.get(key);
    if (known) return known.picture;
    const entry = { picture: this.workers.draw(job), size: 0 };
    this.kept.set(key, entry);
    entry.picture.then(
      (picture) => {
        entry.size = picture.length;
        this.size += picture.length;
        this.trim();
      },
      // A failed drawing is tried again by the next request.
      () => this.kept.delete(key),
    );
    return entry.picture;
  }

  private trim(): void {
    for (const [key, entry] of this.kept) {
      if (this.size <= this.budget) return;
      if (entry.size === 0) continue;
      this.kept.delete(key);
      this.size -= entry.size;
    }
  }
}

function catalogueHint(db: Database, name: string): ThumbnailHint | undefined {
  const photo = db
    .prepare(
      `SELECT s.Category AS category, s.sStrainName AS strainName FROM photos p
       LEFT JOIN strains s ON s.nStrainID = p.nStrainID WHERE p.sPhotoName = ?`,
    )
    .get(name) as { category: Category | null; strainName: string | null } | undefined;
  if (!photo) return undefined;
  const seed = hashText(name);
  return (
    thumbnailHint(name) ?? {
      category: photo.category ?? 'Hybrid',
      hue: seed % 360,
      seed,
      strainName: photo.strainName ?? '',
    }
  );
}

export function memberPictureName(nUserID: number): string {
  return `user_${nUserID}.jpg`;
}

function isMemberPicture(db: Database, name: string): boolean {
  const id = /^user_(\d{1,10})\.jpg$/.exec(name)?.[1];
  return (
    id !== undefined && db.prepare(`SELECT 1 FROM members WHERE nUserID = ?`).get(Number(id)) !== undefined
  );
}

/**
 * Only a picture of a record that exists is served: a deleted photo's files (an upload, a shipped
 * thumbnail, an earlier drawing) stay behind, but the photo is gone.
 */
async function findPicture(
  options: ImageOptions,
  drawn: DrawnPictures,
  kind: Kind,
  name: string,
): Promise<Buffer | undefined> {
  const [width, height] = sizes[kind];
  let job: Exclude<PictureJob, { kind: 'upload' }>;
  if (kind === 'userThumbnail' || kind === 'userPhoto') {
    if (!isMemberPicture(options.db, name)) return undefined;
    job = { kind: 'memberPicture', seed: hashText(name), size: width };
  } else {
    const hint = catalogueHint(options.db, name);
    if (!hint) return undefined;
    job = { kind: 'strainPicture', hint, width, height };
  }
  if (options.dataDir) {
    const upload = await readIfFile(join(options.dataDir, 'images', imageFolders[kind], name));
    if (upload) return upload;
  }
  if (kind === 'strainThumbnail' && options.resourcesDir) {
    const shipped = await readIfFile(join(options.resourcesDir, 'images', 'thumb_images', name));
    if (shipped) return shipped;
  }
  return drawn.get(`${kind}/${name}`, job);
}

async function pictureReply(
  options: ImageOptions,
  drawn: DrawnPictures,
  kind: Kind,
  name: string,
): Promise<Response> {
  const picture = isPlainFileName(name) ? await findPicture(options, drawn, kind, name) : undefined;
  if (!picture)
    return new Response('Not found', {
      status: 404,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
    });
  return new Response(new Uint8Array(picture), {
    headers: {
      'content-type': contentTypeOf(name),
      'cache-control': 'public, max-age=300',
      'x-content-type-options': 'nosniff',
    },
  });
}

export function imageRoutes(options: ImageOptions): Hono {
  const app = new Hono();
  const drawn = new DrawnPictures(options.pictures);
  app.get('/services/images/strain_photo/thumb/:name', (c) =>
    pictureReply(options, drawn, 'strainThumbnail', c.req.param('name')),
  );
  app.get('/services/images/strain_photo/:name', (c) =>
    pictureReply(options, drawn, 'strainPhoto', c.req.param('name')),
  );
  app.get('/services/images/user/thumb/:name', (c) =>
    pictureReply(options, drawn, 'userThumbnail', c.req.param('name')),
  );
  app.get('/services/images/user/:name', (c) =>
    pictureReply(options, drawn, 'userPhoto', c.req.param('name')),
  );
  return app;
}
