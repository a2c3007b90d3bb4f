import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticFiles } from './static';

let folder: string;
let serve: (request: Request) => Promise<Response>;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'verdanta-static-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'sql-wasm.wasm'), 'wasm');
  writeFileSync(join(dist, '.env'), 'secret');
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  mkdirSync(join(folder, 'dist-other'));
  writeFileSync(join(folder, 'dist-other', 'secret.txt'), 'secret');
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'link.txt'));
  serve = staticFiles(dist);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const get = (path: string, method = 'GET') => serve(new Request(`http://127.0.0.1:8080${path}`, { method }));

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
    expect(await response.text()).not.toContain('secret');
  });

  it('asks for a build when the folder is missing', async () => {
    const missing = staticFiles(join(folder, 'no-dist'));
    const page = await missing(new Request('http://127.0.0.1:8080/'));
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('npm run build');
    expect((await missing(new Request('http://127.0.0.1:8080/app.js'))).status).toBe(404);
  });
});
