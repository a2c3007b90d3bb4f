import { describe, expect, it } from 'vitest';
import { ServedResources, manifestFiles } from './resources';

const BASE = 'http://127.0.0.1:8080/Resources/';

function servedBy(bodies: Record<string, string | number>): typeof fetch {
  return (async (input: string) => {
    const url = input;
    const body = bodies[url.slice(BASE.length)];
    if (typeof body === 'number' || body === undefined)
      return new Response('missing', { status: typeof body === 'number' ? body : 404 });
    return new Response(body);
  }) as typeof fetch;
}

describe('manifestFiles', () => {
  it('keeps plain relative paths only', () => {
    expect(manifestFiles({ files: ['images/a.png', '/Html/b.html', '../x', 'a/../../y', 7, ''] })).toEqual([
      'images/a.png',
      'Html/b.html',
    ]);
    expect(() => manifestFiles({})).toThrow(/lists no files/);
  });
});

describe('ServedResources', () => {
  const files = [
    'images/thumb_images/b.jpg',
    'images/thumb_images/a.jpg',
    'images/navbar.png',
    'Database/verdanta.sqlite',
  ];

  it('tells what exists and lists directories from the manifest, in a stable order', () => {
    const resources = new ServedResources(files, BASE, servedBy({}));
    expect(resources.list('images/thumb_images')).toEqual(['a.jpg', 'b.jpg']);
    expect(resources.list('')).toEqual(['Database', 'images']);
    expect(resources.list('images/navbar.png')).toEqual([]);
    expect(resources.isDirectory('images')).toBe(true);
    expect(resources.exists('images/navbar.png')).toBe(true);
    expect(resources.exists('images/nope.png')).toBe(false);
    expect(() => resources.write('images/x.png')).toThrow(/read-only/);
  });

  it('reads only what was preloaded, and a file that failed to load reads as missing', async () => {
    const resources = new ServedResources(
      files,
      BASE,
      servedBy({ 'images/thumb_images/a.jpg': 'A', 'images/thumb_images/b.jpg': 500 }),
    );
    expect(() => resources.read('images/thumb_images/a.jpg')).toThrow(/before it was preloaded/);
    expect(await resources.preload(['images/thumb_images/'])).toEqual(['images/thumb_images/b.jpg']);
    expect(new TextDecoder().decode(resources.read('images/thumb_images/a.jpg'))).toBe('A');
    expect(resources.read('images/thumb_images/b.jpg')).toBeUndefined();
    expect(resources.read('images/unknown.png')).toBeUndefined();
    expect(() => resources.read('Database/verdanta.sqlite')).toThrow(/before it was preloaded/);
  });

  it('serves each file at its encoded address', () => {
    const resources = new ServedResources(['images/thumb_images/white widow.jpg'], BASE, servedBy({}));
    expect(resources.urlOf('images/thumb_images/white widow.jpg')).toBe(
      `${BASE}images/thumb_images/white%20widow.jpg`,
    );
    expect(() => resources.urlOf('../secret')).toThrow();
  });
});
