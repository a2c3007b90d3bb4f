/**
 * The image directories: strain thumbnails, full-size strain photos and member thumbnails. A file
 * in the data folder (an upload) wins; otherwise a catalogue photo is served from the thumbnails
 * shipped with the app, or drawn from its demo hint.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { thumbnailHint, type Category, type ThumbnailHint } from '../demo/catalogue';
import { hashText } from '../demo/random';
import { contentTypeOf, isPlainFileName } from '../fileNames';
import { memberPicture, strainPicture } from './pictures';

export interface ImageOptions {
  db: Database;
  /** The data folder; uploads live in its `images/` folder. */
  dataDir?: string;
  /** The app's `Resources/` folder, whose `images/thumb_images/` holds the shipped thumbnails. */
  resourcesDir?: string;
}

/** The folders of the image directories below `images/` of the data folder. */
export const imageFolders = {
  strainThumbnail: join('strain_photo', 'thumb'),
  strainPhoto: 'strain_photo',
  userThumbnail: join('user', 'thumb'),
} as const;

type Kind = keyof typeof imageFolders;

const sizes: Record<Kind, [number, number]> = {
  strainThumbnail: [160, 120],
  // 1.5 times the 320 by 240 the photo viewer shows; larger takes the drawing past 100 ms a photo.
  strainPhoto: [480, 360],
  userThumbnail: [120, 120],
};

async function readIfFile(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/** Drawing is slow next to a file read, so recent drawings are kept. */
const drawn = new Map<string, Buffer>();
const drawnLimit = 300;

function remember(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    if (drawn.size >= drawnLimit) drawn.delete(drawn.keys().next().value as string);
    drawn.set(key, picture);
  }
  return picture;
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
async function findPicture(options: ImageOptions, kind: Kind, name: string): Promise<Buffer | undefined> {
  const [width, height] = sizes[kind];
  let draw: () => Buffer;
  if (kind === 'userThumbnail') {
    if (!isMemberPicture(options.db, name)) return undefined;
    draw = () => memberPicture(hashText(name), width);
  } else {
    const hint = catalogueHint(options.db, name);
    if (!hint) return undefined;
    draw = () => strainPicture(hint, width, height);
  }
  if (options.dataDir) {
    const upload = await readIfFile(join(options.dataDir, 'images', imageFolders[kind], name));
    if (upload) return upload;
  }
  if (kind === 'strainThumbnail' && options.resourcesDir) {
    const shipped = await readIfFile(join(options.resourcesDir, 'images', 'thumb_images', name));
    if (shipped) return shipped;
  }
  return remember(`${kind}/${name}`, draw);
}

async function pictureReply(options: ImageOptions, kind: Kind, name: string): Promise<Response> {
  const picture = isPlainFileName(name) ? await findPicture(options, kind, name) : undefined;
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
  app.get('/services/images/strain_photo/thumb/:name', (c) =>
    pictureReply(options, 'strainThumbnail', c.req.param('name')),
  );
  app.get('/services/images/strain_photo/:name', (c) =>
    pictureReply(options, 'strainPhoto', c.req.param('name')),
  );
  app.get('/services/images/user/thumb/:name', (c) =>
    pictureReply(options, 'userThumbnail', c.req.param('name')),
  );
  return app;
}
