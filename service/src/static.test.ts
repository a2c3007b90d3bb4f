/*
 * Runs the static file handler against a real folder tree, built once in a temporary directory.
 * The handler is called directly with Request objects, so no server listens and bodies arrive
 * exactly as they were sent. The tests share the tree and none of them changes it, so their order
 * does not matter. They go from the paths served or refused, through the choice of a compressed
 * copy, to the caching headers and the 304 answers that rest on them.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE, staticFiles } from './static';

let folder: string;
/**
 * Assigned in `beforeAll`, so it can be called inside a test but not while the tables are being
 * collected.
 */
let serve: (request: Request) => Promise<Response>;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'verdanta-static-'));
  // The served folder lies one level down, which leaves room beside it for files that exist but
  // must not be reachable.
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'sql-wasm.wasm'), 'wasm');
  // A script the build compressed both ways, and one it left as it is.
  const script = 'console.log("compressed");'.repeat(20);
  writeFileSync(join(dist, 'assets', 'big-9f8e.js'), script);
  // The handler finds a copy by adding `.br` or `.gz` to the full file name, so the copies must
  // lie beside the script under exactly these names.
  writeFileSync(join(dist, 'assets', 'big-9f8e.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'big-9f8e.js.gz'), gzipSync(script));
  mkdirSync(join(dist, 'Resources', 'packs'), { recursive: true });
  mkdirSync(join(dist, 'Resources', 'images'), { recursive: true });
  writeFileSync(join(dist, 'Resources', 'packs', 'thumb_images-1a2b.pack'), 'pack');
  writeFileSync(join(dist, 'Resources', 'images', 'logo.png'), 'png');
  writeFileSync(join(dist, 'Resources', 'manifest.json'), '{"files":[]}');
  writeFileSync(join(dist, 'sw.js'), 'self');
  // A known date, for the checks by date.
  utimesSync(
    join(dist, 'Resources', 'images', 'logo.png'),
    new Date('2024-05-01T10:00:00Z'),
    new Date('2024-05-01T10:00:00Z'),
  );
  writeFileSync(join(dist, '.env'), 'secret');
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  // This path begins with the whole path of `dist`, so a prefix comparison without the closing
  // separator would take it for a part of the served folder.
  mkdirSync(join(folder, 'dist-other'));
  writeFileSync(join(folder, 'dist-other', 'secret.txt'), 'secret');
  // `stat` follows the link and finds an ordinary file, so the comparison of real paths is what
  // shows that it lies outside.
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'link.txt'));
  serve = staticFiles(dist);
});
// Removes the outer folder, and with it both `dist` and the files placed around it.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The URL parser works on the path before the handler sees it: `%2E%2E` as a whole segment counts
 * as `..` and is resolved there, while `%2F` stays encoded.
 */
const get = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
  serve(new Request(`http://127.0.0.1:8080${path}`, { method, headers }));

describe('serving the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>client</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>client</title>'],
    ['/assets/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app-1a2b.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/sql-wasm.wasm', 'application/wasm', 'wasm'],
  ])('serves %s as %s', async (path, type, content) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(content);
  });

  it('answers HEAD without a body', async () => {
    const response = await get('/', 'HEAD');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  // The rows fail at different steps. `/%2E%2E/secret.txt` arrives as `/secret.txt`, which `dist`
  // does not hold. `%2F` is decoded after the path is split, so the slash ends up inside one
  // segment. The broken escape makes `decodeURIComponent` throw, which also ends in a 404.
  // `/assets` exists but is a folder, not a file.
  it.each([
    ['a missing file', '/missing.js'],
    ['a folder', '/assets'],
    ['an encoded slash', '/..%2Fsecret.txt'],
    ['encoded dots', '/%2E%2E/secret.txt'],
    ['encoded dots and slash', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['a sibling folder', '/..%2Fdist-other%2Fsecret.txt'],
    ['an encoded backslash', '/assets/..%5C..%5Csecret.txt'],
    ['an encoded NUL', '/index.html%00.txt'],
    ['a broken escape', '/%E0%A4%A'],
    ['a hidden file', '/.env'],
    ['a link to outside', '/link.txt'],
  ])('refuses %s with 404', async (_case, path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    // The files that must stay out of reach all contain this word, so the check would also notice
    // content sent under a 404 status.
    expect(await response.text()).not.toContain('secret');
  });

  // The handler looks for its folder at each request, so it can be created before a build exists.
  // The page addresses get the hint, while other paths get a 404, so a script request is not
  // answered with HTML.
  it('asks for a build when the folder is missing', async () => {
    const missing = staticFiles(join(folder, 'no-dist'));
    const page = await missing(new Request('http://127.0.0.1:8080/'));
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('npm run build');
    expect((await missing(new Request('http://127.0.0.1:8080/app.js'))).status).toBe(404);
  });
});

describe('compression', () => {
  // Must stay equal to the text written in `beforeAll`, because the decoded bodies are compared
  // with it.
  const script = 'console.log("compressed");'.repeat(20);
  const bodyOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

  // A weight decides whether an encoding is taken at all, not which one is preferred: `br;q=0.5,
  // gzip` still gives brotli, since the service tries it first. `q=0` refuses an encoding, names
  // match in either case, and `*` covers those not named.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['br;q=0.5, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['GZIP;q=1', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('sends what the build compressed to a browser taking %j as %s', async (accepted, encoding, decode) => {
    const response = await get('/assets/big-9f8e.js', 'GET', { 'accept-encoding': accepted });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    const body = await bodyOf(response);
    // The length must be that of the compressed bytes, not of the original script.
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    // The script has 520 characters, so the body must stay under 130 bytes; the original sent
    // under a compressed label would fail here.
    expect(body.length).toBeLessThan(script.length / 4);
    expect(decode(body).toString()).toBe(script);
  });

  // The undefined row sends no Accept-Encoding header, which counts as accepting no compression.
  it.each([[undefined], ['identity'], ['deflate'], ['br;q=0, gzip;q=0']])(
    'sends the file as it is to a browser taking %j',
    async (accepted) => {
      const response = await get(
        '/assets/big-9f8e.js',
        'GET',
        accepted ? { 'accept-encoding': accepted } : {},
      );
      expect(response.headers.get('content-encoding')).toBeNull();
      // Vary is there even on the uncompressed answer, because a shared cache must not hand this
      // version to every browser when others exist.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect((await bodyOf(response)).toString()).toBe(script);
    },
  );

  it('sends a file without compressed copies as it is, with no Vary', async () => {
    const response = await get('/assets/sql-wasm.wasm', 'GET', { 'accept-encoding': 'br, gzip' });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
    expect(await response.text()).toBe('wasm');
  });
});

