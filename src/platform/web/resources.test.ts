/*
 * Checks how a list of served files becomes a read-only tree whose bytes are fetched ahead and
 * then read synchronously. The manifest tests cover which entries survive filtering. The
 * `ServedResources` tests hand the constructor a local fetch function, call `preload`, which
 * resolves to the paths that failed, and then `read`. The last group adds a pack that stands for a
 * whole folder, and follows what is requested, in which order, and what is logged when the pack is
 * incomplete, unavailable, stalled or partly refused.
 */
import { describe, expect, it } from 'vitest';
import { pack } from '../pack';
import { ServedResources, manifestFiles, manifestPacks } from './resources';

/**
 * The trailing slash matters: the fetch functions below cut this prefix off by its length, and
 * what remains must equal a manifest path.
 */
const BASE = 'http://127.0.0.1:8080/Resources/';

/**
 * Answers from a table keyed by path: a string is a body sent with status 200, a number is a
 * failing status, and an absent path gives 404.
 */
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
    // A leading slash is dropped and the rest kept, while a path containing `..`, a non-string and
    // an empty string are left out. The order of the survivors is unchanged.
    expect(manifestFiles({ files: ['images/a.png', '/Html/b.html', '../x', 'a/../../y', 7, ''] })).toEqual([
      'images/a.png',
      'Html/b.html',
    ]);
    // A missing file list is an error, unlike a missing pack list, which just means no packs.
    expect(() => manifestFiles({})).toThrow(/lists no files/);
  });
});

describe('manifestPacks', () => {
  it('keeps packs whose file and folder are plain relative paths, and none when there are none', () => {
    // Only the first entry passes: the others have a climbing file, a climbing folder, no folder
    // at all, and no object to read.
    expect(
      manifestPacks({
        packs: [
          { file: 'packs/thumbs-1a2b.pack', folder: 'images/thumb_images' },
          { file: '../outside.pack', folder: 'images/thumb_images' },
          { file: 'packs/x.pack', folder: '/images/../../x' },
          { file: 'packs/y.pack' },
          null,
        ],
      }),
    ).toEqual([{ file: 'packs/thumbs-1a2b.pack', folder: 'images/thumb_images' }]);
    expect(manifestPacks({ files: [] })).toEqual([]);
  });
});

