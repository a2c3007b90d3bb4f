/*
 * Follows a picture value on its way to an address: classification by prefix and scheme, the
 * lookup that finds a file for a bare resource name, then the source that joins both and counts
 * the holders of blob addresses. The source runs over in-memory directories with recording create
 * and revoke functions, so a test can trace an address from its making to its revocation. A
 * revocation shows only once the last handle on an entry has been released.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDirectory } from '../memoryFiles';
import { WebPictureSource, classifyPicture, resourcePathOf, type PictureResources } from './pictureUrls';
import { ServedResources } from './resources';

describe('classifyPicture', () => {
  it.each([
    ['https://example.org/a.png', { kind: 'web', url: 'https://example.org/a.png' }],
    ['HTTP://example.org/a.png', { kind: 'web', url: 'HTTP://example.org/a.png' }],
    ['blob:http://127.0.0.1/x', { kind: 'web', url: 'blob:http://127.0.0.1/x' }],
    ['data:image/png;base64,AAAA', { kind: 'web', url: 'data:image/png;base64,AAAA' }],
    ['data:text/html,<script>', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['appdata:thumb_images/a.jpg', { kind: 'data', path: 'thumb_images/a.jpg' }],
    ['/images/navbar.png', { kind: 'resource', path: 'images/navbar.png' }],
    ['navbar.png', { kind: 'resource', path: 'navbar.png' }],
    ['  ', undefined],
  ])('%s', (value, expected) => {
    // The data prefix is tested before the scheme, since "appdata:" would otherwise parse as an
    // unknown scheme and name nothing. The scheme is compared in lower case, yet the address keeps
    // its spelling, as the HTTP row shows.
    expect(classifyPicture(value, 'appdata:')).toEqual(expected);
  });
});

describe('resourcePathOf', () => {
  const resources = new MemoryDirectory();
  resources.put('images/navbar.png', new Uint8Array([1]));
  resources.put('Html/page.html', new Uint8Array([1]));

  it.each([
    ['images/navbar.png', 'images/navbar.png'],
    ['navbar.png', 'images/navbar.png'],
    ['Html/page.html', 'Html/page.html'],
    ['missing.png', 'missing.png'],
    ['images', 'images'],
  ])('%s is %s', (path, expected) => {
    // "images" exists but is a directory, and "images/images" does not exist, so the path comes
    // back unchanged, just as a missing file's does.
    expect(resourcePathOf(path, resources)).toBe(expected);
  });
});

describe('WebPictureSource', () => {
  function shippedLogo() {
    const resources = new MemoryDirectory({ readOnly: true, urlPrefix: 'http://127.0.0.1/Resources/' });
    resources.put('images/logo.png', new Uint8Array([1]));
    return resources;
  }

  function source(resources: PictureResources = shippedLogo()) {
    const created: string[] = [];
    const revoked: string[] = [];
    const types: string[] = [];
    const data = new MemoryDirectory({ urlPrefix: 'appdata:' });
    // The prefix given here has to match the values the tests acquire, because the source cuts it
    // off before reading from the data directory.
    const pictures = new WebPictureSource(resources, data, 'appdata:', {
      create: (blob) => {
        // Numbering by creation order makes addresses predictable: the first blob is "blob:1".
        const url = `blob:${created.length + 1}`;
        created.push(url);
        types.push(blob.type);
        return url;
      },
      revoke: (url) => revoked.push(url),
    });
    return { pictures, data, created, revoked, types };
  }

  it('shows a bare resource name by its served address', () => {
    expect(source().pictures.acquire('logo.png')?.url).toBe('http://127.0.0.1/Resources/images/logo.png');
  });

  it('shares one blob address among the views showing a file and revokes it when the last lets go', () => {
    const { pictures, data, created, revoked } = source();
    data.write('thumb_images/a.jpg', new Uint8Array([9]));
    const first = pictures.acquire('appdata:thumb_images/a.jpg')!;
    const second = pictures.acquire('appdata:thumb_images/a.jpg')!;
    expect(second.url).toBe(first.url);
    expect(created).toHaveLength(1);
    first.release();
    // A second release of the same handle must count for nothing. Two holders leave one after the
    // first call; counting again would reach zero and revoke the address that the second handle
    // still shows.
    first.release();
    expect(revoked).toEqual([]);
    second.release();
    expect(revoked).toEqual([first.url]);
    expect(pictures.liveBlobCount).toBe(0);
  });

  it('gives a rewritten file a new address and keeps the old one for its holders', () => {
    const { pictures, data, revoked } = source();
    data.write('p.png', new Uint8Array([1]));
    const old = pictures.acquire('appdata:p.png')!;
    // Writing again makes the directory hand out a different array. Entries are compared by array
    // identity, not content, so the next acquire makes a new entry under the same key.
    data.write('p.png', new Uint8Array([2]));
    const fresh = pictures.acquire('appdata:p.png')!;
    expect(fresh.url).not.toBe(old.url);
    old.release();
    expect(revoked).toEqual([old.url]);
    // The old entry's release finds the fresh one under its key and leaves it there, so one blob
    // stays live.
    expect(pictures.liveBlobCount).toBe(1);
  });

  it('shows a resource fetched beforehand from memory, so it shows offline; the others by address', async () => {
    const served = new ServedResources(
      ['images/Offline-Banner.jpg', 'images/backImg.png', 'images/navbar.png'],
      'http://127.0.0.1/Resources/',
      async (url) =>
        (url instanceof Request ? url.url : url.toString()).endsWith('backImg.png')
          ? new Response(null, { status: 503 })
          : new Response(new Uint8Array([0xff, 0xd8])),
    );
    // The preload reports the paths it could not fetch; here the 503 answer leaves backImg.png to
    // be shown by its served address.
    expect(await served.preload(['images/Offline-Banner.jpg', 'images/backImg.png'])).toEqual([
      'images/backImg.png',
    ]);
    const { pictures, created, revoked } = source(served);
    const banner = pictures.acquire('images/Offline-Banner.jpg')!;
    // The bare name is resolved to "images/Offline-Banner.jpg" before the blob key is formed, so
    // both handles share one entry with two users.
    const bare = pictures.acquire('Offline-Banner.jpg')!;
    expect(banner.url).toBe('blob:1');
    expect(bare.url).toBe(banner.url);
    expect(pictures.acquire('images/backImg.png')?.url).toBe('http://127.0.0.1/Resources/images/backImg.png');
    expect(pictures.acquire('images/navbar.png')?.url).toBe('http://127.0.0.1/Resources/images/navbar.png');
    expect(created).toEqual(['blob:1']);
    banner.release();
    bare.release();
    expect(revoked).toEqual(['blob:1']);
  });

  it('gives a file the type its bytes show, whatever its name says', () => {
    const { pictures, data, types } = source();
    // These characters all encode to one byte each, so the text yields a RIFF header, four size
    // bytes and the WEBP mark.
    data.write('thumb_images/w.jpg', new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8L'));
    data.write('thumb_images/p.png', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    // These bytes match no known picture signature, so the type falls back to the file's
    // extension.
    data.write('thumb_images/unknown.gif', new Uint8Array([1, 2, 3]));
    for (const name of ['w.jpg', 'p.png', 'unknown.gif']) pictures.acquire(`appdata:thumb_images/${name}`);
    expect(types).toEqual(['image/webp', 'image/jpeg', 'image/gif']);
  });

  it('shows an SVG file by a data address, which has no origin a script of it could use', () => {
    const { pictures, data, created } = source();
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    data.write('thumb_images/leaf.jpg', new TextEncoder().encode(svg));
    const handle = pictures.acquire('appdata:thumb_images/leaf.jpg')!;
    expect(handle.url.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(atob(handle.url.slice(handle.url.indexOf(',') + 1))).toBe(svg);
    // With no blob made there is nothing to revoke, and the handle's release does nothing.
    expect(created).toEqual([]);
  });

  it('names no picture for a missing file or a path that climbs out', () => {
    const { pictures } = source();
    expect(pictures.acquire('appdata:nothing.png')).toBeUndefined();
    expect(pictures.acquire('appdata:../secret.png')).toBeUndefined();
    // The resource lookup treats a failing check as "not found" and returns the path as it came,
    // so the refusal happens later inside acquire, which turns the error into undefined.
    expect(pictures.acquire('../Resources/x.png')).toBeUndefined();
  });
});