describe('caching', () => {
  // The folder decides, not the look of the file name: `sql-wasm.wasm` has no hash in its name but
  // lies in `assets`, and `Resources/packs` counts while `Resources/images` does not.
  it.each([
    ['a hashed script', '/assets/app-1a2b.js', IMMUTABLE],
    ['the wasm', '/assets/sql-wasm.wasm', IMMUTABLE],
    ['a resource pack', '/Resources/packs/thumb_images-1a2b.pack', IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ['the service worker', '/sw.js', REVALIDATE],
    ['the resource manifest', '/Resources/manifest.json', REVALIDATE],
    ['a shipped picture', '/Resources/images/logo.png', REVALIDATE],
  ])('lets %s be kept as its name says (%s)', async (_case, path, cacheControl) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    // The tag is made of the size and the modification time in base 36, with the encoding added
    // for a compressed copy, hence the narrow set of characters.
    expect(response.headers.get('etag')).toMatch(/^"[0-9a-z-]+"$/);
    expect(response.headers.get('last-modified')).toBeTruthy();
  });

  it('answers a revalidation of an unchanged file with 304 and no body, by tag or by date', async () => {
    const first = await get('/Resources/images/logo.png');
    const tag = first.headers.get('etag')!;
    // This is the date `beforeAll` set on the file; without it the time of the test run would
    // stand here.
    expect(first.headers.get('last-modified')).toBe('Wed, 01 May 2024 10:00:00 GMT');
    // A tag matches anywhere in the list and with a weak `W/` prefix. A date matches when it is
    // the file's own or later, so 2 May also counts as unchanged.
    for (const headers of [
      { 'if-none-match': tag },
      { 'if-none-match': `"other", W/${tag}` },
      { 'if-modified-since': 'Wed, 01 May 2024 10:00:00 GMT' },
      { 'if-modified-since': 'Thu, 02 May 2024 10:00:00 GMT' },
    ] as Array<Record<string, string>>) {
      const again = await get('/Resources/images/logo.png', 'GET', headers);
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(tag);
      expect(again.headers.get('cache-control')).toBe(REVALIDATE);
    }
  });

  it('sends the file again when it changed since, or when the tag names another encoding', async () => {
    // One day before the file's date, so the file counts as changed since.
    const older = await get('/Resources/images/logo.png', 'GET', {
      'if-modified-since': 'Tue, 30 Apr 2024 10:00:00 GMT',
    });
    expect(older.status).toBe(200);
    expect(await older.text()).toBe('png');
    const stale = await get('/Resources/images/logo.png', 'GET', { 'if-none-match': '"not-this-one"' });
    expect(stale.status).toBe(200);

    const plain = await get('/assets/big-9f8e.js');
    const compressed = await get('/assets/big-9f8e.js', 'GET', { 'accept-encoding': 'br' });
    // Both tags come from the original file's size and time, so the encoding at the end is what
    // tells them apart.
    expect(compressed.headers.get('etag')).not.toBe(plain.headers.get('etag'));
    // The browser holds the plain version but now asks for brotli. A 304 here would confirm a tag
    // that does not belong to the version chosen, so the full compressed body is sent.
    const mixed = await get('/assets/big-9f8e.js', 'GET', {
      'accept-encoding': 'br',
      'if-none-match': plain.headers.get('etag')!,
    });
    expect(mixed.status).toBe(200);
    expect(mixed.headers.get('content-encoding')).toBe('br');
  });
});