describe('ServedResources', () => {
  // `b.jpg` is listed before `a.jpg`, so a listing that merely kept manifest order would fail the
  // sorted expectation.
  const files = [
    'images/thumb_images/b.jpg',
    'images/thumb_images/a.jpg',
    'images/navbar.png',
    'Database/verdanta.sqlite',
  ];

  it('tells what exists and lists directories from the manifest, in a stable order', () => {
    const resources = new ServedResources(files, BASE, servedBy({}));
    expect(resources.list('images/thumb_images')).toEqual(['a.jpg', 'b.jpg']);
    // Directories exist only as prefixes of file paths: three paths begin with `images`, yet the
    // root lists it once.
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
    // Reading a listed file too early throws instead of returning undefined, so a forgotten
    // preload can't pass for a missing file.
    expect(() => resources.read('images/thumb_images/a.jpg')).toThrow(/before it was preloaded/);
    expect(await resources.preload(['images/thumb_images/'])).toEqual(['images/thumb_images/b.jpg']);
    expect(new TextDecoder().decode(resources.read('images/thumb_images/a.jpg'))).toBe('A');
    expect(resources.read('images/thumb_images/b.jpg')).toBeUndefined();
    expect(resources.read('images/unknown.png')).toBeUndefined();
    // The preload above covered only the thumbnails folder, so this file still counts as never
    // asked for, whereas the failed `b.jpg` now reads as undefined.
    expect(() => resources.read('Database/verdanta.sqlite')).toThrow(/before it was preloaded/);
  });

  it('serves each file at its encoded address', () => {
    const resources = new ServedResources(['images/thumb_images/white widow.jpg'], BASE, servedBy({}));
    // The space is encoded but the slashes between the segments are not.
    expect(resources.urlOf('images/thumb_images/white widow.jpg')).toBe(
      `${BASE}images/thumb_images/white%20widow.jpg`,
    );
    expect(() => resources.urlOf('../secret')).toThrow();
  });

  describe('with a pack of the thumbnails', () => {
    const thumbs = ['images/thumb_images/a.jpg', 'images/thumb_images/b.jpg', 'images/thumb_images/c.jpg'];
    const packs = [{ file: 'packs/thumbs-1.pack', folder: 'images/thumb_images' }];
    // Each body names its source, so a read shows whether the bytes came from the pack or from a
    // single request.
    const packed = (names: string[]) =>
      pack(names.map((name) => ({ name, bytes: new TextEncoder().encode(`packed ${name}`) })));

    /** Serves the pack and single files, noting every address asked for and its priority. */
    function serving(bodies: Record<string, Uint8Array | string | number>) {
      const asked: Array<[string, RequestPriority | undefined]> = [];
      const fetchFn = (async (url: string, init?: RequestInit) => {
        const path = url.slice(BASE.length);
        asked.push([path, init?.priority]);
        const body = bodies[path];
        if (body === undefined || typeof body === 'number')
          return new Response('missing', { status: body ?? 404 });
        return new Response(body as BodyInit);
      }) as typeof fetch;
      return { asked, fetchFn };
    }
    // Tests the bytes, not the text: an empty file would still decode to an empty string, and only
    // a missing one gives undefined.
    const read = (resources: ServedResources, path: string) => {
      const bytes = resources.read(path);
      return bytes ? new TextDecoder().decode(bytes) : undefined;
    };

    it('brings a whole folder in one download, at the priority asked for', async () => {
      const { asked, fetchFn } = serving({ 'packs/thumbs-1.pack': packed(['a.jpg', 'b.jpg', 'c.jpg']) });
      const resources = new ServedResources(thumbs, BASE, fetchFn, { packs });
      expect(await resources.preload(['images/thumb_images/'], { priority: 'low' })).toEqual([]);
      expect(asked).toEqual([['packs/thumbs-1.pack', 'low']]);
      expect(read(resources, 'images/thumb_images/b.jpg')).toBe('packed b.jpg');
      // Loaded once: a second preload asks for nothing.
      expect(await resources.preload(['images/thumb_images/'])).toEqual([]);
      expect(asked).toHaveLength(1);
    });

    it('fetches on its own a listed file the pack lacks, and leaves out a packed file nobody listed', async () => {
      const { asked, fetchFn } = serving({
        'packs/thumbs-1.pack': packed(['a.jpg', 'b.jpg', 'unlisted.jpg']),
        'images/thumb_images/c.jpg': 'single c',
      });
      const resources = new ServedResources(thumbs, BASE, fetchFn, { packs });
      expect(await resources.preload(['images/thumb_images/'])).toEqual([]);
      // The pack must arrive first, since only its contents show that `c.jpg` needs a request of
      // its own.
      expect(asked.map(([path]) => path)).toEqual(['packs/thumbs-1.pack', 'images/thumb_images/c.jpg']);
      expect(read(resources, 'images/thumb_images/c.jpg')).toBe('single c');
      // The manifest decides what exists; a pack can't add to it.
      expect(resources.exists('images/thumb_images/unlisted.jpg')).toBe(false);
    });

    it('without its pack a folder fails whole, not in as many requests, and is tried again later', async () => {
      // The table is consulted at each request, so replacing this entry later turns the failing
      // server into a working one.
      const bodies: Record<string, Uint8Array | number> = { 'packs/thumbs-1.pack': 503 };
      const { asked, fetchFn } = serving(bodies);
      const lines: string[] = [];
      const resources = new ServedResources(thumbs, BASE, fetchFn, {
        packs,
        log: (line) => lines.push(line),
      });
      expect(await resources.preload(['images/thumb_images/'])).toEqual(thumbs);
      // One request in all: a failed pack doesn't fall back to three single ones. `auto` is the
      // priority sent when the caller names none.
      expect(asked).toEqual([['packs/thumbs-1.pack', 'auto']]);
      expect(read(resources, 'images/thumb_images/a.jpg')).toBeUndefined();
      expect(lines).toEqual(['packs/thumbs-1.pack could not be loaded: status 503']);

      bodies['packs/thumbs-1.pack'] = packed(['a.jpg', 'b.jpg', 'c.jpg']);
      expect(await resources.preload(['images/thumb_images/'])).toEqual([]);
      expect(read(resources, 'images/thumb_images/a.jpg')).toBe('packed a.jpg');
    });

    it('gives up a pack that stalls, so that what waits on it goes on', async () => {
      // A server that never answers: only the request's time-out ends it.
      const stalled = ((_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('timed out'))),
        )) as typeof fetch;
      const lines: string[] = [];
      const resources = new ServedResources(thumbs, BASE, stalled, {
        packs,
        log: (line) => lines.push(line),
      });
      // After 20 ms the signal aborts, the promise rejects, and the rejection's message ends up in
      // the log line.
      expect(await resources.preload(['images/thumb_images/'], { timeoutMs: 20 })).toEqual(thumbs);
      expect(lines).toEqual(['packs/thumbs-1.pack could not be loaded: timed out']);
    });

    it('tells of the entries it refused', async () => {
      const index = new TextEncoder().encode(
        JSON.stringify({
          files: [
            ['../x.jpg', 1],
            ['a.jpg', 1],
          ],
        }),
      );
      // Laid out by hand: a marker line, the index length in four bytes with the lowest first, the
      // index, then the file bodies back to back. The length fits its single byte only while the
      // index stays under 256 bytes.
      const bytes = new Uint8Array([
        ...new TextEncoder().encode('VTPACK1\n'),
        index.length,
        0,
        0,
        0,
        ...index,
        0x58,
        0x41,
      ]);
      const { fetchFn } = serving({
        'packs/thumbs-1.pack': bytes,
        'images/thumb_images/b.jpg': 'B',
        'images/thumb_images/c.jpg': 'C',
      });
      const lines: string[] = [];
      const resources = new ServedResources(thumbs, BASE, fetchFn, {
        packs,
        log: (line) => lines.push(line),
      });
      expect(await resources.preload(['images/thumb_images/'])).toEqual([]);
      // The refused entry's one byte must still be skipped; otherwise `a.jpg` would be given the
      // byte before its own.
      expect(read(resources, 'images/thumb_images/a.jpg')).toBe('A');
      expect(lines).toEqual(['packs/thumbs-1.pack: refused not a plain file name: "../x.jpg"']);
    });
  });
});
