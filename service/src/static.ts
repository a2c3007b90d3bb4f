/**
 * Serves the built client from one folder. Only plain path segments are looked up, and the file
 * found must lie inside the folder after symbolic links are followed.
 *
 * Files the build compressed are sent compressed to a browser that takes it (brotli, else gzip).
 * Files whose names change with their content (the build's `assets/`, the resource packs) may be
 * kept for a year; every other file is revalidated at each use, by its ETag or its date.
 */
import { realpath, readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { join, sep } from 'node:path';
import { contentTypeOf, isPlainFileName } from './fileNames';

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Verdanta</title></head>
<body><h1>Verdanta</h1><p>The client has not been built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>
`;

/** Folders of the build whose file names carry a hash of their content. */
const HASHED_FOLDERS: ReadonlyArray<ReadonlyArray<string>> = [['assets'], ['Resources', 'packs']];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The compressed copies the build writes beside a file, in the order the service prefers them. */
const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

async function isInside(root: string, path: string): Promise<boolean> {
  try {
    const [realRoot, realPath] = await Promise.all([realpath(root), realpath(path)]);
    return realPath.startsWith(realRoot + sep);
  } catch {
    return false;
  }
}

/** The segments of the request's path, or undefined when one of them is not a plain name. */
function pathSegments(pathname: string): string[] | undefined {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  if (pathname.endsWith('/')) segments.push('index.html');
  try {
    const decoded = segments.map((segment) => decodeURIComponent(segment));
    return decoded.every(isPlainFileName) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** How long a file may be kept without asking again: long for hashed names, never otherwise. */
export function cacheControlOf(segments: ReadonlyArray<string>): string {
  const hashed = HASHED_FOLDERS.some(
    (folder) => segments.length > folder.length && folder.every((part, index) => segments[index] === part),
  );
  return hashed ? IMMUTABLE : REVALIDATE;
}

/** The encodings the request accepts, with their weights (a missing header accepts none). */
function acceptedEncodings(header: string | null): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((parameter) => /^\s*q=([0-9.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  return accepted;
}

function takes(accepted: Map<string, number>, encoding: string): boolean {
  const weight = accepted.get(encoding) ?? accepted.get('*');
  return weight !== undefined && weight > 0;
}

async function fileInfo(root: string, path: string): Promise<Stats | undefined> {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() && (await isInside(root, path)) ? info : undefined;
}

/** One version of a file as sent: its tag changes with the file and with the encoding. */
function entityTag(info: Stats, encoding: string | undefined): string {
  return `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function isFresh(request: Request, tag: string, modified: Date): boolean {
  const noneMatch = request.headers.get('if-none-match');
  if (noneMatch !== null) {
    return noneMatch.split(',').some((candidate) => {
      const value = candidate.trim();
      return value === '*' || value.replace(/^W\//, '') === tag;
    });
  }
  const since = Date.parse(request.headers.get('if-modified-since') ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export function staticFiles(root: string): (request: Request) => Promise<Response> {
  return async (request) => {
    const { pathname } = new URL(request.url);
    const rootExists = await stat(root).then(
      (info) => info.isDirectory(),
      () => false,
    );
    if (!rootExists) {
      if (pathname !== '/' && pathname !== '/index.html') return notFound();
      return new Response(notBuiltPage, {
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': REVALIDATE },
      });
    }
    const segments = pathSegments(pathname);
    if (!segments) return notFound();
    const path = join(root, ...segments);
    const info = await fileInfo(root, path);
    if (!info) return notFound();

    // A compressed copy is looked up only when the request takes it.
    const accepted = acceptedEncodings(request.headers.get('accept-encoding'));
    let sent: { path: string; info: Stats; encoding?: string } = { path, info };
    let compressible = false;
    for (const { encoding, suffix } of ENCODINGS) {
      const copy = await fileInfo(root, path + suffix);
      if (!copy) continue;
      compressible = true;
      if (takes(accepted, encoding) && !sent.encoding) sent = { path: path + suffix, info: copy, encoding };
    }

    const tag = entityTag(info, sent.encoding);
    const headers: Record<string, string> = {
      'cache-control': cacheControlOf(segments),
      etag: tag,
      'last-modified': info.mtime.toUTCString(),
      'x-content-type-options': 'nosniff',
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (isFresh(request, tag, info.mtime)) return new Response(null, { status: 304, headers });

    headers['content-type'] = contentTypeOf(path);
    headers['content-length'] = String(sent.info.size);
    if (sent.encoding) headers['content-encoding'] = sent.encoding;
    const body = request.method === 'HEAD' ? null : new Uint8Array(await readFile(sent.path));
    return new Response(body, { headers });
  };
}
