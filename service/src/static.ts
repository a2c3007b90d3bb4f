/**
 * Serves the built client from one folder. Only plain path segments are looked up, and the file
 * found must lie inside the folder after symbolic links are followed.
 */
import { realpath, readFile, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { contentTypeOf, isPlainFileName } from './fileNames';

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Verdanta</title></head>
<body><h1>Verdanta</h1><p>The client has not been built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>
`;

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

export function staticFiles(root: string): (request: Request) => Promise<Response> {
  return async (request) => {
    const { pathname } = new URL(request.url);
    const rootExists = await stat(root).then(
      (info) => info.isDirectory(),
      () => false,
    );
    if (!rootExists) {
      if (pathname !== '/' && pathname !== '/index.html') return notFound();
      return new Response(notBuiltPage, { headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
    const segments = pathSegments(pathname);
    if (!segments) return notFound();
    const path = join(root, ...segments);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile() || !(await isInside(root, path))) return notFound();
    const body = await readFile(path);
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), {
      headers: {
        'content-type': contentTypeOf(path),
        'content-length': String(body.length),
        'x-content-type-options': 'nosniff',
        // The built client's file names change with their content, index.html does not.
        'cache-control': segments.at(-1) === 'index.html' ? 'no-cache' : 'public, max-age=300',
      },
    });
  };
}
