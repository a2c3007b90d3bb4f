/*
 * Tests how the assembled app shares its address space between the service routes and the built
 * client, and when it compresses replies. Requests go to the app in memory, and a temporary folder
 * plays the client's build.
 */
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { temporaryFolder, testService, writeTestFile } from './testSupport';

describe('the service app', () => {
  it('serves the built client at / beside the service routes', async () => {
    const folder = temporaryFolder();
    writeTestFile(join(folder, 'dist', 'index.html'), '<title>Verdanta client</title>');
    const { app } = await testService({ staticDir: join(folder, 'dist') });
    expect(await (await app.request('http://127.0.0.1:8080/')).text()).toBe('<title>Verdanta client</title>');
    // The JSON type shows that the entry point answered, not the client's file handler, which is
    // registered last for GET and HEAD on every path.
    expect(
      (await app.request('http://127.0.0.1:8080/services/services.php?id=8', { method: 'POST' })).headers.get(
        'content-type',
      ),
    ).toMatch(/^application\/json/);
    // No service route takes this path, so it falls through to the client's files and must end in
    // 404, not in the index page.
    expect((await app.request('http://127.0.0.1:8080/services/nothing.php')).status).toBe(404);
  });

  it('asks for a build at / while the client is not built', async () => {
    const { app } = await testService();
    expect(await (await app.request('http://127.0.0.1:8080/')).text()).toContain('npm run build');
  });

  it('compresses replies for a browser that takes it, and only those', async () => {
    const { app } = await testService();
    const ask = (headers: Record<string, string>) =>
      app.request('http://127.0.0.1:8080/services/services.php?id=8', { method: 'POST', headers });
    const compressed = await ask({ 'accept-encoding': 'gzip, deflate, br' });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    const plain = await ask({});
    expect(plain.headers.get('content-encoding')).toBeNull();
    const text = await plain.text();
    // The uncompressed reply is the reference: unpacking the gzip body must give the same text.
    expect(gunzipSync(Buffer.from(await compressed.arrayBuffer())).toString()).toBe(text);
    expect(JSON.parse(text)).toHaveProperty('category');
  });
});
